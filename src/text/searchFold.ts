// List searches compare texts folded the way a Turkish user reads them. Plain lower-casing is not enough:
// the locale-independent mapping turns "İ" into "i" plus a combining dot and "I" into "i", so "iptal"
// misses "İptal Edildi" and "ışıl" misses "IŞIL"; the Turkish mapping alone would make "isil", typed on a
// keyboard without Turkish letters, miss "Işıl". So both sides lose case and the marks of the Turkish
// letters: İ, I, ı and i are one letter, and so are ç/c, ğ/g, ö/o, ş/s, ü/u (and â, î, û of loan words).
// The mapping is written out rather than left to the engine's locale data, which differs between devices.

const CAPITALS: Readonly<Record<string, string>> = {
  İ: 'i',
  I: 'i',
  Ç: 'c',
  Ğ: 'g',
  Ö: 'o',
  Ş: 's',
  Ü: 'u',
  Â: 'a',
  Î: 'i',
  Û: 'u',
};

const SMALL: Readonly<Record<string, string>> = {
  ı: 'i',
  ç: 'c',
  ğ: 'g',
  ö: 'o',
  ş: 's',
  ü: 'u',
  â: 'a',
  î: 'i',
  û: 'u',
};

const TURKISH_CAPITALS = /[İIÇĞÖŞÜÂÎÛ]/g;
const TURKISH_SMALL = /[ıçğöşüâîû]/g;
// A text may carry its letters decomposed (a base letter followed by its mark): dot above, cedilla,
// breve, diaeresis, circumflex.
const TURKISH_MARKS = /[\u0307\u0327\u0306\u0308\u0302]/g;

/** The search form of a text: lower case without the marks of the Turkish letters. */
export function foldForSearch(text: string): string {
  return text
    .replace(TURKISH_CAPITALS, (c) => CAPITALS[c])
    .toLowerCase()
    .replace(TURKISH_SMALL, (c) => SMALL[c])
    .replace(TURKISH_MARKS, '');
}

/** Whether `haystack` contains `needle`, both folded. An empty needle is always contained. */
export function containsFolded(haystack: string, needle: string): boolean {
  return foldForSearch(haystack).includes(foldForSearch(needle));
}
