// Litres per day (per week, per month on long ranges) above the movements list: one bar per slot, stacked by
// status in the colours of the cards, drawn as plain views (rectangles and hairlines need no vector library
// in the phone's bundle). The texts (value axis, slot labels, legend) are the app's own Text, so they follow
// the system font scale; their room is measured from it, so no label is cut. Each bar with milk is one image for a screen reader, named by its days and litres.
import { useMemo, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';

import type { MilkMovement } from '@/reports/movements/movements';
import { colors, fontSizes, fontWeights, radii, spacing } from '@/theme';

import {
  barRects,
  chartMaxValue,
  chartNote,
  legendText,
  movementChart,
  spokenBar,
  type MovementBarSlot,
  type SlotGrain,
} from './movementBars';

export interface MovementsChartProps {
  movements: readonly MilkMovement[];
  fromDate: Date;
  toDate: Date;
}

const CHART_HEIGHT = 120;
const SECTIONS = 4;
const AXIS_FONT = fontSizes.tiny;
// A digit or a point of the label font is at most this wide, in font sizes.
const CHAR_WIDTH = 0.62;

const TITLES: Readonly<Record<SlotGrain, string>> = {
  day: 'Günlük Süt Miktarı (Lt)',
  week: 'Haftalık Süt Miktarı (Lt)',
  month: 'Aylık Süt Miktarı (Lt)',
};

/** The room a text of `chars` characters of the axis font takes at the font scale. */
function textWidth(chars: number, fontScale: number): number {
  return Math.ceil(chars * AXIS_FONT * CHAR_WIDTH * fontScale) + spacing.xs;
}

interface PlotGeometry {
  /** The bars' width: the plot less the half label that the last label reaches past its bar. */
  barsWidth: number;
  share: number;
  labelWidth: number;
  labelEvery: number;
}

function geometry(
  width: number,
  slots: readonly MovementBarSlot[],
  fontScale: number,
): PlotGeometry {
  const longest = slots.reduce((n, slot) => Math.max(n, slot.label.length), 0);
  const labelWidth = textWidth(longest, fontScale);
  const barsWidth = Math.max(1, width - labelWidth / 2);
  const share = barsWidth / Math.max(1, slots.length);
  return {
    barsWidth,
    share,
    labelWidth,
    labelEvery: Math.max(1, Math.ceil((labelWidth + spacing.xs) / share)),
  };
}

function ValueAxis({ max, width, lineHeight }: { max: number; width: number; lineHeight: number }) {
  return (
    <View style={{ width, height: CHART_HEIGHT }}>
      {Array.from({ length: SECTIONS + 1 }, (_, i) => (
        <Text
          key={i}
          style={[
            styles.axisText,
            styles.valueLabel,
            { top: CHART_HEIGHT - (i / SECTIONS) * CHART_HEIGHT - lineHeight / 2, width },
          ]}
        >
          {String((max * i) / SECTIONS)}
        </Text>
      ))}
    </View>
  );
}

interface PlotProps {
  slots: readonly MovementBarSlot[];
  max: number;
  fit: PlotGeometry;
  lineHeight: number;
}

function Plot({ slots, max, fit, lineHeight }: PlotProps) {
  const rects = barRects(slots, fit.barsWidth, CHART_HEIGHT, max);
  const last = slots.length - 1;
  return (
    <>
      {/* The drawing itself says nothing to a screen reader: the bars are named one by one below. */}
      <View
        aria-hidden
        importantForAccessibility="no-hide-descendants"
        style={{ width: fit.barsWidth, height: CHART_HEIGHT }}
      >
        {Array.from({ length: SECTIONS + 1 }, (_, i) => {
          const y = Math.min(CHART_HEIGHT - 1, Math.max(0, (i / SECTIONS) * CHART_HEIGHT - 0.5));
          return (
            <View
              key={`line-${i}`}
              style={[
                styles.gridLine,
                {
                  top: y,
                  width: fit.barsWidth,
                  backgroundColor: i === SECTIONS ? colors.borderStrong : colors.border,
                },
              ]}
            />
          );
        })}
        {rects.map((r, i) => (
          <View
            key={i}
            style={[
              styles.stack,
              { left: r.x, top: r.y, width: r.width, height: r.height, backgroundColor: r.color },
            ]}
          />
        ))}
      </View>
      {slots.map((slot, i) =>
        slot.total > 0 ? (
          <View
            key={slot.key}
            testID="movement-bar"
            accessible
            accessibilityRole="image"
            accessibilityLabel={spokenBar(slot)}
            style={[styles.barTarget, { left: i * fit.share, width: fit.share }]}
          />
        ) : null,
      )}
      {/* Under the half line that the value axis's "0" hangs below the plot, so the first label and
          the "0" never meet. */}
      <View style={{ height: Math.ceil(lineHeight * 1.8) }}>
        {slots.map((slot, i) =>
          (last - i) % fit.labelEvery === 0 ? (
            <Text
              key={slot.key}
              style={[
                styles.axisText,
                styles.slotLabel,
                {
                  left: (i + 0.5) * fit.share - fit.labelWidth / 2,
                  top: lineHeight / 2 + spacing.xxs,
                  width: fit.labelWidth,
                },
              ]}
            >
              {slot.label}
            </Text>
          ) : null,
        )}
      </View>
    </>
  );
}

export default function MovementsChart({ movements, fromDate, toDate }: MovementsChartProps) {
  const { fontScale } = useWindowDimensions();
  const [width, setWidth] = useState<number | null>(null);
  const chart = useMemo(
    () => movementChart(movements, fromDate, toDate),
    [movements, fromDate, toDate],
  );
  const { legend } = chart;
  const note = chartNote(chart);
  const drawable = chart.slots.some((slot) => slot.total > 0);
  if (!drawable && chart.unreadable === 0) return null;

  const max = chartMaxValue(chart.slots);
  const lineHeight = AXIS_FONT * fontScale * 1.3;
  const axisWidth = textWidth(String(max).length + 2, fontScale);
  const onLayout = (event: LayoutChangeEvent) => {
    const measured = Math.floor(event.nativeEvent.layout.width);
    if (measured > 0 && measured !== width) setWidth(measured);
  };

  return (
    <View style={styles.card} testID="movements-chart">
      <Text style={styles.title} accessibilityRole="header">
        {TITLES[chart.grain]}
      </Text>
      {drawable && (
        <View style={[styles.plotRow, { paddingTop: lineHeight / 2 }]}>
          <ValueAxis max={max} width={axisWidth} lineHeight={lineHeight} />
          {/* Drawn once the width is known, so the bars are laid out once, at the right width. */}
          <View style={styles.plot} onLayout={onLayout} testID="movements-plot">
            {width !== null && (
              <Plot
                slots={chart.slots}
                max={max}
                fit={geometry(width, chart.slots, fontScale)}
                lineHeight={lineHeight}
              />
            )}
          </View>
        </View>
      )}
      {note !== null && <Text style={styles.note}>{note}</Text>}
      {legend.length > 0 && (
        <View style={styles.legend}>
          {legend.map((entry) => (
            <View key={entry.color} style={styles.legendEntry}>
              <View style={[styles.swatch, { backgroundColor: entry.color }]} />
              <Text style={styles.legendText}>{legendText(entry)}</Text>
            </View>
          ))}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    borderRadius: radii.lg,
    borderWidth: 1,
    borderColor: colors.border,
    marginHorizontal: spacing.lg,
    marginTop: spacing.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.md,
    gap: spacing.sm,
  },
  title: {
    fontSize: fontSizes.body,
    fontWeight: fontWeights.semibold,
    color: colors.textSecondary,
  },
  plotRow: { flexDirection: 'row', gap: spacing.xs },
  plot: { flex: 1 },
  axisText: { fontSize: AXIS_FONT, color: colors.textMuted },
  valueLabel: { position: 'absolute', left: 0, textAlign: 'right' },
  slotLabel: { position: 'absolute', textAlign: 'center' },
  gridLine: { position: 'absolute', left: 0, height: 1 },
  stack: { position: 'absolute' },
  barTarget: { position: 'absolute', top: 0, height: CHART_HEIGHT },
  note: { fontSize: fontSizes.caption, color: colors.textSecondary },
  legend: { flexDirection: 'row', flexWrap: 'wrap', columnGap: spacing.md, rowGap: spacing.xs },
  legendEntry: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, flexShrink: 1 },
  swatch: { width: 10, height: 10, borderRadius: radii.sm },
  legendText: { fontSize: fontSizes.caption, color: colors.textSecondary, flexShrink: 1 },
});
