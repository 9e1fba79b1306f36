/*
 * Pins how the development server treats an Idempotency-Key: a repeat gets the stored answer, a
 * key reused for something else is refused, and a failed request leaves its key free. Most tests
 * go through HTTP to one shared server that is reset before each test, using the test controls to
 * inject faults and to read the stored state. The key store is also tested directly with a clock
 * the test sets, since its time limits are too long to wait for. The last test takes a server of
 * its own because it makes that server unreachable for a while.
 */
import { IdempotencyStore } from '../idempotencyStore';
import { FaultRequest, injectFault, refuseConnections, serverState } from '../testControls';
import {
  Answer,
  bearer,
  milkBody,
  startTestServer,
  storedEntries,
  TestServer,
  until,
  uploadMilk,
} from './helpers';

const COMPANY = 'Kp3mW8xQa1Zt';
/**
 * Another body and another user get this same answer, so the refusal does not tell which of the
 * two differed.
 */
const KEY_REUSED = {
  success: false,
  data: null,
  message: 'Idempotency-Key başka bir istekle kullanıldı.',
};

let t: TestServer;
let token: string;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.server.close());
// The tests compare absolute counts of stored entries and replays, so each must start from a reset
// server. The token is requested after the reset, so it belongs to the state the test runs
// against.
beforeEach(async () => {
  await t.reset();
  token = await t.token('yonetici');
});

/**
 * `token` is read when the call is made, so it is the one of the current test. An undefined `body`
 * falls back to the default milk body, which makes two calls with just a key identical requests.
 */
const upload = (key: string | undefined, body?: unknown) => uploadMilk(t, token, key, body);
const stored = () => storedEntries(t);
const echoOf = (answer: Answer) => answer.headers.get('idempotency-key');

