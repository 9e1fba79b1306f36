// "Süt Çıkış Onay": a suitable vehicle is selected for exit. The screen runs on the fixed sample vehicles;
// a selection only confirms and reports, it changes nothing.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { showAlert } from '@/platform/alert';
import { Header } from '@/widgets/Header';
import { SearchBar } from '@/widgets/SearchBar';

import { exitBadgeText, filterByPlate } from './approvals';
import { EXIT_VEHICLES, type ExitVehicle } from './sampleData';

const GREEN = '#2E7D32';
const GREEN_LIGHT = '#E8F5E9';
const RED = '#C62828';
const RED_LIGHT = '#FFEBEE';

function handleVehicleSelect(vehicle: ExitVehicle): void {
  if (vehicle.status !== 'Uygun') {
    showAlert('Uyarı', `${vehicle.plateNo} plakalı araç uygun değil. İşlem yapılamaz.`);
    return;
  }
  showAlert('Araç Seçimi', `${vehicle.plateNo} plakalı aracı seçmek istediğinize emin misiniz?`, [
    { text: 'İptal', style: 'cancel' },
    { text: 'Onayla', onPress: () => showAlert('Bilgi', `${vehicle.plateNo} aracı seçildi.`) },
  ]);
}

function ExitVehicleCard({ vehicle }: { vehicle: ExitVehicle }) {
  const suitable = vehicle.status === 'Uygun';
  const color = suitable ? GREEN : RED;
  const light = suitable ? GREEN_LIGHT : RED_LIGHT;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={vehicle.plateNo}
      testID={`exit-vehicle-${vehicle.plateNo}`}
      onPress={() => handleVehicleSelect(vehicle)}
      style={({ pressed }) => [styles.card, { borderColor: color }, pressed && styles.pressed]}
    >
      <View style={styles.body}>
        <View style={styles.top}>
          <Text style={styles.plate} testID="vehicle-plate">
            {vehicle.plateNo}
          </Text>
          <View style={[styles.badge, { backgroundColor: light, borderColor: color }]}>
            <Text style={[styles.badgeText, { color }]} testID="exit-status">
              {exitBadgeText(vehicle.status)}
            </Text>
          </View>
        </View>
        <View style={styles.statusRow}>
          <Ionicons name={suitable ? 'checkmark-circle' : 'close-circle'} size={18} color={color} />
          <Text style={[styles.statusText, { color }]}>{`Durum: ${vehicle.status}`}</Text>
        </View>
      </View>
      <View style={[styles.bar, { backgroundColor: color }]} />
    </Pressable>
  );
}

const renderItem: ListRenderItem<ExitVehicle> = ({ item }) => <ExitVehicleCard vehicle={item} />;

export default function MilkExitApprovalScreen() {
  const [searchText, setSearchText] = useState('');
  const shown = useMemo(() => filterByPlate(EXIT_VEHICLES, searchText), [searchText]);
  const clear = useCallback(() => setSearchText(''), []);

  return (
    <View style={styles.screen}>
      <Header title="Süt Çıkış Onay" />
      <View style={styles.controls}>
        <SearchBar
          value={searchText}
          onChangeText={setSearchText}
          onClear={clear}
          placeholder="Plaka Ara"
        />
      </View>
      <FlatList
        data={shown}
        renderItem={renderItem}
        keyExtractor={(vehicle) => vehicle.plateNo}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.listContent}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F5F7F5' },
  controls: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 4 },
  listContent: { padding: 16, gap: 12 },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    borderWidth: 1,
    overflow: 'hidden',
  },
  pressed: { opacity: 0.85 },
  body: { padding: 14, gap: 10 },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  plate: { fontSize: 18, fontWeight: '700', color: '#212121' },
  badge: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
  badgeText: { fontSize: 13, fontWeight: '700' },
  statusRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  statusText: { fontSize: 14, fontWeight: '600' },
  bar: { height: 4 },
});
