import type { MilkMovement } from '@/reports/movements';
import { chartMaxValue, movementBars } from '@/reports/movements/movementBars';

const YELLOW = '#EAB308';
const BLUE = '#3B82F6';
const GREEN = '#22C55E';
const GREY = '#9CA3AF';

// Local days, as the screen's range holds them: the start at its first moment, the end at its last.
const from = new Date(2026, 11, 3, 0, 0);
const to = new Date(2026, 11, 6, 23, 59, 59, 999);
const on = (day: number, hour = 8) => new Date(2026, 11, day, hour, 30).toISOString();

describe('the movement bars of a range', () => {
  test('one slot per day, labelled "dd.MM", empty where nothing moved', () => {
    const bars = movementBars([{ issueDay: on(5), totalQuantity: 120.5, status: 2 }], from, to);
    expect(bars).toEqual([
      { key: '2026-12-03', label: '03.12', total: 0, stacks: [] },
      { key: '2026-12-04', label: '04.12', total: 0, stacks: [] },
      { key: '2026-12-05', label: '05.12', total: 120.5, stacks: [{ value: 120.5, color: GREEN }] },
      { key: '2026-12-06', label: '06.12', total: 0, stacks: [] },
    ]);
  });

  test('a day of several movements stacks them by status, in the colours of the badges', () => {
    const bars = movementBars(
      [
        { issueDay: on(4, 7), totalQuantity: 50, status: 2 },
        { issueDay: on(4, 9), totalQuantity: 10.25, status: 0 },
        { issueDay: on(4, 18), totalQuantity: 20, status: 2 },
        { issueDay: on(4, 19), totalQuantity: 5, status: 7 },
        { issueDay: on(4, 20), totalQuantity: 3, status: 1 },
        { issueDay: on(4, 21), totalQuantity: 2 },
      ],
      from,
      to,
    );
    expect(bars[1].stacks).toEqual([
      { value: 10.25, color: YELLOW },
      { value: 3, color: BLUE },
      { value: 70, color: GREEN },
      { value: 7, color: GREY },
    ]);
    expect(bars[1].total).toBe(90.25);
  });

  test.each([
    ['a day that cannot be read', { issueDay: 'dün', totalQuantity: 40, status: 0 }],
    ['no day at all', { totalQuantity: 40, status: 0 }],
    ['a day before the range', { issueDay: on(2, 23), totalQuantity: 40, status: 0 }],
    ['a day after the range', { issueDay: on(7, 0), totalQuantity: 40, status: 0 }],
    ['no quantity', { issueDay: on(4), status: 0 }],
    ['a negative quantity', { issueDay: on(4), totalQuantity: -40, status: 0 }],
    ['a quantity that is not a number', { issueDay: on(4), totalQuantity: '40', status: 0 }],
  ])('%s is left out of the chart', (_, movement) => {
    // The answer is parsed loosely: a field of the wrong type arrives as it was sent.
    const bars = movementBars([movement as MilkMovement], from, to);
    expect(bars).toHaveLength(4);
    expect(bars.every((day) => day.total === 0 && day.stacks.length === 0)).toBe(true);
  });

  test('the range is counted in calendar days, whatever the times of day', () => {
    const noonToMorning = movementBars([], new Date(2026, 11, 30, 12), new Date(2027, 0, 2, 6));
    expect(noonToMorning.map((d) => d.label)).toEqual(['30.12', '31.12', '01.01', '02.01']);
    expect(movementBars([], new Date(2026, 11, 5, 23), new Date(2026, 11, 5, 1))).toHaveLength(1);
    expect(movementBars([], new Date(2026, 11, 6), new Date(2026, 11, 5))).toEqual([]);
  });

  test("a month's range, as the screen opens with, has a slot for each day", () => {
    const bars = movementBars([], new Date(2026, 1, 28, 10), new Date(2026, 2, 28, 10));
    expect(bars).toHaveLength(29);
    expect(bars[0].label).toBe('28.02');
    expect(bars[1].label).toBe('01.03');
  });
});

describe('the top of the value axis', () => {
  const days = (...totals: number[]) =>
    totals.map((total, i) => ({ key: String(i), label: '', total, stacks: [] }));

  test.each([
    [[], 10],
    [[0, 0], 10],
    [[7.5], 10],
    [[10.1], 20],
    [[120.5, 80], 200],
    [[250], 500],
    [[999.9], 1000],
    [[1000], 1000],
    [[1001], 2000],
    [[5200], 10000],
  ])('days of %p litres: %p', (totals, max) => {
    expect(chartMaxValue(days(...totals))).toBe(max);
  });
});
