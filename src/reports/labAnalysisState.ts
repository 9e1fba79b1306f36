// State of the two lab analysis screens. The list loads on opening, on every change of the connected state
// and on a refresh; the detail on opening and when its key changes. Only the newest load may change a
// screen, so the answer of a request sent before going offline cannot fill a list that was emptied since.
import { useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { showAlert } from '@/platform/alert';
import { log } from '@/platform/log';
import { useConnectedState } from '@/platform/useConnectedState';
import { useAuth } from '@/session/AuthProvider';

import {
  filterAnalyses,
  type LabAnalysisDetail,
  type LabAnalysisSummary,
} from '@/reports/labAnalyses';
import { fetchLabAnalyses, fetchLabAnalysisDetail, refusalMessage } from '@/reports/labAnalysisApi';

/**
 * A route parameter as the router may give it: one text, several texts under one name, or nothing.
 */
type Param = string | string[] | undefined;

/**
 * Reduces a parameter to one text, so the hooks need no undefined checks: ['a', 'b'] gives 'a',
 * while [] and undefined both give ''. The detail relies on that '' to recognise a missing key.
 */
function paramText(value: Param): string {
  if (Array.isArray(value)) return value[0] ?? '';
  return value ?? '';
}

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
    producerName?: Param;
    producerCode?: Param;
    accountKey?: Param;
    collectorKey?: Param;
  }>();
  const producerName = paramText(params.producerName);
  const producerCode = paramText(params.producerCode);
  const accountKey = paramText(params.accountKey);
  const collectorKey = paramText(params.collectorKey);
  const { decodeToken } = useAuth();
  const isConnected = useConnectedState();

  const [analyses, setAnalyses] = useState<LabAnalysisSummary[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [searchText, setSearchText] = useState('');

  // Holds the inputs of the last committed render, which lets `load` keep one identity and still
  // read current values. The effect has no dependency list, so it runs after every render. It must
  // stay above the effect that calls `load`: effects run in the order they are written, and below
  // it a reconnect would still read the old offline value.
  const inputs = useRef({ accountKey, collectorKey, decodeToken, isConnected });
  useEffect(() => {
    inputs.current = { accountKey, collectorKey, decodeToken, isConnected };
  });
  // Set to true in the effect as well as at the start, because React's strict mode runs cleanup
  // and effect once more in development; without that the flag would stay false and every answer
  // would be dropped.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const latestLoad = useRef(0);

  const load = useCallback(async () => {
    // Each load takes the next number. If a refresh starts load 2 while load 1 waits, the answer
    // of load 1 finds 1 against 2 and is dropped. The number is taken before the offline check, so
    // going offline retires a running request too.
    const loadId = ++latestLoad.current;
    const current = () => mounted.current && loadId === latestLoad.current;
    const { isConnected: online, decodeToken: decode } = inputs.current;
    if (!online) {
      showAlert('Bağlantı Hatası', 'İnternet bağlantısı olmadan analiz sonuçları getirilemez.');
      setLoading(false);
      setRefreshing(false);
      return;
    }
    try {
      const answer = await fetchLabAnalyses(
        inputs.current.accountKey,
        inputs.current.collectorKey,
        decode,
      );
      if (!current()) return;
      if (answer.success) {
        setAnalyses(answer.data ?? []);
      } else {
        // A refused answer empties the list and is only logged; the alert is kept for requests
        // that throw, such as one without a session record.
        log.error('API hatası:', refusalMessage(answer));
        setAnalyses([]);
      }
    } catch (error) {
      if (!current()) return;
      log.error('Analizler getirilirken hata:', error);
      showAlert('Hata', 'Analiz sonuçları yüklenirken bir sorun oluştu. Lütfen tekrar deneyin.');
      setAnalyses([]);
    }
    setLoading(false);
    setRefreshing(false);
  }, []);

  useEffect(() => {
    void load();
  }, [isConnected, load]);

  // The flag is cleared by whichever load is the newest when it ends, whether offline, answered,
  // refused or failed.
  const refresh = useCallback(() => {
    setRefreshing(true);
    void load();
  }, [load]);

  const clearSearch = useCallback(() => setSearchText(''), []);
  // Filtered again only when the analyses or the search text change; the loaded list itself stays
  // whole, so clearing the search brings everything back without a request.
  const shown = useMemo(() => filterAnalyses(analyses, searchText), [analyses, searchText]);

  return {
    producerName,
    producerCode,
    searchText,
    setSearchText,
    clearSearch,
    shown,
    loading,
    refreshing,
    refresh,
  };
}

