// Conversions between the stored form of values and their form in memory, and the chunked insert that the
// table replacements share.
import type { RunResult, SqlExecutor, SqlValue } from '@/platform/storage/sqliteTypes';

/** Whole seconds since 1970 UTC: the stored form of a point in time; fractions of a second are dropped. */
export function toEpochSeconds(time: Date | number): number {
  const ms = typeof time === 'number' ? time : time.getTime();
  if (!Number.isFinite(ms)) throw new Error('Geçersiz kayıt zamanı');
  return Math.floor(ms / 1000);
}

export function fromEpochSeconds(seconds: number): Date {
  return new Date(seconds * 1000);
}

export const toFlag = (value: boolean): number => (value ? 1 : 0);
export const fromFlag = (value: unknown): boolean => Number(value) === 1;

// SQLite builds before 3.32 allow 999 bound values per statement; staying below that keeps one statement
// text per table for every engine we run on.
const MAX_BOUND_VALUES = 999;

/** How a caller's row becomes its bound values: appended to `params` in the order of the columns. */
export type RowValues<Row> = (params: SqlValue[], row: Row) => void;

const arrayValues: RowValues<readonly SqlValue[]> = (params, row) => {
  for (const value of row) params.push(value);
};

/** A long write that a newer one of the same rows made pointless; its transaction rolls back. */
export class WriteSuperseded extends Error {
  constructor(table: string) {
    super(`${table} yazımı daha yenisiyle geçersiz kaldı`);
    this.name = 'WriteSuperseded';
  }
}

/**
 * Inserts `rows` into `table` with multi-row INSERT statements of as many rows as the bound-value limit
 * allows. `table` and `columns` are fixed names from the calling module, never input; every value is bound.
 * Meant to run inside the caller's transaction. With `yieldEveryMs` it lets other work of the thread run
 * between statements once that long has passed, so a long list is written without one long task. Rows
 * are value lists, or any record with `values` to read it: then no list per row is made for the insert.
 */
export async function insertRows<Row = readonly SqlValue[]>(
  tx: SqlExecutor,
  table: string,
  columns: readonly string[],
  rows: readonly Row[],
  options: {
    yieldEveryMs?: number;
    values?: RowValues<Row>;
    /**
     * Asked after every pause: false stops the write with `WriteSuperseded`, so the transaction around it
     * rolls back and a newer write of the same table need not wait for this one to end.
     */
    stillWanted?: () => boolean;
  } = {},
): Promise<RunResult> {
  const values = options.values ?? (arrayValues as unknown as RowValues<Row>);
  const perStatement = Math.max(1, Math.floor(MAX_BOUND_VALUES / columns.length));
  const head = `INSERT INTO \`${table}\` (${columns.map((c) => `\`${c}\``).join(', ')}) VALUES `;
  const tuple = `(${columns.map(() => '?').join(', ')})`;
  const statementFor = (count: number) => head + new Array<string>(count).fill(tuple).join(', ');
  const fullStatement = statementFor(Math.min(perStatement, rows.length));
  const total: RunResult = { lastInsertRowId: 0, changes: 0 };
  let since = Date.now();
  for (let start = 0; start < rows.length; start += perStatement) {
    if (options.yieldEveryMs !== undefined && Date.now() - since >= options.yieldEveryMs) {
      // A macrotask, not a microtask: the thread gets to draw and to answer a touch in between.
      await new Promise<void>((resolve) => setTimeout(resolve, 0));
      since = Date.now();
      if (options.stillWanted && !options.stillWanted()) throw new WriteSuperseded(table);
    }
    const end = Math.min(rows.length, start + perStatement);
    const params: SqlValue[] = [];
    for (let i = start; i < end; i++) values(params, rows[i]);
    const sql = end - start === perStatement ? fullStatement : statementFor(end - start);
    const result = await tx.run(sql, params);
    total.changes += result.changes;
    total.lastInsertRowId = result.lastInsertRowId;
  }
  return total;
}
