// "Müstahsil Analizleri": one lab analysis with every measured criterion rated against its own limits.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  formatIssueDate,
  getIconName,
  getStatusColor,
  getStatusText,
  shownValue,
  type LabAnalysisLine,
} from '@/reports/labAnalyses';
import { useLabAnalysisDetail } from '@/reports/labAnalysisState';
import { Header } from '@/widgets/Header';
import { LoadingIndicator } from '@/widgets/LoadingIndicator';

/**
 * Shows one lab analysis under a fixed header, with exactly one of three bodies: a loading
 * indicator, a not-found message, or a scrolling head card followed by one coloured row per line.
 * The record and the loading flag come from useLabAnalysisDetail, and nothing here keeps state of
 * its own. Within a row the rating drives the look: getStatusText derives it from the line, and
 * getStatusColor turns it into the colours of the background, icon, value and badge.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * Checks at run time what will be drawn as text: null, undefined, a number or an object becomes an
 * empty string, so 12 gives '' and not '12'. React throws when a plain object is rendered as a
 * child, so a malformed field costs a blank text and not the screen.
 */
function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function AnalysisLineRow({ line }: { line: LabAnalysisLine }) {
  // Computed once and used both as the badge text and as the input for the colours, so the wording
  // and the colour of a row cannot disagree.
  const rating = getStatusText(line);
  const colors = getStatusColor(rating);
  return (
    <View testID="analysis-line" style={[styles.line, { backgroundColor: colors.background }]}>
      <Ionicons name={getIconName(line.criteriaName) as IconName} size={24} color={colors.icon} />
      <View style={styles.lineText}>
        <Text style={styles.criteria}>{textOf(line.criteriaName)}</Text>
        <Text testID="analysis-line-value" style={[styles.value, { color: colors.text }]}>
          {shownValue(line)}
        </Text>
      </View>
      <View style={[styles.badge, { backgroundColor: colors.badge }]}>
        <Text testID="analysis-line-rating" style={[styles.badgeText, { color: colors.text }]}>
          {rating}
        </Text>
      </View>
    </View>
  );
}

/**
 * React needs sibling keys to differ. A line without a usable key, an empty one included, falls
 * back to its position: the third line gets '#2'.
 */
function lineKey(line: LabAnalysisLine, index: number): string {
  return typeof line.labAnalysesLineKey === 'string' && line.labAnalysesLineKey !== ''
    ? line.labAnalysesLineKey
    : `#${index}`;
}

export default function FarmerAnalysis() {
  const { analysis, loading } = useLabAnalysisDetail();

  let body;
  // Loading is tested before the missing record, so an analysis that has not arrived yet is not
  // reported as not found.
  if (loading) {
    body = <LoadingIndicator fullScreen message="Analiz Detayları Yükleniyor..." />;
  } else if (!analysis) {
    body = (
      <View style={styles.missing}>
        <Text style={styles.missingText}>Analiz detayları bulunamadı.</Text>
      </View>
    );
  } else {
    // A record whose line field is not an array still shows its head card, with no rows below it,
    // where calling map on the raw field would throw.
    const lines = Array.isArray(analysis.labAnalysesLine) ? analysis.labAnalysesLine : [];
    body = (
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.headCard}>
          <Ionicons name="document-text-outline" size={28} color="#2E7D32" />
          <View style={styles.headText}>
            <Text style={styles.description}>{textOf(analysis.description)}</Text>
            <Text style={styles.document}>{`Belge No: ${textOf(analysis.documentNumber)}`}</Text>
            <View style={styles.dateRow}>
              <Ionicons name="calendar-outline" size={16} color="#616161" />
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

  return (
    <View style={styles.screen}>
      <Header title="Müstahsil Analizleri" />
      {body}
    </View>
  );
}

/**
 * Being a const, this is filled in after the components above are defined; they read it only while
 * rendering, when the module has finished loading. The line and badge entries have no background
 * because the row adds it from the rating.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F5F7F5' },
  content: { padding: 16, gap: 10 },
  headCard: {
    flexDirection: 'row',
    gap: 12,
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#E0E0E0',
    padding: 16,
    marginBottom: 6,
  },
  headText: { flex: 1, gap: 4 },
  description: { fontSize: 20, fontWeight: '700', color: '#212121' },
  document: { fontSize: 14, color: '#424242' },
  dateRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  date: { fontSize: 14, color: '#616161' },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderRadius: 10,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  lineText: { flex: 1 },
  criteria: { fontSize: 15, fontWeight: '600', color: '#212121' },
  value: { fontSize: 16, fontWeight: '700', marginTop: 2 },
  badge: { borderRadius: 12, paddingHorizontal: 12, paddingVertical: 4 },
  badgeText: { fontSize: 13, fontWeight: '700' },
  missing: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  missingText: { fontSize: 16, color: '#616161' },
});
