// State of the milk movements screen: the date range, the loaded movements, the search and the two date
// sheets. A load runs on opening, on every change of the connected state or of either date, on the fetch
// button and on pull-to-refresh. Loads are not cancelled, but only the newest may change the screen: an
// older answer arriving late (the range before a date change) would put another range's movements and total
// under the dates shown.
import { useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { showAlert } from '@/platform/alert';
import { log } from '@/platform/log';
import { useConnectedState } from '@/platform/useConnectedState';
import { useAuth } from '@/session/AuthProvider';

import { chosenDay, filterMovements, oneMonthBefore, type MilkMovement } from '@/reports/movements';
import { fetchMilkMovements } from '@/reports/movementsApi';

export interface ChosenCalendarDay {
  year: number;
  month: number;
  day: number;
}

export interface MilkMovementsState {
  producerName: string;
  producerCode: string;
  fromDate: Date;
  toDate: Date;
  fromSheetOpen: boolean;
  toSheetOpen: boolean;
  openFromSheet(): void;
  openToSheet(): void;
  closeSheets(): void;
  handleFromDateChange(day: ChosenCalendarDay | undefined): void;
  handleToDateChange(day: ChosenCalendarDay | undefined): void;
  /** The movements after the search. */
  shown: readonly MilkMovement[];
  searchText: string;
  setSearchText(text: string): void;
  clearSearch(): void;
  loading: boolean;
  refreshing: boolean;
  /** The fetch button. */
  load(): void;
  refresh(): void;
}

function param(value: string | string[] | undefined): string {
  if (Array.isArray(value)) return value[0] ?? '';
  return value ?? '';
}

export function useMilkMovements(): MilkMovementsState {
  const params = useLocalSearchParams<{
    producerName?: string;
    producerCode?: string;
    collectorKey?: string;
  }>();
  const producerName = param(params.producerName);
  const producerCode = param(params.producerCode);
  // The parameter carries the producer's account key in spite of its name.
  const accountKey = param(params.collectorKey);

  const { decodeToken } = useAuth();
  const isConnected = useConnectedState();

  const [movements, setMovements] = useState<MilkMovement[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [searchText, setSearchText] = useState('');
  const [range, setRange] = useState(() => {
    const now = new Date();
    return { from: oneMonthBefore(now), to: now };
  });
  const [fromSheetOpen, setFromSheetOpen] = useState(false);
  const [toSheetOpen, setToSheetOpen] = useState(false);

  // Loads read the latest inputs through a ref, so the button and the effect run the same function.
  const latest = useRef({ isConnected, range, accountKey, decodeToken });
  useEffect(() => {
    latest.current = { isConnected, range, accountKey, decodeToken };
  });
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const latestLoad = useRef(0);

  // Runs one load; the caller has already put the screen into its loading state.
  const runLoad = useCallback(async () => {
    const current = latest.current;
    const loadId = ++latestLoad.current;
    const live = () => mounted.current && loadId === latestLoad.current;
    try {
      if (!current.isConnected) {
        showAlert('Bağlantı Hatası', 'İnternet bağlantısı olmadan süt hareketleri getirilemez.');
        return;
      }
      const list = await fetchMilkMovements({
        key: current.accountKey,
        from: current.range.from,
        to: current.range.to,
        decodeToken: (token) => current.decodeToken(token),
      });
      if (live()) setMovements(list);
    } catch (error) {
      log.error('Süt hareketleri getirilirken hata:', error);
      if (live()) {
        setMovements([]);
        showAlert('Hata', 'Süt hareketleri yüklenirken bir sorun oluştu. Lütfen tekrar deneyin.');
      }
    } finally {
      if (live()) {
        setLoading(false);
        setRefreshing(false);
      }
    }
  }, []);

  const load = useCallback(() => {
    setLoading(true);
    void runLoad();
  }, [runLoad]);

  // The inputs a load was last started for: a change of the connected state or of a date puts the screen
  // into its loading state while rendering, and the effect below starts that load.
  const [loadedFor, setLoadedFor] = useState<{ isConnected: boolean; range: typeof range } | null>(
    null,
  );
  if (loadedFor === null || loadedFor.isConnected !== isConnected || loadedFor.range !== range) {
    setLoadedFor({ isConnected, range });
    setLoading(true);
  }

  // The ref above is written by an effect declared earlier, so it already holds this render's values.
  useEffect(() => {
    void runLoad();
  }, [isConnected, range, runLoad]);

  const refresh = useCallback(() => {
    setRefreshing(true);
    load();
  }, [load]);

  const handleFromDateChange = useCallback((day: ChosenCalendarDay | undefined) => {
    if (!day) return;
    setRange((r) => ({ from: chosenDay(day, 'start'), to: r.to }));
    setFromSheetOpen(false);
  }, []);

  const handleToDateChange = useCallback((day: ChosenCalendarDay | undefined) => {
    if (!day) return;
    setRange((r) => ({ from: r.from, to: chosenDay(day, 'end') }));
    setToSheetOpen(false);
  }, []);

  const shown = useMemo(() => filterMovements(movements, searchText), [movements, searchText]);

  return {
    producerName,
    producerCode,
    fromDate: range.from,
    toDate: range.to,
    fromSheetOpen,
    toSheetOpen,
    openFromSheet: useCallback(() => setFromSheetOpen(true), []),
    openToSheet: useCallback(() => setToSheetOpen(true), []),
    closeSheets: useCallback(() => {
      setFromSheetOpen(false);
      setToSheetOpen(false);
    }, []),
    handleFromDateChange,
    handleToDateChange,
    shown,
    searchText,
    setSearchText,
    clearSearch: useCallback(() => setSearchText(''), []),
    loading,
    refreshing,
    load,
    refresh,
  };
}
