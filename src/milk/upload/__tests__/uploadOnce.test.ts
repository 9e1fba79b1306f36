// That an entry reaches the centre exactly once, whatever goes wrong on the way: its Idempotency-Key kept
// for every resend of the same body, the doubt that survives the end of the app, the claim that only its
// holder settles, the acceptance whose status write failed, the renewal that repeats only under its own
// user, and the pending count without a session record.
import { checkUnsentRecords, type PendingState } from '@/milk/upload/unsentScan';
import {
  centreKeepsUploadKeys,
  entryStateNow,
  sendRecordAuto,
  settleAcceptedUploads,
  signedInUserKey,
  uploadRecordManually,
  type ManualUploadResult,
} from '@/milk/upload/upload';
import { claimAhead } from '@/milk/upload/uploadClaim';
import { setConnectivityForTests } from '@/platform/node/connectivity';
import { storage } from '@/platform/storage/storage';
import {
  forgetSessionUser,
  resetClientTimingsForTests,
  setClientTimingsForTests,
} from '@/session/client';
import { getDb, resetDbForTests } from '@/store/db';
import { listEntryRecords } from '@/store/entryRecords';
import {
  deleteEntry,
  getEntry,
  saveEntryEdit,
  saveNewEntry,
  type NewEntryInput,
} from '@/store/milkEntries';
import { setClaimLeaseForTests } from '@/store/outbox';
import { closedPortUrl, freshDatabase, setUpDevServer, signInAs } from '@/testing/harness';
import { alerts, logLines } from '@/testing/platform';
import { outboxRowsOf, putEntryInState } from '@/testing/uploadStates';

import {
  injectFault,
  issueTokens,
  receivedRequests,
  resetServer,
  serverState,
  setKeepsKeys,
} from '../../../../devserver/testControls';

const PATH = '/mobile/buying-milk';
const USER = 'UsTpl0000001';
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const IN_DOUBT = 'Bu kaydın merkeze ulaşıp ulaşmadığı bilinmiyor. Önce kaydı tekrar gönderin.';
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

