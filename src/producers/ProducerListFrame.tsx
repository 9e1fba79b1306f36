// The frame that the producer search and the producer reports share: title, search bar with its scanner,
// offline strip, the loading, refreshing and empty views, the list with pull-to-refresh and the count line.
// The screens differ only in their row and in where a row leads.
import { useCallback, useState, type ReactNode } from 'react';
import {
  RefreshControl,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type FlatListProps,
  type LayoutChangeEvent,
  type ListRenderItem,
} from 'react-native';

import { LongList } from '@/platform/device/longList';
import { TextWarmUp } from '@/platform/device/textWarmUp';
import type { Producer } from '@/producers/producers';
import type { ProducerSearch } from '@/producers/useProducerSearch';
import { colors, fontSizes, spacing } from '@/theme';
import { ConnectionAlert } from '@/widgets/ConnectionAlert';
import { EmptyProducerView } from '@/widgets/EmptyProducerView';
import { LoadingIndicator } from '@/widgets/LoadingIndicator';
import { QRCodeScanner } from '@/widgets/scanner/LazyQRCodeScanner';
import { Screen } from '@/widgets/Screen';
import { SearchBar } from '@/widgets/SearchBar';

export interface ProducerListFrameProps {
  title: string;
  search: ProducerSearch;
  listTestID: string;
  renderItem: ListRenderItem<Producer>;
  getItemLayout?: FlatListProps<Producer>['getItemLayout'];
  /**
   * Rows of the list's first render for a list of `height` (10 when not given); the rest follow in
   * batches. The height is the list's own once it has been laid out (the loading view takes its place
   * first), the window's before.
   */
  firstRows?(height: number): number;
  /** The rows' texts and icons, laid out unseen while the list loads (see TextWarmUp). */
  rowSample?: ReactNode;
}

export function ProducerListFrame({
  title,
  search,
  listTestID,
  renderItem,
  getItemLayout,
  firstRows,
  rowSample,
}: ProducerListFrameProps) {
  const { shown, loading, refreshing, keyOf } = search;
  const windowHeight = useWindowDimensions().height;
  const [bodyHeight, setBodyHeight] = useState<number | null>(null);
  const onBodyLayout = useCallback(
    (event: LayoutChangeEvent) => setBodyHeight(event.nativeEvent.layout.height),
    [],
  );
  const initialNumToRender = firstRows ? firstRows(bodyHeight || windowHeight) : 10;

  let body;
  if (loading && !refreshing) {
    body = (
      <>
        <LoadingIndicator fullScreen message="Üreticiler Yükleniyor..." />
        {rowSample ? <TextWarmUp>{rowSample}</TextWarmUp> : null}
      </>
    );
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
        <LongList
          testID={listTestID}
          data={shown}
          renderItem={renderItem}
          keyExtractor={keyOf}
          getItemLayout={getItemLayout}
          initialNumToRender={initialNumToRender}
          // Five rows a batch: the page writes and lays out a batch's rows in one go, and ten of them
          // held a slow phone's thread for longer than a user waits unnoticed.
          maxToRenderPerBatch={5}
          updateCellsBatchingPeriod={30}
          windowSize={7}
          removeClippedSubviews={getItemLayout !== undefined}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.listContent}
          refreshControl={
            <RefreshControl
              refreshing={refreshing}
              onRefresh={search.refresh}
              colors={[colors.primary]}
              tintColor={colors.primary}
            />
          }
        />
        <Text style={styles.count}>{`${shown.length} üretici bulundu`}</Text>
      </>
    );
  }

  const strip = (
    <>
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
      {search.copyAge ? (
        <Text style={styles.copyAge} testID="producer-copy-age">
          {search.copyAge}
        </Text>
      ) : null}
      {search.updating ? (
        <Text style={styles.copyAge} testID="producer-list-updating">
          Güncel liste yükleniyor...
        </Text>
      ) : null}
    </>
  );

  return (
    <Screen title={title} strip={strip}>
      <View style={styles.body} onLayout={onBodyLayout}>
        {body}
      </View>
      {search.scannerOpen && (
        <QRCodeScanner isVisible onScan={search.onScan} onClose={search.closeScanner} />
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  copyAge: {
    fontSize: fontSizes.small,
    color: colors.textMuted,
    paddingTop: spacing.xs,
  },
  strip: { paddingHorizontal: spacing.lg },
  listContent: { paddingTop: spacing.sm, paddingBottom: spacing.sm },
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
