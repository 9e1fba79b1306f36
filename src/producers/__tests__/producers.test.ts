/*
 * Checks the pure functions behind the producer screens: search, sort order, purchase texts, cache
 * rows and route parameters. Small literal lists pin down the single rules, while larger generated
 * lists are compared with counts worked out by hand or with a plain reference sort. The search
 * tests share one fixed list, which the functions under test only read, so their order does not
 * matter. Cached rows are run through the same functions as server records, because the screens
 * show either shape.
 */
import {
  buildProducerSearchIndex,
  extendProducerSearchIndex,
  filterProducers,
  lastPurchaseDate,
  producerRouteParams,
  purchaseMarks,
  sortProducers,
  toCachedProducers,
  type CachedProducer,
  type ProducerRecord,
} from '@/producers/producers';

/**
 * The rows overlap on purpose: 12 is the code of p1 and part of the name of p2, 123 merely
 * contains 12, and p5 has no name while its code 512 appears in the name of p6.
 */
const producers: ProducerRecord[] = [
  { id: 'p1', accountKey: 'k1', name: 'Ahmet Yılmaz', code: '12', lastBuyingDate: '2025-03-05' },
  { id: 'p2', accountKey: 'k2', name: 'Mehmet 12 Kaya', code: '77' },
  { id: 'p3', accountKey: 'k3', name: 'Ayşe Demir', code: '123' },
  { id: 'p4', accountKey: 'k4', name: 'İSMAİL IŞIK', code: '45' },
  { id: 'p5', accountKey: 'k5', code: '512' },
  { id: 'p6', accountKey: 'k6', name: 'Veli 512', code: '9' },
];

/**
 * Codes identify the rows here because no two producers share one. They come back in list order,
 * since the filter walks the list once from the start.
 */
function codesFound(searchText: string): (string | undefined)[] {
  return filterProducers(buildProducerSearchIndex(producers), searchText).map((p) => p.code);
}

describe('filterProducers', () => {
  // A code must match whole, a name may match in part. So "51" finds only code 9, through "Veli
  // 512": code 512 is not equal to "51", and p5 has no name to look in.
  test.each([
    ['', ['12', '77', '123', '45', '512', '9']],
    // code equal to the text, or name containing it; 123 has neither
    ['12', ['12', '77', '9']],
    ['123', ['123']],
    // folded the Turkish way: İ/i and I/ı find each other, and so do letters typed without their marks
    ['i̇smai̇l', ['45']],
    ['İSMAİL', ['45']],
    ['ismail', ['45']],
    ['işik', ['45']],
    ['ışık', ['45']],
    ['isik', ['45']],
    // not trimmed, codes compared exactly
    [' 12', ['77']],
    ['12 ', ['77']],
    ['ahmet yılmaz', ['12']],
    // without a name only the code matches
    ['512', ['512', '9']],
    ['51', ['9']],
  ])('%p finds codes %p', (searchText, codes) => {
    expect(codesFound(searchText)).toEqual(codes);
  });

  // The absent name of p5 reaches the index as "" here, so it is folded like other names instead
  // of being stored as null.
  test('cached rows are searched the same way', () => {
    const cached: CachedProducer[] = toCachedProducers(producers);
    const index = buildProducerSearchIndex(cached);
    expect(filterProducers(index, '12').map((p) => p.code)).toEqual(['12', '77', '9']);
  });

  test('10,000 producers: the index holds each name folded once', () => {
    const many: ProducerRecord[] = Array.from({ length: 10000 }, (_, i) => ({
      accountKey: `k${i}`,
      name: `Üretici İ${i}`,
      code: String(i),
    }));
    const index = buildProducerSearchIndex(many);
    expect(index.foldedNames[42]).toBe('uretici i42');
    // This producer matches by code and by name, yet is listed once, because both tests sit in one
    // condition.
    expect(filterProducers(index, '9999').map((p) => p.code)).toEqual(['9999']);
    // The folded text i999 is contained in i999 itself and in i9990 to i9999, which makes 1 + 10 =
    // 11.
    expect(filterProducers(index, 'İ999')).toHaveLength(11);
  });

  // With six producers these sizes cover one at a time, an uneven last slice, exactly the whole
  // list, and more than the list holds.
  test.each([1, 4, 6, 100])(
    'an index built in slices of %i finds what one built at once finds',
    (slice) => {
      // Both arrays must start empty: the length of foldedNames is the position where the next
      // slice resumes.
      const index = {
        producers,
        foldedNames: [] as (string | null)[],
        codes: [] as (string | null)[],
      };
      // Starts at 1 because the call that completes the index returns true and skips the
      // increment. With slices of 4, the first call adds four and returns false, the second adds
      // two and ends the loop: 2 = ceil(6 / 4).
      let slices = 1;
      while (!extendProducerSearchIndex(index, slice)) slices++;
      expect(slices).toBe(Math.ceil(producers.length / slice));
      expect(index).toEqual(buildProducerSearchIndex(producers));
      expect(filterProducers(index, '12').map((p) => p.code)).toEqual(['12', '77', '9']);
    },
  );
});

