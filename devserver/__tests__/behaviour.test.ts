/*
 * Checks the development server's answers through real requests: vehicle tanks, producers, milk
 * uploads, warehouse receipts, lab analyses, milk movements and control forms. One server is
 * started for all the tests, and its data is put back and a new token fetched before each of them,
 * so a test may change receipts or upload milk without touching the next. The helpers `get` and
 * `send` add the token and hand back only the JSON body; where the HTTP status matters, `t.call`
 * is used directly. Many expectations rest on the demo data itself, so changing that data can
 * break tests here.
 */
import { startTestServer, TestServer } from './helpers';

const COMPANY = 'Kp3mW8xQa1Zt';
const BRANCH = 'Br7tYq2LmN0s';
const COLLECTOR = 'Cl8sPq4VnR2w';

/**
 * Both variables are refilled by the hooks below. The helpers read them at the moment of a call,
 * so they pick up the current test's token although they are defined before any token exists.
 */
let t: TestServer;
let auth: Record<string, string>;
beforeAll(async () => {
  t = await startTestServer();
});
// Returning the promise of `close` makes the runner wait until the server has shut down.
afterAll(() => t.server.close());
// The order matters: the token is requested after the reset, so it belongs to the state that the
// test is about to use.
beforeEach(async () => {
  await t.reset();
  auth = { Authorization: `Bearer ${await t.token('yonetici')}` };
});

/**
 * The caller's headers are spread after `auth`, so a test can replace the Authorization header as
 * well as add its own.
 */
const get = async (path: string, headers: Record<string, string> = {}) =>
  (await t.call('GET', path, { headers: { ...auth, ...headers } })).json;
const send = async (
  method: string,
  path: string,
  body: unknown,
  headers: Record<string, string> = {},
) => (await t.call(method, path, { headers: { ...auth, ...headers }, body })).json;

/**
 * Just the receipt fields that the tests read. A weight of 0 stands for a weighing not yet done,
 * and `labAnalysesStatusName` is missing on some receipts, which the tests treat as a case of its
 * own.
 */
interface Receipt {
  documentKey: string;
  documentNumber: string;
  accountCode: string;
  issueDate: string;
  statusName: string;
  labAnalysesStatusName?: string;
  fullWeight: number;
  emptyWeight: number;
  vehicleKey: string;
}

/**
 * A producer without a purchase shows up in two forms in the demo data, with `lastBuyingDate` left
 * out and with it empty, and `id` can be missing too. `accountKey` is the field to identify a
 * producer by.
 */
interface Producer {
  id?: string;
  accountKey: string;
  name: string;
  code: string;
  lastBuyingDate?: string;
}

/**
 * The company alone, or company and branch: the header sets that the requests below are built
 * from.
 */
const C = { 'X-Company-Key': COMPANY };
const CB = { 'X-Company-Key': COMPANY, 'X-Branch-Key': BRANCH };
/**
 * Asks the server anew on every call, so a test that calls it after a change sees the stored
 * result and not an earlier copy.
 */
const receipts = async (): Promise<Receipt[]> =>
  (await get('/mobile/warehouse-acceptance', C)).data;
const producers = async (collector = COLLECTOR): Promise<Producer[]> =>
  (await get('/mobile/producer/list', { ...CB, 'X-Collector-Key': collector })).data;

// Called without the token, so the root address has to answer before sign-in as well. The log must
// be empty as a whole; a line left by the token request in `beforeEach` would fail this test too.
test('its own address answers with what it is, not 404, and logs no refusal', async () => {
  const res = await t.call('GET', '/');
  expect(res.status).toBe(200);
  expect(res.json).toEqual({ name: 'Süt Toplama geliştirme sunucusu', testMode: true });
  expect(t.logLines).toEqual([]);
});

