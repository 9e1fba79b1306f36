// Applies the app's migrations to a SQLite file on this machine, through the same runner and the same
// statements as the app, so the schema can be looked at with the sqlite3 shell:
//   npm run db:migrate -- ./tmp/dev-6.db
import { openDatabaseFile } from '@/platform/node/sqlite';
import { runMigrations, type MigrationResult } from '@/store/migrate';

export async function migrateFile(file: string): Promise<MigrationResult> {
  const db = await openDatabaseFile(file);
  try {
    return await runMigrations(db);
  } finally {
    await db.close();
  }
}

async function main(argv: string[]): Promise<number> {
  const file = argv[0];
  if (!file) {
    console.error('Kullanım: npm run db:migrate -- <veritabanı dosyası>');
    return 2;
  }
  const result = await migrateFile(file);
  if (!result.ok) {
    console.error(`Geçiş başarısız: ${result.error.message}`);
    return 1;
  }
  console.log(
    result.applied.length
      ? `Uygulanan geçişler: ${result.applied.join(', ')}`
      : 'Uygulanacak geçiş yok; şema güncel.',
  );
  return 0;
}

if (require.main === module) {
  main(process.argv.slice(2)).then(
    (code) => {
      process.exitCode = code;
    },
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exitCode = 1;
    },
  );
}
