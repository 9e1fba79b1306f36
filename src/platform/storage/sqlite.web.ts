// The database engine in the browser: expo-sqlite as WebAssembly, persisted by the browser (the page is
// served cross-origin isolated), one connection with change notification. Only the asynchronous API is
// usable there: a synchronous first open times out, and synchronous calls must finish within a few tens
// of milliseconds. The browser build serves development and tests and stays plain: no SQLCipher there.
import { deleteDatabaseAsync, openDatabaseAsync } from 'expo-sqlite';

import { expoDriver } from './expoDriver';
import { openSerialDatabase } from './sqliteSerial';
import type { SqlDatabase } from './sqliteTypes';

export async function openDatabase(name: string): Promise<SqlDatabase> {
  const db = await openDatabaseAsync(name, { enableChangeListener: true });
  return openSerialDatabase(expoDriver(db));
}

/** Deletes the database file; the handle must be closed first. */
export function deleteDatabase(name: string): Promise<void> {
  return deleteDatabaseAsync(name);
}
