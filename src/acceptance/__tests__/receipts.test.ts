/*
 * Checks the plain functions behind the acceptance lists by passing them small objects and
 * comparing what comes back; nothing is rendered and no request is sent. Most cases start from one
 * default receipt and override just the fields under test, so the rest of the result leans on
 * those defaults. The tables go from reading a list answer and searching it to the choices made
 * from weights and lab result, and end with the net weight and date texts. No case changes data
 * that another one reads, so their order does not matter.
 */
import {
  decisionOf,
  filterReceipts,
  formatDate,
  getStatusStyle,
  netWeightText,
  receiptsFromData,
  weighingBody,
  weighingCellOf,
  withStatus,
  type AcceptanceReceipt,
} from '@/acceptance/receiptList/receipts';

/**
 * The overrides are spread last, so they win even when a value is `undefined`: the decision table
 * uses this to get a receipt without a lab status.
 */
function receipt(over: Partial<AcceptanceReceipt> = {}): AcceptanceReceipt {
  return {
    documentKey: 'DK1',
    documentNumber: 'IRS-1',
    accountCode: '34 ABC 12',
    issueDate: '2026-12-20T08:15:00Z',
    statusName: 'Beklemede',
    labAnalysesStatusName: 'Beklemede',
    fullWeight: 0,
    emptyWeight: 0,
    vehicleKey: 'VK1',
    ...over,
  };
}

describe('status styles', () => {
  test.each([
    ['Beklemede', '#FEF3C7', '#92400E', 'time-outline'],
    ['Şartlı Kabul', '#E0F2FE', '#0369A1', 'alert-circle-outline'],
    ['Şartlı Onaylandı', '#DBEAFE', '#1E40AF', 'checkmark-circle-outline'],
    ['Uygun Değil', '#FEE2E2', '#B91C1C', 'close-circle-outline'],
    ['Onaylandı', '#ECFDF5', '#047857', 'checkmark-circle'],
    // Exact texts: case and accents count; inherited object keys are no status either.
    ['onaylandı', '#F1F5F9', '#475569', 'help-circle-outline'],
    ['Sartli Kabul', '#F1F5F9', '#475569', 'help-circle-outline'],
    ['Sevkiyatta', '#F1F5F9', '#475569', 'help-circle-outline'],
    ['toString', '#F1F5F9', '#475569', 'help-circle-outline'],
  ])('%j', (name, backgroundColor, color, icon) => {
    expect(getStatusStyle(name)).toEqual({ backgroundColor, color, icon });
  });
});

describe('receipts of a list answer', () => {
  test('a missing or empty status becomes "Beklemede", missing weights 0, order and other fields kept', () => {
    // Four entries go in and three come out: the bare string is dropped. The text '950' must
    // arrive as the number 950, since `toEqual` tells the two apart.
    const list = receiptsFromData([
      { documentNumber: 'A', statusName: '', fullWeight: 100, emptyWeight: 5, extra: 'x' },
      { documentNumber: 'B' },
      'not a receipt',
      { documentNumber: 'C', statusName: 'Sevkiyatta', fullWeight: '950' },
    ]);
    expect(list.map((r) => [r.documentNumber, r.statusName, r.fullWeight, r.emptyWeight])).toEqual([
      ['A', 'Beklemede', 100, 5],
      ['B', 'Beklemede', 0, 0],
      ['C', 'Sevkiyatta', 950, 0],
    ]);
    expect(list[0].extra).toBe('x');
    // Only the receipt's own status gets a default; an absent lab status stays absent.
    expect(list[1].labAnalysesStatusName).toBeUndefined();
  });
});

describe('search', () => {
  const list = [
    receipt({ documentNumber: 'IRS-2026-0101', accountCode: '06 KLM 77' }),
    receipt({ documentNumber: 'IRS-2026-0102', accountCode: '34 ABC 12' }),
    receipt({ documentNumber: 'FIŞ-9', accountCode: '35 XYZ 9' }),
  ];
  const numbers = (text: string) => filterReceipts(list, text).map((r) => r.documentNumber);

  // Both the document number and the account code are searched: "0102" hits the first, "abc" the
  // second. An empty search keeps the whole list.
  test.each([
    ['', ['IRS-2026-0101', 'IRS-2026-0102', 'FIŞ-9']],
    ['0102', ['IRS-2026-0102']],
    ['abc', ['IRS-2026-0102']],
    ['ABC', ['IRS-2026-0102']],
    // Folded the Turkish way: "i" and "ı" both find "I", and a letter typed without its mark finds it.
    ['i', ['IRS-2026-0101', 'IRS-2026-0102', 'FIŞ-9']],
    ['fiş', ['FIŞ-9']],
    ['fış', ['FIŞ-9']],
    ['fis', ['FIŞ-9']],
    ['ırs', ['IRS-2026-0101', 'IRS-2026-0102']],
    ['nothing', []],
  ])('%j', (text, expected) => {
    expect(numbers(text)).toEqual(expected);
  });
});

