// Upload of one saved milk entry to the centre (POST /mobile/buying-milk), in its two forms: the shell's
// automatic send, which shows nothing, and the records screen's manual send, which checks the token more
// strictly and tells the user how it went.
//
// One entry must never reach the centre twice: the centre would book the same milk twice. So:
// - each version of an entry's body is one outbox row with its own Idempotency-Key, stored before the
//   request goes out; every resend of that body carries that key, whoever resends it;
// - an upload claims the row (and puts the entry at 1) by compare-and-set: a second upload, here or in
//   another runtime on the same file, cannot take a row a live claim holds, and only the holder settles
//   it, so a claim that failed never resets another's;
// - only an answer that says the centre took the body marks the entry sent (2), in the same transaction
//   as the row;
// - a request whose body may have left and whose answer did not settle it (none came, 500 or more, a
//   409, a 200 that says neither yes nor no) leaves the row in doubt, the entry at 1. It goes again under
//   its key and stored body only by itself to a centre that keeps keys (it echoes them), else only on the
//   user's word; a failure that proves nothing left puts the entry back to waiting under its key;
// - a 500 answer is not repeated by the server client here.
// Every entry goes only under the user who saved it (its `user_key`).
import { apiUrl } from '@/config';
import { entryUserKey, type ClaimSource } from '@/milk/entry/entryRows';
import { uploadHeaders } from '@/milk/upload/uploadBody';
import {
  claimOne,
  sessionClaims,
  UploadStepError,
  type HeldUpload,
} from '@/milk/upload/uploadClaim';
import { recordAcceptedUpload } from '@/milk/upload/lastUpload';
import { readUploadAnswer, readUploadFailure } from '@/milk/upload/uploadOutcome';
import { centreKeepsKeys } from '@/session/booking/centreKeys';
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
import { messageOf } from '@/session/renewal';
import { alertIfSessionEnded } from '@/session/sessionEnded';
import {
  markLeaving,
  MILK_UPLOAD_PATH,
  settleUploadAccepted,
  settleUploadFailure,
} from '@/store/entryUploads';
import { getEntryState } from '@/store/entryStates';
import { claimLeaseMs, type RowSettlement } from '@/store/outbox';
import type { WriteState } from '@/store/writeState';

export const UPLOAD_PATH = MILK_UPLOAD_PATH;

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

/** Whether the centre this build talks to has been heard to keep Idempotency-Keys. */
export function centreKeepsUploadKeys(): boolean {
  return centreKeepsKeys(apiUrl());
}

/** The entry's upload state as it stands now (null when the entry is gone): asked at a user's press. */
export function entryStateNow(entryId: number): Promise<WriteState | null> {
  return getEntryState(entryId, Date.now(), claimLeaseMs());
}

/**
 * Accepted answers whose settling write failed (a full disk): the centre has the body, so the entry is
 * sent; the write is tried again at the next scan. Should the app end first, the row's claim runs out
 * with its body possibly at the centre, and its resend under the same key gets the centre's kept answer.
 */
const acceptedUnwritten = new Map<number, HeldUpload>();

/** Writes what the centre accepted whose settling write failed before. */
export async function settleAcceptedUploads(): Promise<void> {
  for (const [entryId, held] of [...acceptedUnwritten]) {
    try {
      await settleUploadAccepted(held, Date.now());
      acceptedUnwritten.delete(entryId);
    } catch (error) {
      log.error('Gönderildi durumu yazılamadı:', entryId, error);
    }
  }
}

type Outcome =
  /** the centre accepted the entry and it is marked sent */
  | { kind: 'sent' }
  /** another upload holds the entry, it is no longer waiting, or its resend was not allowed */
  | { kind: 'not-claimed' }
  /** the entry was saved under another user and is not sent under this one */
  | { kind: 'foreign' };

interface UploadSteps {
  variant: 'auto' | 'manual';
  /** An entry in doubt may go again (under its key): the user said so, or the centre keeps keys. */
  allowDoubt: boolean;
  /** Called once the entry is claimed, right before the request goes out. */
  beforeRequest?: () => void;
  /** Called once the request has its answer or its failure, before anything is written of it. */
  requestEnded?: () => void;
  /** The claim this upload holds, once it holds one. */
  held?: HeldUpload;
  /** Whether the request went out under the claim. */
  requested?: boolean;
  /** Set once the centre's answer accepted the entry: nothing may put it back to waiting. */
  accepted?: boolean;
}

