// Brings a database file up to the current schema. The file records each applied migration by name in
// `schema_migrations`; a migration and its record are written in one transaction, so a file holds either
// the whole of a migration and its record or neither, and the next start applies exactly what is missing.
import { log } from '@/platform/log';
import type { SqlDatabase } from '@/platform/storage/sqliteTypes';

import { MIGRATIONS, type Migration } from './migrations';

export type MigrationResult = { ok: true; applied: string[] } | { ok: false; error: Error };

const RECORD_TABLE =
  'CREATE TABLE IF NOT EXISTS `schema_migrations` (`name` text PRIMARY KEY NOT NULL, ' +
  '`applied_at` integer NOT NULL)';

function asError(value: unknown): Error {
  return value instanceof Error ? value : new Error(String(value));
}

export async function appliedMigrations(db: SqlDatabase): Promise<string[]> {
  await db.exec(RECORD_TABLE);
  const rows = await db.all<{ name: string }>(
    'SELECT `name` FROM `schema_migrations` ORDER BY rowid',
  );
  return rows.map((row) => row.name);
}

export async function runMigrations(
  db: SqlDatabase,
  migrations: Migration[] = MIGRATIONS,
): Promise<MigrationResult> {
  const applied: string[] = [];
  try {
    const done = new Set(await appliedMigrations(db));
    for (const migration of migrations) {
      if (done.has(migration.name)) continue;
      await db.transaction(async (tx) => {
        for (const statement of migration.statements) {
          await tx.exec(statement);
        }
        await tx.run('INSERT INTO `schema_migrations` (`name`, `applied_at`) VALUES (?, ?)', [
          migration.name,
          Math.floor(Date.now() / 1000),
        ]);
      });
      applied.push(migration.name);
      log.info('Veritabanı geçişi uygulandı:', migration.name);
    }
    return { ok: true, applied };
  } catch (value) {
    const error = asError(value);
    log.error('Veritabanı geçişi başarısız:', error);
    return { ok: false, error };
  }
}
