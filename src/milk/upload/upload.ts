// Upload of one saved milk entry to the centre (POST /mobile/buying-milk), in its two forms: the shell's
// automatic send, which shows nothing, and the records screen's manual send, which checks the token more
// strictly and tells the user how it went.
//
// One entry must never reach the centre twice: the centre would book the same milk twice. So:
// - an in-memory mark of the entries whose upload is running in this process, taken synchronously when an
//   upload starts, so a second upload of the same entry gives up before it reads or sends anything;
// - a compare-and-set on `upload_status` in the database (0 -> 1 only while still 0), so a stale list or a
//   second process cannot claim an entry that another upload holds or that has been sent already;
// - only an answer that says the centre took the entry marks it sent (2), and only while it is still at 1:
//   an entry put back to 0 meanwhile (an edit) stays waiting;
// - the mark that the outcome may become unknown is written before the entry is claimed and the request
//   goes out, and cleared only by an answer or by a failure that proves nothing left the phone: an upload
//   without an answer, or one that the end of the app cut off, leaves the entry at 1 marked, neither the
//   shell nor the bulk send takes it, and the user is asked before it goes again;
// - an accepting answer is noted (the "accepted" mark) before the status 2 is written, so a failed
//   status write never puts the entry back to waiting; the write is tried again at the next scan;
// - every request carries the Idempotency-Key of the entry's body as it stands (the same for every resend
//   of unchanged content), so a centre that keeps keys books a repeat once, whoever repeated it;
// - a 500 answer is not repeated by the server client here.
// Every entry goes only under the user who saved it (its `user_key`).
import { entryUserKey, type ClaimSource } from '@/milk/entry/entryRows';
import { uploadHeaders } from '@/milk/upload/uploadBody';
import {
  claimOne,
  sessionClaims,
  UploadStepError,
  type HeldClaim,
  type UploadSteps,
} from '@/milk/upload/uploadClaim';
import { recordAcceptedUpload } from '@/milk/upload/lastUpload';
import { checkUploadAnswer, classifyUploadFailure } from '@/milk/upload/uploadOutcome';
import { mayHaveBooked } from '@/session/booking/writeOutcome';
import { showAlert } from '@/platform/alert/alert';
import { connectivity } from '@/platform/device/connectivity';
import { log } from '@/platform/log';
import {
  decodeToken,
  getSessionFromStorage,
  rememberedSessionUser,
  rememberSessionUser,
  request,
} from '@/session/client';
import { getPendingEntries, markEntrySent, resetUploadStatus } from '@/store/entryUploads';
import {
  acceptedEntries,
  beginUpload,
  clearAccepted,
  clearMaybeHeld,
  clearOutcomeUnknown,
  endUpload,
  isMaybeHeld,
  isOutcomeMarkedUnknown,
  isUploadInFlight,
  markAccepted,
  markMaybeHeld,
  markOutcomeUnknown,
} from '@/store/uploadMarks';

export { isUploadInFlight } from '@/store/uploadMarks';

export const UPLOAD_PATH = '/mobile/buying-milk';

const OTHER_USER_NOW = 'Oturum başka bir kullanıcıya geçti; kayıt gönderilmedi.';

/**
 * The key under which the signed-in user's entries are saved (the `UserKey` claim, or the fallback a save
 * writes without one). Only entries with this `user_key` are sent. When a failed renewal has removed the
 * session record the user is still signed in: the key of their last record stands until sign-out, so
 * their waiting entries are still counted (nothing can be sent without a record); null after sign-out.
 */
export function signedInUserKey(): string | null {
  const record = getSessionFromStorage();
  if (!record) return rememberedSessionUser();
  const userKey = entryUserKey(decodeToken(record.accessToken));
  rememberSessionUser(userKey);
  return userKey;
}

/**
 * Whether the entry may not be edited because the centre may hold it already: its last upload got no
 * answer, or the centre refused it with 500 or more. It is sent again (unchanged, under its key) until an
 * answer settles it.
 */
export function isEditClosedInDoubt(entry: { id: number; uploadStatus: number | null }): boolean {
  return isOutcomeUnknown(entry) || (entry.uploadStatus === 0 && isMaybeHeld(entry.id));
}

/**
 * Writes the status 2 of every entry the centre accepted whose status write failed before; an entry that
 * is gone or no longer at 1 just loses its mark. A write that fails again keeps the mark for the next try.
 */
export async function settleAcceptedUploads(): Promise<void> {
  for (const entryId of acceptedEntries()) {
    if (isUploadInFlight(entryId)) continue;
    try {
      await markEntrySent(entryId);
      clearAccepted(entryId);
    } catch (error) {
      log.error('Gönderildi durumu yazılamadı:', entryId, error);
    }
  }
}

/**
 * The user's entries waiting to be sent, newest first, after the accepted ones whose status write failed
 * have been settled: the shell's scan reads them, at start and every 30000 ms.
 */
export async function waitingEntries(userKey: string): Promise<{ id: number; createdAt: Date }[]> {
  await settleAcceptedUploads();
  return getPendingEntries(userKey);
}

