/*
 * Checks the calculation behind the day summary without rendering anything: first how a single
 * tank becomes a label, a fill fraction and a level, then how a whole day is put together from its
 * tanks. The tables concentrate on the edges, where a level changes or where no fraction can be
 * given.
 */
import { daySummaryView, tankFill } from '@/milk/records/daySummary';

/**
 * The ID is always 3, which is why the nameless cases below expect "Tank 3" and the key '3'.
 */
const tank = (litres: number, capacity: number | null, name: string | null = 'Ön Tank') => ({
  tankId: 3,
  name,
  capacity,
  litres,
});

describe('one tank of the day summary', () => {
  // The edges are strict on one side: exactly 0.9 is still normal and the smallest step above it
  // is high, while full starts at exactly 1. So 450 of 500 is normal, 450.5 is high and 499.99 is
  // not yet full. 612.5 / 500 would be 1.225, but the fraction stops at 1.
  test.each([
    // litres, capacity, label, fraction, level
    [420, 500, 'Ön Tank 420 / 500 LT', 0.84, 'normal'],
    [0, 500, 'Ön Tank 0 / 500 LT', 0, 'normal'],
    [450, 500, 'Ön Tank 450 / 500 LT', 0.9, 'normal'],
    [450.5, 500, 'Ön Tank 450.5 / 500 LT', 0.901, 'high'],
    [1350, 1500, 'Ön Tank 1350 / 1500 LT', 0.9, 'normal'],
    [1350.01, 1500, 'Ön Tank 1350.01 / 1500 LT', 1350.01 / 1500, 'high'],
    [499.99, 500, 'Ön Tank 499.99 / 500 LT', 0.99998, 'high'],
    [500, 500, 'Ön Tank 500 / 500 LT', 1, 'full'],
    [612.5, 500, 'Ön Tank 612.5 / 500 LT', 1, 'full'],
  ])('%p of %p litres: %p', (litres, capacity, label, fraction, level) => {
    const fill = tankFill(tank(litres, capacity));
    expect(fill.label).toBe(label);
    expect(fill.fraction).toBeCloseTo(fraction, 6);
    expect(fill.level).toBe(level);
  });

  test.each([
    ['no capacity', tank(420, null), 'Ön Tank 420 LT'],
    ['a capacity of 0', tank(12.5, 0), 'Ön Tank 12.5 LT'],
    ['no name, as a tank the table no longer holds', tank(40, null, null), 'Tank 3 40 LT'],
    ['an empty name', tank(40, null, ''), 'Tank 3 40 LT'],
  ])('%s: litres only, no bar', (_, input, label) => {
    // A capacity of 0 is handled like a missing one, as dividing by it gives no usable fraction.
    // Fraction and level are null together.
    expect(tankFill(input)).toEqual({ key: '3', label, fraction: null, level: null });
  });
});

test('the day view keeps the counts and the tank order and sums all litres', () => {
  const view = daySummaryView({
    entryCount: 3,
    producerCount: 2,
    tanks: [
      { tankId: 1, name: 'Ön Tank', capacity: 500, litres: 420 },
      { tankId: 2, name: 'Arka Tank', capacity: 300, litres: 330.25 },
      { tankId: 3, name: 'Yedek Tank', capacity: null, litres: 12.5 },
    ],
  });
  expect(view.entryCount).toBe(3);
  expect(view.producerCount).toBe(2);
  // 420 + 330.25 + 12.5: the overfull tank counts with its real litres, not its capacity, and the
  // tank without a capacity counts too.
  expect(view.totalText).toBe('762.75 LT');
  expect(view.tanks.map((t) => [t.key, t.level])).toEqual([
    ['1', 'normal'],
    ['2', 'full'],
    ['3', null],
  ]);
});
