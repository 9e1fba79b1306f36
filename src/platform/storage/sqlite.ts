// The database engine on the phone: expo-sqlite built with SQLCipher (app.json: useSQLCipher), one
// connection for the whole process, opened with change notification so that a query can be told when a
// table it read has changed. The file is encrypted with a random key kept in the secure store; a plain
// file that an earlier version left is converted once (encryption/encryptedFile.ts says how, and why a
// kill cannot lose it).
import * as Crypto from 'expo-crypto';
import { defaultDatabaseDirectory, deleteDatabaseAsync, openDatabaseAsync } from 'expo-sqlite';

import { deviceFileOps } from './deviceFiles';
import { keyPragma } from './encryption/databaseKey';
import { openEncryptedFile } from './encryption/encryptedFile';
import type { CipherEngine } from './encryption/encryptionTypes';
import { expoDriver } from './expoDriver';
import { secureStore } from './secureStore';
import { openSerialDatabase } from './sqliteSerial';
import type { SqlDatabase } from './sqliteTypes';

const directory = String(defaultDatabaseDirectory)
  .replace(/^file:\/\//, '')
  .replace(/\/+$/, '');

const deviceCipherEngine: CipherEngine = {
  async open(path, key) {
    const slash = path.lastIndexOf('/');
    const db = await openDatabaseAsync(
      path.slice(slash + 1),
      // A connection of its own for each file: expo-sqlite would otherwise hand out a cached one.
      { enableChangeListener: true, useNewConnection: true },
      path.slice(0, slash),
    );
    // The key goes before any other statement: SQLCipher reads the file's first page only after it.
    if (key !== null) await db.execAsync(keyPragma(key));
    return expoDriver(db);
  },
};

export async function openDatabase(name: string): Promise<SqlDatabase> {
  const driver = await openEncryptedFile({
    path: `${directory}/${name}`,
    files: deviceFileOps,
    engine: deviceCipherEngine,
    keys: secureStore,
    randomBytes: (count) => Crypto.getRandomBytes(count),
  });
  // Write-ahead log, each commit still synced: an upload's two status writes cost one sync each instead of
  // the rollback journal's several (the conversion above already handles a file's -wal and -shm).
  return openSerialDatabase(driver, { writeAheadLog: true });
}

/** Deletes the database file; the handle must be closed first. */
export function deleteDatabase(name: string): Promise<void> {
  return deleteDatabaseAsync(name);
}