describe('Idempotency-Key', () => {
  test('a repeat with the same key and body gets the first answer again and books nothing', async () => {
    const first = await upload('k-1');
    const again = await upload('k-1');
    expect(first.status).toBe(200);
    expect(again.status).toBe(200);
    expect(again.json).toEqual(first.json);
    expect(first.headers.get('idempotent-replayed')).toBeNull();
    expect(again.headers.get('idempotent-replayed')).toBe('true');
    expect([echoOf(first), echoOf(again)]).toEqual(['k-1', 'k-1']);
    expect(await stored()).toBe(1);
    expect(await serverState(t.url)).toMatchObject({ idempotentReplays: 1 });
  });

  test('the same key with another body is refused with 422 and books nothing more', async () => {
    await upload('k-2');
    // The default body has a quantity of 25, so 30 changes nothing but the content sent under the
    // same key.
    const other = await upload('k-2', milkBody(30));
    expect(other.status).toBe(422);
    expect(other.json).toEqual(KEY_REUSED);
    expect(echoOf(other)).toBe('k-2');
    expect(await stored()).toBe(1);
  });

  test.each([
    ['without a key', [undefined, undefined]],
    ['with two keys', ['k-3', 'k-4']],
  ])('two uploads %s book twice, each answer echoing its own key', async (_name, keys) => {
    for (const key of keys) {
      const answer = await upload(key);
      expect(answer.status).toBe(200);
      // Without a key the header is not sent at all, and the missing echo reads as null.
      expect(echoOf(answer)).toBe(key ?? null);
    }
    expect(await stored()).toBe(2);
  });

  test.each<[string, Omit<FaultRequest, 'path'>, number]>([
    ['a 500', { kind: 'status', status: 500 }, 500],
    ['a 502', { kind: 'status', status: 502 }, 502],
    ['a 503', { kind: 'status', status: 503 }, 503],
    ['a 504', { kind: 'status', status: 504 }, 504],
    ["a gateway's page", { kind: 'not-json' }, 200],
    ['an empty answer', { kind: 'empty' }, 200],
  ])(
    '%s given after the entry was stored carries the key; the repeat gets the stored answer',
    async (_name, fault, status) => {
      // The fault replaces the answer after the entry was booked, so the client sees a failure
      // although the write succeeded. It is used up by one request, which is why the repeat below
      // reaches the stored answer.
      await injectFault(t.url, { path: '/mobile/buying-milk', afterHandling: true, ...fault });
      const lost = await upload('k-5');
      expect(lost.status).toBe(status);
      expect(echoOf(lost)).toBe('k-5');
      const again = await upload('k-5');
      expect(again.status).toBe(200);
      expect(again.json).toMatchObject({ success: true, message: 'Süt alımı kaydedildi' });
      expect(echoOf(again)).toBe('k-5');
      expect(await stored()).toBe(1);
    },
  );

  test('a connection closed after the entry was stored: the repeat gets the stored answer', async () => {
    await injectFault(t.url, { path: '/mobile/buying-milk', kind: 'drop', afterHandling: true });
    // A dropped connection leaves no status or headers to check; fetch itself rejects.
    await expect(upload('k-6')).rejects.toThrow();
    expect((await upload('k-6')).json).toMatchObject({ success: true });
    expect(await stored()).toBe(1);
  });

  test('a fault in place of the handling and a contract refusal keep nothing and echo nothing', async () => {
    // Without `afterHandling` the fault takes the place of the handling, so nothing is booked and
    // there is no answer to keep.
    await injectFault(t.url, { path: '/mobile/buying-milk', kind: 'status', status: 500 });
    const failed = await upload('k-7');
    expect(failed.status).toBe(500);
    // This body differs from the one before, yet the answer is 400 and not 422: the failed request
    // did not hold the key. The valid upload afterwards gets 200 for the same reason.
    const broken = await upload('k-7', { ...milkBody(), producerKey: 5 });
    expect(broken.status).toBe(400);
    expect([echoOf(failed), echoOf(broken)]).toEqual([null, null]);
    expect((await upload('k-7')).status).toBe(200);
    expect(await stored()).toBe(1);
  });

  test('an acceptance start repeated with its key makes one receipt', async () => {
    const start = () =>
      t.call('POST', '/mobile/warehouse-acceptance', {
        headers: { ...bearer(token), 'X-Company-Key': COMPANY, 'Idempotency-Key': 'k-8' },
        body: { vehicleKey: 'VhBrs0160Ef4', warehouseKey: 'WhCigSut0T02' },
      });
    // Receipts are compared as a difference, so the test does not depend on how many the server
    // holds at the start.
    const before = ((await serverState(t.url)) as { receipts: unknown[] }).receipts.length;
    const first = await start();
    const again = await start();
    expect(again.json).toEqual(first.json);
    expect(echoOf(again)).toBe('k-8');
    const after = ((await serverState(t.url)) as { receipts: unknown[] }).receipts.length;
    expect(first.json.success).toBe(true);
    expect(after - before).toBe(1);
  });

  test('a preflight may ask for the header', async () => {
    const res = await t.call('OPTIONS', '/mobile/buying-milk', {
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type,idempotency-key',
      },
    });
    expect(res.headers.get('access-control-allow-headers')?.toLowerCase()).toContain(
      'idempotency-key',
    );
  });
});

describe('a key belongs to the user whose token sent it', () => {
  test("another user's same request with the key is refused with 422 and books nothing", async () => {
    const first = await upload('k-9');
    // Key and body are the same and the token alone differs. Replaying here would hand one user's
    // answer to another.
    const other = await uploadMilk(t, await t.token('toplayici'), 'k-9');
    expect(other.status).toBe(422);
    expect(other.json).toEqual(KEY_REUSED);
    expect(echoOf(other)).toBe('k-9');
    // The refused attempt must not disturb the kept answer: its owner still gets it replayed.
    const again = await upload('k-9');
    expect(again.json).toEqual(first.json);
    expect(again.headers.get('idempotent-replayed')).toBe('true');
    expect(await stored()).toBe(1);
  });

  test.each([
    ['no token', {}],
    ['an invalid token', bearer('bozuk.anahtar.metni')],
  ])('a request with %s gets 401 before its key is looked at', async (_name, auth) => {
    await upload('k-10');
    // The key was already used by a valid upload, so a server that looked at keys before the token
    // would show it by an echo or a counted replay.
    const headers = { 'X-Company-Key': '1', 'Idempotency-Key': 'k-10', ...auth };
    const refused = await t.call('POST', '/mobile/buying-milk', { headers, body: milkBody() });
    expect(refused.status).toBe(401);
    expect(echoOf(refused)).toBeNull();
    expect(await serverState(t.url)).toMatchObject({ idempotentReplays: 0 });
  });
});

