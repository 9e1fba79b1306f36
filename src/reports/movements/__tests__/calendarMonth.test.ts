// The movement calendar's month grid: whole weeks from Monday around each month, the month steps, the
// allowed range, the spoken day and the swipe that turns the page.
import * as fc from 'fast-check';

import {
  addMonths,
  dayAllowed,
  monthTitle,
  monthWeeks,
  spokenDay,
  swipeTurn,
  type GridDay,
} from '@/reports/movements/calendarMonth';

describe('monthWeeks', () => {
  // The month passed in counts from 0, as in Date, so 5 is June, while the expected strings count
  // from 1. March 2026 shows how six weeks come about: the 1st is a Sunday, so its week starts on
  // 23 February, and 6 days before it, 31 of its own and 5 of April make 42.
  test.each([
    // month, weeks, first and last day shown
    ['June 2026, from a Monday', { year: 2026, month: 5 }, 5, '2026-06-01', '2026-07-05'],
    ['March 2026, from a Sunday', { year: 2026, month: 2 }, 6, '2026-02-23', '2026-04-05'],
    ['February 2027, four whole weeks', { year: 2027, month: 1 }, 4, '2027-02-01', '2027-02-28'],
    ['December 2026 into the new year', { year: 2026, month: 11 }, 5, '2026-11-30', '2027-01-03'],
    ['February 2024, a leap year', { year: 2024, month: 1 }, 5, '2024-01-29', '2024-03-03'],
  ])('%s', (_name, shown, weekCount, first, last) => {
    const weeks = monthWeeks(shown);
    expect(weeks).toHaveLength(weekCount);
    expect(weeks[0][0].dateString).toBe(first);
    expect(weeks.at(-1)!.at(-1)!.dateString).toBe(last);
  });

  test('any month: Monday to Sunday weeks of consecutive days holding exactly its days', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 1970, max: 2100 }),
        fc.integer({ min: 0, max: 11 }),
        (year, month) => {
          const days: GridDay[] = monthWeeks({ year, month }).flat();
          // Day 0 of the following month is the last day of this one. For December, month + 1 is
          // 12, which Date carries into January of the next year.
          const length = new Date(year, month + 1, 0).getDate();
          const inMonth = days.filter((d) => d.inMonth);
          expect(inMonth.map((d) => d.day)).toEqual(Array.from({ length }, (_, i) => i + 1));
          // A grid day's month counts from 1, unlike the month given to monthWeeks, hence the + 1
          // here and the - 1 wherever a Date is built from a grid day.
          expect(inMonth.every((d) => d.year === year && d.month === month + 1)).toBe(true);
          expect(days.length % 7).toBe(0);
          days.forEach((d, i) => {
            // Weekdays are numbered as getDay does, Sunday being 0: index 0 gives 1 for Monday and
            // index 6 gives 0.
            expect(d.weekday).toBe((i + 1) % 7);
            const date = new Date(d.year, d.month - 1, d.day);
            expect(date.getDay()).toBe(d.weekday);
            if (i > 0) {
              const prev = days[i - 1];
              // Adding one to the day number lets Date cross month and year ends by itself, and a
              // day of 23 or 25 hours cannot upset the step.
              const next = new Date(prev.year, prev.month - 1, prev.day + 1);
              expect([next.getFullYear(), next.getMonth() + 1, next.getDate()]).toEqual([
                d.year,
                d.month,
                d.day,
              ]);
            }
          });
          // No week of the neighbours only.
          expect(days.slice(0, 7).some((d) => d.inMonth)).toBe(true);
          expect(days.slice(-7).some((d) => d.inMonth)).toBe(true);
        },
      ),
    );
  });
});

// The turns across a year's end must change the year too: December 2026 plus one is January 2027,
// and January 2026 minus one is December 2025. A count of 0 leaves the month as it is.
test.each([
  [{ year: 2026, month: 11 }, 1, 'Ocak 2027'],
  [{ year: 2026, month: 0 }, -1, 'Aralık 2025'],
  [{ year: 2026, month: 4 }, 1, 'Haziran 2026'],
  [{ year: 2026, month: 1 }, -1, 'Ocak 2026'],
  [{ year: 2026, month: 7 }, 0, 'Ağustos 2026'],
])('%p turned by %p shows "%s"', (shown, count, title) => {
  expect(monthTitle(addMonths(shown, count))).toBe(title);
});

// Both limits are themselves allowed, and an undefined limit leaves that side open.
test.each([
  ['2026-12-10', '2026-12-01', '2026-12-25', true],
  ['2026-12-01', '2026-12-01', '2026-12-25', true],
  ['2026-12-25', '2026-12-01', '2026-12-25', true],
  ['2026-11-30', '2026-12-01', '2026-12-25', false],
  ['2026-12-26', '2026-12-01', '2026-12-25', false],
  ['2027-01-01', undefined, '2026-12-25', false],
  ['1999-01-01', undefined, '2026-12-25', true],
  ['2030-01-01', '2026-12-01', undefined, true],
  ['2030-01-01', undefined, undefined, true],
])('day %s between %p and %p allowed: %p', (day, min, max, allowed) => {
  expect(dayAllowed(day, min, max)).toBe(allowed);
});

test('a day is spoken with its weekday and month, today with "Bugün" first', () => {
  const days = monthWeeks({ year: 2026, month: 11 }).flat();
  const christmas = days.find((d) => d.dateString === '2026-12-25')!;
  expect(spokenDay(christmas, false)).toBe('Cuma 25 Aralık 2026');
  expect(spokenDay(christmas, true)).toBe('Bugün Cuma 25 Aralık 2026');
  // A neighbour's day says its own month.
  expect(spokenDay(days[0], false)).toBe('Pazartesi 30 Kasım 2026');
  expect(spokenDay(days.at(-1)!, false)).toBe('Pazar 3 Ocak 2027');
});

// The turn follows the finger: a negative dx gives 1, a positive one -1. Null means that no page
// is turned, be it for too little speed, for a dy of 100 against a dx of 120, or for speed without
// any distance.
test.each([
  ['a quick move to the left: the next month', { dx: -120, dy: 10, vx: -0.8 }, 1],
  ['a quick move to the right: the month before', { dx: 120, dy: -10, vx: 0.8 }, -1],
  ['a slow drag', { dx: -120, dy: 0, vx: -0.1 }, null],
  ['a slanting move', { dx: -120, dy: 100, vx: -0.8 }, null],
  ['no sideways move', { dx: 0, dy: 0, vx: 0.5 }, null],
])('%s', (_name, move, turn) => {
  expect(swipeTurn(move)).toBe(turn);
});
