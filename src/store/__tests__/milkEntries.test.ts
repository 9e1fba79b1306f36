/*
 * Exercises the life of a milk entry in the database: saving, claiming for upload, settling,
 * listing, editing and deleting. `entry` supplies the input, `claim` takes an upload claim the way
 * a sender would, and the returned hold is passed to `settleUploadAccepted` or
 * `settleUploadFailure`. Two values have to stay in step: `upload_status` on the entry (0 waiting,
 * 1 claimed or in doubt, 2 sent) and the finer state that `getEntryState` reports. Time is a
 * parameter of claims, so an expired lease is made by claiming in the past instead of waiting.
 */
import { addLogSink, type LogLine } from '@/platform/log';
import { getDb, resetDbForTests } from '@/store/db';
import {
  deleteEntry,
  getEntry,
  getEntryLines,
  saveEntryEdit,
  saveNewEntry,
  type NewEntryInput,
} from '@/store/milkEntries';
import {
  claimManyForUpload,
  getUploadParts,
  recoverStaleUploads,
  settleUploadAccepted,
  settleUploadFailure,
  type HeldUpload,
} from '@/store/entryUploads';
import { getEntryState, getUnsentEntryStates } from '@/store/entryStates';
import { listEntryRecords } from '@/store/entryRecords';
import { DeleteRefusedError } from '@/store/milkEntries';
import { deleteEntries } from '@/store/entryDeletion';
import { replaceProducerCache } from '@/store/producers';
import { freshDatabase } from '@/testing/harness';

// Several tests expect row ids starting at 1 or exact table counts, so each one needs an empty
// database.
beforeEach(freshDatabase);

afterAll(async () => {
  await resetDbForTests();
});

const at = (iso: string) => new Date(iso);

/**
 * Overrides replace whole top-level fields, they are not merged: passing `lines` or `labAnalysis`
 * drops the default one entirely. The default lines add up to 120.5 + 30 = 150.5, the total the
 * records list expects.
 */
function entry(overrides: Partial<NewEntryInput> = {}): NewEntryInput {
  return {
    isSampleTaken: true,
    producerKey: 'P1',
    userKey: 'U1',
    createdAt: at('2026-12-17T10:15:30.750Z'),
    lines: [
      {
        seqNumber: 7,
        stockKey: '4ogDg4kmRyva',
        unitKey: 'LT',
        inQuantity: 120.5,
        warehouseKey: 'W7',
        lineInfo: { description: 'Tank 7 süt girişi.', userKey: 'U1' },
      },
      {
        seqNumber: 9,
        stockKey: '4ogDg4kmRyva',
        unitKey: 'LT',
        inQuantity: 30,
        warehouseKey: 'W9',
        lineInfo: { description: 'Tank 9 süt girişi.', userKey: 'U1' },
      },
    ],
    labAnalysis: { companyKey: '1', branchKey: 'B1', description: 'numune', userKey: 'U1' },
    info: { description: 'Analiz için Numune alındı.', userKey: 'U1' },
    ...overrides,
  };
}

/**
 * One minute. A claim made at `Date.now() - 2 * LEASE_MS` is 120 seconds old and so already past
 * its lease.
 */
const LEASE_MS = 60000;
/**
 * Shared by idempotency keys and claim names and not reset between tests, so no value comes up
 * twice in the run.
 */
let keys = 0;

/** Claims the entry as an upload would, its body the given text (the entry's own rows by default). */
async function claim(
  id: number,
  options: { left?: boolean; body?: string; allowDoubt?: boolean; now?: number } = {},
): Promise<HeldUpload | null> {
  // `left` says whether the request counts as having left the phone, which decides what an expired
  // claim turns into: 'waiting' when false, 'doubt' when true. It defaults to true, the more
  // careful case.
  const [outcome] = await claimManyForUpload(
    [id],
    (row, parts) => ({
      body: options.body ?? JSON.stringify({ producerKey: row.producerKey, lines: parts.lines }),
      headers: { 'X-User-Key': row.userKey },
      userKey: row.userKey,
      // Offered as a callback because a claim may keep the key the entry already has: the same
      // body sent again after a failed start goes under its old key.
      freshKey: () => `key-${++keys}`,
    }),
    {
      claim: () => `claim-${++keys}`,
      left: options.left ?? true,
      allowDoubt: options.allowDoubt ?? false,
      now: options.now ?? Date.now(),
      leaseMs: LEASE_MS,
    },
  );
  // Any outcome other than a claim becomes null, so tests can read null as "not obtained" without
  // caring about the reason.
  return outcome.kind === 'claimed' ? outcome.held : null;
}