/** An answer that did not say the centre took the entry: its row's settlement rides on the error. */
class UploadAnswerError extends Error {
  constructor(
    readonly settlement: 'refused' | 'doubt',
    message: string,
  ) {
    super(message);
    this.name = 'UploadAnswerError';
  }
}

async function isOffline(): Promise<boolean> {
  try {
    return (await connectivity.fetch()).isConnected === false;
  } catch {
    return false;
  }
}

async function takeClaim(
  entryId: number,
  steps: UploadSteps,
  claims: ClaimSource,
  held?: HeldUpload,
) {
  if (held) {
    // Claimed ahead by the bulk send: it goes only under the user it was claimed for (another one may
    // have signed in since), and only while the claim is still the bulk send's.
    steps.held = held;
    if (entryUserKey(claims) !== held.userKey) throw new UploadStepError(OTHER_USER_NOW);
    return { kind: 'claimed' as const, held };
  }
  const result = await claimOne(entryId, claims, steps.variant, steps.allowDoubt);
  if (result.kind === 'missing') {
    throw new UploadStepError(
      steps.variant === 'manual' ? 'Kayıt detayları bulunamadı' : 'Kayıt bulunamadı',
    );
  }
  if (result.kind === 'claimed') steps.held = result.held;
  return result;
}

/** One upload from the claim to the answer; throws on any failure after the claim. */
async function runUpload(entryId: number, steps: UploadSteps, held?: HeldUpload): Promise<Outcome> {
  const claims = sessionClaims(steps.variant);
  const taken = await takeClaim(entryId, steps, claims, held);
  if (taken.kind === 'foreign') return { kind: 'foreign' };
  if (taken.kind !== 'claimed') return { kind: 'not-claimed' };
  const claim = taken.held;

  steps.beforeRequest?.();
  // Offline nothing can leave the device: that failure is certain, not one whose outcome is unknown.
  if (await isOffline()) throw new UploadStepError('İnternet bağlantısı yok');
  // A claim taken ahead says only now that its body may leave; a claim lost meanwhile sends nothing.
  if (!claim.left) {
    if (!(await markLeaving(claim.rowId, claim.claim, Date.now()))) {
      steps.held = undefined;
      return { kind: 'not-claimed' };
    }
  }
  steps.requested = true;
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
  const reading = readUploadAnswer(answer);
  if (reading.kind !== 'accepted') throw new UploadAnswerError(reading.kind, reading.message);
  steps.accepted = true;
  // The centre has the entry: that is the collector's "last send", whatever happens to the local mark.
  recordAcceptedUpload();
  try {
    await settleUploadAccepted(claim, Date.now());
  } catch (error) {
    acceptedUnwritten.set(entryId, claim);
    throw error;
  }
  return { kind: 'sent' };
}

/**
 * After a failed upload: "accepted" when the centre took the entry and only its settling write failed;
 * "unknown" when the body may have reached the centre without an answer settling it (the row in doubt,
 * the entry at 1); else "refused", the entry back to waiting. Raises when the database refuses the write.
 */
async function settleFailure(
  steps: UploadSteps,
  error: unknown,
): Promise<'refused' | 'unknown' | 'accepted'> {
  if (steps.accepted) return 'accepted';
  const held = steps.held;
  if (!held) return 'refused';
  let state: RowSettlement['state'];
  let status: number | null = null;
  if (!steps.requested) state = 'waiting';
  else if (error instanceof UploadAnswerError) {
    state = error.settlement;
    status = 200;
  } else {
    state = readUploadFailure(error);
    status = (error as { status?: number }).status ?? null;
  }
  // A resend of an entry in doubt that never left changes nothing of what the centre may hold.
  if (state === 'waiting' && held.wasInDoubt) state = 'doubt';
  await settleUploadFailure(
    held,
    { state, status, message: messageOf(error), attempted: steps.requested === true },
    Date.now(),
  );
  return state === 'doubt' ? 'unknown' : 'refused';
}

