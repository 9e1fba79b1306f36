// The claim of an upload on a real database and a real development server: the rows read, the key and the
// status 1 written in one transaction, and the bulk send's next entries claimed together and then sent one
// after another, each under its own key and only under the user it was claimed for.
import { CLAIMED_TOGETHER, sendRecordsInTurn } from '@/milk/records/bulkSend';
import { sendRecordAuto, settleAcceptedUploads, uploadRecordManually } from '@/milk/upload/upload';
import { claimAhead } from '@/milk/upload/uploadClaim';
import { setClientTimingsForTests } from '@/session/client';
import { getDb, resetDbForTests } from '@/store/db';
import { saveNewEntry } from '@/store/milkEntries';
import {
  beginUpload,
  endUpload,
  isAcceptedMarked,
  isOutcomeMarkedUnknown,
  isUploadInFlight,
} from '@/store/uploadMarks';
import { freshDatabase, setUpDevServer, signInAs } from '@/testing/harness';
import { logLines } from '@/testing/platform';

import { injectFault, receivedRequests } from '../../../../devserver/testControls';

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

/**
 * Reads the tables directly, so a test sees what was committed and not what the marks say. An
 * entry that was never claimed has no row in milk_entry_upload, which gives undefined for key and
 * body.
 */
async function stored(id: number) {
  const db = await getDb();
  const row = await db.get<{ status: number }>(
    'SELECT upload_status AS status FROM milk_entry WHERE id = ?',
    [id],
  );
  const key = await db.get<{ key: string; body: string }>(
    'SELECT idempotency_key AS key, body FROM milk_entry_upload WHERE entry_id = ?',
    [id],
  );
  return { status: row?.status, key: key?.key, body: key?.body };
}

const record = (id: number) => ({ id, producerName: 'Ayşe Yılmaz' });

