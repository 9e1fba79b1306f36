// The one receipt list screen behind "Kabul İşlemleri", "Kantar Girişi" and "Kantar Çıkışı": the same
// list, search and decisions, with the variant's title, its weighing and, on the first, "Yeni Kabul Ekle".
import { useRouter } from 'expo-router';
import { useCallback } from 'react';
import { FlatList, RefreshControl, StyleSheet, View, type ListRenderItem } from 'react-native';

import { ReceiptCard } from '@/acceptance/receiptList/ReceiptCard';
import {
  weighingLimits,
  type AcceptanceReceipt,
  type ReceiptListVariant,
} from '@/acceptance/receiptList/receipts';
import { useReceiptList, type ReceiptList } from '@/acceptance/receiptList/useReceiptList';
import { colors, spacing } from '@/theme';
import { EmptyState } from '@/widgets/EmptyState';
import { LoadingIndicator } from '@/widgets/LoadingIndicator';
import { PrimaryButton } from '@/widgets/PrimaryButton';
import { Screen } from '@/widgets/Screen';
import { SearchBar } from '@/widgets/SearchBar';
import { WeightInputModal } from '@/widgets/WeightInputModal';

/**
 * A missing document key has become an empty string by the time a receipt gets here, and several
 * such rows would collide on it. The position keeps them apart: a third row without a key gets
 * "receipt-2". That fallback belongs to the position in the shown list, not to the receipt, so it
 * can pass to another one when the search changes.
 */
function keyOf(receipt: AcceptanceReceipt, index: number): string {
  return receipt.documentKey !== '' ? receipt.documentKey : `receipt-${index}`;
}

function EmptyReceipts({ list }: { list: ReceiptList }) {
  // An empty result under a search text is answered with advice to change the search; without one,
  // the button loads the list again.
  const searching = list.searchText !== '';
  return (
    <EmptyState
      icon="document-text-outline"
      title="Hiç kayıt bulunamadı"
      message={searching ? 'Arama kriterlerinizi değiştirmeyi deneyin' : undefined}
      action={
        searching
          ? undefined
          : { label: 'Yenile', icon: 'refresh', onPress: () => void list.fetchReceipts() }
      }
      style={styles.fill}
    />
  );
}

function ReceiptListBody({ list }: { list: ReceiptList }) {
  const { settings, handleReceiptAction, handleWeightInput } = list;
  // FlatList takes a new renderItem as a reason to render its rows again, so the function is kept
  // until the weighing or one of the handlers changes. Anything else the card comes to read from
  // the list must join the dependencies, or rows keep the old value.
  const renderReceipt = useCallback<ListRenderItem<AcceptanceReceipt>>(
    ({ item }) => (
      <ReceiptCard
        receipt={item}
        weighing={settings.weighing}
        onAction={handleReceiptAction}
        onWeigh={handleWeightInput}
      />
    ),
    [settings.weighing, handleReceiptAction, handleWeightInput],
  );

  // The order of these checks matters: this one takes every busy state except a refresh, so the
  // next needs to test busy alone. Both return in place of the FlatList, which is unmounted
  // meanwhile and does not keep its scroll position.
  if (list.busy && !list.refreshing) {
    return <LoadingIndicator fullScreen message="Fişler Yükleniyor..." />;
  }
  if (list.busy) {
    // A pull-to-refresh: the list gives way until the load ends, with a small spinner and no text.
    return <LoadingIndicator fullScreen size="small" message="" />;
  }
  // With no rows the content container grows to the full height, so the empty state can fill the
  // screen. Handled taps reach a card's button at once even while the search keyboard is open.
  return (
    <FlatList
      testID="receipt-list"
      data={list.shown}
      renderItem={renderReceipt}
      keyExtractor={keyOf}
      ListEmptyComponent={<EmptyReceipts list={list} />}
      contentContainerStyle={list.shown.length === 0 ? styles.emptyContent : styles.listContent}
      keyboardShouldPersistTaps="handled"
      refreshControl={
        <RefreshControl
          refreshing={list.refreshing}
          onRefresh={list.refreshReceipts}
          colors={[colors.primary]}
          tintColor={colors.primary}
        />
      }
    />
  );
}

export function ReceiptListScreen({ variant }: { variant: ReceiptListVariant }) {
  const router = useRouter();
  // This single result feeds the search bar, the list body and the weight dialog, so all three
  // work on the same receipts, search text and selection.
  const list = useReceiptList(variant);
  const { settings } = list;

  // The strip is kept apart from ReceiptListBody, so swapping the list for a spinner does not
  // replace the search bar.
  const strip = (
    <View style={styles.controls}>
      <SearchBar
        value={list.searchText}
        onChangeText={list.setSearchText}
        onClear={list.clearSearch}
        placeholder="Doküman no veya hesap kodu ara..."
      />
      {settings.offersNewAcceptance && (
        <PrimaryButton
          label="Yeni Kabul Ekle"
          icon="add"
          size="large"
          onPress={() => router.push('/kabul-baslat')}
        />
      )}
    </View>
  );

  // The weight dialog exists only for variants that have a weighing. On the exit, a selected
  // receipt with fullWeight 17230.5 passes 17230.5 as the entry weight; on the entry, or with
  // nothing selected, it is undefined.
  return (
    <Screen title={settings.title} strip={strip}>
      <View style={styles.fill}>
        <ReceiptListBody list={list} />
      </View>
      {settings.weighing !== null && (
        <WeightInputModal
          visible={list.weightDialogOpen}
          onClose={list.closeWeightDialog}
          onSave={(weight) => void list.handleWeightSave(weight)}
          documentNumber={list.selectedReceipt?.documentNumber}
          plateNumber={list.selectedReceipt?.accountCode}
          entryWeight={weighingLimits(list.weighingKind, list.selectedReceipt).entryWeight}
        />
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  controls: { gap: spacing.sm + 2 },
  fill: { flex: 1 },
  listContent: { paddingVertical: spacing.sm },
  emptyContent: { flexGrow: 1 },
});
