// The control-form search folds Turkish case as the app's list searches do. `toLowerCase()` alone misses
// them: it turns "İ" into "i" plus a combining dot, so "ismail" and "İSMAİL" found no "İsmail Doğan".
// Both sides lose case and the marks of the Turkish letters: İ, I, ı and i are one letter, and so are
// ç/c, ğ/g, ö/o, ş/s, ü/u (and â, î, û of loan words), whether a letter comes whole or with its mark
// apart. The server stands for the dairy's own, which is not built from the app's code, so it keeps its
// own copy of the rule; a test holds the two to the same folds.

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
// Dot above, cedilla, breve, diaeresis, circumflex.
const TURKISH_MARKS = /[\u0307\u0327\u0306\u0308\u0302]/g;

/** The search form of a text: lower case without the marks of the Turkish letters. */
export function foldForSearch(text: string): string {
  return text
    .replace(TURKISH_CAPITALS, (c) => CAPITALS[c])
    .toLowerCase()
    .replace(TURKISH_SMALL, (c) => SMALL[c])
    .replace(TURKISH_MARKS, '');
}
