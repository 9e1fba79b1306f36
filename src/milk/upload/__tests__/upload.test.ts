// Uploads against the development server and a real SQLite file: what the centre receives, the entry's
// status after each outcome, the manual send's alerts, and that one entry is never sent twice.
import {
  isOutcomeUnknown,
  isUploadInFlight,
  sendRecordAuto,
  sendRecordManual,
  uploadRecordManually,
} from '@/milk/upload/upload';
import { lastAcceptedUpload } from '@/milk/upload/lastUpload';
import { setConnectivityForTests } from '@/platform/node/connectivity';
import { storage } from '@/platform/storage/storage';
import { resetClientTimingsForTests, setClientTimingsForTests } from '@/session/client';
import { resetDbForTests } from '@/store/db';
import { getEntry, saveNewEntry, type NewEntryInput } from '@/store/milkEntries';
import {
  claimEntryForUpload,
  getPendingEntries,
  markEntrySent,
  resetUploadStatus,
} from '@/store/entryUploads';
import { closedPortUrl, freshDatabase, setUpDevServer, signInAs } from '@/testing/harness';
import { alerts, logLines } from '@/testing/platform';

import {
  injectFault,
  receivedRequests,
  serverState,
  type FaultRequest,
  type TokenRequest,
} from '../../../../devserver/testControls';

/**
 * The same path selects where faults are injected and which requests are counted, so sign-in and
 * token renewal traffic does not disturb the counts.
 */
const PATH = '/mobile/buying-milk';
/**
 * Taken at load time, before a test installs fake timers. With the faked setTimeout, pause would
 * wait for a clock that moves only when the test advances it, and polling would hang.
 */
const realSetTimeout = global.setTimeout;
const pause = (ms: number) => new Promise<void>((resolve) => realSetTimeout(resolve, ms));

const server = setUpDevServer();

afterAll(async () => {
  await resetDbForTests();
});

beforeEach(freshDatabase);

// Undoes the fake clock of the time-out test even when that test fails halfway, so later tests do
// not inherit a stopped clock.
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Leaves a session behind for the uploads to use, which is why most callers ignore the returned
 * token. Fields in req come after the default username and can replace it, and claims can be
 * changed or omitted per test.
 */
async function signIn(req: Partial<TokenRequest> = {}): Promise<string> {
  return (await signInAs(server.url, { username: 'toplayici', ...req })).accessToken;
}

/**
 * Must equal the user key in the default sign-in token (see the x-user-key check), because an
 * entry that belongs to someone else is not sent.
 */
const USER = 'UsTpl0000001';

/**
 * Builds a fresh input for each call. Overrides replace whole top-level fields and are not merged
 * deeper, so passing lines would drop both default lines. The lines are deliberately out of
 * sequence, 3 before 1, which lets the expected body show that the saved order is kept.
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
 * Compared as text, so key order and number format count as well as values. Each lineInfo becomes
 * a one-element infos list, labAnalysis becomes a single labAnalyses object, and the entry's own
 * createdAt and userKey are not in the body.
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
 * Reads the status back from the database: 0 is waiting, 1 is claimed by an upload, 2 is sent. An
 * id without an entry gives undefined, so it cannot pass for status 0.
 */
async function statusOf(id: number) {
  return (await getEntry(id))?.uploadStatus;
}

const received = () => receivedRequests(server.url, PATH);

/**
 * Polls the server until the request has arrived, which lets a test act while the upload is still
 * open. 500 rounds of 10 ms give it at least five seconds before it fails with a clear message.
 */
async function waitUntilReceived(count = 1): Promise<void> {
  for (let i = 0; i < 500; i++) {
    if ((await received()).length >= count) return;
    await pause(10);
  }
  throw new Error('the upload never reached the server');
}

/**
 * Matches the prefix exactly, so the failure lines of automatic sends, manual sends and the status
 * reset can be checked separately.
 */
function errorLines(prefix: string): string[] {
  return logLines()
    .filter((line) => line.prefix === prefix)
    .map((line) => line.detail);
}

/**
 * The manual send takes a list record instead of a bare id, because its success alert contains the
 * producer's name.
 */
const record = (id: number) => ({ id, producerName: 'Ayşe Yılmaz' });