/**
 * Whether the entry's last upload went out without an answer, so that the centre may hold it: an entry at
 * 1 with the mark, whose upload is not running right now.
 */
export function isOutcomeUnknown(entry: { id: number; uploadStatus: number | null }): boolean {
  return (
    entry.uploadStatus === 1 && !isUploadInFlight(entry.id) && isOutcomeMarkedUnknown(entry.id)
  );
}

type Outcome =
  /** the centre accepted the entry and it is marked sent */
  | { kind: 'sent' }
  /** the centre accepted the entry, but it changed locally meanwhile and was not marked sent */
  | { kind: 'sent-unmarked' }
  /** another upload holds the entry, it is no longer waiting, or its resend was not confirmed */
  | { kind: 'not-claimed' }
  /** the entry was saved under another user and is not sent under this one */
  | { kind: 'foreign' };

async function isOffline(): Promise<boolean> {
  try {
    return (await connectivity.fetch()).isConnected === false;
  } catch {
    return false;
  }
}

/**
 * Steps 1 to 10 of one upload; throws on any failure. The caller holds the in-flight mark of the entry
 * for the whole of it, so a failure may put the entry back to waiting without another upload of it
 * running here.
 */
async function runUpload(entryId: number, steps: UploadSteps, held?: HeldClaim): Promise<Outcome> {
  let claim: HeldClaim;
  let claims: ClaimSource;
  if (held) {
    // Claimed ahead by the bulk send: the entry is ours, and it goes only under the user it was claimed
    // for (another one may have signed in since); anything that stops it here sent nothing.
    steps.claimed = true;
    claims = sessionClaims(steps.variant);
    if (entryUserKey(claims) !== held.userKey) throw new UploadStepError(OTHER_USER_NOW);
    claim = held;
  } else {
    claims = sessionClaims(steps.variant);
    const result = await claimOne(entryId, claims, steps);
    if (result.kind === 'missing') {
      throw new UploadStepError(
        steps.variant === 'manual' ? 'Kayıt detayları bulunamadı' : 'Kayıt bulunamadı',
      );
    }
    if (result.kind !== 'claimed') return { kind: result.kind };
    steps.claimed = true;
    claim = result.held;
  }

  steps.beforeRequest?.();
  // Offline nothing can leave the device: that failure is certain, not one whose outcome is unknown.
  if (await isOffline()) throw new UploadStepError('İnternet bağlantısı yok');
  // A claim taken ahead carries no unknown-outcome mark yet: down now, before anything can go out.
  if (held) markOutcomeUnknown(entryId);
  let answer: unknown;
  try {
    answer = await request(UPLOAD_PATH, {
      method: 'POST',
      headers: uploadHeaders(claims),
      jsonText: claim.body,
      idempotencyKey: claim.idempotencyKey,
    });
  } finally {
    steps.requestEnded?.();
  }
  checkUploadAnswer(answer);
  steps.accepted = true;
  markAccepted(entryId);
  clearOutcomeUnknown(entryId);
  clearMaybeHeld(entryId);
  // The centre has the entry: that is the collector's "last send", whatever happens to the local mark.
  recordAcceptedUpload();

  const marked = await markEntrySent(entryId);
  clearAccepted(entryId);
  if (!marked) {
    log.warn('Kayıt gönderim sırasında değişti, gönderildi olarak işaretlenmedi:', entryId);
    return { kind: 'sent-unmarked' };
  }
  return { kind: 'sent' };
}

/**
 * After a failed upload: "accepted" when the centre took the entry and only its status write failed (it
 * stays accepted, settled later); "unknown" when the request may have gone out and got no answer (the
 * entry stays at 1, marked); else "refused" with the entry back at 0. An entry this upload never claimed
 * is put back only when no earlier upload left it in doubt. Raises when the database refuses the reset.
 */
async function settleFailure(
  entryId: number,
  steps: UploadSteps,
  error: unknown,
): Promise<'refused' | 'unknown' | 'accepted'> {
  if (steps.accepted) return 'accepted';
  if (steps.claimed && classifyUploadFailure(error) === 'unknown') return 'unknown';
  if (!steps.claimed && isOutcomeMarkedUnknown(entryId)) return 'refused';
  // `resetUploadStatus` never touches an entry that has been sent, and the in-flight mark keeps every
  // other upload of this one away.
  await resetUploadStatus(entryId);
  // A centre's 500 or more may come after it stored the entry: the entry waits under its key, unedited.
  if (steps.claimed && mayHaveBooked(error)) markMaybeHeld(entryId);
  else if (steps.claimed) clearMaybeHeld(entryId);
  clearOutcomeUnknown(entryId);
  return 'refused';
}

/**
 * The shell's automatic upload. True when the centre accepted the entry and it is marked sent. Every
 * failure is logged and answered with false; only a failure to put the entry back to waiting is raised,
 * so that the scan stops instead of going on with a database that refuses writes.
 */
