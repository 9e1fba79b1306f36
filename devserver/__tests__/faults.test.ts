/*
 * Exercises the test controls of the development server: faults queued for a path, the log of
 * received requests, and their absence without test mode. A test usually injects a fault over
 * HTTP, sends a request to the same path and compares the answer with what the server stored or
 * logged. The shared server keeps its queue, log and entries between requests, so it is reset
 * before each test. Tests that need another mode, or that close the server while it is busy, start
 * their own and close it themselves.
 */
import { startDevServer } from '../server';
import { injectFault, receivedRequests, resetServer } from '../testControls';
import { bearer, startTestServer, TestServer } from './helpers';

const WAREHOUSE = '/mobile/warehouse';
const HEADERS = { 'X-Company-Key': 'Kp3mW8xQa1Zt', 'X-Branch-Key': 'Br7tYq2LmN0s' };

let t: TestServer;
let token: string;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.server.close());
beforeEach(async () => {
  // The reset has to come first: faults left in the queue, logged requests or stored entries of an
  // earlier test would change the exact counts expected below.
  await t.reset();
  // The warehouse list answers warehouse staff; the manager holds every role.
  token = await t.token('yonetici');
});

const warehouses = (method = 'GET') =>
  t.call(method, WAREHOUSE, { headers: { ...HEADERS, ...bearer(token) } });

describe('injected faults', () => {
  // Each row gives a fault, the status the client should see and a check of the body. A status
  // fault that names no status is expected to answer 500, and one with its own body sends that
  // body without the usual success, data and message fields.
  test.each([
    [
      'status 401',
      { kind: 'status', status: 401 },
      401,
      (r: any) =>
        expect(r.json).toEqual({ success: false, data: null, message: expect.any(String) }),
    ],
    [
      'status 403',
      { kind: 'status', status: 403 },
      403,
      (r: any) => expect(r.json.success).toBe(false),
    ],
    [
      'status 500',
      { kind: 'status', status: 500 },
      500,
      (r: any) => expect(typeof r.json.message).toBe('string'),
    ],
    [
      'status without a status',
      { kind: 'status' },
      500,
      (r: any) => expect(r.json.success).toBe(false),
    ],
    [
      'status with its own body',
      { kind: 'status', status: 201, body: { errors: ['relation does not exist 42P01'] } },
      201,
      (r: any) => expect(r.json).toEqual({ errors: ['relation does not exist 42P01'] }),
    ],
    [
      'not-json',
      { kind: 'not-json' },
      200,
      (r: any) => {
        // The call helper turns a body it cannot parse into undefined, and does the same for an
        // empty one. The length check tells this case from the empty fault.
        expect(r.json).toBeUndefined();
        expect(r.text.length).toBeGreaterThan(0);
      },
    ],
    [
      'no-success',
      { kind: 'no-success' },
      200,
      (r: any) => {
        expect(r.json).toBeInstanceOf(Object);
        expect('success' in r.json).toBe(false);
      },
    ],
    ['empty', { kind: 'empty' }, 200, (r: any) => expect(r.text).toBe('')],
  ] as const)('%s', async (_n, fault, status, check) => {
    // The table is declared as const, so its rows are readonly literals of differing shapes; the
    // cast brings the merged object back to the parameter type of injectFault.
    await injectFault(t.url, { path: WAREHOUSE, ...fault } as Parameters<typeof injectFault>[1]);
    const res = await warehouses();
    expect(res.status).toBe(status);
    check(res);
    // the fault is used up: the next request is answered normally
    expect((await warehouses()).json.success).toBe(true);
  });

  test('a delay answers normally after the wait', async () => {
    await injectFault(t.url, { path: WAREHOUSE, kind: 'delay', delayMs: 50 });
    const res = await warehouses();
    expect(res.status).toBe(200);
    expect(res.json.data).toHaveLength(3);
  });

  test('a delay still applies the contract checks after the wait', async () => {
    await injectFault(t.url, { path: WAREHOUSE, kind: 'delay', delayMs: 10 });
    // The token is left out on purpose. A 401 shows that a delay only postpones the normal
    // handling and does not replace it.
    const res = await t.call('GET', WAREHOUSE, { headers: HEADERS });
    expect(res.status).toBe(401);
  });

  test('a fault wins over a missing token', async () => {
    await injectFault(t.url, { path: WAREHOUSE, kind: 'status', status: 500 });
    // Neither token nor company headers are sent, yet the answer is 500 and not 401, so a status
    // fault is applied before the request is checked.
    expect((await t.call('GET', WAREHOUSE)).status).toBe(500);
  });

  test('faults of one path queue in order and each lasts its count', async () => {
    await injectFault(t.url, { path: WAREHOUSE, kind: 'status', status: 500, count: 2 });
    await injectFault(t.url, { path: WAREHOUSE, kind: 'status', status: 401 });
    const statuses: number[] = [];
    // Four requests meet three faults: the first entry covers two of them, the second has no count
    // and covers one, and the fourth request finds the queue empty and gets 200.
    for (let i = 0; i < 4; i++) statuses.push((await warehouses()).status);
    expect(statuses).toEqual([500, 500, 401, 200]);
  });

  test('a fault with a method spares the other methods', async () => {
    await injectFault(t.url, { path: '/auth/login', method: 'POST', kind: 'status', status: 500 });
    // This fault waits for a POST, so the GET below passes it by and gets 200. The login fault
    // names the method really used and does take effect.
    await injectFault(t.url, { path: WAREHOUSE, method: 'POST', kind: 'status', status: 500 });
    expect((await warehouses()).status).toBe(200);
    const login = await t.call('POST', '/auth/login', {
      body: { username: 'depo', password: 'depo123' },
    });
    expect(login.status).toBe(500);
  });

  test('a fault matches the path without its query', async () => {
    await injectFault(t.url, { path: '/mobile/vehicle-info', kind: 'status', status: 500 });
    expect((await t.call('GET', '/mobile/vehicle-info?vehicleId=')).status).toBe(500);
  });

  test('a reset drops the queued faults', async () => {
    // With a count of five, a single request could not have used the fault up, so the 200 below
    // can only come from the reset.
    await injectFault(t.url, { path: WAREHOUSE, kind: 'status', status: 500, count: 5 });
    await resetServer(t.url);
    expect((await warehouses()).status).toBe(200);
  });

  test.each([
    ['an unknown kind', { path: WAREHOUSE, kind: 'explode' }],
    ['a path without a leading slash', { path: 'mobile/warehouse', kind: 'empty' }],
  ])('%s is refused', async (_n, fault) => {
    expect((await t.call('POST', '/__test/faults', { body: fault })).status).toBe(400);
  });
});

