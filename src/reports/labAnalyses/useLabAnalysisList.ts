// State of the lab analysis list. It loads on opening, on every change of the connected state and on a
// refresh; only the newest load may change the list, so the answer of a request sent before going offline
// cannot fill a list that was emptied since.
import { useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';

import { routeParam, type RouteParamValue } from '@/hooks/routeParam';
import { useLatest } from '@/hooks/useLatest';
import { showAlert } from '@/platform/alert/alert';
import { alertIfSessionEnded } from '@/session/sessionEnded';
import { log } from '@/platform/log';
import { useConnectedState } from '@/platform/device/useConnectedState';
import { useAuth } from '@/session/AuthProvider';

import { filterAnalyses, type LabAnalysisSummary } from '@/reports/labAnalyses/labAnalyses';
import { fetchLabAnalyses, refusalMessage } from '@/reports/labAnalyses/labAnalysisApi';
import { useListSearch, type ListSearch } from '@/reports/useListSearch';
import { useNewestLoad } from '@/reports/useNewestLoad';

/**
 * Fetches one producer's lab analyses with the keys from the route and hands the screen the rows
 * together with their search state. The effect and refresh both go through load, which reads its
 * inputs from a ref, asks the server and then lowers both progress flags. A refused or failed
 * request leaves an empty list rather than the earlier rows.
 */
export interface LabAnalysisList extends ListSearch<LabAnalysisSummary> {
  producerName: string;
  producerCode: string;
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
  // True from the first render and never raised again: later loads run with it false, and only
  // refresh raises the other flag.
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const search = useListSearch(analyses, filterAnalyses);

  // Read through a ref so that load need not depend on these values; otherwise a new decodeToken
  // function would rerun the effect and fetch again.
  const inputsRef = useLatest({ accountKey, collectorKey, decodeToken, isConnected });
  const startLoad = useNewestLoad();

  const load = useCallback(async () => {
    // Taken before the connection check, so an offline pass also outdates a request still under
    // way.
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
      // An outdated load leaves the flags alone as well; the newer one lowers them.
      if (!live()) return;
      if (answer.success) {
        setAnalyses(answer.data ?? []);
      } else {
        log.error('API hatası:', refusalMessage(answer));
        setAnalyses([]);
      }
    } catch (error) {
      // Checked before the log and the alert, so a replaced request fails silently.
      if (!live()) return;
      log.error('Analizler getirilirken hata:', error);
      alertIfSessionEnded(error, () =>
        showAlert('Hata', 'Analiz sonuçları yüklenirken bir sorun oluştu. Lütfen tekrar deneyin.'),
      );
      setAnalyses([]);
    }
    setLoading(false);
    setRefreshing(false);
  }, [inputsRef, startLoad]);

  // The effect body never reads isConnected; it is listed because its change must start a load.
  useEffect(() => {
    void load();
  }, [isConnected, load]);

  const refresh = useCallback(() => {
    setRefreshing(true);
    void load();
  }, [load]);

  return {
    producerName: routeParam(params.producerName),
    producerCode: routeParam(params.producerCode),
    ...search,
    loading,
    refreshing,
    refresh,
  };
}
