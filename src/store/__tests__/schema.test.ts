import Database from 'better-sqlite3';

import { testDatabasePath } from '@/platform/node/sqlite';
import { DATABASE_NAME, getDb, resetDbForTests } from '@/store/db';
import { runMigrations } from '@/store/migrate';
import { MIGRATIONS } from '@/store/migrations';

type Column = [name: string, type: string, notNull: 0 | 1, defaultValue: string | null, pk: 0 | 1];
type ForeignKey = [from: string, table: string, to: string, onUpdate: string, onDelete: string];

/**
 * Update rule first, delete rule second, to be spread into the last two places of a `ForeignKey`.
 */
const CASCADE = ['NO ACTION', 'CASCADE'] as const;

/**
 * The order inside each list counts, since rows are compared by position. A migration that adds a
 * table or column needs its entry here too, because the keys also form the exact list of tables.
 */
const expectedColumns: Record<string, Column[]> = {
  transactions: [
    ['id', 'INTEGER', 0, null, 0],
    ['customerCode', 'TEXT', 0, null, 0],
    ['value', 'TEXT', 0, null, 0],
    ['isAwaitingAnalysis', 'INTEGER', 0, null, 0],
    ['status', 'INTEGER', 0, null, 0],
    ['createdAt', 'INTEGER', 0, null, 0],
  ],
  mustahsil: [
    ['id', 'TEXT', 1, null, 0],
    ['accountKey', 'TEXT', 1, null, 0],
    ['name', 'TEXT', 1, null, 0],
    ['code', 'TEXT', 1, null, 0],
    ['lastDelivery', 'TEXT', 0, null, 0],
  ],
  kullanici: [
    ['username', 'TEXT', 1, null, 0],
    ['password', 'TEXT', 1, null, 0],
    ['accessToken', 'TEXT', 1, null, 0],
    ['refreshToken', 'TEXT', 1, null, 0],
    ['role', 'TEXT', 0, null, 0],
  ],
  lab_analysis: [
    ['id', 'INTEGER', 1, null, 1],
    ['entry_id', 'INTEGER', 1, null, 0],
    ['company_key', 'TEXT', 1, null, 0],
    ['branch_key', 'TEXT', 1, null, 0],
    ['description', 'TEXT', 1, null, 0],
    ['user_key', 'TEXT', 1, null, 0],
  ],
  milk_entry: [
    ['id', 'INTEGER', 1, null, 1],
    ['is_sample_taken', 'INTEGER', 1, '0', 0],
    ['producer_key', 'TEXT', 1, null, 0],
    ['upload_status', 'INTEGER', 0, '0', 0],
    ['created_at', 'INTEGER', 1, null, 0],
    ['user_key', 'TEXT', 1, null, 0],
  ],
  milk_entry_info: [
    ['id', 'INTEGER', 1, null, 1],
    ['entry_id', 'INTEGER', 1, null, 0],
    ['description', 'TEXT', 1, null, 0],
    ['user_key', 'TEXT', 1, null, 0],
  ],
  milk_entry_line: [
    ['id', 'INTEGER', 1, null, 1],
    ['entry_id', 'INTEGER', 1, null, 0],
    ['seq_number', 'INTEGER', 1, null, 0],
    ['stock_key', 'TEXT', 1, null, 0],
    ['unit_key', 'TEXT', 1, null, 0],
    ['in_quantity', 'REAL', 1, null, 0],
    ['warehouse_key', 'TEXT', 1, null, 0],
  ],
  milk_entry_line_info: [
    ['id', 'INTEGER', 1, null, 1],
    ['line_id', 'INTEGER', 1, null, 0],
    ['description', 'TEXT', 1, null, 0],
    ['user_key', 'TEXT', 1, null, 0],
  ],
  tank: [
    ['id', 'INTEGER', 0, null, 0],
    ['name', 'TEXT', 1, null, 0],
    ['accountKey', 'TEXT', 1, null, 0],
    ['capacity', 'INTEGER', 0, null, 0],
    ['current', 'INTEGER', 0, null, 0],
    ['quantity', 'INTEGER', 0, null, 0],
  ],
  milk_entry_upload: [
    ['entry_id', 'INTEGER', 1, null, 1],
    ['idempotency_key', 'TEXT', 1, null, 0],
    ['body', 'TEXT', 1, null, 0],
  ],
  outbox: [
    ['id', 'INTEGER', 1, null, 1],
    ['idempotency_key', 'TEXT', 1, null, 0],
    ['kind', 'TEXT', 1, null, 0],
    ['target', 'TEXT', 1, null, 0],
    ['method', 'TEXT', 1, null, 0],
    ['path', 'TEXT', 1, null, 0],
    ['headers', 'TEXT', 1, null, 0],
    ['body', 'TEXT', 1, null, 0],
    ['user_key', 'TEXT', 1, null, 0],
    ['state', 'TEXT', 1, null, 0],
    ['attempts', 'INTEGER', 1, '0', 0],
    ['last_status', 'INTEGER', 0, null, 0],
    ['last_message', 'TEXT', 0, null, 0],
    ['claim', 'TEXT', 0, null, 0],
    ['claimed_at', 'INTEGER', 0, null, 0],
    ['left_phone', 'INTEGER', 1, '0', 0],
    ['entry_id', 'INTEGER', 0, null, 0],
    ['created_at', 'INTEGER', 1, null, 0],
    ['updated_at', 'INTEGER', 1, null, 0],
  ],
};

