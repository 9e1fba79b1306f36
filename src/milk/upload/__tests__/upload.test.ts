// Uploads against the development server and a real SQLite file: what the centre receives, the entry's
// state after each outcome (sent, waiting under its key, refused, in doubt), the manual send's alerts,
// and that one entry is never sent twice.
import {
  centreKeepsUploadKeys,
  entryStateNow,
  sendRecordAuto,
  uploadRecordManually,
} from '@/milk/upload/upload';
import { lastAcceptedUpload } from '@/milk/upload/lastUpload';
import { checkUnsentRecords, type PendingState } from '@/milk/upload/unsentScan';
import { setConnectivityForTests } from '@/platform/node/connectivity';
import { storage } from '@/platform/storage/storage';
import { resetClientTimingsForTests, setClientTimingsForTests } from '@/session/client';
import { resetDbForTests } from '@/store/db';
import { getUnsentEntryStates } from '@/store/entryStates';
import { getEntry, saveNewEntry, type NewEntryInput } from '@/store/milkEntries';
import { claimLeaseMs } from '@/store/outbox';
import { isWaiting } from '@/store/writeState';
import { closedPortUrl, freshDatabase, setUpDevServer, signInAs } from '@/testing/harness';
import { alerts, logLines } from '@/testing/platform';
import { outboxRowsOf, putEntryInState } from '@/testing/uploadStates';

import {
  injectFault,
  receivedRequests,
  resetServer,
  serverState,
  setKeepsKeys,
  type FaultRequest,
  type TokenRequest,
} from '../../../../devserver/testControls';

/**
 * The alert expected when the session or the entry could not be used but another try may help. The
 * refusal table compares it as the whole list of alerts, so it also proves that no start alert
 * came before it.
 */
const RETRY_ALERT = {
  title: 'Hata',
  message: 'Kayıt gönderilirken bir sorun oluştu. Lütfen tekrar deneyin.',
};
/**
 * Faults are injected on this path and requests are counted by it, so sign-ins and token renewals
 * neither use up an upload's fault nor raise its request count.
 */
const PATH = '/mobile/buying-milk';
/**
 * Taken when the module loads, before a test installs fake timers. The 15 s time-out test polls
 * the server under a faked clock, and there a pause built on the faked setTimeout would never end,
 * since nobody moves the clock during the polling.
 */
const realSetTimeout = global.setTimeout;
const pause = (ms: number) => new Promise<void>((resolve) => realSetTimeout(resolve, ms));

const server = setUpDevServer();

afterAll(async () => {
  await resetDbForTests();
});

beforeEach(freshDatabase);

// Runs after a failed test too, so a faked clock or a 200 ms request limit set by one test cannot
// reach the next.
afterEach(() => {
  jest.useRealTimers();
  resetClientTimingsForTests();
});

/**
 * The given fields are spread last and so win over the default user name. Tests use this to change
 * a claim, or to leave one out of the token.
 */
async function signIn(req: Partial<TokenRequest> = {}): Promise<string> {
  return (await signInAs(server.url, { username: 'toplayici', ...req })).accessToken;
}

/**
 * The same key stands as literal text in EXPECTED_BODY and in the expected x-user-key header, so a
 * change here must be made there too. Entries saved under it count as the signed-in user's own.
 */
const USER = 'UsTpl0000001';

/**
 * Overrides replace whole top-level fields: passing `lines` drops both default lines, and an entry
 * without a sample needs `labAnalysis: null` as well as `isSampleTaken: false`. The lines stand
 * with seqNumber 3 before 1, so an upload that sorted them would no longer match EXPECTED_BODY.
 */
function entryInput(overrides: Partial<NewEntryInput> = {}): NewEntryInput {
  return {
    isSampleTaken: true,
    producerKey: 'PrKey000001',
    userKey: USER,
    createdAt: new Date('2026-12-23T06:10:00.000Z'),
    lines: [
      {
        seqNumber: 3,
        stockKey: '4ogDg4kmRyva',
        unitKey: 'LT',
        inQuantity: 120.5,
        warehouseKey: 'TnkW0003',
        lineInfo: { description: 'Tank 3 süt girişi.', userKey: USER },
      },
      {
        seqNumber: 1,
        stockKey: '4ogDg4kmRyva',
        unitKey: 'LT',
        inQuantity: 25,
        warehouseKey: 'TnkW0001',
        lineInfo: { description: 'Tank 1 süt girişi.', userKey: USER },
      },
    ],
    labAnalysis: {
      companyKey: 'Kp3mW8xQa1Zt',
      branchKey: 'Br7tYq2LmN0s',
      description: 'Analiz için Numune alındı.',
      userKey: USER,
    },
    info: { description: 'Süt girişi yapıldı.', userKey: USER },
    ...overrides,
  };
}

/**
 * Compared as text, not as parsed JSON, so field order, line order and number form (120.5, 25) all
 * count. Against entryInput, each `lineInfo` and the entry's `info` become one-element `infos`
 * lists, `labAnalysis` becomes the `labAnalyses` object, and `createdAt` is not sent.
 */
const EXPECTED_BODY =
  '{"isSampleTaken":true,"producerKey":"PrKey000001","lines":[' +
  '{"seqNumber":3,"stockKey":"4ogDg4kmRyva","unitKey":"LT","inQuantity":120.5,"warehouseKey":"TnkW0003",' +
  '"infos":[{"description":"Tank 3 süt girişi.","userKey":"UsTpl0000001"}]},' +
  '{"seqNumber":1,"stockKey":"4ogDg4kmRyva","unitKey":"LT","inQuantity":25,"warehouseKey":"TnkW0001",' +
  '"infos":[{"description":"Tank 1 süt girişi.","userKey":"UsTpl0000001"}]}],' +
  '"labAnalyses":{"companyKey":"Kp3mW8xQa1Zt","branchKey":"Br7tYq2LmN0s",' +
  '"description":"Analiz için Numune alındı.","userKey":"UsTpl0000001"},' +
  '"infos":[{"description":"Süt girişi yapıldı.","userKey":"UsTpl0000001"}]}';

/**
 * The two warnings share their first sentence and differ in what follows: with keys kept the app
 * repeats the upload by itself, without them it does not. Showing the wrong one would mislead the
 * collector about a possible double booking.
 */
