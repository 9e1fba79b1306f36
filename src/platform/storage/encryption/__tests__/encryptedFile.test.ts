// The database file's encryption on real files: plain files of the app's own schema converted with the
// SQLCipher-compatible Node engine, the states a killed conversion leaves, and the refusals that keep a
// file whose key is lost. (The kill test itself is in faults/.)
import { spawnSync } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';

import { nodeCipherEngine } from '@/platform/node/cipherEngine';
import { nodeFileOps } from '@/platform/node/fileOps';
import { openDatabaseFile } from '@/platform/node/sqlite';
import { secureStore } from '@/platform/storage/secureStore';
import { runMigrations } from '@/store/migrate';

import { DATABASE_KEY_NAME } from '../databaseKey';
import { conversionPaths, openEncryptedFile } from '../encryptedFile';
import type { CipherEngine, EncryptedFileSetup } from '../encryptionTypes';

const PRODUCERS = ['Ayşe Yılmaz', 'Mehmet Öztürk', 'Çağlar Şahin', 'Gülizar Doğan'];

let dir: string;
let file: string;

beforeEach(() => {
  // A fresh directory for each test, so that filesInDir can be compared with a full list and a
  // leftover copy or journal shows up.
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'db-cipher-'));
  file = path.join(dir, 'dev-6.db');
});

afterEach(() => {
  fs.rmSync(dir, { recursive: true, force: true });
});

function setup(overrides: Partial<EncryptedFileSetup> = {}): EncryptedFileSetup {
  return {
    path: file,
    files: nodeFileOps,
    engine: nodeCipherEngine,
    keys: secureStore,
    // Repeatable bytes instead of random ones: 0, 37, 74 and so on give a key that starts with
    // 00254a. A key made again by a later setup is the same, and it differs from the 64 f's used
    // below as another key.
    randomBytes: (count) => new Uint8Array(Array.from({ length: count }, (_, i) => (i * 37) % 256)),
    ...overrides,
  };
}

/** A plain file as an earlier version left it: migrated, producers cached, entries saved and deleted. */
async function writePlainDatabase(at = file): Promise<void> {
  const db = await openDatabaseFile(at);
  const migrated = await runMigrations(db);
  if (!migrated.ok) throw migrated.error;
  for (const [i, name] of PRODUCERS.entries()) {
    await db.run(
      'INSERT INTO `mustahsil` (`id`, `accountKey`, `name`, `code`, `lastDelivery`) VALUES (?, ?, ?, ?, ?)',
      [`PrK${i}`, `PrK${i}`, name, `M-${i}`, ''],
    );
  }
  // Five entries get the ids 1 to 5, and i % 4 gives the fifth to PrK0 again. Once the last is
  // deleted, four rows remain while the AUTOINCREMENT counter stays at 5.
  for (let i = 0; i < 5; i++) {
    await db.run(
      'INSERT INTO `milk_entry` (`producer_key`, `created_at`, `user_key`) VALUES (?, ?, ?)',
      [`PrK${i % 4}`, 1766650000 + i, 'UsTpl0000001'],
    );
  }
  // A deleted last entry: its id must stay used after the conversion.
  await db.run('DELETE FROM `milk_entry` WHERE `id` = 5');
  // The versions that wrote plain files kept a rollback journal; the write-ahead log came later.
  await db.get('PRAGMA journal_mode = DELETE');
  await db.close();
}

async function rowsOf(driver: Awaited<ReturnType<typeof openEncryptedFile>>) {
  return {
    producers: await driver.all<{ name: string }>('SELECT `name` FROM `mustahsil` ORDER BY rowid'),
    entries: await driver.all<{ id: number }>('SELECT `id` FROM `milk_entry` ORDER BY `id`'),
    migrations: (await driver.all<{ name: string }>('SELECT `name` FROM `schema_migrations`'))
      .length,
  };
}

const bytesOf = (at: string) => fs.readFileSync(at);
const filesInDir = () => fs.readdirSync(dir).sort();
const plainHeader = (at: string) => bytesOf(at).subarray(0, 16).toString('latin1');

