// The claim of an upload on a real database and a real development server: the rows read, the key, the
// outbox row and the status 1 written in one transaction, and the bulk send's next entries claimed
// together and then sent one after another, each under its own key and only under the user it was
// claimed for.
import { CLAIMED_TOGETHER, sendRecordsInTurn } from '@/milk/records/bulkSend';
import {
  entryStateNow,
  sendRecordAuto,
  settleAcceptedUploads,
  uploadRecordManually,
} from '@/milk/upload/upload';
import { claimAhead } from '@/milk/upload/uploadClaim';
import { setClientTimingsForTests } from '@/session/client';
import { getDb, resetDbForTests } from '@/store/db';
import { saveNewEntry } from '@/store/milkEntries';
import { setClaimLeaseForTests } from '@/store/outbox';
import { freshDatabase, setUpDevServer, signInAs } from '@/testing/harness';
import { logLines } from '@/testing/platform';
import { outboxRowsOf, putEntryInState } from '@/testing/uploadStates';

import {
  injectFault,
  receivedRequests,
  serverState,
  setKeepsKeys,
} from '../../../../devserver/testControls';

const PATH = '/mobile/buying-milk';
const USER = 'UsTpl0000001';

const server = setUpDevServer();

afterAll(async () => {
  await resetDbForTests();
});

// The request timeout of 2000 ms has to stay above the delays injected below: an answer held back
// for 300 ms is then late but still arrives, and does not turn into an unknown outcome.
beforeEach(async () => {
  await freshDatabase();
  setClientTimingsForTests({ requestTimeoutMs: 2000, serverErrorDelayMs: 5 });
  await signInAs(server.url);
});

afterEach(() => {
  setClaimLeaseForTests(undefined);
});

/**
 * Saves an entry with one line and no lab analysis, and returns its row id. The userKey goes into
 * the entry and into both descriptions, so passing another one makes an entry that belongs to
 * somebody else.
 */
async function seed(producerKey: string, userKey = USER): Promise<number> {
  return saveNewEntry({
    isSampleTaken: false,
    producerKey,
    userKey,
    createdAt: new Date(Date.now() - 3 * 3600 * 1000),
    lines: [
      {
        seqNumber: 1,
        stockKey: '4ogDg4kmRyva',
        unitKey: 'LT',
        inQuantity: 25,
        warehouseKey: 'TnkW0001',
        lineInfo: { description: 'Tank 1 süt girişi.', userKey },
      },
    ],
    labAnalysis: null,
    info: { description: 'Numune alınmadı!', userKey },
  });
}

/** The entry's status column and its one outbox row (undefined when it has none). */
async function stored(id: number) {
  const db = await getDb();
  const row = await db.get<{ status: number }>(
    'SELECT upload_status AS status FROM milk_entry WHERE id = ?',
    [id],
  );
  const rows = await outboxRowsOf(id);
  if (rows.length > 1) throw new Error(`entry ${id} has ${rows.length} outbox rows`);
  return {
    status: row?.status,
    state: rows[0]?.state,
    key: rows[0]?.idempotencyKey,
    body: rows[0]?.body,
  };
}

/** Whether the body of the entry's row may have left the phone under its claim. */
async function mayHaveLeft(id: number): Promise<boolean> {
  const db = await getDb();
  const row = await db.get<{ left: number }>(
    'SELECT left_phone AS left FROM outbox WHERE entry_id = ? ORDER BY id DESC',
    [id],
  );
  return row?.left === 1;
}

const producerKeysSent = async () =>
  (await receivedRequests(server.url, PATH)).map(
    (r) => (JSON.parse(r.rawBody) as { producerKey: string }).producerKey,
  );
const storedCount = async () =>
  ((await serverState(server.url)) as { milkEntries: unknown[] }).milkEntries.length;

const record = (id: number) => ({ id, producerName: 'Ayşe Yılmaz' });

