// The one database handle of the process. Every caller awaits the same opening, so a second caller during
// start-up gets the handle the first one is opening instead of a second connection to the file.
import { deleteDatabase, openDatabase } from '@/platform/storage/sqlite';
import type { SqlDatabase } from '@/platform/storage/sqliteTypes';

export const DATABASE_NAME = 'dev-6.db';

let opening: Promise<SqlDatabase> | null = null;

export function getDb(): Promise<SqlDatabase> {
  if (!opening) {
    opening = openDatabase(DATABASE_NAME);
    // A failed open is not kept: the next call tries again.
    opening.catch(() => {
      opening = null;
    });
  }
  return opening;
}

function underTests(): boolean {
  return typeof process !== 'undefined' && Boolean(process.env?.JEST_WORKER_ID);
}

/**
 * Closes the handle and forgets it, keeping the file: the next `getDb()` opens the file again, as a process
 * woken with no screen mounted would.
 */
export async function closeDbForTests(): Promise<void> {
  if (!underTests()) throw new Error('closeDbForTests yalnızca testlerde kullanılabilir');
  const current = opening;
  opening = null;
  if (current) await (await current).close();
}

/** Closes the handle and removes the file, so the next `getDb()` starts on an empty database. */
export async function resetDbForTests(): Promise<void> {
  if (!underTests()) throw new Error('resetDbForTests yalnızca testlerde kullanılabilir');
  const current = opening;
  opening = null;
  if (current) {
    try {
      await (await current).close();
    } catch {
      // A handle that never opened has nothing to close.
    }
  }
  await deleteDatabase(DATABASE_NAME);
}
