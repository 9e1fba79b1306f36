// One producer of the reports list. Unlike the search row it is not pressable as a whole: its two actions,
// side by side under a divider, open the producer's milk movements and its lab analyses. The name is
// never cut: on a narrow screen or in large type it wraps, and the code moves under it.
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { NoPurchaseNote } from '@/producers/NoPurchaseNote';
import { lastPurchaseDate, type Producer } from '@/producers/producers';
import { textOf } from '@/session/answers';
import { SAMPLE_TEXT } from '@/text/sampleText';
import {
  colors,
  fontSizes,
  fontWeights,
  noPurchaseColors,
  pressOpacity,
  radii,
  spacing,
  touchTarget,
} from '@/theme';

function shownText(value: unknown): string {
  return textOf(value) ?? '';
}

export interface ReportProducerItemProps {
  producer: Producer;
  /** The row's place in the shown list, counting from 0: even rows are white, odd ones grey-blue. */
  index: number;
  onMovements(producer: Producer): void;
  onAnalyses(producer: Producer): void;
}

function ReportProducerItemView({
  producer,
  index,
  onMovements,
  onAnalyses,
}: ReportProducerItemProps) {
  const noPurchase = lastPurchaseDate(producer) === null;
  return (
    <View
      testID="report-producer"
      style={[styles.card, index % 2 === 1 && styles.odd, noPurchase && styles.amber]}
    >
      <View style={styles.top}>
        <Ionicons name="person" size={20} color={colors.primary} />
        <Text style={styles.name} testID="producer-name">
          {shownText(producer.name)}
        </Text>
        <View style={styles.codeBadge}>
          <Text style={styles.codeText}>{shownText(producer.code)}</Text>
        </View>
      </View>
      {noPurchase && <NoPurchaseNote style={styles.noteRow} />}
      <View style={styles.divider} />
      <View style={styles.actions}>
        <Pressable
          accessibilityRole="button"
          // Forty rows with the same two actions: each name says whose movements it opens.
          accessibilityLabel={`Süt Hareketleri: ${shownText(producer.name)}`}
          onPress={() => onMovements(producer)}
          style={({ pressed }) => [styles.action, pressed && styles.pressed]}
        >
          <Ionicons name="water" size={18} color={colors.water} />
          <Text style={styles.actionText}>Süt Hareketleri</Text>
        </Pressable>
        <View style={styles.actionDivider} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Analizler: ${shownText(producer.name)}`}
          onPress={() => onAnalyses(producer)}
          style={({ pressed }) => [styles.action, pressed && styles.pressed]}
        >
          <Ionicons name="flask" size={18} color={colors.lab} />
          <Text style={[styles.actionText, styles.analysesText]}>Analizler</Text>
        </Pressable>
      </View>
    </View>
  );
}

export const ReportProducerItem = memo(ReportProducerItemView);

/**
 * Each text style of a row with the whole alphabet, and each of its icons, for the list to lay out unseen
 * while it loads (see TextWarmUp). No test ids and no press: nothing of it is a row.
 */
export function ReportProducerItemSample() {
  return (
    <>
      <Ionicons name="person" size={20} color={colors.primary} />
      <Text style={styles.name}>{SAMPLE_TEXT}</Text>
      <Text style={styles.codeText}>{SAMPLE_TEXT}</Text>
      <NoPurchaseNote />
      <Ionicons name="water" size={18} color={colors.water} />
      <Text style={styles.actionText}>{SAMPLE_TEXT}</Text>
    </>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    borderRadius: radii.lg,
    borderWidth: 1,
    borderColor: colors.border,
    marginHorizontal: spacing.lg,
    marginBottom: 10,
    paddingHorizontal: 14,
    paddingTop: spacing.md,
    paddingBottom: spacing.xs,
  },
  odd: { backgroundColor: colors.surfaceAlternate },
  amber: { backgroundColor: noPurchaseColors.background, borderColor: noPurchaseColors.border },
  top: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 10 },
  // As wide as the whole name where the line has room, else the rest of the line, wrapping.
  name: {
    flexGrow: 1,
    flexShrink: 1,
    minWidth: 0,
    fontSize: fontSizes.subtitle,
    fontWeight: fontWeights.semibold,
    color: colors.text,
  },
  codeBadge: {
    backgroundColor: colors.primarySoft,
    borderRadius: radii.pill,
    paddingHorizontal: 10,
    paddingVertical: 3,
  },
  codeText: { fontSize: fontSizes.small, fontWeight: fontWeights.semibold, color: colors.primary },
  noteRow: { marginTop: spacing.sm },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border, marginTop: 10 },
  actions: { flexDirection: 'row', alignItems: 'stretch' },
  // The line between the two actions stands in 8 px of room, so a thumb meant for one misses the other.
  actionDivider: {
    width: StyleSheet.hairlineWidth,
    backgroundColor: colors.border,
    marginVertical: spacing.sm,
    marginHorizontal: spacing.xs,
  },
  action: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    flexWrap: 'wrap',
    gap: 6,
    minHeight: touchTarget,
    paddingVertical: 10,
  },
  actionText: { fontSize: fontSizes.body, fontWeight: fontWeights.semibold, color: colors.water },
  analysesText: { color: colors.lab },
  pressed: { opacity: pressOpacity },
});