export async function sendRecordAuto(entryId: number): Promise<boolean> {
  if (!beginUpload(entryId)) return false;
  const steps: UploadSteps = { variant: 'auto' };
  try {
    const outcome = await runUpload(entryId, steps);
    return outcome.kind === 'sent';
  } catch (error) {
    log.error('Otomatik gönderim hatası:', error);
    await settleFailure(entryId, steps, error);
    return false;
  } finally {
    endUpload(entryId);
  }
}

function startReload(onReloaded: (() => void | Promise<unknown>) | undefined): void {
  if (!onReloaded) return;
  try {
    const pending = onReloaded();
    if (pending && typeof (pending as Promise<unknown>).then === 'function') {
      (pending as Promise<unknown>).catch((error: unknown) =>
        log.error('Kayıt listesi yenileme hatası:', error),
      );
    }
  } catch (error) {
    log.error('Kayıt listesi yenileme hatası:', error);
  }
}

/**
 * How a manual upload ended: sent; failed (back to waiting); unknown (no answer: left at 1 for the user);
 * skipped (another upload holds or sent it, it belongs to another user, or its resend was not confirmed).
 */
export type ManualUploadResult = 'sent' | 'failed' | 'unknown' | 'skipped';

export interface ManualUploadOptions {
  /** The user agreed to send again an entry whose earlier upload got no answer. */
  resendConfirmed?: boolean;
  /**
   * A bulk send tells the user once for all its entries (its start and its summary), so each of its
   * uploads shows no alert of its own; the claim, the marks and the log lines stay as they are.
   */
  quiet?: boolean;
  /**
   * The entry's claim, taken ahead by the bulk send (`claimAhead`) with its in-flight mark: this upload
   * sends it and ends the mark.
   */
  held?: HeldClaim;
  /**
   * Called once the request has its answer or its failure, before the upload writes what came of it: a
   * bulk send's next request may go from then on.
   */
  onRequestEnded?: () => void;
}

/**
 * The records screen's upload of one list record, for a single send or each entry of a bulk send. Shows
 * "İşlem Başladı" before the request and "Başarılı", "Hata" or, without an answer, "Uyarı" after it
 * (none of them with `quiet`); raises nothing. An entry that another upload holds, that is no longer waiting or that belongs to another
 * user is passed by quietly: the list is reloaded so that it shows the entry's real status.
 */
export async function uploadRecordManually(
  record: { id: number; producerName: string },
  onReloaded?: () => void | Promise<unknown>,
  options: ManualUploadOptions = {},
): Promise<ManualUploadResult> {
  const entryId = record.id;
  const held = options.held?.entryId === entryId ? options.held : undefined;
  if (!held && !beginUpload(entryId)) {
    log.info('Kayıt zaten gönderiliyor:', entryId);
    return 'skipped';
  }
  const tell: typeof showAlert = options.quiet ? () => undefined : showAlert;
  const steps: UploadSteps = {
    variant: 'manual',
    resendConfirmed: options.resendConfirmed,
    requestEnded: options.onRequestEnded,
    beforeRequest: () => tell('İşlem Başladı', 'Kayıt merkeze gönderiliyor...'),
  };
  try {
    const outcome = await runUpload(entryId, steps, held);
    if (outcome.kind === 'not-claimed' || outcome.kind === 'foreign') {
      log.info(
        outcome.kind === 'foreign'
          ? 'Kayıt başka bir kullanıcıya ait, bu oturumla gönderilmedi:'
          : 'Kayıt gönderim için alınamadı, başka bir gönderim üstlenmiş ya da gönderilmiş:',
        entryId,
      );
      startReload(onReloaded);
      return 'skipped';
    }
    startReload(onReloaded);
    tell('Başarılı', `${record.producerName} kaydı merkeze başarıyla gönderildi.`);
    return 'sent';
  } catch (error) {
    log.error('Gönderme hatası:', error);
    let settled: 'refused' | 'unknown' | 'accepted' = 'refused';
    try {
      settled = await settleFailure(entryId, steps, error);
    } catch (resetError) {
      log.error('Yükleme durumu resetleme hatası:', resetError);
    }
    if (settled === 'accepted') {
      // The centre took the entry; only its status write failed, and the accepted mark stands for it.
      startReload(onReloaded);
      tell('Başarılı', `${record.producerName} kaydı merkeze başarıyla gönderildi.`);
      return 'sent';
    }
    if (settled === 'unknown') {
      startReload(onReloaded);
      tell(
        'Uyarı',
        'Yanıt alınamadı: kayıt merkeze ulaşmış olabilir. Kendiliğinden tekrar gönderilmeyecek.',
      );
      return 'unknown';
    }
    tell('Hata', 'Kayıt gönderilirken bir sorun oluştu. Lütfen tekrar deneyin.');
    return 'failed';
  } finally {
    endUpload(entryId);
  }
}

/** The manual upload as the records screen's single send uses it: true when the centre took the entry. */
export async function sendRecordManual(
  record: { id: number; producerName: string },
  onReloaded?: () => void | Promise<unknown>,
  options: ManualUploadOptions = {},
): Promise<boolean> {
  return (await uploadRecordManually(record, onReloaded, options)) === 'sent';
}