describe('vehicle tanks', () => {
  test.each([
    ['the collector vehicle has four tanks', 'Vh5rKc9TzP2e', 4],
    ['the office car has none', 'VhOfs0Arac01', 0],
    ['an unknown vehicle has none', 'bilinmiyor', 0],
  ])('%s', async (_n, vehicle, count) => {
    // The `vehicleId` parameter stays empty in all three cases and only the `X-Vehicle-Key` header
    // differs, so the header is what selects the vehicle. An unknown vehicle is a success with an
    // empty list, not an error.
    const body = await get('/mobile/vehicle-info?vehicleId=', { ...CB, 'X-Vehicle-Key': vehicle });
    expect(body.success).toBe(true);
    expect(body.data).toHaveLength(count);
  });

  test('tanks carry integer id, capacity and current; capacities differ and one exceeds 1000 litres', async () => {
    const { data } = await get('/mobile/vehicle-info?vehicleId=', {
      ...CB,
      'X-Vehicle-Key': 'Vh5rKc9TzP2e',
    });
    for (const tank of data) {
      expect(Number.isInteger(tank.id)).toBe(true);
      expect(Number.isInteger(tank.capacity)).toBe(true);
      expect(Number.isInteger(tank.current)).toBe(true);
      expect(typeof tank.name).toBe('string');
      expect(typeof tank.accountKey).toBe('string');
    }
    const capacities = data.map((tank: { capacity: number }) => tank.capacity);
    // A set drops equal values, so a size of 4 for the four tanks means that no two capacities are
    // the same.
    expect(new Set(capacities).size).toBe(4);
    expect(Math.max(...capacities)).toBeGreaterThan(1000);
  });
});

describe('producers', () => {
  test('the demo list has the cases the producer search must handle', async () => {
    const list = await producers();
    expect(list.length).toBeGreaterThanOrEqual(40);
    const codes = list.map((p) => p.code);
    expect(codes).toEqual(expect.arrayContaining(['12', '123']));
    // The missing date and the empty one are checked separately, because code that handles one of
    // them can still fail on the other.
    expect(list.filter((p) => p.lastBuyingDate === undefined).length).toBeGreaterThan(0);
    expect(list.some((p) => p.lastBuyingDate === '')).toBe(true);
    expect(list.some((p) => p.id === undefined)).toBe(true);
    const names = list.map((p) => p.name);
    // The difference counts the surplus names: two producers sharing one name give 1. Names may
    // therefore repeat, while the account keys at the end of this test may not.
    expect(names.length - new Set(names).size).toBeGreaterThanOrEqual(1);
    for (const letter of ['İ', 'I', 'ı', 'ş', 'ğ', 'ç', 'ö', 'ü']) {
      expect(names.some((n) => n.includes(letter))).toBe(true);
    }
    expect(new Set(list.map((p) => p.accountKey)).size).toBe(list.length);
  });

  // The list depends on the collector key in the header; the same company and branch with another
  // collector give an empty list.
  test('another collector has no producers', async () => {
    expect(await producers('ClDep0000002')).toEqual([]);
  });

  // The setting is given when a server starts, so this test needs a second server with a token of
  // its own. The 40 demo producers and 10000 generated ones make 10040, and as many different
  // account keys show that no generated key repeats or meets a demo key.
  test('the extra producer setting adds generated producers', async () => {
    const big = await startTestServer({ extraProducers: 10000 });
    try {
      const token = await big.token();
      const res = await big.call('GET', '/mobile/producer/list', {
        headers: { Authorization: `Bearer ${token}`, ...CB, 'X-Collector-Key': COLLECTOR },
      });
      expect(res.json.data).toHaveLength(10040);
      // The `finally` below closes the second server even when an expectation fails; otherwise it
      // would go on running beside the shared one.
      expect(new Set(res.json.data.map((p: Producer) => p.accountKey)).size).toBe(10040);
    } finally {
      await big.server.close();
    }
  });
});

