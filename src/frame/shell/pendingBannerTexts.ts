// What the signed-in shell's banner area shows, and which waiting entries a scan sends.
import { getRemainingTime } from '@/milk/upload/uploadWindow';

export function pendingBannerTexts(
  count: number,
  remaining: { hours: number; minutes: number },
): { countText: string; timeText: string } {
  return {
    countText: `${count} kayıt merkeze gönderim bekliyor!`,
    // "dakkika" is how the dairy's staff know this banner; it is kept as it is.
    timeText: `${remaining.hours} saat ${remaining.minutes} dakkika`,
  };
}

type BannerBackground = 'offline' | 'pending' | 'none';

interface BannerState {
  /** red while offline, yellow for waiting entries online, transparent otherwise */
  background: BannerBackground;
  showOffline: boolean;
  showPending: boolean;
  /** whether the screens start lower, under the banners */
  anyBanner: boolean;
}

export function bannerState(
  connected: boolean,
  pendingCount: number,
  oldestKnown: boolean,
): BannerState {
  const showOffline = !connected;
  const showPending = pendingCount > 0 && oldestKnown;
  return {
    background: showOffline ? 'offline' : showPending ? 'pending' : 'none',
    showOffline,
    showPending,
    anyBanner: showOffline || showPending,
  };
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
