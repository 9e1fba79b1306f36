// What the upload status column alone cannot say about an entry at 1 (being sent):
// - whether an upload of it is running in this process right now (memory: it ends with the process);
// - whether an earlier upload of it went out and never got an answer, so that the centre may have stored
//   it (the key-value store: it must outlive a restart, and the database file keeps the format that the
//   released migrations give it).
// An entry at 1 with neither mark was left there by an upload that the end of the app cut off.
//
// The edit's save reads both marks inside its transaction, which is why they live beside the queries.
import { log } from '@/platform/log';
import { storage } from '@/platform/storage/storage';

const inFlight = new Set<number>();

/** Marks the entry as being uploaded here; false when an upload of it is running already. */
export function beginUpload(entryId: number): boolean {
  if (inFlight.has(entryId)) return false;
  inFlight.add(entryId);
  return true;
}

export function endUpload(entryId: number): void {
  inFlight.delete(entryId);
}

/** Whether an upload of the entry is running in this process. */
export function isUploadInFlight(entryId: number): boolean {
  return inFlight.has(entryId);
}

export const UNKNOWN_OUTCOME_KEY = 'uploadOutcomeUnknown';

function readUnknown(): Set<number> {
  const text = storage.getString(UNKNOWN_OUTCOME_KEY);
  if (text === undefined) return new Set();
  try {
    const value: unknown = JSON.parse(text);
    if (!Array.isArray(value)) throw new Error('liste değil');
    return new Set(value.filter((id): id is number => Number.isSafeInteger(id)));
  } catch (error) {
    // Losing the marks would let the shell resend entries the centre may hold; keeping the text
    // unreadable would lose every later mark. Both are bad; the log line lets someone look.
    log.error('Yanıtsız gönderim listesi okunamadı:', error);
    return new Set();
  }
}

function writeUnknown(ids: Set<number>): void {
  if (ids.size === 0) storage.remove(UNKNOWN_OUTCOME_KEY);
  else storage.set(UNKNOWN_OUTCOME_KEY, JSON.stringify([...ids].sort((a, b) => a - b)));
}

/** Records that the entry's upload went out and got no answer. */
export function markOutcomeUnknown(entryId: number): void {
  const ids = readUnknown();
  ids.add(entryId);
  writeUnknown(ids);
}

/** Forgets the mark: the entry has a known outcome now (sent, refused) or is gone. */
export function clearOutcomeUnknown(entryId: number): void {
  const ids = readUnknown();
  if (ids.delete(entryId)) writeUnknown(ids);
}

/**
 * Whether the entry's last upload got no answer. Only meaningful for an entry still at 1: a mark left
 * behind by a crash right after the entry's status moved on is ignored by every reader.
 */
export function isOutcomeMarkedUnknown(entryId: number): boolean {
  return readUnknown().has(entryId);
}