describe('milk upload', () => {
  test('an upload updates the producer and adds a milk movement', async () => {
    const producer = (await producers()).find((p) => p.code === '170')!; // never bought from
    expect(producer.lastBuyingDate).toBeUndefined();
    // Builds one upload line; only the sequence number and the quantity differ between the two
    // lines sent.
    const line = (seqNumber: number, inQuantity: number) => ({
      seqNumber,
      stockKey: '4ogDg4kmRyva',
      unitKey: 'LT',
      inQuantity,
      warehouseKey: 'Tk1aF9Lm2Qxw',
      infos: [],
    });
    const body = {
      isSampleTaken: false,
      producerKey: producer.accountKey,
      lines: [line(1, 100), line(2, 25.5)],
      labAnalyses: {},
      infos: [{ description: 'Numune alınmadı!', userKey: 'UsYnt0000005' }],
    };
    const answer = await send('POST', '/mobile/buying-milk', body, {
      'X-Company-Key': '1',
      'X-Branch-Key': BRANCH,
      'X-Vehicle-Key': 'Vh5rKc9TzP2e',
      'X-User-Key': 'UsYnt0000005',
    });
    expect(answer.success).toBe(true);
    const after = (await producers()).find((p) => p.code === '170')!;
    expect(after.lastBuyingDate).toEqual(expect.any(String));
    // The range from 2000 to 2100 is wide enough to leave nothing out by date, so the answer holds
    // all the movements of this producer.
    const moves = await send(
      'POST',
      '/mobile/producers/milk-transactions',
      {
        key: producer.accountKey,
        fromDate: '2000-01-01T00:00:00.000Z',
        toDate: '2100-01-01T00:00:00.000Z',
      },
      { ...C, 'X-Branch-Key': 'kdqfEhaFvF6g' },
    );
    // Exactly one movement is expected: the two lines are added up, 100 + 25.5 = 125.5, and the
    // producer had no movement before. A new movement starts with status 0.
    expect(moves.data).toEqual([
      expect.objectContaining({ totalQuantity: 125.5, status: 0, statusName: 'Beklemede' }),
    ]);
  });
});