describe('faults around a stored upload', () => {
  const UPLOAD = '/mobile/buying-milk';
  // The JSON is written out as text because the server checks the key order of a milk upload; the
  // keys must stay in exactly this order for the upload to be accepted.
  const line =
    '{"seqNumber":1,"stockKey":"4ogDg4kmRyva","unitKey":"LT","inQuantity":25,"warehouseKey":"Tk1aF9Lm2Qxw","infos":[]}';
  const body = `{"isSampleTaken":false,"producerKey":"p","lines":[${line}],"labAnalyses":{},"infos":[]}`;
  // Gives back the plain fetch Response, whose body is still unread. The token is looked up at
  // call time, so each upload uses the one issued for the current test.
  const upload = () =>
    fetch(`${t.url}${UPLOAD}`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        ...bearer(token),
        'X-Company-Key': '1',
        'X-Branch-Key': 'Br7tYq2LmN0s',
        'X-Vehicle-Key': 'Vh5rKc9TzP2e',
        'X-User-Key': 'UsTpl0000001',
      },
      body,
    });
  const stored = async () =>
    ((await t.call('GET', '/__test/state')).json as { milkEntries: unknown[] }).milkEntries.length;

  // The client sees the same broken connection in both rows. Only the stored count tells them
  // apart: 0 when the drop replaces the handling, 1 when it follows it.
  test.each([
    ['drop', false, 0],
    ['drop', true, 1],
  ] as const)(
    '%s (after handling: %s) closes the connection without an answer; %i stored',
    async (kind, afterHandling, count) => {
      await injectFault(t.url, { path: UPLOAD, kind, afterHandling });
      // When a connection breaks, fetch rejects with an error whose cause holds the network error.
      // Asking for a cause rules out an ordinary failure thrown without one.
      await expect(upload()).rejects.toMatchObject({ cause: expect.anything() });
      // Both counts must be taken before the next upload, which adds an entry and a log line of
      // its own.
      expect(await stored()).toBe(count);
      expect(await receivedRequests(t.url, UPLOAD)).toHaveLength(1);
      // The next upload is answered as usual.
      expect((await upload()).status).toBe(200);
    },
  );

  // The status and text are what the client receives, while the entry is stored in every row. The
  // second row has the text "false" where a boolean is usual, so a client testing for truthiness
  // would take it for a success.
  test.each([
    [{ kind: 'status', status: 500 }, 500, /"success":false/],
    [{ kind: 'status', status: 200, body: { success: 'false' } }, 200, /^\{"success":"false"\}$/],
    [{ kind: 'not-json' }, 200, /^<html>/],
    [{ kind: 'no-success' }, 200, /^\{"message":/],
    [{ kind: 'empty' }, 200, /^$/],
  ] as const)('after handling, %j stores the entry and answers %i', async (fault, status, text) => {
    await injectFault(t.url, { path: UPLOAD, ...fault, afterHandling: true });
    const res = await upload();
    expect(res.status).toBe(status);
    expect(await res.text()).toMatch(text);
    expect(await stored()).toBe(1);
  });
});

