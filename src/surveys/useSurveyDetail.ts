// State of one survey: the questions, the yes/no answers and the load and submission flags. A survey
// opens with every answer "no" and leaving the screen discards the answers; only those of a submission
// that may have reached the centre unanswered are kept (in the outbox), and the survey opens with them.
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useState } from 'react';

import { backOrMenu } from '@/hooks/backOrMenu';
import { routeParam } from '@/hooks/routeParam';
import { useLatest } from '@/hooks/useLatest';
import { useMountedRef } from '@/hooks/useMountedRef';
import { showAlert } from '@/platform/alert/alert';
import { readCompanyKey } from '@/surveys/surveyApi';
import {
  fetchSurveyData,
  sendSurvey,
  type SubmissionTarget,
  type SurveyTarget,
} from '@/surveys/surveyFlows';
import {
  confirmationMessage,
  countYes,
  submissionBody,
  type Survey,
  type SurveyAnswers,
} from '@/surveys/surveys';

export interface SurveyDetail {
  /** Whether a load can start at all: a session record and a form key are there. */
  canLoad: boolean;
  accountName: string;
  survey: Survey | null;
  answers: SurveyAnswers;
  yes: number;
  total: number;
  loading: boolean;
  submitting: boolean;
  handleAnswerChange(surveyLineKey: string, value: boolean): void;
  confirmSubmit(): void;
  goBack(): void;
}

export function useSurveyDetail(): SurveyDetail {
  const router = useRouter();
  const params = useLocalSearchParams<{ controlFormKey?: string; accountName?: string }>();
  const controlFormKey = routeParam(params.controlFormKey);
  const accountName = routeParam(params.accountName);
  const [companyKey] = useState(readCompanyKey);
  const [survey, setSurvey] = useState<Survey | null>(null);
  const [answers, setAnswers] = useState<SurveyAnswers>({});
  const [loading, setLoading] = useState(true);
  const [submitting, setSubmitting] = useState(false);

  // The form a load was last started for: a new one shows the loading view again while rendering, and
  // the effect below sends the request.
  const [loadedFor, setLoadedFor] = useState(controlFormKey);
  if (loadedFor !== controlFormKey) {
    setLoadedFor(controlFormKey);
    setLoading(true);
  }

  const mounted = useMountedRef();
  const surveyRef = useLatest(survey);
  const answersRef = useLatest(answers);

  // The router's identity must not restart the load effect, whose target holds this function.
  const routerRef = useLatest(router);
  const goBack = useCallback(() => backOrMenu(routerRef.current), [routerRef]);

  const surveyTarget = useMemo<SurveyTarget>(
    () => ({
      alive: () => mounted.current,
      onSurvey: (loaded, opening) => {
        setSurvey(loaded);
        setAnswers(opening);
      },
      onEnd: () => setLoading(false),
      goBack,
    }),
    [goBack, mounted],
  );

  const submissionTarget = useMemo<SubmissionTarget>(
    () => ({
      alive: () => mounted.current,
      body: () =>
        surveyRef.current
          ? submissionBody(surveyRef.current.surveyLines, answersRef.current)
          : null,
      onSubmitting: setSubmitting,
      goBack,
    }),
    [answersRef, goBack, mounted, surveyRef],
  );

  // Loaded once both keys are known, and again (the answers back to how the form opens) when either
  // changes.
  useEffect(() => {
    void fetchSurveyData(companyKey, controlFormKey, surveyTarget);
  }, [companyKey, controlFormKey, surveyTarget]);

  const handleAnswerChange = useCallback((surveyLineKey: string, value: boolean) => {
    setAnswers((previous) => ({ ...previous, [surveyLineKey]: value }));
  }, []);

  const lines = survey?.surveyLines;
  const yes = useMemo(() => countYes(lines ?? [], answers), [lines, answers]);
  const total = lines?.length ?? 0;

  const confirmSubmit = useCallback(() => {
    showAlert('Anketi Gönder', confirmationMessage(yes, total), [
      { text: 'İptal', style: 'cancel' },
      {
        text: 'Gönder',
        onPress: () => void sendSurvey(companyKey, controlFormKey, submissionTarget),
      },
    ]);
  }, [yes, total, companyKey, controlFormKey, submissionTarget]);

  return {
    canLoad: companyKey !== '' && controlFormKey !== '',
    accountName,
    survey,
    answers,
    yes,
    total,
    loading,
    submitting,
    handleAnswerChange,
    confirmSubmit,
    goBack,
  };
}
