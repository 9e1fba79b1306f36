// "Süt Girişi Onay": the milk of a vehicle's suitable tanks is accepted, tank by tank or all at once. The
// screen runs on the fixed sample vehicles; an approval only confirms and reports, it changes nothing.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';

import { showAlert } from '@/platform/alert';
import { Header } from '@/widgets/Header';
import { SearchBar } from '@/widgets/SearchBar';

import {
  approveAllDoneMessage,
  approveAllMessage,
  capacityText,
  filterByPlate,
  hasSuitableTank,
  percentText,
  phText,
  suitabilityText,
  tankApprovalDoneMessage,
  tankApprovalMessage,
  tankLabel,
  temperatureText,
} from './approvals';
import { ENTRY_VEHICLES, type EntryVehicle, type SampleTank } from './sampleData';
import { useApprovalWait } from './useApprovalWait';

const GREEN = '#2E7D32';
const GREEN_LIGHT = '#E8F5E9';
const RED = '#C62828';
const RED_LIGHT = '#FFEBEE';

interface TankRowProps {
  vehicleId: string;
  tank: SampleTank;
  onApprove(tank: SampleTank): void;
}

function TankRow({ vehicleId, tank, onApprove }: TankRowProps) {
  const suitable = tank.isApproved;
  const color = suitable ? GREEN : RED;
  const light = suitable ? GREEN_LIGHT : RED_LIGHT;
  const { fat, dryMatter, pH } = tank.analysis;
  return (
    <View style={[styles.tank, { borderColor: color }]} testID={`tank-${vehicleId}-${tank.id}`}>
      <View style={styles.tankTop}>
        <View style={[styles.dot, { backgroundColor: color }]} />
        <Text style={[styles.tankLabel, { color }]}>{tankLabel(tank)}</Text>
        <View style={styles.measure}>
          <Ionicons name="thermometer-outline" size={16} color={color} />
          <Text style={[styles.measureText, { color }]}>{temperatureText(tank)}</Text>
        </View>
        <View style={styles.measure}>
          <Ionicons name="water-outline" size={16} color={color} />
          <Text style={[styles.measureText, { color }]}>{capacityText(tank)}</Text>
        </View>
        <View style={[styles.badge, { backgroundColor: light, borderColor: color }]}>
          <Text style={[styles.badgeText, { color }]} testID="tank-status">
            {suitabilityText(suitable)}
          </Text>
        </View>
      </View>
      <View style={[styles.strip, { backgroundColor: light }]}>
        <View style={styles.value}>
          <Text style={[styles.valueLabel, { color }]}>Yağ Oranı</Text>
          <Text style={[styles.valueText, { color }]}>{percentText(fat)}</Text>
        </View>
        <View style={styles.value}>
          <Text style={[styles.valueLabel, { color }]}>Kuru Madde</Text>
          <Text style={[styles.valueText, { color }]}>{percentText(dryMatter)}</Text>
        </View>
        <View style={styles.value}>
          <Text style={[styles.valueLabel, { color }]}>pH</Text>
          <Text style={[styles.valueText, { color }]}>{phText(pH)}</Text>
        </View>
        {suitable && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${tankLabel(tank)} Kabul Et`}
            onPress={() => onApprove(tank)}
            style={({ pressed }) => [styles.tankButton, pressed && styles.pressed]}
          >
            <Text style={styles.buttonText}>Kabul Et</Text>
          </Pressable>
        )}
      </View>
    </View>
  );
}

interface VehicleCardProps {
  vehicle: EntryVehicle;
  onApproveAll(vehicle: EntryVehicle): void;
  onApproveTank(tank: SampleTank): void;
}

function VehicleCard({ vehicle, onApproveAll, onApproveTank }: VehicleCardProps) {
  return (
    <View style={styles.card} testID={`vehicle-${vehicle.plateNo}`}>
      <View style={styles.cardTop}>
        <Text style={styles.plate} testID="vehicle-plate">
          {vehicle.plateNo}
        </Text>
        <View style={styles.dateBadge}>
          <Text style={styles.dateText}>{vehicle.date}</Text>
        </View>
      </View>
      <View style={styles.sectionTop}>
        <Text style={styles.sectionTitle}>Tank Bilgileri</Text>
        {hasSuitableTank(vehicle) && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${vehicle.plateNo} Tümünü Kabul Et`}
            onPress={() => onApproveAll(vehicle)}
            style={({ pressed }) => [styles.allButton, pressed && styles.pressed]}
          >
            <Text style={styles.buttonText}>Tümünü Kabul Et</Text>
          </Pressable>
        )}
      </View>
      {vehicle.tanks.map((tank) => (
        <TankRow key={tank.id} vehicleId={vehicle.id} tank={tank} onApprove={onApproveTank} />
      ))}
    </View>
  );
}

