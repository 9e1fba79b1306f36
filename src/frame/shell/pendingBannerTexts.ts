// What the signed-in shell's banner area shows.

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

/** The line for the entries whose upload may have reached the centre without an answer. */
export function doubtBannerText(count: number): string {
  return `${count} kaydın merkeze ulaşıp ulaşmadığı bilinmiyor`;
}

type BannerBackground = 'offline' | 'pending' | 'none';

interface BannerState {
  /**
   * red while offline or once the session has ended, yellow for waiting entries (or entries in doubt)
   * online, transparent otherwise
   */
  background: BannerBackground;
  showSessionEnded: boolean;
  showOffline: boolean;
  showPending: boolean;
  /** whether the screens start lower, under the banners */
  anyBanner: boolean;
}

export function bannerState(
  connected: boolean,
  pendingCount: number,
  oldestKnown: boolean,
  doubtCount = 0,
  sessionEnded = false,
): BannerState {
  const showOffline = !connected;
  // An entry in doubt is not done for the day: the collector must see it as well as the waiting ones.
  const showPending = (pendingCount > 0 && oldestKnown) || doubtCount > 0;
  return {
    background: showOffline || sessionEnded ? 'offline' : showPending ? 'pending' : 'none',
    showSessionEnded: sessionEnded,
    showOffline,
    showPending,
    anyBanner: showOffline || showPending || sessionEnded,
  };
}
