// The figures every benchmark reports: the median of its rounds, and the spread of the single rounds'
// ratios, so a reader sees how far one round may stray from the median.

export function median(xs: number[]): number {
  const sorted = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** The smallest and largest ratio of single rounds. */
export function spread(ratios: number[]): string {
  return `ratio per round ${Math.min(...ratios).toFixed(2)}–${Math.max(...ratios).toFixed(2)}`;
}