describe('sortProducers', () => {
  test('producers without a purchase date first, an empty text counting as none, then by name', () => {
    const list: ProducerRecord[] = [
      { accountKey: 'a', name: 'Zeynep', lastBuyingDate: '2025-01-01' },
      { accountKey: 'b', name: 'Çetin', lastBuyingDate: '' },
      { accountKey: 'c', name: 'Cem', lastBuyingDate: '2025-01-02' },
      { accountKey: 'd', name: 'Ali' },
      { accountKey: 'e', lastBuyingDate: null },
      { accountKey: 'f', name: 'Şule', lastBuyingDate: '2025-01-03' },
      { accountKey: 'g', name: 'Sema', lastBuyingDate: '2025-01-03' },
    ];
    // Undated e, d, b come first as "", Ali, Çetin; then the dated Cem, Sema, Şule, Zeynep. The
    // date itself does not order anything: Zeynep has the earliest one and is last.
    const sorted = sortProducers(list, 'tr');
    expect(sorted.map((p) => p.accountKey)).toEqual(['e', 'd', 'b', 'c', 'g', 'f', 'a']);
    // a copy: the loaded list keeps its order
    expect(list[0].accountKey).toBe('a');
  });

  test('equal names keep the order they came in, however long the list', () => {
    // Long enough that an engine sorts it with more than insertion sort.
    const list: ProducerRecord[] = Array.from({ length: 300 }, (_, i) => ({
      accountKey: String(i),
      name: i % 3 === 0 ? 'Ayşe' : 'Ali',
      lastBuyingDate: i % 2 === 0 ? '2025-01-01' : undefined,
    }));
    // Keys are compared as numbers, because as texts "10" would come before "2".
    const keys = (p: ProducerRecord) => Number(p.accountKey);
    const sorted = sortProducers(list, 'tr');
    // The reference ends with the original position, so it does not lean on the engine's sort
    // being stable. It sorts a copy because sort works in place.
    const expected = [...list].sort(
      (a, b) =>
        Number(a.lastBuyingDate !== undefined) - Number(b.lastBuyingDate !== undefined) ||
        Number(a.name === 'Ayşe') - Number(b.name === 'Ayşe') ||
        keys(a) - keys(b),
    );
    expect(sorted.map(keys)).toEqual(expected.map(keys));
  });

  // The fast path must give the collator's order exactly, whatever the names: capitals and small
  // letters, I/ı/İ/i, digits, several spaces, and characters outside the Turkish alphabet (â, é, marks,
  // apostrophes) that leave a name to the collator.
  test.each(['tr', 'tr-TR', 'en'])(
    'in %s the order is the collator’s own for any mix of names',
    (locale) => {
      const letters = [
        ...' 0123456789abcçdefgğhıijklmnoöprsştuüvyzqwxABCÇDEFGĞHIİJKLMNOÖPRSŞTUÜVYZQWX',
      ];
      // The combining dot is written as an escape since it would otherwise be drawn on the
      // character before it.
      const others = [..."âîûÂéÉ'.-_,()&", '\u0307'];
      let seed = 7;
      // A fixed seed gives the same names on each run and for each locale, so a failure can be
      // repeated. Results lie in 0 to n - 1: the first step turns 7 into 1282168116, and random(9)
      // gives 0, so the first name has one character.
      const random = (n: number) => {
        seed = (seed * 1103515245 + 12345) % 2147483648;
        return seed % n;
      };
      const nameOf = () => {
        const length = 1 + random(9);
        let name = '';
        // About one character in twenty comes from the rarer set, so a five-character name has
        // none of them roughly 77% of the time. Both ways of comparing names therefore get plenty
        // of work.
        for (let i = 0; i < length; i++) {
          name +=
            random(20) === 0 ? others[random(others.length)] : letters[random(letters.length)];
        }
        return name;
      };
      // Repeated names and names that differ only in case, as real lists have them.
      const pool = Array.from({ length: 400 }, nameOf);
      // Turkish casing pairs i with İ and ı with I, which the default casing would not. The pool
      // grows to 600 names, but only the first 100 are read here.
      for (let i = 0; i < 100; i++)
        pool.push(pool[i].toLocaleUpperCase('tr'), pool[i].toLocaleLowerCase('tr'));
      // Drawing 3000 rows from 600 names guarantees exact repeats, so ties decided by position are
      // tested too.
      const list: ProducerRecord[] = Array.from({ length: 3000 }, (_, i) => ({
        accountKey: String(i),
        name: pool[random(pool.length)],
        lastBuyingDate: random(4) === 0 ? undefined : '2025-01-01',
      }));
      const compare = new Intl.Collator(locale).compare;
      const dated = (p: ProducerRecord) => Number(p.lastBuyingDate !== undefined);
      const expected = [...list].sort(
        (a, b) =>
          dated(a) - dated(b) ||
          compare(String(a.name), String(b.name)) ||
          Number(a.accountKey) - Number(b.accountKey),
      );
      // Comparing keys rather than names also catches two producers of the same name that changed
      // places.
      expect(sortProducers(list, locale).map((p) => p.accountKey)).toEqual(
        expected.map((p) => p.accountKey),
      );
    },
  );

  test('cached rows sort by lastDelivery', () => {
    const rows: CachedProducer[] = [
      { id: 'x', accountKey: 'x', name: 'B', code: '1', lastDelivery: '05.03.2025 10:00' },
      { id: 'y', accountKey: 'y', name: 'C', code: '2', lastDelivery: '' },
      { id: 'z', accountKey: 'z', name: 'A', code: '3', lastDelivery: null },
    ];
    // Both "" and null count as no date, so A and C come first and the dated B last.
    expect(sortProducers(rows, 'tr').map((p) => p.id)).toEqual(['z', 'y', 'x']);
  });
});

