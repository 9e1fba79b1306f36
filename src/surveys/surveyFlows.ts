// The four survey operations with their one repeat after a token failure and their log lines and alerts,
// apart from React: a screen hook passes in what the outcome may change, and `alive` says whether the
// screen that started an operation is still open. The three loads are reads: they book nothing, so every
// failure of theirs (a 500, a time-out) is a plain failure with their own texts. Only the submission is a
// booking write whose outcome may be unknown.
import { showAlert } from '@/platform/alert/alert';
import { log } from '@/platform/log';
import {
  alertSurveyOutcomeUnknown,
  confirmReplacingDoubtfulWrite,
} from '@/session/booking/bookingAlerts';
import { classifyWriteFailure } from '@/session/booking/writeOutcome';
import {
  fetchActiveForms,
  fetchFormSearch,
  fetchSurvey,
  postSurvey,
  sameSubmission,
  submissionInDoubt,
  submissionRequest,
  type SubmissionRequest,
} from '@/surveys/surveyApi';
import {
  answersOfSubmission,
  asksToSignInAgain,
  freshAnswers,
  filterFormsLocally,
  isTokenTrouble,
  messageOf,
  sessionGone,
  type ControlForm,
  type SubmissionBody,
  type Survey,
  type SurveyAnswers,
} from '@/surveys/surveys';

export const SEARCH_PAUSE_MS = 500;
const TOKEN_REPEAT_MS = 1000;

const later = (run: () => void) => setTimeout(run, TOKEN_REPEAT_MS);

export interface FormListTarget {
  alive(): boolean;
  onForms(forms: ControlForm[]): void;
  /** Loading and refreshing end; called before a repeat has been sent. */
  onEnd(): void;
  /** The sign-in is over: only signing in again can load the forms. */
  onSessionGone(): void;
}

/**
 * Loads the active forms. A waiting repeat is sent even after the screen has closed; then it changes
 * nothing, but its failure is still alerted.
 */
export async function loadActiveForms(
  companyKey: string,
  target: FormListTarget,
  attempt = 0,
): Promise<void> {
  if (!companyKey) return;
  try {
    const forms = await fetchActiveForms(companyKey);
    if (target.alive()) target.onForms(forms);
  } catch (error) {
    log.info('Kontrol formları getirme hatası:!!', error);
    const message = messageOf(error);
    if (attempt === 0 && isTokenTrouble(message)) {
      log.info('Token hatası tespit edildi, tekrar deneniyor...');
      later(() => void loadActiveForms(companyKey, target, 1));
    } else if (sessionGone(message)) {
      // An alert offering another try would be offered again and again: the list asks to sign in.
      if (target.alive()) target.onSessionGone();
    } else {
      showAlert('Hata', 'Kontrol formları yüklenirken bir hata oluştu. Lütfen tekrar deneyin.');
    }
  } finally {
    if (target.alive()) target.onEnd();
  }
}

export interface FormSearchTarget {
  alive(): boolean;
  /** The forms loaded last, for the empty search and the local fallback. */
  allForms(): readonly ControlForm[];
  onShown(forms: ControlForm[]): void;
}

/** The server search, falling back to the local filter when it fails; never alerts. */
export async function searchControlForms(
  companyKey: string,
  searchText: string,
  target: FormSearchTarget,
  attempt = 0,
): Promise<void> {
  if (!companyKey || searchText.trim() === '') {
    if (target.alive()) target.onShown([...target.allForms()]);
    return;
  }
  try {
    const forms = await fetchFormSearch(companyKey, searchText);
    if (target.alive()) target.onShown(forms);
  } catch (error) {
    log.error('Arama hatası:', error);
    if (attempt === 0 && isTokenTrouble(messageOf(error))) {
      log.info('Arama token hatası tespit edildi, tekrar deneniyor...');
      later(() => void searchControlForms(companyKey, searchText, target, 1));
    } else if (target.alive()) {
      target.onShown(filterFormsLocally(target.allForms(), searchText));
    }
  }
}

export interface SurveyTarget {
  alive(): boolean;
  /** The survey with the answers to show: those of a submission in doubt, else every one "no". */
  onSurvey(survey: Survey, answers: SurveyAnswers): void;
  /** Loading ends; called before a repeat has been sent, so "Anket Bulunamadı" shows meanwhile. */
  onEnd(): void;
  /** The failed-load alert's "Tamam". */
  goBack(): void;
}

/**
 * The answers a survey opens with: those of the user's submission of it that may have reached the
 * centre without an answer, so that sending them again goes under that submission's key; else all "no".
 */
async function openingAnswers(controlFormKey: string, survey: Survey): Promise<SurveyAnswers> {
  try {
    const stored = await submissionInDoubt(controlFormKey);
    const restored = stored && answersOfSubmission(survey.surveyLines, stored.body);
    if (restored) return restored;
  } catch (error) {
    log.warn('Yanıtsız anket gönderimi okunamadı:', messageOf(error));
  }
  return freshAnswers(survey.surveyLines);
}

