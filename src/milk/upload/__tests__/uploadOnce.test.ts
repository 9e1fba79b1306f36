// That an entry reaches the centre exactly once, whatever goes wrong on the way: its Idempotency-Key, the
// unknown mark that is down before the request, the accepted mark that outlives a failed status write, the
// renewal that repeats only under its own user, and the pending count without a session record.
import { checkUnsentRecords } from '@/milk/upload/unsentScan';
import {
  isOutcomeUnknown,
  sendRecordAuto,
  signedInUserKey,
  uploadRecordManually,
} from '@/milk/upload/upload';
import { storage } from '@/platform/storage/storage';
import { forgetSessionUser, setClientTimingsForTests } from '@/session/client';
import { getDb, resetDbForTests } from '@/store/db';
import { listEntryRecords } from '@/store/entryRecords';
import { getEntry, saveEntryEdit, saveNewEntry, type NewEntryInput } from '@/store/milkEntries';
import { endUpload, isOutcomeMarkedUnknown } from '@/store/uploadMarks';
import { freshDatabase, setUpDevServer, signInAs } from '@/testing/harness';
import { alerts } from '@/testing/platform';

import {
  injectFault,
  issueTokens,
  receivedRequests,
  serverState,
} from '../../../../devserver/testControls';

const PATH = '/mobile/buying-milk';
const USER = 'UsTpl0000001';
/**
 * The 4 at the start of the third group is the UUID version, and the fourth group has to start
 * with 8, 9, a or b, the variant bits.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const server = setUpDevServer();

afterAll(async () => {
  await resetDbForTests();
});

beforeEach(async () => {
  await freshDatabase();
  setClientTimingsForTests({ requestTimeoutMs: 2000, serverErrorDelayMs: 5 });
  await signInAs(server.url);
});

function entryInput(overrides: Partial<NewEntryInput> = {}): NewEntryInput {
  return {
    isSampleTaken: false,
    producerKey: 'PrKey000001',
    userKey: USER,
    createdAt: new Date(Date.now() - 3 * 3600 * 1000),
    lines: [
      {
        seqNumber: 1,
        stockKey: '4ogDg4kmRyva',
        unitKey: 'LT',
        inQuantity: 25,
        warehouseKey: 'TnkW0001',
        lineInfo: { description: 'Tank 1 süt girişi.', userKey: USER },
      },
    ],
    labAnalysis: null,
    info: { description: 'Numune alınmadı!', userKey: USER },
    ...overrides,
  };
}

const received = () => receivedRequests(server.url, PATH);
const keysSent = async () => (await received()).map((r) => r.headers['idempotency-key']);
/**
 * Counts the entries the development server has booked, not the requests it got. Two requests and
 * one booking is what a correct resend looks like.
 */
const stored = async () =>
  ((await serverState(server.url)) as { milkEntries: unknown[] }).milkEntries.length;
const statusOf = async (id: number) => (await getEntry(id))?.uploadStatus;
/**
 * Runs one scan for the sends it makes; the state it reports is dropped here.
 */
const scan = () => checkUnsentRecords(true, () => undefined);
const record = (id: number) => ({ id, producerName: 'Ayşe Yılmaz' });

/**
 * Reads the column itself. getEntry, used by statusOf, can already give 2 for an entry the centre
 * accepted while the row is still at 1.
 */
async function storedStatus(id: number): Promise<number | null | undefined> {
  const db = await getDb();
  return (
    await db.get<{ s: number | null }>('SELECT upload_status AS s FROM milk_entry WHERE id = ?', [
      id,
    ])
  )?.s;
}

/**
 * Looks up the line id first, since saveNewEntry returns only the entry's id. The entry must have
 * a line, otherwise line! fails on undefined.
 */
async function editQuantity(id: number, inQuantity: number): Promise<void> {
  const db = await getDb();
  const line = await db.get<{ id: number }>('SELECT id FROM milk_entry_line WHERE entry_id = ?', [
    id,
  ]);
  await saveEntryEdit({
    entryId: id,
    isSampleTaken: false,
    sampleChanged: false,
    lines: [{ lineId: line!.id, inQuantity }],
    labAnalysis: null,
    info: { description: 'Numune alınmadı!', userKey: USER },
  });
}