/**
 * Reads the state at the present time, so a claim made in the past is judged with its lease run
 * out.
 */
const stateOf = (id: number) => getEntryState(id, Date.now(), LEASE_MS);

/**
 * One row holding the counts of the entry table and its four child tables; comparing it before and
 * after shows whether a refused or failed write left anything behind.
 */
const countRows = async () =>
  (await getDb()).get(
    `SELECT (SELECT count(*) FROM milk_entry) AS entries,
            (SELECT count(*) FROM milk_entry_line) AS lines,
            (SELECT count(*) FROM milk_entry_line_info) AS lineInfos,
            (SELECT count(*) FROM lab_analysis) AS labs,
            (SELECT count(*) FROM milk_entry_info) AS infos`,
  );

describe('saving a new entry', () => {
  // The input carries 750 ms and is read back at .000, since the column keeps whole seconds.
  test('writes the entry at status 0 with whole-second time, its lines and descriptions', async () => {
    const id = await saveNewEntry(entry());
    expect(await getEntry(id)).toEqual({
      id,
      isSampleTaken: true,
      producerKey: 'P1',
      uploadStatus: 0,
      createdAt: at('2026-12-17T10:15:30.000Z'),
      userKey: 'U1',
    });
    const parts = await getUploadParts(id);
    expect(parts.lines.map((l) => [l.entryId, l.seqNumber, l.inQuantity, l.warehouseKey])).toEqual([
      [id, 7, 120.5, 'W7'],
      [id, 9, 30, 'W9'],
    ]);
    // The line infos are tied to the generated line ids, not to the sequence numbers 7 and 9, so
    // the save has to pass each new line id on to its info.
    expect(parts.lineInfos).toEqual([
      { id: 1, lineId: parts.lines[0].id, description: 'Tank 7 süt girişi.', userKey: 'U1' },
      { id: 2, lineId: parts.lines[1].id, description: 'Tank 9 süt girişi.', userKey: 'U1' },
    ]);
    expect(parts.labAnalyses).toEqual([
      {
        id: 1,
        entryId: id,
        companyKey: '1',
        branchKey: 'B1',
        description: 'numune',
        userKey: 'U1',
      },
    ]);
    expect(parts.infos).toEqual([
      { id: 1, entryId: id, description: 'Analiz için Numune alındı.', userKey: 'U1' },
    ]);
  });

  // `createdAt` may be a Date or a number of milliseconds. Both must end as seconds: the raw
  // column is read here, because a value stored in milliseconds would be off by a factor of 1000.
  test('a millisecond time value is stored as whole seconds too', async () => {
    const id = await saveNewEntry(entry({ createdAt: Date.UTC(2026, 11, 17, 10, 15, 30, 750) }));
    const db = await getDb();
    expect(await db.get('SELECT created_at FROM milk_entry WHERE id = ?', [id])).toEqual({
      created_at: Date.UTC(2026, 11, 17, 10, 15, 30) / 1000,
    });
  });

  // Both ways of having no branch key must reach the NOT NULL constraint as a missing value. The
  // entry and its lines belong to the same transaction, so the zero counts show that nothing of a
  // half-saved entry stays.
  test.each([undefined, null])(
    'a lab analysis without branch key (%s) fails and writes nothing at all',
    async (branchKey) => {
      await expect(
        saveNewEntry(
          entry({ labAnalysis: { companyKey: '1', branchKey, description: 'n', userKey: 'U1' } }),
        ),
      ).rejects.toThrow('NOT NULL constraint failed: lab_analysis.branch_key');
      expect(await countRows()).toEqual({ entries: 0, lines: 0, lineInfos: 0, labs: 0, infos: 0 });
    },
  );

  test('without a sample no lab analysis row is written', async () => {
    const id = await saveNewEntry(entry({ isSampleTaken: false, labAnalysis: null }));
    expect((await getUploadParts(id)).labAnalyses).toEqual([]);
    expect((await getEntry(id))?.isSampleTaken).toBe(false);
  });

  // Line infos have no entry id of their own and are found through their lines, which is why they
  // are compared by `lineId`.
  test('upload parts hold only the rows of the asked entry', async () => {
    const first = await saveNewEntry(entry());
    const second = await saveNewEntry(entry({ producerKey: 'P2' }));
    const parts = await getUploadParts(second);
    expect(parts.lines.every((l) => l.entryId === second)).toBe(true);
    expect(parts.lineInfos.map((i) => i.lineId)).toEqual(parts.lines.map((l) => l.id));
    expect(parts.infos.every((i) => i.entryId === second)).toBe(true);
    expect((await getUploadParts(first)).lines).toHaveLength(2);
  });
});

