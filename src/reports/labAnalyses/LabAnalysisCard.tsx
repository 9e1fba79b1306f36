// One analysis of the list: its number and date, a coloured status marker, the producer, the optional
// description and a footer that says the whole card opens the detail.
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, fontWeights, pressOpacity, radii, spacing } from '@/theme';

import {
  analysisStatusColor,
  analysisTitle,
  formatIssueDate,
  type LabAnalysisSummary,
} from '@/reports/labAnalyses/labAnalyses';

export interface AnalysisCardProps {
  analysis: LabAnalysisSummary;
  /**
   * Receives the card's own record, so one function can serve a whole list of cards.
   */
  onPress(analysis: LabAnalysisSummary): void;
}

/**
 * Anything but a string becomes '', numbers included: 42 gives '' and not "42". The callers can
 * then test for '' alone and need no separate check for null or undefined.
 */
function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * memo compares both props by identity, so a card is drawn again when its record or its handler is
 * a new object; a handler created anew on each render of the parent would cancel the saving. For {
 * id: 7, documentNumber: null, accountName: null, status: 2 } the card shows "Analiz #7", "İsimsiz
 * Müstahsil", a green marker and no description.
 */
export const AnalysisCard = memo(function AnalysisCard({ analysis, onPress }: AnalysisCardProps) {
  // An empty name gets the placeholder below, while a name of spaces counts as a name and is shown
  // as it is. The account code has no placeholder and simply stays blank.
  const accountName = textOf(analysis.accountName);
  // The comparison with '' below yields false for an empty description; using the text itself as
  // the condition would put a bare string outside a Text, which React Native does not allow.
  const description = textOf(analysis.description);
  return (
    <Pressable
      testID="analysis-card"
      accessibilityRole="button"
      onPress={() => onPress(analysis)}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.head}>
        <View style={styles.flask}>
          <Ionicons name="flask-outline" size={22} color={colors.primary} />
        </View>
        <View style={styles.headText}>
          <Text style={styles.title}>{analysisTitle(analysis)}</Text>
          <Text style={styles.date}>{formatIssueDate(analysis.issueDate)}</Text>
        </View>
        <View
          testID="analysis-status"
          style={[styles.status, { backgroundColor: analysisStatusColor(analysis.status) }]}
        />
      </View>
      <View style={styles.producer}>
        <Ionicons name="person-outline" size={16} color={colors.textMuted} />
        <Text style={styles.producerLabel}>Müstahsil:</Text>
        <Text style={styles.producerName}>
          {accountName !== '' ? accountName : 'İsimsiz Müstahsil'}
        </Text>
        <Text style={styles.producerCode}>{textOf(analysis.accountCode)}</Text>
      </View>
      {description !== '' && (
        <Text style={styles.description} numberOfLines={2}>
          {description}
        </Text>
      )}
      <View style={styles.footer}>
        <Text style={styles.footerText}>Analiz Detayını Görüntüle</Text>
        <Ionicons name="chevron-forward" size={18} color={colors.primary} />
      </View>
    </Pressable>
  );
});

/**
 * The sections carry their own padding and the card has none, so the tinted footer reaches the
 * card's edges; overflow 'hidden' then clips it to the rounded corners. The flask and the status
 * marker are circles because each radius is half the side: 20 of 40 and 7 of 14. Change both
 * together. The producer's name grows to fill its line, which pushes the code to the far end.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    borderRadius: radii.lg,
    marginHorizontal: spacing.lg,
    marginVertical: 6,
    borderWidth: 1,
    borderColor: colors.border,
    overflow: 'hidden',
  },
  pressed: { opacity: pressOpacity },
  head: { flexDirection: 'row', alignItems: 'center', padding: spacing.md, gap: spacing.md },
  flask: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.primarySoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The title and the producer's name wrap rather than being cut, in large type or on a narrow screen.
  headText: { flex: 1, minWidth: 0 },
  title: { fontSize: fontSizes.subtitle, fontWeight: fontWeights.bold, color: colors.text },
  date: { fontSize: fontSizes.small, color: colors.textFaint, marginTop: spacing.xxs },
  status: { width: 14, height: 14, borderRadius: 7 },
  producer: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    paddingHorizontal: spacing.md,
    paddingBottom: spacing.sm,
    gap: 6,
  },
  producerLabel: { fontSize: fontSizes.small, color: colors.textMuted },
  producerName: {
    flexGrow: 1,
    flexShrink: 1,
    minWidth: 0,
    fontSize: fontSizes.body,
    fontWeight: fontWeights.semibold,
    color: colors.text,
  },
  producerCode: { fontSize: fontSizes.small, color: colors.textMuted },
  description: {
    fontSize: fontSizes.small,
    color: colors.textSecondary,
    paddingHorizontal: spacing.md,
    paddingBottom: 10,
  },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.primarySoft,
    paddingHorizontal: spacing.md,
    paddingVertical: 10,
  },
  footerText: { fontSize: fontSizes.body, fontWeight: fontWeights.semibold, color: colors.primary },
});
