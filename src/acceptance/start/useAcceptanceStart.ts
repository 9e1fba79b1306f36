// State of the acceptance start screen: the warehouses with their selection, the plate, the vehicles of the
// last search and the busy flag, and the start of an acceptance after its confirmation.
import { useRouter } from 'expo-router';
import { useCallback } from 'react';

import {
  confirmationMessage,
  type VehicleDetail,
  type Warehouse,
} from '@/acceptance/start/acceptanceStart';
import { postStartAcceptance } from '@/acceptance/start/acceptanceStartApi';
import { useVehicleSearch, type VehicleSearch } from '@/acceptance/start/useVehicleSearch';
import { useWarehouseChoice, type WarehouseChoice } from '@/acceptance/start/useWarehouseChoice';
import { useLatest } from '@/hooks/useLatest';
import { useMountedRef } from '@/hooks/useMountedRef';
import { showAlert } from '@/platform/alert/alert';
import { alertIfSessionEnded } from '@/session/sessionEnded';
import { log } from '@/platform/log';
import { useConnectedState } from '@/platform/device/useConnectedState';
import { useAuth } from '@/session/AuthProvider';
import { alertBookingOutcomeUnknown } from '@/session/booking/bookingAlerts';
import { classifyWriteFailure } from '@/session/booking/writeOutcome';

export interface AcceptanceStart extends WarehouseChoice, Omit<VehicleSearch, 'setBusy'> {
  isConnected: boolean;
  confirmStartAcceptance(item: VehicleDetail): void;
  /** Starts into `warehouse`, the one the confirmation named; the selection of the moment without one. */
  startAcceptance(vehicleKey: string, warehouse?: Warehouse): Promise<void>;
}

export function useAcceptanceStart(): AcceptanceStart {
  const router = useRouter();
  const { decodeToken } = useAuth();
  const isConnected = useConnectedState();
  // Operations read the newest values through refs, so a callback made for an older render still sees
  // the present connection and decoder.
  const connectedRef = useLatest(isConnected);
  const decodeRef = useLatest(decodeToken);
  const mountedRef = useMountedRef();

  const choice = useWarehouseChoice({ isConnected, connectedRef, decodeRef, mountedRef });
  const { setBusy, ...search } = useVehicleSearch({
    selectedWarehouse: choice.selectedWarehouse,
    connectedRef,
    decodeRef,
    mountedRef,
  });
  const selectionRef = useLatest(choice.selectedWarehouse);

  const startAcceptance = useCallback(
    async (vehicleKey: string, warehouse?: Warehouse) => {
      // A warehouse reload between the confirmation and "Başlat" selects the first warehouse again; the
      // acceptance still goes to the warehouse the user confirmed.
      const selected = warehouse ?? selectionRef.current;
      setBusy(true);
      if (!connectedRef.current) {
        showAlert('Bağlantı Hatası', 'İnternet bağlantısı olmadan işlem yapılamaz');
        setBusy(false);
        return;
      }
      try {
        // The confirmation only opens with a selection; a missing one here is the server's to refuse.
        const outcome = await postStartAcceptance(
          vehicleKey,
          selected?.accountKey ?? '',
          decodeRef.current,
        );
        if (!mountedRef.current) return;
        if (outcome.ok) {
          // The receipts screen opens at once, under the alert, and loads the new receipt.
          showAlert('Başarılı', 'Alış irsaliyesi başarıyla oluşturuldu');
          router.push('/kabul-islemleri');
        } else {
          showAlert('Hata', outcome.message ?? 'İşlem başarısız oldu');
        }
      } catch (error) {
        if (!mountedRef.current) return;
        log.error('Hata detayı:', error);
        if (classifyWriteFailure(error) === 'unknown') {
          // The receipt may have been made: the receipts list, which loads as it opens, shows it.
          alertBookingOutcomeUnknown();
          router.push('/kabul-islemleri');
        } else {
          alertIfSessionEnded(error, () => showAlert('Hata', 'İşlem sırasında hata oluştu'));
        }
      }
      setBusy(false);
    },
    [connectedRef, decodeRef, mountedRef, router, selectionRef, setBusy],
  );

  const confirmStartAcceptance = useCallback(
    (item: VehicleDetail) => {
      const selected = selectionRef.current;
      if (!selected) {
        showAlert('Hata', 'Lütfen önce bir depo seçiniz');
        return;
      }
      showAlert('Kabul Başlatma İşlemi', confirmationMessage(item, selected), [
        { text: 'İptal', style: 'cancel' },
        { text: 'Başlat', onPress: () => void startAcceptance(item.vehicleKey, selected) },
      ]);
    },
    [selectionRef, startAcceptance],
  );

  return { ...choice, ...search, isConnected, confirmStartAcceptance, startAcceptance };
}
