// "Müstahsil Analizleri": one lab analysis with every measured criterion rated against its own limits.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, fontWeights, radii, spacing } from '@/theme';
import { LoadingIndicator } from '@/widgets/LoadingIndicator';
import { Screen } from '@/widgets/Screen';

import {
  formatIssueDate,
  getIconName,
  getStatusColor,
  getStatusText,
  shownValue,
  type LabAnalysisDetail,
  type LabAnalysisLine,
} from '@/reports/labAnalyses/labAnalyses';
import { useLabAnalysisDetail } from '@/reports/labAnalyses/useLabAnalysisDetail';

/**
 * Taken from the icon component's own prop, so it follows the icon set. The value of getIconName
 * is asserted to this type below, which the compiler accepts without checking that such an icon
 * exists.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * Turns anything that is not text into an empty string, so a null document number leaves "Belge
 * No: " rather than "Belge No: null". A number is blanked too: it is not converted.
 */
function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * The rating is worked out once and decides every colour of the row, so the badge's word and its
 * shade cannot disagree. A value of 4.6 with limits 3,0 to 4,5 and tolerated limits 2,8 to 5,0 is
 * rated "Orta" and gets that rating's icon colour, #b45309.
 */
function AnalysisLineRow({ line }: { line: LabAnalysisLine }) {
  const rating = getStatusText(line);
  const shade = getStatusColor(rating);
  return (
    <View testID="analysis-line" style={[styles.line, { backgroundColor: shade.background }]}>
      <Ionicons name={getIconName(line.criteriaName) as IconName} size={24} color={shade.icon} />
      <View style={styles.lineText}>
        <Text style={styles.criteria}>{textOf(line.criteriaName)}</Text>
        <Text testID="analysis-line-value" style={[styles.value, { color: shade.text }]}>
          {shownValue(line)}
        </Text>
      </View>
      <View style={[styles.badge, { backgroundColor: shade.badge }]}>
        <Text testID="analysis-line-rating" style={[styles.badgeText, { color: shade.text }]}>
          {rating}
        </Text>
      </View>
    </View>
  );
}

/**
 * React needs a distinct key per line. An empty key counts as missing, since two lines with an
 * empty key would collide; they fall back to their places, such as "#0" and "#1". The sign keeps a
 * place apart from a line key that is itself a plain number.
 */
function lineKey(line: LabAnalysisLine, index: number): string {
  return typeof line.labAnalysesLineKey === 'string' && line.labAnalysesLineKey !== ''
    ? line.labAnalysesLineKey
    : `#${index}`;
}

function AnalysisBody({ analysis }: { analysis: LabAnalysisDetail }) {
  // An answer without a list of lines, or with null in its place, still shows the head card;
  // mapping over it directly would throw.
  const lines = Array.isArray(analysis.labAnalysesLine) ? analysis.labAnalysesLine : [];
  return (
    // A tab stop of its own: the page holds no control, and a keyboard user still has to scroll it.
    <ScrollView contentContainerStyle={styles.content} tabIndex={0}>
      <View style={styles.headCard}>
        <Ionicons name="document-text-outline" size={28} color={colors.primary} />
        <View style={styles.headText}>
          <Text style={styles.description}>{textOf(analysis.description)}</Text>
          <Text style={styles.document}>{`Belge No: ${textOf(analysis.documentNumber)}`}</Text>
          <View style={styles.dateRow}>
            <Ionicons name="calendar-outline" size={16} color={colors.textMuted} />
            <Text style={styles.date}>{formatIssueDate(analysis.issueDate)}</Text>
          </View>
        </View>
      </View>
      {lines.map((line, index) => (
        <AnalysisLineRow key={lineKey(line, index)} line={line} />
      ))}
    </ScrollView>
  );
}

/**
 * Loading is asked first, so the "not found" text cannot appear while the answer is still on its
 * way. Once loading ends, a missing analysis leads to that text instead of an empty page.
 */
export default function FarmerAnalysis() {
  const { analysis, loading } = useLabAnalysisDetail();
  return (
    <Screen title="Müstahsil Analizleri">
      {loading ? (
        <LoadingIndicator fullScreen message="Analiz Detayları Yükleniyor..." />
      ) : analysis ? (
        <AnalysisBody analysis={analysis} />
      ) : (
        <View style={styles.missing}>
          <Text style={styles.missingText}>Analiz detayları bulunamadı.</Text>
        </View>
      )}
    </Screen>
  );
}

/**
 * The line and badge styles set no background, because it comes from the rating's shade. Both text
 * columns take the free width, which keeps the badge at the right edge and lets long names wrap.
 * Under the head card the gap of 10 and its own margin of 6 add up to 16, setting it apart from
 * the lines, which are 10 apart.
 */
const styles = StyleSheet.create({
  content: { padding: spacing.lg, gap: 10 },
  headCard: {
    flexDirection: 'row',
    gap: spacing.md,
    backgroundColor: colors.surface,
    borderRadius: radii.lg,
    borderWidth: 1,
    borderColor: colors.border,
    padding: spacing.lg,
    marginBottom: 6,
  },
  headText: { flex: 1, gap: spacing.xs },
  description: { fontSize: fontSizes.heading, fontWeight: fontWeights.bold, color: colors.text },
  document: { fontSize: fontSizes.body, color: colors.textSecondary },
  dateRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  date: { fontSize: fontSizes.body, color: colors.textMuted },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    borderRadius: 10,
    paddingHorizontal: 14,
    paddingVertical: spacing.md,
  },
  lineText: { flex: 1 },
  criteria: {
    fontSize: fontSizes.bodyLarge,
    fontWeight: fontWeights.semibold,
    color: colors.text,
  },
  value: { fontSize: fontSizes.subtitle, fontWeight: fontWeights.bold, marginTop: spacing.xxs },
  badge: { borderRadius: radii.pill, paddingHorizontal: spacing.md, paddingVertical: spacing.xs },
  badgeText: { fontSize: fontSizes.small, fontWeight: fontWeights.bold },
  missing: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  missingText: { fontSize: fontSizes.subtitle, color: colors.textMuted },
});