describe('lastPurchaseDate', () => {
  test.each([
    [{ lastBuyingDate: '2025-01-01', lastDelivery: '2024-01-01' }, '2025-01-01'],
    [{ lastBuyingDate: '', lastDelivery: '2024-01-01' }, '2024-01-01'],
    [{ lastDelivery: '2024-01-01' }, '2024-01-01'],
    [{ lastBuyingDate: '', lastDelivery: '' }, null],
    [{ lastDelivery: null }, null],
    [{}, null],
  ])('%p -> %p', (fields, date) => {
    // The match is strict: two empty dates must give null, not "".
    expect(lastPurchaseDate({ accountKey: 'k', ...fields } as ProducerRecord)).toBe(date);
  });
});

describe('purchaseMarks', () => {
  const NOTE = { noPurchase: true, dateText: 'Kayıt yok' };
  // Taken today matters only when there is no date; with one, both values give the same marks.
  test.each([
    ['no date', { lastBuyingDate: '' }, false, NOTE],
    [
      'no date, collected today',
      { lastBuyingDate: '' },
      true,
      { noPurchase: false, dateText: null },
    ],
    [
      'a date',
      { lastBuyingDate: '05.03.2025 14:07' },
      false,
      { noPurchase: false, dateText: '05.03.2025 14:07' },
    ],
    [
      'a date, collected today',
      { lastDelivery: '05.03.2025 14:07' },
      true,
      { noPurchase: false, dateText: '05.03.2025 14:07' },
    ],
  ])('%s', (_case, fields, takenToday, marks) => {
    expect(purchaseMarks({ accountKey: 'k', ...fields } as ProducerRecord, takenToday)).toEqual(
      marks,
    );
  });
});

describe('toCachedProducers', () => {
  test('only records with an accountKey, absent texts as ""', () => {
    // An empty accountKey is refused like an absent one. In a kept record the accountKey replaces
    // the server's id, and fields without a column, such as city, are dropped.
    const records: ProducerRecord[] = [
      {
        id: '1',
        accountKey: 'A1',
        name: 'Ali',
        code: '7',
        lastBuyingDate: '2025-01-01',
        city: 'X',
      },
      { id: '2', name: 'Keysiz', code: '8' },
      { id: '3', accountKey: '', name: 'Boş', code: '9' },
      { id: '4', accountKey: 'A4' },
    ];
    expect(toCachedProducers(records)).toEqual([
      { id: 'A1', accountKey: 'A1', name: 'Ali', code: '7', lastDelivery: '2025-01-01' },
      { id: 'A4', accountKey: 'A4', name: '', code: '', lastDelivery: '' },
    ]);
  });
});

describe('producerRouteParams', () => {
  test('the server record and its cached row differ only in producerId', () => {
    // The id and accountKey differ so that the test can tell which of them ends up in producerId.
    const record: ProducerRecord = { id: '501', accountKey: 'AK9', name: 'Ali Veli', code: '33' };
    const [row] = toCachedProducers([record]);
    expect(producerRouteParams(record)).toEqual({
      producerId: '501',
      producerName: 'Ali Veli',
      producerCode: '33',
      producerKey: 'AK9',
    });
    // The cached row took its id from accountKey, so producerId becomes AK9 while producerKey
    // stays the same for both shapes.
    expect(producerRouteParams(row)).toEqual({
      producerId: 'AK9',
      producerName: 'Ali Veli',
      producerCode: '33',
      producerKey: 'AK9',
    });
  });

  test('absent fields become empty texts', () => {
    expect(producerRouteParams({ accountKey: 'K' })).toEqual({
      producerId: '',
      producerName: '',
      producerCode: '',
      producerKey: 'K',
    });
  });
});
