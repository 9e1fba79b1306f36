// The encrypted copy of a plain database file, and the check that it holds the same as the plain one.
// The copy is written by a connection keyed for the new file, with the plain file attached without a key:
// the schema statements as the plain file records them, then every table's rows, the AUTOINCREMENT
// counters (so no id is ever given twice) and the user version, in one transaction. This is what
// SQLCipher's sqlcipher_export() does; written out in SQL it runs on the phone's SQLCipher and on the
// SQLCipher mode of the Node engine alike.
//
// Table and index names go into statements as quoted identifiers: SQLite binds values, not names. They
// come from the file's own schema (the app's migrations), never from input.
import type { SqlDriver } from '../sqliteSerial';

import { keyPragma } from './databaseKey';
import type { CipherEngine } from './encryptionTypes';

interface SchemaObject {
  type: string;
  name: string;
  sql: string;
}

const quoted = (name: string) => `"${name.replace(/"/g, '""')}"`;

const SEQUENCE = 'sqlite_sequence';

async function schemaOf(db: SqlDriver, schema: 'main' | 'plain'): Promise<SchemaObject[]> {
  return db.all<SchemaObject>(
    `SELECT type, name, sql FROM ${schema}.sqlite_master WHERE sql IS NOT NULL ORDER BY rowid`,
  );
}

/** Writes the encrypted copy of `plainPath` to `copyPath` (which must not exist) under `key`. */
export async function writeEncryptedCopy(
  engine: CipherEngine,
  plainPath: string,
  copyPath: string,
  key: string,
): Promise<void> {
  keyPragma(key);
  const copy = await engine.open(copyPath, key);
  try {
    await copy.run("ATTACH DATABASE ? AS plain KEY ''", [plainPath]);
    const objects = await schemaOf(copy, 'plain');
    const tables = objects.filter((o) => o.type === 'table' && o.name !== SEQUENCE);
    const version = await copy.get<{ user_version: number }>('PRAGMA plain.user_version');
    await copy.exec('BEGIN');
    try {
      for (const table of tables) await copy.exec(table.sql);
      for (const table of tables) {
        await copy.exec(
          `INSERT INTO main.${quoted(table.name)} SELECT * FROM plain.${quoted(table.name)}`,
        );
      }
      if (objects.some((o) => o.name === SEQUENCE)) {
        await copy.exec(`DELETE FROM main.${SEQUENCE}`);
        await copy.exec(`INSERT INTO main.${SEQUENCE} SELECT * FROM plain.${SEQUENCE}`);
      }
      // Indexes, triggers and views after the rows: a trigger must not fire for a copied row.
      for (const other of objects.filter((o) => o.type !== 'table')) await copy.exec(other.sql);
      await copy.exec(
        `PRAGMA main.user_version = ${Math.trunc(Number(version?.user_version ?? 0))}`,
      );
      await copy.exec('COMMIT');
    } catch (error) {
      await copy.exec('ROLLBACK').catch(() => undefined);
      throw error;
    }
    await copy.exec('DETACH DATABASE plain');
  } finally {
    await copy.close();
  }
}

/** Every table with its row count, and the AUTOINCREMENT counters, of one file. */
async function contentsOf(db: SqlDriver): Promise<Map<string, string>> {
  const contents = new Map<string, string>();
  const objects = await schemaOf(db, 'main');
  for (const object of objects) {
    if (object.type !== 'table') continue;
    const row = await db.get<{ n: number }>(`SELECT count(*) AS n FROM ${quoted(object.name)}`);
    contents.set(`${object.name} satır`, String(row?.n ?? 0));
  }
  for (const object of objects) contents.set(`${object.type} ${object.name}`, object.sql);
  if (objects.some((o) => o.name === SEQUENCE)) {
    for (const row of await db.all<{ name: string; seq: number }>(
      `SELECT name, seq FROM ${SEQUENCE}`,
    )) {
      contents.set(`sıra ${row.name}`, String(row.seq));
    }
  }
  return contents;
}

/**
 * Checks the copy before it may replace the plain file: it opens with the key, passes SQLite's integrity
 * check, and has the same schema, the same row count in every table and the same counters as the plain
 * file. Throws, naming the first difference, when any of that fails.
 */
export async function verifyEncryptedCopy(
  engine: CipherEngine,
  plainPath: string,
  copyPath: string,
  key: string,
): Promise<void> {
  const plain = await engine.open(plainPath, null);
  let expected: Map<string, string>;
  try {
    expected = await contentsOf(plain);
  } finally {
    await plain.close();
  }
  const copy = await engine.open(copyPath, key);
  try {
    const integrity = await copy.all<{ integrity_check: string }>('PRAGMA integrity_check');
    if (integrity.length !== 1 || integrity[0].integrity_check !== 'ok') {
      throw new Error(`Şifreli kopya bütünlük denetiminden geçmedi: ${JSON.stringify(integrity)}`);
    }
    const actual = await contentsOf(copy);
    for (const [what, value] of expected) {
      if (actual.get(what) !== value) {
        throw new Error(
          `Şifreli kopya farklı: ${what} ${value} yerine ${actual.get(what) ?? 'yok'}`,
        );
      }
    }
    if (actual.size !== expected.size) throw new Error('Şifreli kopyada fazladan nesne var');
  } finally {
    await copy.close();
  }
}
