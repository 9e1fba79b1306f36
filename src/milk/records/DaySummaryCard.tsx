// The collector's day at a glance, above the records list: the day's entries, producers and litres, and one
// fill bar per tank against its capacity. It draws what it is given; the records screen loads the summary.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, fontWeights, pressOpacity, radii, spacing } from '@/theme';

import type { DaySummaryView, TankFill, TankLevel } from './daySummary';

/**
 * Input for the card. `summary` arrives already worked out and its total already worded, so
 * nothing here loads or adds up; the only state the card owns is whether it is open.
 */
export interface DaySummaryCardProps {
  summary: DaySummaryView;
  /** Open at first unless the screen says otherwise. */
  initiallyExpanded?: boolean;
}

/**
 * Fill colour of a tank's bar by level. The `Record` type makes the compiler ask for a colour
 * here, and in the label table, when a level is added to `TankLevel`.
 */
const BAR_COLOURS: Record<TankLevel, string> = {
  normal: colors.primary,
  high: colors.warningIcon,
  full: colors.danger,
};

/**
 * Text colour of a tank's label by level. It is kept apart from the bar colours because two levels
 * differ: `normal` text stays in the plain text colour, and `high` uses `colors.warning` where the
 * bar uses `colors.warningIcon`.
 */
const LABEL_COLOURS: Record<TankLevel, string> = {
  normal: colors.text,
  high: colors.warning,
  full: colors.danger,
};

/**
 * A tank's label with its fill bar below. A null `fraction` means there is no share to draw, so
 * the row is the label alone; the bar also needs a `level`, which picks its colour.
 */
function TankFillRow({ tank }: { tank: TankFill }) {
  // Whole percent for the spoken label only: 0.856 becomes 86. The strict null test matters, since
  // a fraction of 0 must still be read as "yüzde 0" and not be treated as unknown.
  const percent = tank.fraction === null ? null : Math.round(tank.fraction * 100);
  // `accessible` joins the row into one element, so a screen reader speaks the label and the
  // percent together. The bar's width is rounded to a tenth of a percent, finer than the spoken
  // value: 0.8564 gives 856 / 10 = 85.6%. A fraction above 1 is not limited here; the track's
  // hidden overflow cuts the bar at its end.
  return (
    <View
      testID={`day-tank-${tank.key}`}
      style={styles.tank}
      accessible
      accessibilityLabel={percent === null ? tank.label : `${tank.label}, yüzde ${percent} dolu`}
    >
      <Text
        style={[styles.tankLabel, tank.level && { color: LABEL_COLOURS[tank.level] }]}
        numberOfLines={2}
      >
        {tank.label}
      </Text>
      {tank.fraction !== null && tank.level !== null && (
        <View style={styles.track}>
          <View
            testID={`day-tank-bar-${tank.key}`}
            style={[
              styles.fill,
              {
                width: `${Math.round(tank.fraction * 1000) / 10}%`,
                backgroundColor: BAR_COLOURS[tank.level],
              },
            ]}
          />
        </View>
      )}
    </View>
  );
}

/**
 * One box of the figures row. The value is a string so that plain counts and the ready-made total
 * text fit the same box.
 */
function Figure({ value, caption }: { value: string; caption: string }) {
  return (
    <View style={styles.figure}>
      <Text style={styles.figureValue}>{value}</Text>
      <Text style={styles.figureCaption}>{caption}</Text>
    </View>
  );
}

/**
 * Draws a header that is there in both states and, while open, the figures and tank rows below it.
 * The header is the button that switches between the two.
 */
export function DaySummaryCard({ summary, initiallyExpanded = true }: DaySummaryCardProps) {
  // `initiallyExpanded` is read on the first render only. A later change of that prop, or a new
  // `summary`, leaves the card as the user last set it.
  const [expanded, setExpanded] = useState(initiallyExpanded);
  // Closed, the header carries the entry count and the total, so the main numbers stay readable;
  // open, that short text goes because the figures repeat it. The body is removed when closed, not
  // just hidden. Without tanks a sentence takes the place of the rows, and `tank.key` has to be
  // unique within the summary because it serves as the React key.
  return (
    <View style={styles.card} testID="day-summary">
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded }}
        aria-expanded={expanded}
        accessibilityHint={expanded ? 'Özeti gizler' : 'Özeti gösterir'}
        onPress={() => setExpanded((open) => !open)}
        style={({ pressed }) => [styles.head, pressed && styles.pressed]}
      >
        <Ionicons name="today-outline" size={20} color={colors.primary} />
        <Text style={styles.title}>Bugünün Özeti</Text>
        {!expanded && (
          <Text style={styles.brief}>{`${summary.entryCount} kayıt · ${summary.totalText}`}</Text>
        )}
        <Ionicons
          name={expanded ? 'chevron-up' : 'chevron-down'}
          size={20}
          color={colors.textMuted}
        />
      </Pressable>
      {expanded && (
        <View style={styles.body}>
          <View style={styles.figures}>
            <Figure value={String(summary.entryCount)} caption="Kayıt" />
            <Figure value={String(summary.producerCount)} caption="Müstahsil" />
            <Figure value={summary.totalText} caption="Toplam" />
          </View>
          {summary.tanks.length === 0 ? (
            <Text style={styles.noTanks}>Bu araç için kayıtlı tank yok.</Text>
          ) : (
            summary.tanks.map((tank) => <TankFillRow key={tank.key} tank={tank} />)
          )}
        </View>
      )}
    </View>
  );
}

/**
 * `overflow: 'hidden'` does work in two places: on `card` it keeps the pressed header inside the
 * rounded corners, and on `track` it keeps the fill inside the pill shape. `fill` takes its height
 * from the track, so the bar's thickness is set there alone.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    borderRadius: radii.lg,
    borderWidth: 1,
    borderColor: colors.border,
    marginHorizontal: spacing.lg,
    marginTop: spacing.md,
    overflow: 'hidden',
  },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    minHeight: 48,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  pressed: { opacity: pressOpacity },
  // Takes the free width while open, so the chevron stays at the right edge.
  title: {
    flex: 1,
    fontSize: fontSizes.subtitle,
    fontWeight: fontWeights.bold,
    color: colors.textStrong,
  },
  brief: {
    flexShrink: 1,
    textAlign: 'right',
    fontSize: fontSizes.small,
    color: colors.textMuted,
  },
  body: {
    paddingHorizontal: spacing.lg,
    paddingBottom: spacing.md,
    gap: spacing.md,
  },
  figures: { flexDirection: 'row', gap: spacing.sm },
  figure: {
    flex: 1,
    alignItems: 'center',
    backgroundColor: colors.primarySoft,
    borderRadius: radii.md,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.xs,
  },
  figureValue: {
    textAlign: 'center',
    fontSize: fontSizes.title,
    fontWeight: fontWeights.bold,
    color: colors.primaryDark,
  },
  figureCaption: { fontSize: fontSizes.caption, color: colors.textSecondary },
  tank: { gap: spacing.xs },
  tankLabel: {
    fontSize: fontSizes.body,
    fontWeight: fontWeights.semibold,
    color: colors.text,
  },
  track: {
    height: 10,
    borderRadius: radii.pill,
    backgroundColor: colors.surfaceMuted,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.borderStrong,
    overflow: 'hidden',
  },
  fill: { height: '100%', borderRadius: radii.pill },
  noTanks: { fontSize: fontSizes.body, color: colors.textMuted },
});
