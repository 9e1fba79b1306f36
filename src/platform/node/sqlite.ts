// The database engine of the tests and of the Node scripts: better-sqlite3 on a real file, behind the same
// queue as the device. Only jest (by module mapping) and Node scripts reach this file; the app bundles never
// import it, since it needs Node's file system and a native add-on.
import Database from 'better-sqlite3';
import fs from 'fs';
import os from 'os';
import path from 'path';

import { openSerialDatabase, type SqlDriver } from '../storage/sqliteSerial';
import type { SqlDatabase, SqlValue } from '../storage/sqliteTypes';

/** The directory of the test database files: one per jest worker, so parallel test files never share one. */
function testDatabaseDirectory(): string {
  return (
    process.env.SQLITE_TEST_DIR ??
    path.join(os.tmpdir(), `sut-test-${process.pid}-${process.env.JEST_WORKER_ID ?? '0'}`)
  );
}

export function testDatabasePath(name: string): string {
  return path.join(testDatabaseDirectory(), name);
}

/**
 * The native add-on loads once per process, so under jest its errors come from the first test file's realm and
 * are not `instanceof Error` in later files of the same worker. Each failure is therefore rethrown as an Error
 * of the caller's realm, with the engine's message and code, as the device's engine reports them.
 */
function engineError(error: unknown): Error {
  if (error instanceof Error) return error;
  const source = error as { message?: unknown; code?: unknown };
  const copy = new Error(typeof source?.message === 'string' ? source.message : String(error));
  if (typeof source?.code === 'string') Object.assign(copy, { code: source.code });
  return copy;
}

function guarded<A extends unknown[], R>(work: (...args: A) => R): (...args: A) => Promise<R> {
  return async (...args) => {
    try {
      return work(...args);
    } catch (error) {
      throw engineError(error);
    }
  };
}

export function driverFor(db: Database.Database): SqlDriver {
  // Statements are prepared once per text and reused, so a loop of the same insert costs one prepare.
  const prepared = new Map<string, Database.Statement>();
  const statement = (sql: string): Database.Statement => {
    let stmt = prepared.get(sql);
    if (!stmt) {
      stmt = db.prepare(sql);
      prepared.set(sql, stmt);
    }
    return stmt;
  };
  const bind = (params?: readonly SqlValue[]): SqlValue[] => (params ? [...params] : []);
  return {
    exec: guarded((sql: string) => {
      db.exec(sql);
    }),
    run: guarded((sql: string, params?: readonly SqlValue[]) => {
      const result = statement(sql).run(bind(params));
      return { lastInsertRowId: Number(result.lastInsertRowid), changes: result.changes };
    }),
    get: <T>(sql: string, params?: readonly SqlValue[]) =>
      guarded(() => (statement(sql).get(bind(params)) as T | undefined) ?? null)(),
    all: <T>(sql: string, params?: readonly SqlValue[]) =>
      guarded(() => statement(sql).all(bind(params)) as T[])(),
    close: async () => {
      prepared.clear();
      db.close();
    },
  };
}

/** Opens a database file at an exact path (the db:migrate script). */
export function openDatabaseFile(filePath: string): Promise<SqlDatabase> {
  fs.mkdirSync(path.dirname(path.resolve(filePath)), { recursive: true });
  return openSerialDatabase(driverFor(new Database(filePath)), { writeAheadLog: true });
}

/** Opens `name` in the test directory, creating the directory when needed. */
export function openDatabase(name: string): Promise<SqlDatabase> {
  return openDatabaseFile(testDatabasePath(name));
}

/** Removes the test file of `name` with its journal files; a missing file is not an error. */
export async function deleteDatabase(name: string): Promise<void> {
  const file = testDatabasePath(name);
  for (const suffix of ['', '-journal', '-wal', '-shm']) {
    fs.rmSync(file + suffix, { force: true });
  }
}