/** Loads one survey. A repeat whose screen has closed in the meantime is not sent. */
export async function fetchSurveyData(
  companyKey: string,
  controlFormKey: string,
  target: SurveyTarget,
  attempt = 0,
): Promise<void> {
  if (!companyKey || !controlFormKey) return;
  try {
    const survey = await fetchSurvey(companyKey, controlFormKey);
    const answers = await openingAnswers(controlFormKey, survey);
    if (target.alive()) target.onSurvey(survey, answers);
  } catch (error) {
    log.error('Anket getirme hatası:', error);
    if (!target.alive()) return;
    const message = messageOf(error);
    if (attempt === 0 && isTokenTrouble(message)) {
      log.info('Anket token hatası tespit edildi, tekrar deneniyor...');
      later(() => {
        if (target.alive()) void fetchSurveyData(companyKey, controlFormKey, target, 1);
      });
    } else if (!asksToSignInAgain(message)) {
      showAlert('Hata', 'Anket yüklenirken bir hata oluştu. Lütfen tekrar deneyin.', [
        { text: 'Tamam', onPress: target.goBack },
      ]);
    }
  } finally {
    if (target.alive()) target.onEnd();
  }
}

export interface SubmissionTarget {
  alive(): boolean;
  /** The body of the answers as they stand when an attempt is sent; null without a survey. */
  body(): SubmissionBody | null;
  onSubmitting(submitting: boolean): void;
  /** The success alert's "Tamam". */
  goBack(): void;
}

/**
 * Sends the answers. A repeat is sent even after the screen has closed, since the user confirmed the
 * submission; its outcome is then only logged, as an alert whose "Tamam" goes back would leave whatever
 * screen the user is on by then.
 */
export async function submitSurvey(
  companyKey: string,
  controlFormKey: string,
  target: SubmissionTarget,
  attempt = 0,
): Promise<void> {
  const body = target.body();
  if (!body) return;
  if (target.alive()) target.onSubmitting(true);
  try {
    await postSurvey(companyKey, controlFormKey, body);
    if (target.alive()) {
      showAlert('Başarılı', 'Anket başarıyla gönderildi!', [
        { text: 'Tamam', onPress: target.goBack },
      ]);
    } else {
      log.info('Anket gönderildi:', controlFormKey);
    }
  } catch (error) {
    log.error('Anket gönderme hatası:', error);
    const message = messageOf(error);
    if (classifyWriteFailure(error) === 'unknown') {
      // The centre may hold the answers: no repeat, and the answers stay on the screen for the user,
      // whose resend of them goes under the same key.
      if (target.alive()) alertSurveyOutcomeUnknown();
    } else if (attempt === 0 && isTokenTrouble(message)) {
      log.info('Anket gönderme token hatası tespit edildi, tekrar deneniyor...');
      if (target.alive()) target.onSubmitting(false);
      later(() => void submitSurvey(companyKey, controlFormKey, target, 1));
    } else if (!target.alive()) {
      // The screen is gone; an alert now would stand over whatever the user does next.
    } else if (asksToSignInAgain(message) || message.includes('Oturum bulunamadı')) {
      // The session cannot be renewed: say so, or the user leaves thinking the survey went and the
      // answers, which stay on the screen, are lost.
      showAlert('Hata', 'Anket gönderilemedi. Lütfen tekrar giriş yapın.');
    } else {
      showAlert('Hata', 'Anket gönderilirken bir hata oluştu. Lütfen tekrar deneyin.');
    }
  } finally {
    if (target.alive()) target.onSubmitting(false);
  }
}

/**
 * The send button's submission, after its confirmation. While an earlier submission of the form is in
 * doubt, the same answers go again under its key; changed answers would replace it with a new booking
 * beside the one the centre may hold, so the user is asked first ("İptal" sends nothing).
 */
export async function sendSurvey(
  companyKey: string,
  controlFormKey: string,
  target: SubmissionTarget,
): Promise<void> {
  const body = target.body();
  if (!body) return;
  let stored: SubmissionRequest | null = null;
  target.onSubmitting(true);
  try {
    stored = await submissionInDoubt(controlFormKey);
  } catch (error) {
    // The submission itself goes through the same store and says what failed.
    log.warn('Yanıtsız anket gönderimi okunamadı:', messageOf(error));
  }
  if (stored && !sameSubmission(stored, submissionRequest(controlFormKey, body))) {
    if (!target.alive()) return;
    target.onSubmitting(false);
    confirmReplacingDoubtfulWrite(() => void submitSurvey(companyKey, controlFormKey, target));
    return;
  }
  await submitSurvey(companyKey, controlFormKey, target);
}
