// How old the local producer copy is, for the producer search to say when it falls back to that copy offline:
// the collector can then tell a list from this morning from one of last week.
import { storage } from '@/platform/storage/storage';
import { formatDateTimeTr, formatTimeTr } from '@/text/dates';

export const PRODUCER_COPY_KEY = 'producerCopyReplacedAt';

/** Notes that the local producer copy was replaced with a list from the server at `now`. */
export function recordProducerCopyReplaced(now: Date = new Date()): void {
  storage.set(PRODUCER_COPY_KEY, String(now.getTime()));
}

function producerCopyReplacedAt(): Date | null {
  const stored = storage.getString(PRODUCER_COPY_KEY);
  if (stored === undefined || stored === '') return null;
  const ms = Number(stored);
  return Number.isFinite(ms) && ms > 0 ? new Date(ms) : null;
}

function sameLocalDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

/**
 * "Çevrimdışı liste, son güncelleme: 06:40" for a copy of the local day of `now`, with the date before the
 * time ("… 23.12.2026 06:40") for an older one; null when the time of the copy is not known (none was made
 * since this was kept, or the stored text is unreadable). Online, where the copy stands in for a list the
 * centre did not give, it is the "Kayıtlı liste": the phone is not offline, and saying so would send the
 * collector looking for a network fault.
 */
export function producerCopyAgeText(now: Date = new Date(), online = false): string | null {
  const at = producerCopyReplacedAt();
  if (!at) return null;
  const when = sameLocalDay(at, now) ? formatTimeTr(at) : formatDateTimeTr(at);
  return `${online ? 'Kayıtlı liste' : 'Çevrimdışı liste'}, son güncelleme: ${when}`;
}