/**
 * Polls up to 300 times with a pause of 10 ms, so it gives up after 3 seconds or a little more.
 * Throwing names the real cause, where the checks after it would only fail in a confusing way.
 */
async function untilReceived(count: number): Promise<void> {
  for (let i = 0; i < 300; i++) {
    if ((await received()).length >= count) return;
    await pause(10);
  }
  throw new Error('the upload never reached the server');
}

describe('the Idempotency-Key of an entry', () => {
  // With afterHandling the server books the entry first and then answers with the error. The app
  // puts it back to 0, so the next scan sends it again, and only the repeated key prevents a
  // second booking.
  test.each([500, 503])(
    'a %i after the centre stored it: back to waiting, and the next scan books nothing new',
    async (status) => {
      const id = await saveNewEntry(entryInput());
      await injectFault(server.url, { path: PATH, kind: 'status', status, afterHandling: true });

      await scan();
      expect(await statusOf(id)).toBe(0);
      // The centre may hold it: a corrected copy would be a second booking, so it is not edited.
      await expect(editQuantity(id, 30)).rejects.toThrow(
        'Bu kaydın merkeze ulaşıp ulaşmadığı bilinmiyor. Önce kaydı tekrar gönderin.',
      );
      await scan();

      expect(await statusOf(id)).toBe(2);
      const keys = await keysSent();
      expect(keys).toHaveLength(2);
      expect(keys[0]).toMatch(UUID_V4);
      expect(keys[1]).toBe(keys[0]);
      expect(await stored()).toBe(1);
    },
  );

  // Unlike after a 500 or 503, the entry stays at 1 and a scan must leave it alone, which is why
  // the request count is still 1 after the second scan. Only resendConfirmed sends it again, under
  // the same key.
  test.each([502, 504])(
    'a %i (a gateway that lost the answer) leaves it in doubt; the confirmed resend books nothing new',
    async (status) => {
      const id = await saveNewEntry(entryInput());
      await injectFault(server.url, { path: PATH, kind: 'status', status, afterHandling: true });

      await scan();
      expect(await statusOf(id)).toBe(1);
      expect(isOutcomeUnknown({ id, uploadStatus: 1 })).toBe(true);
      await scan();
      expect(await received()).toHaveLength(1);

      await uploadRecordManually(record(id), undefined, { resendConfirmed: true });
      expect(await statusOf(id)).toBe(2);
      const [first, again] = await keysSent();
      expect(again).toBe(first);
      expect(await stored()).toBe(1);
    },
  );

  // The 400 is injected without afterHandling, so the centre books nothing for the first request
  // and the edit is allowed. The changed content goes out under a new key, and the one booking
  // comes from the second request.
  test('an edit after a refusal below 500 gets a new key', async () => {
    const id = await saveNewEntry(entryInput());
    await injectFault(server.url, { path: PATH, kind: 'status', status: 400 });
    await sendRecordAuto(id);
    await editQuantity(id, 30);
    await sendRecordAuto(id);

    const [before, after] = await keysSent();
    expect(after).toMatch(UUID_V4);
    expect(after).not.toBe(before);
    expect(await stored()).toBe(1);
  });
});

describe('an upload that the end of the app cuts off', () => {
  test('is marked before its request goes out, and after a restart waits for the user', async () => {
    const id = await saveNewEntry(entryInput());
    // The 700 ms must outlast all the checks up to the skipped send. Once the answer arrives, the
    // upload finishes and the outcome is no longer unknown.
    await injectFault(server.url, { path: PATH, kind: 'delay', delayMs: 700 });
    // Not awaited on purpose: the test has to look at the marks while the request is still open.
    const upload = sendRecordAuto(id);
    await untilReceived(1);
    expect(isOutcomeMarkedUnknown(id)).toBe(true);

    // The restart: what lived in memory is gone, the database and the key-value store stay.
    endUpload(id);
    expect(await statusOf(id)).toBe(1);
    expect(isOutcomeUnknown({ id, uploadStatus: 1 })).toBe(true);
    await scan();
    expect(await received()).toHaveLength(1);
    await expect(editQuantity(id, 30)).rejects.toThrow(
      'Bu kaydın merkeze ulaşıp ulaşmadığı bilinmiyor. Önce kaydı tekrar gönderin.',
    );
    // An ordinary send does not take it; only the user's confirmed resend does.
    await expect(uploadRecordManually(record(id))).resolves.toBe('skipped');
    // The first upload is in truth still running, as only its in-flight mark was removed. Waiting
    // for it keeps its late writes out of the next test.
    await upload;
  });
});

