// The one piece of connection logic that every SQLite form shares. All three engines (expo-sqlite on the
// device and in the browser, better-sqlite3 in tests) sit behind a bare driver; this module turns that driver
// into the `SqlDatabase` the store is written against.
//
// A SQLite connection has one transaction state. While `transaction()` runs, any statement issued on the
// shared handle would otherwise land inside the open transaction (and be rolled back with it, or commit
// half of someone else's write). So every statement and every transaction on the handle takes its turn in
// one queue; the transaction's own `tx` talks to the driver directly and is the only way into an open
// transaction. A `work` callback must therefore use its `tx`, never the shared handle: a statement issued on
// the handle from inside `work` waits for the transaction that waits for it.
import type { RunResult, SqlDatabase, SqlExecutor, SqlValue } from './sqliteTypes';

/** What an engine form supplies: plain statements on one connection, nothing else. */
export interface SqlDriver extends SqlExecutor {
  close(): Promise<void>;
}

type Job<T> = () => Promise<T>;

/** A first-come first-served queue of asynchronous jobs: each starts when the one before it has settled. */
function createSerialQueue(): <T>(job: Job<T>) => Promise<T> {
  let tail: Promise<unknown> = Promise.resolve();
  return <T>(job: Job<T>): Promise<T> => {
    const result = tail.then(job);
    tail = result.then(
      () => undefined,
      () => undefined,
    );
    return result;
  };
}

function closedError(): Error {
  return new Error('Veritabanı bağlantısı kapatıldı');
}

function finishedTransactionError(): Error {
  return new Error('Veritabanı işlemi sona erdi; bu işlem nesnesi artık kullanılamaz');
}

/**
 * Wraps a driver in the queue. Foreign keys are switched on by `openSerialDatabase`, not here;
 * `writeAheadLog` says that the connection journals in WAL with every commit synced (FULL), which only
 * `runUnsynced` statements run below (NORMAL): every other statement finds FULL put back before it runs.
 */
export function createSerialDatabase(driver: SqlDriver, writeAheadLog = false): SqlDatabase {
  const enqueue = createSerialQueue();
  let closed = false;
  // Left at NORMAL by `runUnsynced` until the next other statement, which puts FULL back first: a run of
  // unsynced writes (the sent statuses of a bulk send) lowers the level once, not once per write.
  let lowered = false;

  async function synced<T>(job: Job<T>): Promise<T> {
    if (lowered) {
      await driver.exec('PRAGMA synchronous = FULL');
      lowered = false;
    }
    return job();
  }

  function queued<T>(job: Job<T>): Promise<T> {
    if (closed) return Promise.reject(closedError());
    return enqueue(() => (closed ? Promise.reject(closedError()) : synced(job)));
  }

  return {
    exec: (sql: string) => queued(() => driver.exec(sql)),
    run: (sql: string, params?: readonly SqlValue[]): Promise<RunResult> =>
      queued(() => driver.run(sql, params)),
    get: <T>(sql: string, params?: readonly SqlValue[]) => queued(() => driver.get<T>(sql, params)),
    all: <T>(sql: string, params?: readonly SqlValue[]) => queued(() => driver.all<T>(sql, params)),

    runUnsynced(sql: string, params?: readonly SqlValue[]): Promise<RunResult> {
      if (!writeAheadLog) return queued(() => driver.run(sql, params));
      if (closed) return Promise.reject(closedError());
      // One job: the level cannot change under another statement. SQLite refuses to change the level
      // inside a transaction, which the queue rules out here.
      return enqueue(async () => {
        if (closed) throw closedError();
        if (!lowered) {
          await driver.exec('PRAGMA synchronous = NORMAL');
          lowered = true;
        }
        return driver.run(sql, params);
      });
    },

    transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T> {
      return queued(async () => {
        let open = true;
        // A statement issued on `tx` after the transaction ended would run outside any transaction (or
        // inside the next one); refuse it instead.
        const guard = <R>(job: Job<R>): Promise<R> =>
          open ? job() : Promise.reject(finishedTransactionError());
        const tx: SqlExecutor = {
          exec: (sql) => guard(() => driver.exec(sql)),
          run: (sql, params) => guard(() => driver.run(sql, params)),
          get: <R>(sql: string, params?: readonly SqlValue[]) =>
            guard(() => driver.get<R>(sql, params)),
          all: <R>(sql: string, params?: readonly SqlValue[]) =>
            guard(() => driver.all<R>(sql, params)),
        };
        // IMMEDIATE: the write lock is taken at the start, where the busy timeout waits for another
        // runtime's transaction to end. A deferred one that read first could not wait when it came to
        // write after the other's commit: it would fail with SQLITE_BUSY in the middle of its claim.
        await driver.exec('BEGIN IMMEDIATE');
        try {
          const result = await work(tx);
          open = false;
          // COMMIT sits inside the try: when it fails the transaction may still be open and must be
          // rolled back, or the next statement on the connection would join it.
          await driver.exec('COMMIT');
          return result;
        } catch (error) {
          open = false;
          try {
            await driver.exec('ROLLBACK');
          } catch {
            // The engine already ended the transaction (some errors roll back by themselves); the original
            // error is the one worth reporting.
          }
          throw error;
        }
      });
    },

    close(): Promise<void> {
      if (closed) return Promise.resolve();
      const done = enqueue(() => driver.close());
      closed = true;
      return done;
    },
  };
}

/** How long a statement waits for another connection's lock on the file before it fails. */
export const BUSY_TIMEOUT_MS = 5000;

export interface SerialOpenOptions {
  /**
   * Journal in write-ahead-log mode, every commit still synced (synchronous FULL): a commit then costs one
   * sync of the log instead of the rollback journal's several, which is most of the time of an upload's
   * two status writes. Only for engines whose file system has the shared memory the log needs (not the
   * browser's WebAssembly engine).
   */
  writeAheadLog?: boolean;
}

/**
 * Opens the queued database over a driver and switches foreign keys on for its connection: the cascading
 * deletes of the entry tables depend on it, and SQLite leaves it off by default on every new connection.
 */
export async function openSerialDatabase(
  driver: SqlDriver,
  options: SerialOpenOptions = {},
): Promise<SqlDatabase> {
  if (options.writeAheadLog) {
    await driver.get('PRAGMA journal_mode = WAL');
    await driver.exec('PRAGMA synchronous = FULL');
  }
  // The app and its background task may hold the same file from two runtimes: a write that meets the
  // other's lock waits for it (a transaction here is short) instead of failing at once with SQLITE_BUSY.
  await driver.exec(`PRAGMA busy_timeout = ${BUSY_TIMEOUT_MS}`);
  await driver.exec('PRAGMA foreign_keys = ON');
  const row = await driver.get<{ foreign_keys: number }>('PRAGMA foreign_keys');
  if (!row || Number(row.foreign_keys) !== 1) {
    await driver.close();
    throw new Error('Veritabanında yabancı anahtar denetimi açılamadı');
  }
  return createSerialDatabase(driver, options.writeAheadLog === true);
}