const NO_ANSWER_KEYS_KEPT =
  'Yanıt alınamadı: kayıt merkeze ulaşmış olabilir. Aynı anahtarla kendiliğinden tekrar gönderilecek; merkez onu bir kez kaydeder.';
const NO_ANSWER_NO_KEYS =
  'Yanıt alınamadı: kayıt merkeze ulaşmış olabilir. Kendiliğinden tekrar gönderilmeyecek.';

/**
 * The bare status column, undefined for a missing entry. It is coarser than `stateOf`: 0 stands
 * for a waiting entry and for a refused one, and 1 stays on an entry in doubt. That is why many
 * tests check both.
 */
async function statusOf(id: number) {
  return (await getEntry(id))?.uploadStatus;
}

const stateOf = (id: number) => entryStateNow(id);

/** The ids of the signed-in user's entries that wait to go (the banner's count, the scan's sends). */
async function waitingIds(): Promise<number[]> {
  // A refused entry passes `isWaiting` and is listed here, while one in doubt or already sent is
  // not. The lease length goes in with the current time because the states are judged as of that
  // moment.
  const states = await getUnsentEntryStates(USER, Date.now(), claimLeaseMs());
  return states.filter((entry) => isWaiting(entry.state)).map((entry) => entry.id);
}

/**
 * Asks the server anew on each call, and tests read the result in order of arrival. `resetServer`
 * empties it, which lets a test make preparatory uploads without counting them.
 */
const received = () => receivedRequests(server.url, PATH);
/**
 * One item per request, so a repeat under the same key shows as the same value twice. Comparing
 * the whole list therefore checks the number of requests and their keys together.
 */
const keysSent = async () => (await received()).map((r) => r.headers['idempotency-key']);

/**
 * Needed where the upload's own promise is still pending and the test must act while the request
 * is out. It gives up after 500 pauses of 10 ms, about 5 s, with an error that names the cause
 * instead of a bare test time-out.
 */
async function waitUntilReceived(count = 1): Promise<void> {
  for (let i = 0; i < 500; i++) {
    if ((await received()).length >= count) return;
    await pause(10);
  }
  throw new Error('the upload never reached the server');
}

/**
 * What the centre has booked, as opposed to what it has received. A repeat under a kept key gives
 * two requests but one booking, and an upload answered 502 before handling gives one request and
 * none.
 */
const storedCount = async () =>
  ((await serverState(server.url)) as { milkEntries: unknown[] }).milkEntries.length;

/**
 * Covers answers that come after the client has given up, when the booking is still to happen.
 * With a count of 0 it returns at the first look, so it does not wait to see whether a late
 * booking turns up.
 */
async function waitUntilStored(count: number): Promise<void> {
  for (let i = 0; i < 500; i++) {
    if ((await storedCount()) >= count) return;
    await pause(10);
  }
  throw new Error(`the server never stored ${count} entries`);
}

/**
 * Matches the prefix exactly. Automatic and manual uploads log under different prefixes, so a
 * match also shows which of the two paths reported the failure.
 */
function errorLines(prefix: string): string[] {
  return logLines()
    .filter((line) => line.prefix === prefix)
    .map((line) => line.detail);
}

/**
 * The two fields the manual upload is given here. The name matters because the success alert
 * repeats it; the content that is sent comes from the saved entry with this id.
 */
const record = (id: number) => ({ id, producerName: 'Ayşe Yılmaz' });
/**
 * Narrows the result to a boolean so that it fits the same tables as `sendRecordAuto`. It folds
 * 'failed', 'unknown' and 'skipped' into false; tests that must tell these apart call
 * `uploadRecordManually` directly.
 */
const sendManual = async (id: number, reload?: () => void) =>
  (await uploadRecordManually(record(id), reload)) === 'sent';

/** The shell's scan, online; returns what it reported. */
async function scan(): Promise<PendingState[]> {
  // Collected in a list rather than kept as a last value, so a comparison with one element also
  // fails when the scan reports twice.
  const reports: PendingState[] = [];
  await checkUnsentRecords(true, (state) => reports.push(state));
  return reports;
}

/**
 * One ordinary upload of another entry, whose answer echoes its key: from then on the app knows that
 * this centre keeps keys. The server is reset afterwards (the app remembers what it heard), so the test
 * counts only its own requests, and the user signs in again on it.
 */
async function afterAnEcho(): Promise<void> {
  // The caller must have signed in already, as an upload without a session resolves to false. This
  // entry stays in the local database as sent, so it does not appear in later waiting or doubt
  // counts.
  const other = await saveNewEntry(entryInput({ producerKey: 'PrKey000040' }));
  await expect(sendRecordAuto(other)).resolves.toBe(true);
  await resetServer(server.url);
  await signIn();
  // Checks the precondition itself: if the app had not kept the echo, the tests built on it would
  // otherwise fail later, at a point that says nothing about the cause.
  expect(centreKeepsUploadKeys()).toBe(true);
}