describe('a plain file from an earlier version', () => {
  test('is converted once: encrypted, whole, none of the names readable, the ids kept', async () => {
    await writePlainDatabase();
    // Proves that the search finds a name while the file is plain; without this, its absence after
    // the conversion would show nothing.
    expect(bytesOf(file).includes(Buffer.from('Gülizar Doğan'))).toBe(true);

    const driver = await openEncryptedFile(setup());
    const rows = await rowsOf(driver);
    await driver.run(
      'INSERT INTO `milk_entry` (`producer_key`, `created_at`, `user_key`) VALUES (?, ?, ?)',
      ['PrK0', 1766650100, 'UsTpl0000001'],
    );
    const next = await driver.get<{ id: number }>('SELECT max(`id`) AS id FROM `milk_entry`');
    await driver.close();

    expect(rows.producers.map((r) => r.name)).toEqual(PRODUCERS);
    expect(rows.entries.map((r) => r.id)).toEqual([1, 2, 3, 4]);
    expect(rows.migrations).toBeGreaterThan(0);
    // The highest id left is 4, so a copy without the counter would hand out 5 again. The copied
    // counter stands at 5 and gives 6.
    expect(next?.id).toBe(6);

    const contents = bytesOf(file);
    expect(plainHeader(file)).not.toBe('SQLite format 3\u0000');
    for (const name of PRODUCERS) {
      expect(contents.includes(Buffer.from(name))).toBe(false);
    }
    expect(filesInDir()).toEqual(['dev-6.db']);
    expect(await secureStore.getItem(DATABASE_KEY_NAME)).toMatch(/^[0-9a-f]{64}$/);
  });

  test('a second start opens the encrypted file with the stored key, converting nothing', async () => {
    await writePlainDatabase();
    await (await openEncryptedFile(setup())).close();
    const encrypted = bytesOf(file);

    // Calls go through to the real engine and are counted. A conversion opens at least three
    // connections, one to write the copy and two to compare it with the plain file, so a single
    // call means that none ran.
    const engine: CipherEngine = { open: jest.fn(nodeCipherEngine.open) };
    const driver = await openEncryptedFile(setup({ engine }));
    expect((await rowsOf(driver)).producers).toHaveLength(4);
    await driver.close();
    expect(engine.open).toHaveBeenCalledTimes(1);
    // SQLCipher keeps a random salt in the first 16 bytes of a file, so a file encrypted anew
    // would differ here even with the same key and rows.
    expect(bytesOf(file).subarray(0, 4096)).toEqual(encrypted.subarray(0, 4096));
  });

  test('a new install gets an encrypted file and a new key', async () => {
    const driver = await openEncryptedFile(setup());
    await driver.exec('CREATE TABLE `t` (`name` text)');
    await driver.run('INSERT INTO `t` VALUES (?)', ['Ayşe Yılmaz']);
    await driver.close();
    expect(plainHeader(file)).not.toBe('SQLite format 3\u0000');
    expect(bytesOf(file).includes(Buffer.from('Ayşe Yılmaz'))).toBe(false);
  });
});

describe('states that a killed conversion leaves are finished at the next start', () => {
  test.each([
    [
      'a half-written copy beside the plain file',
      async () => {
        fs.writeFileSync(conversionPaths(file).copy, Buffer.alloc(3000, 7));
      },
    ],
    [
      'a checked copy beside the plain file',
      async () => {
        // Gets a real finished copy by converting a second plain file with the same rows. The
        // rename then puts it under the ready name and leaves no other.db to upset the final
        // directory check.
        const other = path.join(dir, 'other.db');
        await writePlainDatabase(other);
        await (await openEncryptedFile(setup({ path: other }))).close();
        fs.renameSync(other, conversionPaths(file).ready);
      },
    ],
    [
      'something unreadable under the ready name beside the plain file',
      async () => {
        // The name claims a checked copy, but these bytes are no database under the key. The rows
        // must then come from the plain file, which still exists.
        fs.writeFileSync(conversionPaths(file).ready, Buffer.alloc(4096, 9));
      },
    ],
    [
      'the checked copy alone, the plain file removed',
      async () => {
        // Moves the converted file away from its own name, so the ready copy is the sole holder of
        // the rows; starting as a new install here would lose them.
        await (await openEncryptedFile(setup())).close();
        fs.renameSync(file, conversionPaths(file).ready);
      },
    ],
  ])('%s', async (_name, leave) => {
    await writePlainDatabase();
    await leave();

    const driver = await openEncryptedFile(setup());
    const rows = await rowsOf(driver);
    await driver.close();
    expect(rows.producers.map((r) => r.name)).toEqual(PRODUCERS);
    expect(rows.entries).toHaveLength(4);
    expect(filesInDir()).toEqual(['dev-6.db']);
    expect(bytesOf(file).includes(Buffer.from('Ayşe Yılmaz'))).toBe(false);
  });
});

