/*
 * Pins the forgiving search, where case, Turkish letters and accents make no difference. Unlike
 * the invariant lower-casing, it brings İ, I, ı and i together as a plain i.
 */
import { containsFolded, foldForSearch } from '@/text/searchFold';

describe('foldForSearch', () => {
  test.each([
    ['İ', 'i'],
    ['I', 'i'],
    ['ı', 'i'],
    ['İSTANBUL', 'istanbul'],
    ['ISPARTA', 'isparta'],
    ['ÇĞÖŞÜ', 'cgosu'],
    ['çğöşü', 'cgosu'],
    ['ılık', 'ilik'],
    ['Kâmil', 'kamil'],
    // decomposed letters: I + dot above, s + cedilla
    ['I\u0307smail', 'ismail'],
    ['s\u0327ahin', 'sahin'],
    ['ABC 123-x', 'abc 123-x'],
    ['', ''],
  ])('%s -> %s', (text, folded) => {
    // The decomposed cases must lose their combining mark, so a name matches whether its letters
    // arrive composed or not.
    expect(foldForSearch(text)).toBe(folded);
  });
});

describe('containsFolded', () => {
  test.each([
    ['İptal Edildi', 'iptal', true],
    ['İptal Edildi', 'İPTAL', true],
    ['Işıl Ilgaz', 'ışıl', true],
    ['Işıl Ilgaz', 'IŞIL', true],
    ['Işıl Ilgaz', 'isil', true],
    ['Işıl Ilgaz', 'ilgaz', true],
    ['Halil İBRAHİM Avcı', 'ibrahim', true],
    ['Halil İBRAHİM Avcı', 'İbrahim', true],
    ['İsmail Yılmaz', 'YILMAZ', true],
    ['İsmail Yılmaz', 'yilmaz', true],
    ['ISIK Ali', 'ışık', true],
    ['Çetin Koç', 'cetin koc', true],
    ['Gönül Özdemir', 'GÖNÜL', true],
    ['Ahmet', '', true],
    ['Ahmet', 'met ', false],
    ['Ahmet', 'mehmet', false],
  ])('%s contains %s: %s', (haystack, needle, expected) => {
    // Both sides are folded, so "ışık" finds "ISIK". Spaces still count: "met " is not in "Ahmet".
    expect(containsFolded(haystack, needle)).toBe(expected);
  });
});
