// "Analiz Sonuçları Listesi": the lab analyses of one producer, searchable, each opening its detail.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useCallback } from 'react';
import {
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';

import { Header } from '@/widgets/Header';
import { LoadingIndicator } from '@/widgets/LoadingIndicator';
import { SearchBar } from '@/widgets/SearchBar';

import { producerStripText, type LabAnalysisSummary } from '@/reports/labAnalyses';
import { AnalysisCard } from '@/reports/LabAnalysisCard';
import { useLabAnalysisList } from '@/reports/labAnalysisState';

/**
 * Lists the lab analyses that useLabAnalysisList supplies and opens the detail route for the one
 * pressed. The hook owns the search text, the loading flags and the rows; this screen passes its
 * functions to the search bar, the pull-to-refresh control and the empty state. A press travels
 * from AnalysisCard through openAnalysis to the router. First loading replaces the list by an
 * indicator, while refreshing leaves the list in place and only shows the pull spinner.
 */
const GREEN = '#2E7D32';

/**
 * Gives each row its list key, trying id first, then labAnalysesKey, then the position.
 */
function keyOf(analysis: LabAnalysisSummary, index: number): string {
  const id = analysis.id;
  // The test is on the type and not on truthiness, so an id of 0 is kept and gives '0'. The number
  // 7 and the string '7' give the same key.
  if (typeof id === 'number' || typeof id === 'string') return `${id}`;
  // The last resort is the position, '#3' for the fourth row. Such a key belongs to the place and
  // not to the record, so after a search another analysis may take it over; the card keeps no
  // state that could be carried along.
  return typeof analysis.labAnalysesKey === 'string' ? analysis.labAnalysesKey : `#${index}`;
}

/**
 * Both callbacks are required although only one is wired to the button at a time; which one
 * depends on searchText.
 */
interface EmptyAnalysesProps {
  searchText: string;
  onShowAll(): void;
  onReload(): void;
}

function EmptyAnalyses({ searchText, onShowAll, onReload }: EmptyAnalysesProps) {
  // This one flag picks the title, the text, the button label and the button action together, so
  // they always match. Any character counts as a search, a single space included.
  const searching = searchText !== '';
  return (
    <View style={styles.empty}>
      <Ionicons name="flask-outline" size={56} color="#9E9E9E" />
      <Text style={styles.emptyTitle}>{searching ? 'Sonuç Bulunamadı' : 'Analiz Bulunamadı'}</Text>
      <Text style={styles.emptyText}>
        {searching
          ? `"${searchText}" için arama sonucu bulunamadı. Farklı bir arama terimi deneyin.`
          : 'Bu müstahsil için kayıtlı analiz sonucu bulunmuyor.'}
      </Text>
      <Pressable
        accessibilityRole="button"
        onPress={searching ? onShowAll : onReload}
        style={({ pressed }) => [styles.emptyButton, pressed && styles.pressed]}
      >
        <Text style={styles.emptyButtonText}>{searching ? 'Tümünü Göster' : 'Yenile'}</Text>
      </Pressable>
    </View>
  );
}

export default function LabAnalysisListScreen() {
  const router = useRouter();
  const list = useLabAnalysisList();
  // The functions are taken out of the hook's result so that the callbacks below can depend on
  // them singly and not on the whole result object.
  const { shown, loading, refreshing, refresh, clearSearch } = list;

  // Keeps its identity as long as the router does. An inline function would be new at each render
  // and would defeat the memo on AnalysisCard.
  const openAnalysis = useCallback(
    (analysis: LabAnalysisSummary) => {
      // Only the key goes into the route, not the record. A key that is not a string is sent as
      // ''.
      router.push({
        pathname: '/mustahsil-analiz-detay',
        params: { key: typeof analysis.labAnalysesKey === 'string' ? analysis.labAnalysesKey : '' },
      });
    },
    [router],
  );

  // Depends on openAnalysis alone, so typing in the search bar does not by itself give the list a
  // new row renderer.
  const renderItem = useCallback<ListRenderItem<LabAnalysisSummary>>(
    ({ item }) => <AnalysisCard analysis={item} onPress={openAnalysis} />,
    [openAnalysis],
  );

  // "Yenile" is shown only without a search text; it clears that (empty) text like "Tümünü Göster"
  // does and reloads the list as pull-to-refresh would, which is what a user pressing it expects.
  const reload = useCallback(() => {
    clearSearch();
    refresh();
  }, [clearSearch, refresh]);

  const strip = producerStripText(list.producerName, list.producerCode);

  // The search bar sits outside the loading switch, so it stays mounted and keeps its focus while
  // the list is replaced. Taps are 'handled' so that a card reacts to the first tap even with the
  // keyboard open. The count is taken from the rows shown and disappears with the last one,
  // leaving the empty state alone.
  return (
    <View style={styles.screen}>
      <Header title="Analiz Sonuçları Listesi" />
      {strip !== '' && (
        <View testID="producer-strip" style={styles.producer}>
          <Ionicons name="person" size={18} color={GREEN} />
          <Text style={styles.producerText} numberOfLines={1}>
            {strip}
          </Text>
        </View>
      )}
      <View style={styles.controls}>
        <SearchBar
          value={list.searchText}
          onChangeText={list.setSearchText}
          onClear={clearSearch}
          placeholder="Analiz ara..."
        />
      </View>
      {loading ? (
        <LoadingIndicator fullScreen message="Analiz Sonuçları Yükleniyor..." />
      ) : (
        <>
          <FlatList
            testID="analysis-list"
            style={styles.list}
            data={shown}
            renderItem={renderItem}
            keyExtractor={keyOf}
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={shown.length === 0 ? styles.emptyContent : styles.listContent}
            ListEmptyComponent={
              <EmptyAnalyses
                searchText={list.searchText}
                onShowAll={clearSearch}
                onReload={reload}
              />
            }
            refreshControl={
              <RefreshControl
                refreshing={refreshing}
                onRefresh={refresh}
                colors={[GREEN]}
                tintColor={GREEN}
              />
            }
          />
          {shown.length > 0 && <Text style={styles.count}>{`${shown.length} analiz sonucu`}</Text>}
        </>
      )}
    </View>
  );
}

/**
 * emptyContent grows to the full height of the list, without which centring would have no spare
 * room to work with; listContent only pads the rows.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F5F7F5' },
  producer: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: '#E8F5E9',
  },
  producerText: { flex: 1, fontSize: 15, fontWeight: '600', color: '#1B5E20' },
  controls: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 4 },
  list: { flex: 1 },
  listContent: { paddingVertical: 8 },
  emptyContent: { flexGrow: 1, justifyContent: 'center' },
  empty: { alignItems: 'center', paddingHorizontal: 32, paddingVertical: 24, gap: 10 },
  emptyTitle: { fontSize: 18, fontWeight: '700', color: '#424242' },
  emptyText: { fontSize: 14, color: '#757575', textAlign: 'center' },
  emptyButton: {
    marginTop: 6,
    backgroundColor: GREEN,
    borderRadius: 8,
    paddingHorizontal: 20,
    paddingVertical: 10,
  },
  emptyButtonText: { color: '#FFFFFF', fontSize: 15, fontWeight: '600' },
  pressed: { opacity: 0.8 },
  count: {
    textAlign: 'center',
    fontSize: 13,
    color: '#616161',
    paddingVertical: 8,
    backgroundColor: '#FFFFFF',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E0E0E0',
  },
});