describe('entries claimed together for a bulk send', () => {
  test('are each at 1, in flight, with a key of their own stored beside their body', async () => {
    const ids = [await seed('PK-A'), await seed('PK-B'), await seed('PK-C')];
    const held = await claimAhead(ids);

    // A Map keeps insertion order, so this also checks that the claims come back in the order of
    // the ids asked for.
    expect([...held.keys()]).toEqual(ids);
    const rows = await Promise.all(ids.map(stored));
    expect(rows.map((r) => r.status)).toEqual([1, 1, 1]);
    // A Set drops duplicates: a size of 3 means that no two entries share a key.
    expect(new Set(rows.map((r) => r.key)).size).toBe(3);
    for (const [index, id] of ids.entries()) {
      // What the caller holds must equal what the database holds, because a resend after a restart
      // can only use the stored key. The userKey is kept in the claim so that the send can compare
      // it with the user signed in by then.
      expect(held.get(id)).toEqual({
        entryId: id,
        idempotencyKey: rows[index].key,
        body: rows[index].body,
        userKey: USER,
      });
      expect(JSON.parse(rows[index].body ?? '')).toMatchObject({
        producerKey: `PK-${'ABC'[index]}`,
      });
      // Nothing has gone out for them yet: each takes the unknown-outcome mark before its own request.
      expect(isOutcomeMarkedUnknown(id)).toBe(false);
      expect(isUploadInFlight(id)).toBe(true);
    }
    // Sends the held claims, so that the test does not end with entries still in flight.
    for (const id of ids) await uploadRecordManually(record(id), undefined, { held: held.get(id) });
  });

  test('left behind by an end of the app are marked only where the request went out', async () => {
    const [sent, dropped, neverSent] = [await seed('PK-A'), await seed('PK-B'), await seed('PK-C')];
    const held = await claimAhead([sent, dropped, neverSent]);
    // Passing held makes the send use the claim already made. Without it the upload would try to
    // claim an entry that is already at 1 and in flight.
    const send = (id: number) =>
      uploadRecordManually(record(id), undefined, { quiet: true, held: held.get(id) });

    await expect(send(sent)).resolves.toBe('sent');
    // The centre books the second one, but its answer never reaches the phone.
    await injectFault(server.url, { path: PATH, kind: 'drop', afterHandling: true });
    await expect(send(dropped)).resolves.toBe('unknown');
    // The app ends here: the third one's request never left, and a restart forgets the in-flight mark.
    endUpload(neverSent);

    // The second and third entries look the same in the table, both at 1. Only the unknown-outcome
    // mark, checked next, tells the one whose request went out from the one that never left.
    expect(await Promise.all([sent, dropped, neverSent].map(stored))).toMatchObject([
      { status: 2 },
      { status: 1 },
      { status: 1 },
    ]);
    expect([sent, dropped, neverSent].map(isOutcomeMarkedUnknown)).toEqual([false, true, false]);
    // Its own "Gönder" sends it without asking whether it should go again, once, under its stored key.
    const key = (await stored(neverSent)).key;
    // This send passes neither a held claim nor resendConfirmed. It works because status 1 without
    // the unknown mark and without an in-flight mark means that nothing was sent yet.
    await expect(uploadRecordManually(record(neverSent), undefined, { quiet: true })).resolves.toBe(
      'sent',
    );
    const requests = await receivedRequests(server.url, PATH);
    expect(
      requests.map((r) => (JSON.parse(r.rawBody) as { producerKey: string }).producerKey),
    ).toEqual(['PK-A', 'PK-B', 'PK-C']);
    // Index 2 is the entry left behind, as the three requests arrived in the order A, B, C. Its
    // key was read before this send, so a match shows that the stored key was used again and not
    // replaced.
    expect(requests[2].headers['idempotency-key']).toBe(key);
    // The one whose answer got lost waits for the user's word.
    await expect(uploadRecordManually(record(dropped), undefined, { quiet: true })).resolves.toBe(
      'skipped',
    );
  });

  // Claiming several entries at once must not mix their rows. The rich entry has three lines, two
  // lab analyses and two descriptions, the plain one a single line and no analysis, so a row given
  // to the wrong entry changes a body.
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
    // Each entry is first claimed alone, and the body from that claim is the reference for the
    // joint one.
    const single = new Map<number, string>();
    for (const id of [plain, rich]) {
      const alone = await claimAhead([id]);
      single.set(id, alone.get(id)?.body ?? '');
      // Both steps undo the claim: the in-flight mark goes and the status returns to 0. With
      // either left in place the joint claim would pass the entry over.
      endUpload(id);
      await db.run('UPDATE milk_entry SET upload_status = 0 WHERE id = ?', [id]);
    }

    // The ids go in here in the opposite order to the single claims, so the result must be matched
    // by id and not by position.
    const held = await claimAhead([rich, plain]);

    expect(held.get(plain)?.body).toBe(single.get(plain));
    expect(held.get(rich)?.body).toBe(single.get(rich));
    // Spelled out as well, because two equal bodies could both be wrong. The quantities are 10.5,
    // 20.5 and 30.5. Of the two lab rows only 'ilk numune', the one with the lower id, is sent,
    // while both descriptions are, the older one first.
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
    for (const id of [plain, rich]) endUpload(id);
  });

  // Four of the five ids must be passed over without spoiling the claim of the fifth. 9999 stands
  // for an entry that is no longer in the table.
  test('leave alone what is sent, held by another upload, saved by another user or gone', async () => {
    const sent = await seed('PK-SENT');
    await (await getDb()).run('UPDATE milk_entry SET upload_status = 2 WHERE id = ?', [sent]);
    const busy = await seed('PK-BUSY');
    const foreign = await seed('PK-OTHER', 'UsOther00001');
    const waiting = await seed('PK-WAIT');
    // Sets only the in-flight mark in memory. The row stays at 0, so a claim that looked at the
    // status alone would take this entry a second time.
    beginUpload(busy);

    const held = await claimAhead([sent, busy, foreign, 9999, waiting]);

    expect([...held.keys()]).toEqual([waiting]);
    expect(await stored(sent)).toEqual({ status: 2, key: undefined, body: undefined });
    expect(await stored(busy)).toEqual({ status: 0, key: undefined, body: undefined });
    expect(await stored(foreign)).toEqual({ status: 0, key: undefined, body: undefined });
    for (const id of [sent, busy, foreign]) expect(isOutcomeMarkedUnknown(id)).toBe(false);
    // Only the other upload's own in-flight mark stands, beside the one claim held here.
    expect([sent, busy, foreign, waiting].map(isUploadInFlight)).toEqual([
      false,
      true,
      false,
      true,
    ]);
    endUpload(busy);
    await uploadRecordManually(record(waiting), undefined, { held: held.get(waiting) });
  });

  // The claim is all or nothing. The trigger refuses only the second entry, yet the first one must
  // also end at 0 without a key, because both are written in one transaction.
  test('a claim the database refuses leaves every entry waiting, unmarked, without a key', async () => {
    const ids = [await seed('PK-A'), await seed('PK-B')];
    const db = await getDb();
    // The id is written into the SQL text because SQLite does not accept bound parameters inside a
    // trigger. RAISE(ABORT) makes the UPDATE fail with an error, as a full disk would.
    await db.exec(
      'CREATE TRIGGER refuse_second BEFORE UPDATE OF upload_status ON milk_entry ' +
        `WHEN NEW.upload_status = 1 AND OLD.id = ${ids[1]} ` +
        "BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END",
    );

    // A refused claim gives an empty map and does not throw, so the caller can fall back to
    // sending one by one.
    expect((await claimAhead(ids)).size).toBe(0);

    for (const id of ids) {
      expect(await stored(id)).toEqual({ status: 0, key: undefined, body: undefined });
      expect(isOutcomeMarkedUnknown(id)).toBe(false);
      expect(isUploadInFlight(id)).toBe(false);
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
    // The trigger is still there during the fallback. The first entry, now claimed on its own,
    // reaches 2; the second is refused again and stays at 0, so only one request goes out.
    expect((await Promise.all(ids.map(stored))).map((r) => r.status)).toEqual([2, 0]);
    expect(await receivedRequests(server.url, PATH)).toHaveLength(1);
  });

  // The held claim names the user it was made for. When another user is signed in at the time of
  // sending, the entry goes back to 0 and loses its in-flight mark, so it can be claimed again
  // later.
  test('go only under the user they were claimed for: after a switch they wait, unsent', async () => {
    const id = await seed('PK-A');
    const held = await claimAhead([id]);
    await signInAs(server.url, { username: 'yonetici' });

    await expect(
      uploadRecordManually(record(id), undefined, { quiet: true, held: held.get(id) }),
    ).resolves.toBe('failed');

    expect((await stored(id)).status).toBe(0);
    expect(isOutcomeMarkedUnknown(id)).toBe(false);
    expect(isUploadInFlight(id)).toBe(false);
    expect(await receivedRequests(server.url, PATH)).toHaveLength(0);
  });
});