export interface AutoUploadOptions {
  /** The entry is in doubt and the centre keeps keys: it goes again under its key. */
  allowDoubt?: boolean;
}

/**
 * The shell's automatic upload. True when the centre accepted the entry and it is marked sent. Every
 * failure is logged and answered with false; only a failure to write what came of the upload is
 * raised, so that the scan stops instead of going on with a database that refuses writes.
 */
export async function sendRecordAuto(
  entryId: number,
  options: AutoUploadOptions = {},
): Promise<boolean> {
  const steps: UploadSteps = { variant: 'auto', allowDoubt: options.allowDoubt === true };
  try {
    const outcome = await runUpload(entryId, steps);
    return outcome.kind === 'sent';
  } catch (error) {
    log.error('Otomatik gönderim hatası:', error);
    await settleFailure(steps, error);
    return false;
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
 * How a manual upload ended: sent; failed (back to waiting); unknown (no answer: in doubt); skipped
 * (another upload holds or sent it, it belongs to another user, or its resend was not allowed).
 */
export type ManualUploadResult = 'sent' | 'failed' | 'unknown' | 'skipped';

export interface ManualUploadOptions {
  /** The user agreed to send again an entry whose earlier upload got no answer. */
  resendConfirmed?: boolean;
  /**
   * A bulk send tells the user once for all its entries (its start and its summary), so each of its
   * uploads shows no alert of its own; the claim and the log lines stay as they are.
   */
  quiet?: boolean;
  /** The entry's claim, taken ahead by the bulk send (`claimAhead`): this upload sends and settles it. */
  held?: HeldUpload;
  /**
   * Called once the request has its answer or its failure, before the upload writes what came of it: a
   * bulk send's next request may go from then on.
   */
  onRequestEnded?: () => void;
}

/** What the user is told when an upload got no answer: whether it goes again by itself depends on the centre. */
function noAnswerText(): string {
  return centreKeepsUploadKeys()
    ? 'Yanıt alınamadı: kayıt merkeze ulaşmış olabilir. Aynı anahtarla kendiliğinden tekrar gönderilecek; merkez onu bir kez kaydeder.'
    : 'Yanıt alınamadı: kayıt merkeze ulaşmış olabilir. Kendiliğinden tekrar gönderilmeyecek.';
}

/**
 * The records screen's upload of one list record, for a single send or each entry of a bulk send. Shows
 * "İşlem Başladı" before the request and "Başarılı", "Hata" or, without an answer, "Uyarı" after it
 * (none of them with `quiet`); raises nothing. An entry that another upload holds, that is no longer
 * waiting or that belongs to another user is passed by quietly: the list is reloaded so that it shows
 * the entry's real state.
 */
export async function uploadRecordManually(
  record: { id: number; producerName: string },
  onReloaded?: () => void | Promise<unknown>,
  options: ManualUploadOptions = {},
): Promise<ManualUploadResult> {
  const entryId = record.id;
  const held = options.held?.entryId === entryId ? options.held : undefined;
  const tell: typeof showAlert = options.quiet ? () => undefined : showAlert;
  const steps: UploadSteps = {
    variant: 'manual',
    allowDoubt: options.resendConfirmed === true || centreKeepsUploadKeys(),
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
      settled = await settleFailure(steps, error);
    } catch (resetError) {
      log.error('Yükleme durumu resetleme hatası:', resetError);
    }
    if (settled === 'accepted') {
      // The centre took the entry; only its settling write failed, and it is tried again later.
      startReload(onReloaded);
      tell('Başarılı', `${record.producerName} kaydı merkeze başarıyla gönderildi.`);
      return 'sent';
    }
    if (settled === 'unknown') {
      startReload(onReloaded);
      tell('Uyarı', noAnswerText());
      return 'unknown';
    }
    if (options.quiet || !alertIfSessionEnded(error)) {
      tell('Hata', 'Kayıt gönderilirken bir sorun oluştu. Lütfen tekrar deneyin.');
    }
    return 'failed';
  }
}