describe('warehouse acceptance', () => {
  test('three warehouses with key and name', async () => {
    const { data } = await get('/mobile/warehouse', CB);
    expect(data).toHaveLength(3);
    for (const w of data)
      expect(w).toMatchObject({ accountKey: expect.any(String), name: expect.any(String) });
  });

  // The plates are written percent-encoded because they are part of the path: %20 is a blank and
  // %2F a slash, which would otherwise split the path. The search ignores case and a leading blank
  // and matches parts of a plate. The expected codes are compared in order, so the order of the
  // two hits for "35" counts as well.
  test.each([
    ['a full plate', '34%20KTR%20345', ['34 KTR 345']],
    ['a part of a plate in small letters', 'ktr', ['34 KTR 345']],
    ['a plate with a leading blank', '%2035%20SUT', ['35 SUT 035']],
    ['a plate holding a slash', '35%20KLM%2042%2F1', ['35 KLM 42/1']],
    ['a plate matching several vehicles', '35', ['35 SUT 035', '35 KLM 42/1']],
    ['an unknown plate', '99%20ZZZ%20999', []],
  ])('vehicle search by %s', async (_n, plate, codes) => {
    const body = await get(`/mobile/warehouse-acceptance/vehicles/${plate}`, C);
    expect(body.success).toBe(true);
    expect(body.data.map((v: { vehicleCode: string }) => v.vehicleCode)).toEqual(codes);
  });

  test('vehicle details include one without date and quantities', async () => {
    const { data } = await get('/mobile/warehouse-acceptance/vehicles/35%20SUT', C);
    // `toEqual` on the whole object is what proves the absence: a date or quantity sent as null or
    // 0 would be an extra field and fail.
    expect(data[0]).toEqual({
      vehicleKey: expect.any(String),
      vehicleCode: '35 SUT 035',
      vehicleName: expect.any(String),
    });
  });

  test('the demo receipts cover every stage and every lab result', async () => {
    const list = await receipts();
    // Derives the stage from the two weights, the entry weight first: 0 and 0 give "none", 950 and
    // 0 give "in", 950 and 312.5 give "in-out".
    const stage = (r: Receipt) =>
      r.fullWeight === 0 ? 'none' : r.emptyWeight === 0 ? 'in' : 'in-out';
    expect(new Set(list.map(stage))).toEqual(new Set(['none', 'in', 'in-out']));
    // Only receipts weighed both ways are counted here, so each lab result must occur on a receipt
    // that has got as far as the approval decision. A receipt without the field puts `undefined`
    // into the set, which is how the last entry of the list below is found.
    const weighedLabs = new Set(
      list.filter((r) => stage(r) === 'in-out').map((r) => r.labAnalysesStatusName),
    );
    for (const lab of [
      'Beklemede',
      'Şartlı Kabul',
      'Şartlı Onaylandı',
      'Uygun Değil',
      'Onaylandı',
      undefined,
    ]) {
      expect(weighedLabs.has(lab)).toBe(true);
    }
    expect(list.some((r) => r.statusName === '')).toBe(true);
    expect(list.some((r) => !Number.isInteger(r.fullWeight))).toBe(true);
    for (const r of list) {
      expect(Number.isNaN(Date.parse(r.issueDate))).toBe(false);
      expect(r.documentNumber).toMatch(/I/);
    }
  });

  // Follows one receipt through its whole life, so the steps depend on each other and cannot be
  // reordered: start, entry weighing, exit weighing, approval. Steps out of order or repeated are
  // tried in between and must be refused.
  test('a vehicle goes from start to approval', async () => {
    const vehicle = (await get('/mobile/warehouse-acceptance/vehicles/16%20BRS', C)).data[0];
    const started = await send(
      'POST',
      '/mobile/warehouse-acceptance',
      { vehicleKey: vehicle.vehicleKey, warehouseKey: 'WhCigSut0T02' },
      C,
    );
    expect(started.success).toBe(true);
    // The newest receipt comes first in the list, and the checks below rely on that by reading
    // index 0 again.
    const created = (await receipts())[0];
    expect(created).toMatchObject({
      accountCode: '16 BRS 160',
      statusName: 'Beklemede',
      fullWeight: 0,
      emptyWeight: 0,
      vehicleKey: vehicle.vehicleKey,
    });
    // A weighing names both the receipt and its vehicle, while an approval needs the receipt's key
    // alone.
    const keys = { vehicleKey: created.vehicleKey, documentKey: created.documentKey };

    // not yet weighed: neither the exit weighing nor the approval are possible
    expect(
      await send('PUT', '/mobile/weighing-records/empty', { ...keys, outWeight: 7000 }, C),
    ).toMatchObject({ success: false, message: 'Önce giriş tartımı yapılmalı' });
    expect(
      (
        await send('PUT', '/mobile/warehouse-acceptance/approve', {
          documentKey: created.documentKey,
        })
      ).success,
    ).toBe(false);

    expect(
      (await send('PUT', '/mobile/weighing-records/full', { ...keys, inWeight: 950 }, C)).success,
    ).toBe(true);
    expect((await receipts())[0]).toMatchObject({ fullWeight: 950, emptyWeight: 0 });
    // A second entry weighing is refused. The 960 must not replace the 950, which the check after
    // the exit weighing confirms.
    expect(
      (await send('PUT', '/mobile/weighing-records/full', { ...keys, inWeight: 960 }, C)).success,
    ).toBe(false);

    expect(
      (await send('PUT', '/mobile/weighing-records/empty', { ...keys, outWeight: 312.5 }, C))
        .success,
    ).toBe(true);
    // The receipt now has both weights and an approved lab result, the state from which the
    // approval goes through. The exit weight also shows that fractions are kept.
    expect((await receipts())[0]).toMatchObject({
      fullWeight: 950,
      emptyWeight: 312.5,
      labAnalysesStatusName: 'Onaylandı',
    });

    expect(
      (
        await send('PUT', '/mobile/warehouse-acceptance/approve', {
          documentKey: created.documentKey,
        })
      ).success,
    ).toBe(true);
    expect((await receipts())[0].statusName).toBe('Onaylandı');
    // The test state is read as well, to show that the approval changed the stored receipt and not
    // just the list's answer.
    const state = (await t.call('GET', '/__test/state')).json;
    expect(state.receipts[0].statusName).toBe('Onaylandı');
  });

  test('cancel sets "Uygun Değil"', async () => {
    // The receipt must still be waiting. One whose status is "Uygun Değil" already would satisfy
    // the last check without the cancel doing anything.
    const target = (await receipts()).find(
      (r) => r.labAnalysesStatusName === 'Uygun Değil' && r.statusName === 'Beklemede',
    )!;
    expect(
      (
        await send('PUT', '/mobile/warehouse-acceptance/cancel', {
          documentKey: target.documentKey,
        })
      ).success,
    ).toBe(true);
    expect((await receipts()).find((r) => r.documentKey === target.documentKey)!.statusName).toBe(
      'Uygun Değil',
    );
  });

  test('approval is refused for a lab result that does not allow it', async () => {
    // The exit weighing must be done on the chosen receipt; without it the approval would be
    // refused for the missing weighing, and the lab result would not be tested.
    const target = (await receipts()).find(
      (r) => r.emptyWeight > 0 && r.labAnalysesStatusName === 'Uygun Değil',
    )!;
    const answer = await send('PUT', '/mobile/warehouse-acceptance/approve', {
      documentKey: target.documentKey,
    });
    expect(answer).toMatchObject({
      success: false,
      message: 'Analiz sonucu kabul için uygun değil',
    });
  });

  // Each request has one key that the server does not know. The exact comparison also fixes `data`
  // as null, so these refusals share one shape and differ in the message alone.
  test.each([
    [
      'start with an unknown vehicle',
      'POST',
      '/mobile/warehouse-acceptance',
      { vehicleKey: 'yok', warehouseKey: 'WhMrkz0Sgk01' },
      'Araç bulunamadı',
    ],
    [
      'start with an unknown warehouse',
      'POST',
      '/mobile/warehouse-acceptance',
      { vehicleKey: 'VhKtr0345Ab2', warehouseKey: 'yok' },
      'Depo bulunamadı',
    ],
    [
      'approve an unknown receipt',
      'PUT',
      '/mobile/warehouse-acceptance/approve',
      { documentKey: 'yok' },
      'Fiş bulunamadı',
    ],
    [
      'weigh an unknown receipt',
      'PUT',
      '/mobile/weighing-records/full',
      { vehicleKey: 'x', documentKey: 'yok', inWeight: 1 },
      'Fiş bulunamadı',
    ],
  ])('%s answers success false with a message', async (_n, method, path, body, message) => {
    expect(await send(method, path, body, C)).toEqual({ success: false, data: null, message });
  });

  test('a weighing with another vehicle key is refused', async () => {
    // A receipt without an entry weighing is taken, so the wrong vehicle key is the one reason
    // left for refusing it.
    const target = (await receipts()).find((r) => r.fullWeight === 0)!;
    const answer = await send(
      'PUT',
      '/mobile/weighing-records/full',
      { vehicleKey: 'baska', documentKey: target.documentKey, inWeight: 5 },
      C,
    );
    expect(answer).toMatchObject({ success: false, message: 'Araç bu fişe ait değil' });
  });
});

