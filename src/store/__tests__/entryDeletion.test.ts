/*
 * Runs `deleteEntries` against a real test database and counts rows to see what it took along.
 * `saveEntries` fills the tables through the ordinary save and returns the ids in save order;
 * `rowCounts` reads the entry table and its four child tables in one query. The first case deletes
 * a large set beside a few kept entries, the second covers an unknown id and a delete that the
 * database refuses.
 */
import { getDb, resetDbForTests } from '@/store/db';
import { deleteEntries } from '@/store/entryDeletion';
import { saveNewEntry } from '@/store/milkEntries';
import { freshDatabase } from '@/testing/harness';

beforeEach(freshDatabase);

const db = getDb;

afterAll(async () => {
  await resetDbForTests();
});

/**
 * Saves one after the other, so `ids[i]` belongs to the i-th entry. Each entry brings two lines,
 * two line infos, one info and one lab analysis, the ratios the counts below rest on.
 */
async function saveEntries(count: number): Promise<number[]> {
  const ids: number[] = [];
  for (let i = 0; i < count; i++) {
    ids.push(
      await saveNewEntry({
        isSampleTaken: true,
        producerKey: `P${i % 7}`,
        userKey: 'U1',
        createdAt: new Date(1_700_000_000_000 + i * 1000),
        lines: [1, 2].map((seqNumber) => ({
          seqNumber,
          stockKey: 'S',
          unitKey: 'LT',
          inQuantity: 10 * seqNumber,
          warehouseKey: `W${seqNumber}`,
          lineInfo: { description: `Tank ${seqNumber}`, userKey: 'U1' },
        })),
        labAnalysis: { companyKey: '1', branchKey: 'B', description: 'Numune', userKey: 'U1' },
        info: { description: 'Numune alındı', userKey: 'U1' },
      }),
    );
  }
  return ids;
}

async function rowCounts() {
  return (await getDb()).get(
    `SELECT (SELECT count(*) FROM milk_entry) AS entries,
            (SELECT count(*) FROM milk_entry_line) AS lines,
            (SELECT count(*) FROM milk_entry_line_info) AS lineInfos,
            (SELECT count(*) FROM milk_entry_info) AS infos,
            (SELECT count(*) FROM lab_analysis) AS labs`,
  );
}

describe('deleteEntries', () => {
  test('deletes more ids than one statement binds, with every child row, and leaves the others', async () => {
    const ids = await saveEntries(1203);
    // Indexes 0, 400, 800 and 1200 stay, so 4 entries are kept and 1199 go; 8 lines and 8 line
    // infos must remain.
    const kept = ids.filter((_, i) => i % 400 === 0);
    const gone = ids.filter((id) => !kept.includes(id));
    // A settled upload row goes with its entry.
    await db().then((d) =>
      d.run(
        'INSERT INTO `outbox` (`idempotency_key`, `kind`, `target`, `method`, `path`, `headers`, ' +
          "`body`, `user_key`, `state`, `entry_id`, `created_at`, `updated_at`) VALUES ('k', " +
          "'milk-upload', ?, 'POST', '/mobile/buying-milk', '{}', '{}', 'U1', 'accepted', ?, 0, 0)",
        [String(gone[0]), gone[0]],
      ),
    );

    expect(await deleteEntries(gone)).toBe(gone.length);
    expect(await rowCounts()).toEqual({
      entries: kept.length,
      lines: 2 * kept.length,
      lineInfos: 2 * kept.length,
      infos: kept.length,
      labs: kept.length,
    });
    expect(await (await db()).get('SELECT count(*) AS n FROM `outbox`')).toEqual({ n: 0 });
  });

  test('an id already gone is no failure; a refused row rolls the whole set back', async () => {
    const ids = await saveEntries(3);
    // The result counts rows really deleted: two ids asked, one present, so 1.
    expect(await deleteEntries([ids[0], 9999])).toBe(1);

    const db = await getDb();
    // The trigger aborts the delete of the third entry only. The second could go by itself, so
    // finding it afterwards proves the rollback: 2 entries with 4 lines.
    await db.exec(
      `CREATE TRIGGER keep_one BEFORE DELETE ON milk_entry WHEN old.id = ${ids[2]} ` +
        "BEGIN SELECT RAISE(ABORT, 'silme engellendi'); END",
    );
    await expect(deleteEntries([ids[1], ids[2]])).rejects.toThrow('silme engellendi');
    expect(await rowCounts()).toMatchObject({ entries: 2, lines: 4 });
  });
});