// Both ways of sending run through the same checks, so the body and headers must not depend on who
// started the upload.
describe.each([
  ['automatic', (id: number) => sendRecordAuto(id)],
  ['manual', (id: number) => sendRecordManual(record(id))],
])('%s upload, accepted', (_name, send) => {
  test('the centre receives the exact body and headers, and the entry is marked sent', async () => {
    // The token carries a different company key on purpose. The header below is still expected to
    // be '1', which shows that it is not taken from this claim.
    await signIn({ claims: { CompanyKey: 'BaskaSirket9' } });
    const id = await saveNewEntry(entryInput());

    await expect(send(id)).resolves.toBe(true);

    expect(await statusOf(id)).toBe(2);
    // Collecting the rest in more checks in one step that exactly one request arrived.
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
    // The in-flight mark must be gone once the send has settled, since a mark left behind would
    // keep later sends of this entry away.
    expect(isUploadInFlight(id)).toBe(false);
  });

  // With labAnalysis null the key stays in the body as an empty object; it is neither left out nor
  // sent as null.
  test('an entry without a sample sends an empty labAnalyses object', async () => {
    await signIn();
    const id = await saveNewEntry(entryInput({ isSampleTaken: false, labAnalysis: null }));

    await expect(send(id)).resolves.toBe(true);

    const [sent] = await received();
    expect(sent.rawBody).toContain('"isSampleTaken":false,');
    expect(sent.rawBody).toContain(
      '"labAnalyses":{},"infos":[{"description":"Süt girişi yapıldı.","userKey":"UsTpl0000001"}]}',
    );
  });
});

describe('automatic upload, failures', () => {
  test.each([
    {
      name: 'no session record',
      // Nobody signs in here, so the upload fails before a request is made.
      arrange: async () => undefined,
      detail: 'Oturum bulunamadı',
      requests: 0,
    },
    {
      name: 'a closed port',
      // The sign-in comes first because it needs the running server; only the upload is then
      // pointed at a port where nothing listens.
      arrange: async () => {
        await signIn();
        process.env.EXPO_PUBLIC_API_URL = await closedPortUrl();
      },
      detail: expect.stringContaining('Sunucuya ulaşılamadı'),
      requests: 0,
    },
    {
      // The upload is not repeated after a 500: a centre that stored it before failing would book it twice.
      name: '500, not repeated',
      // Two faults are queued so that a repeat would meet a 500 as well. The expected count of one
      // request is what shows that there was no repeat.
      arrange: async () => {
        await signIn();
        await injectFault(server.url, { path: PATH, kind: 'status', status: 500, count: 2 });
      },
      detail: 'Sunucuda geçici bir hata oluştu. Lütfen tekrar deneyin.',
      requests: 1,
    },
    {
      name: '401 with a refused renewal',
      // The 401 makes the client try to renew the token, and the renewal is refused too, so the
      // upload is not repeated. The renewal request goes to another path and is not part of the
      // count of 1.
      arrange: async () => {
        await signIn();
        await injectFault(server.url, { path: PATH, kind: 'status', status: 401 });
        await injectFault(server.url, { path: '/auth/refresh', kind: 'status', status: 401 });
      },
      detail: 'Oturum süresi doldu. Lütfen tekrar giriş yapın.',
      requests: 1,
    },
  ])('$name: false, the entry back at 0', async ({ arrange, detail, requests }) => {
    // The entry is saved before the failure is arranged, so each case starts from an entry waiting
    // at 0.
    const id = await saveNewEntry(entryInput());
    await arrange();

    await expect(sendRecordAuto(id)).resolves.toBe(false);

    expect(await statusOf(id)).toBe(0);
    expect(errorLines('Otomatik gönderim hatası:')).toEqual([detail]);
    // Points the app back at the development server after the closed-port case, which would
    // otherwise leave its address set in the process.
    process.env.EXPO_PUBLIC_API_URL = server.url;
    expect(await received()).toHaveLength(requests);
    // Automatic uploads report failures only in the log; the user sees no alert.
    expect(alerts()).toEqual([]);
  });

  // The server holds its answer for 60 seconds, well past the 15-second limit, and the fake clock
  // makes both pass without real waiting.
  test('a request that times out leaves the entry at 1, marked as unanswered', async () => {
    await signIn();
    const id = await saveNewEntry(entryInput());
    await injectFault(server.url, { path: PATH, kind: 'delay', delayMs: 60000 });
    // Installed only after the sign-in, the save and the fault are done. The three functions left
    // real let promises and network callbacks go on while the timers stand still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });

    const upload = sendRecordAuto(id);
    // The clock must not move before the request is out. If it were advanced earlier, the
    // request's time limit might not be set yet and would then never expire.
    await waitUntilReceived();
    expect(await statusOf(id)).toBe(1);
    jest.advanceTimersByTime(15000);

    await expect(upload).resolves.toBe(false);
    // The centre may have stored the entry although no answer came, so going back to 0 would let
    // the next automatic scan send it a second time.
    expect(await statusOf(id)).toBe(1);
    expect(isOutcomeUnknown({ id, uploadStatus: 1 })).toBe(true);
    expect(await getPendingEntries(USER)).toEqual([]);
    expect(errorLines('Otomatik gönderim hatası:')).toEqual([
      'Zaman aşımı: 15000 ms içinde yanıt gelmedi',
    ]);
    // Let the server's held answer go, so the next test starts on an idle server.
    jest.advanceTimersByTime(60000);
  });

  // The database is fresh for each test, so no entry has this id.
  test('a missing entry is logged as not found and nothing is sent', async () => {
    await signIn();

    await expect(sendRecordAuto(4242)).resolves.toBe(false);

    expect(errorLines('Otomatik gönderim hatası:')).toEqual(['Kayıt bulunamadı']);
    expect(await received()).toEqual([]);
  });

  // The automatic upload tolerates the missing claim and lets the server decide, whereas the
  // manual upload refuses the same token before sending.
  test('a token without VehicleKey is still sent, without the header', async () => {
    await signIn({ omitClaims: ['VehicleKey'] });
    const id = await saveNewEntry(entryInput());

    await sendRecordAuto(id);

    const [sent, ...more] = await received();
    expect(more).toEqual([]);
    expect(sent.headers).not.toHaveProperty('x-vehicle-key');
    expect(sent.rawBody).toBe(EXPECTED_BODY);
    // The development server refuses an upload without the vehicle, so the entry waits again.
    expect(await statusOf(id)).toBe(0);
  });
});