describe('lab analyses', () => {
  // Goes from the producer's code to the account key first, because the analyses are asked for by
  // key while the codes are what the tests can name.
  const listFor = async (code: string) => {
    const producer = (await producers()).find((p) => p.code === code)!;
    return (await get(`/mobile/producer/lab-analyses?producerKey=${producer.accountKey}`, CB)).data;
  };

  test('the list has the fields of the cards and no lines', async () => {
    const list = await listFor('101');
    expect(list.length).toBeGreaterThanOrEqual(3);
    for (const a of list) {
      expect(a).toMatchObject({
        labAnalysesKey: expect.any(String),
        status: expect.any(Number),
        accountName: 'Ahmet Yılmaz',
        accountCode: '101',
      });
      // The lines are part of the details only; the list leaves them out, and the test of the
      // rating cases fetches them analysis by analysis.
      expect(a.labAnalysesLine).toBeUndefined();
    }
    expect(list.some((a: { documentNumber: string }) => a.documentNumber === '')).toBe(true);
  });

  test('a producer without analyses gets an empty list', async () => {
    expect(await listFor('485')).toEqual([]);
  });

  test('an unknown analysis answers success false', async () => {
    expect((await get('/mobile/producer/lab-analyses/yok', CB)).success).toBe(false);
  });

  // Gathers the lines of all analyses of four producers and then looks for each case among them.
  // It does not matter which producer supplies a case, but removing an analysis from the demo data
  // can take away the only example of one.
  test('the details cover every rating case', async () => {
    const lines: Record<string, unknown>[] = [];
    for (const code of ['101', '12', '123', '140']) {
      for (const a of await listFor(code)) {
        const detail = await get(`/mobile/producer/lab-analyses/${a.labAnalysesKey}`, CB);
        expect(detail.data).toMatchObject({
          description: expect.any(String),
          documentNumber: expect.any(String),
          issueDate: expect.any(String),
        });
        lines.push(...detail.data.labAnalysesLine);
      }
    }
    // Passes when a single line meets the whole condition; conditions met by different lines do
    // not add up.
    const has = (f: (l: any) => boolean) => expect(lines.some(f)).toBe(true);
    // With both bounds "NEGATİF" the measured value is still a number, and both 0 and 1 must
    // occur. The mixed case after them has text as the lower bound only.
    has((l) => l.minValue === 'NEGATİF' && l.maxValue === 'NEGATİF' && l.analysisValue === 0);
    has((l) => l.minValue === 'NEGATİF' && l.maxValue === 'NEGATİF' && l.analysisValue === 1);
    has((l) => l.minValue === 'NEGATİF' && l.maxValue !== 'NEGATİF');
    // A dash in both approved bounds goes with a numeric value here, so a reader of these fields
    // cannot count on the bounds being numbers.
    has(
      (l) =>
        l.approvedMinValue === '-' &&
        l.approvedMaxValue === '-' &&
        typeof l.analysisValue === 'number',
    );
    // Bounds, and some of the values, are text with a decimal comma, which `Number` does not read
    // as it stands.
    has((l) => /,/.test(l.minValue) && /,/.test(l.approvedMaxValue));
    has((l) => typeof l.analysisValue === 'string' && /,/.test(l.analysisValue));
    has((l) => l.criteriaName === 'PROTEİN');
    // values on the bounds, normal and approved
    const num = (s: string) => Number(s.replace(',', '.'));
    // `num` turns "3,5" into 3.5. For "NEGATİF" or "-" it gives NaN, which equals nothing, so such
    // lines can never count as a value on a bound.
    has((l) => typeof l.analysisValue === 'number' && l.analysisValue === num(l.minValue));
    has((l) => typeof l.analysisValue === 'number' && l.analysisValue === num(l.maxValue));
    has((l) => typeof l.analysisValue === 'number' && l.analysisValue === num(l.approvedMinValue));
    has((l) => typeof l.analysisValue === 'number' && l.analysisValue === num(l.approvedMaxValue));
  });
});

