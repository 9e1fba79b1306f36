// What the upload status column alone cannot say about an entry at 1 (being sent):
// - whether an upload of it is running in this process right now (memory: it ends with the process);
// - whether an upload of it went out, or was about to, and never got an answer, so that the centre may
//   have stored it (the key-value store: it must outlive a restart);
// - whether the centre accepted it while its status 2 could not be written yet.
// The marks live apart from the database file on purpose: the accepted mark must survive a database that
// refuses writes.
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
export const ACCEPTED_KEY = 'uploadAccepted';
export const MAYBE_HELD_KEY = 'uploadMaybeHeld';

function readIds(key: string): Set<number> {
  const text = storage.getString(key);
  if (text === undefined) return new Set();
  try {
    const value: unknown = JSON.parse(text);
    if (!Array.isArray(value)) throw new Error('liste değil');
    return new Set(value.filter((id): id is number => Number.isSafeInteger(id)));
  } catch (error) {
    // Losing the marks would let the shell resend entries the centre may hold; keeping the text
    // unreadable would lose every later mark. Both are bad; the log line lets someone look.
    log.error('Gönderim işaretleri okunamadı:', key, error);
    return new Set();
  }
}

function writeIds(key: string, ids: Set<number>): void {
  if (ids.size === 0) storage.remove(key);
  else storage.set(key, JSON.stringify([...ids].sort((a, b) => a - b)));
}

function addId(key: string, id: number): void {
  const ids = readIds(key);
  if (ids.has(id)) return;
  ids.add(id);
  writeIds(key, ids);
}

function removeId(key: string, id: number): void {
  const ids = readIds(key);
  if (ids.delete(id)) writeIds(key, ids);
}

/**
 * Records, before its request goes out, that the entry's upload may reach the centre without an answer
 * reaching the app. Cleared only by an answer (or a failure that proves nothing went out), so an upload
 * that the end of the app cuts off leaves its entry marked.
 */
export function markOutcomeUnknown(entryId: number): void {
  addId(UNKNOWN_OUTCOME_KEY, entryId);
}

/** Forgets the mark: the entry has a known outcome now (sent, refused) or is gone. */
export function clearOutcomeUnknown(entryId: number): void {
  removeId(UNKNOWN_OUTCOME_KEY, entryId);
}

/**
 * Whether the entry's last upload went out (or was going out) without an answer. Only meaningful for an
 * entry still at 1: a mark left behind by a crash right after the entry's status moved on is ignored by
 * every reader.
 */
export function isOutcomeMarkedUnknown(entryId: number): boolean {
  return readIds(UNKNOWN_OUTCOME_KEY).has(entryId);
}

/**
 * Records that the centre accepted the entry, before its status is written 2: should that write fail
 * (a full disk), the entry still counts as sent and its status write is tried again later, instead of
 * the entry going back to waiting and being booked twice.
 */
export function markAccepted(entryId: number): void {
  addId(ACCEPTED_KEY, entryId);
}

export function clearAccepted(entryId: number): void {
  removeId(ACCEPTED_KEY, entryId);
}

/** Whether the centre accepted the entry and its status 2 has not been written yet. */
export function isAcceptedMarked(entryId: number): boolean {
  return readIds(ACCEPTED_KEY).has(entryId);
}

/** The entries accepted by the centre whose status 2 is still to be written. */
export function acceptedEntries(): number[] {
  return [...readIds(ACCEPTED_KEY)];
}

/**
 * Records that the centre refused the entry's upload with 500 or more, which it can answer after storing
 * it: the entry waits and goes again under the same key, but is not edited until an answer settles it
 * (a corrected copy would be a new booking beside the one the centre may hold).
 */
export function markMaybeHeld(entryId: number): void {
  addId(MAYBE_HELD_KEY, entryId);
}

export function clearMaybeHeld(entryId: number): void {
  removeId(MAYBE_HELD_KEY, entryId);
}

export function isMaybeHeld(entryId: number): boolean {
  return readIds(MAYBE_HELD_KEY).has(entryId);
}

/** Forgets every mark of an entry that is gone. */
export function clearUploadMarks(entryId: number): void {
  clearOutcomeUnknown(entryId);
  clearAccepted(entryId);
  clearMaybeHeld(entryId);
}