describe('manual upload', () => {
  test('shows the start and success alerts and starts the list reload', async () => {
    await signIn();
    const id = await saveNewEntry(entryInput());
    const reload = jest.fn();

    await expect(sendRecordManual(record(id), reload)).resolves.toBe(true);

    expect(alerts().map(({ title, message }) => ({ title, message }))).toEqual([
      { title: 'İşlem Başladı', message: 'Kayıt merkeze gönderiliyor...' },
      { title: 'Başarılı', message: 'Ayşe Yılmaz kaydı merkeze başarıyla gönderildi.' },
    ]);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(await statusOf(id)).toBe(2);
  });

  // The one-second delay keeps the request open long enough to look at the alerts. Only the start
  // alert may be there, since the success alert has to wait for the answer.
  test('the start alert is up while the request is still running', async () => {
    await signIn();
    const id = await saveNewEntry(entryInput());
    await injectFault(server.url, { path: PATH, kind: 'delay', delayMs: 1000 });

    const upload = sendRecordManual(record(id));
    await waitUntilReceived();
    expect(alerts().map((a) => a.title)).toEqual(['İşlem Başladı']);

    await expect(upload).resolves.toBe(true);
  });

  // These refusals come before the start alert, so "Hata" is the only alert shown. In each case
  // the session is unusable and no request may go out.
  test.each([
    {
      name: 'a record without accessToken',
      // Writes the session straight to storage, because a normal sign-in would not leave one
      // without an access token.
      session: async () => storage.set('session', JSON.stringify({ refreshToken: 'r-1' })),
      detail: 'Geçerli bir access token bulunamadı',
    },
    {
      name: 'an access token that cannot be decoded',
      // The text has none of the dot-separated parts of a JWT, so no claims can be read from it.
      session: async () =>
        storage.set('session', JSON.stringify({ accessToken: 'bozuk', refreshToken: 'r-1' })),
      detail: 'Token bilgileri eksik veya geçersiz',
    },
    {
      name: 'a valid token without VehicleKey',
      session: () => signIn({ omitClaims: ['VehicleKey'] }),
      detail: 'Token bilgileri eksik veya geçersiz',
    },
    {
      name: 'a valid token without UserKey',
      session: () => signIn({ omitClaims: ['UserKey'] }),
      detail: 'Token bilgileri eksik veya geçersiz',
    },
    { name: 'no session record', session: async () => undefined, detail: 'Oturum bulunamadı' },
  ])('refuses $name: "Hata", nothing sent, the entry at 0', async ({ session, detail }) => {
    await session();
    const id = await saveNewEntry(entryInput());
    const reload = jest.fn();

    await expect(sendRecordManual(record(id), reload)).resolves.toBe(false);

    expect(errorLines('Gönderme hatası:')).toEqual([detail]);
    expect(alerts().map(({ title, message }) => ({ title, message }))).toEqual([
      { title: 'Hata', message: 'Kayıt gönderilirken bir sorun oluştu. Lütfen tekrar deneyin.' },
    ]);
    // Nothing changed for the list to show, so a failure before sending does not reload it.
    expect(reload).not.toHaveBeenCalled();
    expect(await received()).toEqual([]);
    expect(await statusOf(id)).toBe(0);
  });

  // The manual send has its own wording for a missing entry, different from the automatic one, and
  // it also raises an alert.
  test('a missing entry is logged with its own text', async () => {
    await signIn();

    await expect(sendRecordManual(record(4242))).resolves.toBe(false);

    expect(errorLines('Gönderme hatası:')).toEqual(['Kayıt detayları bulunamadı']);
    expect(alerts().map((a) => a.title)).toEqual(['Hata']);
  });

  // Here the request does go out, so the start alert is already up when the failure arrives and
  // "Hata" follows it. An answered failure is a known outcome, hence the return to 0.
  test('a failed request after the start alert shows "Hata" and puts the entry back to 0', async () => {
    await signIn();
    const id = await saveNewEntry(entryInput());
    await injectFault(server.url, { path: PATH, kind: 'status', status: 500, count: 2 });

    await expect(sendRecordManual(record(id))).resolves.toBe(false);

    expect(alerts().map((a) => a.title)).toEqual(['İşlem Başladı', 'Hata']);
    expect(await statusOf(id)).toBe(0);
  });

  test('an entry left at 1 by an unfinished upload is sent by hand', async () => {
    await signIn();
    const id = await saveNewEntry(entryInput());
    // Moves the entry from 0 to 1 without starting an upload, as if the app had stopped in the
    // middle. There is neither an in-flight mark nor an unanswered mark, so the manual send may
    // take it without a confirmation.
    await claimEntryForUpload(id, 0);

    // The automatic send is tried first because it must leave the entry untouched; after the
    // manual send the entry is at 2 and the check would prove nothing.
    await expect(sendRecordAuto(id)).resolves.toBe(false);
    expect(await received()).toEqual([]);
    expect(await statusOf(id)).toBe(1);

    await expect(sendRecordManual(record(id))).resolves.toBe(true);
    expect(await received()).toHaveLength(1);
    expect(await statusOf(id)).toBe(2);
  });
});

