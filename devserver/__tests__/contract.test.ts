/*
 * Sends the requests of the mobile endpoints to one running development server and holds its
 * answers to the contract: sign-in, roles, required headers, body shapes and the exact text of a
 * milk upload. The tests share that server; before each of them its data is reset and a token is
 * fetched anew. A table holds a valid request per endpoint, and several groups derive their cases
 * from it by leaving out or replacing one part. Placeholders in a path or body are swapped for
 * keys read from the server's own lists just before sending.
 */
import { createHash } from 'node:crypto';

import { bearer, startTestServer, TestServer } from './helpers';

const COMPANY = 'Kp3mW8xQa1Zt';
const BRANCH = 'Br7tYq2LmN0s';
const VEHICLE = 'Vh5rKc9TzP2e';
const USER = 'UsTpl0000001';
const COLLECTOR = 'Cl8sPq4VnR2w';

/**
 * The helpers below read both variables when they are called, so resolve, send and post work only
 * after the hooks have run, not while the test tables are being built.
 */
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
 * The order of the keys in this literal is part of the contract: JSON.stringify writes them in
 * this order, and the server answers 400 to another one. Sequence numbers may have gaps, as 1 and
 * 3 show. A call returns a new object, so a test can alter its copy without touching the others.
 */
function milkBody() {
  return {
    isSampleTaken: true,
    producerKey: 'GKRQ2Dl1hDdm',
    lines: [
      {
        seqNumber: 1,
        stockKey: '4ogDg4kmRyva',
        unitKey: 'LT',
        inQuantity: 25,
        warehouseKey: 'Tk1aF9Lm2Qxw',
        infos: [{ description: 'Tank 1 süt girişi.', userKey: USER }],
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
    labAnalyses: { companyKey: '1', branchKey: BRANCH, description: 'Numune', userKey: USER },
    infos: [{ description: 'Analiz için Numune alındı.', userKey: USER }],
  };
}

/**
 * The upload goes out under company key 1, not COMPANY; a test below shows that COMPANY is refused
 * here.
 */
const UPLOAD_HEADERS = {
  'X-Company-Key': '1',
  'X-Branch-Key': BRANCH,
  'X-Vehicle-Key': VEHICLE,
  'X-User-Key': USER,
};

// One valid request per endpoint: method, path, the headers its screen sends, and the body.
type Case = [string, string, Record<string, string>, unknown?];
/**
 * Tests further down pick rows by position (2, 5, 9, 13, 14 and 17), so a row inserted in between
 * shifts them to the wrong request. New rows belong at the end, together with an entry in ALLOWED
 * under the text that name() builds.
 */
const ENDPOINTS: Case[] = [
  [
    'GET',
    '/mobile/vehicle-info?vehicleId=',
    { 'X-Company-Key': COMPANY, 'X-Branch-Key': BRANCH, 'X-Vehicle-Key': VEHICLE },
  ],
  [
    'GET',
    '/mobile/producer/list',
    { 'X-Company-Key': COMPANY, 'X-Branch-Key': BRANCH, 'X-Collector-Key': COLLECTOR },
  ],
  ['POST', '/mobile/buying-milk', UPLOAD_HEADERS, milkBody()],
  ['GET', '/mobile/warehouse', { 'X-Company-Key': COMPANY, 'X-Branch-Key': BRANCH }],
  ['GET', '/mobile/warehouse-acceptance/vehicles/34%20KTR', { 'X-Company-Key': COMPANY }],
  [
    'POST',
    '/mobile/warehouse-acceptance',
    { 'X-Company-Key': COMPANY },
    { vehicleKey: 'VhKtr0345Ab2', warehouseKey: 'WhMrkz0Sgk01' },
  ],
  ['GET', '/mobile/warehouse-acceptance', { 'X-Company-Key': COMPANY }],
  ['PUT', '/mobile/warehouse-acceptance/approve', {}, { documentKey: 'DOC:approvable' }],
  ['PUT', '/mobile/warehouse-acceptance/cancel', {}, { documentKey: 'DOC:any' }],
  [
    'PUT',
    '/mobile/weighing-records/full',
    { 'X-Company-Key': COMPANY },
    { vehicleKey: 'VEH:unweighed', documentKey: 'DOC:unweighed', inWeight: 950 },
  ],
  [
    'PUT',
    '/mobile/weighing-records/empty',
    { 'X-Company-Key': COMPANY },
    { vehicleKey: 'VEH:weighedIn', documentKey: 'DOC:weighedIn', outWeight: 7100.5 },
  ],
  [
    'GET',
    '/mobile/producer/lab-analyses?producerKey=PRODUCER:101',
    { 'X-Company-Key': COMPANY, 'X-Branch-Key': BRANCH },
  ],
  [
    'GET',
    '/mobile/producer/lab-analyses/LAB:first',
    { 'X-Company-Key': COMPANY, 'X-Branch-Key': BRANCH },
  ],
  [
    'POST',
    '/mobile/producers/milk-transactions',
    { 'X-Company-Key': COMPANY, 'X-Branch-Key': 'kdqfEhaFvF6g' },
    {
      key: 'PRODUCER:101',
      fromDate: '2020-01-01T00:00:00.000Z',
      toDate: '2030-01-01T00:00:00.000Z',
    },
  ],
  ['GET', '/mobile/control-form/active', { 'x-company-key': COMPANY }],
  ['GET', '/mobile/control-form/search/%C3%B6zdemir', { 'x-company-key': '1' }],
  ['GET', '/mobile/control-form/CfSgmEkp0002/survey', { 'x-company-key': COMPANY }],
  [
    'POST',
    '/mobile/control-form/CfIlkZyr0003/survey',
    { 'x-company-key': COMPANY },
    { answers: [] },
  ],
];

interface Receipt {
  documentKey: string;
  vehicleKey: string;
  fullWeight: number;
  emptyWeight: number;
  labAnalysesStatusName?: string;
}

// Placeholders stand for keys that come from the demo data.
async function resolve(text: string): Promise<string> {
  if (!/(DOC|VEH|PRODUCER|LAB):/.test(text)) return text;
  // The lookups use the shared token even when the request itself goes out for another user. With
  // that user's token the producer list would answer 403 to kantar, and the request under test
  // would never be sent.
  const auth = bearer(token);
  const receipts = (
    await t.call('GET', '/mobile/warehouse-acceptance', {
      headers: { ...auth, 'X-Company-Key': COMPANY },
    })
  ).json.data as Receipt[];
  // The word after DOC: or VEH: selects a receipt by its stage. VEH:unweighed and DOC:unweighed
  // both lead to the first receipt whose fullWeight is 0, so the vehicle and the document in one
  // body belong together. If the demo data has no such receipt, the pick is undefined and the
  // replacement throws.
  const pick: Record<string, Receipt> = {
    approvable: receipts.find(
      (r) => r.fullWeight > 0 && r.emptyWeight > 0 && r.labAnalysesStatusName === 'Onaylandı',
    )!,
    any: receipts[0],
    unweighed: receipts.find((r) => r.fullWeight === 0)!,
    weighedIn: receipts.find((r) => r.fullWeight > 0 && r.emptyWeight === 0)!,
  };
  const producers = (
    await t.call('GET', '/mobile/producer/list', {
      headers: {
        ...auth,
        'X-Company-Key': COMPANY,
        'X-Branch-Key': BRANCH,
        'X-Collector-Key': COLLECTOR,
      },
    })
  ).json.data as { code: string; accountKey: string }[];
  // This runs for DOC: and VEH: placeholders too, so demo data without a producer of code 101
  // makes any request with a placeholder throw.
  const producer101 = producers.find((p) => p.code === '101')!.accountKey;
  const analyses = (
    await t.call('GET', `/mobile/producer/lab-analyses?producerKey=${producer101}`, {
      headers: { ...auth, 'X-Company-Key': COMPANY, 'X-Branch-Key': BRANCH },
    })
  ).json.data as { labAnalysesKey: string }[];
  return text
    .replace(/DOC:(\w+)/g, (_m, k: string) => pick[k].documentKey)
    .replace(/VEH:(\w+)/g, (_m, k: string) => pick[k].vehicleKey)
    .replace(/PRODUCER:101/g, producer101)
    .replace(/LAB:first/g, analyses[0].labAnalysesKey);
}

/**
 * Sends a table row with something changed. Added headers are merged over the row's own, then drop
 * removes one by its exact spelling. An auth of null sends no Authorization header, a string is
 * sent as the whole header value, and without auth the shared token goes out with its Bearer
 * prefix.
 */
async function send(
  c: Case,
  change: { headers?: Record<string, string>; drop?: string; auth?: string | null } = {},
) {
  const [method, rawPath, headers, body] = c;
  const path = await resolve(rawPath);
  const all: Record<string, string> = { ...headers, ...(change.headers ?? {}) };
  if (change.drop) delete all[change.drop];
  if (change.auth !== null) all.Authorization = change.auth ?? `Bearer ${token}`;
  // The body goes through resolve as JSON text, so placeholders are found at whatever depth they
  // stand.
  const resolvedBody =
    body === undefined ? undefined : JSON.parse(await resolve(JSON.stringify(body)));
  return t.call(method, path, { headers: all, body: resolvedBody });
}

/**
 * Cuts off the query string: the row with producerKey=PRODUCER:101 becomes GET
 * /mobile/producer/lab-analyses. Placeholders in the path stay as written, which is why a key of
 * ALLOWED contains LAB:first.
 */
const name = (c: Case) => `${c[0]} ${c[1].split('?')[0]}`;

// Who of the demo staff, each holding one kind of role, may call each endpoint: the roles of the menu entry
// whose screens call it. The sign-in's vehicle request answers everyone.
const EVERYONE = ['toplayici', 'depo', 'kantar', 'anket'];
const ALLOWED: Record<string, string[]> = {
  'GET /mobile/vehicle-info': EVERYONE,
  'GET /mobile/producer/list': ['toplayici'],
  'POST /mobile/buying-milk': ['toplayici'],
  'GET /mobile/warehouse': ['depo'],
  'GET /mobile/warehouse-acceptance/vehicles/34%20KTR': ['depo'],
  'POST /mobile/warehouse-acceptance': ['depo'],
  'GET /mobile/warehouse-acceptance': ['depo', 'kantar'],
  'PUT /mobile/warehouse-acceptance/approve': ['depo', 'kantar'],
  'PUT /mobile/warehouse-acceptance/cancel': ['depo', 'kantar'],
  'PUT /mobile/weighing-records/full': ['kantar'],
  'PUT /mobile/weighing-records/empty': ['kantar'],
  'GET /mobile/producer/lab-analyses': ['toplayici'],
  'GET /mobile/producer/lab-analyses/LAB:first': ['toplayici'],
  'POST /mobile/producers/milk-transactions': ['toplayici'],
  'GET /mobile/control-form/active': ['anket'],
  'GET /mobile/control-form/search/%C3%B6zdemir': ['anket'],
  'GET /mobile/control-form/CfSgmEkp0002/survey': ['anket'],
  'POST /mobile/control-form/CfIlkZyr0003/survey': ['anket'],
};

describe('roles', () => {
  test.each(ENDPOINTS.map((c) => [name(c), c] as const))(
    '%s answers the roles it serves and refuses the others with 403',
    async (n, c) => {
      expect(ALLOWED[n]).toBeDefined();
      for (const username of EVERYONE) {
        // The users take turns on the same data, with no reset between them. On approve and
        // cancel, depo goes first and kantar then acts on the list as it was left, with send
        // looking the keys up again.
        const res = await send(c, { auth: `Bearer ${await t.token(username)}` });
        if (ALLOWED[n].includes(username)) {
          // The user name is compared along with the status so that a failure shows whose call
          // went wrong.
          expect([username, res.status]).toEqual([username, 200]);
        } else {
          expect([username, res.status, res.json]).toEqual([
            username,
            403,
            { success: false, data: null, message: 'Bu işlem için yetkiniz yok.' },
          ]);
        }
      }
    },
  );
});

describe('every mobile endpoint', () => {
  test.each(ENDPOINTS.map((c) => [name(c), c] as const))(
    '%s answers success with data',
    async (_n, c) => {
      const res = await send(c);
      expect(res.status).toBe(200);
      expect(res.json).toMatchObject({ success: true });
      expect(res.json.data).toBeTruthy();
      expect(res.headers.get('cross-origin-resource-policy')).toBe('cross-origin');
    },
  );

  test.each(ENDPOINTS.map((c) => [name(c), c] as const))(
    '%s without a token answers 401',
    async (_n, c) => {
      const res = await send(c, { auth: null });
      expect(res.status).toBe(401);
      expect(res.json.success).toBe(false);
      expect(t.logLines.join('\n')).toContain(`-> 401`);
    },
  );

  test.each(ENDPOINTS.map((c) => [name(c), c] as const))(
    '%s with a malformed token answers 401',
    async (_n, c) => {
      expect((await send(c, { auth: 'Bearer bozuk.jeton.metni' })).status).toBe(401);
      expect((await send(c, { auth: token })).status).toBe(401); // no "Bearer " prefix
    },
  );

  // One case per header of a row: the upload gives four, approve and cancel give none. The message
  // has to repeat the header name in the table's spelling, so x-company-key stays in lower case
  // for the survey routes.
  const headerCases = ENDPOINTS.flatMap((c) =>
    Object.keys(c[2]).map((header) => [name(c), header, c] as const),
  );
  test.each(headerCases)('%s without %s answers 400 naming it', async (_n, header, c) => {
    const res = await send(c, { drop: header });
    expect(res.status).toBe(400);
    expect(res.json.message).toBe(`Eksik istek başlığı: ${header}`);
    expect(t.logLines.join('\n')).toContain(`${c[0]} /mobile/`);
    expect(t.logLines.join('\n')).toContain(`-> 400 Eksik istek başlığı: ${header}`);
  });

  const bodyCases = ENDPOINTS.filter((c) => c[3] !== undefined);
  test.each(bodyCases.map((c) => [name(c), c] as const))(
    '%s with a body that is not JSON answers 400',
    async (_n, c) => {
      const [method, rawPath, headers] = c;
      // Goes around send, which encodes a body from an object and so couldn't carry a text that
      // breaks off in the middle.
      const res = await t.call(method, await resolve(rawPath), {
        headers: { ...headers, ...bearer(token), 'Content-Type': 'application/json' },
        raw: '{"eksik":',
      });
      expect(res.status).toBe(400);
      expect(res.json.message).toBe('İstek gövdesi geçerli JSON değil');
    },
  );

  test.each(bodyCases.map((c) => [name(c), c] as const))(
    '%s with an empty object answers 400',
    async (_n, c) => {
      const [method, rawPath, headers, body] = c;
      if (JSON.stringify(body) === '{"answers":[]}') return; // an empty survey is the valid body here
      const res = await t.call(method, await resolve(rawPath), {
        headers: { ...headers, ...bearer(token) },
        body: {},
      });
      expect(res.status).toBe(400);
      expect(res.json.message).toMatch(/^Geçersiz istek gövdesi: /);
    },
  );
});

describe('fixed header values', () => {
  test.each([
    [
      'POST /mobile/buying-milk with the CompanyKey claim',
      2,
      { 'X-Company-Key': COMPANY },
      /X-Company-Key "1" olmalı/,
    ],
    [
      'POST /mobile/producers/milk-transactions with the BranchKey claim',
      13,
      { 'X-Branch-Key': BRANCH },
      /X-Branch-Key "kdqfEhaFvF6g" olmalı/,
    ],
  ])('%s is refused', async (_n, index, headers, message) => {
    // The header is present but holds a wrong value, so the pattern looks for the required value,
    // not for the missing-header message.
    const res = await send(ENDPOINTS[index], { headers });
    expect(res.status).toBe(400);
    expect(res.json.message).toMatch(message);
  });

  test('the survey header is accepted in any letter case', async () => {
    // Object keys differ by case, so the lower-case one is dropped; otherwise the request would
    // carry both spellings and prove nothing about the upper-case one.
    const res = await send(ENDPOINTS[14], {
      drop: 'x-company-key',
      headers: { 'X-COMPANY-KEY': COMPANY },
    });
    expect(res.status).toBe(200);
  });
});

describe('body shapes', () => {
  test.each([
    ['weighing with the weight as text', 9, { inWeight: '950' }],
    ['weighing with a zero weight', 9, { inWeight: 0 }],
    ['weighing with an extra field', 9, { note: 'x' }],
    ['movements with a date without milliseconds', 13, { fromDate: '2026-01-01T00:00:00Z' }],
    ['movements with a local date', 13, { toDate: '2026-12-23T10:00:00.000+03:00' }],
    ['survey with a yes as boolean', 17, { answers: [{ surveyLineKey: 'a', answer: true }] }],
    ['start without warehouse', 5, { warehouseKey: undefined }],
  ])('%s answers 400', async (_n, index, patch) => {
    const [method, rawPath, headers, body] = ENDPOINTS[index];
    // The patch is laid over a resolved, valid body, so the patched field is the one thing wrong:
    // for row 9, inWeight 950 becomes the text "950" while both keys stay real. A field set to
    // undefined has no form in JSON, which is how warehouseKey goes missing.
    const merged = { ...JSON.parse(await resolve(JSON.stringify(body))), ...patch };
    const res = await t.call(method, await resolve(rawPath), {
      headers: { ...headers, ...bearer(token) },
      body: merged,
    });
    expect(res.status).toBe(400);
    expect(res.json.message).toMatch(/^Geçersiz istek gövdesi: /);
  });

  test('the lab analysis list needs its producerKey', async () => {
    const res = await t.call('GET', '/mobile/producer/lab-analyses', {
      headers: { ...bearer(token), 'X-Company-Key': COMPANY, 'X-Branch-Key': BRANCH },
    });
    expect(res.status).toBe(400);
    expect(res.json.message).toBe('Eksik sorgu parametresi: producerKey');
  });
});

describe('milk upload body', () => {
  // Takes text and not an object, so a test decides the exact key order and can compare the logged
  // body with what it sent. Extra headers come last and can replace Content-Type.
  const post = (raw: string, headers: Record<string, string> = {}) =>
    t.call('POST', '/mobile/buying-milk', {
      headers: {
        ...UPLOAD_HEADERS,
        ...bearer(token),
        'Content-Type': 'application/json',
        ...headers,
      },
      raw,
    });

  test('a valid upload is stored, and its raw body and headers are kept exactly', async () => {
    // The Turkish letters make the UTF-8 form of this text five bytes longer than raw.length. The
    // digest covers the UTF-8 bytes, since update encodes strings that way, while bodyLength
    // counts characters. The expected totalQuantity is 25 + 12.5 = 37.5.
    const raw = JSON.stringify(milkBody());
    const res = await post(raw);
    expect(res.status).toBe(200);
    expect(res.json.success).toBe(true);
    const state = (await t.call('GET', '/__test/state')).json;
    expect(state.milkEntries).toHaveLength(1);
    // The body itself is not kept: its digest, its length and the fields read later are.
    expect(state.milkEntries[0]).toMatchObject({
      vehicleKey: VEHICLE,
      userKey: USER,
      producerKey: 'GKRQ2Dl1hDdm',
      isSampleTaken: true,
      lineCount: 2,
      totalQuantity: 37.5,
      bodyDigest: createHash('sha256').update(raw).digest('hex'),
      bodyLength: raw.length,
    });
    expect(state.milkEntries[0]).not.toHaveProperty('body');
    const received = (await t.call('GET', '/__test/received?path=/mobile/buying-milk')).json;
    expect(received).toHaveLength(1);
    expect(received[0].rawBody).toBe(raw);
    // Names in headers are in lower case, while rawHeaders keeps pairs of name and value in the
    // spelling that was sent.
    expect(received[0].headers['x-company-key']).toBe('1');
    expect(received[0].rawHeaders).toContainEqual(['X-Vehicle-Key', VEHICLE]);
  });

  test('an entry without a sample sends labAnalyses as an empty object', async () => {
    const body = { ...milkBody(), isSampleTaken: false, labAnalyses: {} };
    expect((await post(JSON.stringify(body))).status).toBe(200);
  });

  // JSON.stringify writes these keys in the order they were added, so rebuilding the object from a
  // list changes the text but not the values. A key missing from the list would vanish, so the
  // list has to be complete.
  const reorder = (obj: Record<string, unknown>, keys: string[]) =>
    Object.fromEntries(keys.map((k) => [k, obj[k]]));

  // The changes keep the set of keys and the types of the values, so order is the one thing left
  // to object to. In the line case inQuantity and warehouseKey trade places, and the message has
  // to name lines[0] as the spot.
  test.each([
    [
      'the body keys',
      (b: any) => reorder(b, ['producerKey', 'isSampleTaken', 'lines', 'labAnalyses', 'infos']),
      /Gövde anahtarları/,
    ],
    [
      'a line',
      (b: any) => ({
        ...b,
        lines: [
          reorder(b.lines[0], [
            'seqNumber',
            'stockKey',
            'unitKey',
            'warehouseKey',
            'inQuantity',
            'infos',
          ]),
        ],
      }),
      /lines\[0\] anahtarları/,
    ],
    [
      'the lab analysis',
      (b: any) => ({
        ...b,
        labAnalyses: reorder(b.labAnalyses, ['branchKey', 'companyKey', 'description', 'userKey']),
      }),
      /labAnalyses anahtarları/,
    ],
    [
      'an entry description',
      (b: any) => ({ ...b, infos: [reorder(b.infos[0], ['userKey', 'description'])] }),
      /infos\[0\] anahtarları/,
    ],
    [
      'a line description',
      (b: any) => ({
        ...b,
        lines: [{ ...b.lines[0], infos: [{ userKey: USER, description: 'x' }] }],
      }),
      /lines\[0\]\.infos\[0\] anahtarları/,
    ],
  ])('keys of %s in another order answer 400', async (_n, change, message) => {
    const res = await post(JSON.stringify(change(milkBody())));
    expect(res.status).toBe(400);
    expect(res.json.message).toMatch(message);
    expect(t.logLines.join('\n')).toMatch(message);
  });

  test.each([
    ['labAnalyses null', (b: any) => ({ ...b, labAnalyses: null })],
    [
      'a missing key',
      (b: any) => {
        const { infos: _i, ...rest } = b;
        return rest;
      },
    ],
    ['an extra key', (b: any) => ({ ...b, createdAt: '2026-12-23' })],
    ['inQuantity as text', (b: any) => ({ ...b, lines: [{ ...b.lines[0], inQuantity: '25' }] })],
    ['inQuantity negative', (b: any) => ({ ...b, lines: [{ ...b.lines[0], inQuantity: -1 }] })],
    ['a fractional seqNumber', (b: any) => ({ ...b, lines: [{ ...b.lines[0], seqNumber: 1.5 }] })],
    ['isSampleTaken as 1', (b: any) => ({ ...b, isSampleTaken: 1 })],
    ['no lines', (b: any) => ({ ...b, lines: [] })],
    ['a null userKey', (b: any) => ({ ...b, infos: [{ description: 'x', userKey: null }] })],
    ['a body that is an array', () => []],
  ])('%s answers 400', async (_n, change) => {
    const res = await post(JSON.stringify(change(milkBody())));
    expect(res.status).toBe(400);
    expect(res.json.message).toMatch(/^Geçersiz istek gövdesi: /);
    // The reset before each test leaves the list empty, so a length of 0 shows that the refused
    // body wasn't stored.
    expect((await t.call('GET', '/__test/state')).json.milkEntries).toHaveLength(0);
  });

  // Zero is the lower limit for a line quantity: 0 is stored here, while -1 is refused above. The
  // weighing endpoint is stricter and refuses an inWeight of 0.
  test('a corrected entry with a tank line cleared to 0 is stored', async () => {
    const body = milkBody();
    const res = await post(
      JSON.stringify({ ...body, lines: [{ ...body.lines[0], inQuantity: 0 }] }),
    );
    expect(res.status).toBe(200);
    expect((await t.call('GET', '/__test/state')).json.milkEntries).toHaveLength(1);
  });

  test('an upload without Content-Type application/json answers 400', async () => {
    const res = await post(JSON.stringify(milkBody()), { 'Content-Type': 'text/plain' });
    expect(res.status).toBe(400);
    expect(res.json.message).toMatch(/Content-Type/);
  });
});