describe('an entry the centre accepted', () => {
  // Refuses only status 2. The claim, which writes 1, still succeeds, so the request goes out and
  // just the final write fails.
  const FULL_DISK =
    "CREATE TRIGGER full_disk BEFORE UPDATE OF upload_status ON milk_entry WHEN NEW.upload_status = 2 BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END";

  test('stays sent when its status write fails, and the write is made at the next scan', async () => {
    const id = await saveNewEntry(entryInput());
    const db = await getDb();
    await db.exec(FULL_DISK);

    await scan();
    // The row says 1, but both ways of reading entries must show 2, or the user would see an
    // accepted entry as unsent. The scan after that must not send it again either.
    expect(await storedStatus(id)).toBe(1);
    expect(await statusOf(id)).toBe(2);
    expect((await listEntryRecords()).find((r) => r.id === id)?.uploadStatus).toBe(2);
    await scan();
    expect(await received()).toHaveLength(1);

    // With the trigger gone the next scan can write the 2. The request count stays at 1, so the
    // status comes from the accepted mark and not from a resend.
    await db.exec('DROP TRIGGER full_disk');
    await scan();
    expect(await storedStatus(id)).toBe(2);
    expect(await received()).toHaveLength(1);
    expect(await stored()).toBe(1);
  });

  test('a manual send whose status write fails still tells the user it was sent', async () => {
    const id = await saveNewEntry(entryInput());
    await (await getDb()).exec(FULL_DISK);

    await expect(uploadRecordManually(record(id))).resolves.toBe('sent');
    expect(alerts().map((a) => a.title)).toEqual(['İşlem Başladı', 'Başarılı']);
    expect(await statusOf(id)).toBe(2);
  });
});

describe('a 401 answered after another user signed in', () => {
  test('is not repeated under the new user: no renewal, no second request, the entry waits', async () => {
    const id = await saveNewEntry(entryInput());
    // The 401 is held back for 300 ms, which leaves time to change the session between the request
    // and its answer.
    await injectFault(server.url, { path: PATH, kind: 'status', status: 401, delayMs: 300 });
    const upload = sendRecordAuto(id);
    await untilReceived(1);
    // Replaces the stored session directly while the request is open, so the answer meets another
    // user's tokens.
    storage.set('session', JSON.stringify(await issueTokens(server.url, { username: 'yonetici' })));

    await expect(upload).resolves.toBe(false);
    expect(await received()).toHaveLength(1);
    // Renewing would use the new user's tokens and then repeat the first user's entry under them,
    // so not even the refresh request may go out.
    expect(await receivedRequests(server.url, '/auth/refresh')).toEqual([]);
    expect(await statusOf(id)).toBe(0);
  });
});

describe('the pending count without a session record', () => {
  test("goes on counting the user's waiting entries, sends nothing, and ends with sign-out", async () => {
    await saveNewEntry(entryInput());
    await saveNewEntry(entryInput({ producerKey: 'PrKey000002' }));
    // Belongs to another user, so only two of the three waiting entries may be counted.
    await saveNewEntry(entryInput({ userKey: 'UsBaska00001' }));
    expect(signedInUserKey()).toBe(USER);
    // A refused renewal removes the record; the user is still signed in.
    storage.remove('session');

    const reports: number[] = [];
    await checkUnsentRecords(true, (state) => reports.push(state.pendingCount));
    expect(reports).toEqual([2]);
    expect(await received()).toEqual([]);

    forgetSessionUser();
    await checkUnsentRecords(true, (state) => reports.push(state.pendingCount));
    // Both scans push into the same array: 2 while the user is remembered, then 0 once
    // forgetSessionUser has run, although the entries are still in the database.
    expect(reports).toEqual([2, 0]);
  });
});