describe('upload claims', () => {
  // Walks one entry through the whole cycle: claimed, back to waiting, claimed again, refused,
  // claimed under a new key, accepted. Each settle uses the hold of the claim just before it.
  test("a claim is a compare-and-set on the entry's row, and its key follows the body", async () => {
    const id = await saveNewEntry(entry());
    const first = await claim(id);
    expect(first).not.toBeNull();
    // A second sender, here or in another runtime, loses while the claim is live.
    expect(await claim(id)).toBeNull();
    expect((await getEntry(id))?.uploadStatus).toBe(1);
    expect(await stateOf(id)).toBe('sending');

    // Nothing left the phone: back to waiting, and the same body goes again under the same key.
    await settleUploadFailure(first!, { state: 'waiting', attempted: false }, Date.now());
    expect((await getEntry(id))?.uploadStatus).toBe(0);
    // Same rows, so same body, and the earlier failure was not an attempt: the key must be kept,
    // so that a repeat can be recognised as the same booking.
    const second = await claim(id);
    expect(second?.idempotencyKey).toBe(first!.idempotencyKey);

    // The centre said no: the key is settled, the next try is a new booking.
    await settleUploadFailure(
      second!,
      { state: 'refused', status: 400, attempted: true },
      Date.now(),
    );
    expect(await stateOf(id)).toBe('refused');
    const third = await claim(id);
    expect(third?.idempotencyKey).not.toBe(first!.idempotencyKey);

    expect(await settleUploadAccepted(third!, Date.now())).toBe(true);
    expect((await getEntry(id))?.uploadStatus).toBe(2);
    // A sent entry can't be claimed even with `allowDoubt`, which opens the way for 'doubt' alone.
    expect(await claim(id, { allowDoubt: true })).toBeNull();
  });

  // The four claims are started together before any is awaited. Checking and taking must therefore
  // be one step in the database; a read followed by a separate write could let two of them
  // through.
  test('concurrent claims: exactly one wins', async () => {
    const id = await saveNewEntry(entry());
    const results = await Promise.all([0, 1, 2, 3].map(() => claim(id)));
    expect(results.filter(Boolean)).toHaveLength(1);
  });

  test('an entry in doubt goes again only when allowed, with its stored body and key', async () => {
    const id = await saveNewEntry(entry());
    // This text is stored with the claim and is what the later resend must repeat.
    const held = await claim(id, { body: '{"v":1}' });
    await settleUploadFailure(held!, { state: 'doubt', status: 502, attempted: true }, Date.now());
    expect(await stateOf(id)).toBe('doubt');
    expect((await getEntry(id))?.uploadStatus).toBe(1);
    expect(await claim(id)).toBeNull();
    // The new body is ignored on purpose: the centre may already hold the first one under this
    // key, and a different body under the same key would no longer be the same request.
    const again = await claim(id, { allowDoubt: true, body: '{"v":2}' });
    expect(again).toMatchObject({ idempotencyKey: held!.idempotencyKey, body: '{"v":1}' });
    expect(again?.wasInDoubt).toBe(true);
  });

  test('a holder whose lease ran out can settle nothing the new holder holds', async () => {
    const id = await saveNewEntry(entry());
    // Claimed 120 seconds ago under a 60 second lease, with `left` at its default of true.
    const stale = await claim(id, { now: Date.now() - 2 * LEASE_MS });
    // Stale and its body may have left: in doubt for everyone else.
    expect(await stateOf(id)).toBe('doubt');
    const fresh = await claim(id, { allowDoubt: true });
    expect(fresh?.idempotencyKey).toBe(stale!.idempotencyKey);
    // The late holder wants to put the entry back to waiting. Its claim is no longer the one on
    // the row, so the settle returns false, and status 1 with 'sending' belongs to the new holder.
    // Without that check a third sender could start while the second is still sending.
    expect(
      await settleUploadFailure(stale!, { state: 'waiting', attempted: false }, Date.now()),
    ).toBe(false);
    expect((await getEntry(id))?.uploadStatus).toBe(1);
    expect(await stateOf(id)).toBe('sending');
  });

  // Three claims differ in age and in `left`: two are past the lease and get settled by what is
  // known about their request, the third is fresh and must be left alone.
  test('recovery: a claim taken ahead waits again, one whose body left is in doubt', async () => {
    const ahead = await saveNewEntry(entry());
    const out = await saveNewEntry(entry());
    const live = await saveNewEntry(entry());
    const long = Date.now() - 2 * LEASE_MS;
    await claim(ahead, { left: false, now: long });
    await claim(out, { left: true, now: long });
    await claim(live);
    // Recovery must also bring `upload_status` along: 0 for the claim that never left, while the
    // doubtful one stays at 1.
    await recoverStaleUploads(Date.now(), LEASE_MS);
    expect(await getEntry(ahead)).toMatchObject({ uploadStatus: 0 });
    expect(await stateOf(ahead)).toBe('waiting');
    expect(await getEntry(out)).toMatchObject({ uploadStatus: 1 });
    expect(await stateOf(out)).toBe('doubt');
    expect(await stateOf(live)).toBe('sending');
  });

  // Covers both filters and the order: the entry at status 2 and the one of 'U2' are missing from
  // the list of 'U1', and the rest come by creation time, 09:30, 09:00, 08:00.
  test("unsent entries are the user's own at 0 or 1, newest first, with their states", async () => {
    const older = await saveNewEntry(entry({ createdAt: at('2026-12-17T08:00:00Z') }));
    const newer = await saveNewEntry(entry({ createdAt: at('2026-12-17T09:00:00Z') }));
    const sending = await saveNewEntry(entry({ createdAt: at('2026-12-17T09:30:00Z') }));
    const sent = await saveNewEntry(entry({ createdAt: at('2026-12-17T09:40:00Z') }));
    const other = await saveNewEntry(
      entry({ userKey: 'U2', createdAt: at('2026-12-17T09:45:00Z') }),
    );
    await claim(sending);
    await settleUploadAccepted((await claim(sent))!, Date.now());
    const states = (userKey: string) =>
      getUnsentEntryStates(userKey, Date.now(), LEASE_MS).then((list) =>
        list.map(({ id, state }) => [id, state]),
      );
    expect(await states('U2')).toEqual([[other, 'waiting']]);
    expect(await states('U1')).toEqual([
      [sending, 'sending'],
      [newer, 'waiting'],
      [older, 'waiting'],
    ]);
  });
});

