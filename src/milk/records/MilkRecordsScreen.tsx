// The milk records screen (route sut-kayitlarim): every entry saved on the device, newest first, with
// sending, deleting and opening for editing. It loads when it comes into view, so an edit saved on the
// edit screen shows as soon as the user is back here.
import { useFocusEffect } from 'expo-router';
import { useCallback } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { ActionButtons } from '@/milk/records/ActionButtons';
import { DaySummaryCard } from '@/milk/records/DaySummaryCard';
import { EmptyStateView } from '@/milk/records/EmptyStateView';
import { MilkRecordItem } from '@/milk/records/MilkRecordItem';
import type { MilkListRecord } from '@/milk/records/records';
import { StatusFilters } from '@/milk/records/StatusFilters';
import { useMilkRecords } from '@/milk/records/useMilkRecords';
import { colors, spacing } from '@/theme';
import { ConnectionAlert } from '@/widgets/ConnectionAlert';
import { LoadingIndicator } from '@/widgets/LoadingIndicator';
import { QRCodeScanner } from '@/widgets/scanner/LazyQRCodeScanner';
import { Screen } from '@/widgets/Screen';
import { SearchBar } from '@/widgets/SearchBar';

const keyOf = (record: MilkListRecord) => String(record.id);

export default function MilkRecordsScreen() {
  const state = useMilkRecords();
  const { load } = state;

  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  const renderItem = useCallback(
    ({ item }: { item: MilkListRecord }) => (
      <MilkRecordItem
        record={item}
        isConnected={state.isConnected}
        onOpen={state.openRecord}
        onDelete={state.confirmDelete}
        onSend={state.confirmSend}
      />
    ),
    [state.isConnected, state.openRecord, state.confirmDelete, state.confirmSend],
  );

  if (state.loading && !state.refreshing) {
    return (
      <Screen title="Süt Kayıtları">
        <LoadingIndicator message="Kayıtlar Yükleniyor..." fullScreen />
      </Screen>
    );
  }

  // The search row keeps the screen's side margins; the filters, actions and rows below keep their own.
  const search = (
    <SearchBar
      value={state.searchText}
      onChangeText={state.setSearchText}
      onClear={state.clearSearch}
      onQRPress={state.openScanner}
      placeholder="Üretici adı ile ara..."
    />
  );

  // The filters, the action bar and the day's summary scroll with the rows: in large type or at a high
  // zoom they would otherwise fill the screen and leave no room for the list.
  const listHeader = (
    <>
      <StatusFilters value={state.statusFilter} onChange={state.setStatusFilter} />
      <ActionButtons
        waiting={state.counts.waiting}
        sent={state.counts.sent}
        shown={state.shown.length}
        total={state.counts.total}
        isConnected={state.isConnected}
        onSendAll={state.sendAll}
        onClearSent={state.clearSent}
        onRefresh={state.refresh}
      />
      <ConnectionAlert isConnected={state.isConnected} />
      {state.refreshing ? <LoadingIndicator message="Liste güncelleniyor..." /> : null}
      {state.daySummary ? <DaySummaryCard summary={state.daySummary} /> : null}
    </>
  );

  return (
    <Screen title="Süt Kayıtları" strip={search}>
      <FlatList
        data={state.shown}
        keyExtractor={keyOf}
        renderItem={renderItem}
        contentContainerStyle={state.shown.length === 0 ? styles.emptyList : styles.list}
        ListHeaderComponent={listHeader}
        ListEmptyComponent={
          <View style={styles.empty}>
            <EmptyStateView isFiltering={state.isFiltering} onReset={state.resetFilters} />
          </View>
        }
        refreshControl={
          <RefreshControl
            refreshing={state.refreshing}
            onRefresh={state.refresh}
            colors={[colors.primary]}
            tintColor={colors.primary}
          />
        }
      />
      {state.scannerVisible ? (
        <QRCodeScanner isVisible onScan={state.takeScannedText} onClose={state.closeScanner} />
      ) : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  list: { paddingBottom: spacing.xl },
  // Under the header, the empty view takes the rest of the height and stands in its middle.
  emptyList: { flexGrow: 1 },
  empty: { flexGrow: 1, justifyContent: 'center' },
});
