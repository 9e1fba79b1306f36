// State of the lab analysis list. It loads on opening, on every change of the connected state and on a
// refresh; only the newest load may change the list, so the answer of a request sent before going offline
// cannot fill a list that was emptied since.
import { useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useMemo, useState } from 'react';

import { routeParam, type RouteParamValue } from '@/hooks/routeParam';
import { useLatest } from '@/hooks/useLatest';
import { showAlert } from '@/platform/alert';
import { log } from '@/platform/log';
import { useConnectedState } from '@/platform/useConnectedState';
import { useAuth } from '@/session/AuthProvider';

import { filterAnalyses, type LabAnalysisSummary } from '@/reports/labAnalyses';
import { fetchLabAnalyses, refusalMessage } from '@/reports/labAnalysisApi';
import { useNewestLoad } from '@/reports/useNewestLoad';

/**
 * What the list screen draws and calls. `loading` starts true and goes false when a load ends;
 * later loads do not raise it again, and only `refresh` raises `refreshing`.
 */
export interface LabAnalysisList {
  producerName: string;
  producerCode: string;
  searchText: string;
  setSearchText(text: string): void;
  clearSearch(): void;
  /** The loaded analyses after the search. */
  shown: readonly LabAnalysisSummary[];
  loading: boolean;
  refreshing: boolean;
  refresh(): void;
}

export function useLabAnalysisList(): LabAnalysisList {
  const params = useLocalSearchParams<{
    producerName?: RouteParamValue;
    producerCode?: RouteParamValue;
    accountKey?: RouteParamValue;
    collectorKey?: RouteParamValue;
  }>();
  const accountKey = routeParam(params.accountKey);
  const collectorKey = routeParam(params.collectorKey);
  const { decodeToken } = useAuth();
  const isConnected = useConnectedState();

  const [analyses, setAnalyses] = useState<LabAnalysisSummary[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [searchText, setSearchText] = useState('');

  // `load` reads its inputs here when it starts, which keeps them out of its dependencies: a new
  // `decodeToken` alone starts no load.
  const inputsRef = useLatest({ accountKey, collectorKey, decodeToken, isConnected });
  const startLoad = useNewestLoad();

  const load = useCallback(async () => {
    // Taken before the connection check, so an offline run also outdates a request still waiting.
    // If load 1 waits and the connection drops, load 2 takes the number and answer 1 fails
    // `live()`.
    const live = startLoad();
    const current = inputsRef.current;
    if (!current.isConnected) {
      showAlert('Bağlantı Hatası', 'İnternet bağlantısı olmadan analiz sonuçları getirilemez.');
      setLoading(false);
      setRefreshing(false);
      return;
    }
    try {
      const answer = await fetchLabAnalyses(
        current.accountKey,
        current.collectorKey,
        current.decodeToken,
      );
      // An outdated load leaves both flags alone, because the newer load clears them when it ends.
      if (!live()) return;
      if (answer.success) {
        setAnalyses(answer.data ?? []);
      } else {
        // A refused answer empties the list and is only logged; the alert is kept for a thrown
        // failure.
        log.error('API hatası:', refusalMessage(answer));
        setAnalyses([]);
      }
    } catch (error) {
      if (!live()) return;
      log.error('Analizler getirilirken hata:', error);
      showAlert('Hata', 'Analiz sonuçları yüklenirken bir sorun oluştu. Lütfen tekrar deneyin.');
      setAnalyses([]);
    }
    setLoading(false);
    setRefreshing(false);
  }, [inputsRef, startLoad]);

  // `isConnected` is listed only as a trigger. Losing the connection runs `load` too, which then
  // shows the offline alert.
  useEffect(() => {
    void load();
  }, [isConnected, load]);

  // The flag goes up before the load, whose end clears it, offline as well.
  const refresh = useCallback(() => {
    setRefreshing(true);
    void load();
  }, [load]);

  const clearSearch = useCallback(() => setSearchText(''), []);
  // The search filters the analyses already in memory, so typing sends no request.
  const shown = useMemo(() => filterAnalyses(analyses, searchText), [analyses, searchText]);

  return {
    producerName: routeParam(params.producerName),
    producerCode: routeParam(params.producerCode),
    searchText,
    setSearchText,
    clearSearch,
    shown,
    loading,
    refreshing,
    refresh,
  };
}
