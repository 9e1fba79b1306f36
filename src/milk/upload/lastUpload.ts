// When the dairy last took an entry from this phone. Kept in the key-value store, so the pending banner and
// the settings screen can answer "has my work reached the dairy" offline and after a restart.
import { storage } from '@/platform/storage/storage';
import { formatDateTimeTr } from '@/text/dates';

export const LAST_UPLOAD_KEY = 'lastUploadAt';

/**
 * Notes that the server accepted an upload at `now`. Called only after an answer that says the centre took
 * the entry: a failed, refused or unanswered upload must not make the collector think the work arrived.
 */
export function recordAcceptedUpload(now: Date = new Date()): void {
  storage.set(LAST_UPLOAD_KEY, String(now.getTime()));
}

/** The time of the last accepted upload; null before the first one, or when the stored text is unreadable. */
export function lastAcceptedUpload(): Date | null {
  const stored = storage.getString(LAST_UPLOAD_KEY);
  if (stored === undefined || stored === '') return null;
  const ms = Number(stored);
  return Number.isFinite(ms) && ms > 0 ? new Date(ms) : null;
}

/** "Son gönderim: 24.12.2026 10:42", or null before the first accepted upload. */
export function lastUploadText(): string | null {
  const at = lastAcceptedUpload();
  return at ? `Son gönderim: ${formatDateTimeTr(at)}` : null;
}