describe('a repeat while the first request is still being handled', () => {
  test('is answered 409 with the key, and the first books once', async () => {
    await injectFault(t.url, {
      path: '/mobile/buying-milk',
      kind: 'delay',
      delayMs: 800,
      duringHandling: true,
    });
    // Left unawaited on purpose, so that the repeat can be sent while this request is held for 800
    // ms.
    const first = upload('k-11');
    // The fault is taken in the same turn as the key, so once it has left the queue the key is in progress.
    await until(
      async () =>
        ((await serverState(t.url)) as { pendingFaults: unknown[] }).pendingFaults.length === 0,
    );
    const repeat = await upload('k-11');
    expect(repeat.status).toBe(409);
    expect(repeat.json).toMatchObject({ success: false, data: null });
    expect(echoOf(repeat)).toBe('k-11');
    // The delay comes before the booking, so nothing is stored yet; the count reaches 1 once the
    // first request is answered.
    expect(await stored()).toBe(0);

    const answered = await first;
    expect(answered.status).toBe(200);
    expect(echoOf(answered)).toBe('k-11');
    const later = await upload('k-11');
    expect(later.json).toEqual(answered.json);
    expect(later.headers.get('idempotent-replayed')).toBe('true');
    expect(await stored()).toBe(1);
  });

  test.each<[string, Omit<FaultRequest, 'path'>]>([
    ['a kind other than delay', { kind: 'status', status: 500, duringHandling: true }],
    ['afterHandling as well', { kind: 'delay', duringHandling: true, afterHandling: true }],
  ])('a slow handling with %s is refused by the control', async (_name, fault) => {
    await expect(injectFault(t.url, { path: '/mobile/buying-milk', ...fault })).rejects.toThrow(
      '-> 400',
    );
  });
});

describe('the key store', () => {
  const request = { owner: 'UsA', fingerprint: 'POST /x\n{}' };

  test('keeps an answer for 24 hours, and frees a key whose first request never answered', () => {
    let now = 0;
    const store = new IdempotencyStore(() => now);
    expect(store.take('a', request)).toEqual({ kind: 'handle' });
    expect(store.take('a', request)).toEqual({ kind: 'in-progress' });
    store.keep('a', 200, '{"success":true}', 'application/json');
    // The answer was kept at time 0, so at exactly 86,400,000 ms it is still replayed, and one
    // millisecond later the key counts as new.
    now = 24 * 3600 * 1000;
    expect(store.take('a', request)).toMatchObject({ kind: 'replay' });
    now += 1;
    expect(store.take('a', request)).toEqual({ kind: 'handle' });

    expect(store.take('b', request)).toEqual({ kind: 'handle' });
    // Key 'b' was taken but never given an answer. After 60,001 ms it can be taken again, so a
    // request that died does not block its key for the full 24 hours.
    now += 60 * 1000 + 1;
    expect(store.take('b', request)).toEqual({ kind: 'handle' });
  });

  test.each([
    ['another user', { ...request, owner: 'UsB' }],
    ['another request', { ...request, fingerprint: 'POST /x\n{"a":1}' }],
  ])('a kept key is refused to %s, answered or still in progress', (_name, other) => {
    const store = new IdempotencyStore();
    store.take('d', request);
    // Owner and request are compared before progress is considered: a mismatch gives 'reused' even
    // while the first request is open, where the same request would get 'in-progress'.
    expect(store.take('d', other)).toEqual({ kind: 'reused' });
    store.keep('d', 200, '{}');
    expect(store.take('d', other)).toEqual({ kind: 'reused' });
  });

  test.each([400, 401, 500])('an answer %i frees its key', (status) => {
    const store = new IdempotencyStore();
    store.take('c', request);
    store.keep('c', status, '{}');
    // The changed fingerprint proves that the key was really released; had the store remembered
    // the first request, this would be 'reused'.
    expect(store.take('c', { ...request, fingerprint: 'g' })).toEqual({ kind: 'handle' });
  });
});

describe('refused connections (test mode)', () => {
  test('the server refuses connections for the time asked, then answers again', async () => {
    const own = await startTestServer();
    try {
      await refuseConnections(own.url, 400);
      await expect(fetch(`${own.url}/__test/state`)).rejects.toMatchObject({
        cause: { code: 'ECONNREFUSED' },
      });
      // 600 ms leaves a margin over the 400 ms asked for, so the server is listening again when
      // the next request goes out.
      await new Promise((resolve) => setTimeout(resolve, 600));
      expect((await fetch(`${own.url}/__test/state`)).status).toBe(200);
    } finally {
      await own.server.close();
    }
  });
});
