// "Süt Çıkış Onay": a suitable vehicle is selected for exit. The screen runs on the fixed sample vehicles;
// a selection only confirms and reports, it changes nothing.
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { showAlert } from '@/platform/alert/alert';
import { colors, fontSizes, fontWeights, pressOpacity, radii, spacing } from '@/theme';

import { exitBadgeText, filterByPlate, suitabilityColors } from './approvals';
import { SampleListFrame } from './SampleListFrame';
import { EXIT_VEHICLES, type ExitVehicle } from './sampleData';

/**
 * The suitability check lives here, not in the card, so a press on an unsuitable vehicle still
 * gets an answer. The status is compared as a whole string because "Uygun Değil" also begins with
 * "Uygun". With the sample data, 42ABC13 goes on to the confirmation and 42ABC15 gets the warning.
 */
function handleVehicleSelect(vehicle: ExitVehicle): void {
  if (vehicle.status !== 'Uygun') {
    showAlert('Uyarı', `${vehicle.plateNo} plakalı araç uygun değil. İşlem yapılamaz.`);
    // Without this return the confirmation would open for an unsuitable vehicle as well.
    return;
  }
  // The closing report is opened from the "Onayla" handler, so it can only follow a confirmation;
  // "İptal" has no handler and ends the exchange.
  showAlert('Araç Seçimi', `${vehicle.plateNo} plakalı aracı seçmek istediğinize emin misiniz?`, [
    { text: 'İptal', style: 'cancel' },
    { text: 'Onayla', onPress: () => showAlert('Bilgi', `${vehicle.plateNo} aracı seçildi.`) },
  ]);
}

function ExitVehicleCard({ vehicle }: { vehicle: ExitVehicle }) {
  // Colours and icon follow this flag, while both texts are built from the status itself. For
  // 42ABC15 it is false: red border and bar, the crossed icon, "Durum: Uygun Değil" and a badge
  // without the forward mark.
  const suitable = vehicle.status === 'Uygun';
  const { color, light } = suitabilityColors(suitable);
  return (
    <Pressable
      accessibilityRole="button"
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

/**
 * Kept at module level because the press handler needs no state or hook of the screen; the list
 * therefore gets the same function on every render without `useCallback`.
 */
const renderItem: ListRenderItem<ExitVehicle> = ({ item }) => <ExitVehicleCard vehicle={item} />;

/**
 * Exit vehicles have no id, so the plate is the list key and must stay unique in `EXIT_VEHICLES`.
 * No child is passed to the frame, since a selection is reported at once, without a busy spell.
 */
export default function MilkExitApprovalScreen() {
  return (
    <SampleListFrame
      title="Süt Çıkış Onay"
      placeholder="Plaka Ara"
      items={EXIT_VEHICLES}
      filter={filterByPlate}
      renderItem={renderItem}
      keyExtractor={(vehicle) => vehicle.plateNo}
    />
  );
}

/**
 * The card's border colour is missing here because it depends on the vehicle's status; `overflow:
 * 'hidden'` clips the square-cornered bar to the card's rounded bottom.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    borderRadius: radii.lg,
    borderWidth: 1,
    overflow: 'hidden',
  },
  pressed: { opacity: pressOpacity },
  body: { padding: 14, gap: 10 },
  // The badge goes under the plate where large type or a narrow screen leaves no room beside it.
  top: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.sm,
  },
  plate: { fontSize: fontSizes.title, fontWeight: fontWeights.bold, color: colors.text },
  badge: {
    borderWidth: 1,
    borderRadius: radii.pill,
    paddingHorizontal: 10,
    paddingVertical: spacing.xs,
  },
  badgeText: { fontSize: fontSizes.small, fontWeight: fontWeights.bold },
  statusRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  statusText: { fontSize: fontSizes.body, fontWeight: fontWeights.semibold },
  bar: { height: spacing.xs },
});
