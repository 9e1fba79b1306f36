// One producer of the search list. Rows have one of two fixed heights (with or without the "no purchase"
// note), so the list can place ten thousand of them without measuring any. On a screen too narrow for
// the name beside its marks (large type, zoom) the name takes a line of its own, two at most, and the
// "Bugün alındı" mark and the code the line under it: both heights grow by those lines.
import { memo } from 'react';
import { PixelRatio, Pressable, StyleSheet, Text, View } from 'react-native';

import { Glyph } from '@/widgets/Glyph';
import { offscreenRowStyle } from '@/platform/device/offscreenRows';
import { typeScale } from '@/platform/device/typeScale';
import { NoPurchaseNote } from '@/producers/NoPurchaseNote';
import { purchaseMarks, type Producer } from '@/producers/producers';
import { SAMPLE_TEXT } from '@/text/sampleText';
import { textOf } from '@/session/answers';
import {
  colors,
  fontSizes,
  fontWeights,
  noPurchaseColors,
  pressOpacity,
  radii,
  spacing,
} from '@/theme';

const PRODUCER_ROW_HEIGHT = 108;
const PRODUCER_ROW_HEIGHT_WITH_NOTE = 144;
const ROW_GAP = 10;
/** A second line of the name and the line of the marks under it. */
const STACKED_EXTRA_HEIGHT = 52;
/** The note's third line. */
const STACKED_NOTE_EXTRA_HEIGHT = 16;
/** Fewer design px than this across the window leave no room for a name beside its marks. */
const STACK_BELOW_WIDTH = 330;

// Large type makes the rows' texts taller (the phone's font scale, the browser's default font size): the
// fixed heights grow with it, read once, so the list still places its rows without measuring them.
const ROW_SCALE = Math.max(1, PixelRatio.getFontScale() * typeScale);

/** Whether a window `width` px across draws its rows stacked (see above). */
export function stackedRows(width: number): boolean {
  return width / ROW_SCALE < STACK_BELOW_WIDTH;
}

/** The height a row takes in the list, gap included. */
export function producerRowHeight(
  producer: Producer,
  takenToday: boolean,
  stacked = false,
): number {
  const { noPurchase } = purchaseMarks(producer, takenToday);
  let height = noPurchase ? PRODUCER_ROW_HEIGHT_WITH_NOTE : PRODUCER_ROW_HEIGHT;
  if (stacked) height += STACKED_EXTRA_HEIGHT + (noPurchase ? STACKED_NOTE_EXTRA_HEIGHT : 0);
  return Math.round(height * ROW_SCALE);
}

function shownText(value: unknown): string {
  if (typeof value === 'string') return value;
  return textOf(value) ?? '';
}

export interface ProducerItemProps {
  producer: Producer;
  onPress(producer: Producer): void;
  /** The signed-in user has saved an entry for this producer today. */
  takenToday?: boolean;
  /**
   * The row can stand on the first screen of the list: it is drawn as soon as it is added. The page
   * may skip the others until they come near the screen, but a row it skips at first costs it a second
   * round of style and layout in the frame that finds the row on the screen after all.
   */
  onFirstScreen?: boolean;
  /** The name on a line of its own (see `stackedRows`). */
  stacked?: boolean;
}