afterEach(() => {
  setClaimLeaseForTests(undefined);
  resetClientTimingsForTests();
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
const quantitiesSent = async () =>
  (await received()).map(
    (r) => (JSON.parse(r.rawBody) as { lines: { inQuantity: number }[] }).lines[0].inQuantity,
  );
const stored = async () =>
  ((await serverState(server.url)) as { milkEntries: unknown[] }).milkEntries.length;
const statusOf = async (id: number) => (await getEntry(id))?.uploadStatus;
const stateOf = (id: number) => entryStateNow(id);
const record = (id: number) => ({ id, producerName: 'Ayşe Yılmaz' });

async function scan(): Promise<PendingState[]> {
  const reports: PendingState[] = [];
  await checkUnsentRecords(true, (state) => reports.push(state));
  return reports;
}

/**
 * One ordinary upload of another entry, whose answer echoes its key: the app knows from then on that this
 * centre keeps keys. The server is reset afterwards (the app remembers what it heard) and the user signs
 * in on it again, so the test counts only its own requests.
 */
async function afterAnEcho(): Promise<void> {
  const other = await saveNewEntry(entryInput({ producerKey: 'PrKey000040' }));
  await expect(sendRecordAuto(other)).resolves.toBe(true);
  await resetServer(server.url);
  await signInAs(server.url);
  expect(centreKeepsUploadKeys()).toBe(true);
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
  test('in doubt after a 503 that came once the centre stored it: neither edited nor deleted, then resent under its key and booked once', async () => {
    const id = await saveNewEntry(entryInput());
    await injectFault(server.url, { path: PATH, kind: 'status', status: 503, afterHandling: true });

    await scan();
    expect(await statusOf(id)).toBe(1);
    expect(await stateOf(id)).toBe('doubt');
    // The centre may hold it: a corrected copy would be a second booking, and a deletion here could
    // lose litres it never got.
    await expect(editQuantity(id, 30)).rejects.toThrow(IN_DOUBT);
    await expect(deleteEntry(id)).rejects.toThrow(IN_DOUBT);

    // The 503 carried the key back: the centre keeps keys, so the next scan resends by itself.
    await scan();

    expect(await stateOf(id)).toBe('sent');
    const keys = await keysSent();
    expect(keys).toHaveLength(2);
    expect(keys[0]).toMatch(UUID_V4);
    expect(keys[1]).toBe(keys[0]);
    expect(await stored()).toBe(1);
    expect(
      ((await serverState(server.url)) as { idempotentReplays: number }).idempotentReplays,
    ).toBe(1);
    await expect(editQuantity(id, 30)).rejects.toThrow(
      'Bu kayıt merkeze gönderildiği için düzenlenemez.',
    );
  });

  test('an edit after a refusal below 500 gets a new key', async () => {
    const id = await saveNewEntry(entryInput());
    await injectFault(server.url, { path: PATH, kind: 'status', status: 400 });
    await sendRecordAuto(id);
    await editQuantity(id, 30);
    await sendRecordAuto(id);

    const [before, after] = await keysSent();
    expect(after).toMatch(UUID_V4);
    expect(after).not.toBe(before);
    expect(await quantitiesSent()).toEqual([25, 30]);
    expect(await stored()).toBe(1);
  });

  // The key of a try that never reached the centre may go again, but only with the body it is stored
  // with: a resend after no answer sends the stored body, and a key the centre holds with another body
  // is refused (422), after which a new key books the entry a second time.
  test('an edit after a try that never left: what goes and what a resend after no answer sends are the edited body', async () => {
    await afterAnEcho();
    const id = await saveNewEntry(entryInput());
    const url = server.url;
    process.env.EXPO_PUBLIC_API_URL = await closedPortUrl();
    await sendRecordAuto(id);
    process.env.EXPO_PUBLIC_API_URL = url;
    expect(await stateOf(id)).toBe('waiting');

    await editQuantity(id, 30);
    await injectFault(server.url, { path: PATH, kind: 'drop', afterHandling: true });
    await sendRecordAuto(id);
    expect(await stateOf(id)).toBe('doubt');
    await scan();
    await scan();

    expect(await quantitiesSent()).toEqual([30, 30]);
    expect(await stateOf(id)).toBe('sent');
    expect(await stored()).toBe(1);
    const [row, ...more] = await outboxRowsOf(id);
    expect(more).toEqual([]);
    expect(JSON.parse(row.body)).toMatchObject({ lines: [{ inQuantity: 30 }] });
  });
});

describe('a resend of an entry in doubt that fails before its body left', () => {
  // The first try may be at the centre whatever the resend met: the entry stays in doubt, under its key.
  test.each<{
    name: string;
    /** The requests the centre got by the end: the first try's, and the resend's when one came. */
    requests?: number;
    arrange(): Promise<void>;
    resend?(id: number): Promise<ManualUploadResult>;
    restore(): Promise<void>;
  }>([
    {
      name: 'the device offline',
      arrange: async () => setConnectivityForTests(false),
      restore: async () => setConnectivityForTests(true),
    },
    {
      name: 'the connection refused',
      arrange: async () => {
        process.env.EXPO_PUBLIC_API_URL = await closedPortUrl();
      },
      restore: async () => {
        process.env.EXPO_PUBLIC_API_URL = server.url;
      },
    },
    {
      name: 'a 401 with a refused renewal',
      // The resend reached the centre, which refused its token before it looked at the key.
      requests: 2,
      arrange: async () => {
        await injectFault(server.url, { path: PATH, kind: 'status', status: 401 });
        await injectFault(server.url, { path: '/auth/refresh', kind: 'status', status: 401 });
      },
      restore: async () => {
        await signInAs(server.url);
      },
    },
    {
      name: 'a bulk send that claimed it ahead, and another user signed in before its request',
      arrange: async () => undefined,
      resend: async (id: number) => {
        const held = (await claimAhead([id], true)).get(id);
        expect(held?.wasInDoubt).toBe(true);
        await signInAs(server.url, { username: 'yonetici' });
        return uploadRecordManually(record(id), undefined, { quiet: true, held });
      },
      restore: async () => {
        await signInAs(server.url);
      },
    },
  ])(
    '$name: it stays in doubt, neither editable nor deletable',
    async ({ arrange, resend, restore, requests = 1 }) => {
      await setKeepsKeys(server.url, false);
      const id = await saveNewEntry(entryInput());
      await injectFault(server.url, { path: PATH, kind: 'drop', afterHandling: true });
      await sendRecordAuto(id);
      const [first] = await keysSent();
      expect(await stateOf(id)).toBe('doubt');

      await arrange();
      const resent = resend
        ? resend(id)
        : uploadRecordManually(record(id), undefined, { resendConfirmed: true, quiet: true });
      await expect(resent).resolves.not.toBe('sent');
      await restore();
      expect(await received()).toHaveLength(requests);

      expect(await stateOf(id)).toBe('doubt');
      expect(await statusOf(id)).toBe(1);
      await expect(editQuantity(id, 30)).rejects.toThrow(IN_DOUBT);
      await expect(deleteEntry(id)).rejects.toThrow(IN_DOUBT);
      expect(await scan()).toEqual([{ pendingCount: 0, doubtCount: 1, oldestPendingAt: null }]);
      expect(await outboxRowsOf(id)).toMatchObject([{ state: 'doubt', idempotencyKey: first }]);
    },
  );
});

describe('an upload that the end of the app cuts off', () => {
  test.each([
    {
      centre: 'a centre the app has heard no echo from',
      arrange: async () => undefined,
      resent: false,
      what: "it waits for the user's word",
    },
    {
      centre: 'a centre heard to keep keys',
      arrange: afterAnEcho,
      resent: true,
      what: 'the scan resends it under its key',
    },
  ])('after its request left is in doubt; to $centre $what', async ({ arrange, resent }) => {
    await arrange();
    const id = await saveNewEntry(entryInput());
    const held = await putEntryInState(id, 'sending-killed');

    expect(await statusOf(id)).toBe(1);
    expect(await stateOf(id)).toBe('doubt');
    await expect(editQuantity(id, 30)).rejects.toThrow(IN_DOUBT);
    expect(await scan()).toEqual([{ pendingCount: 0, doubtCount: 1, oldestPendingAt: null }]);

    if (resent) {
      const [again] = await received();
      expect(again.headers['idempotency-key']).toBe(held.idempotencyKey);
      expect(again.rawBody).toBe(held.body);
      expect(await stateOf(id)).toBe('sent');
    } else {
      expect(await received()).toEqual([]);
      // An ordinary send does not take it either; only the user's confirmed resend does.
      await expect(uploadRecordManually(record(id), undefined, { quiet: true })).resolves.toBe(
        'skipped',
      );
      expect(await stateOf(id)).toBe('doubt');
      await expect(
        uploadRecordManually(record(id), undefined, { quiet: true, resendConfirmed: true }),
      ).resolves.toBe('sent');
      expect(await keysSent()).toEqual([held.idempotencyKey]);
    }
  });

  test.each([
    {
      name: "the test helper's claim taken ahead, its holder gone",
      claim: async (id: number) => {
        await putEntryInState(id, 'claimed-ahead-killed');
      },
      leaseMs: undefined,
    },
    {
      name: 'a bulk send that claimed it ahead and ended before its request',
      claim: async (id: number) => {
        expect((await claimAhead([id], false)).has(id)).toBe(true);
        // While the claim's lease runs, its holder may still be at work: nobody else takes it.
        expect(await stateOf(id)).toBe('sending');
        expect(await scan()).toEqual([{ pendingCount: 0, doubtCount: 0, oldestPendingAt: null }]);
        expect(await received()).toEqual([]);
        await pause(350);
      },
      leaseMs: 300,
    },
  ])(
    'before its request left ($name): waiting again once the lease ran out, counted and sent by the scan',
    async ({ claim, leaseMs }) => {
      setClaimLeaseForTests(leaseMs);
      const id = await saveNewEntry(entryInput());
      await claim(id);

      expect(await stateOf(id)).toBe('waiting');
      const reports = await scan();

      expect(reports).toEqual([
        { pendingCount: 1, doubtCount: 0, oldestPendingAt: expect.any(Date) },
      ]);
      expect(await received()).toHaveLength(1);
      expect(await stateOf(id)).toBe('sent');
      expect(await stored()).toBe(1);
    },
  );
});

describe('a claim is settled only by its holder', () => {
  // Upload A's lease runs out while its request is out (its holder taken to be gone); B takes the row
  // and sends under the same key. A's late answer must not reset what B holds.
  test.each([
    { outcome: 'refusal', lateFault: { kind: 'status' as const, status: 400, delayMs: 800 } },
    { outcome: '502', lateFault: { kind: 'status' as const, status: 502, delayMs: 800 } },
  ])(
    'a stale holder whose late $outcome comes after another took the row leaves that row alone',
    async ({ lateFault }) => {
      const id = await saveNewEntry(entryInput());
      setClaimLeaseForTests(300);
      await injectFault(server.url, { path: PATH, ...lateFault });
      const first = sendRecordAuto(id);
      await untilReceived(1);
      await pause(350);
      expect(await stateOf(id)).toBe('doubt');

      await injectFault(server.url, { path: PATH, kind: 'delay', delayMs: 1000 });
      const second = uploadRecordManually(record(id), undefined, {
        resendConfirmed: true,
        quiet: true,
      });
      await untilReceived(2);
      setClaimLeaseForTests(undefined);

      await expect(first).resolves.toBe(false);
      expect(await stateOf(id)).toBe('sending');
      expect(await statusOf(id)).toBe(1);

      await expect(second).resolves.toBe('sent');
      expect(await stateOf(id)).toBe('sent');
      const [keyA, keyB] = await keysSent();
      expect(keyB).toBe(keyA);
      expect(await stored()).toBe(1);
    },
  );

  test('two scans at once send each entry once', async () => {
    const ids = [
      await saveNewEntry(entryInput({ producerKey: 'PrKey000001' })),
      await saveNewEntry(entryInput({ producerKey: 'PrKey000002' })),
      await saveNewEntry(entryInput({ producerKey: 'PrKey000003' })),
    ];

    await Promise.all([scan(), scan()]);

    const producers = (await received()).map(
      (r) => (JSON.parse(r.rawBody) as { producerKey: string }).producerKey,
    );
    expect(producers.sort()).toEqual(['PrKey000001', 'PrKey000002', 'PrKey000003']);
    expect(await Promise.all(ids.map(stateOf))).toEqual(['sent', 'sent', 'sent']);
    expect(await stored()).toBe(3);
  });
});

describe('an entry the centre accepted', () => {
  // Refuses only status 2. The claim, which writes 1, still succeeds, so the request goes out and
  // just the final write fails.
  const FULL_DISK =
    "CREATE TRIGGER full_disk BEFORE UPDATE OF upload_status ON milk_entry WHEN NEW.upload_status = 2 BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END";

  test('whose status write fails is neither sent again nor editable, and is written at a later scan', async () => {
    const id = await saveNewEntry(entryInput());
    const db = await getDb();
    await db.exec(FULL_DISK);

    await scan();
    expect(await statusOf(id)).toBe(1);
    // Its claim stands until the write is made: nothing takes it meanwhile.
    expect(await stateOf(id)).toBe('sending');
    expect((await listEntryRecords()).find((r) => r.id === id)?.state).toBe('sending');
    await expect(editQuantity(id, 30)).rejects.toThrow(
      'Kayıt şu anda merkeze gönderiliyor. Gönderim bitince tekrar deneyin.',
    );
    await scan();
    expect(await received()).toHaveLength(1);
    expect(logLines().map((l) => l.prefix)).toContain('Gönderildi durumu yazılamadı:');

    await db.exec('DROP TRIGGER full_disk');
    await scan();
    expect(await statusOf(id)).toBe(2);
    expect(await stateOf(id)).toBe('sent');
    expect(await received()).toHaveLength(1);
    expect(await stored()).toBe(1);
  });

  test('a manual send whose status write fails still tells the user it was sent', async () => {
    const id = await saveNewEntry(entryInput());
    const db = await getDb();
    await db.exec(FULL_DISK);

    await expect(uploadRecordManually(record(id))).resolves.toBe('sent');
    expect(alerts().map((a) => a.title)).toEqual(['İşlem Başladı', 'Başarılı']);
    expect(await received()).toHaveLength(1);

    // The write is made once the disk takes it, without a second request.
    await db.exec('DROP TRIGGER full_disk');
    await settleAcceptedUploads();
    expect(await stateOf(id)).toBe('sent');
    expect(await received()).toHaveLength(1);
  });
});

describe('a 401 answered after another user signed in', () => {
  test('is not repeated under the new user: no renewal, no second request, the entry waits', async () => {
    const id = await saveNewEntry(entryInput());
    await injectFault(server.url, { path: PATH, kind: 'status', status: 401, delayMs: 300 });
    const upload = sendRecordAuto(id);
    await untilReceived(1);
    storage.set('session', JSON.stringify(await issueTokens(server.url, { username: 'yonetici' })));

    await expect(upload).resolves.toBe(false);
    expect(await received()).toHaveLength(1);
    expect(await receivedRequests(server.url, '/auth/refresh')).toEqual([]);
    expect(await statusOf(id)).toBe(0);
    expect(await stateOf(id)).toBe('waiting');
  });
});

describe('the pending count without a session record', () => {
  test("goes on counting the user's waiting entries, sends nothing, and ends with sign-out", async () => {
    await saveNewEntry(entryInput());
    await saveNewEntry(entryInput({ producerKey: 'PrKey000002' }));
    await putEntryInState(await saveNewEntry(entryInput({ producerKey: 'PrKey000003' })), 'doubt');
    await saveNewEntry(entryInput({ userKey: 'UsBaska00001' }));
    expect(signedInUserKey()).toBe(USER);
    // A refused renewal removes the record; the user is still signed in.
    storage.remove('session');

    const reports: { pending: number; doubt: number }[] = [];
    const report = (state: PendingState) =>
      reports.push({ pending: state.pendingCount, doubt: state.doubtCount });
    await checkUnsentRecords(true, report);
    expect(reports).toEqual([{ pending: 2, doubt: 1 }]);
    expect(await received()).toEqual([]);

    forgetSessionUser();
    await checkUnsentRecords(true, report);
    expect(reports).toEqual([
      { pending: 2, doubt: 1 },
      { pending: 0, doubt: 0 },
    ]);
  });
});
