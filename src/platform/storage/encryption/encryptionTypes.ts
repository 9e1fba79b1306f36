// What the encryption of the database file needs from its surroundings, so that one piece of logic runs
// on the phone (expo-sqlite built with SQLCipher, expo-file-system, the secure store) and under Node in the
// tests (better-sqlite3-multiple-ciphers in its SQLCipher mode, Node's fs, an in-memory store).
import type { SecureStore } from '../secureStoreTypes';
import type { SqlDriver } from '../sqliteSerial';

/** The few file operations the conversion needs, on absolute paths. */
export interface FileOps {
  /** The first `length` bytes of the file (fewer when it is shorter); null when there is no file. */
  readHead(path: string, length: number): Promise<Uint8Array | null>;
  /** Removes the file; a missing file is not an error. */
  remove(path: string): Promise<void>;
  /**
   * Gives the file a new name in the same directory. The new name must be free: the phone's file API
   * replaces an existing file by deleting it first, which is no atomic replacement, so nothing relies on one.
   */
  rename(from: string, to: string): Promise<void>;
}

/** Opens SQLite files with the SQLCipher codec. */
export interface CipherEngine {
  /**
   * Opens the file at `path`: keyed before any other statement when `key` is given (a `PRAGMA key`
   * statement, see `keyPragma`), plain without. Creates the file when there is none.
   */
  open(path: string, key: string | null): Promise<SqlDriver>;
}

export interface EncryptedFileSetup {
  /** The database file's absolute path. */
  path: string;
  files: FileOps;
  engine: CipherEngine;
  /** Where the key is kept (the secure store on the phone). */
  keys: Pick<SecureStore, 'getItem' | 'setItem'>;
  /** Random bytes from a cryptographic source. */
  randomBytes(count: number): Uint8Array;
}
