// The small asynchronous database interface that store/ is written against. The device and the web run it on
// expo-sqlite, tests on better-sqlite3 over a real file; the statements are the same everywhere.

export type SqlValue = string | number | null;

export interface RunResult {
  lastInsertRowId: number;
  changes: number;
}

export interface SqlExecutor {
  /** Runs one or more statements without parameters (schema statements). */
  exec(sql: string): Promise<void>;
  run(sql: string, params?: readonly SqlValue[]): Promise<RunResult>;
  get<T>(sql: string, params?: readonly SqlValue[]): Promise<T | null>;
  all<T>(sql: string, params?: readonly SqlValue[]): Promise<T[]>;
}

export interface SqlDatabase extends SqlExecutor {
  /**
   * Runs `work` inside one transaction: committed when it resolves, rolled back when it rejects. Statements
   * issued through the database outside `work` wait until the transaction has ended, so nothing else on the
   * shared connection can slip into it.
   */
  transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T>;
  /**
   * One statement whose commit is not waited on to reach the disk (write-ahead log, synchronous NORMAL):
   * it survives the end of the app, as every commit does, but a power loss right after it may undo it.
   * The next synced commit on the connection makes it durable too (the log is written in order). Only for
   * writes whose loss a later step repairs; where the engine has no write-ahead log it is `run`.
   */
  runUnsynced(sql: string, params?: readonly SqlValue[]): Promise<RunResult>;
  close(): Promise<void>;
}