// Both paths must give the same request and the same stored result, so each test below runs once
// per path, with the sender passed in as a function that resolves to a boolean.
describe.each([
  ['automatic', (id: number) => sendRecordAuto(id)],
  ['manual', (id: number) => sendManual(id)],
])('%s upload, accepted', (_name, send) => {
  test('the centre receives the exact body and headers, and the entry is marked sent', async () => {
    // The token carries a different company key from the '1' expected in the header below, which
    // shows that x-company-key does not follow this claim.
    await signIn({ claims: { CompanyKey: 'BaskaSirket9' } });
    const id = await saveNewEntry(entryInput());

    await expect(send(id)).resolves.toBe(true);

    expect(await statusOf(id)).toBe(2);
    expect(await stateOf(id)).toBe('sent');
    // Splitting off the rest and expecting it empty proves exactly one request, while keeping that
    // request at hand for the checks that follow.
    const [sent, ...more] = await received();
    expect(more).toEqual([]);
    expect(sent.method).toBe('POST');
    expect(sent.rawBody).toBe(EXPECTED_BODY);
    expect(sent.headers['x-company-key']).toBe('1');
    expect(sent.headers['x-branch-key']).toBe('Br7tYq2LmN0s');
    expect(sent.headers['x-vehicle-key']).toBe('Vh5rKc9TzP2e');
    expect(sent.headers['x-user-key']).toBe('UsTpl0000001');
    expect(sent.headers['content-type']).toMatch(/^application\/json/);
    expect(sent.headers).not.toHaveProperty('x-collector-key');
    expect(sent.headers.authorization).toMatch(/^Bearer /);
    // The key and the body went down before the request, and are what the centre got.
    expect(await outboxRowsOf(id)).toEqual([
      {
        state: 'accepted',
        idempotencyKey: sent.headers['idempotency-key'],
        body: EXPECTED_BODY,
        attempts: 1,
      },
    ]);
  });

  test('an entry without a sample sends an empty labAnalyses object', async () => {
    await signIn();
    // The flag and the null go together. The null must reach the centre as `{}`, neither as null
    // nor left out, and the text fragment below also fixes its place right before the entry's
    // `infos`.
    const id = await saveNewEntry(entryInput({ isSampleTaken: false, labAnalysis: null }));

    await expect(send(id)).resolves.toBe(true);

    const [sent] = await received();
    expect(sent.rawBody).toContain('"isSampleTaken":false,');
    expect(sent.rawBody).toContain(
      '"labAnalyses":{},"infos":[{"description":"Süt girişi yapıldı.","userKey":"UsTpl0000001"}]}',
    );
  });

  // A reply without a body counts as accepted, whereas a body that is present but unreadable, or
  // that lacks a boolean `success`, leaves the entry in doubt. The two cases must not be merged.
  test('an empty body is an acceptance', async () => {
    await signIn();
    const id = await saveNewEntry(entryInput());
    await injectFault(server.url, { path: PATH, kind: 'empty' });

    await expect(send(id)).resolves.toBe(true);
    expect(await statusOf(id)).toBe(2);
  });
});

describe('automatic upload, failures before any claim', () => {
  // The session is looked at before the claim, so neither the status nor the outbox changes and
  // the entry can go at the next try. The automatic path logs the failure but raises no alert.
  test('no session record: false, nothing claimed or sent', async () => {
    const id = await saveNewEntry(entryInput());

    await expect(sendRecordAuto(id)).resolves.toBe(false);

    expect(errorLines('Otomatik gönderim hatası:')).toEqual(['Oturum bulunamadı']);
    expect(await statusOf(id)).toBe(0);
    expect(await outboxRowsOf(id)).toEqual([]);
    expect(await received()).toEqual([]);
    expect(alerts()).toEqual([]);
  });

  test('a missing entry is logged as not found and nothing is sent', async () => {
    await signIn();

    await expect(sendRecordAuto(4242)).resolves.toBe(false);

    expect(errorLines('Otomatik gönderim hatası:')).toEqual(['Kayıt bulunamadı']);
    expect(await received()).toEqual([]);
  });
});

describe('a failure where nothing of the body can have been booked', () => {
  test.each([
    {
      name: 'the connection refused',
      // Points the app at a port where nothing listens. The address is put back later in the test
      // body, where the same entry is sent to the real development server.
      arrange: async () => {
        process.env.EXPO_PUBLIC_API_URL = await closedPortUrl();
      },
      // The phone's and the browser's bare network error: no code says what failed, only that no
      // upload event came before it.
      detail: 'Sunucuya ulaşılamadı: Network request failed',
      requests: 0,
    },
    {
      name: 'a name that does not resolve',
      // Names under .invalid are reserved and never resolve, so the failure comes from the name
      // lookup and no request can reach a server.
      arrange: async () => {
        process.env.EXPO_PUBLIC_API_URL = 'https://merkez.invalid';
      },
      detail: 'Sunucuya ulaşılamadı: Network request failed',
      requests: 0,
    },
    {
      name: 'the device offline',
      // Fails with its own text rather than the network error of the cases above, because the app
      // knows it is offline before it tries to connect.
      arrange: async () => setConnectivityForTests(false),
      detail: 'İnternet bağlantısı yok',
      requests: 0,
    },
    {
      // Refused before the centre looked at the key: it keeps nothing of it.
      name: 'a 401 with a refused renewal',
      // Both faults are needed. If the renewal went through, the upload would be repeated within
      // the same try, as in the later case of a 401 followed by a renewal; with the renewal
      // refused, the try ends at one request.
      arrange: async () => {
        await injectFault(server.url, { path: PATH, kind: 'status', status: 401 });
        await injectFault(server.url, { path: '/auth/refresh', kind: 'status', status: 401 });
      },
      detail: 'Oturum süresi doldu. Lütfen tekrar giriş yapın.',
      requests: 1,
    },
  ])(
    '$name: back to waiting under the same key, and the next try goes',
    async ({ arrange, detail, requests }) => {
      await signIn();
      const id = await saveNewEntry(entryInput());
      await arrange();

      await expect(sendRecordAuto(id)).resolves.toBe(false);

      // Nothing can have been booked, so the entry returns to plain 'waiting' rather than
      // 'refused' or 'doubt'. The difference shows in the key: this state goes again under the one
      // it has.
      expect(await statusOf(id)).toBe(0);
      expect(await stateOf(id)).toBe('waiting');
      expect(await waitingIds()).toEqual([id]);
      expect(errorLines('Otomatik gönderim hatası:')).toEqual([detail]);
      const [row, ...more] = await outboxRowsOf(id);
      expect(more).toEqual([]);
      expect(row).toMatchObject({ state: 'waiting', body: EXPECTED_BODY });

      // Undoes whichever of the arrangements was in force. The new sign-in is needed after the
      // refused renewal, which ended the session; in the other cases it changes nothing that the
      // test measures.
      process.env.EXPO_PUBLIC_API_URL = server.url;
      setConnectivityForTests(true);
      await signIn();
      expect(await received()).toHaveLength(requests);
      await expect(sendRecordAuto(id)).resolves.toBe(true);
      // The failed try's requests plus the successful one, all under the key written before the
      // first. For the 401 case that is 1 + 1 = 2 equal keys, for the refused connection 0 + 1 =
      // 1.
      expect(await keysSent()).toEqual(Array(requests + 1).fill(row.idempotencyKey));
      expect(alerts()).toEqual([]);
    },
  );
});

