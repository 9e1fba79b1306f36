import { inTurn, medianInterval } from '../stats';

describe('medianInterval', () => {
  it.each([
    // Below six samples no inner pair covers the median with 90 %: the whole range.
    [
      [5, 1, 3, 2, 4],
      [2, 4],
    ],
    [
      [4, 1, 3, 2],
      [1, 4],
    ],
    // Nine samples: the 3rd and 7th (P(B ≤ 1) = 0.0195 per tail, P(B ≤ 2) = 0.09 too much).
    [
      [9, 8, 7, 6, 5, 4, 3, 2, 1],
      [3, 7],
    ],
    // Twenty-one samples: the 8th and 14th (P(B ≤ 6) = 0.039, P(B ≤ 7) = 0.095).
    [Array.from({ length: 21 }, (_, i) => i + 1), [8, 14]],
  ])('of %j is %j', (xs, interval) => {
    expect(medianInterval(xs)).toEqual(interval);
  });
});

describe('inTurn', () => {
  it('takes the median of per-round ratios, so one slow round of the baseline moves nothing', async () => {
    const base = [10, 10, 10, 1000, 10, 10, 10, 10, 10];
    let i = 0;
    const result = await inTurn(
      async () => 12,
      async () => base[i++ % base.length],
      { minRounds: 7, warmUp: 1 },
    );
    expect(result.ratio).toBeCloseTo(1.2);
    expect(result.rounds).toBe(7);
  });

  it('keeps measuring while the rounds disagree, up to the most rounds allowed', async () => {
    let i = 0;
    const result = await inTurn(
      async () => (i++ % 2 ? 10 : 20),
      async () => 10,
      { minRounds: 5, maxRounds: 11, warmUp: 0 },
    );
    expect(result.rounds).toBe(11);
  });
});
