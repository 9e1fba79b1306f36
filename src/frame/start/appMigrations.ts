// The migrations of the app's database as the start-up gate runs them. In the browser they start while the
// bundle is still being evaluated (the database opens in a worker, off the page's thread), and the gate
// takes over that run when it is created instead of starting a second one; elsewhere the gate starts them.
import { log } from '@/platform/log';
import { getDb } from '@/store/db';
import { moveLegacyUploadMarks } from '@/store/legacyUploadMarks';
import { runMigrations, type MigrationResult } from '@/store/migrate';

let early: Promise<MigrationResult> | null = null;

async function run(): Promise<MigrationResult> {
  const result = await runMigrations(await getDb());
  if (result.ok) {
    try {
      await moveLegacyUploadMarks();
    } catch (error) {
      // Left as the migration put them, entries at 1 count as in doubt: nothing goes twice.
      log.error('Eski gönderim işaretleri taşınamadı:', error);
    }
  }
  return result;
}

/** Starts the run now; the next `migrateAppDatabase` takes it over. */
export function startAppMigrationsEarly(): void {
  if (early) return;
  early = run();
  // The gate handles the outcome once it takes the run; until then a failure is not an unhandled one.
  early.catch(() => undefined);
}

/** The run started early, once, or else a new run. */
export function migrateAppDatabase(): Promise<MigrationResult> {
  const started = early;
  early = null;
  return started ?? run();
}