describe.each([
  ['automatic', (id: number) => sendRecordAuto(id), 'Otomatik gönderim hatası:'],
  ['manual', (id: number) => sendManual(id), 'Gönderme hatası:'],
])('%s upload refused by the centre', (_name, send, logPrefix) => {
  // These answers say clearly that the centre did not take the entry: a 400, or a JSON `success`
  // that is the boolean false. Text such as "false" is no such answer and is tested below as a
  // doubt.
  test.each<[string, Omit<FaultRequest, 'path'>, string]>([
    ['a 400', { kind: 'status', status: 400 }, 'Sunucu 400 durum koduyla yanıt verdi'],
    [
      'success false with a message',
      { kind: 'status', status: 200, body: { success: false, message: 'Kayıt reddedildi' } },
      'Merkez kaydı kabul etmedi: Kayıt reddedildi',
    ],
    [
      'success false without a message',
      { kind: 'status', status: 200, body: { success: false } },
      'Merkez kaydı kabul etmedi',
    ],
  ])(
    '%s: back to waiting, and the next try is a new booking under a new key',
    async (_case, fault, detail) => {
      await signIn();
      const id = await saveNewEntry(entryInput());
      await injectFault(server.url, { path: PATH, ...fault });

      await expect(send(id)).resolves.toBe(false);

      expect(await statusOf(id)).toBe(0);
      // The status is 0 and the entry counts as waiting, yet its state stays distinct from
      // 'waiting', because the next send must not reuse a key the centre has already answered with
      // a refusal.
      expect(await stateOf(id)).toBe('refused');
      expect(await waitingIds()).toEqual([id]);
      expect(errorLines(logPrefix)).toEqual([detail]);
      // A refusal is no "last send".
      expect(lastAcceptedUpload()).toBeNull();

      const before = Date.now();
      await expect(send(id)).resolves.toBe(true);
      const [refusedKey, newKey] = await keysSent();
      expect(newKey).not.toBe(refusedKey);
      // The refused row is kept and a second one is added, each with a single attempt. A retry
      // that reused the first row would show one row with two attempts instead.
      expect(await outboxRowsOf(id)).toMatchObject([
        { state: 'refused', idempotencyKey: refusedKey, attempts: 1 },
        { state: 'accepted', idempotencyKey: newKey, attempts: 1 },
      ]);
      // The margin of one second lets a time cut to whole seconds pass: with `before` at
      // 10:00:00.900, a stored 10:00:00.000 is 900 ms earlier and still accepted.
      expect(lastAcceptedUpload()!.getTime()).toBeGreaterThanOrEqual(before - 1000);
    },
  );
});

// The automatic path sends such an entry and leaves the decision to the centre. The manual path
// behaves differently: it stops at the missing claim before sending, as its own refusal table
// shows.
test('a token without VehicleKey is still sent, without the header, and the refusal waits again', async () => {
  await signIn({ omitClaims: ['VehicleKey'] });
  const id = await saveNewEntry(entryInput());

  await expect(sendRecordAuto(id)).resolves.toBe(false);

  const [sent, ...more] = await received();
  expect(more).toEqual([]);
  expect(sent.headers).not.toHaveProperty('x-vehicle-key');
  expect(sent.rawBody).toBe(EXPECTED_BODY);
  // The development server refuses an upload without the vehicle, so the entry waits again.
  expect(await statusOf(id)).toBe(0);
  expect(await stateOf(id)).toBe('refused');
});