describe('milk movements', () => {
  const moves = async (key: string, fromDate: string, toDate: string) =>
    (
      await send(
        'POST',
        '/mobile/producers/milk-transactions',
        { key, fromDate, toDate },
        { ...C, 'X-Branch-Key': 'kdqfEhaFvF6g' },
      )
    ).data as {
      accountKey: string;
      issueDay: string;
      totalQuantity: number;
      status: number;
      statusName: string;
    }[];

  test('are filtered by producer and by the date range', async () => {
    const key = (await producers()).find((p) => p.code === '101')!.accountKey;
    const all = await moves(key, '2000-01-01T00:00:00.000Z', '2100-01-01T00:00:00.000Z');
    expect(all.length).toBeGreaterThan(20);
    expect(new Set(all.map((m) => m.accountKey))).toEqual(new Set([key]));
    // The days are sorted as numbers here, so the test does not depend on the order in which the
    // server lists the movements.
    const days = all.map((m) => Date.parse(m.issueDay)).sort((a, b) => a - b);
    // Both ends belong to the range: from the sixth day to the eleventh, indexes 5 to 10, makes 6
    // movements. This holds only while the demo data has no second movement at exactly one of the
    // two end times.
    const from = new Date(days[5]).toISOString();
    const to = new Date(days[10]).toISOString();
    const some = await moves(key, from, to);
    expect(some).toHaveLength(6);
    for (const m of some) {
      expect(Date.parse(m.issueDay)).toBeGreaterThanOrEqual(Date.parse(from));
      expect(Date.parse(m.issueDay)).toBeLessThanOrEqual(Date.parse(to));
    }
    // A range whose start lies after its end gives an empty list; the server does not swap the
    // two.
    expect(await moves(key, to, from)).toEqual([]);
  });

  test('the statuses span the values the badge colours', async () => {
    const all: { status: number }[] = [];
    // One producer's movements need not show all the statuses, so those of the 40 demo producers
    // are put together. The set must equal 0 to 3 exactly; a further status would fail the test as
    // well.
    for (const p of (await producers()).slice(0, 40)) {
      all.push(
        ...(await moves(p.accountKey, '2000-01-01T00:00:00.000Z', '2100-01-01T00:00:00.000Z')),
      );
    }
    expect(new Set(all.map((m) => m.status))).toEqual(new Set([0, 1, 2, 3]));
  });
});