describe('nothing is overwritten', () => {
  // Reading fails while writing would succeed, so the store itself would not stop a start that
  // answered by making a new key.
  const unreadable = {
    getItem: async () => {
      throw new Error('Keystore kilitli');
    },
    setItem: async () => undefined,
  };

  // The last column is the key store: an object is the store itself, null means no key, a string
  // is the stored value. The 64 f's pass the pattern check and fail only against the file;
  // not-a-key is already refused by readDatabaseKey.
  test.each([
    ['the key cannot be read, plain file', 'plain', unreadable],
    ['the key cannot be read, encrypted file', 'encrypted', unreadable],
    ['the key is gone, encrypted file', 'encrypted', null],
    ['another key, encrypted file', 'encrypted', 'f'.repeat(64)],
    ['a malformed key, encrypted file', 'encrypted', 'not-a-key'],
  ] as const)('%s: "Veritabanı anahtarı okunamadı."', async (_name, kind, keys) => {
    await writePlainDatabase();
    if (kind === 'encrypted') await (await openEncryptedFile(setup())).close();
    const before = bytesOf(file);
    const store =
      keys === null || typeof keys === 'string'
        ? { getItem: async () => keys, setItem: jest.fn(async () => undefined) }
        : keys;

    await expect(openEncryptedFile(setup({ keys: store }))).rejects.toThrow(
      'Veritabanı anahtarı okunamadı.',
    );
    expect(bytesOf(file).equals(before)).toBe(true);
    expect(filesInDir()).toEqual(['dev-6.db']);
  });

  test('a copy that differs from the plain file is not put in its place', async () => {
    await writePlainDatabase();
    const before = bytesOf(file);
    // A copy that loses the producers' rows: the check must find it before the plain file goes.
    const lossy: CipherEngine = {
      async open(at, key) {
        const driver = await nodeCipherEngine.open(at, key);
        return {
          ...driver,
          // The match depends on the exact text that writeEncryptedCopy builds, quoted name
          // included. Only this insert is dropped: the table is still created, so the schema
          // agrees and the count is 0 against 4.
          exec: (sql) =>
            sql.includes('INSERT INTO main."mustahsil"') ? Promise.resolve() : driver.exec(sql),
        };
      },
    };

    await expect(openEncryptedFile(setup({ engine: lossy }))).rejects.toThrow(
      'Şifreli kopya farklı: mustahsil satır 4 yerine 0',
    );
    expect(bytesOf(file).equals(before)).toBe(true);
    expect(fs.existsSync(conversionPaths(file).ready)).toBe(false);
  });

  test('a write killed before the conversion is rolled back first; the copy holds what was committed', async () => {
    await writePlainDatabase();
    // A separate process, since SIGKILL ends it without a rollback or a close. With cache_spill
    // SQLite can write uncommitted pages to the file during the transaction, and 200 rows of over
    // 3000 characters give it plenty to write.
    const killed = spawnSync(
      process.execPath,
      [
        '-e',
        `const D = require('better-sqlite3'); const db = new D(${JSON.stringify(file)});
         db.exec('BEGIN'); db.prepare("UPDATE mustahsil SET name = 'Yarım Yazım'").run();
         db.exec('PRAGMA cache_spill = 1'); for (let i = 0; i < 200; i++) db.prepare("INSERT INTO mustahsil VALUES ('x','x',?,'','')").run('Yarım Yazım ' + 'x'.repeat(3000));
         process.kill(process.pid, 'SIGKILL');`,
      ],
      { env: { ...process.env, NODE_PATH: path.join(process.cwd(), 'node_modules') } },
    );
    // A script that failed earlier would exit with a code and a null signal, and the test would go
    // on without a half-done write.
    expect(killed.signal).toBe('SIGKILL');
    expect(fs.existsSync(`${file}-journal`)).toBe(true);

    const driver = await openEncryptedFile(setup());
    const rows = await rowsOf(driver);
    await driver.close();
    // Exactly the four committed names: neither the UPDATE nor the inserted rows outlived the
    // rollback.
    expect(rows.producers.map((r) => r.name)).toEqual(PRODUCERS);
    expect(filesInDir()).toEqual(['dev-6.db']);
  });
});
