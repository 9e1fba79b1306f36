// The one receipt list screen behind "Kabul İşlemleri", "Kantar Girişi" and "Kantar Çıkışı": the same
// list, search and decisions, with the variant's title, its weighing and, on the first, "Yeni Kabul Ekle".
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useCallback } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';

import { ReceiptCard } from '@/acceptance/receiptList/ReceiptCard';
import type { AcceptanceReceipt, ReceiptListVariant } from '@/acceptance/receiptList/receipts';
import { useReceiptList } from '@/acceptance/receiptList/useReceiptList';
import { Header } from '@/widgets/Header';
import { SearchBar } from '@/widgets/SearchBar';
import { WeightInputModal } from '@/widgets/WeightInputModal';

const GREEN = '#2E7D32';

function keyOf(receipt: AcceptanceReceipt, index: number): string {
  return receipt.documentKey !== '' ? receipt.documentKey : `receipt-${index}`;
}

export function ReceiptListScreen({ variant }: { variant: ReceiptListVariant }) {
  const router = useRouter();
  const list = useReceiptList(variant);
  const { settings, handleReceiptAction, handleWeightInput } = list;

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

  const renderEmptyList = () => (
    <View style={styles.empty}>
      <Ionicons name="document-text-outline" size={56} color="#94A3B8" />
      <Text style={styles.emptyTitle}>Hiç kayıt bulunamadı</Text>
      {list.searchText !== '' ? (
        <Text style={styles.emptyHint}>Arama kriterlerinizi değiştirmeyi deneyin</Text>
      ) : (
        <Pressable
          accessibilityRole="button"
          onPress={() => void list.fetchReceipts()}
          style={({ pressed }) => [styles.refreshButton, pressed && styles.pressed]}
        >
          <Ionicons name="refresh" size={18} color="#FFFFFF" />
          <Text style={styles.buttonText}>Yenile</Text>
        </Pressable>
      )}
    </View>
  );

  let body;
  if (list.busy && !list.refreshing) {
    body = (
      <View style={styles.loading}>
        <ActivityIndicator size="large" color={GREEN} />
        <Text style={styles.loadingText}>Fişler Yükleniyor...</Text>
      </View>
    );
  } else if (list.busy) {
    // A pull-to-refresh: the list gives way until the load ends, with a small spinner and no text.
    body = (
      <View style={styles.loading}>
        <ActivityIndicator size="small" color={GREEN} />
      </View>
    );
  } else {
    body = (
      <FlatList
        testID="receipt-list"
        data={list.shown}
        renderItem={renderReceipt}
        keyExtractor={keyOf}
        ListEmptyComponent={renderEmptyList}
        contentContainerStyle={list.shown.length === 0 ? styles.emptyContent : styles.listContent}
        keyboardShouldPersistTaps="handled"
        refreshControl={
          <RefreshControl
            refreshing={list.refreshing}
            onRefresh={list.refreshReceipts}
            colors={[GREEN]}
            tintColor={GREEN}
          />
        }
      />
    );
  }

  return (
    <View style={styles.screen}>
      <Header title={settings.title} />
      <View style={styles.controls}>
        <SearchBar
          value={list.searchText}
          onChangeText={list.setSearchText}
          onClear={list.clearSearch}
          placeholder="Doküman no veya hesap kodu ara..."
        />
        {settings.offersNewAcceptance && (
          <Pressable
            accessibilityRole="button"
            onPress={() => router.push('/kabul-baslat')}
            style={({ pressed }) => [styles.newButton, pressed && styles.pressed]}
          >
            <Ionicons name="add" size={20} color="#FFFFFF" />
            <Text style={styles.buttonText}>Yeni Kabul Ekle</Text>
          </Pressable>
        )}
      </View>
      <View style={styles.body}>{body}</View>
      {settings.weighing !== null && (
        <WeightInputModal
          visible={list.weightDialogOpen}
          onClose={list.closeWeightDialog}
          onSave={(weight) => void list.handleWeightSave(weight)}
          documentNumber={list.selectedReceipt?.documentNumber}
          plateNumber={list.selectedReceipt?.accountCode}
        />
      )}
    </View>
  );
}

export default ReceiptListScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F5F7F5' },
  controls: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 4, gap: 10 },
  body: { flex: 1 },
  newButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    backgroundColor: GREEN,
    borderRadius: 10,
    height: 46,
  },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  loadingText: { marginTop: 12, fontSize: 16, color: '#1B5E20' },
  listContent: { paddingVertical: 8 },
  emptyContent: { flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 10 },
  emptyTitle: { fontSize: 17, fontWeight: '600', color: '#334155' },
  emptyHint: { fontSize: 14, color: '#64748B', textAlign: 'center' },
  refreshButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: GREEN,
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  buttonText: { color: '#FFFFFF', fontSize: 15, fontWeight: '600' },
  pressed: { opacity: 0.8 },
});