describe('control forms', () => {
  // Header names are case-insensitive in HTTP, so this small-letter form selects the same company
  // as `C`.
  const X = { 'x-company-key': COMPANY };

  test('three active forms, one without questions', async () => {
    const { data } = await get('/mobile/control-form/active', X);
    expect(data).toHaveLength(3);
    const counts: number[] = [];
    for (const f of data) {
      expect(f).toMatchObject({
        controlFormKey: expect.any(String),
        accountName: expect.any(String),
        accountCode: expect.any(String),
        issueDate: expect.any(String),
      });
      // The survey is fetched for the form without questions too: it still has a title, and its
      // `surveyLines` is an empty list rather than missing.
      const survey = (await get(`/mobile/control-form/${f.controlFormKey}/survey`, X)).data;
      expect(survey.title).toEqual(expect.any(String));
      counts.push(survey.surveyLines.length);
    }
    expect(counts).toContain(0);
    expect(counts).toContain(10);
  });

  // The search looks in account name, account code and description. Texts with blanks or Turkish
  // letters are encoded since they are part of the path. An inactive form is not found even by a
  // matching name, and no match is a success with an empty list.
  test.each([
    ['an account name with Turkish letters', encodeURIComponent('Özdemir'), ['CfAhrHjy0001']],
    ['an account name in small letters', encodeURIComponent('türkmen'), ['CfSgmEkp0002']],
    ['an account code', '140', ['CfIlkZyr0003']],
    ['a description', encodeURIComponent('ekipman'), ['CfSgmEkp0002']],
    ['a text with a leading blank', encodeURIComponent(' hijyen'), ['CfAhrHjy0001']],
    // Turkish case as the app folds it: İ, I, ı and i are one letter, and the marks do not count.
    [
      'a name in small letters with a dotted capital',
      encodeURIComponent('ismail'),
      ['CfIlkZyr0003'],
    ],
    ['a name in capitals with dotted İ', encodeURIComponent('İSMAİL'), ['CfIlkZyr0003']],
    ['a name in capitals without dots', encodeURIComponent('ISMAIL DOGAN'), ['CfIlkZyr0003']],
    ['a description typed without Turkish letters', encodeURIComponent('SAGIM'), ['CfSgmEkp0002']],
    ['an inactive form', encodeURIComponent('Ağaoğlu'), []],
    ['nothing matching', 'zzz', []],
  ])('search by %s', async (_n, text, keys) => {
    const body = await get(`/mobile/control-form/search/${text}`, X);
    expect(body.success).toBe(true);
    expect(body.data.map((f: { controlFormKey: string }) => f.controlFormKey)).toEqual(keys);
  });

  test('a submitted survey is stored', async () => {
    const survey = (await get('/mobile/control-form/CfSgmEkp0002/survey', X)).data;
    // Answers are the strings "1" and "0", one for each question in the survey's own order. The
    // first differs from the rest, so a mix-up in storing them would show.
    const answers = survey.surveyLines.map((l: { surveyLineKey: string }, i: number) => ({
      surveyLineKey: l.surveyLineKey,
      answer: i === 0 ? '1' : '0',
    }));
    const answer = await send('POST', '/mobile/control-form/CfSgmEkp0002/survey', { answers }, X);
    expect(answer.success).toBe(true);
    expect(answer.data).toBeTruthy();
    const state = (await t.call('GET', '/__test/state')).json;
    // Exactly one submission is expected, which relies on the reset before the test. Fields that
    // the server adds to it are allowed.
    expect(state.surveySubmissions).toEqual([
      expect.objectContaining({ controlFormKey: 'CfSgmEkp0002', answers }),
    ]);
  });

  // Each case spoils a complete, ordered list of answers in one way. The unknown question replaces
  // the first one, so the number of answers stays right and the count alone cannot reveal it.
  test.each([
    ['a missing answer', (a: any[]) => a.slice(1)],
    ['answers in another order', (a: any[]) => [...a].reverse()],
    ['an unknown question', (a: any[]) => [...a.slice(1), { surveyLineKey: 'yok', answer: '0' }]],
  ])('a submission with %s answers 400', async (_n, change) => {
    const survey = (await get('/mobile/control-form/CfSgmEkp0002/survey', X)).data;
    const answers = survey.surveyLines.map((l: { surveyLineKey: string }) => ({
      surveyLineKey: l.surveyLineKey,
      answer: '0',
    }));
    // `t.call` is used here because `send` returns the body only and would lose the status 400.
    const res = await t.call('POST', '/mobile/control-form/CfSgmEkp0002/survey', {
      headers: { ...auth, ...X },
      body: { answers: change(answers) },
    });
    expect(res.status).toBe(400);
    // A refused submission must leave nothing behind, not even the answers that were valid.
    expect((await t.call('GET', '/__test/state')).json.surveySubmissions).toEqual([]);
  });

  test('an unknown form answers success false', async () => {
    expect((await get('/mobile/control-form/yok/survey', X)).success).toBe(false);
  });
});
