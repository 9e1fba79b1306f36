// One analysis of the list: its number and date, a coloured status marker, the producer, the optional
// description and a footer that says the whole card opens the detail.
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  analysisStatusColor,
  analysisTitle,
  formatIssueDate,
  type LabAnalysisSummary,
} from '@/reports/labAnalyses';

/**
 * Draws one lab analysis as a card that is a single press target and hands the same summary object
 * back through onPress. Optional text passes through textOf first, so the layout only has to tell
 * an empty string from a filled one. The card is memoised and holds no state: it draws again when
 * the analysis object or the callback changes by reference, which is why LabAnalysisListScreen
 * passes it a callback kept by useCallback.
 */
const GREEN = '#2E7D32';

/**
 * The callback receives the whole summary, so one function can serve all rows without a closure
 * for each in the parent. A changed analysis has to arrive as a new object; one altered in place
 * looks unchanged to memo.
 */
export interface AnalysisCardProps {
  analysis: LabAnalysisSummary;
  onPress(analysis: LabAnalysisSummary): void;
}

/**
 * Folds missing and non-string values into '', the one value the card tests for.
 */
function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export const AnalysisCard = memo(function AnalysisCard({ analysis, onPress }: AnalysisCardProps) {
  // Missing, non-string and empty names all end as '' and show the placeholder. A name made of
  // spaces is not empty and is shown as it is.
  const accountName = textOf(analysis.accountName);
  // When this is '', the comparison in the layout yields false, which renders nothing, so neither
  // the text nor its bottom padding takes up room in the card.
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
          <Ionicons name="flask-outline" size={22} color={GREEN} />
        </View>
        <View style={styles.headText}>
          <Text style={styles.title} numberOfLines={1}>
            {analysisTitle(analysis)}
          </Text>
          <Text style={styles.date}>{formatIssueDate(analysis.issueDate)}</Text>
        </View>
        <View
          testID="analysis-status"
          style={[styles.status, { backgroundColor: analysisStatusColor(analysis.status) }]}
        />
      </View>
      <View style={styles.producer}>
        <Ionicons name="person-outline" size={16} color="#616161" />
        <Text style={styles.producerLabel}>Müstahsil:</Text>
        <Text style={styles.producerName} numberOfLines={1}>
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
        <Ionicons name="chevron-forward" size={18} color={GREEN} />
      </View>
    </Pressable>
  );
});

/**
 * The card hides overflow so that the tinted footer is clipped to the rounded bottom corners. The
 * flex of headText pushes the status dot to the right edge, and the dot gets its colour inline
 * from the status.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    marginHorizontal: 16,
    marginVertical: 6,
    borderWidth: 1,
    borderColor: '#E0E0E0',
    overflow: 'hidden',
  },
  pressed: { opacity: 0.85 },
  head: { flexDirection: 'row', alignItems: 'center', padding: 12, gap: 12 },
  flask: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#E8F5E9',
    alignItems: 'center',
    justifyContent: 'center',
  },
  headText: { flex: 1 },
  title: { fontSize: 16, fontWeight: '700', color: '#212121' },
  date: { fontSize: 13, color: '#757575', marginTop: 2 },
  status: { width: 14, height: 14, borderRadius: 7 },
  producer: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingBottom: 8,
    gap: 6,
  },
  producerLabel: { fontSize: 13, color: '#616161' },
  producerName: { flex: 1, fontSize: 14, fontWeight: '600', color: '#212121' },
  producerCode: { fontSize: 13, color: '#616161' },
  description: { fontSize: 13, color: '#424242', paddingHorizontal: 12, paddingBottom: 10 },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: '#F1F8F2',
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  footerText: { fontSize: 14, fontWeight: '600', color: GREEN },
});
