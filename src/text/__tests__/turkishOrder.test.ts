/*
 * Holds the sort keys to the order of the platform's Turkish collator, first over every pair of
 * characters, then over 20,000 pairs of generated names. The remaining tests pin which names get a
 * key and which collators count as Turkish.
 */
import { isTurkishCollator, turkishPrimaryKey } from '@/text/turkishOrder';

const ALPHABET = [...' 0123456789abcçdefgğhıijklmnoöpqrsştuüvwxyzABCÇDEFGĞHIİJKLMNOÖPQRSŞTUÜVWXYZ'];
/**
 * The reference order, so the runtime must carry Turkish locale data.
 */
const compare = new Intl.Collator('tr').compare;

// Where two keys differ they must decide as the Turkish collator does; otherwise a sort by keys would
// be thrown away by its check and redone by the collator every time.
function agrees(a: string, b: string): boolean {
  const ka = turkishPrimaryKey(a)!;
  const kb = turkishPrimaryKey(b)!;
  // Equal keys decide nothing, so a pair like "IŞIK" and "ışık" passes whatever the collator says.
  if (ka === kb) return true;
  return Math.sign(compare(a, b)) === (ka < kb ? -1 : 1);
}

test('keys order every two characters and every two names of the alphabet as the collator does', () => {
  const pairs: string[] = [];
  for (const a of ALPHABET) for (const b of ALPHABET) if (!agrees(a, b)) pairs.push(a + b);
  expect(pairs).toEqual([]);

  // A fixed seed gives the same names on each run, so a failure can be repeated.
  let seed = 11;
  const random = (n: number) => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed % n;
  };
  const nameOf = () =>
    Array.from({ length: 1 + random(12) }, () => ALPHABET[random(ALPHABET.length)]).join('');
  const disagreeing: string[] = [];
  for (let i = 0; i < 20000; i++) {
    const a = nameOf();
    // About a third of the pairs share a beginning, which moves the deciding character further
    // into the name.
    const b = random(3) === 0 ? a.slice(0, random(a.length + 1)) + nameOf() : nameOf();
    if (!agrees(a, b)) disagreeing.push(`${a}|${b}`);
  }
  expect(disagreeing).toEqual([]);
});

test.each([
  ['Işıl İnce', true],
  ['Şükrü Öztürk 2', true],
  ['Âdem', false],
  ["Ali'nin", false],
  ['A.Yılmaz', false],
  ['', true],
])('%j has a key: %s', (name, keyed) => {
  // Null means no key: a circumflex, an apostrophe or a point is enough, while the empty name
  // still has one.
  expect(turkishPrimaryKey(name) !== null).toBe(keyed);
});

test('capitals take the place of their small letter, I of ı and İ of i', () => {
  expect(turkishPrimaryKey('IŞIK')).toBe(turkishPrimaryKey('ışık'));
  expect(turkishPrimaryKey('İNCE')).toBe(turkishPrimaryKey('ince'));
  expect(turkishPrimaryKey('ılık')! < turkishPrimaryKey('ilik')!).toBe(true);
});

test.each([
  ['tr', true],
  ['tr-TR', true],
  ['en-US', false],
  ['de', false],
])('a %s collator sorts in the Turkish order: %s', (locale, turkish) => {
  expect(isTurkishCollator(new Intl.Collator(locale))).toBe(turkish);
});