describe('records list', () => {
  // The key doubles as id and account key, so two cached rows with the same key stand for one
  // producer listed twice.
  const producer = (key: string, name: string, code: string) => ({
    id: key,
    accountKey: key,
    name,
    code,
    lastDelivery: '',
  });

  // Creation times run against the save order (08:00, 09:00, 07:00), so a list sorted by id would
  // fail. A producer listed twice must still give one record, not one per cached row.
  test('builds one record per entry, newest first, with names from the first cached row', async () => {
    await replaceProducerCache([
      producer('P1', 'Ayşe Yılmaz', '101'),
      producer('P1', 'İkinci Kayıt', '999'),
      producer('P2', 'Şükrü Öz', '102'),
    ]);
    const withLines = await saveNewEntry(entry({ createdAt: at('2026-12-17T08:00:00Z') }));
    const noLines = await saveNewEntry(
      entry({
        producerKey: 'P2',
        isSampleTaken: false,
        labAnalysis: null,
        lines: [],
        createdAt: at('2026-12-17T09:00:00Z'),
      }),
    );
    // No cached producer has this key; the record is kept with a placeholder name and '-' as code
    // rather than dropped by the join.
    const unknown = await saveNewEntry(
      entry({ producerKey: 'YOK', createdAt: at('2026-12-17T07:00:00Z') }),
    );
    await settleUploadAccepted((await claim(unknown))!, Date.now());

    expect(await listEntryRecords()).toEqual([
      {
        id: noLines,
        producerName: 'Şükrü Öz',
        producerCode: '102',
        producerKey: 'P2',
        createdAt: at('2026-12-17T09:00:00Z'),
        totalQuantity: 0,
        uploadStatus: 0,
        state: 'waiting',
        isSampleTaken: false,
        userKey: 'U1',
      },
      {
        id: withLines,
        producerName: 'Ayşe Yılmaz',
        producerCode: '101',
        producerKey: 'P1',
        createdAt: at('2026-12-17T08:00:00Z'),
        totalQuantity: 150.5,
        uploadStatus: 0,
        state: 'waiting',
        isSampleTaken: true,
        userKey: 'U1',
      },
      {
        id: unknown,
        producerName: 'Bilinmeyen Üretici',
        producerCode: '-',
        producerKey: 'YOK',
        createdAt: at('2026-12-17T07:00:00Z'),
        totalQuantity: 150.5,
        uploadStatus: 2,
        state: 'sent',
        isSampleTaken: true,
        userKey: 'U1',
      },
    ]);
  });

  test('a row that cannot be read as a record is logged and left out', async () => {
    const good = await saveNewEntry(entry());
    const db = await getDb();
    // SQLite keeps text that isn't a number as text even in an INTEGER column, so this insert
    // succeeds and the bad time shows up when the list is read.
    const bad = await db.run(
      "INSERT INTO milk_entry (producer_key, created_at, user_key) VALUES ('P1', 'dün', 'U1')",
    );
    const lines: LogLine[] = [];
    // Added after the saves, so what is collected comes from the listing. It is removed in
    // `finally`, as a sink left behind would go on collecting lines in later tests.
    const remove = addLogSink((line) => lines.push(line));
    try {
      expect((await listEntryRecords()).map((r) => r.id)).toEqual([good]);
    } finally {
      remove();
    }
    expect(lines).toEqual([
      expect.objectContaining({
        level: 'error',
        prefix: `Kayıt ${bad.lastInsertRowId} işlenirken hata:`,
      }),
    ]);
  });

  // The first call reports true, the second false, so deleting an entry that is gone is an answer
  // and not an error. The counts left are exactly those of one default entry.
  test('deleting an entry removes it with all its rows, and leaves other entries alone', async () => {
    const gone = await saveNewEntry(entry());
    const kept = await saveNewEntry(entry());
    expect(await deleteEntry(gone)).toBe(true);
    expect(await deleteEntry(gone)).toBe(false);
    expect(await countRows()).toEqual({ entries: 1, lines: 2, lineInfos: 2, labs: 1, infos: 1 });
    expect((await listEntryRecords()).map((r) => r.id)).toEqual([kept]);
  });

  // The two ways of deleting treat doubt differently: the single delete throws
  // `DeleteRefusedError`, the set delete skips the entry and counts the rest, here 1 of 2.
  // Deleting it would lose the stored body and key that a resend needs.
  test('an entry in doubt is not deleted, alone or with the sent ones', async () => {
    const doubtful = await saveNewEntry(entry());
    const sent = await saveNewEntry(entry());
    const held = await claim(doubtful);
    await settleUploadFailure(held!, { state: 'doubt', status: 504, attempted: true }, Date.now());
    await settleUploadAccepted((await claim(sent))!, Date.now());
    await expect(deleteEntry(doubtful)).rejects.toThrow(DeleteRefusedError);
    expect(await deleteEntries([doubtful, sent])).toBe(1);
    expect((await listEntryRecords()).map((r) => [r.id, r.state])).toEqual([[doubtful, 'doubt']]);
  });
});

