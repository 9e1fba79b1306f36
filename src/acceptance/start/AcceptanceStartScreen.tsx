// "Araç Kabul İşlemi": warehouse staff choose the receiving warehouse, find an arriving vehicle by its plate
// and start its acceptance; the server creates the receipt and the receipts screen opens.
import { StyleSheet, Text, View } from 'react-native';

import {
  searchEnabled,
  searchGreyedOut,
  type SearchConditions,
} from '@/acceptance/start/acceptanceStart';
import { PlateSearchRow } from '@/acceptance/start/PlateSearchRow';
import { useAcceptanceStart } from '@/acceptance/start/useAcceptanceStart';
import { VehicleResults } from '@/acceptance/start/VehicleResults';
import { WarehouseSelector } from '@/acceptance/start/WarehouseSelector';
import { colors, fontSizes, fontWeights, radii, spacing } from '@/theme';
import { ConnectionAlert } from '@/widgets/ConnectionAlert';
import { Screen } from '@/widgets/Screen';

/**
 * Draws what useAcceptanceStart holds and keeps no state of its own. The hook's result goes whole
 * to WarehouseSelector, while the search row and the results get single values and handlers from
 * it. As a default export it can be imported under any name, so screens.ts passes it on as
 * AcceptanceStartScreen.
 */
export default function ProducerAcceptanceSearchScreen() {
  const s = useAcceptanceStart();
  // One snapshot per render feeds the button's two flags and the results below, so they judge the
  // same state. The selected warehouse is reduced to whether there is one.
  const conditions: SearchConditions = {
    busy: s.busy,
    warehousesLoading: s.warehousesLoading,
    warehouseCount: s.warehouses.length,
    hasSelection: s.selectedWarehouse !== null,
    plate: s.plate,
  };
  const greyed = searchGreyedOut(conditions);

  // Greying out and being busy exclude each other here. When searchGreyedOut is false and
  // searchEnabled is false too, the row gets busy; when searchEnabled is true it gets neither
  // flag. The red text waits for the end of loading, because until then an empty warehouse list
  // does not yet mean a failed load.
  const strip = (
    <>
      <Text style={styles.label}>Depo Seçimi</Text>
      <WarehouseSelector choice={s} />
      <PlateSearchRow
        plate={s.plate}
        setPlate={s.setPlate}
        greyed={greyed}
        busy={!greyed && !searchEnabled(conditions)}
        onSearch={() => void s.searchVehicle()}
      />
      <ConnectionAlert
        isConnected={s.isConnected}
        message="İnternet bağlantısı olmadan araç araması yapılamaz"
      />
      {!s.warehousesLoading && s.warehouses.length === 0 && (
        <Text style={styles.redStrip}>
          Depolar yüklenemedi. Arama yapabilmek için depoların yüklenmesi gerekiyor.
        </Text>
      )}
    </>
  );

  // The pressed vehicle arrives as the argument of confirmStartAcceptance, so no selection has to
  // be stored between the tap and the question.
  return (
    <Screen title="Araç Kabul İşlemi" strip={strip}>
      <View style={styles.body}>
        <VehicleResults
          busy={s.busy}
          vehicles={s.vehicles}
          conditions={conditions}
          onPress={s.confirmStartAcceptance}
        />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  label: {
    fontSize: fontSizes.body,
    fontWeight: fontWeights.semibold,
    color: colors.primaryDark,
    marginBottom: spacing.xs + 2,
  },
  redStrip: {
    fontSize: fontSizes.small,
    color: colors.danger,
    backgroundColor: colors.dangerSoft,
    borderColor: colors.dangerBorder,
    borderWidth: 1,
    borderRadius: radii.md,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.md,
    marginVertical: spacing.xs + 2,
  },
});
