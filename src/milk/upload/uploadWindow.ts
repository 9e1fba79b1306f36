// The two-hour window after which a waiting entry is sent automatically, counted from its `created_at`.
// The shell's banner and the records rows' countdown read it the same way.

export const UPLOAD_WINDOW_MS = 7200000;

export interface RemainingTime {
  hours: number;
  minutes: number;
  remainingMs: number;
}

function timeOf(value: number | Date): number {
  return value instanceof Date ? value.getTime() : value;
}

/**
 * Time left of an entry's window; all zeros at or past its end, and never more than the window itself: an
 * entry saved before the phone's clock was set back would otherwise show hours more than two. An
 * unreadable `createdAt` counts as a window that has run out, so such an entry is sent rather than left
 * waiting for ever.
 */
export function getRemainingTime(
  createdAt: number | Date,
  now: number | Date = Date.now(),
): RemainingTime {
  const remaining = Math.min(
    UPLOAD_WINDOW_MS,
    UPLOAD_WINDOW_MS - (timeOf(now) - timeOf(createdAt)),
  );
  if (!(remaining > 0)) return { hours: 0, minutes: 0, remainingMs: 0 };
  return {
    hours: Math.floor(remaining / 3600000),
    minutes: Math.floor((remaining % 3600000) / 60000),
    remainingMs: remaining,
  };
}

export function countdownText(hours: number, minutes: number): string {
  return `${hours}s ${minutes}d sonra otomatik gönderilecek`;
}

export interface WaitingEntry {
  id: number;
  createdAt: number | Date;
}

/** Ids of the entries whose window has run out, newest first; none while offline. */
export function expiredEntries(
  entries: readonly WaitingEntry[],
  online: boolean,
  now: number | Date = Date.now(),
): number[] {
  if (!online) return [];
  const time = (value: number | Date) => (value instanceof Date ? value.getTime() : value);
  return entries
    .filter((entry) => getRemainingTime(entry.createdAt, now).remainingMs <= 0)
    .sort((a, b) => time(b.createdAt) - time(a.createdAt))
    .map((entry) => entry.id);
}
