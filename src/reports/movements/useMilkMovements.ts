// State of the milk movements screen: the date range with its sheets, the loaded movements and the search.
// A load runs on opening, on every change of the connected state or of either date, on the fetch button and
// on pull-to-refresh; only the newest may change the screen, so a range's late answer cannot put its
// movements and total under the dates of another.
import { useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';

import { routeParam } from '@/hooks/routeParam';
import { useLatest } from '@/hooks/useLatest';
import { showAlert } from '@/platform/alert/alert';
import { alertIfSessionEnded } from '@/session/sessionEnded';
import { log } from '@/platform/log';
import { useConnectedState } from '@/platform/device/useConnectedState';
import { useAuth } from '@/session/AuthProvider';

import { filterMovements, type MilkMovement } from '@/reports/movements/movements';
import { fetchMilkMovements } from '@/reports/movements/movementsApi';
import { useListSearch, type ListSearch } from '@/reports/useListSearch';
import { useMovementRange, type MovementRangeState } from '@/reports/movements/useMovementRange';
import { useNewestLoad } from '@/reports/useNewestLoad';

export interface MilkMovementsState
  extends Omit<MovementRangeState, 'range'>, ListSearch<MilkMovement> {
  producerName: string;
  producerCode: string;
  fromDate: Date;
  toDate: Date;
  loading: boolean;
  refreshing: boolean;
  /** The fetch button. */
  load(): void;
  refresh(): void;
}

export function useMilkMovements(): MilkMovementsState {
  const params = useLocalSearchParams<{
    producerName?: string;
    producerCode?: string;
    collectorKey?: string;
  }>();
  // The parameter carries the producer's account key in spite of its name.
  const accountKey = routeParam(params.collectorKey);

  const { decodeToken } = useAuth();
  const isConnected = useConnectedState();
  const { range, ...sheets } = useMovementRange();

  const [movements, setMovements] = useState<MilkMovement[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const search = useListSearch(movements, filterMovements);

  // Loads read the latest inputs through a ref, so the button and the effect run the same function.
  const latestRef = useLatest({ isConnected, range, accountKey, decodeToken });
  const startLoad = useNewestLoad();

  // Runs one load; the caller has already put the screen into its loading state.
  const runLoad = useCallback(async () => {
    const current = latestRef.current;
    const live = startLoad();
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
        alertIfSessionEnded(error, () =>
          showAlert('Hata', 'Süt hareketleri yüklenirken bir sorun oluştu. Lütfen tekrar deneyin.'),
        );
      }
    } finally {
      if (live()) {
        setLoading(false);
        setRefreshing(false);
      }
    }
  }, [latestRef, startLoad]);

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

  // `latestRef` is written in a layout effect, so it already holds this render's values here.
  useEffect(() => {
    void runLoad();
  }, [isConnected, range, runLoad]);

  const refresh = useCallback(() => {
    setRefreshing(true);
    load();
  }, [load]);

  return {
    producerName: routeParam(params.producerName),
    producerCode: routeParam(params.producerCode),
    fromDate: range.from,
    toDate: range.to,
    ...sheets,
    ...search,
    loading,
    refreshing,
    load,
    refresh,
  };
}
