// The frame that the producer search and the producer reports share: title, search bar with its scanner,
// offline strip, the loading, refreshing and empty views, the list with pull-to-refresh and the count line.
// The screens differ only in their row and in where a row leads.
import {
  FlatList,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type FlatListProps,
  type ListRenderItem,
} from 'react-native';

import type { Producer } from '@/producers/producers';
import type { ProducerSearch } from '@/producers/useProducerSearch';
import { ConnectionAlert } from '@/widgets/ConnectionAlert';
import { EmptyProducerView } from '@/widgets/EmptyProducerView';
import { Header } from '@/widgets/Header';
import { LoadingIndicator } from '@/widgets/LoadingIndicator';
import { QRCodeScanner } from '@/widgets/LazyQRCodeScanner';
import { SearchBar } from '@/widgets/SearchBar';

const GREEN = '#2E7D32';

export interface ProducerListFrameProps {
  title: string;
  search: ProducerSearch;
  listTestID: string;
  renderItem: ListRenderItem<Producer>;
  getItemLayout?: FlatListProps<Producer>['getItemLayout'];
}

export function ProducerListFrame({
  title,
  search,
  listTestID,
  renderItem,
  getItemLayout,
}: ProducerListFrameProps) {
  const { shown, loading, refreshing, keyOf } = search;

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
          testID={listTestID}
          data={shown}
          renderItem={renderItem}
          keyExtractor={keyOf}
          getItemLayout={getItemLayout}
          initialNumToRender={10}
          maxToRenderPerBatch={10}
          updateCellsBatchingPeriod={30}
          windowSize={7}
          removeClippedSubviews={getItemLayout !== undefined}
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
      <Header title={title} />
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