/**
 * An empty list is a check as well: that table must have no foreign key. The six cascades are what
 * lets a deleted entry take its children and its upload rows along.
 */
const expectedForeignKeys: Record<string, ForeignKey[]> = {
  transactions: [],
  mustahsil: [],
  kullanici: [],
  tank: [],
  lab_analysis: [['entry_id', 'milk_entry', 'id', ...CASCADE]],
  milk_entry: [],
  milk_entry_info: [['entry_id', 'milk_entry', 'id', ...CASCADE]],
  milk_entry_line: [['entry_id', 'milk_entry', 'id', ...CASCADE]],
  milk_entry_line_info: [['line_id', 'milk_entry_line', 'id', ...CASCADE]],
  milk_entry_upload: [['entry_id', 'milk_entry', 'id', ...CASCADE]],
  outbox: [['entry_id', 'milk_entry', 'id', ...CASCADE]],
};

beforeEach(async () => {
  await resetDbForTests();
});

afterAll(async () => {
  await resetDbForTests();
});

describe('migrations', () => {
  // The second run has to find the record of the first and skip everything; running a CREATE TABLE
  // again would otherwise fail at the next start of the app.
  test('a fresh file runs all of them, a second run none', async () => {
    const db = await getDb();
    expect(await runMigrations(db)).toEqual({
      ok: true,
      applied: MIGRATIONS.map((m) => m.name),
    });
    expect(await runMigrations(db)).toEqual({ ok: true, applied: [] });
  });

  test('a failing statement leaves the file so that the next run applies what was not applied', async () => {
    const db = await getDb();
    // Puts an unfinished statement in fourth place of m0002, so three good statements run before
    // the failure. The shared `MIGRATIONS` list is copied, not changed, as the next run needs the
    // intact one.
    const broken = MIGRATIONS.map((m) =>
      m.name === 'm0002'
        ? {
            ...m,
            statements: [
              ...m.statements.slice(0, 3),
              'CREATE TABLE broken (',
              ...m.statements.slice(3),
            ],
          }
        : m,
    );
    const failed = await runMigrations(db, broken);
    expect(failed.ok).toBe(false);
    // Narrows the result type so that `error` can be read below; the expectation above has already
    // failed the test if this were ok.
    if (failed.ok) return;
    expect(failed.error.message).toMatch(/syntax error|incomplete input/);
    // m0002's first statements ran inside its transaction and were rolled back with it.
    const tables = await db.all<{ name: string }>(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name IN ('kullanici', 'milk_entry')",
    );
    expect(tables).toEqual([]);

    // Migrations before m0002 were committed and aren't repeated; m0002 itself runs again from its
    // first statement. Names are compared as text, which gives the right order because the numbers
    // are padded to the same length.
    expect(await runMigrations(db)).toEqual({
      ok: true,
      applied: MIGRATIONS.map((m) => m.name).filter((name) => name >= 'm0002'),
    });
  });

  // Stops after m0003, adds an entry with a line, then runs the rest. This is the update on a
  // phone that already holds data, where a fresh file would not show a lost row.
  test('a file of the earlier schema, with its rows, takes the indexes and keeps every row', async () => {
    const db = await getDb();
    const earlier = MIGRATIONS.filter((m) => m.name <= 'm0003');
    expect((await runMigrations(db, earlier)).ok).toBe(true);
    const { lastInsertRowId: entryId } = await db.run(
      'INSERT INTO milk_entry (producer_key, created_at, user_key) VALUES (?, ?, ?)',
      ['P1', 1_700_000_000, 'U1'],
    );
    await db.run(
      'INSERT INTO milk_entry_line (entry_id, seq_number, stock_key, unit_key, in_quantity, warehouse_key) VALUES (?, 1, ?, ?, ?, ?)',
      [entryId, 'S', 'LT', 10.5, 'W'],
    );

    expect(await runMigrations(db)).toEqual({
      ok: true,
      applied: MIGRATIONS.map((m) => m.name).filter((name) => name > 'm0003'),
    });
    expect(
      await db.get('SELECT count(*) AS n FROM milk_entry_line WHERE entry_id = ?', [entryId]),
    ).toEqual({
      n: 1,
    });
  });
});

