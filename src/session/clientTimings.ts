// The server client's time-outs and repeat delays. The app never changes them; tests shorten them so that
// time-outs and repeats run against the real server without waiting whole seconds.

interface ClientTimings {
  requestTimeoutMs: number;
  renewalTimeoutMs: number;
  /** The wait before a request or a renewal answered 500 is sent again. */
  serverErrorDelayMs: number;
  /** The wait before a renewal that timed out is sent again. */
  renewalTimeoutDelayMs: number;
}

const DEFAULT_TIMINGS: ClientTimings = {
  requestTimeoutMs: 15000,
  renewalTimeoutMs: 10000,
  serverErrorDelayMs: 1000,
  renewalTimeoutDelayMs: 2000,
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
