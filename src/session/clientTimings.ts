// The server client's time-outs and repeat delays. The app never changes them; tests shorten them so that
// time-outs and repeats run against the real server without waiting whole seconds.

interface ClientTimings {
  requestTimeoutMs: number;
  renewalTimeoutMs: number;
  /** The wait before a request or a renewal answered 500 is sent again. */
  serverErrorDelayMs: number;
  /** The wait before a renewal that timed out is sent again. */
  renewalTimeoutDelayMs: number;
  /**
   * How long a claim on a booking write holds without a word from its holder. Longer than the longest
   * request can take (a time-out, a renewal and the repeat), so a live holder never loses its claim;
   * after it, the holder is taken to be gone (the app ended) and its write is recovered.
   */
  claimLeaseMs: number;
}

const DEFAULT_TIMINGS: ClientTimings = {
  requestTimeoutMs: 15000,
  renewalTimeoutMs: 10000,
  serverErrorDelayMs: 1000,
  renewalTimeoutDelayMs: 2000,
  claimLeaseMs: 60000,
};

let timings: ClientTimings = { ...DEFAULT_TIMINGS };

/** The timings in force, read at each use so that a test's change applies to the next request. */
export function clientTimings(): Readonly<ClientTimings> {
  return timings;
}

export function setClientTimingsForTests(changes: Partial<ClientTimings>): void {
  timings = { ...DEFAULT_TIMINGS, ...changes };
}

export function resetClientTimingsForTests(): void {
  timings = { ...DEFAULT_TIMINGS };
}

export const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