describe('a failed reset of the status', () => {
  // The database is swapped for an empty one while the request runs, and the centre then refuses the
  // entry, so the reset after the refusal fails.
  async function sendWhileTheDatabaseGoes(send: (id: number) => Promise<boolean>) {
    await signIn();
    const id = await saveNewEntry(entryInput());
    // The refusal is held for 500 ms, which leaves time to swap the database after the request has
    // arrived and before the upload handles the answer.
    await injectFault(server.url, { path: PATH, kind: 'status', status: 400, delayMs: 500 });
    // Not awaited here, since the swap has to happen while the upload is running. The promise is
    // returned at the end, so the caller sees its result or its rejection.
    const upload = send(id);
    await waitUntilReceived();
    await resetDbForTests();
    return upload;
  }

  // The promise rejects with the database error, while the refusal that led to the reset is still
  // found in the log. A caller of the automatic upload therefore has to handle rejections as well
  // as false.
  test('is raised to the shell by the automatic upload', async () => {
    await expect(sendWhileTheDatabaseGoes(sendRecordAuto)).rejects.toThrow(/no such table/);
    expect(errorLines('Otomatik gönderim hatası:')).toEqual([
      'Sunucu 400 durum koduyla yanıt verdi',
    ]);
  });

  // The manual upload logs the failed reset under a prefix of its own and still finishes normally,
  // so the user gets the "Hata" alert and the caller gets false.
  test('is logged and passed over by the manual upload', async () => {
    await expect(sendWhileTheDatabaseGoes((id) => sendRecordManual(record(id)))).resolves.toBe(
      false,
    );
    expect(errorLines('Yükleme durumu resetleme hatası:')).toEqual([
      expect.stringContaining('no such table'),
    ]);
    expect(alerts().map((a) => a.title)).toEqual(['İşlem Başladı', 'Hata']);
  });
});

