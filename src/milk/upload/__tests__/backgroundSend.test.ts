// The background send as Android runs it: no screen mounted, the database handle not open, the development
// server and a real SQLite file. It sends what the shell's scan would send, once, and nothing else.
import {
  BACKGROUND_SEND_TASK,
  registerBackgroundSend,
  runBackgroundSend,
} from '@/milk/upload/backgroundSend';
import { sendRecordAuto } from '@/milk/upload/upload';
import { checkUnsentRecords } from '@/milk/upload/unsentScan';
import { setConnectivityForTests } from '@/platform/node/connectivity';
import { secureStore } from '@/platform/storage/secureStore';
import { closeDbForTests, resetDbForTests } from '@/store/db';
import { getEntry, saveNewEntry } from '@/store/milkEntries';
import { freshDatabase, setUpDevServer, signInAs } from '@/testing/harness';
import {
  logLines,
  registeredBackgroundTasksForTests,
  runBackgroundTaskForTests,
} from '@/testing/platform';

import { injectFault, receivedRequests } from '../../../../devserver/testControls';

const PATH = '/mobile/buying-milk';
const USER = 'UsTpl0000001';
/**
 * One hour in milliseconds, the unit of `saveEntry`'s age: 2 * HOUR + 60000 is 7,260,000 ms, an
 * entry two hours and one minute old.
 */
const HOUR = 3600 * 1000;

const server = setUpDevServer();

afterAll(async () => {
  await resetDbForTests();
});

beforeEach(freshDatabase);

/** Signed in as the app keeps it: the secure store's session and the session record. */
async function signIn(): Promise<void> {
  // The two steps are kept apart on purpose: `signInAs` alone leaves no `session` in the secure
  // store, which is the state the signed-out test needs.
  const login = await signInAs(server.url, { username: 'toplayici' });
  await secureStore.setItem('session', JSON.stringify(login));
}

/**
 * The age is taken off the current time, so an entry is old from the moment it is saved and no
 * test has to wait or fake the clock. `userKey` goes into the entry, its line and its info alike,
 * so another key makes it wholly another user's.
 */
function saveEntry(ageMs: number, userKey = USER): Promise<number> {
  return saveNewEntry({
    isSampleTaken: false,
    producerKey: 'PrKey000001',
    userKey,
    createdAt: new Date(Date.now() - ageMs),
    lines: [
      {
        seqNumber: 1,
        stockKey: '4ogDg4kmRyva',
        unitKey: 'LT',
        inQuantity: 42,
        warehouseKey: 'TnkW0001',
        lineInfo: { description: 'Tank 1 süt girişi.', userKey },
      },
    ],
    labAnalysis: null,
    info: { description: 'Süt girişi yapıldı.', userKey },
  });
}

/**
 * Counts requests for PATH alone, so signing in does not disturb the numbers.
 */
const received = async () => (await receivedRequests(server.url, PATH)).length;
/**
 * A missing entry gives undefined, which fails a comparison with 0 as well as with 2.
 */
const statusOf = async (id: number) => (await getEntry(id))?.uploadStatus;
/**
 * The prefix must match exactly: the lines of a finished run and those of a run that was not made
 * differ only in their prefix and must not mix.
 */
const infoLines = (prefix: string) =>
  logLines()
    .filter((line) => line.prefix === prefix)
    .map((line) => line.detail);

/** The app "in the background": no screen and no open database handle, as after a wake-up. */
const intoBackground = () => closeDbForTests();

test('the task is registered at start-up with the 15-minute floor', async () => {
  await registerBackgroundSend();
  expect(registeredBackgroundTasksForTests()).toEqual({ [BACKGROUND_SEND_TASK]: 15 });
});

test('an expired entry is sent once, with the database opened by the task itself', async () => {
  await signIn();
  const id = await saveEntry(2 * HOUR + 60000);
  await intoBackground();

  expect(await runBackgroundTaskForTests(BACKGROUND_SEND_TASK)).toBe('success');
  expect(await received()).toBe(1);
  expect(await statusOf(id)).toBe(2);
  expect(infoLines('Arka plan gönderimi:')).toEqual(['1 bekleyen, 1 denenen, 1 gönderilen']);

  // A second wake-up over the same rows: the entry is at 2 by now, so it is no longer counted as
  // waiting and the request count stays at 1.
  await intoBackground();
  await runBackgroundTaskForTests(BACKGROUND_SEND_TASK);
  expect(await received()).toBe(1);
  expect(infoLines('Arka plan gönderimi:')[1]).toBe('0 bekleyen, 0 denenen, 0 gönderilen');
});