describe('an upload whose body may have reached the centre without an answer settling it', () => {
  // Returns a function so that the short time-out and the fault are set when a case runs, not
  // while the table is being built. With a 200 ms limit and a 600 ms delay the client gives up
  // about 400 ms before the answer; `afterHandling` decides whether the booking comes before or
  // after that delay.
  const delayed = (delayMs: number, afterHandling: boolean) => async () => {
    setClientTimingsForTests({ requestTimeoutMs: 200 });
    await injectFault(server.url, { path: PATH, kind: 'delay', delayMs, afterHandling });
  };
  // `stored`: what the centre holds after the first try; `requests`: how many requests that try made.
  const unsettled: {
    /**
     * A case gives `fault` when one injected fault is enough, and `arrange` when it needs several
     * faults or a shorter time-out. `firstTryInDoubt` applies whichever is present.
     */
    name: string;
    fault?: Omit<FaultRequest, 'path'>;
    arrange?: () => Promise<void>;
    stored: number;
    requests?: number;
    detail: string;
  }[] = [
    ...[500, 502, 503, 504].flatMap((status) => [
      {
        name: `a ${status} before the centre handled it`,
        fault: { kind: 'status' as const, status },
        stored: 0,
        detail:
          status === 500
            ? 'Sunucuda geçici bir hata oluştu. Lütfen tekrar deneyin.'
            : `Sunucu ${status} durum koduyla yanıt verdi`,
      },
      {
        name: `a ${status} after the centre stored it`,
        fault: { kind: 'status' as const, status, afterHandling: true },
        stored: 1,
        detail:
          status === 500
            ? 'Sunucuda geçici bir hata oluştu. Lütfen tekrar deneyin.'
            : `Sunucu ${status} durum koduyla yanıt verdi`,
      },
    ]),
    {
      name: 'the connection closed before the centre stored it',
      fault: { kind: 'drop' },
      stored: 0,
      detail: 'Sunucuya ulaşılamadı: Network request failed',
    },
    {
      name: 'the connection closed after the centre stored it',
      fault: { kind: 'drop', afterHandling: true },
      stored: 1,
      detail: 'Sunucuya ulaşılamadı: Network request failed',
    },
    {
      name: 'a time-out, answered and stored later',
      arrange: delayed(600, false),
      stored: 1,
      detail: 'Zaman aşımı: 200 ms içinde yanıt gelmedi',
    },
    {
      name: 'a time-out after the centre stored it',
      arrange: delayed(600, true),
      stored: 1,
      detail: 'Zaman aşımı: 200 ms içinde yanıt gelmedi',
    },
    {
      name: 'a 401, a renewal, and the repeat closed after storing',
      // The faults are used up in order: the first upload gets the 401, the renewal succeeds, and
      // the repeat is stored and then cut off. One try thus makes two requests, and the later drop
      // outweighs the harmless 401.
      arrange: async () => {
        await injectFault(server.url, { path: PATH, kind: 'status', status: 401 });
        await injectFault(server.url, { path: PATH, kind: 'drop', afterHandling: true });
      },
      stored: 1,
      requests: 2,
      detail: 'Sunucuya ulaşılamadı: Network request failed',
    },
    {
      name: 'a 200 HTML page',
      fault: { kind: 'not-json' },
      stored: 0,
      detail: 'Merkezin yanıtı JSON değil',
    },
    {
      name: 'a 200 HTML page after the centre stored it',
      fault: { kind: 'not-json', afterHandling: true },
      stored: 1,
      detail: 'Merkezin yanıtı JSON değil',
    },
    {
      name: 'an object without success',
      fault: { kind: 'no-success' },
      stored: 0,
      detail: 'Merkezin yanıtı kaydın alınıp alınmadığını söylemiyor',
    },
    {
      name: 'success "true" as text',
      fault: { kind: 'status', status: 200, body: { success: 'true' } },
      stored: 0,
      detail: 'Merkezin yanıtı kaydın alınıp alınmadığını söylemiyor',
    },
    {
      name: 'success "false" as text',
      fault: { kind: 'status', status: 200, body: { success: 'false' } },
      stored: 0,
      detail: 'Merkezin yanıtı kaydın alınıp alınmadığını söylemiyor',
    },
    {
      name: 'a list',
      fault: { kind: 'status', status: 200, body: [1, 'a'] },
      stored: 0,
      detail: 'Merkezin yanıtı kaydın alınıp alınmadığını söylemiyor',
    },
  ];

  async function firstTryInDoubt({
    fault,
    arrange,
    stored,
    requests = 1,
    detail,
  }: (typeof unsettled)[number]): Promise<{ id: number; key: unknown }> {
    // Needs a signed-in user and a server that has received no uploads yet, because the first
    // request in its list is taken as this entry's. After `afterAnEcho` that holds, since it
    // resets the server.
    const id = await saveNewEntry(entryInput());
    if (fault) await injectFault(server.url, { path: PATH, ...fault });
    await arrange?.();

    await expect(sendRecordAuto(id)).resolves.toBe(false);
    // Waits for a booking that comes after the client's time-out. Without this, the caller's
    // repeat could meet the first request still being handled and get a 409 instead of an
    // acceptance.
    await waitUntilStored(stored);
    // Puts the normal time-out back before the caller sends again; otherwise the repeat would run
    // under the 200 ms limit too.
    resetClientTimingsForTests();

    // Status 1 together with 'doubt' keeps the entry out of the waiting list, so it is not treated
    // as an ordinary unsent entry while the centre may already hold it.
    expect(await statusOf(id)).toBe(1);
    expect(await stateOf(id)).toBe('doubt');
    expect(await waitingIds()).toEqual([]);
    expect(errorLines('Otomatik gönderim hatası:')).toEqual([detail]);
    const first = await received();
    expect(first).toHaveLength(requests);
    const key = first[0].headers['idempotency-key'];
    // The repeat after a renewed token must carry the same key, or the centre could book both. The
    // outbox still shows one attempt for those two requests: it counts tries, not requests.
    expect(first.map((r) => r.headers['idempotency-key'])).toEqual(Array(requests).fill(key));
    expect(await outboxRowsOf(id)).toEqual([
      { state: 'doubt', idempotencyKey: key, body: EXPECTED_BODY, attempts: 1 },
    ]);
    return { id, key };
  }

  test.each(unsettled)(
    '$name: in doubt; the scan sends it again by itself under its key and body, booked once',
    async (arrangement) => {
      await signIn();
      // Comes before the first try, so the app already knows that this centre keeps keys. That
      // knowledge is what permits the scan to repeat an entry in doubt without asking.
      await afterAnEcho();
      const { id, key } = await firstTryInDoubt(arrangement);
      const requests = arrangement.requests ?? 1;

      // The report still counts the entry as in doubt although the same scan goes on to send it,
      // so the numbers describe the state before the scan's own sends.
      expect(await scan()).toEqual([{ pendingCount: 0, doubtCount: 1, oldestPendingAt: null }]);

      const all = await received();
      expect(all).toHaveLength(requests + 1);
      // The index is the number of requests the first try made, so it points at the scan's repeat:
      // with two requests at 0 and 1, the repeat is at 2.
      expect(all[requests].headers['idempotency-key']).toBe(key);
      expect(all[requests].rawBody).toBe(EXPECTED_BODY);
      expect(await stateOf(id)).toBe('sent');
      // One booking whatever happened at first: where the centre had stored nothing the repeat
      // books it, and where it had stored the entry the kept key prevents a second.
      expect(await storedCount()).toBe(1);
    },
  );

  // The cases are picked by their names, so renaming one in the table silently drops it here. The
  // four chosen all have the entry stored at the first try, which is what makes the second booking
  // at the end visible.
  test.each(
    unsettled.filter((arrangement) =>
      [
        'a 502 after the centre stored it',
        'the connection closed after the centre stored it',
        'a time-out after the centre stored it',
        'a 200 HTML page after the centre stored it',
      ].includes(arrangement.name),
    ),
  )(
    "$name, to a centre that keeps no keys: the scan leaves it, and a send waits for the user's word",
    async (arrangement) => {
      await signIn();
      await setKeepsKeys(server.url, false);
      const { id, key } = await firstTryInDoubt(arrangement);
      expect(centreKeepsUploadKeys()).toBe(false);

      expect(await scan()).toEqual([{ pendingCount: 0, doubtCount: 1, oldestPendingAt: null }]);
      // Without the confirmation the manual send gives up quietly: no request, no alert, state
      // unchanged. Asking the user is left to the caller, who then passes `resendConfirmed`.
      await expect(uploadRecordManually(record(id))).resolves.toBe('skipped');
      expect(await received()).toHaveLength(1);
      expect(await stateOf(id)).toBe('doubt');
      expect(alerts()).toEqual([]);

      await expect(
        uploadRecordManually(record(id), undefined, { resendConfirmed: true }),
      ).resolves.toBe('sent');
      // The confirmed resend reuses the stored key even though this centre ignores it, so the
      // app's side is the same for both kinds of centre.
      expect(await keysSent()).toEqual([key, key]);
      expect(await stateOf(id)).toBe('sent');
      // A centre that keeps no keys books the repeat anew: that is why the user is asked first.
      expect(await storedCount()).toBe(2);
    },
  );

  test('a time-out at the default 15 s leaves the entry in doubt, not waiting', async () => {
    await signIn();
    const id = await saveNewEntry(entryInput());
    await injectFault(server.url, { path: PATH, kind: 'delay', delayMs: 60000 });
    // Faked after the entry is saved and the fault is set. nextTick, setImmediate and
    // queueMicrotask stay real because network and database work in Node depends on them; with
    // those frozen too, the upload would never get out.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });

    const upload = sendRecordAuto(id);
    // The clock may move only once the request is out. Advancing it earlier could pass before the
    // upload had started its time-out, and the upload would then wait on a timer nobody advances
    // again in time.
    await waitUntilReceived();
    expect(await stateOf(id)).toBe('sending');
    // Reaches the client's limit of 15000 ms while the server still holds its answer until 60000
    // ms, so the time-out is what ends the upload.
    jest.advanceTimersByTime(15000);

    await expect(upload).resolves.toBe(false);
    expect(await statusOf(id)).toBe(1);
    expect(await stateOf(id)).toBe('doubt');
    expect(await waitingIds()).toEqual([]);
    expect(errorLines('Otomatik gönderim hatası:')).toEqual([
      'Zaman aşımı: 15000 ms içinde yanıt gelmedi',
    ]);
    // Let the server's held answer go, so the next test starts on an idle server.
    jest.advanceTimersByTime(60000);
  });

  test('a repeat that meets the first still being handled gets a 409: still in doubt, then booked once', async () => {
    await signIn();
    await afterAnEcho();
    const id = await saveNewEntry(entryInput());
    // The client gives up after 300 ms while the centre works for 1500 ms, which leaves about 1.2
    // s in which the scan's repeat meets the unfinished first request.
    setClientTimingsForTests({ requestTimeoutMs: 300 });
    await injectFault(server.url, {
      path: PATH,
      kind: 'delay',
      delayMs: 1500,
      duringHandling: true,
    });

    await expect(sendRecordAuto(id)).resolves.toBe(false);
    expect(await stateOf(id)).toBe('doubt');
    // The centre is still on the first request: the scan's repeat is answered 409.
    await scan();
    // A 409 must not be handled like a 400. The first request may still end in a booking, and a
    // return to 'refused' would give the next send a new key and so a second booking.
    expect(await stateOf(id)).toBe('doubt');
    expect(errorLines('Otomatik gönderim hatası:')).toEqual([
      'Zaman aşımı: 300 ms içinde yanıt gelmedi',
      'Sunucu 409 durum koduyla yanıt verdi',
    ]);

    // Only after the first request has been booked can the next repeat be recognised by its key
    // and answered as accepted.
    await waitUntilStored(1);
    await scan();
    expect(await stateOf(id)).toBe('sent');
    const keys = await keysSent();
    // The first send, the repeat answered 409 and the final repeat: three requests under one key,
    // matched by three attempts on a single outbox row.
    expect(keys).toHaveLength(3);
    expect(new Set(keys).size).toBe(1);
    expect(await storedCount()).toBe(1);
    expect(await outboxRowsOf(id)).toMatchObject([{ state: 'accepted', attempts: 3 }]);
  });

  test('a centre that stops keeping keys is noticed at its next answer: the scan then leaves a doubt alone', async () => {
    await signIn();
    await afterAnEcho();
    const id = await saveNewEntry(entryInput());
    await putEntryInState(id, 'doubt');
    await setKeepsKeys(server.url, false);
    // An ordinary upload's answer comes without the echo.
    await expect(sendRecordAuto(await saveNewEntry(entryInput()))).resolves.toBe(true);
    expect(centreKeepsUploadKeys()).toBe(false);

    expect(await scan()).toEqual([{ pendingCount: 0, doubtCount: 1, oldestPendingAt: null }]);

    // The single request is the ordinary upload's. The entry in doubt added none, because the
    // missing echo was noticed before the scan ran.
    expect(await received()).toHaveLength(1);
    expect(await stateOf(id)).toBe('doubt');
  });

  test('the echo is remembered for the address it came from only', async () => {
    await signIn();
    await afterAnEcho();
    const id = await saveNewEntry(entryInput());
    await putEntryInState(id, 'doubt');
    // The same centre under another address (as a build for another server would use).
    process.env.EXPO_PUBLIC_API_URL = server.url.replace('127.0.0.1', 'localhost');
    expect(centreKeepsUploadKeys()).toBe(false);

    await scan();

    expect(await received()).toEqual([]);
    expect(await stateOf(id)).toBe('doubt');
    // The memory is a map from address to answer. The old address keeps its true, and the new one
    // gets no entry because nothing was sent to it. A missing value would read as an empty map and
    // fail the comparison instead of throwing.
    expect(JSON.parse(storage.getString('centreKeepsKeys') ?? '{}')).toEqual({
      [server.url]: true,
    });
  });
});