describe('entries claimed together for a bulk send', () => {
  test('are each at 1, held, with a key of their own stored beside their body', async () => {
    const ids = [await seed('PK-A'), await seed('PK-B'), await seed('PK-C')];
    const held = await claimAhead(ids, false);

    expect([...held.keys()]).toEqual(ids);
    const rows = await Promise.all(ids.map(stored));
    expect(rows.map((r) => r.status)).toEqual([1, 1, 1]);
    expect(new Set(rows.map((r) => r.key)).size).toBe(3);
    for (const [index, id] of ids.entries()) {
      expect(held.get(id)).toMatchObject({
        entryId: id,
        idempotencyKey: rows[index].key,
        body: rows[index].body,
        userKey: USER,
        left: false,
        wasInDoubt: false,
      });
      expect(JSON.parse(rows[index].body ?? '')).toMatchObject({
        producerKey: `PK-${'ABC'[index]}`,
      });
      expect(await entryStateNow(id)).toBe('sending');
      // Nothing has gone out for them yet: each says so only right before its own request.
      expect(await mayHaveLeft(id)).toBe(false);
    }
    for (const id of ids) await uploadRecordManually(record(id), undefined, { held: held.get(id) });
    expect(await Promise.all(ids.map(entryStateNow))).toEqual(['sent', 'sent', 'sent']);
  });

  test.each([
    { centre: 'keeps keys', keeps: true, lostAnswer: 'sent' },
    { centre: 'keeps no keys', keeps: false, lostAnswer: 'skipped' },
  ])(
    'left behind by an end of the app (the centre $centre): in doubt only where the request went out',
    async ({ keeps, lostAnswer }) => {
      await setKeepsKeys(server.url, keeps);
      const [sent, dropped, neverSent] = [
        await seed('PK-A'),
        await seed('PK-B'),
        await seed('PK-C'),
      ];
      const held = await claimAhead([sent, dropped, neverSent], false);
      const send = (id: number) =>
        uploadRecordManually(record(id), undefined, { quiet: true, held: held.get(id) });

      await expect(send(sent)).resolves.toBe('sent');
      // The centre books the second one, but its answer never reaches the phone.
      await injectFault(server.url, { path: PATH, kind: 'drop', afterHandling: true });
      await expect(send(dropped)).resolves.toBe('unknown');
      // The app ends here: the third one's request never left, and its claim runs out.
      expect(await entryStateNow(neverSent)).toBe('sending');
      setClaimLeaseForTests(0);

      expect(await Promise.all([sent, dropped, neverSent].map(stored))).toMatchObject([
        { status: 2, state: 'accepted' },
        { status: 1, state: 'doubt' },
        { status: 1, state: 'sending' },
      ]);
      expect(await Promise.all([sent, dropped, neverSent].map(entryStateNow))).toEqual([
        'sent',
        'doubt',
        'waiting',
      ]);
      // Its own "Gönder" sends it without asking whether it should go again, once, under its stored key.
      const key = (await stored(neverSent)).key;
      await expect(
        uploadRecordManually(record(neverSent), undefined, { quiet: true }),
      ).resolves.toBe('sent');
      expect(await producerKeysSent()).toEqual(['PK-A', 'PK-B', 'PK-C']);
      expect((await receivedRequests(server.url, PATH))[2].headers['idempotency-key']).toBe(key);
      // The one whose answer got lost goes by the same send, under its key, only to a centre that
      // the first answer's echo said keeps keys; elsewhere it waits for the user's word.
      await expect(uploadRecordManually(record(dropped), undefined, { quiet: true })).resolves.toBe(
        lostAnswer,
      );
      const keyOf = async (id: number) => (await stored(id)).key;
      const order = keeps ? [sent, dropped, neverSent, dropped] : [sent, dropped, neverSent];
      expect(
        (await receivedRequests(server.url, PATH)).map((r) => r.headers['idempotency-key']),
      ).toEqual(await Promise.all(order.map(keyOf)));
      expect(await storedCount()).toBe(3);
    },
  );

  test('each carry the body of their own rows, as a single upload builds it', async () => {
    const plain = await seed('PK-A');
    const rich = await saveNewEntry({
      isSampleTaken: true,
      producerKey: 'PK-B',
      userKey: USER,
      createdAt: new Date(),
      lines: [1, 2, 3].map((seq) => ({
        seqNumber: seq,
        stockKey: '4ogDg4kmRyva',
        unitKey: 'LT',
        inQuantity: 10 * seq + 0.5,
        warehouseKey: `TnkW000${seq}`,
        lineInfo: { description: `Tank ${seq} süt girişi.`, userKey: USER },
      })),
      labAnalysis: { companyKey: '1', branchKey: 'B1', description: 'ilk numune', userKey: USER },
      info: { description: 'Analiz için Numune alındı.', userKey: USER },
    });
    const db = await getDb();
    // A second sample row and a second description, written after the first ones.
    await db.run(
      'INSERT INTO lab_analysis (entry_id, company_key, branch_key, description, user_key) ' +
        'VALUES (?, ?, ?, ?, ?)',
      [rich, '1', 'B1', 'ikinci numune', USER],
    );
    await db.run('INSERT INTO milk_entry_info (entry_id, description, user_key) VALUES (?, ?, ?)', [
      rich,
      'düzeltme',
      USER,
    ]);
    const single = new Map<number, string>();
    for (const id of [plain, rich]) {
      single.set(id, (await claimAhead([id], false)).get(id)?.body ?? '');
    }
    // Those claims' holders are gone at once: the entries may be claimed again, together.
    setClaimLeaseForTests(0);

    const held = await claimAhead([rich, plain], false);

    expect([...held.keys()]).toEqual([rich, plain]);
    expect(held.get(plain)?.body).toBe(single.get(plain));
    expect(held.get(rich)?.body).toBe(single.get(rich));
    expect(JSON.parse(held.get(rich)?.body ?? '')).toEqual({
      isSampleTaken: true,
      producerKey: 'PK-B',
      lines: [1, 2, 3].map((seq) => ({
        seqNumber: seq,
        stockKey: '4ogDg4kmRyva',
        unitKey: 'LT',
        inQuantity: 10 * seq + 0.5,
        warehouseKey: `TnkW000${seq}`,
        infos: [{ description: `Tank ${seq} süt girişi.`, userKey: USER }],
      })),
      labAnalyses: { companyKey: '1', branchKey: 'B1', description: 'ilk numune', userKey: USER },
      infos: [
        { description: 'Analiz için Numune alındı.', userKey: USER },
        { description: 'düzeltme', userKey: USER },
      ],
    });
    expect(JSON.parse(held.get(plain)?.body ?? '')).toMatchObject({
      producerKey: 'PK-A',
      lines: [{ inQuantity: 25, infos: [{ description: 'Tank 1 süt girişi.' }] }],
      labAnalyses: {},
    });
  });

  test('leave alone what is sent, held by another upload, saved by another user, in doubt or gone', async () => {
    const sent = await seed('PK-SENT');
    await putEntryInState(sent, 'sent');
    const busy = await seed('PK-BUSY');
    const busyClaim = await putEntryInState(busy, 'sending');
    const foreign = await seed('PK-OTHER', 'UsOther00001');
    const doubt = await seed('PK-DOUBT');
    await putEntryInState(doubt, 'doubt');
    const waiting = await seed('PK-WAIT');
    const before = await Promise.all([sent, busy, foreign, doubt].map(stored));

    const held = await claimAhead([sent, busy, foreign, doubt, 9999, waiting], false);

    expect([...held.keys()]).toEqual([waiting]);
    expect(await Promise.all([sent, busy, foreign, doubt].map(stored))).toEqual(before);
    expect(before).toMatchObject([
      { status: 2, state: 'accepted' },
      { status: 1, state: 'sending', key: busyClaim.idempotencyKey },
      { status: 0, state: undefined },
      { status: 1, state: 'doubt' },
    ]);
    expect(await Promise.all([sent, busy, foreign, doubt, waiting].map(entryStateNow))).toEqual([
      'sent',
      'sending',
      'waiting',
      'doubt',
      'sending',
    ]);
    await uploadRecordManually(record(waiting), undefined, { held: held.get(waiting) });
  });

  test('take an entry in doubt when allowed, under its stored key and body', async () => {
    const doubt = await seed('PK-DOUBT');
    const first = await putEntryInState(doubt, 'doubt');

    const held = (await claimAhead([doubt], true)).get(doubt);

    expect(held).toMatchObject({
      idempotencyKey: first.idempotencyKey,
      body: first.body,
      left: false,
      wasInDoubt: true,
    });
    await expect(
      uploadRecordManually(record(doubt), undefined, { quiet: true, held }),
    ).resolves.toBe('sent');
    const [request] = await receivedRequests(server.url, PATH);
    expect(request.headers['idempotency-key']).toBe(first.idempotencyKey);
    expect(request.rawBody).toBe(first.body);
  });

  test('a claim the database refuses leaves every entry waiting, without a row or a key', async () => {
    const ids = [await seed('PK-A'), await seed('PK-B')];
    const db = await getDb();
    await db.exec(
      'CREATE TRIGGER refuse_second BEFORE UPDATE OF upload_status ON milk_entry ' +
        `WHEN NEW.upload_status = 1 AND OLD.id = ${ids[1]} ` +
        "BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END",
    );

    expect((await claimAhead(ids, false)).size).toBe(0);

    for (const id of ids) {
      expect(await stored(id)).toEqual({
        status: 0,
        state: undefined,
        key: undefined,
        body: undefined,
      });
      expect(await entryStateNow(id)).toBe('waiting');
    }
    expect(logLines().map((l) => l.prefix)).toContain(
      'Kayıtlar birlikte gönderime alınamadı, tek tek gönderilecek:',
    );
    // The bulk send then sends them one by one: the first goes, the second fails on its own claim.
    await expect(sendRecordsInTurn(ids.map(record))).resolves.toEqual({
      ok: 1,
      failed: 1,
      unknown: 0,
      skipped: 0,
    });
    expect((await Promise.all(ids.map(stored))).map((r) => r.status)).toEqual([2, 0]);
    expect(await receivedRequests(server.url, PATH)).toHaveLength(1);
  });

  test('go only under the user they were claimed for: after a switch they wait, unsent', async () => {
    const id = await seed('PK-A');
    const held = await claimAhead([id], false);
    await signInAs(server.url, { username: 'yonetici' });

    await expect(
      uploadRecordManually(record(id), undefined, { quiet: true, held: held.get(id) }),
    ).resolves.toBe('failed');

    expect(await stored(id)).toMatchObject({ status: 0, state: 'waiting' });
    expect(await entryStateNow(id)).toBe('waiting');
    expect(await mayHaveLeft(id)).toBe(false);
    expect(await receivedRequests(server.url, PATH)).toHaveLength(0);
  });
});