interface DetailOutcome {
  /** The analysis to show; undefined keeps the one shown. */
  analysis?: LabAnalysisDetail | null;
  alert?: [title: string, message: string];
}

/**
 * Returns what should happen instead of doing it, so the hook can drop alert and analysis together
 * when a newer load has started. Errors of the request, a missing session included, are caught
 * here; the caller has no catch of its own.
 */
async function fetchAnalysis(
  key: string,
  online: boolean,
  decode: (token: string) => Readonly<Record<string, unknown>> | null | undefined,
): Promise<DetailOutcome> {
  if (!online) {
    return {
      alert: ['Bağlantı Hatası', 'İnternet bağlantısı olmadan analiz detayları getirilemez.'],
    };
  }
  if (key === '') {
    // The sample screen opens the detail without a key; no analysis can be asked for then.
    log.warn('Analiz anahtarı yok, detay istenmedi');
    return {};
  }
  try {
    const answer = await fetchLabAnalysisDetail(key, decode);
    // A successful answer without `data` gives undefined and keeps the shown analysis, whereas
    // null replaces it.
    if (answer.success) return { analysis: answer.data };
    log.error('API hatası:', refusalMessage(answer));
    return { alert: ['Hata', 'Analiz detayları yüklenirken bir sorun oluştu.'] };
  } catch (error) {
    log.error('Analiz detayları getirilirken hata:', error);
    return {
      alert: ['Hata', 'Analiz detayları yüklenirken bir sorun oluştu. Lütfen tekrar deneyin.'],
    };
  }
}

export interface LabAnalysisDetailState {
  analysis: LabAnalysisDetail | null;
  loading: boolean;
}

export function useLabAnalysisDetail(): LabAnalysisDetailState {
  const params = useLocalSearchParams<{ key?: Param }>();
  const key = paramText(params.key);
  const { decodeToken } = useAuth();
  const isConnected = useConnectedState();

  const [analysis, setAnalysis] = useState<LabAnalysisDetail | null>(null);
  const [loading, setLoading] = useState(true);

  // The key a load was last started for: a new key starts its loading state while rendering, and the
  // effect below sends the request.
  const [loadedFor, setLoadedFor] = useState(key);
  // Setting state while rendering makes React render again at once, before the screen can show the
  // old analysis as if it belonged to the new key. The second pass finds both keys equal, which
  // ends the repetition.
  if (loadedFor !== key) {
    setLoadedFor(key);
    setLoading(true);
  }

  // Kept in a ref and out of the load effect's dependencies, so losing or regaining the connection
  // does not reload the detail.
  const inputs = useRef({ decodeToken, isConnected });
  useEffect(() => {
    inputs.current = { decodeToken, isConnected };
  });
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const latestLoad = useRef(0);

  useEffect(() => {
    const loadId = ++latestLoad.current;
    const { isConnected: online, decodeToken: decode } = inputs.current;
    void fetchAnalysis(key, online, decode).then((outcome) => {
      // Checked before the alert as well, so a key that was left behind cannot raise a message
      // over the newer one.
      if (!mounted.current || loadId !== latestLoad.current) return;
      if (outcome.alert) showAlert(...outcome.alert);
      if (outcome.analysis !== undefined) setAnalysis(outcome.analysis);
      setLoading(false);
    });
  }, [key]);

  return { analysis, loading };
}
