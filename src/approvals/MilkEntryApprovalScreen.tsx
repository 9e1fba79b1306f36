// "Süt Girişi Onay": the milk of a vehicle's suitable tanks is accepted, tank by tank or all at once. The
// screen runs on the fixed sample vehicles; an approval only confirms and reports, it changes nothing.
import { useCallback } from 'react';
import { ActivityIndicator, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { showAlert } from '@/platform/alert/alert';
import { colors, fontSizes, fontWeights, radii, spacing } from '@/theme';

import {
  approveAllDoneMessage,
  approveAllMessage,
  filterByPlate,
  tankApprovalDoneMessage,
  tankApprovalMessage,
} from './approvals';
import { EntryVehicleCard } from './EntryVehicleCard';
import { SampleListFrame } from './SampleListFrame';
import { ENTRY_VEHICLES, type EntryVehicle, type SampleTank } from './sampleData';
import { useApprovalWait } from './useApprovalWait';

/**
 * A plain covering view rather than a modal: it takes every touch on the screen, yet the device's back
 * control still leaves the screen. The spinner sits in a white box of its own over the dimmed screen, a
 * dialog rather than a list's loading view, so it is not the full-screen `LoadingIndicator`, which fills its
 * parent.
 */
function BusyLayer() {
  return (
    <View style={styles.busyLayer} testID="approval-busy">
      <View style={styles.busyBox}>
        <ActivityIndicator size="large" color={colors.primary} accessibilityLabel="Yükleniyor..." />
        <Text style={styles.busyText}>İşlem yapılıyor...</Text>
      </View>
    </View>
  );
}

export default function MilkEntryApprovalScreen() {
  const { busy, finishAfterWait } = useApprovalWait();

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
      <EntryVehicleCard
        vehicle={item}
        onApproveAll={handleApproval}
        onApproveTank={handleTankApproval}
      />
    ),
    [handleApproval, handleTankApproval],
  );

  return (
    <SampleListFrame
      title="Süt Girişi Onay"
      placeholder="Plaka ara..."
      items={ENTRY_VEHICLES}
      filter={filterByPlate}
      renderItem={renderItem}
      keyExtractor={(vehicle) => vehicle.id}
    >
      {busy && <BusyLayer />}
    </SampleListFrame>
  );
}

const styles = StyleSheet.create({
  busyLayer: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: colors.overlay,
    alignItems: 'center',
    justifyContent: 'center',
  },
  busyBox: {
    backgroundColor: colors.surface,
    borderRadius: radii.lg,
    paddingHorizontal: 28,
    paddingVertical: spacing.xl,
    alignItems: 'center',
    gap: spacing.md,
  },
  busyText: { fontSize: fontSizes.bodyLarge, fontWeight: fontWeights.semibold, color: colors.text },
});