describe('schema after all migrations', () => {
  // A connection of its own, so the checks see what was really written to the file and not
  // something held by the app's connection.
  let file: Database.Database;

  beforeEach(async () => {
    const db = await getDb();
    await runMigrations(db);
    // Opened after the migrations, because a read-only connection can't create the file or its
    // tables.
    file = new Database(testDatabasePath(DATABASE_NAME), { readonly: true });
  });

  // Closed after each test so that no handle is still open when the next test resets the database.
  afterEach(() => file.close());

  test('holds exactly the eleven tables and the migration record', () => {
    // Names starting with 'sqlite_' are SQLite's own, such as the counter table behind
    // AUTOINCREMENT, and aren't part of the schema.
    const names = file
      .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
      .all()
      .map((row) => (row as { name: string }).name)
      .sort();
    expect(names).toEqual([...Object.keys(expectedColumns), 'schema_migrations'].sort());
  });

  test.each(Object.entries(expectedColumns))('%s has its columns in order', (table, columns) => {
    const rows = file.prepare(`PRAGMA table_info(${table})`).all() as {
      name: string;
      type: string;
      notnull: number;
      dflt_value: string | null;
      pk: number;
    }[];
    expect(rows.map((r) => [r.name, r.type.toUpperCase(), r.notnull, r.dflt_value, r.pk])).toEqual(
      columns,
    );
  });

  // Every upload reads an entry's children by these columns and every deletion cascades through them:
  // without an index each of those reads scans the whole table.
  test.each([
    ['milk_entry_line', 'entry_id', 'SELECT id FROM milk_entry_line WHERE entry_id = ?'],
    ['milk_entry_line_info', 'line_id', 'SELECT id FROM milk_entry_line_info WHERE line_id = ?'],
    ['milk_entry_info', 'entry_id', 'SELECT id FROM milk_entry_info WHERE entry_id = ?'],
    ['lab_analysis', 'entry_id', 'SELECT id FROM lab_analysis WHERE entry_id = ?'],
  ])('%s is read by %s through an index', (table, column, query) => {
    // Gives one list of column names for each index of the table. `[column]` must be among them,
    // so an index that merely contains the column beside others doesn't count.
    const indexed = (file.prepare(`PRAGMA index_list(${table})`).all() as { name: string }[]).map(
      (index) =>
        (file.prepare(`PRAGMA index_info(${index.name})`).all() as { name: string }[]).map(
          (c) => c.name,
        ),
    );
    expect(indexed).toContainEqual([column]);
    // An index that exists may still go unused, so the planner is asked too. The word COVERING
    // appears when the index alone can answer the query, as it can for a select of just the id;
    // both wordings are accepted.
    const plan = file.prepare(`EXPLAIN QUERY PLAN ${query}`).all(1) as { detail: string }[];
    expect(plan.map((step) => step.detail).join(' | ')).toMatch(/USING (COVERING )?INDEX/);
  });

  test.each(Object.entries(expectedForeignKeys))('%s has its foreign keys', (table, keys) => {
    const rows = file.prepare(`PRAGMA foreign_key_list(${table})`).all() as {
      from: string;
      table: string;
      to: string;
      on_update: string;
      on_delete: string;
    }[];
    expect(rows.map((r) => [r.from, r.table, r.to, r.on_update, r.on_delete])).toEqual(keys);
  });
});