describe('received log', () => {
  test('keeps requests of a path in order, faulted ones included, test controls and preflights left out', async () => {
    await injectFault(t.url, { path: WAREHOUSE, kind: 'status', status: 500 });
    await warehouses();
    // Sent between the two GET requests, so a logged preflight would show up as a third method in
    // the list compared below.
    await t.call('OPTIONS', WAREHOUSE, {
      headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'GET' },
    });
    await warehouses();
    await t.call('GET', '/__test/state');
    const got = await receivedRequests(t.url, WAREHOUSE);
    expect(got.map((r) => r.method)).toEqual(['GET', 'GET']);
    // Node lowers the names of incoming headers, so they are looked up in lower case however they
    // were sent.
    expect(got[0].headers.authorization).toBe(`Bearer ${token}`);
    expect(got[0].headers['x-branch-key']).toBe('Br7tYq2LmN0s');
    expect(Date.parse(got[0].at)).not.toBeNaN();
    const all = (await t.call('GET', '/__test/received')).json as { path: string }[];
    expect(all.some((r) => r.path.startsWith('/__test'))).toBe(false);
  });

  test('keeps the query apart and the path as it was sent', async () => {
    await t.call('GET', '/mobile/warehouse-acceptance/vehicles/35%20KLM%2042%2F1?x=1');
    // The path is looked up with its escapes intact. Decoding %2F would yield a real slash and
    // split the last segment in two, and the log entry would no longer match.
    const got = await receivedRequests(
      t.url,
      '/mobile/warehouse-acceptance/vehicles/35%20KLM%2042%2F1',
    );
    expect(got).toHaveLength(1);
    expect(got[0].query).toEqual({ x: '1' });
  });
});

describe('without test mode', () => {
  test('there are no test controls and nothing is recorded', async () => {
    // The server is started directly because the shared helper turns test mode on by default. Port
    // 0 lets the system pick a free port.
    const server = await startDevServer({ port: 0, quiet: true });
    try {
      for (const [method, path] of [
        ['POST', '/__test/reset'],
        ['GET', '/__test/received'],
        ['GET', '/__test/state'],
        ['POST', '/__test/tokens'],
        ['POST', '/__test/faults'],
      ]) {
        const res = await fetch(`${server.url}${path}`, { method });
        expect(res.status).toBe(404);
      }
    } finally {
      await server.close();
    }
  });

  test('the milk upload key order is still checked', async () => {
    const server = await startDevServer({ port: 0, quiet: true, log: () => {} });
    try {
      const login = await fetch(`${server.url}/auth/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ username: 'toplayici', password: 'toplayici123' }),
      });
      const { accessToken } = await login.json();
      const upload = (body: string) =>
        fetch(`${server.url}/mobile/buying-milk`, {
          method: 'POST',
          headers: {
            'Content-Type': 'application/json',
            Authorization: `Bearer ${accessToken}`,
            'X-Company-Key': '1',
            'X-Branch-Key': 'Br7tYq2LmN0s',
            'X-Vehicle-Key': 'Vh5rKc9TzP2e',
            'X-User-Key': 'UsTpl0000001',
          },
          body,
        });
      const line =
        '{"seqNumber":1,"stockKey":"4ogDg4kmRyva","unitKey":"LT","inQuantity":25,"warehouseKey":"Tk1aF9Lm2Qxw","infos":[]}';
      const valid = `{"isSampleTaken":false,"producerKey":"p","lines":[${line}],"labAnalyses":{},"infos":[]}`;
      // Only the first two keys change places. Both texts parse to equal objects, so 200 for one
      // and 400 for the other shows that the order itself is checked, also outside test mode.
      const swapped = `{"producerKey":"p","isSampleTaken":false,"lines":[${line}],"labAnalyses":{},"infos":[]}`;
      expect((await upload(valid)).status).toBe(200);
      expect((await upload(swapped)).status).toBe(400);
    } finally {
      await server.close();
    }
  });
});

describe('closing', () => {
  test('closing the server does not wait for a pending delay', async () => {
    const other = await startTestServer();
    await injectFault(other.url, { path: WAREHOUSE, kind: 'delay' }); // the default 20 s
    // The catch is attached at once, because closing the server may break this request before
    // anything awaits it, and an unhandled rejection could fail the run. The short wait that
    // follows gives the request time to reach the server and enter its delay.
    const pending = fetch(`${other.url}${WAREHOUSE}`).catch(() => undefined);
    await new Promise((r) => setTimeout(r, 50));
    // The test may take 10 seconds and the delay lasts 20, so a close that waited for the delay
    // would run into the limit.
    await other.server.close();
    await pending;
  }, 10000);
});
