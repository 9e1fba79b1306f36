// "Müstahsil Bul": the collector picks the producer whose milk is about to be recorded.
import { useCallback, useMemo } from 'react';
import {
  FlatList,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';

import { ProducerItem, producerRowHeight } from '@/milk/ProducerItem';
import type { Producer } from '@/milk/producers';
import { useProducerSearch } from '@/milk/useProducerSearch';
import { ConnectionAlert } from '@/widgets/ConnectionAlert';
import { EmptyProducerView } from '@/widgets/EmptyProducerView';
import { Header } from '@/widgets/Header';
import { LoadingIndicator } from '@/widgets/LoadingIndicator';
import { QRCodeScanner } from '@/widgets/QRCodeScanner';
import { SearchBar } from '@/widgets/SearchBar';

/**
 * Used twice on the pull-to-refresh spinner: Android reads the colors list, iOS reads tintColor.
 */
const GREEN = '#2E7D32';

/**
 * The hook holds the search text, the rows, the flags and the handlers; this component turns them
 * into one of four bodies and only computes the row layout itself.
 */
export default function ProducerSearchScreen() {
  const search = useProducerSearch();
  const { shown, loading, refreshing, openProducer, keyOf } = search;

  // Offsets of the two row heights, summed once per shown list, so scrolling to any row costs nothing.
  const offsets = useMemo(() => {
    // One slot more than there are rows: slot i holds the top of row i, and the last slot holds
    // the end of the last row, so a row's length can be read as a difference even for the last
    // one.
    const result = new Array<number>(shown.length + 1);
    result[0] = 0;
    // Each top is the previous top plus that row's height. With heights of, say, 60, 80 and 60 the
    // array becomes 0, 60, 140, 200.
    for (let i = 0; i < shown.length; i++) result[i + 1] = result[i] + producerRowHeight(shown[i]);
    return result;
  }, [shown]);

  // Row 1 of that example gets offset 60 and length 140 - 60 = 80. The heights come from
  // producerRowHeight, so it must agree with what ProducerItem really draws, or rows are placed
  // wrongly while scrolling.
  const getItemLayout = useCallback(
    (_: ArrayLike<Producer> | null | undefined, index: number) => ({
      length: offsets[index + 1] - offsets[index],
      offset: offsets[index],
      index,
    }),
    [offsets],
  );

  // Keeps its identity until openProducer changes, so a render caused by something else does not
  // hand the list a new row renderer.
  const renderItem = useCallback<ListRenderItem<Producer>>(
    ({ item }) => <ProducerItem producer={item} onPress={openProducer} />,
    [openProducer],
  );

  let body;
  // The order of the tests matters: both busy states come before the empty check, so a list that
  // has no rows yet shows progress and not the "nothing found" view. When loading and refreshing
  // are both set, the refresh strip wins.
  if (loading && !refreshing) {
    body = <LoadingIndicator fullScreen message="Üreticiler Yükleniyor..." />;
  } else if (refreshing) {
    body = (
      <View style={styles.strip}>
        <LoadingIndicator message="Yenileniyor..." />
      </View>
    );
  } else if (shown.length === 0) {
    body = (
      <EmptyProducerView
        searchQuery={search.searchText}
        onReset={search.clearSearch}
        onRefresh={search.refresh}
      />
    );
  } else {
    // Reached only with both flags off and at least one row, so the count under the list is never
    // 0.
    body = (
      <>
        <FlatList
          testID="producer-list"
          data={shown}
          renderItem={renderItem}
          keyExtractor={keyOf}
          getItemLayout={getItemLayout}
          initialNumToRender={10}
          maxToRenderPerBatch={10}
          updateCellsBatchingPeriod={30}
          windowSize={7}
          removeClippedSubviews
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.listContent}
          refreshControl={
            <RefreshControl
              refreshing={refreshing}
              onRefresh={search.refresh}
              colors={[GREEN]}
              tintColor={GREEN}
            />
          }
        />
        <Text style={styles.count}>{`${shown.length} üretici bulundu`}</Text>
      </>
    );
  }

  // The header, search bar and alert sit outside the changing body, so the search field stays
  // mounted while the body switches. The scanner is mounted only while it is open.
  return (
    <View style={styles.screen}>
      <Header title="Müstahsil Bul" />
      <View style={styles.controls}>
        <SearchBar
          value={search.searchText}
          onChangeText={search.setSearchText}
          onClear={search.clearSearch}
          onQRPress={search.openScanner}
          placeholder="İsim veya kod ile ara..."
        />
        <ConnectionAlert
          isConnected={search.isConnected}
          message="İnternet bağlantısı olmadan sadece daha önce kaydedilmiş üreticileri görebilirsiniz"
        />
      </View>
      <View style={styles.body}>{body}</View>
      {search.scannerOpen && (
        <QRCodeScanner isVisible onScan={search.onScan} onClose={search.closeScanner} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F5F7F5' },
  controls: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 4 },
  body: { flex: 1 },
  strip: { paddingHorizontal: 16 },
  listContent: { paddingTop: 8, paddingBottom: 8 },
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
