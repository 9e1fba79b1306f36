// "Müstahsil Raporları": the collector's producers, listed, cached and searched exactly as on the producer
// search, each leading to its milk movements.
import { useRouter } from 'expo-router';
import { useCallback } from 'react';
import {
  FlatList,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';

import type { Producer } from '@/milk/producers';
import { useProducerSearch } from '@/milk/useProducerSearch';
import { ConnectionAlert } from '@/widgets/ConnectionAlert';
import { EmptyProducerView } from '@/widgets/EmptyProducerView';
import { Header } from '@/widgets/Header';
import { LoadingIndicator } from '@/widgets/LoadingIndicator';
import { QRCodeScanner } from '@/widgets/QRCodeScanner';
import { SearchBar } from '@/widgets/SearchBar';

import { ReportProducerItem } from '@/reports/ReportProducerItem';
import { labAnalysesRouteParams, movementsRouteParams } from '@/reports/reportRoutes';

const GREEN = '#2E7D32';

/** Opening a producer's lab analyses; kept beside the movements, though no control of the row uses it. */
export function useOpenLabAnalyses(): (producer: Producer) => void {
  const router = useRouter();
  return useCallback(
    (producer: Producer) => {
      router.push({
        pathname: '/mustahsil-analiz-listesi',
        params: labAnalysesRouteParams(producer),
      });
    },
    [router],
  );
}

export default function ProducerReportsScreen() {
  const router = useRouter();
  // The producer-list behaviour is the search screen's own; only the row and where it leads differ.
  const search = useProducerSearch();
  const { shown, loading, refreshing, keyOf } = search;

  const openMovements = useCallback(
    (producer: Producer) => {
      router.push({ pathname: '/sut-hareketleri', params: movementsRouteParams(producer) });
    },
    [router],
  );

  const renderItem = useCallback<ListRenderItem<Producer>>(
    ({ item, index }) => (
      <ReportProducerItem producer={item} index={index} onMovements={openMovements} />
    ),
    [openMovements],
  );

  let body;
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
    body = (
      <>
        <FlatList
          testID="report-producer-list"
          data={shown}
          renderItem={renderItem}
          keyExtractor={keyOf}
          initialNumToRender={10}
          maxToRenderPerBatch={10}
          windowSize={7}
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

  return (
    <View style={styles.screen}>
      <Header title="Müstahsil Raporları" />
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
