/*
 * Covers three layers of date text: the formatters that take a Date, the rewriting of a producer's
 * last purchase text, and the strict reader under the text formatters. Expected dates are built
 * from local parts or with Date.UTC, and zone-dependent hours are compared with each other or with
 * the local getters, so the cases rely on no particular time zone.
 */
import {
  formatDateTextTr,
  formatDateTimeTextTr,
  formatDateTimeTr,
  formatDateTr,
  formatLastPurchaseDate,
  formatTimeTr,
  readDateText,
} from '@/text/dates';

describe('Turkish date forms', () => {
  test.each([
    [new Date(2026, 11, 17, 14, 5), '17.12.2026', '14:05', '17.12.2026 14:05'],
    [new Date(2025, 2, 5, 9, 7), '05.03.2025', '09:07', '05.03.2025 09:07'],
    [new Date(2024, 0, 1, 0, 0), '01.01.2024', '00:00', '01.01.2024 00:00'],
    [new Date(2024, 11, 31, 23, 59, 59, 999), '31.12.2024', '23:59', '31.12.2024 23:59'],
  ])('%s', (date, day, time, both) => {
    expect(formatDateTr(date)).toBe(day);
    expect(formatTimeTr(date)).toBe(time);
    expect(formatDateTimeTr(date)).toBe(both);
  });

  test('an unreadable date throws instead of printing NaN', () => {
    const invalid = new Date('not a date');
    // formatDateTimeTr has no check of its own; its RangeError comes from formatDateTr, which it
    // calls first.
    expect(() => formatDateTr(invalid)).toThrow(RangeError);
    expect(() => formatTimeTr(invalid)).toThrow(RangeError);
    expect(() => formatDateTimeTr(invalid)).toThrow(RangeError);
  });
});

describe('formatLastPurchaseDate', () => {
  test.each([
    // no date
    [null, 'Kayıt yok'],
    [undefined, 'Kayıt yok'],
    ['', 'Kayıt yok'],
    // the numeric form, numbers kept in the order they stand
    ['05.03.2025 14:07', '05.03.2025 14:07'],
    ['05/03/2025 14:07:33', '05.03.2025 14:07'],
    ['03-05-2025T14:07', '03.05.2025 14:07'],
    ['05.03-2025 14:07 sabah', '05.03.2025 14:07'],
    // ISO 8601 without an offset is local time, so the digits come through unchanged
    ['2025-03-05T14:07:00', '05.03.2025 14:07'],
    ['2025-03-05T14:07', '05.03.2025 14:07'],
    ['2025-03-05 14:07:00.123', '05.03.2025 14:07'],
    // anything else stays as it is
    ['2025-03-05', '2025-03-05'],
    ['2025-02-30T10:00:00', '2025-02-30T10:00:00'],
    ['2025-03-05T25:00:00', '2025-03-05T25:00:00'],
    ['dün', 'dün'],
    ['5.3.2025 14:07', '5.3.2025 14:07'],
    ['05.03.2025', '05.03.2025'],
  ])('%p -> %p', (text, shown) => {
    // The numeric pattern is tried first and has no end anchor, so ":33" and " sabah" are dropped.
    // "2025-02-30T10:00:00" fits the ISO pattern, but day 30 exceeds February's 28, so the text
    // comes back untouched.
    expect(formatLastPurchaseDate(text)).toBe(shown);
  });

  test('an ISO text with an offset shows the same local time as the same instant in UTC', () => {
    // The offset is subtracted to reach UTC: 14:07 less 180 minutes is 11:07, and 08:37 with -0230
    // gains 150 minutes to the same instant.
    const fromOffset = formatLastPurchaseDate('2025-03-05T14:07:00+03:00');
    expect(fromOffset).toMatch(/^\d{2}\.\d{2}\.\d{4} \d{2}:\d{2}$/);
    expect(formatLastPurchaseDate('2025-03-05T11:07:00Z')).toBe(fromOffset);
    expect(formatLastPurchaseDate('2025-03-05T11:07:00.000Z')).toBe(fromOffset);
    expect(formatLastPurchaseDate('2025-03-05T08:37:00-0230')).toBe(fromOffset);
    expect(formatLastPurchaseDate('2025-03-05T14:07:00+03')).toBe(fromOffset);
  });

  test('the UTC form is shown in the device time zone', () => {
    const instant = new Date(Date.UTC(2025, 2, 5, 11, 7));
    // Counted in minutes rather than hours, so a zone with a half-hour offset passes too.
    const localMinutes = instant.getHours() * 60 + instant.getMinutes();
    const [, hh, mm] = /(\d{2}):(\d{2})$/.exec(formatLastPurchaseDate('2025-03-05T11:07:00Z'))!;
    expect(Number(hh) * 60 + Number(mm)).toBe(localMinutes);
  });
});

describe('readDateText', () => {
  test.each([
    // the Turkish form is day first
    ['05.12.2026 14:07', new Date(2026, 11, 5, 14, 7)],
    ['05.12.2026 14:07:33', new Date(2026, 11, 5, 14, 7, 33)],
    ['05.12.2026', new Date(2026, 11, 5)],
    // a day alone is that day, from local midnight
    ['2026-12-05', new Date(2026, 11, 5)],
    ['2026-12-05T14:07:00', new Date(2026, 11, 5, 14, 7)],
    ['2026-12-05T11:07:00Z', new Date(Date.UTC(2026, 11, 5, 11, 7))],
    ['2026-12-05T14:07:00+03:00', new Date(Date.UTC(2026, 11, 5, 11, 7))],
  ])('%p', (text, date) => {
    // toEqual compares dates by their instant, so texts with an offset match dates built in UTC.
    expect(readDateText(text)).toEqual(date);
  });

  test.each([
    '',
    'dün',
    '31.02.2026',
    '2026-02-30',
    '05.12.2026 25:00',
    '5.12.2026',
    '12/05/2026',
    'Dec 5, 2026',
    '2026-12-05 sabah',
  ])('%p is no date', (text) => {
    // "31.02.2026" has the right shape but fails the month length check; the Date constructor
    // alone would roll it over to 3 March.
    expect(readDateText(text)).toBeNull();
  });

  test('the formatters show an unreadable text as received', () => {
    expect(formatDateTextTr('2026-12-05')).toBe('05.12.2026');
    expect(formatDateTimeTextTr('05.12.2026 14:07')).toBe('05.12.2026 14:07');
    expect(formatDateTimeTextTr('2026-12-05')).toBe('05.12.2026 00:00');
    expect(formatDateTextTr('dün')).toBe('dün');
    // Slashes are accepted only by formatLastPurchaseDate, and there only with a time;
    // readDateText gives null, so the text is shown as received.
    expect(formatDateTimeTextTr('12/05/2026')).toBe('12/05/2026');
  });
});
