// SQLCipher-compatible encryption under Node, for the tests of the database's encryption and its kill test:
// better-sqlite3-multiple-ciphers in its SQLCipher mode, with the version-4 defaults that the phone's
// SQLCipher 4 uses. Never part of an app bundle.
import Database from 'better-sqlite3';
import Cipher from 'better-sqlite3-multiple-ciphers';

import { keyPragma } from '../storage/encryption/databaseKey';
import type { CipherEngine } from '../storage/encryption/encryptionTypes';

import { driverFor } from './sqlite';

export const nodeCipherEngine: CipherEngine = {
  async open(file, key) {
    const db = new Cipher(file);
    if (key !== null) {
      db.pragma("cipher = 'sqlcipher'");
      db.pragma('legacy = 4');
      db.exec(keyPragma(key));
    }
    // The same API as better-sqlite3, of which it is a fork; the shared driver serves both.
    return driverFor(db as unknown as Database.Database);
  },
};