export default function MilkEntryApprovalScreen() {
  const [searchText, setSearchText] = useState('');
  const { busy, finishAfterWait } = useApprovalWait();
  const shown = useMemo(() => filterByPlate(ENTRY_VEHICLES, searchText), [searchText]);

  const handleApproval = useCallback(
    (vehicle: EntryVehicle) => {
      showAlert('Tüm Tankları Kabul Et', approveAllMessage(vehicle), [
        { text: 'İptal', style: 'cancel' },
        { text: 'Onayla', onPress: () => finishAfterWait(approveAllDoneMessage(vehicle)) },
      ]);
    },
    [finishAfterWait],
  );

  const handleTankApproval = useCallback(
    (tank: SampleTank) => {
      showAlert('Tank Kabul Onayı', tankApprovalMessage(tank), [
        { text: 'İptal', style: 'cancel' },
        { text: 'Onayla', onPress: () => finishAfterWait(tankApprovalDoneMessage(tank)) },
      ]);
    },
    [finishAfterWait],
  );

  const renderItem = useCallback<ListRenderItem<EntryVehicle>>(
    ({ item }) => (
      <VehicleCard
        vehicle={item}
        onApproveAll={handleApproval}
        onApproveTank={handleTankApproval}
      />
    ),
    [handleApproval, handleTankApproval],
  );

  return (
    <View style={styles.screen}>
      <Header title="Süt Girişi Onay" />
      <View style={styles.controls}>
        <SearchBar
          value={searchText}
          onChangeText={setSearchText}
          onClear={() => setSearchText('')}
          placeholder="Plaka ara..."
        />
      </View>
      <FlatList
        data={shown}
        renderItem={renderItem}
        keyExtractor={(vehicle) => vehicle.id}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.listContent}
      />
      {busy && (
        // A plain covering view rather than a modal: it takes every touch on the screen, yet the device's
        // back control still leaves the screen.
        <View style={styles.busyLayer} testID="approval-busy">
          <View style={styles.busyBox}>
            <ActivityIndicator size="large" color={GREEN} />
            <Text style={styles.busyText}>İşlem yapılıyor...</Text>
          </View>
        </View>
      )}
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
    padding: 14,
    borderWidth: 1,
    borderColor: '#E0E0E0',
  },
  cardTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  plate: { fontSize: 18, fontWeight: '700', color: '#212121' },
  dateBadge: {
    backgroundColor: '#ECEFF1',
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  dateText: { fontSize: 12, color: '#455A64', fontWeight: '600' },
  sectionTop: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 12,
    marginBottom: 8,
  },
  sectionTitle: { fontSize: 15, fontWeight: '700', color: '#424242' },
  allButton: {
    backgroundColor: GREEN,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  tank: { borderWidth: 1, borderRadius: 10, marginTop: 8, overflow: 'hidden' },
  tankTop: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    gap: 8,
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  dot: { width: 10, height: 10, borderRadius: 5 },
  tankLabel: { fontSize: 15, fontWeight: '700' },
  measure: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  measureText: { fontSize: 13, fontWeight: '600' },
  badge: {
    marginLeft: 'auto',
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  badgeText: { fontSize: 12, fontWeight: '700' },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 8,
    gap: 8,
  },
  value: { flex: 1, alignItems: 'center' },
  valueLabel: { fontSize: 11, fontWeight: '600' },
  valueText: { fontSize: 15, fontWeight: '700' },
  tankButton: {
    backgroundColor: GREEN,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  buttonText: { color: '#FFFFFF', fontSize: 13, fontWeight: '700' },
  pressed: { opacity: 0.8 },
  busyLayer: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  busyBox: {
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    paddingHorizontal: 28,
    paddingVertical: 24,
    alignItems: 'center',
    gap: 12,
  },
  busyText: { fontSize: 15, fontWeight: '600', color: '#212121' },
});
