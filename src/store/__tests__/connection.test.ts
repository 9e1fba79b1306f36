/*
 * Checks on SQLite that transactions commit or roll back as a whole, that statements issued
 * together run one after the other in the order they were issued, and that the lowered sync level
 * of an unsynced write does not reach the statements around it. Before each test the handle is
 * reset and an empty table `t` is made on the one getDb returns. The tests write through that
 * handle or a transaction's `tx` and mostly read back with `values`. One test opens a database
 * file of its own instead, behind a driver that records the order of the level changes and
 * commits.
 */
import Database from 'better-sqlite3';
import fs from 'fs';
import os from 'os';
import path from 'path';

import { driverFor } from '@/platform/node/sqlite';
import { openSerialDatabase, type SqlDriver } from '@/platform/storage/sqliteSerial';
import type { SqlExecutor } from '@/platform/storage/sqliteTypes';
import { getDb, resetDbForTests } from '@/store/db';

beforeEach(async () => {
  await resetDbForTests();
  const db = await getDb();
  // There is no IF NOT EXISTS, so this works only because the reset leaves a database without `t`.
  // The NOT NULL column lets a test provoke a failing statement by inserting null.
  await db.exec('CREATE TABLE t (v integer NOT NULL)');
});

afterAll(async () => {
  await resetDbForTests();
});

/**
 * No test deletes rows, so rowid order is insertion order and the array shows which write ran
 * first. The read goes through the shared handle and so takes its turn behind whatever is still
 * queued there.
 */
const values = async () =>
  (await (await getDb()).all<{ v: number }>('SELECT v FROM t ORDER BY rowid')).map((r) => r.v);

describe('transactions on the shared handle', () => {
  test('commits everything written through tx when work resolves', async () => {
    const db = await getDb();
    const result = await db.transaction(async (tx) => {
      await tx.run('INSERT INTO t (v) VALUES (?)', [1]);
      await tx.run('INSERT INTO t (v) VALUES (?)', [2]);
      return 'done';
    });
    expect(result).toBe('done');
    expect(await values()).toEqual([1, 2]);
  });

  test.each([
    [
      'a failing statement',
      async (tx: SqlExecutor) => {
        await tx.run('INSERT INTO t (v) VALUES (?)', [1]);
        // The row before this one went in, so there is something to undo when the null is refused.
        await tx.run('INSERT INTO t (v) VALUES (?)', [null]);
      },
      /NOT NULL constraint failed/,
    ],
    [
      'an error thrown by the work itself',
      async (tx: SqlExecutor) => {
        await tx.run('INSERT INTO t (v) VALUES (?)', [1]);
        // No statement has failed here, so the rollback has to come from the rejection of the work
        // itself.
        throw new Error('vazgeçildi');
      },
      /vazgeçildi/,
    ],
  ])('%s rolls back every row and rejects with its error', async (_name, work, message) => {
    const db = await getDb();
    await expect(db.transaction(work)).rejects.toThrow(message);
    expect(await values()).toEqual([]);
    // The connection is usable again and not left inside a transaction.
    await db.run('INSERT INTO t (v) VALUES (?)', [7]);
    expect(await values()).toEqual([7]);
  });

  test('statements issued on the handle during a transaction wait for it and survive its rollback', async () => {
    const db = await getDb();
    // Two hand-made signals fix the interleaving: `entered` reports that the transaction holds an
    // uncommitted row, and `gate` keeps it open until `release` is called. A promise runs its
    // executor at once, so both functions are assigned before they are used.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    let entered!: () => void;
    const inside = new Promise<void>((resolve) => (entered = resolve));

    const failing = db.transaction(async (tx) => {
      await tx.run('INSERT INTO t (v) VALUES (?)', [1]);
      entered();
      await gate;
      await tx.run('INSERT INTO t (v) VALUES (?)', [2]);
      throw new Error('geri al');
    });
    await inside;
    // Neither this write nor the read after it is awaited yet: both wait for the transaction,
    // which ends only after `release()`, so awaiting here would hang the test.
    const outside = db.run('INSERT INTO t (v) VALUES (?)', [3]);
    const seen = db.all<{ v: number }>('SELECT v FROM t');
    let outsideDone = false;
    void outside.then(() => (outsideDone = true));
    // Give the outside statement every chance to run early.
    await new Promise((resolve) => setImmediate(resolve));
    expect(outsideDone).toBe(false);

    release();
    await expect(failing).rejects.toThrow('geri al');
    await outside;
    // The read queued behind the transaction saw none of its rows, only the later insert.
    expect(await seen).toEqual([{ v: 3 }]);
    expect(await values()).toEqual([3]);
  });

  test('a tx used after its transaction ended is refused', async () => {
    const db = await getDb();
    let kept!: SqlExecutor;
    await db.transaction(async (tx) => {
      // Lets `tx` escape from its callback, so that it can be tried once the transaction has
      // committed.
      kept = tx;
    });
    await expect(kept.run('INSERT INTO t (v) VALUES (?)', [1])).rejects.toThrow(
      'Veritabanı işlemi sona erdi',
    );
    expect(await values()).toEqual([]);
  });

  test('transactions queued together run one after the other', async () => {
    const db = await getDb();
    await Promise.all(
      [1, 2, 3].map((n) =>
        db.transaction(async (tx) => {
          await tx.run('INSERT INTO t (v) VALUES (?)', [n]);
          // Yields to the event loop between the two inserts, the moment at which another
          // transaction could slip in. Interleaved work would give an order such as 1, 2, 3, 10;
          // the expected pairs 1, 10, 2, 20 show that each ran whole.
          await new Promise((resolve) => setImmediate(resolve));
          await tx.run('INSERT INTO t (v) VALUES (?)', [n * 10]);
        }),
      ),
    );
    expect(await values()).toEqual([1, 10, 2, 20, 3, 30]);
  });

  test('a closed handle refuses statements', async () => {
    const db = await getDb();
    // The next reset meets a handle that is already closed and has to cope with it.
    await db.close();
    await expect(db.run('INSERT INTO t (v) VALUES (?)', [1])).rejects.toThrow(
      'Veritabanı bağlantısı kapatıldı',
    );
  });
});

