// The pure rules of the milk movements: the date range, the litre texts, the search and the badge colours.
import {
  calendarDay,
  chosenDay,
  filterMovements,
  formatIssueDay,
  formatOneDecimal,
  movementsBody,
  movementsOf,
  oneMonthBefore,
  producerStripText,
  statusColors,
  totalOf,
} from '@/reports/movements/movements';

describe('the initial start date', () => {
  // Months count from 0 here, as in `Date`, so [2026, 2, 31] is 31 March. February 2026 has 28
  // days, so the day becomes min(31, 28) = 28; for January the year steps back as well.
  test.each([
    {
      now: [2026, 2, 31, 10, 15],
      start: [2026, 1, 28, 10, 15],
      label: '31 March: end of February',
    },
    { now: [2024, 2, 31, 23, 59], start: [2024, 1, 29, 23, 59], label: 'leap year: 29 February' },
    { now: [2026, 4, 31, 7, 0], start: [2026, 3, 30, 7, 0], label: '31 May: 30 April' },
    { now: [2026, 0, 15, 8, 30], start: [2025, 11, 15, 8, 30], label: 'January: December before' },
    { now: [2026, 11, 23, 2, 5], start: [2026, 10, 23, 2, 5], label: 'an ordinary day' },
  ])('$label', ({ now, start }) => {
    const [y, m, d, h, min] = now;
    // The odd 42 seconds and 123 milliseconds show that the whole time of day is carried over, not
    // just hours and minutes.
    const at = new Date(y, m, d, h, min, 42, 123);
    const [sy, sm, sd, sh, smin] = start;
    expect(oneMonthBefore(at)).toEqual(new Date(sy, sm, sd, sh, smin, 42, 123));
    // The current moment itself is left as it was.
    expect(at).toEqual(new Date(y, m, d, h, min, 42, 123));
  });
});

test('the request body: key, then both dates in UTC with milliseconds', () => {
  const body = movementsBody(
    'hesap-1',
    new Date(Date.UTC(2026, 10, 23, 2, 5, 0, 7)),
    new Date(Date.UTC(2026, 11, 23, 2, 5, 0, 0)),
  );
  // Comparing the serialized text also pins the key order, which an object comparison would
  // ignore.
  expect(JSON.stringify(body)).toBe(
    '{"key":"hesap-1","fromDate":"2026-11-23T02:05:00.007Z","toDate":"2026-12-23T02:05:00.000Z"}',
  );
});

test('a chosen start day covers it from its first moment, an end day to its last', () => {
  // `month` counts from 1 here, so `chosenDay` subtracts 1 before building the date; it does not
  // read `timestamp` or `dateString`.
  const day = { year: 2026, month: 2, day: 28, timestamp: 0, dateString: '2026-02-28' };
  expect(chosenDay(day, 'start')).toEqual(new Date(2026, 1, 28, 0, 0, 0, 0));
  expect(chosenDay(day, 'end')).toEqual(new Date(2026, 1, 28, 23, 59, 59, 999));
  // The day comes from local fields: at 23:59 a UTC text would already name the next day in zones
  // west of UTC.
  expect(calendarDay(new Date(2026, 1, 8, 23, 59))).toBe('2026-02-08');
});

describe('litres with one decimal, halves away from zero', () => {
  // The sign is taken off before rounding, because `Math.round(-12.5)` gives -12: -1.25 becomes
  // 12.5, then 13, then "-1.3". When the tenths round to 0, as for -0.04, the sign is dropped, so
  // "-0.0" never appears.
  test.each([
    [10.25, '10.3'],
    [2, '2.0'],
    [12.25, '12.3'],
    [1.45, '1.5'],
    [0.05, '0.1'],
    [0.04, '0.0'],
    [-1.25, '-1.3'],
    [-0.04, '0.0'],
    [1234567.89, '1234567.9'],
    [Number.NaN, '0.0'],
  ])('%p gives %p', (n, text) => {
    expect(formatOneDecimal(n)).toBe(text);
  });

  test('the total of 10.25 and 2 is 12.3; unusable quantities count as nothing', () => {
    // The raw sum is rounded once: 12.25 gives 122.5 tenths, rounded to 123.
    expect(totalOf([{ totalQuantity: 10.25 }, { totalQuantity: 2 }])).toBe('12.3');
    expect(totalOf([{ totalQuantity: 0.1 }, { totalQuantity: 0.2 }, {}])).toBe('0.3');
    expect(totalOf([])).toBe('0.0');
  });
});