describe('manual upload', () => {
  test('shows the start and success alerts and starts the list reload', async () => {
    await signIn();
    const id = await saveNewEntry(entryInput());
    const reload = jest.fn();

    await expect(sendManual(id, reload)).resolves.toBe(true);

    expect(alerts().map(({ title, message }) => ({ title, message }))).toEqual([
      { title: 'İşlem Başladı', message: 'Kayıt merkeze gönderiliyor...' },
      { title: 'Başarılı', message: 'Ayşe Yılmaz kaydı merkeze başarıyla gönderildi.' },
    ]);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(await statusOf(id)).toBe(2);
  });

  test('the start alert is up while the request is still running', async () => {
    await signIn();
    const id = await saveNewEntry(entryInput());
    // The delay of one second keeps the answer back long enough to read the alerts between the
    // request's arrival and its end, when no closing alert may be there yet.
    await injectFault(server.url, { path: PATH, kind: 'delay', delayMs: 1000 });

    const upload = sendManual(id);
    await waitUntilReceived();
    expect(alerts().map((a) => a.title)).toEqual(['İşlem Başladı']);

    await expect(upload).resolves.toBe(true);
  });

  test.each([
    {
      name: 'a record without accessToken',
      session: async () => storage.set('session', JSON.stringify({ refreshToken: 'r-1' })),
      detail: 'Geçerli bir access token bulunamadı',
      alert: RETRY_ALERT,
    },
    {
      name: 'an access token that cannot be decoded',
      session: async () =>
        storage.set('session', JSON.stringify({ accessToken: 'bozuk', refreshToken: 'r-1' })),
      detail: 'Token bilgileri eksik veya geçersiz',
      alert: RETRY_ALERT,
    },
    {
      name: 'a valid token without VehicleKey',
      session: () => signIn({ omitClaims: ['VehicleKey'] }),
      detail: 'Token bilgileri eksik veya geçersiz',
      alert: RETRY_ALERT,
    },
    {
      name: 'a valid token without UserKey',
      session: () => signIn({ omitClaims: ['UserKey'] }),
      detail: 'Token bilgileri eksik veya geçersiz',
      alert: RETRY_ALERT,
    },
    // The centre ended the session: no retry helps until the user signs in again, and the alert says so.
    {
      name: 'no session record',
      // Does nothing, so the test runs without a sign-in. This is a different case from a session
      // record whose token is missing or unreadable, which gets the alert to try again.
      session: async () => undefined,
      detail: 'Oturum bulunamadı',
      alert: {
        title: 'Oturum Süresi Doldu',
        message: 'Oturum süresi doldu. Lütfen tekrar giriş yapın.',
      },
    },
  ])('refuses $name: its alert, nothing claimed or sent', async ({ session, detail, alert }) => {
    await session();
    const id = await saveNewEntry(entryInput());
    const reload = jest.fn();

    await expect(uploadRecordManually(record(id), reload)).resolves.toBe('failed');

    expect(errorLines('Gönderme hatası:')).toEqual([detail]);
    expect(alerts().map(({ title, message }) => ({ title, message }))).toEqual([alert]);
    // Nothing about the entry changed, so the list has no reason to be read again. A skipped or
    // unanswered upload, in contrast, does call the reload.
    expect(reload).not.toHaveBeenCalled();
    expect(await received()).toEqual([]);
    expect(await statusOf(id)).toBe(0);
    expect(await outboxRowsOf(id)).toEqual([]);
  });

  test('a missing entry is logged with its own text', async () => {
    await signIn();

    await expect(uploadRecordManually(record(4242))).resolves.toBe('failed');

    expect(errorLines('Gönderme hatası:')).toEqual(['Kayıt detayları bulunamadı']);
    // The single alert shows that the entry is looked up before the start alert, so the user is
    // not told that a send has begun for an entry that does not exist.
    expect(alerts().map((a) => a.title)).toEqual(['Hata']);
  });

  test('a refusal after the start alert shows "Hata" and puts the entry back to waiting', async () => {
    await signIn();
    const id = await saveNewEntry(entryInput());
    await injectFault(server.url, { path: PATH, kind: 'status', status: 400 });

    await expect(uploadRecordManually(record(id))).resolves.toBe('failed');

    expect(alerts().map((a) => a.title)).toEqual(['İşlem Başladı', 'Hata']);
    expect(await statusOf(id)).toBe(0);
    expect(await stateOf(id)).toBe('refused');
  });

  test.each([
    {
      centre: 'a centre heard to keep keys',
      arrange: afterAnEcho,
      warning: NO_ANSWER_KEYS_KEPT,
      // Its repeat is booked once: the send goes without asking.
      again: 'sent',
      requests: 2,
    },
    {
      centre: 'a centre that keeps no keys',
      arrange: () => setKeepsKeys(server.url, false),
      warning: NO_ANSWER_NO_KEYS,
      again: 'skipped',
      requests: 1,
    },
  ])(
    'without an answer, to $centre, warns that it may have arrived and how it goes on',
    async ({ arrange, warning, again, requests }) => {
      await signIn();
      await arrange();
      const id = await saveNewEntry(entryInput());
      await injectFault(server.url, {
        path: PATH,
        kind: 'status',
        status: 502,
        afterHandling: true,
      });
      const reload = jest.fn();

      await expect(uploadRecordManually(record(id), reload)).resolves.toBe('unknown');

      expect(alerts().map(({ title, message }) => ({ title, message }))).toEqual([
        { title: 'İşlem Başladı', message: 'Kayıt merkeze gönderiliyor...' },
        { title: 'Uyarı', message: warning },
      ]);
      expect(reload).toHaveBeenCalledTimes(1);
      expect(await stateOf(id)).toBe('doubt');

      // Sent again without `resendConfirmed`, so the app must decide from what it knows of the
      // centre. With keys kept it goes and makes two requests; without them it is skipped and the
      // count stays at one. Either way a single key is used and a single booking exists.
      await expect(uploadRecordManually(record(id), undefined, { quiet: true })).resolves.toBe(
        again,
      );
      const keys = await keysSent();
      expect(keys).toHaveLength(requests);
      expect(new Set(keys).size).toBe(1);
      expect(await storedCount()).toBe(1);
    },
  );

  test('the warning follows what the 500 answer itself said: its echo tells the app that keys are kept', async () => {
    await signIn();
    const id = await saveNewEntry(entryInput());
    // No earlier upload has told the app about keys here, so the warning can be right only if the
    // echo on the failed answer is read before the text is chosen.
    await injectFault(server.url, { path: PATH, kind: 'status', status: 500, afterHandling: true });

    await expect(uploadRecordManually(record(id))).resolves.toBe('unknown');

    expect(alerts().map((a) => a.message)).toEqual([
      'Kayıt merkeze gönderiliyor...',
      NO_ANSWER_KEYS_KEPT,
    ]);
  });

  test('a confirmed resend that gets no answer again stays in doubt under the same key', async () => {
    await signIn();
    const id = await saveNewEntry(entryInput());
    // A count of 2 makes the fault cover the first send and the confirmed resend; with one, the
    // resend would be accepted.
    await injectFault(server.url, { path: PATH, kind: 'drop', count: 2 });

    await expect(uploadRecordManually(record(id))).resolves.toBe('unknown');
    await expect(
      uploadRecordManually(record(id), undefined, { resendConfirmed: true }),
    ).resolves.toBe('unknown');

    expect(await statusOf(id)).toBe(1);
    expect(await stateOf(id)).toBe('doubt');
    const [first, again] = await keysSent();
    expect(again).toBe(first);
    expect(await outboxRowsOf(id)).toMatchObject([
      { state: 'doubt', idempotencyKey: first, attempts: 2 },
    ]);
  });

  test('a failure before any claim (no session) leaves an entry in doubt as it was', async () => {
    await signIn();
    const id = await saveNewEntry(entryInput());
    await injectFault(server.url, { path: PATH, kind: 'drop' });
    await sendRecordAuto(id);
    // Removed after the entry is in doubt, so the next tries fail before they claim it. Resetting
    // the entry to waiting at that point would lose the mark that the centre may already hold it.
    storage.remove('session');

    await expect(sendRecordAuto(id)).resolves.toBe(false);
    await expect(
      uploadRecordManually(record(id), undefined, { resendConfirmed: true }),
    ).resolves.toBe('failed');

    expect(await statusOf(id)).toBe(1);
    expect(await stateOf(id)).toBe('doubt');
  });
});