describe('the journal and the unsynced write', () => {
  // SQLite reports the level as a number: 1 is NORMAL, 2 is FULL.
  const level = async () =>
    Number((await (await getDb()).get<{ synchronous: number }>('PRAGMA synchronous'))?.synchronous);

  test('the connection journals in WAL with every commit synced', async () => {
    const db = await getDb();
    expect(await db.get<{ journal_mode: string }>('PRAGMA journal_mode')).toEqual({
      journal_mode: 'wal',
    });
    expect(await level()).toBe(2);
  });

  test.each([
    ['a write that succeeds', [5], null, [5]],
    ['a write the table refuses', [null], /NOT NULL constraint failed/, []],
  ] as const)(
    '%s leaves the connection synced again afterwards',
    async (_name, params, refusal, rows) => {
      const db = await getDb();
      // Left pending so that the level read is issued before the write has finished. The null case
      // takes the same path, which shows that a refused write does not leave the level lowered.
      const write = db.runUnsynced('INSERT INTO t (v) VALUES (?)', params);
      // Queued behind it: must not run at the lowered level.
      const during = level();
      if (refusal) await expect(write).rejects.toThrow(refusal);
      else expect((await write).changes).toBe(1);
      expect(await during).toBe(2);
      expect(await level()).toBe(2);
      expect(await values()).toEqual(rows);
    },
  );

  test('a run of unsynced writes lowers the level once; the next other statement puts FULL back first', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sut-levels-'));
    const real = driverFor(new Database(path.join(dir, 'levels.db')));
    const levels: string[] = [];
    // The engine's own driver, with every level change and every commit noted in turn.
    const noting: SqlDriver = {
      ...real,
      exec: async (sql) => {
        // Level changes and commits pass through `exec`, while reading the level passes through
        // `get`, so both are wrapped to get one list in true order.
        if (/^PRAGMA synchronous|^COMMIT/.test(sql)) levels.push(sql);
        return real.exec(sql);
      },
      get: async <T>(sql: string, params?: readonly (string | number | null)[]) => {
        const row = await real.get<T>(sql, params);
        if (sql === 'PRAGMA synchronous') levels.push(`read ${JSON.stringify(row)}`);
        return row;
      },
    };
    const db = await openSerialDatabase(noting, { writeAheadLog: true });
    try {
      await db.exec('CREATE TABLE t (v integer NOT NULL)');
      // Drops what opening the database and creating the table recorded. The array is emptied in
      // place because the driver's functions keep pushing into this same one.
      levels.length = 0;
      for (const v of [1, 2, 3]) await db.runUnsynced('INSERT INTO t (v) VALUES (?)', [v]);
      await db.transaction(async (tx) => {
        await tx.get('PRAGMA synchronous');
        await tx.run('INSERT INTO t (v) VALUES (?)', [4]);
      });
      await db.runUnsynced('INSERT INTO t (v) VALUES (?)', [5]);
      await db.run('INSERT INTO t (v) VALUES (?)', [6]);
      // Writes 1 to 3 share the first NORMAL. The transaction brings FULL back before its work, so
      // the read inside gives 2 and its COMMIT is synced. Write 5 lowers the level again and the
      // plain write 6 raises it.
      expect(levels).toEqual([
        'PRAGMA synchronous = NORMAL',
        'PRAGMA synchronous = FULL',
        'read {"synchronous":2}',
        'COMMIT',
        'PRAGMA synchronous = NORMAL',
        'PRAGMA synchronous = FULL',
      ]);
      expect(await db.all<{ v: number }>('SELECT v FROM t ORDER BY rowid')).toHaveLength(6);
    } finally {
      // The connection is closed before its directory is removed, since some platforms refuse to
      // delete an open file.
      await db.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  test('an unsynced write queued behind a transaction waits for it and lands after it', async () => {
    const db = await getDb();
    const tx = db.transaction(async (t) => {
      await t.run('INSERT INTO t (v) VALUES (?)', [1]);
      await new Promise((resolve) => setImmediate(resolve));
    });
    // Issued while the transaction is still running; the pause inside it gives this write the
    // chance to overtake, which would show as 2 before 1.
    const write = db.runUnsynced('INSERT INTO t (v) VALUES (?)', [2]);
    await Promise.all([tx, write]);
    expect(await values()).toEqual([1, 2]);
    expect(await level()).toBe(2);
  });
});
