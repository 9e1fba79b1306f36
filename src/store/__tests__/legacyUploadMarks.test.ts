/*
 * Checks the one-time move of upload marks from the key-value store into the `outbox` table.
 * `earlierPhone` builds a database at an older schema, writes entries and marks, then runs the
 * remaining migrations; `moveLegacyUploadMarks` is called on the result. The tests compare each
 * entry's state, its `upload_status` and its idempotency key, then call the move again, once with
 * its flag set and once with the flag taken away.
 */
import { storage } from '@/platform/storage/storage';
import { getDb, resetDbForTests } from '@/store/db';
import { getEntryState } from '@/store/entryStates';
import {
  LEGACY_MARK_KEYS,
  MARKS_MOVED_KEY,
  moveLegacyUploadMarks,
} from '@/store/legacyUploadMarks';
import { runMigrations } from '@/store/migrate';
import { MIGRATIONS } from '@/store/migrations';
import { getEntry, saveNewEntry } from '@/store/milkEntries';

afterAll(async () => {
  await resetDbForTests();
});

/**
 * Used as the end of a slice, so m0006 and what follows it are left out of the older schema. The
 * name must exist in the list: `findIndex` would give -1, and `slice(0, -1)` would drop just the
 * last migration.
 */
const UPLOAD_TABLE_AT = MIGRATIONS.findIndex((m) => m.name === 'm0006');

/**
 * Saves the entry the ordinary way, then sets the status by plain SQL, since a new entry starts at
 * 0 and these cases also need 1 and 2.
 */
async function entryAt(status: number, key: string | null): Promise<number> {
  const id = await saveNewEntry({
    isSampleTaken: false,
    producerKey: 'P1',
    userKey: 'U1',
    createdAt: new Date('2026-12-20T08:00:00Z'),
    lines: [],
    labAnalysis: null,
    info: { description: 'x', userKey: 'U1' },
  });
  const db = await getDb();
  await db.run('UPDATE `milk_entry` SET `upload_status` = ? WHERE `id` = ?', [status, id]);
  if (key) {
    await db.run(
      'INSERT INTO `milk_entry_upload` (`entry_id`, `idempotency_key`, `body`) VALUES (?, ?, ?)',
      [id, key, `{"entry":${id}}`],
    );
  }
  return id;
}

const state = (id: number) => getEntryState(id, Date.now(), 60000);

/**
 * A phone of the earlier version: entries and their keys written before the outbox existed, its marks
 * in the key-value store; then the update's migration.
 */
async function earlierPhone() {
  await resetDbForTests();
  const db = await getDb();
  await runMigrations(db, MIGRATIONS.slice(0, UPLOAD_TABLE_AT));
  // The awaits in this literal run from top to bottom, so ids rise in this order; the key list
  // checked by `entry_id` relies on it.
  const ids = {
    claimedAhead: await entryAt(1, 'k-ahead'),
    noAnswer: await entryAt(1, 'k-unknown'),
    acceptedUnwritten: await entryAt(1, 'k-accepted'),
    maybeHeld: await entryAt(0, 'k-held'),
    waiting: await entryAt(0, 'k-waiting'),
    sent: await entryAt(2, 'k-sent'),
  };
  // Each mark is a JSON array of entry ids. `claimedAhead` is in none of them although its status
  // is 1, which is the case of a body that never left.
  storage.set(LEGACY_MARK_KEYS.unknown, JSON.stringify([ids.noAnswer]));
  storage.set(LEGACY_MARK_KEYS.accepted, JSON.stringify([ids.acceptedUnwritten]));
  storage.set(LEGACY_MARK_KEYS.maybeHeld, JSON.stringify([ids.maybeHeld]));
  const migrated = await runMigrations(db);
  // `runMigrations` reports a failure in its result instead of throwing, so it is thrown here to
  // stop the test at the cause.
  if (!migrated.ok) throw migrated.error;
  return ids;
}

test('the marks of an earlier version settle each entry once, and its keys come along', async () => {
  const ids = await earlierPhone();
  await moveLegacyUploadMarks();
  const expected: [number, string, number][] = [
    // never left (no mark): waits again
    [ids.claimedAhead, 'waiting', 0],
    [ids.noAnswer, 'doubt', 1],
    [ids.acceptedUnwritten, 'sent', 2],
    // a 500 after the body left: the centre may hold it
    [ids.maybeHeld, 'doubt', 1],
    [ids.waiting, 'waiting', 0],
    [ids.sent, 'sent', 2],
  ];
  for (const [id, written, status] of expected) {
    // The id is part of the compared tuple so that a failure shows which entry differs.
    expect([id, await state(id), (await getEntry(id))?.uploadStatus]).toEqual([
      id,
      written,
      status,
    ]);
  }
  const keys = await (
    await getDb()
  ).all<{ key: string }>('SELECT `idempotency_key` AS key FROM `outbox` ORDER BY `entry_id`');
  expect(keys.map((row) => row.key)).toEqual([
    'k-ahead',
    'k-unknown',
    'k-accepted',
    'k-held',
    'k-waiting',
    'k-sent',
  ]);
  expect(storage.getString(LEGACY_MARK_KEYS.unknown)).toBeUndefined();
  expect(storage.getString(MARKS_MOVED_KEY)).toBe('1');

  // After the move a new doubt is the outbox's own: a second start does not undo it.
  await (
    await getDb()
  ).run("UPDATE `outbox` SET `state` = 'doubt' WHERE `entry_id` = ?", [ids.waiting]);
  await (
    await getDb()
  ).run('UPDATE `milk_entry` SET `upload_status` = 1 WHERE `id` = ?', [ids.waiting]);
  // With the flag set this call must change nothing; otherwise the entry, which has no mark, would
  // go back from 'doubt' to 'waiting'.
  await moveLegacyUploadMarks();
  expect(await state(ids.waiting)).toBe('doubt');
});

test('an end of the app between the database write and the flag: the next start writes the same', async () => {
  const ids = await earlierPhone();
  const db = await getDb();
  // The first start's transaction, then the end of the app before the flag.
  await moveLegacyUploadMarks();
  // Removing the flag and putting marks back recreates a start that wrote the database but not the
  // flag. The second move then has to leave the outbox rows as they are.
  storage.remove(MARKS_MOVED_KEY);
  storage.set(LEGACY_MARK_KEYS.unknown, JSON.stringify([ids.noAnswer]));
  storage.set(LEGACY_MARK_KEYS.maybeHeld, JSON.stringify([ids.maybeHeld]));
  const before = await db.all('SELECT `entry_id`, `state` FROM `outbox` ORDER BY `id`');
  await moveLegacyUploadMarks();
  expect(await db.all('SELECT `entry_id`, `state` FROM `outbox` ORDER BY `id`')).toEqual(before);
  expect(await state(ids.noAnswer)).toBe('doubt');
});
