/*
 * Checks the arithmetic of the two-hour window and the countdown text built from hours and
 * minutes. Every age is taken back from one fixed `now`, so the results don't depend on when the
 * tests run.
 */
import { countdownText, getRemainingTime, UPLOAD_WINDOW_MS } from '@/milk/upload/uploadWindow';

const now = new Date(2026, 11, 23, 12, 0).getTime();
const minute = 60000;

describe('getRemainingTime', () => {
  // The remainder stays between 0 and 7200000 ms: an age of 100 minutes leaves 20, 25 hours leaves
  // 0. Minutes are rounded down, so 30 s before the end both hours and minutes read 0 while
  // `remainingMs` is still 30000; only `remainingMs` tells whether the window has run out.
  test.each([
    ['just created', 0, { hours: 2, minutes: 0, remainingMs: 7200000 }],
    ['30 minutes old', 30 * minute, { hours: 1, minutes: 30, remainingMs: 90 * minute }],
    ['100 minutes old', 100 * minute, { hours: 0, minutes: 20, remainingMs: 20 * minute }],
    ['90 minutes old', 90 * minute, { hours: 0, minutes: 30, remainingMs: 30 * minute }],
    ['30 s before the end', 120 * minute - 30000, { hours: 0, minutes: 0, remainingMs: 30000 }],
    ['exactly 2 hours old', 120 * minute, { hours: 0, minutes: 0, remainingMs: 0 }],
    ['25 hours old', 25 * 60 * minute, { hours: 0, minutes: 0, remainingMs: 0 }],
    // Saved before the clock was set back: the window's length, not more.
    ['10 minutes in the future', -10 * minute, { hours: 2, minutes: 0, remainingMs: 7200000 }],
    ['the clock set back 3 hours', -180 * minute, { hours: 2, minutes: 0, remainingMs: 7200000 }],
  ])('%s', (_, age, remaining) => {
    expect(getRemainingTime(now - age, now)).toEqual(remaining);
    // Date arguments must give the same result as millisecond numbers.
    expect(getRemainingTime(new Date(now - age), new Date(now))).toEqual(remaining);
  });

  test('an unreadable time counts as run out', () => {
    expect(getRemainingTime(Number.NaN, now)).toEqual({ hours: 0, minutes: 0, remainingMs: 0 });
  });

  test('the window is two hours', () => {
    expect(UPLOAD_WINDOW_MS).toBe(7200000);
  });
});

test.each([
  [1, 30, '1s 30d sonra otomatik gönderilecek'],
  [0, 0, '0s 0d sonra otomatik gönderilecek'],
])('countdownText(%p, %p)', (hours, minutes, text) => {
  expect(countdownText(hours, minutes)).toBe(text);
});