describe('the decision block', () => {
  // Both weights must be above zero before the lab status counts, so 1000/0 gives null even with
  // "Onaylandı".
  test.each([
    [0, 0, 'Onaylandı', null],
    [1000, 0, 'Onaylandı', null],
    [0, 300, 'Onaylandı', null],
    [1000, 300, 'Onaylandı', 'approve'],
    [1000, 300, 'Şartlı Kabul', 'approve'],
    [1000, 300, 'Şartlı Onaylandı', 'approve'],
    [1000, 300, 'Uygun Değil', 'reject'],
    [1000, 300, 'Beklemede', null],
    [1000, 300, undefined, null],
    [1000, 300, 'onaylandı', null],
  ] as const)('weights %p/%p, lab %j: %p', (fullWeight, emptyWeight, lab, expected) => {
    expect(decisionOf(receipt({ fullWeight, emptyWeight, labAnalysesStatusName: lab }))).toBe(
      expected,
    );
  });

  test("the receipt's own status plays no part", () => {
    // Equal weights of 1 still give a decision.
    const approved = receipt({
      statusName: 'Onaylandı',
      fullWeight: 1,
      emptyWeight: 1,
      labAnalysesStatusName: 'Onaylandı',
    });
    expect(decisionOf(approved)).toBe('approve');
  });
});

describe('weighbridge cells', () => {
  // The exit cell depends on the entry weight: at 0/0 it stays blank, at 950/0 it offers the
  // button, and at 950/300 it shows 300.
  test.each([
    ['full', 0, 0, { kind: 'button', label: 'Giriş Tartımı' }],
    ['full', 950, 0, { kind: 'weight', weight: 950 }],
    ['full', 950, 300, { kind: 'weight', weight: 950 }],
    ['empty', 0, 0, { kind: 'none' }],
    ['empty', 950, 0, { kind: 'button', label: 'Çıkış Tartımı' }],
    ['empty', 950, 300, { kind: 'weight', weight: 300 }],
  ] as const)('%s with %p/%p', (kind, fullWeight, emptyWeight, expected) => {
    expect(weighingCellOf(kind, receipt({ fullWeight, emptyWeight }))).toEqual(expected);
  });

  test.each([
    ['full', '{"vehicleKey":"VK1","documentKey":"DK1","inWeight":12.5}'],
    ['empty', '{"vehicleKey":"VK1","documentKey":"DK1","outWeight":12.5}'],
  ] as const)('the %s weighing body, in order', (kind, json) => {
    // Compared as JSON text because `toEqual` ignores the order of keys.
    expect(JSON.stringify(weighingBody(kind, receipt(), 12.5))).toBe(json);
  });
});

test('a local status update changes every receipt of the same document number only', () => {
  const list = [
    receipt({ documentKey: 'a', documentNumber: 'N1' }),
    receipt({ documentKey: 'b', documentNumber: 'N2' }),
    receipt({ documentKey: 'c', documentNumber: 'N1' }),
  ];
  // Matching goes by document number, so "a" and "c" both change although their keys differ.
  expect(withStatus(list, 'N1', 'Onaylandı').map((r) => r.statusName)).toEqual([
    'Onaylandı',
    'Beklemede',
    'Onaylandı',
  ]);
  // The list passed in must stay untouched; the change shows up only in the returned one.
  expect(list[0].statusName).toBe('Beklemede');
});

describe('the net weight of a receipt', () => {
  // The litre figures agree with the net weight divided by 1.031 and rounded to a whole number:
  // 17230 - 7460 = 9770, and 9770 / 1.031 is about 9476.2.
  test.each([
    [17230, 7460, 'Net: 9770 kg (≈ 9476 Lt)'],
    // the decimals of the weights, not the binary remainder of their difference
    [17230.5, 5000.2, 'Net: 12230.3 kg (≈ 11863 Lt)'],
    [18450.5, 7400, 'Net: 11050.5 kg (≈ 10718 Lt)'],
    [1031, 1030, 'Net: 1 kg (≈ 1 Lt)'],
    // a receipt that was weighed out heavier than in shows what it says
    [7000, 7500, 'Net: -500 kg (≈ -485 Lt)'],
  ])('%p in, %p out: %j', (fullWeight, emptyWeight, text) => {
    expect(netWeightText(receipt({ fullWeight, emptyWeight }))).toBe(text);
  });

  test.each([
    [0, 0],
    [17230, 0],
    [0, 7460],
  ])('%p in, %p out: no net line', (fullWeight, emptyWeight) => {
    expect(netWeightText(receipt({ fullWeight, emptyWeight }))).toBeNull();
  });
});

describe('receipt dates', () => {
  // Takes the month counted from 1, hence the `+ 1` on `getMonth()` at the call.
  function local(y: number, mo: number, d: number, h: number, mi: number): string {
    const p = (n: number) => String(n).padStart(2, '0');
    return `${p(d)}.${p(mo)}.${y} ${p(h)}:${p(mi)}`;
  }
  test('a date and time without an offset is local time', () => {
    expect(formatDate('2026-03-05T14:07:00')).toBe('05.03.2026 14:07');
  });
  test('a zone offset is shown in local time; a date alone is that day from midnight', () => {
    // The expected text is built from this machine's own zone, so the case holds wherever it runs.
    // Month 11 is December.
    const utc = new Date(Date.UTC(2026, 11, 20, 8, 15));
    expect(formatDate('2026-12-20T08:15:00.000Z')).toBe(
      local(utc.getFullYear(), utc.getMonth() + 1, utc.getDate(), utc.getHours(), utc.getMinutes()),
    );
    // `new Date` reads a bare date as midnight UTC, which west of Greenwich would show as
    // 01.01.2026.
    expect(formatDate('2026-01-02')).toBe('02.01.2026 00:00');
    // Text already in display form keeps its day first; read month first, it would turn into
    // 12.05.2026.
    expect(formatDate('05.12.2026 14:07')).toBe('05.12.2026 14:07');
  });
  test('a text that is not a date is shown as it came', () => {
    expect(formatDate('dün')).toBe('dün');
  });
});
