// "Analiz Sonuçları Listesi": the lab analyses of one producer, searchable, each opening its detail.
import { useRouter } from 'expo-router';
import { useCallback } from 'react';
import { StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { colors, fontSizes, spacing } from '@/theme';
import { Screen } from '@/widgets/Screen';
import { SearchBar } from '@/widgets/SearchBar';

import { type LabAnalysisSummary } from '@/reports/labAnalyses/labAnalyses';
import { AnalysisCard } from '@/reports/labAnalyses/LabAnalysisCard';
import { ProducerStrip } from '@/reports/ProducerStrip';
import { ReportList } from '@/reports/ReportList';
import { useLabAnalysisList } from '@/reports/labAnalyses/useLabAnalysisList';

/**
 * The id is preferred, as a number or as text: 7 becomes "7". Next comes the analysis key, and
 * last the place in the shown list, such as "#3". That place shifts when a search hides rows, so
 * it identifies a row less firmly than the other two.
 */
function keyOf(analysis: LabAnalysisSummary, index: number): string {
  const id = analysis.id;
  if (typeof id === 'number' || typeof id === 'string') return `${id}`;
  return typeof analysis.labAnalysesKey === 'string' ? analysis.labAnalysesKey : `#${index}`;
}

/**
 * One hook holds the producer, the search text and the rows; the strip, the search bar and the
 * list below all read from it, so a typed text narrows the rows without further wiring.
 */
export default function LabAnalysisListScreen() {
  const router = useRouter();
  const list = useLabAnalysisList();

  // Kept the same while the router is, because the memoised cards compare it. The detail route
  // receives just the analysis key, or an empty text when the key is not text.
  const openAnalysis = useCallback(
    (analysis: LabAnalysisSummary) => {
      router.push({
        pathname: '/mustahsil-analiz-detay',
        params: { key: typeof analysis.labAnalysesKey === 'string' ? analysis.labAnalysesKey : '' },
      });
    },
    [router],
  );

  // Depends on openAnalysis alone, so typing in the search bar does not hand the list a new row
  // renderer.
  const renderItem = useCallback<ListRenderItem<LabAnalysisSummary>>(
    ({ item }) => <AnalysisCard analysis={item} onPress={openAnalysis} />,
    [openAnalysis],
  );

  // The footer counts the rows left by the search, not all analyses. ReportList drops it when none
  // are left, so "0 analiz sonucu" is not shown.
  return (
    <Screen title="Analiz Sonuçları Listesi">
      <ProducerStrip name={list.producerName} code={list.producerCode} />
      <View style={styles.controls}>
        <SearchBar
          value={list.searchText}
          onChangeText={list.setSearchText}
          onClear={list.clearSearch}
          placeholder="Analiz ara..."
        />
      </View>
      <ReportList
        state={list}
        testID="analysis-list"
        renderItem={renderItem}
        keyExtractor={keyOf}
        loadingMessage="Analiz Sonuçları Yükleniyor..."
        empty={{
          icon: 'flask-outline',
          title: 'Analiz Bulunamadı',
          message: 'Bu müstahsil için kayıtlı analiz sonucu bulunmuyor.',
        }}
        footer={<Text style={styles.count}>{`${list.shown.length} analiz sonucu`}</Text>}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  controls: { paddingHorizontal: spacing.lg, paddingTop: spacing.md, paddingBottom: spacing.xs },
  count: {
    textAlign: 'center',
    fontSize: fontSizes.small,
    color: colors.textMuted,
    paddingVertical: spacing.sm,
    backgroundColor: colors.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
});
