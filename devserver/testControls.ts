// A small typed client of the development server's /__test endpoints (test mode only), for the
// app's integration tests, the browser tests and the benchmarks. Uses the global fetch.
import type { FaultKind, ReceivedRequest } from './state';

export type { ReceivedRequest } from './state';

export interface FaultRequest {
  path: string;
  method?: string;
  count?: number;
  kind: FaultKind;
  status?: number;
  delayMs?: number;
  /** For kind "status": the answer body to send instead of {success:false,message}. */
  body?: unknown;
  /** Handle the request as usual (store an upload), then give the fault in place of the answer. */
  afterHandling?: boolean;
  /**
   * Kind "delay" only: wait once the request passed the checks and its Idempotency-Key was taken, then
   * handle it, so that a repeat meanwhile meets a request still being handled (409).
   */
  duringHandling?: boolean;
}

export interface TokenRequest {
  username: string;
  omitClaims?: string[];
  claims?: Record<string, unknown>;
  expiresInSeconds?: number;
}

type Around = <T>(work: () => Promise<T>) => Promise<T>;
let around: Around = (work) => work();

/**
 * Runs every control request through `wrapper`. The app's tests pass React's act(): a screen's own
 * answers that arrive while a test waits for the server are then applied inside it, not between two act
 * scopes (which React reports as an update outside act).
 */
export function setTestControlWrapper(wrapper: Around): void {
  around = wrapper;
}

/**
 * `wrapped: false` for a poll that runs beside a screen's own act() scope (a fault that waits for the first
 * request, then acts): React refuses overlapping act() calls.
 */
interface CallOptions {
  wrapped?: boolean;
}

function call(
  url: string,
  path: string,
  init?: { method: string; body?: unknown },
  { wrapped = true }: CallOptions = {},
): Promise<unknown> {
  return wrapped ? around(() => callNow(url, path, init)) : callNow(url, path, init);
}

async function callNow(
  url: string,
  path: string,
  init?: { method: string; body?: unknown },
): Promise<unknown> {
  const res = await fetch(`${url}${path}`, {
    method: init?.method ?? 'GET',
    headers: init?.body !== undefined ? { 'Content-Type': 'application/json' } : undefined,
    body: init?.body !== undefined ? JSON.stringify(init.body) : undefined,
  });
  const text = await res.text();
  if (!res.ok) {
    throw new Error(
      `Test denetimi başarısız: ${init?.method ?? 'GET'} ${path} -> ${res.status} ${text}`,
    );
  }
  return text.length > 0 ? JSON.parse(text) : undefined;
}

/**
 * Back to the demo data; faults, issued refresh tokens and the received log are cleared, and keys are kept
 * or not as the server was started.
 */
export async function resetServer(url: string): Promise<void> {
  await call(url, '/__test/reset', { method: 'POST', body: {} });
}

/** Queues a fault for the next `count` (default 1) requests of a path. */
export async function injectFault(url: string, fault: FaultRequest): Promise<void> {
  await call(url, '/__test/faults', { method: 'POST', body: { count: 1, ...fault } });
}

/** The requests received for a path (without query), in arrival order. */
export async function receivedRequests(
  url: string,
  path: string,
  options?: CallOptions,
): Promise<ReceivedRequest[]> {
  return (await call(
    url,
    `/__test/received?path=${encodeURIComponent(path)}`,
    undefined,
    options,
  )) as ReceivedRequest[];
}

/** A login answer for a demo user, with claims left out or overridden as asked. */
export async function issueTokens(
  url: string,
  req: TokenRequest,
  options?: CallOptions,
): Promise<{ accessToken: string; refreshToken: string }> {
  return (await call(url, '/__test/tokens', { method: 'POST', body: req }, options)) as {
    accessToken: string;
    refreshToken: string;
  };
}

/**
 * Whether the server keeps Idempotency-Keys from now on (until the next reset): `false` plays a centre
 * that ignores the header, books every request anew and echoes no key.
 */
export async function setKeepsKeys(url: string, keep: boolean): Promise<void> {
  await call(url, '/__test/idempotency', { method: 'POST', body: { keep } });
}

/** The in-memory data: uploaded milk entries, receipts, survey submissions. */
export async function serverState(url: string): Promise<unknown> {
  return call(url, '/__test/state');
}

/**
 * The claims of an access token, read without checking its signature: what the app itself reads from
 * the token, for a test to compare the headers and bodies it sent.
 */
export function claimsOf(accessToken: string): Record<string, unknown> {
  const payload = accessToken.split('.')[1] ?? '';
  return JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as Record<string, unknown>;
}

/** The server refuses every connection for `ms` milliseconds, then listens again. */
export async function refuseConnections(url: string, ms: number): Promise<void> {
  await call(url, '/__test/refuse-connections', { method: 'POST', body: { ms } });
}

/**
 * The headers of a milk upload as the app sends them for a signed-in user: the token, JSON, and the
 * company, branch, vehicle and user keys of its claims (the company key of an upload is always "1").
 */
export function milkUploadHeaders(accessToken: string): Record<string, string> {
  const claims = claimsOf(accessToken);
  return {
    'Content-Type': 'application/json',
    Authorization: `Bearer ${accessToken}`,
    'X-Company-Key': '1',
    'X-Branch-Key': String(claims.BranchKey),
    'X-Vehicle-Key': String(claims.VehicleKey),
    'X-User-Key': String(claims.UserKey),
  };
}

/**
 * A valid milk upload body, the `i`-th of a run: one of 40 producers, two tank lines, a sample on every
 * third. `description` becomes the entry's description (a long one makes a large body).
 */
export function demoMilkUpload(
  i: number,
  userKey: string,
  description = 'Numune alınmadı!',
): string {
  return JSON.stringify({
    isSampleTaken: i % 3 === 0,
    producerKey: `bench-producer-${i % 40}`,
    lines: [
      {
        seqNumber: 1,
        stockKey: '4ogDg4kmRyva',
        unitKey: 'LT',
        inQuantity: 100 + (i % 50),
        warehouseKey: 'Tk1aF9Lm2Qxw',
        infos: [{ description: `Tank 1 süt girişi. ${i}`, userKey }],
      },
      {
        seqNumber: 3,
        stockKey: '4ogDg4kmRyva',
        unitKey: 'LT',
        inQuantity: 12.5,
        warehouseKey: 'Tk3cH7Jp4Szu',
        infos: [],
      },
    ],
    labAnalyses:
      i % 3 === 0
        ? { companyKey: '1', branchKey: 'Br7tYq2LmN0s', description: 'Numune', userKey }
        : {},
    infos: [{ description, userKey }],
  });
}
