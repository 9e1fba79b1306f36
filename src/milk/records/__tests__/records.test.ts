/*
 * Checks the helpers behind the milk record list: search and status filter, counts, bulk-send
 * choice and its summary, status wording, age and date texts, and the parameters for the edit
 * screen. Each helper is called directly with plain rows, without a store or rendering. Rows come
 * from one small builder, and a test that needs a send state or another owner spreads it on top.
 * Expected texts are the exact Turkish wording, so a changed label fails here.
 */
import {
  ageText,
  bulkSendable,
  bulkSendSummary,
  dateLabel,
  editRouteParams,
  filterRecords,
  recordCounts,
  rowStatusPresentation,
  statusPresentation,
  type MilkListRecord,
} from '@/milk/records/records';

/**
 * Leaves out state and ownedByOther, so a bare row is judged by uploadStatus alone.
 */
function record(
  id: number,
  producerName: string,
  producerCode: string,
  uploadStatus: number | null,
) {
  return {
    id,
    producerName,
    producerCode,
    producerKey: `K${id}`,
    createdAt: 0,
    totalQuantity: 0,
    uploadStatus,
    isSampleTaken: false,
  } satisfies MilkListRecord;
}

/**
 * The number 34 is the code of record 2 but part of the name of record 4, which shows whether a
 * search looks at codes. Status 7 stands for a value outside 0 to 2.
 */
const records = [
  record(1, 'İSMAİL Kaya', '12', 0),
  record(2, 'Ahmet Yıldız', '34', 2),
  record(3, 'Bilinmeyen Üretici', '-', 1),
  record(4, 'Mehmet 34 Demir', '77', 0),
  record(5, 'Işıl Ak', '56', 7),
];

describe('filterRecords', () => {
  // Columns are search text, status and expected ids; a null status switches that filter off, and
  // both filters must match. Searching 34 with status 2 finds nothing: record 4 has the name but
  // status 0, record 2 has the status but only the code. The fourth row writes i with a combining
  // dot, the form toLowerCase() gives İ outside a Turkish locale.
  test.each([
    ['', null, [1, 2, 3, 4, 5]],
    ['', 0, [1, 4]],
    ['', 2, [2]],
    ['i̇smai̇l', null, [1]],
    ['bilinmeyen', null, [3]],
    ['Üret', null, [3]],
    // only the name is searched: code 12 stands in no name
    ['12', null, []],
    ['34', null, [4]],
    ['34', 2, []],
    ['a', 0, [1]],
    ['işıl', null, [5]],
    // folded the Turkish way: I and ı are one letter, and letters typed without marks find theirs
    ['ışıl', null, [5]],
    ['isil', null, [5]],
    ['ismail', null, [1]],
  ] as const)('%p with status %p -> %p', (searchText, status, ids) => {
    expect(filterRecords(records, searchText, status).map((r) => r.id)).toEqual(ids);
  });
});

test('counts ignore the filters; status 1 and unknown ones count only in the total', () => {
  expect(recordCounts(records)).toEqual({ waiting: 2, sent: 1, total: 5 });
  expect(recordCounts([])).toEqual({ waiting: 0, sent: 0, total: 0 });
});

test("another user's waiting entry is neither counted as waiting nor taken by the bulk send", () => {
  const mixed = [
    record(1, 'A', '1', 0),
    { ...record(2, 'B', '2', 0), ownedByOther: true },
    { ...record(3, 'C', '3', 2), ownedByOther: true },
  ];
  // Ownership matters only for waiting entries: record 3 belongs to another user and still counts
  // as sent.
  expect(recordCounts(mixed)).toEqual({ waiting: 1, sent: 1, total: 3 });
  expect(bulkSendable(mixed).map((r) => r.id)).toEqual([1]);
});

test('an entry in doubt is sent in bulk only to a centre that keeps keys', () => {
  // Records 1 and 3 share uploadStatus 1, so only state can tell a doubtful entry from one still
  // being sent.
  const list = [
    { ...record(1, 'A', '1', 1), state: 'doubt' as const },
    { ...record(2, 'B', '2', 0), state: 'refused' as const },
    { ...record(3, 'C', '3', 1), state: 'sending' as const },
  ];
  expect(bulkSendable(list).map((r) => r.id)).toEqual([2]);
  expect(bulkSendable(list, true).map((r) => r.id)).toEqual([1, 2]);
  // The doubtful entry is not counted as waiting, so with allowed doubt the bulk send can take
  // more entries (2) than the waiting count shows (1).
  expect(recordCounts(list)).toEqual({ waiting: 1, sent: 0, total: 3 });
});