describe('a bulk send', () => {
  test('sends in the list order, one request at a time, each under its stored key', async () => {
    const count = 2 * CLAIMED_TOGETHER + 1;
    const ids: number[] = [];
    for (let i = 0; i < count; i++) ids.push(await seed(`PK-${i}`));

    const counts = await sendRecordsInTurn(ids.map(record));

    expect(counts).toEqual({ ok: count, failed: 0, unknown: 0, skipped: 0 });
    const requests = await receivedRequests(server.url, PATH);
    expect(await producerKeysSent()).toEqual(ids.map((_, i) => `PK-${i}`));
    const rows = await Promise.all(ids.map(stored));
    expect(requests.map((r) => r.headers['idempotency-key'])).toEqual(rows.map((r) => r.key));
    expect(requests.map((r) => r.rawBody)).toEqual(rows.map((r) => r.body));
    expect(rows.map((r) => [r.status, r.state])).toEqual(ids.map(() => [2, 'accepted']));
  });

  test('sends each request only after the answer to the one before it', async () => {
    const ids = [await seed('PK-0'), await seed('PK-1'), await seed('PK-2')];
    // The centre stores the first entry, then answers it late.
    await injectFault(server.url, { path: PATH, kind: 'delay', delayMs: 300, afterHandling: true });

    await expect(sendRecordsInTurn(ids.map(record))).resolves.toMatchObject({ ok: 3 });

    const arrivals = (await receivedRequests(server.url, PATH)).map((r) => Date.parse(r.at));
    expect(arrivals).toHaveLength(3);
    // The first answer is held back for 300 ms. If the second request did not wait for it, the gap
    // would be far smaller than that.
    expect(arrivals[1] - arrivals[0]).toBeGreaterThanOrEqual(300);
    // Only one fault was injected, so the second answer is not delayed and the third request
    // merely has to come no earlier than the second.
    expect(arrivals[2]).toBeGreaterThanOrEqual(arrivals[1]);
  });

  test('takes entries in doubt only when told the centre keeps keys, each under its own key', async () => {
    const doubt = await seed('PK-DOUBT');
    const first = await putEntryInState(doubt, 'doubt');
    const waiting = await seed('PK-WAIT');

    await expect(sendRecordsInTurn([record(doubt), record(waiting)])).resolves.toEqual({
      ok: 1,
      failed: 0,
      unknown: 0,
      skipped: 1,
    });
    expect(await entryStateNow(doubt)).toBe('doubt');

    await expect(sendRecordsInTurn([record(doubt)], undefined, true)).resolves.toMatchObject({
      ok: 1,
    });
    const requests = await receivedRequests(server.url, PATH);
    expect(requests.map((r) => r.headers['idempotency-key'])).toEqual([
      (await stored(waiting)).key,
      first.idempotencyKey,
    ]);
    expect(await entryStateNow(doubt)).toBe('sent');
  });

  test('goes on while a status write fails, and that write is made at the next scan', async () => {
    const ids = [await seed('PK-0'), await seed('PK-1'), await seed('PK-2')];
    const db = await getDb();
    await db.exec(
      'CREATE TRIGGER refuse_sent BEFORE UPDATE OF upload_status ON milk_entry ' +
        `WHEN NEW.upload_status = 2 AND OLD.id = ${ids[0]} ` +
        "BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END",
    );
    const reported: [number, string][] = [];

    const counts = await sendRecordsInTurn(ids.map(record), (id, result) =>
      reported.push([id, result]),
    );

    expect(counts).toEqual({ ok: 3, failed: 0, unknown: 0, skipped: 0 });
    expect(reported).toEqual(ids.map((id) => [id, 'sent']));
    expect((await Promise.all(ids.map(stored))).map((r) => r.status)).toEqual([1, 2, 2]);
    // Its claim stands meanwhile: nothing sends or edits it again.
    expect(await Promise.all(ids.map(entryStateNow))).toEqual(['sending', 'sent', 'sent']);
    await expect(sendRecordAuto(ids[0])).resolves.toBe(false);
    expect(await receivedRequests(server.url, PATH)).toHaveLength(3);
    // The next scan writes what the centre accepted once the disk takes it.
    await db.exec('DROP TRIGGER refuse_sent');
    await settleAcceptedUploads();
    expect(await stored(ids[0])).toMatchObject({ status: 2, state: 'accepted' });
    expect(await receivedRequests(server.url, PATH)).toHaveLength(3);
  });
});

describe('a single upload', () => {
  test('whose claim the database refuses writes no row and no key', async () => {
    const id = await seed('PK-A');
    await (
      await getDb()
    ).exec(
      'CREATE TRIGGER refuse_claim BEFORE UPDATE OF upload_status ON milk_entry ' +
        "WHEN NEW.upload_status = 1 BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END",
    );

    await expect(sendRecordAuto(id)).resolves.toBe(false);

    expect(await stored(id)).toEqual({
      status: 0,
      state: undefined,
      key: undefined,
      body: undefined,
    });
    expect(await receivedRequests(server.url, PATH)).toHaveLength(0);
  });
});
