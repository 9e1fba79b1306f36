// What keeps the development server standing through long test runs and hostile bodies: the received log
// is bounded by count and by body characters, and a body nested far deeper than the contract is refused
// with 400 before any check recurses into it.
import { nestingDepth } from '../bodyDepth';
import { bearer, startTestServer, TestServer } from './helpers';

const BRANCH = 'Br7tYq2LmN0s';
const VEHICLE = 'Vh5rKc9TzP2e';
const USER = 'UsTpl0000001';
const UPLOAD_HEADERS = {
  'X-Company-Key': '1',
  'X-Branch-Key': BRANCH,
  'X-Vehicle-Key': VEHICLE,
  'X-User-Key': USER,
};

describe('nesting depth of a JSON text', () => {
  // Depth is the largest number of brackets open at once, objects and lists alike: in
  // {"a":[1,{"b":[]}]} the brackets { [ { [ are open together, which gives 4. The title shows the
  // row index, which keeps the thousand-character text out of it.
  test.each([
    ['1', 0],
    ['{}', 1],
    ['{"a":[1,{"b":[]}]}', 4],
    // Brackets inside texts, escaped quotes included, do not count.
    ['{"a":"[[[{{{\\"[[["}', 1],
    ['['.repeat(500) + ']'.repeat(500), 500],
  ])('%#', (raw, depth) => {
    expect(nestingDepth(raw)).toBe(depth);
  });
});

describe('a deeply nested body', () => {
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

  // Both builders give valid JSON, so a refusal can't come from the syntax: deepObject(2) is
  // {"a":{"a":1}} and deepList(2) is [[]].
  const deepObject = (depth: number) => '{"a":'.repeat(depth) + '1' + '}'.repeat(depth);
  const deepList = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);

  test.each([
    ['POST', '/mobile/buying-milk', UPLOAD_HEADERS, (d: string) => `{"lines":[${d}]}`],
    [
      'POST',
      '/mobile/warehouse-acceptance',
      { 'X-Company-Key': 'Kp3mW8xQa1Zt' },
      (d: string) => `{"vehicleKey":${d}}`,
    ],
    [
      'POST',
      '/mobile/control-form/CfAhrHjy0001/survey',
      { 'x-company-key': 'Kp3mW8xQa1Zt' },
      (d: string) => `{"answers":[${d}]}`,
    ],
    ['POST', '/auth/login', {}, (d: string) => `{"username":${d},"password":"x"}`],
  ])('%s %s: 400 with a message, never 500', async (method, path, headers, wrap) => {
    // The body goes out as ready text, since encoding an object this deep could itself overflow
    // the stack on the test's side.
    for (const nested of [deepObject(50000), deepList(50000)]) {
      const answer = await t.call(method, path, {
        headers: { ...bearer(token), ...headers, 'Content-Type': 'application/json' },
        raw: wrap(nested),
      });
      expect(answer.status).toBe(400);
      expect(answer.json.message).toMatch(/derin/);
    }
    // The server still answers afterwards.
    expect((await t.call('GET', '/__test/received')).status).toBe(200);
  });

  test('a body as deep as the contract needs still passes the depth check', async () => {
    const answer = await t.call('POST', '/mobile/warehouse-acceptance', {
      headers: { ...bearer(token), 'X-Company-Key': 'Kp3mW8xQa1Zt' },
      body: { vehicleKey: 'x', warehouseKey: 'y' },
    });
    // The keys x and y are made up, so another refusal may still follow; what counts is that a
    // body of depth 1 isn't answered with 400.
    expect(answer.status).not.toBe(400);
  });
});

describe('the received log', () => {
  let t: TestServer;
  afterEach(() => t.server.close());

  async function post(raw: string) {
    const answer = await t.call('POST', '/auth/login', {
      headers: { 'Content-Type': 'application/json' },
      raw,
    });
    // The login itself may fail: the tests look at what was logged, so a 4xx answer is fine here.
    expect(answer.status).toBeLessThan(500);
  }

  test('keeps at most the last N requests', async () => {
    t = await startTestServer({ receivedLimits: { count: 5 } });
    // Awaiting one post before sending the next fixes the order of the log. Of u0 to u11 the limit
    // of 5 leaves u7 to u11, oldest first.
    for (let i = 0; i < 12; i++) await post(JSON.stringify({ username: `u${i}`, password: 'p' }));
    const received = (await t.call('GET', '/__test/received?path=/auth/login')).json;
    expect(received.map((r: { rawBody: string }) => JSON.parse(r.rawBody).username)).toEqual([
      'u7',
      'u8',
      'u9',
      'u10',
      'u11',
    ]);
  });

  test('keeps the body characters under their bound, dropping the oldest, and cuts a body too long', async () => {
    t = await startTestServer({ receivedLimits: { totalChars: 10000, bodyChars: 3000 } });
    const body = (i: number, size: number) =>
      JSON.stringify({ username: `u${i}`, password: 'p'.repeat(size) });
    // The JSON around the 2000 password characters adds 31, so ten bodies come to 20310
    // characters, twice the bound, and the oldest have to go.
    for (let i = 0; i < 10; i++) await post(body(i, 2000));
    await post(body(10, 5000));
    const received = (await t.call('GET', '/__test/received?path=/auth/login')).json as {
      rawBody: string;
      rawBodyLength: number;
      rawBodyTruncated?: boolean;
    }[];
    const total = received.reduce((sum, r) => sum + r.rawBody.length, 0);
    // The cut last body takes 3000, and beside it at most three whole bodies of 2031 fit: 9093
    // characters, where a fourth would make 11124.
    expect(total).toBeLessThanOrEqual(10000);
    expect(received.length).toBeGreaterThan(1);
    const last = received[received.length - 1];
    expect(last.rawBody).toHaveLength(3000);
    // This is the length of the body as sent, 5032 characters here, not of the 3000 that were
    // kept.
    expect(last.rawBodyLength).toBe(body(10, 5000).length);
    expect(last.rawBodyTruncated).toBe(true);
    // The newest whole bodies are the ones kept.
    expect(JSON.parse(received[received.length - 2].rawBody).username).toBe('u9');
  });
});