describe('a failed write of what came of the upload', () => {
  // The database is swapped for an empty one while the request runs, and the centre then refuses the
  // entry, so the write of the refusal fails.
  async function sendWhileTheDatabaseGoes<T>(send: (id: number) => Promise<T>) {
    await signIn();
    const id = await saveNewEntry(entryInput());
    // The half second before the refusal is the window in which the database is swapped.
    await injectFault(server.url, { path: PATH, kind: 'status', status: 400, delayMs: 500 });
    const upload = send(id);
    // The claim and the outbox row are written before the request goes out, so once it has arrived
    // those writes are done. Swapping the database earlier would make the claim fail instead of
    // the write of the outcome.
    await waitUntilReceived();
    await resetDbForTests();
    return upload;
  }

  test('is raised to the shell by the automatic upload', async () => {
    // The refusal is logged first and the write error is then thrown, so the shell learns of the
    // database failure without losing the reason the upload failed.
    await expect(sendWhileTheDatabaseGoes(sendRecordAuto)).rejects.toThrow(/no such table/);
    expect(errorLines('Otomatik gönderim hatası:')).toEqual([
      'Sunucu 400 durum koduyla yanıt verdi',
    ]);
  });

  test('is logged and passed over by the manual upload', async () => {
    // The result still describes the upload, 'failed', although the write went wrong as well: the
    // user sees the usual error alert and the database error goes to the log under its own prefix.
    await expect(sendWhileTheDatabaseGoes((id) => uploadRecordManually(record(id)))).resolves.toBe(
      'failed',
    );
    expect(errorLines('Yükleme durumu resetleme hatası:')).toEqual([
      expect.stringContaining('no such table'),
    ]);
    expect(alerts().map((a) => a.title)).toEqual(['İşlem Başladı', 'Hata']);
  });
});

