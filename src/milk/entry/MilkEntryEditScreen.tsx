// The milk entry edit screen (route sut-veri-girisi-duzelt): corrects the litres of the tanks an entry
// already has and its sample flag, for an entry that has not been sent. It looks like the entry screen and
// draws the same producer card, note, tank cards and sample row.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useLocalSearchParams } from 'expo-router';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { EntryNote } from '@/milk/entry/EntryNote';
import { ProducerCard } from '@/milk/entry/ProducerCard';
import { fieldValue } from '@/milk/entry/quantity';
import { SampleRow } from '@/milk/entry/SampleRow';
import { TankCard } from '@/milk/entry/TankCard';
import { useMilkEntryEdit, type EditRouteParams } from '@/milk/entry/useMilkEntryEdit';
import { fixed2 } from '@/text/numbers';
import { Header } from '@/widgets/Header';

const GREEN = '#2E7D32';

function firstOf(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

export default function MilkEntryEditScreen() {
  const raw = useLocalSearchParams<Record<keyof EditRouteParams, string>>();
  const state = useMilkEntryEdit({
    entryId: firstOf(raw.entryId),
    producerName: firstOf(raw.producerName),
    producerCode: firstOf(raw.producerCode),
  });

  if (state.loading) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={GREEN} />
        <Text style={styles.loadingTitle}>Kayıt Detayları Yükleniyor...</Text>
        <Text style={styles.loadingLine}>Lütfen bekleyin</Text>
      </View>
    );
  }

  if (!state.entry) {
    return (
      <View style={styles.screen}>
        <Header title="Süt Girişi Düzenle" />
        <View style={styles.centre}>
          <Ionicons name="lock-closed-outline" size={56} color="#9E9E9E" />
          <Text style={styles.lockedTitle}>Bu kayıt düzenlenemez</Text>
          <Text style={styles.lockedLine}>
            Bu kayıt muhtemelen merkeze gönderildiği için artık düzenlenemez.
          </Text>
          <Pressable accessibilityRole="button" style={styles.backButton} onPress={state.goBack}>
            <Text style={styles.backText}>Geri Dön</Text>
          </Pressable>
        </View>
      </View>
    );
  }

  const totalText = fixed2(state.total);
  return (
    <View style={styles.screen}>
      <Header title="Süt Girişi Düzenle" />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <ProducerCard
          producerName={state.producerName}
          producerCode={state.producerCode}
          date={state.entry.createdAt}
        />
        <EntryNote />
        {state.cards.length === 0 ? (
          <View style={styles.noTanks}>
            <Ionicons name="warning-outline" size={40} color="#F59E0B" />
            <Text style={styles.noTanksText}>Herhangi bir tank kaydı bulunamadı.</Text>
            <Pressable
              accessibilityRole="button"
              style={styles.retry}
              onPress={() => void state.load()}
            >
              <Text style={styles.retryText}>Yeniden Dene</Text>
            </Pressable>
          </View>
        ) : (
          <View style={styles.cards}>
            <Text style={styles.heading}>Tank Bilgileri</Text>
            {state.cards.map((card) => (
              <TankCard
                key={card.lineId}
                name={card.name}
                current={card.current ?? 0}
                capacity={card.capacity}
                quantity={card.quantity}
                quantityText={card.quantityText}
                shownQuantity={fieldValue(card.quantityText)}
                selected={state.selectedId === card.lineId}
                focused={state.focusedId === card.lineId}
                onChangeText={(text) => state.changeQuantityText(card.lineId, text)}
                onMinus={() => state.step(card.lineId, -1)}
                onPlus={() => state.step(card.lineId, 1)}
                onSelect={() => state.setSelectedId(card.lineId)}
                onFocus={() => {
                  state.setSelectedId(card.lineId);
                  state.setFocusedId(card.lineId);
                }}
                onBlur={() => state.setFocusedId(null)}
              />
            ))}
          </View>
        )}
        <View style={styles.totalBar}>
          <Text style={styles.totalLabel}>Toplam Miktar</Text>
          <Text style={styles.totalValue}>{`${totalText} Litre`}</Text>
        </View>
        <SampleRow value={state.isSampleTaken} onToggle={state.toggleSample} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Değişiklikleri Kaydet"
          accessibilityHint="Yaptığınız değişiklikleri kaydetmek için dokunun"
          accessibilityState={{ disabled: !state.savable || state.saving }}
          disabled={!state.savable || state.saving}
          onPress={() => void state.save()}
          style={[styles.save, (!state.savable || state.saving) && styles.saveDisabled]}
        >
          {state.saving ? (
            <>
              <ActivityIndicator size="small" color="#fff" />
              <Text style={styles.saveText}>Kaydediliyor...</Text>
            </>
          ) : (
            <Text style={styles.saveText}>Değişiklikleri Kaydet</Text>
          )}
        </Pressable>
        {state.savable ? (
          <Text style={styles.summary}>
            {`${state.filled} tank, toplam ${totalText} litre süt güncellenecek`}
          </Text>
        ) : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F5F5F5' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 8 },
  loadingTitle: { marginTop: 12, fontSize: 16, fontWeight: '600', color: '#1B5E20' },
  loadingLine: { fontSize: 14, color: '#616161' },
  lockedTitle: { fontSize: 18, fontWeight: '700', color: '#424242' },
  lockedLine: { fontSize: 14, color: '#616161', textAlign: 'center' },
  backButton: {
    marginTop: 16,
    backgroundColor: GREEN,
    borderRadius: 8,
    paddingVertical: 10,
    paddingHorizontal: 20,
  },
  backText: { color: '#fff', fontWeight: '600' },
  content: { padding: 16, gap: 12, paddingBottom: 40 },
  noTanks: { alignItems: 'center', padding: 24, gap: 8 },
  noTanksText: { fontSize: 15, color: '#424242' },
  retry: { backgroundColor: GREEN, borderRadius: 8, paddingVertical: 8, paddingHorizontal: 16 },
  retryText: { color: '#fff', fontWeight: '600' },
  cards: { gap: 12 },
  heading: { fontSize: 17, fontWeight: '700', color: '#212121' },
  totalBar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    backgroundColor: '#E8F5E9',
    borderRadius: 10,
    padding: 14,
  },
  totalLabel: { fontSize: 16, fontWeight: '600', color: '#1B5E20' },
  totalValue: { fontSize: 18, fontWeight: '700', color: '#1B5E20' },
  save: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 8,
    backgroundColor: GREEN,
    borderRadius: 10,
    paddingVertical: 14,
  },
  saveDisabled: { backgroundColor: '#BDBDBD' },
  saveText: { color: '#fff', fontSize: 16, fontWeight: '700' },
  summary: { textAlign: 'center', fontSize: 13, color: '#616161' },
});
