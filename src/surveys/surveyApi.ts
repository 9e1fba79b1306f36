// The control-form requests. Each carries the company key in the one header "x-company-key", written in
// lower case as the central server's control-form service reads it, and no other company header; the
// client adds the Bearer token. A refused answer becomes an error with the server's message or a fallback.
import { log } from '@/platform/log';
import { storage } from '@/platform/storage';
import { decodeToken, request } from '@/session/client';
import {
  companyKeyOf,
  isAccepted,
  searchPath,
  type ControlForm,
  type SubmissionBody,
  type Survey,
} from '@/surveys/surveys';

interface Answer {
  success?: unknown;
  data?: unknown;
  message?: unknown;
}

function headers(companyKey: string) {
  return { 'x-company-key': companyKey };
}

function envelope(answer: unknown): Answer {
  return typeof answer === 'object' && answer !== null ? (answer as Answer) : {};
}

function refusal(answer: Answer, fallback: string): Error {
  const message = typeof answer.message === 'string' && answer.message ? answer.message : fallback;
  return new Error(message);
}

/** The company key the survey screens send, read once when a screen opens. */
export function readCompanyKey(): string {
  return companyKeyOf({
    readSessionText: () => storage.getString('session'),
    decode: decodeToken,
    onUnreadable: (error) => log.error('Session bilgisi alınamadı:', error),
  });
}

// A list that is not an array cannot be shown; it counts as an answer without data.
function formsOf(answer: Answer, fallback: string): ControlForm[] {
  if (answer.success !== true || !Array.isArray(answer.data)) throw refusal(answer, fallback);
  return answer.data as ControlForm[];
}

export async function fetchActiveForms(companyKey: string): Promise<ControlForm[]> {
  const answer = envelope(
    await request('/mobile/control-form/active', { method: 'GET', headers: headers(companyKey) }),
  );
  return formsOf(answer, 'Veriler alınamadı');
}

export async function fetchFormSearch(
  companyKey: string,
  searchText: string,
): Promise<ControlForm[]> {
  const answer = envelope(
    await request(searchPath(searchText), { method: 'GET', headers: headers(companyKey) }),
  );
  return formsOf(answer, 'Arama sonucu bulunamadı');
}

function surveyPath(controlFormKey: string): string {
  // The key goes into the path as received: the server's keys are plain letters and digits.
  return `/mobile/control-form/${controlFormKey}/survey`;
}

export async function fetchSurvey(companyKey: string, controlFormKey: string): Promise<Survey> {
  const answer = envelope(
    await request(surveyPath(controlFormKey), { method: 'GET', headers: headers(companyKey) }),
  );
  const data = answer.data;
  if (answer.success !== true || typeof data !== 'object' || data === null) {
    throw refusal(answer, 'Anket verileri alınamadı');
  }
  const survey = data as Partial<Survey>;
  return {
    ...survey,
    title: typeof survey.title === 'string' ? survey.title : '',
    surveyLines: Array.isArray(survey.surveyLines) ? survey.surveyLines : [],
  };
}

/** Posts the answers; fails unless the server says it took them. */
export async function postSurvey(
  companyKey: string,
  controlFormKey: string,
  body: SubmissionBody,
): Promise<void> {
  const answer = envelope(
    await request(surveyPath(controlFormKey), {
      method: 'POST',
      headers: headers(companyKey),
      data: body,
    }),
  );
  if (answer.success !== true || !isAccepted(answer.data)) {
    throw refusal(answer, 'Anket gönderilemedi');
  }
}
