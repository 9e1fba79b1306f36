// State of the lab analysis detail. It loads on opening and when its key changes, not on connectivity
// changes; only the newest load may change the screen.
import { useLocalSearchParams } from 'expo-router';
import { useEffect, useState } from 'react';

import { routeParam, type RouteParamValue } from '@/hooks/routeParam';
import { useLatest } from '@/hooks/useLatest';
import { showAlert } from '@/platform/alert/alert';
import { alertSessionEnded, isSessionEndedFailure } from '@/session/sessionEnded';
import { log } from '@/platform/log';
import { useConnectedState } from '@/platform/device/useConnectedState';
import { useAuth } from '@/session/AuthProvider';
import type { ClaimsDecoder } from '@/session/requestKeys';

import type { LabAnalysisDetail } from '@/reports/labAnalyses/labAnalyses';
import { fetchLabAnalysisDetail, refusalMessage } from '@/reports/labAnalyses/labAnalysisApi';
import { useNewestLoad } from '@/reports/useNewestLoad';

interface DetailOutcome {
  /** The analysis to show; undefined keeps the one shown. */
  analysis?: LabAnalysisDetail | null;
  alert?: [title: string, message: string];
  /** The centre will take no request of this sign-in until the user signs in again. */
  sessionEnded?: boolean;
}

async function fetchAnalysis(
  key: string,
  online: boolean,
  decode: ClaimsDecoder,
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
    if (answer.success) return { analysis: answer.data };
    log.error('API hatası:', refusalMessage(answer));
    return { alert: ['Hata', 'Analiz detayları yüklenirken bir sorun oluştu.'] };
  } catch (error) {
    log.error('Analiz detayları getirilirken hata:', error);
    if (isSessionEndedFailure(error)) return { sessionEnded: true };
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
  const params = useLocalSearchParams<{ key?: RouteParamValue }>();
  const key = routeParam(params.key);
  const { decodeToken } = useAuth();
  const isConnected = useConnectedState();

  const [analysis, setAnalysis] = useState<LabAnalysisDetail | null>(null);
  const [loading, setLoading] = useState(true);

  // The key a load was last started for: a new key starts its loading state while rendering, and the
  // effect below sends the request.
  const [loadedFor, setLoadedFor] = useState(key);
  if (loadedFor !== key) {
    setLoadedFor(key);
    setLoading(true);
  }

  const inputsRef = useLatest({ decodeToken, isConnected });
  const startLoad = useNewestLoad();

  useEffect(() => {
    const live = startLoad();
    const { isConnected: online, decodeToken: decode } = inputsRef.current;
    void fetchAnalysis(key, online, decode).then((outcome) => {
      if (!live()) return;
      if (outcome.sessionEnded) alertSessionEnded();
      if (outcome.alert) showAlert(...outcome.alert);
      if (outcome.analysis !== undefined) setAnalysis(outcome.analysis);
      setLoading(false);
    });
  }, [key, inputsRef, startLoad]);

  return { analysis, loading };
}
