/*
 * Pins the locale-independent lower-casing and the search built on it, above all for the dotted
 * and dotless I.
 */
import { containsInvariant, lowerInvariant } from '@/text/lowerCase';

describe('lowerInvariant', () => {
  test.each([
    ['İ', 'i\u0307'],
    ['I', 'i'],
    ['İSTANBUL', 'i\u0307stanbul'],
    ['ISPARTA', 'isparta'],
    ['ÇĞÖŞÜ', 'çğöşü'],
    ['ılık', 'ılık'],
    ['', ''],
  ])('%s -> %s', (text, lowered) => {
    expect(lowerInvariant(text)).toBe(lowered);
  });
});

describe('containsInvariant', () => {
  test.each([
    ['İsmail Yılmaz', 'ismail', false],
    ['İsmail Yılmaz', 'i\u0307smail', true],
    ['İSMAİL YILMAZ', 'İSMAİL', true],
    ['İSMAİL YILMAZ', 'yilmaz', true],
    ['Yılmaz', 'YILMAZ', false],
    ['İsmail Yılmaz', 'İSMAİL', false],
    ['ISIK Ali', 'isik', true],
    // the invariant mapping turns I into i, not into the Turkish dotless ı
    ['Işık Ali', 'ışık', false],
    ['IŞIK ALİ', 'işik', true],
    ['Ahmet', '', true],
    ['Ahmet', 'met ', false],
  ])('%s contains %s: %s', (haystack, needle, expected) => {
    // "İsmail" lowers to i, U+0307, "smail", so the needle "ismail" misses: the combining dot
    // stands between its first two letters. "YILMAZ" lowers to "yilmaz", which "Yılmaz" does not
    // contain.
    expect(containsInvariant(haystack, needle)).toBe(expected);
  });
});