describe('storage behaviour', () => {
  // Runs after the reset at the top of the file, since outer hooks come before inner ones, so each
  // test starts with all tables and no rows.
  beforeEach(async () => {
    await runMigrations(await getDb());
  });

  // Names only the columns that have no default, which is what lets the next test see the
  // defaults.
  const insertEntry = async () => {
    const db = await getDb();
    const { lastInsertRowId } = await db.run(
      'INSERT INTO milk_entry (producer_key, created_at, user_key) VALUES (?, ?, ?)',
      ['P1', 1_700_000_000, 'U1'],
    );
    return lastInsertRowId;
  };

  test('upload_status and is_sample_taken default to 0', async () => {
    const id = await insertEntry();
    const db = await getDb();
    expect(
      await db.get('SELECT upload_status, is_sample_taken FROM milk_entry WHERE id = ?', [id]),
    ).toEqual({ upload_status: 0, is_sample_taken: 0 });
  });

  // Line infos hang on lines, not on the entry, so they go by a cascade of two steps. The second
  // entry has the same set of rows: a count of 1 in each table shows that its rows stayed while
  // those of the first went.
  test('deleting a milk_entry removes its lines, line infos, infos and lab analyses', async () => {
    const db = await getDb();
    const id = await insertEntry();
    const other = await insertEntry();
    for (const entryId of [id, other]) {
      const line = await db.run(
        'INSERT INTO milk_entry_line (entry_id, seq_number, stock_key, unit_key, in_quantity, warehouse_key) VALUES (?, 1, ?, ?, ?, ?)',
        [entryId, 'S', 'LT', 10.5, 'W'],
      );
      await db.run(
        'INSERT INTO milk_entry_line_info (line_id, description, user_key) VALUES (?, ?, ?)',
        [line.lastInsertRowId, 'd', 'U1'],
      );
      await db.run(
        'INSERT INTO milk_entry_info (entry_id, description, user_key) VALUES (?, ?, ?)',
        [entryId, 'd', 'U1'],
      );
      await db.run(
        'INSERT INTO lab_analysis (entry_id, company_key, branch_key, description, user_key) VALUES (?, ?, ?, ?, ?)',
        [entryId, 'C', 'B', 'd', 'U1'],
      );
    }
    await db.run('DELETE FROM milk_entry WHERE id = ?', [id]);
    const counts = await db.get(
      `SELECT (SELECT count(*) FROM milk_entry_line) AS lines,
              (SELECT count(*) FROM milk_entry_line_info) AS lineInfos,
              (SELECT count(*) FROM milk_entry_info) AS infos,
              (SELECT count(*) FROM lab_analysis) AS labs`,
    );
    expect(counts).toEqual({ lines: 1, lineInfos: 1, infos: 1, labs: 1 });
  });

  // A plain INTEGER PRIMARY KEY takes the highest id present plus one, so after deleting the sole
  // entry it would hand out the same id again. Upload rows and stored marks refer to entries by
  // id, and a reused one could tie them to the wrong entry.
  test('an id is never reused, even after the newest entry was deleted', async () => {
    const db = await getDb();
    const first = await insertEntry();
    await db.run('DELETE FROM milk_entry WHERE id = ?', [first]);
    expect(await insertEntry()).toBe(first + 1);
  });

  // SQLite enforces foreign keys per connection and only when switched on. Were that lost, this
  // insert would succeed and the cascades tested above would silently stop working.
  test('a line for a missing entry is refused (foreign keys are on)', async () => {
    const db = await getDb();
    await expect(
      db.run(
        'INSERT INTO milk_entry_line (entry_id, seq_number, stock_key, unit_key, in_quantity, warehouse_key) VALUES (?, 1, ?, ?, ?, ?)',
        [999, 'S', 'LT', 1, 'W'],
      ),
    ).rejects.toThrow(/FOREIGN KEY constraint failed/);
  });
});