describe('one upload per entry', () => {
  // Each cell is a function that returns the send to use, so the test calls first()(id). Both
  // mixed orders are covered because the send that starts first is the one that can set the mark
  // first.
  test.each([
    [
      'automatic and manual',
      () => sendRecordAuto,
      () => (id: number) => sendRecordManual(record(id)),
    ],
    [
      'manual and automatic',
      () => (id: number) => sendRecordManual(record(id)),
      () => sendRecordAuto,
    ],
    ['two automatic', () => sendRecordAuto, () => sendRecordAuto],
  ])('%s sends started together reach the centre once', async (_name, first, second) => {
    await signIn();
    const id = await saveNewEntry(entryInput());

    // The second send starts before the first has been awaited, so both are under way together.
    // One must win with true and the other must give up with false.
    const results = await Promise.all([first()(id), second()(id)]);

    expect(results.filter(Boolean)).toHaveLength(1);
    expect(await received()).toHaveLength(1);
    expect(await statusOf(id)).toBe(2);
    // The losing send stays quiet: being too late is not an error to show the user.
    expect(alerts().map((a) => a.title)).not.toContain('Hata');
  });

  test('the entry counts as in flight while its request runs', async () => {
    await signIn();
    const id = await saveNewEntry(entryInput());
    await injectFault(server.url, { path: PATH, kind: 'delay', delayMs: 500 });

    const upload = sendRecordAuto(id);
    // Checked without an await after the call, so the mark has to be set synchronously when the
    // upload starts. Setting it after a database read would leave a gap for a second send.
    expect(isUploadInFlight(id)).toBe(true);
    await waitUntilReceived();
    await expect(sendRecordManual(record(id))).resolves.toBe(false);
    // The rejected manual send must not clear a mark that belongs to the running upload.
    expect(isUploadInFlight(id)).toBe(true);

    await expect(upload).resolves.toBe(true);
    expect(isUploadInFlight(id)).toBe(false);
    expect(await received()).toHaveLength(1);
  });

  // The caller may hold a list read before the entry was sent, so the send has to go by the status
  // in the database.
  test('an entry already sent is not sent again from a stale list', async () => {
    await signIn();
    const id = await saveNewEntry(entryInput());
    await claimEntryForUpload(id, 0);
    await markEntrySent(id);
    const reload = jest.fn();

    await expect(sendRecordAuto(id)).resolves.toBe(false);
    await expect(sendRecordManual(record(id), reload)).resolves.toBe(false);

    expect(await received()).toEqual([]);
    expect(await statusOf(id)).toBe(2);
    expect(alerts()).toEqual([]);
    // Only the manual send was given a reload. It calls it although nothing was sent, so the
    // outdated list can catch up with the real status.
    expect(reload).toHaveBeenCalledTimes(1);
  });

  // The entry goes from 0 to 1 when claimed and back to 0 while the request runs. When the answer
  // comes, the entry is no longer at 1, so it stays at 0 and the upload reports false.
  test('an entry put back to 0 during its upload is not marked sent', async () => {
    await signIn();
    const id = await saveNewEntry(entryInput());
    await injectFault(server.url, { path: PATH, kind: 'delay', delayMs: 500 });

    const upload = sendRecordAuto(id);
    await waitUntilReceived();
    await resetUploadStatus(id);

    await expect(upload).resolves.toBe(false);
    expect(await statusOf(id)).toBe(0);
  });
});

/**
 * Counts what the centre has stored, which can differ from the number of requests received: a
 * dropped request stores nothing, and a resend with the same key adds nothing.
 */
const storedCount = async () =>
  ((await serverState(server.url)) as { milkEntries: unknown[] }).milkEntries.length;

/**
 * Needed where the server stores an entry after the client has given up. A count of 0 is met at
 * the first reading, so it does not prove that nothing will be stored later.
 */
async function waitUntilStored(count: number): Promise<void> {
  for (let i = 0; i < 500; i++) {
    if ((await storedCount()) >= count) return;
    await pause(10);
  }
  throw new Error(`the server never stored ${count} entries`);
}

