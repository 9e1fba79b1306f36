// The database file's key: 256 random bits made on the first start and kept in the secure store (the
// Android Keystore), never in the app's files. It is given to SQLCipher as a raw key (x'…'), so no
// passphrase derivation runs on every open: the key is random already.
import type { EncryptedFileSetup } from './encryptionTypes';

export const DATABASE_KEY_NAME = 'db-encryption-key';

/** What the start-up gate shows when the key cannot be had; nothing is overwritten then. */
export const KEY_UNREADABLE = 'Veritabanı anahtarı okunamadı.';

const KEY_PATTERN = /^[0-9a-f]{64}$/;

export class DatabaseKeyError extends Error {
  constructor(cause?: unknown) {
    super(KEY_UNREADABLE);
    this.name = 'DatabaseKeyError';
    if (cause !== undefined) Object.assign(this, { cause });
  }
}

export function isDatabaseKey(value: string): boolean {
  return KEY_PATTERN.test(value);
}

/**
 * The statement that keys a connection. A PRAGMA takes no bound parameter, so the key is written into the
 * text; it is checked to be exactly 64 hex digits first, so nothing else can reach the statement.
 */
export function keyPragma(key: string): string {
  if (!isDatabaseKey(key)) throw new DatabaseKeyError();
  return `PRAGMA key = "x'${key}'"`;
}

/** The stored key; null when none was made yet. Unreadable or malformed: `DatabaseKeyError`. */
export async function readDatabaseKey(keys: EncryptedFileSetup['keys']): Promise<string | null> {
  let stored: string | null;
  try {
    stored = await keys.getItem(DATABASE_KEY_NAME);
  } catch (error) {
    throw new DatabaseKeyError(error);
  }
  if (stored === null) return null;
  if (!isDatabaseKey(stored)) throw new DatabaseKeyError();
  return stored;
}

/** Makes a new key and stores it; it is used only once the store has taken it. */
export async function createDatabaseKey(setup: EncryptedFileSetup): Promise<string> {
  const bytes = setup.randomBytes(32);
  if (bytes.length !== 32) throw new Error('Rastgele anahtar üretilemedi');
  const key = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  try {
    await setup.keys.setItem(DATABASE_KEY_NAME, key);
  } catch (error) {
    throw new DatabaseKeyError(error);
  }
  return key;
}
