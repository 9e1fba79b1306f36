// The server client's timings of the fault runs: a short time-out, so that a fault that holds the answer
// back ends an upload in a quarter of a second, and waits before a repeat too short to matter.
export function faultTimings(timeoutMs: number) {
  return {
    requestTimeoutMs: timeoutMs,
    renewalTimeoutMs: timeoutMs,
    serverErrorDelayMs: 10,
    renewalTimeoutDelayMs: 10,
  };
}