describe('one upload per entry', () => {
  test.each([
    ['automatic and manual', sendRecordAuto, sendManual],
    ['manual and automatic', sendManual, sendRecordAuto],
    ['two automatic', sendRecordAuto, sendRecordAuto],
    ['two manual', sendManual, sendManual],
  ])('%s sends started together reach the centre once', async (_name, first, second) => {
    await signIn();
    const id = await saveNewEntry(entryInput());

    // Both are started before either is awaited, so they compete for the same claim. Exactly one
    // may return true, and the loser must stay silent: losing the claim is not an error to show
    // the user.
    const results = await Promise.all([first(id), second(id)]);

    expect(results.filter(Boolean)).toHaveLength(1);
    expect(await received()).toHaveLength(1);
    expect(await statusOf(id)).toBe(2);
    expect(alerts().map((a) => a.title)).not.toContain('Hata');
  });

  // A second upload of an entry whose upload is out must give up without touching the row: were its
  // failure path to reset the claim, a third upload would take the entry and send it again.
  test.each([
    ['automatic', sendRecordAuto],
    ['manual', sendManual],
  ])(
    'a %s upload meanwhile is skipped and leaves the running one its claim',
    async (_name, second) => {
      await signIn();
      const id = await saveNewEntry(entryInput());
      await injectFault(server.url, { path: PATH, kind: 'delay', delayMs: 500 });

      const first = sendRecordAuto(id);
      // Makes sure the first upload holds its claim before the second begins; otherwise either of
      // them might win.
      await waitUntilReceived();
      expect(await stateOf(id)).toBe('sending');
      await expect(second(id)).resolves.toBe(false);
      expect(await stateOf(id)).toBe('sending');
      // The third try is what would expose a claim wrongly released by the second: the entry would
      // be free again, and the server would receive two requests.
      await expect(sendManual(id)).resolves.toBe(false);

      await expect(first).resolves.toBe(true);
      expect(await stateOf(id)).toBe('sent');
      expect(await received()).toHaveLength(1);
      expect(await storedCount()).toBe(1);
      expect(alerts().map((a) => a.title)).not.toContain('Hata');
    },
  );

  test('an entry already sent is not sent again from a stale list', async () => {
    await signIn();
    const id = await saveNewEntry(entryInput());
    await putEntryInState(id, 'sent');
    const reload = jest.fn();

    await expect(sendRecordAuto(id)).resolves.toBe(false);
    await expect(uploadRecordManually(record(id), reload)).resolves.toBe('skipped');

    expect(await received()).toEqual([]);
    expect(await statusOf(id)).toBe(2);
    expect(alerts()).toEqual([]);
    // Skipping still reloads the list: the press came from a row that no longer matched the
    // database, and the reload corrects it.
    expect(reload).toHaveBeenCalledTimes(1);
  });
});

describe("another user's entry", () => {
  test.each(['waiting', 'doubt'] as const)(
    'while %s is sent neither automatically nor by hand under this user',
    async (state) => {
      await signIn();
      // Makes the app willing to repeat doubts by itself. What holds the entry back in this test
      // is then its owner, not an unknown centre.
      await afterAnEcho();
      const id = await saveNewEntry(entryInput({ userKey: 'UsBaska00001' }));
      if (state === 'doubt') {
        // Got there under its own user's session.
        await signIn({ claims: { UserKey: 'UsBaska00001' } });
        await putEntryInState(id, 'doubt');
        await signIn();
      }

      await expect(sendRecordAuto(id)).resolves.toBe(false);
      await scan();
      // Even the user's confirmation does not override ownership: it answers the question of a
      // double booking, not whose session the entry is sent under.
      await expect(
        uploadRecordManually(record(id), undefined, { resendConfirmed: true }),
      ).resolves.toBe('skipped');

      expect(await received()).toEqual([]);
      expect(await stateOf(id)).toBe(state);
      expect(alerts()).toEqual([]);
    },
  );
});
