// The control-form requests. Each carries the company key in the one header "x-company-key", written in
// lower case as the central server's control-form service reads it, and no other company header; the
// client adds the Bearer token. The answers are parsed into the forms and surveys the screens show; a
// refused answer becomes an error with the server's message or a fallback, and a body that is not a JSON
// object fails like a failed request.
import * as v from '@/text/schema';

import { log } from '@/platform/log';
import { storage } from '@/platform/storage/storage';
import {
  anyData,
  listOf,
  number,
  parseAnswer,
  pathSegment,
  record,
  recordOrNull,
  text,
  type Answer,
} from '@/session/answers';
import { bookingRequest, writeInDoubt } from '@/session/booking/bookingRequest';
import { decodeToken, request } from '@/session/client';
import {
  companyKeyOf,
  isAccepted,
  searchPath,
  type ControlForm,
  type SubmissionBody,
  type Survey,
  type SurveyLine,
} from '@/surveys/surveys';

/** A control form of the list; texts of the wrong type read as "" (the short description as none). */
const controlFormSchema = v.pipe(
  record({
    controlFormKey: text,
    accountName: text,
    accountCode: text,
    shortDescription: text,
    issueDate: text,
  }),
  v.transform((f): ControlForm => ({
    controlFormKey: f.controlFormKey ?? '',
    accountName: f.accountName ?? '',
    accountCode: f.accountCode ?? '',
    shortDescription: f.shortDescription ?? null,
    issueDate: f.issueDate ?? '',
  })),
);

/** A question; its texts of the wrong type read as "", a score that is no number as none. */
const surveyLineSchema = v.pipe(
  record({
    surveyLineKey: text,
    questionName: text,
    questionCode: text,
    questionDescription: text,
    questionScore: number,
  }),
  v.transform((l): SurveyLine => ({
    surveyLineKey: l.surveyLineKey ?? '',
    questionName: l.questionName ?? '',
    questionCode: l.questionCode ?? '',
    questionDescription: l.questionDescription ?? null,
    questionScore: l.questionScore ?? null,
  })),
);

/** The survey of a form, or null when `data` is no record; questions that are not records are left out. */
const surveySchema = v.pipe(
  recordOrNull({
    title: text,
    shortDescription: text,
    longDescription: text,
    surveyLines: listOf(surveyLineSchema),
  }),
  v.transform((s): Survey | null =>
    s === null
      ? null
      : {
          title: s.title ?? '',
          shortDescription: s.shortDescription ?? null,
          longDescription: s.longDescription ?? null,
          surveyLines: s.surveyLines ?? [],
        },
  ),
);

const formList = listOf(controlFormSchema);

function headers(companyKey: string) {
  return { 'x-company-key': companyKey };
}

function refusal(answer: Answer<unknown>, fallback: string): Error {
  return new Error(answer.message ?? fallback);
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
function formsOf(answer: Answer<ControlForm[] | null>, fallback: string): ControlForm[] {
  if (!answer.success || answer.data === null) throw refusal(answer, fallback);
  return answer.data;
}

export async function fetchActiveForms(companyKey: string): Promise<ControlForm[]> {
  const body = await request('/mobile/control-form/active', {
    method: 'GET',
    headers: headers(companyKey),
  });
  return formsOf(parseAnswer(formList, body), 'Veriler alınamadı');
}

export async function fetchFormSearch(
  companyKey: string,
  searchText: string,
): Promise<ControlForm[]> {
  const body = await request(searchPath(searchText), {
    method: 'GET',
    headers: headers(companyKey),
  });
  return formsOf(parseAnswer(formList, body), 'Arama sonucu bulunamadı');
}

/** The survey path; the key comes from a route parameter and goes in as one encoded segment. */
export function surveyPath(controlFormKey: string): string {
  return `/mobile/control-form/${pathSegment(controlFormKey)}/survey`;
}

export async function fetchSurvey(companyKey: string, controlFormKey: string): Promise<Survey> {
  const body = await request(surveyPath(controlFormKey), {
    method: 'GET',
    headers: headers(companyKey),
  });
  const answer = parseAnswer(surveySchema, body);
  if (!answer.success || answer.data === null) throw refusal(answer, 'Anket verileri alınamadı');
  return answer.data;
}

/**
 * A submission as it goes out and as the outbox keeps it: its path and its exact body text. Two
 * submissions of a form are the same request (sent again under one key) only when both agree.
 */
export interface SubmissionRequest {
  path: string;
  body: string;
}

export function submissionRequest(controlFormKey: string, body: SubmissionBody): SubmissionRequest {
  return { path: surveyPath(controlFormKey), body: JSON.stringify(body) };
}

export function sameSubmission(a: SubmissionRequest, b: SubmissionRequest): boolean {
  return a.path === b.path && a.body === b.body;
}

/**
 * The signed-in user's latest submission of the form when the centre may hold it without having
 * answered (it outlives the app in the outbox), or null.
 */
export async function submissionInDoubt(controlFormKey: string): Promise<SubmissionRequest | null> {
  const row = await writeInDoubt({ kind: 'survey', target: controlFormKey });
  return row && { path: row.path, body: row.body };
}

/**
 * Posts the answers; fails unless the server says it took them. The same answers while an earlier
 * submission of them is in doubt go again under its key.
 */
export async function postSurvey(
  companyKey: string,
  controlFormKey: string,
  body: SubmissionBody,
): Promise<void> {
  const submission = submissionRequest(controlFormKey, body);
  const answer = parseAnswer(
    anyData,
    await bookingRequest(
      submission.path,
      { method: 'POST', headers: headers(companyKey), jsonText: submission.body },
      { kind: 'survey', target: controlFormKey },
    ),
  );
  if (!answer.success || !isAccepted(answer.data)) {
    throw refusal(answer, 'Anket gönderilemedi');
  }
}