function ProducerItemView({
  producer,
  onPress,
  takenToday = false,
  onFirstScreen = false,
  stacked = false,
}: ProducerItemProps) {
  const { noPurchase, dateText } = purchaseMarks(producer, takenToday);
  const name = shownText(producer.name);
  const code = shownText(producer.code);
  // The card is the row itself, with the gap below it as its margin: every element of a row is laid out
  // when it comes near the screen, and the list adds its rows by the dozen, so no box is spent on a frame.
  return (
    <Pressable
      onPress={() => onPress(producer)}
      accessibilityRole="button"
      accessibilityHint="Süt girişi yapmak için dokunun"
      style={({ pressed }) => [
        styles.card,
        !onFirstScreen && styles.offscreen,
        { height: producerRowHeight(producer, takenToday, stacked) - ROW_GAP },
        noPurchase && styles.amber,
        pressed && styles.pressed,
      ]}
    >
      <View style={[styles.top, stacked && styles.topStacked]}>
        <Text
          style={[styles.name, stacked && styles.nameStacked]}
          numberOfLines={stacked ? 2 : 1}
          testID="producer-name"
        >
          {name}
        </Text>
        {takenToday ? (
          <View style={styles.taken} testID="producer-taken-today">
            <Glyph name="checkmark-circle" size={16} color={colors.success} />
            <Text style={styles.takenText}>Bugün alındı</Text>
          </View>
        ) : null}
        <Text style={styles.codeBadge} numberOfLines={1}>
          {code}
        </Text>
      </View>
      {noPurchase && <NoPurchaseNote style={styles.noteRow} lines={stacked ? 3 : 2} />}
      <View style={styles.footer}>
        <Text style={styles.action}>Süt Girişi Yap</Text>
        <View style={styles.date}>
          {dateText !== null && (
            <>
              <Glyph name="calendar-outline" size={14} color={colors.textMuted} />
              <Text style={styles.dateText}>{dateText}</Text>
            </>
          )}
        </View>
        <Glyph name="chevron-forward" size={20} color={colors.primary} />
      </View>
    </Pressable>
  );
}

export const ProducerItem = memo(ProducerItemView);

/**
 * Each text style of a row with the whole alphabet, and each of its icons, for the list to lay out unseen
 * while it loads (see TextWarmUp). No test ids and no press: nothing of it is a row.
 */
export function ProducerItemSample() {
  return (
    <>
      <Text style={styles.name}>{SAMPLE_TEXT}</Text>
      <Text style={styles.takenText}>{SAMPLE_TEXT}</Text>
      <Text style={styles.codeBadge}>{SAMPLE_TEXT}</Text>
      <NoPurchaseNote />
      <Text style={styles.action}>{SAMPLE_TEXT}</Text>
      <Text style={styles.dateText}>{SAMPLE_TEXT}</Text>
      <Glyph name="checkmark-circle" size={16} color={colors.success} />
      <Glyph name="calendar-outline" size={14} color={colors.textMuted} />
      <Glyph name="chevron-forward" size={20} color={colors.primary} />
    </>
  );
}

const styles = StyleSheet.create({
  offscreen: offscreenRowStyle,
  card: {
    marginBottom: ROW_GAP,
    marginHorizontal: spacing.lg,
    justifyContent: 'space-between',
    backgroundColor: colors.surface,
    borderRadius: radii.lg,
    borderWidth: 1,
    borderColor: colors.border,
    paddingHorizontal: 14,
    paddingVertical: spacing.md,
  },
  amber: { backgroundColor: noPurchaseColors.background, borderColor: noPurchaseColors.border },
  pressed: { opacity: pressOpacity },
  top: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  topStacked: { flexWrap: 'wrap', rowGap: spacing.xs },
  name: {
    flex: 1,
    fontSize: fontSizes.subtitle,
    fontWeight: fontWeights.semibold,
    color: colors.text,
  },
  nameStacked: { flexBasis: '100%' },
  taken: { flexDirection: 'row', alignItems: 'center', gap: spacing.xxs },
  takenText: {
    fontSize: fontSizes.caption,
    fontWeight: fontWeights.semibold,
    color: colors.success,
  },
  // The rounded label is the code's own Text: one box instead of a frame around a text.
  codeBadge: {
    backgroundColor: colors.primarySoft,
    borderRadius: radii.lg,
    overflow: 'hidden',
    paddingHorizontal: 10,
    paddingVertical: 3,
    maxWidth: 120,
    fontSize: fontSizes.small,
    fontWeight: fontWeights.semibold,
    color: colors.primary,
  },
  noteRow: { minHeight: 34 },
  footer: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: spacing.sm,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
    paddingTop: spacing.sm,
  },
  action: { fontSize: fontSizes.body, fontWeight: fontWeights.semibold, color: colors.primary },
  date: {
    flexGrow: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: spacing.xs,
  },
  dateText: { fontSize: fontSizes.small, color: colors.textMuted },
});
