// "Süt Girişi": the litres poured into each tank of the vehicle for one producer, and whether a sample
// was taken. The entry is saved on the phone; the shell or the records screen sends it later.
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { EntryNote } from '@/milk/entry/EntryNote';
import { ProducerCard } from '@/milk/entry/ProducerCard';
import { SampleRow } from '@/milk/entry/SampleRow';
import { TankCard } from '@/milk/entry/TankCard';
import { useMilkEntry } from '@/milk/entry/useMilkEntry';
import { scrollKeyboardDismissMode } from '@/platform/keyboardDismiss';
import { fixed2 } from '@/text/numbers';
import { Header } from '@/widgets/Header';

const GREEN = '#2E7D32';

export default function MilkEntryScreen() {
  const entry = useMilkEntry();

  if (entry.loading) {
    return (
      <View style={styles.loading}>
        <ActivityIndicator size="large" color={GREEN} />
        <Text style={styles.loadingTitle}>Tanklar Yükleniyor...</Text>
        <Text style={styles.loadingText}>Lütfen bekleyin</Text>
      </View>
    );
  }

  const totalText = fixed2(entry.total);
  const disabled = !entry.savable || entry.saving;

  return (
    <View style={styles.screen}>
      <Header title="Süt Girişi" />
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode={scrollKeyboardDismissMode}
      >
        <ProducerCard
          producerName={entry.producerName}
          producerCode={entry.producerCode}
          date={new Date()}
        />
        <EntryNote />

        {entry.tanks.length === 0 ? (
          <View style={styles.noTanks}>
            <Ionicons name="warning-outline" size={40} color="#EF6C00" />
            <Text style={styles.noTanksText}>Herhangi bir tank bulunamadı.</Text>
            <Pressable
              onPress={() => void entry.retry()}
              accessibilityRole="button"
              style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
            >
              <Text style={styles.retryText}>Yeniden Dene</Text>
            </Pressable>
          </View>
        ) : (
          <View style={styles.tanks}>
            <Text style={styles.heading}>Tank Seçimi</Text>
            {entry.tanks.map((tank) => (
              <TankCard
                key={tank.id}
                name={tank.name}
                current={tank.current}
                capacity={tank.capacity}
                quantity={tank.quantity}
                quantityText={tank.quantityText}
                selected={entry.selectedId === tank.id}
                focused={entry.focusedId === tank.id}
                onSelect={() => entry.setSelectedId(tank.id)}
                onFocus={() => {
                  entry.setSelectedId(tank.id);
                  entry.setFocusedId(tank.id);
                }}
                onBlur={() => entry.setFocusedId(null)}
                onChangeText={(text) => entry.changeText(tank.id, text)}
                onMinus={() => entry.step(tank.id, -1)}
                onPlus={() => entry.step(tank.id, 1)}
              />
            ))}
          </View>
        )}

        <View style={styles.totalBar}>
          <Text style={styles.totalLabel}>Toplam Miktar</Text>
          <Text style={styles.totalValue}>{`${totalText} Litre`}</Text>
        </View>

        <SampleRow value={entry.isSampleTaken} onToggle={entry.toggleSample} />

        <Pressable
          onPress={() => void entry.save()}
          disabled={disabled}
          accessibilityRole="button"
          accessibilityLabel="Girişi Tamamla"
          accessibilityState={{ disabled, busy: entry.saving }}
          style={({ pressed }) => [
            styles.save,
            disabled && styles.saveDisabled,
            pressed && styles.pressed,
          ]}
        >
          {entry.saving ? (
            <>
              <ActivityIndicator size="small" color="#FFFFFF" />
              <Text style={styles.saveText}>Kaydediliyor...</Text>
            </>
          ) : (
            <Text style={styles.saveText}>Girişi Tamamla</Text>
          )}
        </Pressable>
        {entry.savable && (
          <Text style={styles.summary}>
            {`${entry.filled} tank, toplam ${totalText} litre süt girişi yapılacak`}
          </Text>
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F5F7F5' },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  loadingTitle: { marginTop: 12, fontSize: 16, fontWeight: '600', color: '#1B5E20' },
  loadingText: { marginTop: 4, fontSize: 14, color: '#616161' },
  content: { padding: 16, paddingBottom: 40 },
  noTanks: { alignItems: 'center', paddingVertical: 32, gap: 12 },
  noTanksText: { fontSize: 15, color: '#424242' },
  retry: { backgroundColor: GREEN, borderRadius: 8, paddingVertical: 10, paddingHorizontal: 20 },
  retryText: { color: '#FFFFFF', fontSize: 15, fontWeight: '600' },
  tanks: { marginTop: 16 },
  heading: { fontSize: 17, fontWeight: '700', color: '#1B5E20', marginBottom: 10 },
  totalBar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    backgroundColor: '#E8F5E9',
    borderRadius: 10,
    paddingVertical: 12,
    paddingHorizontal: 14,
    marginTop: 4,
  },
  totalLabel: { fontSize: 15, fontWeight: '600', color: '#1B5E20' },
  totalValue: { fontSize: 18, fontWeight: '700', color: '#1B5E20' },
  save: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: GREEN,
    borderRadius: 10,
    paddingVertical: 14,
    marginTop: 20,
  },
  saveDisabled: { backgroundColor: '#A5D6A7' },
  pressed: { opacity: 0.85 },
  saveText: { color: '#FFFFFF', fontSize: 16, fontWeight: '700' },
  summary: { textAlign: 'center', marginTop: 10, fontSize: 13, color: '#424242' },
});
