// The pure rules of the control-form surveys: reading the company key out of the session record, which
// failures are worth one more try, the local search over the loaded forms, the issue date line, and the
// answers with the submission body built from them (and read back from a stored one).
import { pathSegment } from '@/session/answers';
import type { ClaimsDecoder } from '@/session/requestKeys';
import { formatDateTimeTextTr } from '@/text/dates';
import { foldForSearch } from '@/text/searchFold';

/** A control form as the active-forms and search answers list it. */
export interface ControlForm {
  controlFormKey: string;
  accountName: string;
  accountCode: string;
  shortDescription?: string | null;
  issueDate: string;
}

export interface SurveyLine {
  surveyLineKey: string;
  questionName: string;
  questionCode: string;
  questionDescription?: string | null;
  questionScore?: number | null;
}

export interface Survey {
  title: string;
  shortDescription?: string | null;
  longDescription?: string | null;
  surveyLines: SurveyLine[];
}

/** Yes (true) or no (false) per `surveyLineKey`. */
export type SurveyAnswers = Readonly<Record<string, boolean>>;

export interface SubmissionBody {
  answers: { surveyLineKey: string; answer: '1' | '0' }[];
}

/** What the company key is read from: the raw text under "session" and a decoder of its access token. */
export interface CompanyKeySource {
  readSessionText(): string | undefined;
  decode: ClaimsDecoder;
  onUnreadable(error: unknown): void;
}

/**
 * The company key of the survey requests: empty without a session record (nothing is loaded then), the
 * `CompanyKey` claim of its access token, or "1" when that claim is empty or the record cannot be read.
 */
export function companyKeyOf(source: CompanyKeySource): string {
  try {
    const text = source.readSessionText();
    if (text === undefined) return '';
    const record: unknown = JSON.parse(text);
    if (record === null || typeof record !== 'object') {
      throw new Error('Oturum kaydı bir nesne değil');
    }
    const claim: unknown = source.decode(
      (record as { accessToken?: unknown }).accessToken,
    ).CompanyKey;
    if (typeof claim === 'number' && Number.isFinite(claim)) return String(claim);
    return typeof claim === 'string' && claim !== '' ? claim : '1';
  } catch (error) {
    source.onUnreadable(error);
    return '1';
  }
}

/** A failure the server client gives while it renews the tokens: the request is worth one more try. */
export function isTokenTrouble(message: string): boolean {
  return message.includes('Token yenileme') || message.includes('Oturum süresi doldu');
}

/** A failure that asks the user to sign in again: logged only, since an alert cannot help. */
export function asksToSignInAgain(message: string): boolean {
  return message.includes('tekrar giriş yapın');
}

/**
 * A failure after which no request of this sign-in can succeed: the renewal was refused and asks the user to
 * sign in again, or the session record it removed is gone ("Oturum bulunamadı").
 */
export function sessionGone(message: string): boolean {
  return asksToSignInAgain(message) || message.includes('Oturum bulunamadı');
}

export function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  const like = error as { message?: unknown } | null;
  return typeof like?.message === 'string' ? like.message : '';
}

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  return value === undefined || value === null ? '' : String(value);
}

/**
 * The local search used when the server search fails: account name or code, or a short description that is
 * present, containing the search text as typed (not trimmed), both sides folded for search.
 */
export function filterFormsLocally(
  forms: readonly ControlForm[],
  searchText: string,
): ControlForm[] {
  const wanted = foldForSearch(searchText);
  return forms.filter(
    (form) =>
      foldForSearch(text(form.accountName)).includes(wanted) ||
      foldForSearch(text(form.accountCode)).includes(wanted) ||
      (form.shortDescription != null &&
        foldForSearch(text(form.shortDescription)).includes(wanted)),
  );
}

/** The search path: the text as typed, percent-encoded in UTF-8 as one path segment. */
export function searchPath(searchText: string): string {
  // encodeURIComponent leaves exactly the letters, digits and - _ . ! ~ * ' ( ) as they are. A text of
  // "." or ".." cannot be one segment; it fails, and the search falls back to the local filter.
  return `/mobile/control-form/search/${pathSegment(searchText)}`;
}

/** "dd.MM.yyyy HH:mm" in local time; a text that is no readable date is shown as it came. */
export function formatIssueDate(issueDate: unknown): string {
  return formatDateTimeTextTr(text(issueDate));
}

/** Every question answered "no", as a survey starts. */
export function freshAnswers(lines: readonly SurveyLine[]): Record<string, boolean> {
  return Object.fromEntries(lines.map((line) => [line.surveyLineKey, false]));
}

export function countYes(lines: readonly SurveyLine[], answers: SurveyAnswers): number {
  return lines.filter((line) => answers[line.surveyLineKey] === true).length;
}

/** The share of yes answers, 0 to 1; 0 when there are no questions. */
export function yesShare(yes: number, total: number): number {
  return total > 0 ? yes / total : 0;
}

export function progressLine(yes: number, total: number): string {
  return `${yes}/${total} soruya evet yanıtı verildi`;
}

export function confirmationMessage(yes: number, total: number): string {
  return `${yes}/${total} soruya "Evet" cevabı verdiniz.\n\nAnketi göndermek istediğinizden emin misiniz?`;
}

/** One answer per question in the survey's order; a question never touched is sent as "0". */
export function submissionBody(
  lines: readonly SurveyLine[],
  answers: SurveyAnswers,
): SubmissionBody {
  return {
    answers: lines.map((line) => ({
      surveyLineKey: line.surveyLineKey,
      answer: answers[line.surveyLineKey] === true ? '1' : '0',
    })),
  };
}

/**
 * The answers a stored submission text gave, for the survey's questions as they are now: null unless it
 * answers exactly these questions, in this order, each with "1" or "0" (a survey changed since then
 * starts afresh).
 */
export function answersOfSubmission(
  lines: readonly SurveyLine[],
  text: string,
): Record<string, boolean> | null {
  let stored: unknown;
  try {
    stored = JSON.parse(text);
  } catch {
    return null;
  }
  const answers = (stored as { answers?: unknown } | null)?.answers;
  if (!Array.isArray(answers) || answers.length !== lines.length) return null;
  const restored: Record<string, boolean> = {};
  for (const [i, line] of lines.entries()) {
    const item = answers[i] as { surveyLineKey?: unknown; answer?: unknown } | null;
    if (item?.surveyLineKey !== line.surveyLineKey) return null;
    if (item.answer !== '1' && item.answer !== '0') return null;
    restored[line.surveyLineKey] = item.answer === '1';
  }
  return restored;
}

/** Whether a submission answer's `data` says the server took the answers. */
export function isAccepted(data: unknown): boolean {
  return data !== undefined && data !== null && data !== false && data !== 0 && data !== '';
}

/** A question's points are shown only when there are some. */
export function shownScore(score: unknown): number | null {
  return typeof score === 'number' && score > 0 ? score : null;
}