describe.each([
  ['automatic', (id: number) => sendRecordAuto(id), 'Otomatik gönderim hatası:'],
  ['manual', (id: number) => sendRecordManual(record(id)), 'Gönderme hatası:'],
])('%s upload: only an answer that says so is an acceptance', (_name, send, logPrefix) => {
  // These answers arrive with status 200, so the status code alone does not make an acceptance.
  // The body must carry success as a real boolean true; the text 'true' is refused as well.
  test.each<[string, Omit<FaultRequest, 'path'>]>([
    [
      'success false with a message',
      { kind: 'status', status: 200, body: { success: false, message: 'Kayıt reddedildi' } },
    ],
    ['success "true" as text', { kind: 'status', status: 200, body: { success: 'true' } }],
    ['success "false" as text', { kind: 'status', status: 200, body: { success: 'false' } }],
    ['an object without success', { kind: 'no-success' }],
    ['a 200 HTML page', { kind: 'not-json' }],
    ['a list', { kind: 'status', status: 200, body: [1, 'a'] }],
    ['null', { kind: 'status', status: 200, body: null }],
  ])('%s: refused, the entry back at 0 and sent again later', async (_case, fault) => {
    await signIn();
    const id = await saveNewEntry(entryInput());
    await injectFault(server.url, { path: PATH, ...fault });

    await expect(send(id)).resolves.toBe(false);

    expect(await statusOf(id)).toBe(0);
    // The status is passed in as 1 although the entry is at 0, so a false result shows that no
    // unanswered mark was kept for this id. A refusal is an answer and leaves no doubt.
    expect(isOutcomeUnknown({ id, uploadStatus: 1 })).toBe(false);
    expect(errorLines(logPrefix)).toHaveLength(1);
    // A refusal is no "last send".
    expect(lastAcceptedUpload()).toBeNull();
    // The next try goes out and is taken.
    const before = Date.now();
    // The injected fault was used up by the first try, so this one reaches the server's normal
    // handling.
    await expect(send(id)).resolves.toBe(true);
    expect(await received()).toHaveLength(2);
    expect(lastAcceptedUpload()!.getTime()).toBeGreaterThanOrEqual(before - 1000);
  });

  test('the message of a refusal reaches the log line', async () => {
    await signIn();
    const id = await saveNewEntry(entryInput());
    await injectFault(server.url, {
      path: PATH,
      kind: 'status',
      status: 200,
      body: { success: false, message: 'Kayıt reddedildi' },
    });
    await send(id);
    expect(errorLines(logPrefix)).toEqual([
      expect.stringContaining('Merkez kaydı kabul etmedi: Kayıt reddedildi'),
    ]);
  });

  // An empty body is treated differently from a JSON null, which the table above lists as a
  // refusal.
  test('an empty body is an acceptance', async () => {
    await signIn();
    const id = await saveNewEntry(entryInput());
    await injectFault(server.url, { path: PATH, kind: 'empty' });

    await expect(send(id)).resolves.toBe(true);
    expect(await statusOf(id)).toBe(2);
  });
});

