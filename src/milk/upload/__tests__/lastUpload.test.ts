/*
 * Exercises the record of the last accepted upload. Recording writes a time to the key-value store
 * as a string of epoch milliseconds, and the two readers turn that string back into a date or a
 * display line, giving null when it is absent or unusable.
 */
import { lastAcceptedUpload, lastUploadText, recordAcceptedUpload } from '@/milk/upload/lastUpload';
import { storage } from '@/platform/storage/storage';
import { dumpStorageForTests } from '@/testing/platform';

describe('the time of the last accepted upload', () => {
  test('nothing is shown before the first accepted upload', () => {
    expect(lastAcceptedUpload()).toBeNull();
    expect(lastUploadText()).toBeNull();
  });

  test('the latest accepted upload is kept in the key-value store and shown to the minute', () => {
    // Months count from zero, so 11 is December. The second call replaces the first, and its 31
    // seconds are cut off in the text but kept in the stored value.
    recordAcceptedUpload(new Date(2026, 11, 24, 9, 5, 59));
    recordAcceptedUpload(new Date(2026, 11, 24, 10, 42, 31));
    expect(lastUploadText()).toBe('Son gönderim: 24.12.2026 10:42');
    expect(dumpStorageForTests()).toEqual({
      lastUploadAt: String(new Date(2026, 11, 24, 10, 42, 31).getTime()),
    });
  });

  test('without a time it notes the present', () => {
    const before = Date.now();
    recordAcceptedUpload();
    expect(lastAcceptedUpload()!.getTime()).toBeGreaterThanOrEqual(before);
    expect(lastAcceptedUpload()!.getTime()).toBeLessThanOrEqual(Date.now());
  });

  // '-5' and '0' parse as numbers yet are refused too, so being numeric is not enough for a stored
  // value to count as a time.
  test.each(['', 'yesterday', '-5', '0', 'NaN'])(
    'an unreadable stored value %p shows nothing rather than a wrong date',
    (stored) => {
      storage.set('lastUploadAt', stored);
      expect(lastUploadText()).toBeNull();
    },
  );
});