test.each([
  [{ uploadStatus: 1, state: 'doubt' }, 'Yanıt alınamadı: merkeze ulaşmış olabilir'],
  [{ uploadStatus: 1, state: 'sending' }, 'Gönderiliyor'],
  [{ uploadStatus: 1 }, 'Gönderiliyor'],
  [{ uploadStatus: 2, state: 'sent' }, 'Gönderildi'],
  // The centre took it; its status write is still to come.
  [{ uploadStatus: 1, state: 'accepted' }, 'Gönderildi'],
  // Refused by the centre, it waits again like any other.
  [{ uploadStatus: 0, state: 'refused' }, 'Bekliyor'],
  [{ uploadStatus: 0, state: 'waiting' }, 'Bekliyor'],
  // A status the app never writes stays unknown whatever the list says.
  [{ uploadStatus: 7, state: 'waiting' }, 'Bilinmiyor'],
] as const)('a row of %j reads %p', (status, text) => {
  expect(rowStatusPresentation(status).text).toBe(text);
});

describe('bulkSendSummary', () => {
  // The plain success title needs failed, unknown and skipped all at zero. Otherwise the sent
  // count comes first, even as 0, followed by a sentence for each non-zero count in the order
  // failed, unknown, skipped.
  test.each([
    [
      { ok: 3, failed: 0, unknown: 0, skipped: 0 },
      'Başarılı',
      'Tüm kayıtlar başarıyla gönderildi.',
    ],
    [
      { ok: 2, failed: 1, unknown: 0, skipped: 0 },
      'İşlem Tamamlandı',
      '2 kayıt başarıyla gönderildi. 1 kayıt gönderilemedi.',
    ],
    [
      { ok: 0, failed: 0, unknown: 0, skipped: 2 },
      'İşlem Tamamlandı',
      '0 kayıt başarıyla gönderildi. 2 kayıt zaten gönderilmiş ya da başka bir gönderimde olduğu için atlandı.',
    ],
    [
      { ok: 1, failed: 1, unknown: 1, skipped: 1 },
      'İşlem Tamamlandı',
      '1 kayıt başarıyla gönderildi. 1 kayıt gönderilemedi. ' +
        '1 kayıt için yanıt alınamadı: merkeze ulaşmış olabilir. ' +
        '1 kayıt zaten gönderilmiş ya da başka bir gönderimde olduğu için atlandı.',
    ],
  ])('%j: "%s"', (counts, title, message) => {
    expect(bulkSendSummary(counts)).toEqual({ title, message });
  });
});

test.each([
  [0, 'Bekliyor'],
  [1, 'Gönderiliyor'],
  [2, 'Gönderildi'],
  [3, 'Bilinmiyor'],
  [null, 'Bilinmiyor'],
])('status %p reads %p', (status, text) => {
  expect(statusPresentation(status).text).toBe(text);
});

test('the four statuses have four different colours', () => {
  // 9 stands for any unknown status.
  const colours = [0, 1, 2, 9].map((s) => statusPresentation(s).colour);
  expect(new Set(colours).size).toBe(4);
});

describe('ageText', () => {
  // Months count from zero, so 11 is December. Passing now in keeps the results independent of the
  // clock.
  const now = new Date(2026, 11, 23, 12, 0).getTime();
  const minute = 60000;
  // Ages round down to whole units: 90 minutes is 1 hour, 49 hours is 2 days. A time slightly in
  // the future reads as just now.
  test.each([
    [0, 'Az önce'],
    [59 * minute, 'Az önce'],
    [-5 * minute, 'Az önce'],
    [60 * minute, '1 saat önce'],
    [90 * minute, '1 saat önce'],
    [23 * 60 * minute + 59 * minute, '23 saat önce'],
    [24 * 60 * minute, '1 gün önce'],
    [25 * 60 * minute, '1 gün önce'],
    [49 * 60 * minute, '2 gün önce'],
  ])('%p ms old: %p', (age, text) => {
    expect(ageText(now - age, now)).toBe(text);
  });

  test('an unreadable time throws', () => {
    // NaN fails every comparison, so age thresholds alone would fall through to the last text
    // instead of throwing.
    expect(() => ageText(Number.NaN, now)).toThrow();
    expect(() => ageText(new Date('x'), now)).toThrow();
  });
});

describe('dateLabel', () => {
  test('two-digit day, month, hour and minute with the full year', () => {
    // Dates are built from local parts, so the expected text holds in any time zone.
    expect(dateLabel(new Date(2026, 11, 17, 14, 5).getTime())).toBe('17.12.2026 14:05');
    expect(dateLabel(new Date(2026, 0, 2, 3, 4))).toBe('02.01.2026 03:04');
  });

  test('an unreadable time throws', () => {
    expect(() => dateLabel(Number.NaN)).toThrow();
  });
});

describe('editRouteParams', () => {
  test('a producer missing from the cache goes to the edit screen as the list shows it', () => {
    const shown: MilkListRecord = {
      id: 8,
      producerName: 'Bilinmeyen Üretici',
      producerCode: '-',
      producerKey: 'AK1',
      createdAt: 1000,
      totalQuantity: 0,
      uploadStatus: 0,
      isSampleTaken: false,
    };
    // The id travels as a string, and the placeholder name and code pass through unchanged.
    expect(editRouteParams(shown)).toEqual({
      entryId: '8',
      producerName: 'Bilinmeyen Üretici',
      producerCode: '-',
      producerKey: 'AK1',
    });
  });
});
