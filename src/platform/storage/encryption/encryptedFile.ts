// Opens the app's database file encrypted, and converts once a plain file that an earlier version left.
//
// The conversion must survive being killed at any moment (the user swipes the app away, the battery dies):
// afterwards there is always either the whole plain database or the whole encrypted one, never neither.
// It goes in steps whose every in-between state the next start recognises:
//
//   1. the encrypted copy is written to "<file>.encrypting" and checked against the plain file;
//   2. the checked copy is renamed to "<file>.encrypted"   (a rename to a free name: atomic);
//   3. the plain file's journal files, then the plain file itself, are removed;
//   4. "<file>.encrypted" is renamed to "<file>".
//
// At the next start: "<file>.encrypted" beside a plain file or in place of it means a kill after step 2,
// so steps 3 and 4 are done again; a plain file alone means a kill before it, so the leftover copy is
// removed and the conversion starts again from the whole plain file; an encrypted file is opened. The phone's file API has no
// atomic replace (it deletes the target first), which is why the plain file goes before the copy comes.
//
// A key that cannot be read, or that does not open an encrypted file, stops everything before any file
// is touched: a new key and a new empty file would throw the collector's entries away.
import type { SqlDriver } from '../sqliteSerial';

import { createDatabaseKey, DatabaseKeyError, keyPragma, readDatabaseKey } from './databaseKey';
import { verifyEncryptedCopy, writeEncryptedCopy } from './encryptedCopy';
import type { EncryptedFileSetup } from './encryptionTypes';

const JOURNALS = ['-journal', '-wal', '-shm'];
const SQLITE_HEADER = 'SQLite format 3\u0000';

export type FileState = 'none' | 'plain' | 'encrypted';

/**
 * What the first bytes of a database file say. A plain SQLite file starts with its fixed header; an
 * SQLCipher file starts with its random salt. An empty file is as good as none.
 */
export function fileStateOf(head: Uint8Array | null): FileState {
  if (head === null || head.length === 0) return 'none';
  const text = String.fromCharCode(...head.slice(0, SQLITE_HEADER.length));
  return text === SQLITE_HEADER ? 'plain' : 'encrypted';
}

export function conversionPaths(path: string): { copy: string; ready: string } {
  return { copy: `${path}.encrypting`, ready: `${path}.encrypted` };
}

async function removeWithJournals(setup: EncryptedFileSetup, path: string): Promise<void> {
  for (const suffix of JOURNALS) await setup.files.remove(path + suffix);
  await setup.files.remove(path);
}

/** Opens the file with the key and proves that the key fits; a wrong key reads as unreadable. */
async function openKeyed(setup: EncryptedFileSetup, path: string, key: string): Promise<SqlDriver> {
  keyPragma(key);
  const driver = await setup.engine.open(path, key);
  try {
    await driver.get('SELECT count(*) AS n FROM sqlite_master');
  } catch (error) {
    await driver.close().catch(() => undefined);
    throw new DatabaseKeyError(error);
  }
  return driver;
}

async function convert(setup: EncryptedFileSetup, key: string): Promise<void> {
  const { copy, ready } = conversionPaths(setup.path);
  await removeWithJournals(setup, copy);
  await removeWithJournals(setup, ready);
  await writeEncryptedCopy(setup.engine, setup.path, copy, key);
  await verifyEncryptedCopy(setup.engine, setup.path, copy, key);
  for (const suffix of JOURNALS) await setup.files.remove(copy + suffix);
  await setup.files.rename(copy, ready);
  await putCheckedCopyInPlace(setup);
}

/** Whether a file left under the ready name is a copy that this key opens and SQLite finds sound. */
async function opensWhole(setup: EncryptedFileSetup, path: string, key: string): Promise<boolean> {
  try {
    const driver = await openKeyed(setup, path, key);
    try {
      const check = await driver.all<{ quick_check: string }>('PRAGMA quick_check');
      return check.length === 1 && check[0].quick_check === 'ok';
    } finally {
      await driver.close();
    }
  } catch {
    return false;
  }
}

/**
 * Steps 3 and 4. The plain file's journal files go with it: the copy was read through them (a hot journal
 * rolled back, a WAL's frames seen), and left beside the encrypted file they would be applied to it.
 */
async function putCheckedCopyInPlace(setup: EncryptedFileSetup): Promise<void> {
  await removeWithJournals(setup, setup.path);
  await setup.files.rename(conversionPaths(setup.path).ready, setup.path);
}

/**
 * Opens the database file at `setup.path` encrypted: creates it encrypted when there is none, converts a
 * plain one, finishes a conversion that a kill interrupted. Throws `DatabaseKeyError` (the text
 * "Veritabanı anahtarı okunamadı.") when the key cannot be read or does not fit, without touching a file.
 */
export async function openEncryptedFile(setup: EncryptedFileSetup): Promise<SqlDriver> {
  const { copy, ready } = conversionPaths(setup.path);
  const stored = await readDatabaseKey(setup.keys);
  let state = fileStateOf(await setup.files.readHead(setup.path, SQLITE_HEADER.length));

  if (state !== 'encrypted' && (await setup.files.readHead(ready, 1)) !== null) {
    // Killed after the copy was checked and renamed: it holds everything the plain file held (nothing
    // writes to the plain file meanwhile), so it is put in place, whether the plain file is still there
    // or already gone (its journal files may be gone already too).
    // Beside a plain file the copy must prove itself first; without a key it is useless there, and the
    // conversion starts again. In place of a missing plain file it is the only copy: without a key, stop.
    if (state === 'none' && stored === null) throw new DatabaseKeyError();
    if (stored !== null && (state === 'none' || (await opensWhole(setup, ready, stored)))) {
      await putCheckedCopyInPlace(setup);
      state = 'encrypted';
    }
  }

  if (state === 'encrypted') {
    if (stored === null) throw new DatabaseKeyError();
    const driver = await openKeyed(setup, setup.path, stored);
    await removeWithJournals(setup, copy);
    await removeWithJournals(setup, ready);
    return driver;
  }

  const key = stored ?? (await createDatabaseKey(setup));
  if (state === 'plain') {
    await convert(setup, key);
  } else {
    // No database yet (a new install): leftovers of anything earlier belong to nothing.
    await removeWithJournals(setup, copy);
    await removeWithJournals(setup, ready);
    for (const suffix of JOURNALS) await setup.files.remove(setup.path + suffix);
  }
  return openKeyed(setup, setup.path, key);
}
