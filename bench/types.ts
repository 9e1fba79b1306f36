export interface BenchResult {
  name: string;
  /** Measured time over the baseline measured in the same run. */
  ratio: number;
  /** The largest ratio that passes. */
  bound: number;
  detail: string;
}
