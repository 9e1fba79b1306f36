/*
 * Checks that a request repeated with the same Idempotency-Key is answered from a kept answer and
 * does not book twice. The first group works over HTTP: it sends an upload, often with an injected
 * fault to lose the answer, repeats it and counts the stored entries. The second group drives the
 * key store directly with a clock it controls, which makes the time limits exact. The last group
 * has a server of its own refuse connections for a while. The shared server is reset before each
 * test, so keys and counts start afresh.
 */
import { IdempotencyStore } from '../idempotencyStore';
import { injectFault, refuseConnections, serverState } from '../testControls';
import { bearer, startTestServer, TestServer } from './helpers';

const BRANCH = 'Br7tYq2LmN0s';
const VEHICLE = 'Vh5rKc9TzP2e';
const USER = 'UsTpl0000001';
const COMPANY = 'Kp3mW8xQa1Zt';

let t: TestServer;
let token: string;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.server.close());
beforeEach(async () => {
  await t.reset();
  token = await t.token('yonetici');
});

/**
 * Stringifying keeps the order of the keys, and the server checks that order for milk uploads, so
 * do not rearrange them. The quantity is a parameter so that a test can send a valid body that
 * differs under the same key.
 */
function milkBody(inQuantity = 25) {
  return {
    isSampleTaken: false,
    producerKey: 'GKRQ2Dl1hDdm',
    lines: [
      {
        seqNumber: 1,
        stockKey: '4ogDg4kmRyva',
        unitKey: 'LT',
        inQuantity,
        warehouseKey: 'Tk1aF9Lm2Qxw',
        infos: [],
      },
    ],
    labAnalyses: {},
    infos: [{ description: 'Numune alınmadı!', userKey: USER }],
  };
}

/**
 * Without a key the header is left out altogether, not sent empty. The default body is built anew
 * for each call but always has the same content, so two calls with one key count as the same
 * request.
 */
const upload = (key: string | undefined, body: unknown = milkBody()) =>
  t.call('POST', '/mobile/buying-milk', {
    headers: {
      ...bearer(token),
      'X-Company-Key': '1',
      'X-Branch-Key': BRANCH,
      'X-Vehicle-Key': VEHICLE,
      'X-User-Key': USER,
      ...(key ? { 'Idempotency-Key': key } : {}),
    },
    body,
  });

const stored = async () =>
  ((await serverState(t.url)) as { milkEntries: unknown[] }).milkEntries.length;