describe('an upload without an answer', () => {
  // One case shortens the request time limit. The test restores it itself, and this covers a
  // failure before it gets that far.
  afterEach(() => {
    resetClientTimingsForTests();
  });

  // Each way of sending the request and getting nothing back; `stored` is what the centre holds after it.
  const unanswered: {
    name: string;
    arrange: () => Promise<void>;
    requests: number;
    stored: number;
  }[] = [
    {
      name: 'a time-out, answered and stored later',
      // The client gives up after 200 ms and the server answers after 600 ms, so the entry is
      // stored when the upload has already ended.
      arrange: async () => {
        setClientTimingsForTests({ requestTimeoutMs: 200 });
        await injectFault(server.url, { path: PATH, kind: 'delay', delayMs: 600 });
      },
      requests: 1,
      stored: 1,
    },
    {
      name: 'the connection closed before the centre stored it',
      // From the client's side this looks the same as the next case, although the centre holds
      // nothing here. That is why both must end as unknown.
      arrange: () => injectFault(server.url, { path: PATH, kind: 'drop' }),
      requests: 1,
      stored: 0,
    },
    {
      name: 'the connection closed after the centre stored it',
      arrange: () => injectFault(server.url, { path: PATH, kind: 'drop', afterHandling: true }),
      requests: 1,
      stored: 1,
    },
    {
      name: 'a 401, a renewal, and the repeat closed after storing',
      // Faults for the same path are used in the order they were added: the first request gets the
      // 401, and its repeat after the renewal is stored and then dropped. That makes two requests
      // and one stored entry.
      arrange: async () => {
        await injectFault(server.url, { path: PATH, kind: 'status', status: 401 });
        await injectFault(server.url, { path: PATH, kind: 'drop', afterHandling: true });
      },
      requests: 2,
      stored: 1,
    },
  ];

  test.each(unanswered)(
    '$name: stays at 1, no scan or stale send takes it, a confirmed send does, booked once',
    async ({ arrange, requests, stored }) => {
      await signIn();
      const id = await saveNewEntry(entryInput());
      await arrange();

      await expect(sendRecordAuto(id)).resolves.toBe(false);
      // In the time-out case the centre stores the entry only after the send has returned. Without
      // this wait the later checks would race with that delayed write.
      await waitUntilStored(stored);
      // The sends below should run with the normal time limit, not the 200 ms of the time-out
      // case.
      resetClientTimingsForTests();

      expect(await statusOf(id)).toBe(1);
      expect(isOutcomeUnknown({ id, uploadStatus: 1 })).toBe(true);
      expect(await getPendingEntries(USER)).toEqual([]);
      // Neither another automatic send nor a manual one without the user's word sends it again.
      await expect(sendRecordAuto(id)).resolves.toBe(false);
      // This function tells four outcomes apart, 'sent', 'skipped', 'unknown' and 'failed', where
      // sendRecordManual gives only true or false. Without a confirmation the doubtful entry is
      // skipped without an alert.
      await expect(uploadRecordManually(record(id))).resolves.toBe('skipped');
      expect(await received()).toHaveLength(requests);
      expect(alerts()).toEqual([]);
      expect(await statusOf(id)).toBe(1);

      await expect(
        uploadRecordManually(record(id), undefined, { resendConfirmed: true }),
      ).resolves.toBe('sent');
      expect(await statusOf(id)).toBe(2);
      expect(isOutcomeUnknown({ id, uploadStatus: 1 })).toBe(false);
      // Exactly one more request than before: 2 in the cases with a single try, 3 after the 401
      // and its repeat.
      expect(await received()).toHaveLength(requests + 1);
      // The resend carries the first try's Idempotency-Key: a centre that stored it books nothing new.
      expect(await storedCount()).toBe(1);
    },
  );

  test('a manual send without an answer warns, and a confirmed resend that fails again stays in doubt', async () => {
    await signIn();
    const id = await saveNewEntry(entryInput());
    // Two drops are queued, one for the first send and one for the confirmed resend.
    await injectFault(server.url, { path: PATH, kind: 'drop', count: 2 });
    const reload = jest.fn();

    await expect(uploadRecordManually(record(id), reload)).resolves.toBe('unknown');
    expect(alerts().map(({ title, message }) => ({ title, message }))).toEqual([
      { title: 'İşlem Başladı', message: 'Kayıt merkeze gönderiliyor...' },
      {
        title: 'Uyarı',
        message:
          'Yanıt alınamadı: kayıt merkeze ulaşmış olabilir. Kendiliğinden tekrar gönderilmeyecek.',
      },
    ]);
    // The list is reloaded after an unknown outcome too, since the entry now stands at 1 and is no
    // longer an ordinary waiting one.
    expect(reload).toHaveBeenCalledTimes(1);

    // A confirmation covers one attempt only. If that attempt goes unanswered as well, the entry
    // is marked as in doubt again.
    await expect(uploadRecordManually(record(id), reload, { resendConfirmed: true })).resolves.toBe(
      'unknown',
    );
    expect(await statusOf(id)).toBe(1);
    expect(isOutcomeUnknown({ id, uploadStatus: 1 })).toBe(true);
  });

  test('a failure before the request (no session) leaves an unanswered entry in doubt', async () => {
    await signIn();
    const id = await saveNewEntry(entryInput());
    await injectFault(server.url, { path: PATH, kind: 'drop' });
    await sendRecordAuto(id);
    // Removing the session makes the next attempt fail before any request is made.
    storage.remove('session');

    await expect(sendRecordAuto(id)).resolves.toBe(false);
    await expect(
      uploadRecordManually(record(id), undefined, { resendConfirmed: true }),
    ).resolves.toBe('failed');

    // The failed attempt sent nothing, but the earlier one may have been stored. Resetting to 0
    // here would lose that doubt and hand the entry to the automatic scan.
    expect(await statusOf(id)).toBe(1);
    expect(isOutcomeUnknown({ id, uploadStatus: 1 })).toBe(true);
  });
});

