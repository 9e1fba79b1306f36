// expo-sqlite's asynchronous API as the bare driver that sqliteSerial.ts queues, for the phone and the
// browser alike.
import type { SQLiteBindValue, SQLiteDatabase } from 'expo-sqlite';

import type { SqlDriver } from './sqliteSerial';
import type { SqlValue } from './sqliteTypes';

const bind = (params?: readonly SqlValue[]): SQLiteBindValue[] => (params ? [...params] : []);

export function expoDriver(db: SQLiteDatabase): SqlDriver {
  return {
    exec: (sql) => db.execAsync(sql),
    run: async (sql, params) => {
      const result = await db.runAsync(sql, bind(params));
      return { lastInsertRowId: result.lastInsertRowId, changes: result.changes };
    },
    get: (sql, params) => db.getFirstAsync(sql, bind(params)),
    all: (sql, params) => db.getAllAsync(sql, bind(params)),
    close: () => db.closeAsync(),
  };
}
