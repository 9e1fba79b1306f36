// Upload of one saved milk entry to the centre (POST /mobile/buying-milk), in its two forms: the shell's
// automatic send, which shows nothing, and the records screen's manual send, which checks the token more
// strictly and tells the user how it went.
//
// One entry must never reach the centre twice: the centre would book the same milk twice. Two guards keep
// the shell's overlapping scans and the user's sends apart:
// - an in-memory set of the entries whose upload is running in this process, taken synchronously when an
//   upload starts, so a second upload of the same entry gives up before it reads or sends anything;
// - a compare-and-set on `upload_status` in the database (0 -> 1 only while still 0), so a stale list or a
//   second process cannot claim an entry that another upload holds or that has been sent already.
// The final write to 2 is conditional too: an entry put back to 0 meanwhile (an edit) stays waiting.
import {
  buildUploadBody,
  checkManualClaims,
  uploadHeaders,
  type UploadVariant,
} from '@/milk/upload/uploadBody';
import { showAlert } from '@/platform/alert';
import { log } from '@/platform/log';
import { decodeToken, getSessionFromStorage, request } from '@/session/client';
import {
  claimEntryForUpload,
  getEntry,
  getUploadParts,
  markEntrySent,
  resetUploadStatus,
} from '@/store/milkEntries';

export const UPLOAD_PATH = '/mobile/buying-milk';

const inFlight = new Set<number>();

/** Whether an upload of the entry is running in this process (the edit screen refuses to save then). */
export function isUploadInFlight(entryId: number): boolean {
  return inFlight.has(entryId);
}

type Outcome =
  /** the centre accepted the entry and it is marked sent */
  | { kind: 'sent' }
  /** the centre accepted the entry, but it changed locally meanwhile and was not marked sent */
  | { kind: 'sent-unmarked' }
  /** another upload holds the entry, or it is no longer waiting */
  | { kind: 'not-claimed' };

class UploadStepError extends Error {}

interface UploadSteps {
  variant: UploadVariant;
  /** Called once the entry is claimed, right before the request goes out. */
  beforeRequest?: () => void;
}

/**
 * Steps 1 to 10 of one upload; throws on any failure. The caller holds the in-flight mark of the entry
 * for the whole of it, so a failure may put the entry back to waiting without another upload of it
 * running here.
 */
async function runUpload(entryId: number, steps: UploadSteps): Promise<Outcome> {
  const manual = steps.variant === 'manual';

  const record = getSessionFromStorage();
  if (!record) throw new UploadStepError('Oturum bulunamadı');
  if (manual && !record.accessToken) {
    throw new UploadStepError('Geçerli bir access token bulunamadı');
  }
  const claims = decodeToken(record.accessToken);
  if (manual) {
    const refusal = checkManualClaims(record, claims);
    if (refusal) throw new UploadStepError(refusal);
  }

  const entry = await getEntry(entryId);
  if (!entry) throw new UploadStepError(manual ? 'Kayıt detayları bulunamadı' : 'Kayıt bulunamadı');
  const parts = await getUploadParts(entryId);
  // The exact text built here is what the centre must receive; parsing it back keeps its key order
  // (no key is an array index), and `request` serialises the object in that same order.
  const body: unknown = JSON.parse(
    buildUploadBody(
      {
        entry: { id: entry.id, isSampleTaken: entry.isSampleTaken, producerKey: entry.producerKey },
        ...parts,
      },
      steps.variant,
    ),
  );

  // An entry left at 1 by an upload that never finished (the app ended during it) may be sent again by
  // hand; the in-flight mark that our caller holds proves that no upload of it is running here.
  const from = manual && entry.uploadStatus === 1 ? 1 : 0;
  if (!(await claimEntryForUpload(entryId, from))) return { kind: 'not-claimed' };

  steps.beforeRequest?.();
  await request(UPLOAD_PATH, { method: 'POST', headers: uploadHeaders(claims), data: body });

  if (!(await markEntrySent(entryId))) {
    log.warn('Kayıt gönderim sırasında değişti, gönderildi olarak işaretlenmedi:', entryId);
    return { kind: 'sent-unmarked' };
  }
  return { kind: 'sent' };
}

/**
 * The shell's automatic upload. True when the centre accepted the entry and it is marked sent. Every
 * failure is logged and answered with false; only a failure to put the entry back to waiting is raised,
 * so that the scan stops instead of going on with a database that refuses writes.
 */
export async function sendRecordAuto(entryId: number): Promise<boolean> {
  if (inFlight.has(entryId)) return false;
  inFlight.add(entryId);
  const steps: UploadSteps = { variant: 'auto' };
  try {
    const outcome = await runUpload(entryId, steps);
    return outcome.kind === 'sent';
  } catch (error) {
    // Back to waiting whatever step failed, also before the claim. `resetUploadStatus` never touches an
    // entry that has been sent, and the in-flight mark keeps every other upload of this one away.
    log.error('Otomatik gönderim hatası:', error);
    await resetUploadStatus(entryId);
    return false;
  } finally {
    inFlight.delete(entryId);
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
 * The records screen's upload of one list record, for a single send or each entry of a bulk send. Shows
 * "İşlem Başladı" before the request and "Başarılı" or "Hata" after it; raises nothing. An entry that
 * another upload holds, or that is no longer waiting, is passed by quietly: the list is reloaded so that
 * it shows the entry's real status, and nothing alarming is shown.
 */
export async function sendRecordManual(
  record: { id: number; producerName: string },
  onReloaded?: () => void | Promise<unknown>,
): Promise<boolean> {
  const entryId = record.id;
  if (inFlight.has(entryId)) {
    log.info('Kayıt zaten gönderiliyor:', entryId);
    return false;
  }
  inFlight.add(entryId);
  const steps: UploadSteps = {
    variant: 'manual',
    beforeRequest: () => showAlert('İşlem Başladı', 'Kayıt merkeze gönderiliyor...'),
  };
  try {
    const outcome = await runUpload(entryId, steps);
    if (outcome.kind === 'not-claimed') {
      log.info(
        'Kayıt gönderim için alınamadı, başka bir gönderim üstlenmiş ya da gönderilmiş:',
        entryId,
      );
      startReload(onReloaded);
      return false;
    }
    startReload(onReloaded);
    showAlert('Başarılı', `${record.producerName} kaydı merkeze başarıyla gönderildi.`);
    return true;
  } catch (error) {
    log.error('Gönderme hatası:', error);
    try {
      await resetUploadStatus(entryId);
    } catch (resetError) {
      log.error('Yükleme durumu resetleme hatası:', resetError);
    }
    showAlert('Hata', 'Kayıt gönderilirken bir sorun oluştu. Lütfen tekrar deneyin.');
    return false;
  } finally {
    inFlight.delete(entryId);
  }
}
