// The plate search of the acceptance start screen: the typed plate, the vehicles of the last search and
// the busy flag, which the start of an acceptance sets as well.
import { useCallback, useState, type MutableRefObject } from 'react';

import { isBlank, type VehicleDetail, type Warehouse } from '@/acceptance/start/acceptanceStart';
import { fetchVehicleDetails } from '@/acceptance/start/acceptanceStartApi';
import { useLatest } from '@/hooks/useLatest';
import { showAlert } from '@/platform/alert/alert';
import { alertIfSessionEnded } from '@/session/sessionEnded';
import { log } from '@/platform/log';
import type { ClaimsDecoder } from '@/session/requestKeys';

export interface VehicleSearch {
  plate: string;
  setPlate(text: string): void;
  vehicles: readonly VehicleDetail[];
  busy: boolean;
  /**
   * Shared with the start of an acceptance, so a search and a start raise one flag;
   * `useAcceptanceStart` takes this setter out of what it hands to the screen.
   */
  setBusy(busy: boolean): void;
  searchVehicle(): Promise<void>;
}

export interface VehicleSearchInputs {
  selectedWarehouse: Warehouse | null;
  /**
   * The three refs are read at the moment of use, also after an await, where plain values would be
   * those of the render that made the callback.
   */
  connectedRef: MutableRefObject<boolean>;
  decodeRef: MutableRefObject<ClaimsDecoder>;
  mountedRef: MutableRefObject<boolean>;
}

export function useVehicleSearch({
  selectedWarehouse,
  connectedRef,
  decodeRef,
  mountedRef,
}: VehicleSearchInputs): VehicleSearch {
  const [plate, setPlate] = useState('');
  const [vehicles, setVehicles] = useState<VehicleDetail[]>([]);
  const [busy, setBusy] = useState(false);
  // A callback made for an older render still searches with the plate and selection of the moment.
  const currentRef = useLatest({ plate, selectedWarehouse });

  const searchVehicle = useCallback(async () => {
    // Read once, before the request: typing on while the search runs does not change the plate
    // that is sent.
    const { plate: typed, selectedWarehouse: selected } = currentRef.current;
    if (isBlank(typed)) {
      showAlert('Hata', 'Lütfen bir plaka giriniz');
      return;
    }
    // The selection is only a condition for searching; the request carries the plate and no
    // warehouse.
    if (!selected) {
      showAlert('Hata', 'Lütfen bir depo seçiniz');
      return;
    }
    setBusy(true);
    if (!connectedRef.current) {
      showAlert('Bağlantı Hatası', 'İnternet bağlantısı olmadan araç detayları alınamaz');
      setBusy(false);
      return;
    }
    try {
      const outcome = await fetchVehicleDetails(typed, decodeRef.current);
      // After leaving the screen neither state nor alert follows, so `busy` stays set on this
      // path.
      if (!mountedRef.current) return;
      if (outcome.ok) {
        // A successful answer with no vehicles also lands here: the list becomes empty and no
        // alert opens.
        setVehicles(outcome.items);
      } else {
        setVehicles([]);
        showAlert('Hata', outcome.message ?? 'Araç detayları alınamadı');
      }
    } catch (error) {
      if (!mountedRef.current) return;
      log.error('Araç detayları alınırken hata:', error);
      // The vehicles of an earlier plate must not stay listed under a search that failed.
      setVehicles([]);
      alertIfSessionEnded(error, () => showAlert('Hata', 'Araç detayları alınırken hata oluştu'));
    }
    setBusy(false);
  }, [connectedRef, currentRef, decodeRef, mountedRef]);

  return { plate, setPlate, vehicles, busy, setBusy, searchVehicle };
}
