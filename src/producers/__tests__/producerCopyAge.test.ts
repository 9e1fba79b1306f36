/*
 * Fixes the moment of asking at 24 December 2026, 14:10, records when the stored producer list was
 * replaced and compares the line that tells its age. A replacement on the same calendar day reads
 * as a time alone, one on another day has its date in front. What is recorded passes through the
 * key-value store, so the null of the first test needs a store that holds no time yet.
 */
import { storage } from '@/platform/storage/storage';
import { producerCopyAgeText, recordProducerCopyReplaced } from '@/producers/producerCopyAge';

/**
 * Months count from 0, so 11 is December; the time is local, like the hours in the expected texts.
 */
const now = new Date(2026, 11, 24, 14, 10);

describe('the age of the offline producer copy', () => {
  test('unknown before the first replacement', () => {
    expect(producerCopyAgeText(now)).toBeNull();
  });

  // The calendar day decides, not the hours passed: 23:59 yesterday is only 14 hours 11 minutes
  // back and still gets its date.
  test.each([
    ['this morning', new Date(2026, 11, 24, 6, 40), 'Çevrimdışı liste, son güncelleme: 06:40'],
    ['at midnight today', new Date(2026, 11, 24, 0, 0), 'Çevrimdışı liste, son güncelleme: 00:00'],
    [
      'late yesterday',
      new Date(2026, 11, 23, 23, 59),
      'Çevrimdışı liste, son güncelleme: 23.12.2026 23:59',
    ],
    [
      'the same day a year ago',
      new Date(2025, 11, 24, 6, 40),
      'Çevrimdışı liste, son güncelleme: 24.12.2025 06:40',
    ],
  ])('a copy made %s', (_, replacedAt, text) => {
    recordProducerCopyReplaced(replacedAt);
    expect(producerCopyAgeText(now)).toBe(text);
  });

  test('online, where the copy stands in for a list the centre did not give: "Kayıtlı liste"', () => {
    recordProducerCopyReplaced(new Date(2026, 11, 24, 6, 40));
    expect(producerCopyAgeText(now, true)).toBe('Kayıtlı liste, son güncelleme: 06:40');
  });

  test('the newest replacement counts', () => {
    recordProducerCopyReplaced(new Date(2026, 11, 20, 8, 0));
    recordProducerCopyReplaced(new Date(2026, 11, 24, 13, 55));
    expect(producerCopyAgeText(now)).toBe('Çevrimdışı liste, son güncelleme: 13:55');
  });

  test('an unreadable stored value shows nothing', () => {
    // Written past `recordProducerCopyReplaced`, under the key that the age is read from, to put a
    // text there that is no date.
    storage.set('producerCopyReplacedAt', 'dün');
    expect(producerCopyAgeText(now)).toBeNull();
  });
});
