// Sorting thousands of names through the Turkish collator costs one call into the engine's collation per
// comparison: about 130,000 of them for 10,000 producers, most of the time before the list's first row.
// A name written only in the Turkish alphabet, the digits and spaces is compared far faster by its
// primary key: each character replaced by its place in the Turkish order, capitals at the place of their
// small letter (I at ı, İ at i). Two names whose keys differ are in the order of their keys; that is the
// first thing the collation compares. Names with equal keys (they differ only in case) and names with any
// other character are left to the collator. The order is the collator's own either way.

// The Turkish order at the first level of the collation: space, digits, then the letters with q, w and x
// where the Latin order has them. Each pair is the small letter and its capital.
const ORDER = [
  ' ',
  ...'0123456789',
  'aA',
  'bB',
  'cC',
  'çÇ',
  'dD',
  'eE',
  'fF',
  'gG',
  'ğĞ',
  'hH',
  'ıI',
  'iİ',
  'jJ',
  'kK',
  'lL',
  'mM',
  'nN',
  'oO',
  'öÖ',
  'pP',
  'qQ',
  'rR',
  'sS',
  'şŞ',
  'tT',
  'uU',
  'üÜ',
  'vV',
  'wW',
  'xX',
  'yY',
  'zZ',
];

// Char code to the key character of its place; 0 for a character that is not in the order.
const KEY_OF = new Uint16Array(0x200);
ORDER.forEach((letters, place) => {
  for (const letter of letters) KEY_OF[letter.charCodeAt(0)] = 0x41 + place;
});

/**
 * The name's primary key in the Turkish order, or null when it has a character outside it (that name is
 * compared by the collator).
 */
export function turkishPrimaryKey(name: string): string | null {
  const codes = new Array<number>(name.length);
  for (let i = 0; i < name.length; i++) {
    const code = name.charCodeAt(i);
    const key = code < KEY_OF.length ? KEY_OF[code] : 0;
    if (key === 0) return null;
    codes[i] = key;
  }
  return String.fromCharCode(...codes);
}

/** Whether a collator sorts in the Turkish order (its locale's language is Turkish). */
export function isTurkishCollator(collator: Intl.Collator): boolean {
  return /^tr(-|$)/i.test(collator.resolvedOptions().locale);
}
