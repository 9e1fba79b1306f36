/*
 * Follows a milk entry through its local life: it is saved with its child rows, claimed and marked
 * for upload, listed, edited and deleted. The upload status ties these together: 0 is waiting, 1
 * is being sent and 2 is sent, and both the upload functions and the edit decide by it. A second
 * piece of state, the marks from uploadMarks, tells an edit what a status of 1 alone cannot:
 * whether the upload is running, was accepted or got no answer. Most refusals are checked twice,
 * by the error text and by reading the rows back, so that a partial write would show.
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
  claimEntryForUpload,
  getPendingEntries,
  getUploadParts,
  markEntrySent,
  resetUploadStatus,
} from '@/store/entryUploads';
import { listEntryRecords } from '@/store/entryRecords';
import { replaceProducerCache } from '@/store/producers';
import { freshDatabase } from '@/testing/harness';
import {
  beginUpload,
  endUpload,
  isAcceptedMarked,
  isOutcomeMarkedUnknown,
  markAccepted,
  markOutcomeUnknown,
} from '@/store/uploadMarks';

beforeEach(freshDatabase);

afterAll(async () => {
  await resetDbForTests();
});

const at = (iso: string) => new Date(iso);

/**
 * Builds a valid entry with two lines that add up to 150.5. The merge is shallow: a test that
 * passes lines or labAnalysis replaces that whole value, not single fields in it. The 750
 * milliseconds in createdAt are there so that the cut to whole seconds can be seen.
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
 * Counts the entry table and its four child tables together, so one comparison shows both rows
 * left behind by a rollback or deletion and rows missing after it.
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
    // The literal ids 1 and 2 hold only while these tables start empty with their numbering at the
    // beginning, so this test depends on the fresh database. lineId is compared with the saved
    // lines to show that each description hangs on its own line.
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

  test('a millisecond time value is stored as whole seconds too', async () => {
    // createdAt may be a Date or a number of milliseconds. Months count from 0 in Date.UTC, so 11
    // is December. The column holds seconds: 30.750 s is cut to 30, and the expected value divides
    // to a whole number.
    const id = await saveNewEntry(entry({ createdAt: Date.UTC(2026, 11, 17, 10, 15, 30, 750) }));
    const db = await getDb();
    expect(await db.get('SELECT created_at FROM milk_entry WHERE id = ?', [id])).toEqual({
      created_at: Date.UTC(2026, 11, 17, 10, 15, 30) / 1000,
    });
  });

  test.each([undefined, null])(
    'a lab analysis without branch key (%s) fails and writes nothing at all',
    async (branchKey) => {
      await expect(
        saveNewEntry(
          entry({ labAnalysis: { companyKey: '1', branchKey, description: 'n', userKey: 'U1' } }),
        ),
      ).rejects.toThrow('NOT NULL constraint failed: lab_analysis.branch_key');
      // The entry, its lines and the lab analysis must stand or fall together. Zero in every table
      // shows that the failed constraint leaves no entry behind without its analysis.
      expect(await countRows()).toEqual({ entries: 0, lines: 0, lineInfos: 0, labs: 0, infos: 0 });
    },
  );

  // The flag and the analysis are separate inputs, so the caller passes null for labAnalysis
  // together with isSampleTaken false.
  test('without a sample no lab analysis row is written', async () => {
    const id = await saveNewEntry(entry({ isSampleTaken: false, labAnalysis: null }));
    expect((await getUploadParts(id)).labAnalyses).toEqual([]);
    expect((await getEntry(id))?.isSampleTaken).toBe(false);
  });

  test('upload parts hold only the rows of the asked entry', async () => {
    const first = await saveNewEntry(entry());
    const second = await saveNewEntry(entry({ producerKey: 'P2' }));
    const parts = await getUploadParts(second);
    expect(parts.lines.every((l) => l.entryId === second)).toBe(true);
    // Line descriptions carry no entry id, just a line id, so they can be tied to the entry only
    // through its lines. Comparing the two id lists in order also proves that nothing from the
    // first entry slipped in.
    expect(parts.lineInfos.map((i) => i.lineId)).toEqual(parts.lines.map((l) => l.id));
    expect(parts.infos.every((i) => i.entryId === second)).toBe(true);
    expect((await getUploadParts(first)).lines).toHaveLength(2);
  });
});

describe('upload status', () => {
  test('claim, mark and reset are compare-and-set', async () => {
    const id = await saveNewEntry(entry());
    // Marking as sent needs a claimed entry: at status 0 it changes nothing and returns false. The
    // boolean is how each of these functions reports whether the status was the expected one.
    expect(await markEntrySent(id)).toBe(false);
    expect(await claimEntryForUpload(id, 0)).toBe(true);
    // A second sender loses the race.
    expect(await claimEntryForUpload(id, 0)).toBe(false);
    expect((await getEntry(id))?.uploadStatus).toBe(1);

    // Resetting takes an entry from 1 back to 0, which makes it claimable again. Without this step
    // a failed upload would leave it at 1, where a claim that expects 0 does not match.
    expect(await resetUploadStatus(id)).toBe(true);
    expect((await getEntry(id))?.uploadStatus).toBe(0);

    expect(await claimEntryForUpload(id, 0)).toBe(true);
    expect(await markEntrySent(id)).toBe(true);
    expect((await getEntry(id))?.uploadStatus).toBe(2);
    // A sent entry is neither claimed again nor put back to waiting.
    expect(await claimEntryForUpload(id, 0)).toBe(false);
    // The second argument is the status the caller expects to find. Neither 0 nor 1 matches an
    // entry at 2, so a sent entry cannot be claimed for another upload.
    expect(await claimEntryForUpload(id, 1)).toBe(false);
    expect(await resetUploadStatus(id)).toBe(false);
    expect((await getEntry(id))?.uploadStatus).toBe(2);
  });

  test('concurrent claims: exactly one wins', async () => {
    const id = await saveNewEntry(entry());
    // All four calls start before the first is awaited, and each expects status 0. Checking and
    // changing the status must therefore be one step; a separate read and write could let two
    // senders both see 0 and both win.
    const results = await Promise.all([0, 1, 2, 3].map(() => claimEntryForUpload(id, 0)));
    expect(results.filter(Boolean)).toHaveLength(1);
  });

  test('an edit saved while sending makes the final mark fail', async () => {
    const id = await saveNewEntry(entry());
    expect(await claimEntryForUpload(id, 0)).toBe(true);
    const lines = await getEntryLines(id);
    // Saving the edit puts the status back from 1 to 0. The later mark expects 1, finds 0 and
    // returns false, so the entry stays waiting and the edited quantities can still be sent.
    await saveEntryEdit({
      entryId: id,
      isSampleTaken: true,
      sampleChanged: false,
      lines: lines.map((l) => ({ lineId: l.id, inQuantity: 1 })),
      labAnalysis: null,
      info: { description: 'düzeltildi', userKey: 'U1' },
    });
    expect(await markEntrySent(id)).toBe(false);
    expect((await getEntry(id))?.uploadStatus).toBe(0);
  });

  test("pending entries are the user's own at 0, newest first", async () => {
    // The save order differs from the time order: 08:00, 09:00, 09:30, then 07:00. Sorting by id
    // descending would put the 07:00 entry first, so the expected list proves the order comes from
    // createdAt. The 09:30 entry is claimed below and drops out because it is at 1.
    const older = await saveNewEntry(entry({ createdAt: at('2026-12-17T08:00:00Z') }));
    const newer = await saveNewEntry(entry({ createdAt: at('2026-12-17T09:00:00Z') }));
    const sending = await saveNewEntry(entry({ createdAt: at('2026-12-17T09:30:00Z') }));
    const oldest = await saveNewEntry(entry({ createdAt: at('2026-12-17T07:00:00Z') }));
    const other = await saveNewEntry(
      entry({ userKey: 'U2', createdAt: at('2026-12-17T09:45:00Z') }),
    );
    await claimEntryForUpload(sending, 0);
    expect(await getPendingEntries('U2')).toEqual([
      { id: other, createdAt: at('2026-12-17T09:45:00Z') },
    ]);
    expect(await getPendingEntries('U1')).toEqual([
      { id: newer, createdAt: at('2026-12-17T09:00:00Z') },
      { id: older, createdAt: at('2026-12-17T08:00:00Z') },
      { id: oldest, createdAt: at('2026-12-17T07:00:00Z') },
    ]);
  });
});

describe('records list', () => {
  // id and accountKey get the same key here, so these tests do not tell which of the two a
  // producer is looked up by.
  const producer = (key: string, name: string, code: string) => ({
    id: key,
    accountKey: key,
    name,
    code,
    lastDelivery: '',
  });

  test('builds one record per entry, newest first, with names from the first cached row', async () => {
    // P1 is cached twice on purpose. A plain join would return its entry once per cached row; the
    // list must hold it once, under the first name.
    await replaceProducerCache([
      producer('P1', 'Ayşe Yılmaz', '101'),
      producer('P1', 'İkinci Kayıt', '999'),
      producer('P2', 'Şükrü Öz', '102'),
    ]);
    const withLines = await saveNewEntry(entry({ createdAt: at('2026-12-17T08:00:00Z') }));
    // An entry without lines must still appear, with a total of 0 rather than null. An inner join
    // to the lines would lose it.
    const noLines = await saveNewEntry(
      entry({
        producerKey: 'P2',
        isSampleTaken: false,
        labAnalysis: null,
        lines: [],
        createdAt: at('2026-12-17T09:00:00Z'),
      }),
    );
    // No cached producer has this key, so the record falls back to a placeholder name and code. It
    // is also taken to status 2, which shows that the list, unlike the pending entries, includes
    // sent ones.
    const unknown = await saveNewEntry(
      entry({ producerKey: 'YOK', createdAt: at('2026-12-17T07:00:00Z') }),
    );
    await claimEntryForUpload(unknown, 0);
    await markEntrySent(unknown);

    expect(await listEntryRecords()).toEqual([
      {
        id: noLines,
        producerName: 'Şükrü Öz',
        producerCode: '102',
        producerKey: 'P2',
        createdAt: at('2026-12-17T09:00:00Z'),
        totalQuantity: 0,
        uploadStatus: 0,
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
        isSampleTaken: true,
        userKey: 'U1',
      },
    ]);
  });

  test('a row that cannot be read as a record is logged and left out', async () => {
    const good = await saveNewEntry(entry());
    const db = await getDb();
    // SQLite keeps text that it cannot convert, even in an INTEGER column, so this insert succeeds
    // and the bad time is first noticed on reading. Going through saveNewEntry would not produce
    // such a row.
    const bad = await db.run(
      "INSERT INTO milk_entry (producer_key, created_at, user_key) VALUES ('P1', 'dün', 'U1')",
    );
    const lines: LogLine[] = [];
    const remove = addLogSink((line) => lines.push(line));
    // The sink is removed in finally so that a failing expectation does not leave it collecting
    // lines from later tests.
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

  test('deleting an entry removes it with all its rows, and leaves other entries alone', async () => {
    const gone = await saveNewEntry(entry());
    const kept = await saveNewEntry(entry());
    expect(await deleteEntry(gone)).toBe(true);
    // A second deletion finds no row and reports false instead of throwing, so a repeated call
    // does no harm.
    expect(await deleteEntry(gone)).toBe(false);
    expect(await countRows()).toEqual({ entries: 1, lines: 2, lineInfos: 2, labs: 1, infos: 1 });
    expect((await listEntryRecords()).map((r) => r.id)).toEqual([kept]);
  });
});

describe('saving an edit', () => {
  // Edits an entry as U2, with quantities matched to the lines by position. The caller states the
  // new flag and whether it changed separately, because the lab analysis is touched according to
  // sampleChanged. An analysis is passed whenever a sample is taken, even if the flag did not
  // change, so a test can prove that it is then ignored.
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
    await claimEntryForUpload(id, 0);
    await edit(id, true, false, [5, 0]);
    // The edit was made by U2, yet the entry still belongs to U1. U2 is recorded in the appended
    // description row instead.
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
    // Descriptions are a growing history: the one from the save stays first, and each edit adds
    // its own after it.
    expect(parts.infos.map((i) => i.description)).toEqual(['Analiz için Numune alındı.', 'numune']);
  });

  test('switching the sample off deletes the lab analysis, switching it on again inserts one', async () => {
    const id = await saveNewEntry(entry());
    // Off and on again are two separate edits. The first removes B1; the second finds no analysis
    // and inserts B2, so exactly one remains. With the description from the save, two edits make
    // three info rows.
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

  test('a sent entry is refused and nothing changes', async () => {
    const id = await saveNewEntry(entry());
    await claimEntryForUpload(id, 0);
    await markEntrySent(id);
    await expect(edit(id, false, true)).rejects.toThrow(
      'Bu kayıt merkeze gönderildiği için düzenlenemez.',
    );
    // This edit asked for the analysis to be deleted and a description added. One lab row and one
    // info row show that the refusal came before either took effect, or was undone.
    expect(await countRows()).toEqual({ entries: 1, lines: 2, lineInfos: 2, labs: 1, infos: 1 });
    expect((await getEntryLines(id)).map((l) => l.inQuantity)).toEqual([120.5, 30]);
  });

  test('a failing lab analysis insert rolls back the whole edit', async () => {
    const id = await saveNewEntry(entry({ isSampleTaken: false, labAnalysis: null }));
    // Claiming first gives the entry a status that a successful edit would change. Finding 1
    // rather than 0 afterwards shows that the status update was rolled back along with the
    // quantities and the flag.
    await claimEntryForUpload(id, 0);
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

  test('a line of another entry is refused', async () => {
    const id = await saveNewEntry(entry());
    const other = await saveNewEntry(entry());
    // The line id exists but belongs to the other entry. The update has to match the entry as well
    // as the line, otherwise an edit of one entry could change the quantities of another.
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

  describe('an entry whose upload is not settled', () => {
    test('is refused while its upload runs in this process, and nothing changes', async () => {
      const id = await saveNewEntry(entry());
      await claimEntryForUpload(id, 0);
      // The stored status is 1 both during an upload and after one that was cut off. beginUpload
      // and endUpload tell the two apart, so they must be paired; the finally block ends the
      // upload even when the expectation fails.
      beginUpload(id);
      try {
        await expect(edit(id, false, true)).rejects.toThrow(
          'Kayıt şu anda merkeze gönderiliyor. Gönderim bitince tekrar deneyin.',
        );
      } finally {
        endUpload(id);
      }
      expect(await countRows()).toEqual({ entries: 1, lines: 2, lineInfos: 2, labs: 1, infos: 1 });
      expect((await getEntry(id))?.uploadStatus).toBe(1);
    });

    // With no running upload and no mark, a status of 1 does not block the edit. This lets an
    // entry be changed after its upload stopped halfway instead of being stuck at 1.
    test('at 1 whose upload was cut off before its mark (not marked): the edit is saved with status 0', async () => {
      const id = await saveNewEntry(entry());
      await claimEntryForUpload(id, 0);
      await edit(id, true, false, [5, 0]);
      expect(await getEntry(id)).toMatchObject({ uploadStatus: 0 });
      expect((await getEntryLines(id)).map((l) => l.inQuantity)).toEqual([5, 0]);
      expect(await countRows()).toMatchObject({ infos: 2 });
    });

    // Both entries stand at 1 in the database, and just the mark differs. An unknown outcome asks
    // the user to send again first, while an accepted one is treated as already sent, even though
    // its status has not caught up.
    test.each([
      {
        name: 'at 1 whose upload got no answer (marked)',
        arrange: (id: number) => markOutcomeUnknown(id),
        refusal: 'Bu kaydın merkeze ulaşıp ulaşmadığı bilinmiyor. Önce kaydı tekrar gönderin.',
      },
      {
        name: 'at 1 that the centre accepted, its status 2 not written yet',
        arrange: (id: number) => markAccepted(id),
        refusal: 'Bu kayıt merkeze gönderildiği için düzenlenemez.',
      },
    ])('$name: the edit is refused and nothing changes', async (c) => {
      const id = await saveNewEntry(entry());
      await claimEntryForUpload(id, 0);
      c.arrange(id);
      await expect(edit(id, true, false, [5, 0])).rejects.toThrow(c.refusal);
      expect((await getEntryLines(id)).map((l) => l.inQuantity)).not.toEqual([5, 0]);
      expect(await countRows()).toMatchObject({ infos: 1 });
    });

    test('a stale mark on an entry at 0 does not hold it back', async () => {
      const id = await saveNewEntry(entry());
      // The entry is still at 0, so the mark must not count. The unknown-outcome refusal applies
      // at status 1 and does not follow from the mark alone.
      markOutcomeUnknown(id);
      await edit(id, true, false);
      expect((await getEntry(id))?.uploadStatus).toBe(0);
    });

    test('deleting the entry drops its marks', async () => {
      const id = await saveNewEntry(entry());
      markOutcomeUnknown(id);
      // Both marks are set so that the deletion has to clear each of them. A mark left behind
      // would describe an entry that no longer exists.
      markAccepted(id);
      await deleteEntry(id);
      expect(isOutcomeMarkedUnknown(id)).toBe(false);
      expect(isAcceptedMarked(id)).toBe(false);
    });
  });
});
