// The local copy of the producer list in `mustahsil`, used offline and for the names on the records list.
import type { RunResult } from '@/platform/storage/sqliteTypes';
import { storage } from '@/platform/storage/storage';

import { getDb } from './db';
import { insertRows, type RowValues } from './rows';

export interface CachedProducer {
  id: string;
  accountKey: string;
  name: string;
  code: string;
  lastDelivery: string | null;
}

const COLUMNS = ['id', 'accountKey', 'name', 'code', 'lastDelivery'] as const;
const cachedValues: RowValues<CachedProducer> = (params, p) => {
  params.push(p.id, p.accountKey, p.name, p.code, p.lastDelivery);
};

// Beside the copy: the digest of the list it was written from, so an open whose answer is the same list
// writes nothing.
const COPY_DIGEST_KEY = 'producerCopyDigest';

const SELECT = 'SELECT `id`, `accountKey`, `name`, `code`, `lastDelivery` FROM `mustahsil`';

/**
 * Replaces the whole copy in one transaction. A list of ten thousand producers is written with a few
 * multi-row statements rather than one statement per row. An empty list keeps the old copy, and a failing
 * insert rolls back to it.
 */
export function replaceProducerCache(rows: readonly CachedProducer[]): Promise<RunResult> {
  return replaceProducerCacheWith(rows, (row) => row);
}

/**
 * `replaceProducerCache` for rows of another shape: `rowOf` reads each into a cache row, which may be the
 * same object every time (`into`), so a list of fifty thousand is written without a row object for each.
 */
export async function replaceProducerCacheWith<Row>(
  rows: readonly Row[],
  rowOf: (row: Row, into: CachedProducer) => CachedProducer,
  options: {
    /** The digest of the list written, kept once the write has committed. */
    digest?: string;
    /** Asked between statements: false rolls the write back (a newer list is on its way). */
    stillWanted?: () => boolean;
    /** How long a stretch of statements runs before the thread gets a turn; 8 ms unless given. */
    yieldEveryMs?: number;
  } = {},
): Promise<RunResult> {
  if (rows.length === 0) return { lastInsertRowId: 0, changes: 0 };
  const into: CachedProducer = { id: '', accountKey: '', name: '', code: '', lastDelivery: null };
  const values: RowValues<Row> = (params, row) => cachedValues(params, rowOf(row, into));
  const db = await getDb();
  // From here until the commit the copy is not known to equal any list: a write that dies midway (rolled
  // back, or the app killed) leaves no digest, and the next list is written whatever it is.
  storage.remove(COPY_DIGEST_KEY);
  const result = await db.transaction(async (tx) => {
    await tx.run('DELETE FROM `mustahsil`');
    // Fifty thousand producers take a while to write: the screen that shows them stays responsive, and
    // the rows are read straight into each statement's values, with no list per row in between.
    return insertRows(tx, 'mustahsil', COLUMNS, rows, {
      yieldEveryMs: options.yieldEveryMs ?? 8,
      values,
      stillWanted: options.stillWanted,
    });
  });
  if (options.digest !== undefined) storage.set(COPY_DIGEST_KEY, options.digest);
  return result;
}

/** The digest of the list the copy holds, when it was written from one and nothing has changed it since. */
export function storedProducerCopyDigest(): string | null {
  return storage.getString(COPY_DIGEST_KEY) ?? null;
}

/** Every cached producer in table order (the order in which they were written). */
export async function getCachedProducers(): Promise<CachedProducer[]> {
  const db = await getDb();
  return db.all<CachedProducer>(`${SELECT} ORDER BY rowid`);
}

/** At most one row: the start-up check only wants to know the table can be read. */
export async function getFirstCachedProducerRows(): Promise<CachedProducer[]> {
  const db = await getDb();
  return db.all<CachedProducer>(`${SELECT} ORDER BY rowid LIMIT 1`);
}
