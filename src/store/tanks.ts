// The vehicle's tanks in `tank`, as the server last reported them.
import type { RunResult } from '@/platform/storage/sqliteTypes';

import { getDb } from './db';
import { insertRows } from './rows';

export interface TankRow {
  id: number | null;
  name: string;
  accountKey: string;
  capacity: number | null;
  current: number | null;
  quantity: number | null;
}

const COLUMNS = ['id', 'name', 'accountKey', 'capacity', 'current', 'quantity'] as const;

/**
 * Replaces every tank row with `tanks` in one transaction and gives the insert's result. An empty list
 * changes nothing (the previous sign-in's tanks stay), and a failing insert rolls the delete back with it,
 * so the collector is never left without tanks by a bad answer.
 */
export async function replaceTanks(tanks: TankRow[]): Promise<RunResult> {
  if (tanks.length === 0) return { lastInsertRowId: 0, changes: 0 };
  const db = await getDb();
  return db.transaction(async (tx) => {
    await tx.run('DELETE FROM `tank`');
    return insertRows(
      tx,
      'tank',
      COLUMNS,
      tanks.map((t) => [t.id, t.name, t.accountKey, t.capacity, t.current, t.quantity]),
    );
  });
}

/** All tanks in table order. */
export async function getAllTanks(): Promise<TankRow[]> {
  const db = await getDb();
  return db.all<TankRow>(
    'SELECT `id`, `name`, `accountKey`, `capacity`, `current`, `quantity` FROM `tank` ORDER BY rowid',
  );
}
