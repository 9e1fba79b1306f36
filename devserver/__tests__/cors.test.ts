/*
 * Checks the development server's CORS answers over real HTTP: which origins are allowed, which
 * request headers a preflight grants, and that ordinary answers, refusals included, carry the same
 * headers. Nothing here enforces CORS as a browser would, so the tests send Origin and the
 * preflight headers by hand and read what comes back. One server started with a single listed
 * origin serves nearly all tests; the test of the web port starts its own, because the port is a
 * start option.
 */
import { Answer, milkBody, startTestServer, TestServer, uploadMilk } from './helpers';

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer({ corsOrigins: ['http://192.168.1.20:8081'] });
});
afterAll(() => t.server.close());

/**
 * Names are lowercased and kept in the order sent, so the comparisons below pin the order too. A
 * missing header gives [''] rather than [], which still differs from the expected names.
 */
const exposed = (res: Answer) =>
  (res.headers.get('access-control-expose-headers') ?? '').toLowerCase().split(/,\s*/);

const preflight = (origin: string, method: string, headers: string) =>
  t.call('OPTIONS', '/mobile/control-form/active', {
    headers: {
      Origin: origin,
      'Access-Control-Request-Method': method,
      'Access-Control-Request-Headers': headers,
    },
  });

describe('CORS', () => {
  test.each([
    ['http://localhost:8081', 'GET', 'authorization,x-company-key'],
    [
      'http://127.0.0.1:8081',
      'POST',
      'authorization,content-type,x-company-key,x-branch-key,x-vehicle-key,x-user-key',
    ],
    ['http://192.168.1.20:8081', 'PUT', 'Authorization, Content-Type, X-Collector-Key'],
  ])(
    'a preflight from %s for %s is allowed with every asked header',
    async (origin, method, asked) => {
      const res = await preflight(origin, method, asked);
      expect(res.status).toBe(204);
      expect(res.headers.get('access-control-allow-origin')).toBe(origin);
      expect(res.headers.get('access-control-allow-methods')).toContain(method);
      const allowed = (res.headers.get('access-control-allow-headers') ?? '')
        .toLowerCase()
        .split(/,\s*/);
      // Splitting at the comma and any spaces after it lets the row with capitals and blanks be
      // compared name by name: 'Authorization, Content-Type' becomes 'authorization' and
      // 'content-type', whatever order the server answers in.
      for (const h of asked.toLowerCase().split(/,\s*/)) expect(allowed).toContain(h);
      expect(res.headers.get('cross-origin-resource-policy')).toBe('cross-origin');
    },
  );

  test("the web app's own origins on another port are allowed without listing them", async () => {
    const other = await startTestServer({ webPort: 8093 });
    try {
      for (const origin of [
        'http://localhost:8093',
        'http://127.0.0.1:8093',
        'http://localhost:8081',
      ]) {
        const res = await other.call('OPTIONS', '/mobile/control-form/active', {
          headers: { Origin: origin, 'Access-Control-Request-Method': 'GET' },
        });
        expect(res.headers.get('access-control-allow-origin')).toBe(origin);
      }
      // Port 8094 is neither the web port 8093 nor 8081, so this shows that being on localhost is
      // not enough to be allowed.
      const res = await other.call('OPTIONS', '/mobile/control-form/active', {
        headers: { Origin: 'http://localhost:8094', 'Access-Control-Request-Method': 'GET' },
      });
      expect(res.headers.get('access-control-allow-origin')).toBeNull();
    } finally {
      await other.server.close();
    }
  });

  test('an origin that is not listed gets no allow-origin or expose header', async () => {
    const res = await preflight('http://evil.example', 'GET', 'authorization');
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
    expect(res.headers.get('access-control-expose-headers')).toBeNull();
  });

  test('headers other than Authorization, Content-Type and X-... are not allowed', async () => {
    const res = await preflight('http://localhost:8081', 'GET', 'cookie,x-company-key');
    const allowed = (res.headers.get('access-control-allow-headers') ?? '').toLowerCase();
    expect(allowed).toContain('x-company-key');
    // Here `allowed` is one string, not a list, so this looks for 'cookie' anywhere in the header.
    expect(allowed).not.toContain('cookie');
  });

  test.each([
    ['a normal answer', 'POST', '/auth/login', { username: 'depo', password: 'depo123' }, 200],
    ['a refusal', 'GET', '/mobile/warehouse', undefined, 401],
    ['a not-found answer', 'GET', '/yok', undefined, 404],
  ])(
    '%s carries the CORS and cross-origin resource headers',
    async (_n, method, path, body, status) => {
      const res = await t.call(method, path, {
        headers: { Origin: 'http://localhost:8081' },
        body,
      });
      expect(res.status).toBe(status);
      // A browser hides even the status of an answer without this header from the page, so the 401
      // and the 404 need it as much as the 200 does.
      expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
      expect(res.headers.get('cross-origin-resource-policy')).toBe('cross-origin');
      expect(exposed(res)).toEqual(['idempotency-key', 'idempotent-replayed']);
    },
  );

  test("the web app can read a keyed write's key echo and replay mark", async () => {
    const token = await t.token('yonetici');
    const write = () =>
      uploadMilk(t, token, 'k-web', milkBody(), { Origin: 'http://localhost:8081' }).then(
        (res) => ({
          exposed: exposed(res),
          echo: res.headers.get('idempotency-key'),
          replayed: res.headers.get('idempotent-replayed'),
        }),
      );
    // The writes run one after the other: a repeat sent while the first is still being handled
    // would get a 409 instead of the stored answer.
    const first = await write();
    const again = await write();
    for (const res of [first, again]) {
      expect(res.exposed).toEqual(['idempotency-key', 'idempotent-replayed']);
      expect(res.echo).toBe('k-web');
    }
    expect(again.replayed).toBe('true');
  });
});
