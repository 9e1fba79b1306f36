// The warehouses of the acceptance start screen with their selection and the open state of the selector.
// They load on opening and on every change of the connected state; only the newest load may change the
// screen, so an answer that arrives after the connection dropped cannot fill the selector the offline load
// has just refused to fill. A reload keeps the chosen warehouse while the list still holds it.
import { useCallback, useEffect, useRef, useState, type MutableRefObject } from 'react';

import { warehouseAfterLoad, type Warehouse } from '@/acceptance/start/acceptanceStart';
import { fetchWarehouseList } from '@/acceptance/start/acceptanceStartApi';
import { showAlert } from '@/platform/alert/alert';
import { alertIfSessionEnded } from '@/session/sessionEnded';
import { log } from '@/platform/log';
import type { ClaimsDecoder } from '@/session/requestKeys';

export interface WarehouseChoice {
  warehouses: readonly Warehouse[];
  selectedWarehouse: Warehouse | null;
  warehousesLoading: boolean;
  dropdownOpen: boolean;
  fetchWarehouses(): Promise<void>;
  toggleDropdown(): void;
  selectWarehouse(warehouse: Warehouse): void;
}

export interface WarehouseChoiceInputs {
  isConnected: boolean;
  connectedRef: MutableRefObject<boolean>;
  decodeRef: MutableRefObject<ClaimsDecoder>;
  mountedRef: MutableRefObject<boolean>;
}

export function useWarehouseChoice({
  isConnected,
  connectedRef,
  decodeRef,
  mountedRef,
}: WarehouseChoiceInputs): WarehouseChoice {
  const [warehouses, setWarehouses] = useState<Warehouse[]>([]);
  const [selectedWarehouse, setSelectedWarehouse] = useState<Warehouse | null>(null);
  const [warehousesLoading, setWarehousesLoading] = useState(true);
  const [dropdownOpen, setDropdownOpen] = useState(false);
  const latestLoad = useRef(0);

  const fetchWarehouses = useCallback(async () => {
    const load = ++latestLoad.current;
    const live = () => mountedRef.current && load === latestLoad.current;
    setWarehousesLoading(true);
    if (!connectedRef.current) {
      showAlert('Bağlantı Hatası', 'İnternet bağlantısı olmadan depolar alınamaz');
      setWarehousesLoading(false);
      return;
    }
    try {
      const outcome = await fetchWarehouseList(decodeRef.current);
      if (!live()) return;
      if (outcome.ok) {
        setWarehouses(outcome.items);
        setSelectedWarehouse((chosen) => warehouseAfterLoad(chosen, outcome.items));
      } else {
        setWarehouses([]);
        showAlert('Hata', outcome.message ?? 'Depolar alınamadı');
      }
    } catch (error) {
      if (!live()) return;
      setWarehouses([]);
      log.error('Depolar alınırken hata:', error);
      log.error('Depolar alınırken hata oluştu');
      alertIfSessionEnded(error);
    }
    setWarehousesLoading(false);
  }, [connectedRef, decodeRef, mountedRef]);

  useEffect(() => {
    // The connected state is the external system followed here; the warehouses arrive asynchronously,
    // only the offline refusal (flag on and off again) is immediate.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void fetchWarehouses();
  }, [isConnected, fetchWarehouses]);

  const toggleDropdown = useCallback(() => setDropdownOpen((open) => !open), []);

  const selectWarehouse = useCallback((warehouse: Warehouse) => {
    setSelectedWarehouse(warehouse);
    setDropdownOpen(false);
  }, []);

  return {
    warehouses,
    selectedWarehouse,
    warehousesLoading,
    dropdownOpen,
    fetchWarehouses,
    toggleDropdown,
    selectWarehouse,
  };
}
