// The database engine on the device and in the browser: expo-sqlite's asynchronous API, one connection for the
// whole process, opened with change notification so that a query can be told when a table it read has changed.
// In the browser it runs as WebAssembly, persisted by the browser (the page is served cross-origin isolated);
// there only the asynchronous API is usable: a synchronous first open times out, and synchronous calls must
// finish within a few tens of milliseconds.
import { deleteDatabaseAsync, openDatabaseAsync, type SQLiteBindValue } from 'expo-sqlite';
import { Platform } from 'react-native';

import { openSerialDatabase } from './sqliteSerial';
import type { SqlDatabase, SqlValue } from './sqliteTypes';

const bind = (params?: readonly SqlValue[]): SQLiteBindValue[] => (params ? [...params] : []);

export async function openDatabase(name: string): Promise<SqlDatabase> {
  const db = await openDatabaseAsync(name, { enableChangeListener: true });
  return openSerialDatabase(
    {
      exec: (sql) => db.execAsync(sql),
      run: async (sql, params) => {
        const result = await db.runAsync(sql, bind(params));
        return { lastInsertRowId: result.lastInsertRowId, changes: result.changes };
      },
      get: (sql, params) => db.getFirstAsync(sql, bind(params)),
      all: (sql, params) => db.getAllAsync(sql, bind(params)),
      close: () => db.closeAsync(),
    },
    { writeAheadLog: Platform.OS !== 'web' },
  );
}

/** Deletes the database file; the handle must be closed first. */
export function deleteDatabase(name: string): Promise<void> {
  return deleteDatabaseAsync(name);
}
