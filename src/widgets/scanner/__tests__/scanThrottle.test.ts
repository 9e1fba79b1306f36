/*
 * Feeds lists of report times to a throttle with a hand-set clock and checks which reports reach
 * the callback.
 */
import { scanThrottle, type ScannedCode } from '@/platform/camera/cameraTypes';

describe('scanThrottle', () => {
  test.each([
    ['the first report passes', [0], [0]],
    ['reports within the interval are dropped', [0, 1, 999], [0]],
    [
      'the interval counts from the last passed report',
      [0, 999, 1000, 1500, 2000],
      [0, 1000, 2000],
    ],
    ['a report after a long pause passes', [5000, 9000], [5000, 9000]],
  ])('%s', (_case, times, passed) => {
    let now = 0;
    const throttle = scanThrottle(1000, () => now);
    const delivered: number[] = [];
    for (const at of times) {
      // Set before the call, as the throttle's clock returns `now`: 1500 is dropped, 500 after the
      // pass at 1000, while 2000 passes at exactly the interval.
      now = at;
      throttle({ data: 'P-1', type: 'qr' } satisfies ScannedCode, () => delivered.push(at));
    }
    expect(delivered).toEqual(passed);
  });
});