describe('Idempotency-Key', () => {
  test('a repeat with the same key and body gets the first answer again and books nothing', async () => {
    const first = await upload('k-1');
    const again = await upload('k-1');
    expect(first.status).toBe(200);
    expect(again.status).toBe(200);
    expect(again.json).toEqual(first.json);
    // The answers are equal by design, so this header is how a client can tell a repeat from a
    // first handling.
    expect(again.headers.get('idempotent-replayed')).toBe('true');
    expect(await stored()).toBe(1);
    expect(await serverState(t.url)).toMatchObject({ idempotentReplays: 1 });
  });

  test('the same key with another body is refused with 422 and books nothing more', async () => {
    await upload('k-2');
    // Quantity 30 instead of 25 makes this a different request. Replaying the first answer would
    // tell the client that 30 had been booked, so the server refuses instead.
    const other = await upload('k-2', milkBody(30));
    expect(other.status).toBe(422);
    expect(other.json).toEqual({
      success: false,
      data: null,
      message: 'Idempotency-Key başka bir istekle kullanıldı.',
    });
    expect(await stored()).toBe(1);
  });

  test.each([
    ['without a key', [undefined, undefined], 2],
    ['with two keys', ['k-3', 'k-4'], 2],
  ])('two uploads %s book twice', async (_name, keys, count) => {
    for (const key of keys) expect((await upload(key)).status).toBe(200);
    expect(await stored()).toBe(count);
  });

  test.each([500, 502, 503, 504])(
    'a %i given after the entry was stored: the repeat gets the stored answer',
    async (status) => {
      // The fault only replaces what is sent to the client. The entry is already booked and its
      // own 200 answer kept under the key, so the repeat gets that answer and not the injected
      // error.
      await injectFault(t.url, {
        path: '/mobile/buying-milk',
        kind: 'status',
        status,
        afterHandling: true,
      });
      expect((await upload('k-5')).status).toBe(status);
      const again = await upload('k-5');
      expect(again.status).toBe(200);
      expect(again.json).toMatchObject({ success: true, message: 'Süt alımı kaydedildi' });
      expect(await stored()).toBe(1);
    },
  );

  test('a connection closed after the entry was stored: the repeat gets the stored answer', async () => {
    await injectFault(t.url, { path: '/mobile/buying-milk', kind: 'drop', afterHandling: true });
    // The client cannot know whether the entry was booked. Repeating with the same key is harmless
    // either way: here it gets the kept answer and the count stays at 1.
    await expect(upload('k-6')).rejects.toThrow();
    expect((await upload('k-6')).json).toMatchObject({ success: true });
    expect(await stored()).toBe(1);
  });

  test('a fault in place of the handling and a contract refusal keep nothing', async () => {
    await injectFault(t.url, { path: '/mobile/buying-milk', kind: 'status', status: 500 });
    expect((await upload('k-7')).status).toBe(500);
    // Overriding a spread key keeps its place in the object, so the order is still right and the
    // 400 is due to the number where a text belongs.
    const broken = await upload('k-7', { ...milkBody(), producerKey: 5 });
    expect(broken.status).toBe(400);
    // This body differs from the refused one under the same key. A 200 instead of a 422 shows that
    // the refused request left nothing behind.
    expect((await upload('k-7')).status).toBe(200);
    expect(await stored()).toBe(1);
  });

  test('an acceptance start repeated with its key makes one receipt', async () => {
    const start = () =>
      t.call('POST', '/mobile/warehouse-acceptance', {
        headers: { ...bearer(token), 'X-Company-Key': COMPANY, 'Idempotency-Key': 'k-8' },
        body: { vehicleKey: 'VhBrs0160Ef4', warehouseKey: 'WhCigSut0T02' },
      });
    // The difference is compared, not the total, so receipts that exist right after a reset do not
    // matter.
    const before = ((await serverState(t.url)) as { receipts: unknown[] }).receipts.length;
    const first = await start();
    expect((await start()).json).toEqual(first.json);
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

describe('the key store', () => {
  test('keeps an answer for 24 hours, and frees a key whose first request never answered', () => {
    let now = 0;
    // The store reads the time through this function, so setting now moves its clock without any
    // waiting.
    const store = new IdempotencyStore(() => now);
    expect(store.take('a', 'POST /x\n{}')).toEqual({ kind: 'handle' });
    expect(store.take('a', 'POST /x\n{}')).toEqual({ kind: 'in-progress' });
    store.keep('a', 200, '{"success":true}', 'application/json');
    // The limit is inclusive: at exactly 86,400,000 ms the answer is still replayed, and one
    // millisecond later the key is free and the request is handled anew.
    now = 24 * 3600 * 1000;
    expect(store.take('a', 'POST /x\n{}')).toMatchObject({ kind: 'replay' });
    now += 1;
    expect(store.take('a', 'POST /x\n{}')).toEqual({ kind: 'handle' });

    expect(store.take('b', 'POST /x\n{}')).toEqual({ kind: 'handle' });
    // Key b was taken but never given an answer. Such a key is held for a minute only, so after
    // 60,001 ms it can be taken again; otherwise a request that died midway would block its
    // repeats.
    now += 60 * 1000 + 1;
    expect(store.take('b', 'POST /x\n{}')).toEqual({ kind: 'handle' });
  });

  test.each([400, 401, 500])('an answer %i frees its key', (status) => {
    const store = new IdempotencyStore();
    store.take('c', 'f');
    store.keep('c', status, '{}');
    // The second take uses another request text, g instead of f. Getting "handle" shows that the
    // key was forgotten entirely, since a key still kept would clash with the different request.
    expect(store.take('c', 'g')).toEqual({ kind: 'handle' });
  });
});

describe('refused connections (test mode)', () => {
  test('the server refuses connections for the time asked, then answers again', async () => {
    // Uses its own server, because one that refuses connections would also fail the calls other
    // tests make to the shared one.
    const own = await startTestServer();
    try {
      await refuseConnections(own.url, 400);
      await expect(fetch(`${own.url}/__test/state`)).rejects.toMatchObject({
        cause: { code: 'ECONNREFUSED' },
      });
      // Waits longer than the 400 asked for, to leave the server time to listen again.
      await new Promise((resolve) => setTimeout(resolve, 600));
      expect((await fetch(`${own.url}/__test/state`)).status).toBe(200);
    } finally {
      await own.server.close();
    }
  });
});