describe('saving an edit', () => {
  // Quantities are matched to the lines by position, so `qty` needs one value per line. The lab
  // analysis uses branch 'B2' and user 'U2', which sets it apart from the 'B1' row of the save.
  const edit = async (id: number, isSampleTaken: boolean, sampleChanged: boolean, qty = [5, 0]) => {
    const lines = await getEntryLines(id);
    await saveEntryEdit({
      entryId: id,
      isSampleTaken,
      sampleChanged,
      lines: lines.map((l, i) => ({ lineId: l.id, inQuantity: qty[i] })),
      labAnalysis: isSampleTaken
        ? { companyKey: '1', branchKey: 'B2', description: 'yeni numune', userKey: 'U2' }
        : null,
      info: { description: isSampleTaken ? 'numune' : 'Numune alınmadı!', userKey: 'U2' },
    });
  };

  test('sets the flag, status 0 and the quantities, and appends one description row', async () => {
    const id = await saveNewEntry(entry());
    // An expired claim whose body never left puts the status at 1 but still permits an edit, so
    // the 0 checked afterwards is the work of the edit and not the starting value.
    await claim(id, { left: false, now: Date.now() - 2 * LEASE_MS });
    await edit(id, true, false, [5, 0]);
    expect(await getEntry(id)).toMatchObject({
      uploadStatus: 0,
      isSampleTaken: true,
      userKey: 'U1',
    });
    const parts = await getUploadParts(id);
    expect(parts.lines.map((l) => [l.seqNumber, l.inQuantity])).toEqual([
      [7, 5],
      [9, 0],
    ]);
    // The flag did not change: the lab analysis of the save is left as it was.
    expect(parts.labAnalyses.map((l) => l.branchKey)).toEqual(['B1']);
    expect(parts.infos.map((i) => i.description)).toEqual(['Analiz için Numune alındı.', 'numune']);
  });

  // Goes both ways with `sampleChanged` set. The old analysis isn't revived: the row found at the
  // end is the 'B2' one of the last edit. Descriptions are appended, so one save and two edits
  // give 3.
  test('switching the sample off deletes the lab analysis, switching it on again inserts one', async () => {
    const id = await saveNewEntry(entry());
    await edit(id, false, true);
    expect((await getUploadParts(id)).labAnalyses).toEqual([]);
    expect((await getEntry(id))?.isSampleTaken).toBe(false);
    await edit(id, true, true);
    const parts = await getUploadParts(id);
    expect(parts.labAnalyses.map((l) => [l.branchKey, l.description, l.userKey])).toEqual([
      ['B2', 'yeni numune', 'U2'],
    ]);
    expect(parts.infos).toHaveLength(3);
  });

  // Once accepted, the phone's rows must match what the centre received, so the edit is refused
  // before it writes anything.
  test('a sent entry is refused and nothing changes', async () => {
    const id = await saveNewEntry(entry());
    await settleUploadAccepted((await claim(id))!, Date.now());
    await expect(edit(id, false, true)).rejects.toThrow(
      'Bu kayıt merkeze gönderildiği için düzenlenemez.',
    );
    expect(await countRows()).toEqual({ entries: 1, lines: 2, lineInfos: 2, labs: 1, infos: 1 });
    expect((await getEntryLines(id)).map((l) => l.inQuantity)).toEqual([120.5, 30]);
  });

  test('a failing lab analysis insert rolls back the whole edit', async () => {
    const id = await saveNewEntry(entry({ isSampleTaken: false, labAnalysis: null }));
    // Brings the status to 1 first. If the edit's early writes survived the failure, the status
    // would read 0 and the quantities 1; after a rollback they are still 1 and 120.5 and 30.
    await claim(id, { left: false, now: Date.now() - 2 * LEASE_MS });
    const lines = await getEntryLines(id);
    await expect(
      saveEntryEdit({
        entryId: id,
        isSampleTaken: true,
        sampleChanged: true,
        lines: lines.map((l) => ({ lineId: l.id, inQuantity: 1 })),
        labAnalysis: { companyKey: '1', branchKey: undefined, description: 'n', userKey: 'U1' },
        info: { description: 'numune', userKey: 'U1' },
      }),
    ).rejects.toThrow('NOT NULL constraint failed: lab_analysis.branch_key');
    expect(await getEntry(id)).toMatchObject({ uploadStatus: 1, isSampleTaken: false });
    expect((await getEntryLines(id)).map((l) => l.inQuantity)).toEqual([120.5, 30]);
    expect(await countRows()).toMatchObject({ labs: 0, infos: 1 });
  });

  // Line ids come from the caller, so an update by line id alone would change another entry's
  // quantity. The line has to belong to `entryId` as well.
  test('a line of another entry is refused', async () => {
    const id = await saveNewEntry(entry());
    const other = await saveNewEntry(entry());
    const foreign = (await getEntryLines(other))[0];
    await expect(
      saveEntryEdit({
        entryId: id,
        isSampleTaken: true,
        sampleChanged: false,
        lines: [{ lineId: foreign.id, inQuantity: 1 }],
        labAnalysis: null,
        info: { description: 'x', userKey: 'U1' },
      }),
    ).rejects.toThrow('Kayıt satırı bulunamadı');
    expect((await getEntryLines(other))[0].inQuantity).toBe(120.5);
  });

  // What decides is whether the centre may have the old body. A live claim or a doubt blocks the
  // edit; a claim that never left or a clear refusal lets it through.
  describe('an entry whose upload is not settled', () => {
    test('is refused while a live claim holds it, and nothing changes', async () => {
      const id = await saveNewEntry(entry());
      await claim(id);
      await expect(edit(id, false, true)).rejects.toThrow(
        'Kayıt şu anda merkeze gönderiliyor. Gönderim bitince tekrar deneyin.',
      );
      expect(await countRows()).toEqual({ entries: 1, lines: 2, lineInfos: 2, labs: 1, infos: 1 });
      expect((await getEntry(id))?.uploadStatus).toBe(1);
    });

    test('claimed ahead by an upload that ended before its request: the edit is saved with status 0, and the next upload sends the new body under a new key', async () => {
      const id = await saveNewEntry(entry());
      const before = await claim(id, { left: false, now: Date.now() - 2 * LEASE_MS });
      await edit(id, true, false, [5, 0]);
      expect(await getEntry(id)).toMatchObject({ uploadStatus: 0 });
      expect((await getEntryLines(id)).map((l) => l.inQuantity)).toEqual([5, 0]);
      expect(await countRows()).toMatchObject({ infos: 2 });
      // The key follows the body: the edit changed the quantities, so the old key would now name a
      // different request.
      const after = await claim(id);
      expect(after?.idempotencyKey).not.toBe(before!.idempotencyKey);
      expect(after?.body).toContain('"inQuantity":5');
    });

    // Two ways to the same doubt: one settled as 'doubt' by its holder, the other never settled,
    // with an expired claim whose request had left. Both must give the same message.
    test.each([
      {
        name: 'in doubt (no answer)',
        arrange: async (held: HeldUpload) =>
          settleUploadFailure(held, { state: 'doubt', attempted: true }, Date.now()),
        refusal: 'Bu kaydın merkeze ulaşıp ulaşmadığı bilinmiyor. Önce kaydı tekrar gönderin.',
      },
      {
        name: 'its holder gone after the request left',
        arrange: async () => undefined,
        stale: true,
        refusal: 'Bu kaydın merkeze ulaşıp ulaşmadığı bilinmiyor. Önce kaydı tekrar gönderin.',
      },
    ])('$name: the edit is refused and nothing changes', async (c) => {
      const id = await saveNewEntry(entry());
      // Without `stale` the value is undefined, and `claim` falls back to the present time.
      const held = await claim(id, { now: c.stale ? Date.now() - 2 * LEASE_MS : undefined });
      await c.arrange(held!);
      await expect(edit(id, true, false, [5, 0])).rejects.toThrow(c.refusal);
      expect((await getEntryLines(id)).map((l) => l.inQuantity)).not.toEqual([5, 0]);
      expect(await countRows()).toMatchObject({ infos: 1 });
    });

    // A refusal settles the upload, so unlike a doubt it leaves the entry open to editing, and the
    // edit sets it back to 0 to be sent again.
    test('refused by the centre: the edit is saved', async () => {
      const id = await saveNewEntry(entry());
      const held = await claim(id);
      await settleUploadFailure(
        held!,
        { state: 'refused', status: 400, attempted: true },
        Date.now(),
      );
      await edit(id, true, false);
      expect((await getEntry(id))?.uploadStatus).toBe(0);
    });
  });
});
