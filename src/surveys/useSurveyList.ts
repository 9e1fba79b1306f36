// State of the survey list: all active forms, the forms shown after the search, the search text and the
// load flags. Loads and searches are never cancelled once sent; whichever answer arrives last sets the
// shown forms.
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useState } from 'react';

import { useLatest } from '@/hooks/useLatest';
import { useMountedRef } from '@/hooks/useMountedRef';
import { useAuth } from '@/session/AuthProvider';
import { readCompanyKey } from '@/surveys/surveyApi';
import {
  loadActiveForms,
  SEARCH_PAUSE_MS,
  searchControlForms,
  type FormListTarget,
  type FormSearchTarget,
} from '@/surveys/surveyFlows';
import type { ControlForm } from '@/surveys/surveys';

export interface SurveyList {
  /** Empty without a session record: nothing is loaded then. */
  companyKey: string;
  shown: readonly ControlForm[];
  searchText: string;
  setSearchText(text: string): void;
  clearSearch(): void;
  loading: boolean;
  refreshing: boolean;
  refresh(): void;
  openForm(form: ControlForm): void;
  /** The renewal was refused: the list asks to sign in again instead of offering another try. */
  sessionGone: boolean;
  signInAgain(): void;
}

export function useSurveyList(): SurveyList {
  const router = useRouter();
  const { signOut } = useAuth();
  const [companyKey] = useState(readCompanyKey);
  const [allForms, setAllForms] = useState<ControlForm[]>([]);
  const [shown, setShown] = useState<ControlForm[]>([]);
  const [searchText, setSearchText] = useState('');
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [sessionGone, setSessionGone] = useState(false);

  const mounted = useMountedRef();
  const allRef = useLatest(allForms);

  const listTarget = useMemo<FormListTarget>(
    () => ({
      alive: () => mounted.current,
      onForms: (forms) => {
        setAllForms(forms);
        setShown(forms);
        setSessionGone(false);
      },
      onEnd: () => {
        setLoading(false);
        setRefreshing(false);
      },
      onSessionGone: () => setSessionGone(true),
    }),
    [mounted],
  );
  const searchTarget = useMemo<FormSearchTarget>(
    () => ({ alive: () => mounted.current, allForms: () => allRef.current, onShown: setShown }),
    [mounted, allRef],
  );

  // Loaded on every gain of focus: the first showing and each return from a survey.
  useFocusEffect(
    useCallback(() => {
      if (!companyKey) return;
      setLoading(true);
      void loadActiveForms(companyKey, listTarget);
    }, [companyKey, listTarget]),
  );

  // The search waits for a pause in typing, and runs again over a freshly loaded list.
  useEffect(() => {
    const pending = setTimeout(() => {
      if (searchText.trim() === '') setShown(allForms);
      else void searchControlForms(companyKey, searchText, searchTarget);
    }, SEARCH_PAUSE_MS);
    return () => clearTimeout(pending);
  }, [searchText, allForms, companyKey, searchTarget]);

  const refresh = useCallback(() => {
    if (!companyKey) return;
    setRefreshing(true);
    void loadActiveForms(companyKey, listTarget);
  }, [companyKey, listTarget]);

  const clearSearch = useCallback(() => setSearchText(''), []);

  const openForm = useCallback(
    (form: ControlForm) => {
      router.push({
        pathname: '/anket-detay',
        params: { controlFormKey: form.controlFormKey, accountName: form.accountName },
      });
    },
    [router],
  );

  // The stored sign-in still opens the app, so it ends first: the login screen would send a signed-in user
  // straight back to the menu.
  const signInAgain = useCallback(() => {
    void signOut();
    router.replace('/login');
  }, [router, signOut]);

  return {
    sessionGone,
    signInAgain,
    companyKey,
    shown,
    searchText,
    setSearchText,
    clearSearch,
    loading,
    refreshing,
    refresh,
    openForm,
  };
}