// The counterpart to the unanswered uploads: when the request cannot have left the device, the
// entry may go back to 0 and be retried without asking the user.
describe('a failure where nothing can have reached the centre', () => {
  test.each([
    {
      name: 'the connection refused',
      arrange: async () => {
        process.env.EXPO_PUBLIC_API_URL = await closedPortUrl();
      },
      // The phone's and the browser's bare network error: no code says what failed, only that no
      // upload event came before it.
      detail: 'Sunucuya ulaşılamadı: Network request failed',
    },
    {
      name: 'a name that does not resolve',
      // The .invalid top-level domain is reserved and never resolves, so the failure does not
      // depend on the network the tests run in.
      arrange: async () => {
        process.env.EXPO_PUBLIC_API_URL = 'https://merkez.invalid';
      },
      detail: 'Sunucuya ulaşılamadı: Network request failed',
    },
    {
      name: 'the device offline',
      arrange: async () => setConnectivityForTests(false),
      detail: 'İnternet bağlantısı yok',
    },
  ])('$name: back at 0, nothing sent, and the next try goes', async ({ arrange, detail }) => {
    await signIn();
    const id = await saveNewEntry(entryInput());
    await arrange();

    await expect(sendRecordAuto(id)).resolves.toBe(false);
    expect(await statusOf(id)).toBe(0);
    expect(isOutcomeUnknown({ id, uploadStatus: 1 })).toBe(false);
    expect(errorLines('Otomatik gönderim hatası:')).toEqual([detail]);

    // Both settings are restored whichever case ran, as the retry below needs the server address
    // and a connection.
    process.env.EXPO_PUBLIC_API_URL = server.url;
    setConnectivityForTests(true);
    // Checked before the retry, since the retry adds a request of its own and would hide one from
    // the first attempt.
    expect(await received()).toEqual([]);
    await expect(sendRecordAuto(id)).resolves.toBe(true);
  });

  // An answer settles the status even when the centre kept the entry: a 500 counts as a failure,
  // so the entry is back at 0 and not in doubt. Only a missing answer leaves it at 1.
  test('a 500 after the centre stored the entry puts it back to 0 (the answer says it failed)', async () => {
    await signIn();
    const id = await saveNewEntry(entryInput());
    await injectFault(server.url, { path: PATH, kind: 'status', status: 500, afterHandling: true });

    await expect(sendRecordAuto(id)).resolves.toBe(false);

    expect(await statusOf(id)).toBe(0);
    // Not repeated by the server client: one request, one stored entry.
    expect(await received()).toHaveLength(1);
    expect(await storedCount()).toBe(1);
  });
});

describe("another user's entry", () => {
  // Both statuses matter: 0 is what an automatic send normally takes, and 1 is what a confirmed
  // manual send could take over.
  test.each([0, 1])(
    'at %i is sent neither automatically nor by hand under this user',
    async (status) => {
      await signIn();
      // Only the entry's own userKey is changed; its lines and info still carry the signed-in
      // user. The refusal therefore rests on the owner of the entry.
      const id = await saveNewEntry(entryInput({ userKey: 'UsBaska00001' }));
      if (status === 1) await claimEntryForUpload(id, 0);

      await expect(sendRecordAuto(id)).resolves.toBe(false);
      // Even a confirmed resend is skipped: the user's word removes the doubt about an unanswered
      // upload but does not override who owns the entry.
      await expect(
        uploadRecordManually(record(id), undefined, { resendConfirmed: true }),
      ).resolves.toBe('skipped');

      expect(await received()).toEqual([]);
      expect(await statusOf(id)).toBe(status);
      expect(alerts()).toEqual([]);
    },
  );
});

describe('the in-flight mark', () => {
  // A second automatic upload of an entry whose upload is running must give up at once. If it went on,
  // it would lose the claim, and its end would drop the first upload's mark while that request still
  // runs: a manual send would then take the entry (at 1, unmarked, as after a crash) and send it again.
  test('a second automatic upload leaves the first one marked, so a manual send stays away', async () => {
    await signIn();
    const id = await saveNewEntry(entryInput());
    // The delay keeps the first request open while the two other sends are tried against it.
    await injectFault(server.url, { path: PATH, kind: 'delay', delayMs: 500 });

    const first = sendRecordAuto(id);
    await waitUntilReceived();
    await expect(sendRecordAuto(id)).resolves.toBe(false);
    expect(isUploadInFlight(id)).toBe(true);
    await expect(sendRecordManual(record(id))).resolves.toBe(false);

    await expect(first).resolves.toBe(true);
    // The request count shows that no second send went out, and the stored count that the centre
    // booked the entry once. The latter alone would not do, because a resend with the same key
    // books nothing new.
    expect(await received()).toHaveLength(1);
    expect(await storedCount()).toBe(1);
  });
});