// The third column is the expected local date; null marks a text that cannot be read as a date and
// is shown as received.
test.each([
  ['2026-12-22T07:30:00', formatIssueDay('2026-12-22T07:30:00'), '22.12.2026'],
  ['2026-12-05', '05.12.2026', '05.12.2026'],
  ['05.12.2026 14:07', '05.12.2026', '05.12.2026'],
  ['12/05/2026', '12/05/2026', null],
  ['dün akşam', 'dün akşam', null],
  ['', '', null],
])('the day %p is shown as %p', (issueDay, shown, local) => {
  expect(formatIssueDay(issueDay)).toBe(shown);
  if (local) expect(shown).toBe(local);
});

test('a day in UTC is shown in local time', () => {
  const moment = new Date(Date.UTC(2026, 11, 31, 22, 30));
  // Built from local fields so that the test holds in any time zone: 31.12.2026 in UTC, but
  // 01.01.2027 at UTC+3.
  const local = `${String(moment.getDate()).padStart(2, '0')}.${String(moment.getMonth() + 1).padStart(2, '0')}.${moment.getFullYear()}`;
  expect(formatIssueDay('2026-12-31T22:30:00.000Z')).toBe(local);
});

describe('search', () => {
  // The quantities 1, 2 and 3 serve as identifiers for the rows that a search returns.
  const list = [
    { issueDay: '2026-12-22T07:30:00', statusName: 'Beklemede', totalQuantity: 1 },
    { issueDay: '2026-11-02T07:10:00', statusName: 'Onaylandı', totalQuantity: 2 },
    { issueDay: '2026-10-02T07:10:00', statusName: 'İptal Edildi', totalQuantity: 3 },
  ];
  // The search looks at `issueDay` as received, not as displayed, so "-11-02" matches while
  // "22.12" finds nothing. The text is not trimmed either: the leading space in " onay" has to
  // match too.
  test.each([
    ['', [1, 2, 3]],
    ['ONAY', [2]],
    ['-11-02', [2]],
    ['07:10', [2, 3]],
    ['22.12', []],
    ['İPTAL', [3]],
    [' onay', []],
  ])('%p shows %p', (text, quantities) => {
    expect(filterMovements(list, text).map((m) => m.totalQuantity)).toEqual(quantities);
  });
});

test('only objects of an array answer are movements', () => {
  expect(movementsOf(null)).toEqual([]);
  expect(movementsOf({ totalQuantity: 1 })).toEqual([]);
  expect(movementsOf([{ totalQuantity: 1 }, null, 5, [2]])).toEqual([{ totalQuantity: 1 }]);
});

test('status colours: 0, 1 and 2 each their own, anything else grey', () => {
  const [waiting, approved, paid, other, none] = [0, 1, 2, 3, undefined].map(statusColors);
  expect(
    new Set([waiting.background, approved.background, paid.background, other.background]).size,
  ).toBe(4);
  expect(none).toEqual(other);
  // Statuses are compared strictly, so the text '1' is not the number 1 and falls to grey.
  expect(statusColors('1')).toEqual(other);
});

test.each([
  ['Ahmet Yılmaz', '101', 'Ahmet Yılmaz (101)'],
  ['Ahmet Yılmaz', '', 'Ahmet Yılmaz'],
  [undefined, '101', '101'],
  ['', undefined, ''],
])('producer strip of %p and %p: %p', (name, code, text) => {
  expect(producerStripText(name, code)).toBe(text);
});