describe('entries the task leaves alone', () => {
  test.each([
    ["another user's expired entry", () => saveEntry(3 * HOUR, 'UsBaska00009'), 0, 0],
    ['an entry 30 minutes old', () => saveEntry(30 * 60000), 0, 1],
    [
      'an expired entry whose upload went out without an answer',
      async () => {
        // This set-up makes an upload of its own: the server handles the request, then drops the
        // connection, which leaves the entry at 1 with its outcome unknown.
        const id = await saveEntry(3 * HOUR);
        await injectFault(server.url, { path: PATH, kind: 'drop', afterHandling: true });
        await sendRecordAuto(id);
        return id;
      },
      1,
      0,
    ],
  ])('%s', async (_name, setUp, status, pending) => {
    await signIn();
    // The table holds functions, not ids, because it is built before `beforeEach` has run; the
    // entry has to be saved in this test's fresh database.
    const id = await setUp();
    // Read after the set-up, since the dropped upload may already count: the task must add nothing
    // to it.
    const before = await received();
    await intoBackground();

    expect(await runBackgroundTaskForTests(BACKGROUND_SEND_TASK)).toBe('success');
    expect(await received()).toBe(before);
    expect(await statusOf(id)).toBe(status);
    expect(infoLines('Arka plan gönderimi:')).toEqual([
      `${pending} bekleyen, 0 denenen, 0 gönderilen`,
    ]);
  });
});

test('signed out it sends nothing, although the session record is still there', async () => {
  // Only `signInAs` here, without the secure store's session that `signIn` adds.
  await signInAs(server.url, { username: 'toplayici' });
  const id = await saveEntry(3 * HOUR);
  await intoBackground();

  expect(await runBackgroundTaskForTests(BACKGROUND_SEND_TASK)).toBe('success');
  expect(await received()).toBe(0);
  expect(await statusOf(id)).toBe(0);
  expect(infoLines('Arka plan gönderimi yapılmadı:')).toEqual(['oturum yok']);
});

test('offline it sends nothing and says so', async () => {
  await signIn();
  const id = await saveEntry(3 * HOUR);
  setConnectivityForTests(false);

  await runBackgroundTaskForTests(BACKGROUND_SEND_TASK);
  expect(await received()).toBe(0);
  expect(await statusOf(id)).toBe(0);
  expect(infoLines('Arka plan gönderimi yapılmadı:')).toEqual(['bağlantı yok']);
});

test('a database the gate has not migrated yet is left to the gate', async () => {
  await signIn();
  // A reset rather than a close: the task then finds a database without its migrations, gives the
  // reason in the log and still reports success.
  await resetDbForTests();

  expect(await runBackgroundTaskForTests(BACKGROUND_SEND_TASK)).toBe('success');
  expect(infoLines('Arka plan gönderimi yapılmadı:')).toEqual([
    'veritabanı geçişleri uygulanmamış',
  ]);
});

describe('a foreground scan and the task at the same moment', () => {
  test.each([
    ['the scan first', 'scan'],
    ['the task first', 'task'],
  ])('send the entry once (%s)', async (_name, first) => {
    await signIn();
    const id = await saveEntry(3 * HOUR);
    // A slow answer keeps the first upload running while the other one looks at the entry.
    await injectFault(server.url, { path: PATH, kind: 'delay', delayMs: 300, afterHandling: true });
    const scan = () => checkUnsentRecords(true, () => undefined);
    const task = () => runBackgroundSend();
    // The array's calls run from left to right, so the first one starts its work before the second
    // is called.
    const runs = first === 'scan' ? [scan(), task()] : [task(), scan()];
    await Promise.all(runs);

    expect(await received()).toBe(1);
    expect(await statusOf(id)).toBe(2);
  });

  test('two wake-ups at once run one scan', async () => {
    await signIn();
    await saveEntry(3 * HOUR);
    await injectFault(server.url, { path: PATH, kind: 'delay', delayMs: 200, afterHandling: true });
    await Promise.all([runBackgroundSend(), runBackgroundSend()]);

    expect(await received()).toBe(1);
    // One line means that exactly one of the two calls found the other running and gave way.
    expect(infoLines('Arka plan gönderimi zaten çalışıyor')).toHaveLength(1);
  });
});
