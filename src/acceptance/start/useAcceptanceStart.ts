// State of the acceptance start screen: the warehouses with their selection, the plate, the vehicles of the
// last search and the busy flag. Warehouses load on opening and on every change of the connected state; only
// the newest load may change the screen, so an answer that arrives after the connection dropped cannot fill
// the selector the offline load has just refused to fill.
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import {
  confirmationMessage,
  isBlank,
  type VehicleDetail,
  type Warehouse,
} from '@/acceptance/start/acceptanceStart';
import {
  fetchVehicleDetails,
  fetchWarehouseList,
  postStartAcceptance,
} from '@/acceptance/start/acceptanceStartApi';
import { showAlert } from '@/platform/alert';
import { log } from '@/platform/log';
import { useConnectedState } from '@/platform/useConnectedState';
import { useAuth } from '@/session/AuthProvider';

export interface AcceptanceStart {
  isConnected: boolean;
  plate: string;
  setPlate(text: string): void;
  vehicles: readonly VehicleDetail[];
  busy: boolean;
  warehouses: readonly Warehouse[];
  selectedWarehouse: Warehouse | null;
  warehousesLoading: boolean;
  dropdownOpen: boolean;
  fetchWarehouses(): Promise<void>;
  toggleDropdown(): void;
  selectWarehouse(warehouse: Warehouse): void;
  searchVehicle(): Promise<void>;
  confirmStartAcceptance(item: VehicleDetail): void;
  /** Starts into `warehouse`, the one the confirmation named; the selection of the moment without one. */
  startAcceptance(vehicleKey: string, warehouse?: Warehouse): Promise<void>;
}

export function useAcceptanceStart(): AcceptanceStart {
  const router = useRouter();
  const { decodeToken } = useAuth();
  const isConnected = useConnectedState();
  const [plate, setPlate] = useState('');
  const [vehicles, setVehicles] = useState<VehicleDetail[]>([]);
  const [busy, setBusy] = useState(false);
  const [warehouses, setWarehouses] = useState<Warehouse[]>([]);
  const [selectedWarehouse, setSelectedWarehouse] = useState<Warehouse | null>(null);
  const [warehousesLoading, setWarehousesLoading] = useState(true);
  const [dropdownOpen, setDropdownOpen] = useState(false);

  // Operations read the newest values through refs, so a callback made for an older render still
  // sees the present connection, plate and selection.
  const current = useRef({ isConnected, plate, selectedWarehouse, decodeToken });
  useEffect(() => {
    current.current = { isConnected, plate, selectedWarehouse, decodeToken };
  });
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const latestLoad = useRef(0);

  const fetchWarehouses = useCallback(async () => {
    const load = ++latestLoad.current;
    const live = () => mounted.current && load === latestLoad.current;
    setWarehousesLoading(true);
    if (!current.current.isConnected) {
      showAlert('Bağlantı Hatası', 'İnternet bağlantısı olmadan depolar alınamaz');
      setWarehousesLoading(false);
      return;
    }
    try {
      const outcome = await fetchWarehouseList(current.current.decodeToken);
      if (!live()) return;
      if (outcome.ok) {
        setWarehouses(outcome.items);
        // Also on a reload: the first warehouse is selected again, whatever was chosen before.
        setSelectedWarehouse(outcome.items[0]);
      } else {
        setWarehouses([]);
        showAlert('Hata', outcome.message ?? 'Depolar alınamadı');
      }
    } catch (error) {
      if (!live()) return;
      setWarehouses([]);
      log.error('Depolar alınırken hata:', error);
      log.error('Depolar alınırken hata oluştu');
    }
    setWarehousesLoading(false);
  }, []);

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

  const searchVehicle = useCallback(async () => {
    const { plate: typed, selectedWarehouse: selected } = current.current;
    if (isBlank(typed)) {
      showAlert('Hata', 'Lütfen bir plaka giriniz');
      return;
    }
    if (!selected) {
      showAlert('Hata', 'Lütfen bir depo seçiniz');
      return;
    }
    setBusy(true);
    if (!current.current.isConnected) {
      showAlert('Bağlantı Hatası', 'İnternet bağlantısı olmadan araç detayları alınamaz');
      setBusy(false);
      return;
    }
    try {
      const outcome = await fetchVehicleDetails(typed, current.current.decodeToken);
      if (!mounted.current) return;
      if (outcome.ok) {
        setVehicles(outcome.items);
      } else {
        setVehicles([]);
        showAlert('Hata', outcome.message ?? 'Araç detayları alınamadı');
      }
    } catch (error) {
      if (!mounted.current) return;
      log.error('Araç detayları alınırken hata:', error);
      setVehicles([]);
      showAlert('Hata', 'Araç detayları alınırken hata oluştu');
    }
    setBusy(false);
  }, []);

  const startAcceptance = useCallback(
    async (vehicleKey: string, warehouse?: Warehouse) => {
      // A warehouse reload between the confirmation and "Başlat" selects the first warehouse again; the
      // acceptance still goes to the warehouse the user confirmed.
      const selected = warehouse ?? current.current.selectedWarehouse;
      setBusy(true);
      if (!current.current.isConnected) {
        showAlert('Bağlantı Hatası', 'İnternet bağlantısı olmadan işlem yapılamaz');
        setBusy(false);
        return;
      }
      try {
        // The confirmation only opens with a selection; a missing one here is the server's to refuse.
        const outcome = await postStartAcceptance(
          vehicleKey,
          selected?.accountKey ?? '',
          current.current.decodeToken,
        );
        if (!mounted.current) return;
        if (outcome.ok) {
          // The receipts screen opens at once, under the alert, and loads the new receipt.
          showAlert('Başarılı', 'Alış irsaliyesi başarıyla oluşturuldu');
          router.push('/kabul-islemleri');
        } else {
          showAlert('Hata', outcome.message ?? 'İşlem başarısız oldu');
        }
      } catch (error) {
        if (!mounted.current) return;
        log.error('Hata detayı:', error);
        showAlert('Hata', 'İşlem sırasında hata oluştu');
      }
      setBusy(false);
    },
    [router],
  );

  const confirmStartAcceptance = useCallback(
    (item: VehicleDetail) => {
      const selected = current.current.selectedWarehouse;
      if (!selected) {
        showAlert('Hata', 'Lütfen önce bir depo seçiniz');
        return;
      }
      showAlert('Kabul Başlatma İşlemi', confirmationMessage(item, selected), [
        { text: 'İptal', style: 'cancel' },
        { text: 'Başlat', onPress: () => void startAcceptance(item.vehicleKey, selected) },
      ]);
    },
    [startAcceptance],
  );

  return {
    isConnected,
    plate,
    setPlate,
    vehicles,
    busy,
    warehouses,
    selectedWarehouse,
    warehousesLoading,
    dropdownOpen,
    fetchWarehouses,
    toggleDropdown,
    selectWarehouse,
    searchVehicle,
    confirmStartAcceptance,
    startAcceptance,
  };
}
