// The figures every benchmark reports, and the one way app and baseline are measured against each other.
//
// On a shared machine a single slow round of either side moves a ratio of medians; the ratio of each round
// (app and baseline run back to back, so both meet the same load) drifts much less. `inTurn` therefore
// takes the median of the per-round ratios, alternates which side goes first, and keeps adding rounds until
// the interval that the median lies in with 90 % confidence is narrow enough, so that two runs in a row
// agree.

export function median(xs: number[]): number {
  const sorted = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** The smallest and largest ratio of single rounds. */
export function spread(ratios: number[]): string {
  return `ratio per round ${Math.min(...ratios).toFixed(2)}–${Math.max(...ratios).toFixed(2)}`;
}

function binomialAtMost(n: number, k: number): number {
  let term = 0.5 ** n;
  let sum = term;
  for (let i = 1; i <= k; i++) {
    term = (term * (n - i + 1)) / i;
    sum += term;
  }
  return sum;
}

/**
 * The distribution-free interval of the median from the sorted samples' order statistics: the widest rank
 * `j` whose tails hold at most (1 − confidence) / 2 each.
 */
export function medianInterval(xs: number[], confidence = 0.9): [number, number] {
  const sorted = [...xs].sort((a, b) => a - b);
  const n = sorted.length;
  const tail = (1 - confidence) / 2;
  let j = 0;
  while (j + 1 < n / 2 && binomialAtMost(n, j) <= tail) j++;
  return [sorted[j], sorted[n - 1 - j]];
}

export interface InTurnOptions {
  /** Rounds measured at the least (after `warmUp` unmeasured ones). */
  minRounds?: number;
  /** Rounds measured at the most, however wide the interval still is. */
  maxRounds?: number;
  /** Half the interval's width over the median at which measuring stops. */
  tolerance?: number;
  warmUp?: number;
}

export interface InTurnResult {
  ratio: number;
  appMs: number;
  baseMs: number;
  rounds: number;
  /** One line for the report: rounds, the spread of single rounds and the median's interval. */
  detail: string;
}

/**
 * Runs `app` and `base` in turn, each call returning one round's figure (milliseconds, usually), and
 * returns the median of the per-round ratios app / base.
 */
export async function inTurn(
  app: () => Promise<number>,
  base: () => Promise<number>,
  options: InTurnOptions = {},
): Promise<InTurnResult> {
  const { minRounds = 7, maxRounds = 21, tolerance = 0.04, warmUp = 1 } = options;
  const appTimes: number[] = [];
  const baseTimes: number[] = [];
  const ratios: number[] = [];
  for (let round = -warmUp; round < maxRounds; round++) {
    let a: number;
    let b: number;
    // Alternating who goes first keeps a side from always meeting the other's leftovers (GC, caches).
    if (round % 2 === 0) {
      a = await app();
      b = await base();
    } else {
      b = await base();
      a = await app();
    }
    if (round < 0) continue;
    appTimes.push(a);
    baseTimes.push(b);
    ratios.push(a / b);
    if (ratios.length >= minRounds) {
      const [lo, hi] = medianInterval(ratios);
      if ((hi - lo) / 2 <= tolerance * median(ratios)) break;
    }
  }
  const [lo, hi] = medianInterval(ratios);
  return {
    ratio: median(ratios),
    appMs: median(appTimes),
    baseMs: median(baseTimes),
    rounds: ratios.length,
    detail:
      `median of ${ratios.length} rounds in turn; ${spread(ratios)}, ` +
      `90 % interval of the median ${lo.toFixed(2)}–${hi.toFixed(2)}`,
  };
}
