/*
 * Exercises the waiting-entries banner through plain functions, with nothing rendered: the upload
 * window gives the remaining time and the ids due for sending, and the banner functions turn
 * counts and flags into texts and visibility. The window functions receive a fixed `now`, so their
 * results don't depend on when the tests run.
 */
import { bannerState, pendingBannerTexts } from '@/frame/shell/pendingBannerTexts';
import { expiredEntries, getRemainingTime } from '@/milk/upload/uploadWindow';

const minute = 60000;
/**
 * Months count from zero, so 11 is December; ages below are subtracted from this in milliseconds.
 */
const now = new Date(2026, 11, 23, 12, 0).getTime();

test('entries 1 h 40 min and 30 min old: count 2, oldest has 0 saat 20 dakkika, nothing to send', () => {
  const entries = [
    { id: 2, createdAt: now - 30 * minute },
    { id: 1, createdAt: now - 100 * minute },
  ];
  // Entries run newest first, so the last is the oldest: 120 - 100 = 20 minutes remain.
  const oldest = entries[entries.length - 1];
  expect(pendingBannerTexts(entries.length, getRemainingTime(oldest.createdAt, now))).toEqual({
    countText: '2 kayıt merkeze gönderim bekliyor!',
    timeText: '0 saat 20 dakkika',
  });
  expect(expiredEntries(entries, true, now)).toEqual([]);
});

test('pending banner time of 1 h 25 min', () => {
  expect(pendingBannerTexts(1, { hours: 1, minutes: 25 }).timeText).toBe('1 saat 25 dakkika');
});

describe('expiredEntries', () => {
  // Deliberately not in age order, and id 7 carries a Date instead of a number. The ages due are
  // 120, 121 and 180 minutes, hence 7, 3, 5, while input order would give 7, 5, 3.
  const entries = [
    { id: 9, createdAt: now - 10 * minute },
    { id: 7, createdAt: new Date(now - 120 * minute) },
    { id: 5, createdAt: now - 180 * minute },
    { id: 3, createdAt: now - 121 * minute },
  ];

  test('online: the run-out ones, newest first, the one at exactly 2 hours included', () => {
    expect(expiredEntries(entries, true, now)).toEqual([7, 3, 5]);
  });

  test('offline: none', () => {
    expect(expiredEntries(entries, false, now)).toEqual([]);
  });
});

describe('bannerState', () => {
  test.each([
    // connected, pending, oldest known, in doubt, session ended -> background, offline, pending banner
    [true, 0, false, 0, false, 'none', false, false],
    [true, 2, true, 0, false, 'pending', false, true],
    [true, 2, false, 0, false, 'none', false, false],
    [false, 0, false, 0, false, 'offline', true, false],
    [false, 3, true, 0, false, 'offline', true, true],
    // Nothing waits, but the centre may lack an entry: the day is not done, the banner says so.
    [true, 0, false, 1, false, 'pending', false, true],
    [false, 0, false, 2, false, 'offline', true, true],
    // The session ended: red, whatever waits, until the user signs in again.
    [true, 0, false, 0, true, 'offline', false, false],
    [true, 2, true, 0, true, 'offline', false, true],
  ] as const)(
    'connected %p, %p waiting, oldest known %p, %p in doubt, session ended %p -> %s',
    (connected, pending, oldestKnown, doubt, ended, background, showOffline, showPending) => {
      // An ended session turns the background to 'offline' while `showOffline` stays false, so the
      // colour alone doesn't tell which banner is visible.
      expect(bannerState(connected, pending, oldestKnown, doubt, ended)).toEqual({
        background,
        showSessionEnded: ended,
        showOffline,
        showPending,
        anyBanner: showOffline || showPending || ended,
      });
    },
  );
});