describe('a bulk send', () => {
  test('sends in the list order, one request at a time, each under its stored key', async () => {
    // Two full groups and one entry over, so the send has to claim again more than once and also
    // handle a group that is not full.
    const count = 2 * CLAIMED_TOGETHER + 1;
    const ids: number[] = [];
    // Seeding one after another gives rising ids that match the numbers in the producer keys,
    // which the order check below relies on.
    for (let i = 0; i < count; i++) ids.push(await seed(`PK-${i}`));

    const counts = await sendRecordsInTurn(ids.map(record));

    expect(counts).toEqual({ ok: count, failed: 0, unknown: 0, skipped: 0 });
    const requests = await receivedRequests(server.url, PATH);
    expect(
      requests.map((r) => (JSON.parse(r.rawBody) as { producerKey: string }).producerKey),
    ).toEqual(ids.map((_, i) => `PK-${i}`));
    const rows = await Promise.all(ids.map(stored));
    // Requests and rows are compared by position, so this fails if a key or a body goes out with
    // another entry's request, even when the set of keys is right.
    expect(requests.map((r) => r.headers['idempotency-key'])).toEqual(rows.map((r) => r.key));
    expect(requests.map((r) => r.rawBody)).toEqual(rows.map((r) => r.body));
    expect(rows.map((r) => r.status)).toEqual(ids.map(() => 2));
    for (const id of ids) {
      expect(isOutcomeMarkedUnknown(id)).toBe(false);
      expect(isUploadInFlight(id)).toBe(false);
    }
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

  // An entry counts as sent once the centre has accepted it, even if writing status 2 fails. The
  // row then stays at 1, and the accepted mark is what keeps the entry from being taken for one in
  // doubt.
  test('goes on while a status write fails, keeping the accepted mark of that entry', async () => {
    const ids = [await seed('PK-0'), await seed('PK-1'), await seed('PK-2')];
    const db = await getDb();
    await db.exec(
      'CREATE TRIGGER refuse_sent BEFORE UPDATE OF upload_status ON milk_entry ' +
        `WHEN NEW.upload_status = 2 AND OLD.id = ${ids[0]} ` +
        "BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END",
    );
    const reported: [number, string][] = [];

    // The callback receives each entry's own result, so the test can see that the failed write is
    // not reported as a failure either.
    const counts = await sendRecordsInTurn(ids.map(record), (id, result) =>
      reported.push([id, result]),
    );

    expect(counts).toEqual({ ok: 3, failed: 0, unknown: 0, skipped: 0 });
    expect(reported).toEqual(ids.map((id) => [id, 'sent']));
    expect((await Promise.all(ids.map(stored))).map((r) => r.status)).toEqual([1, 2, 2]);
    expect(ids.map(isAcceptedMarked)).toEqual([true, false, false]);
    expect(await receivedRequests(server.url, PATH)).toHaveLength(3);
    // The next scan writes what the centre accepted once the disk takes it.
    await db.exec('DROP TRIGGER refuse_sent');
    // Writes the status from the accepted mark and clears the mark, without a request to the
    // centre.
    await settleAcceptedUploads();
    expect((await stored(ids[0])).status).toBe(2);
    expect(isAcceptedMarked(ids[0])).toBe(false);
  });
});

describe('a single upload', () => {
  test('whose claim the database refuses writes no key and keeps no mark', async () => {
    const id = await seed('PK-A');
    // This trigger names no id and refuses status 1 for any entry, so the claim fails before
    // anything could be sent.
    await (
      await getDb()
    ).exec(
      'CREATE TRIGGER refuse_claim BEFORE UPDATE OF upload_status ON milk_entry ' +
        "WHEN NEW.upload_status = 1 BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END",
    );

    // The failure comes back as false and not as a rejection. The key row has to vanish along with
    // the status, or the table would hold a key for an entry that was never claimed.
    await expect(sendRecordAuto(id)).resolves.toBe(false);

    expect(await stored(id)).toEqual({ status: 0, key: undefined, body: undefined });
    expect(isOutcomeMarkedUnknown(id)).toBe(false);
    expect(await receivedRequests(server.url, PATH)).toHaveLength(0);
  });
});
