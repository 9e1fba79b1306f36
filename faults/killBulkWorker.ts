// The process that the bulk-send kill test kills: it signs the collector in, saves waiting entries and
// runs the records screen's bulk send of them against the development server, until a SIGKILL stops it
// somewhere: in a claim, between a request and its answer, in a status write. Its key-value store is a
// file (fileStorage.ts), as the phone's outlives the app.
//
// Run as: node killBulkWorker.js <entries>, with SQLITE_TEST_DIR, STORAGE_FILE and EXPO_PUBLIC_API_URL set.
import { sendRecordsInTurn } from '@/milk/records/bulkSend';
import { setConsoleLogging } from '@/platform/log';
import { storage } from '@/platform/storage/storage';
import { getDb } from '@/store/db';
import { runMigrations } from '@/store/migrate';
import { saveNewEntry } from '@/store/milkEntries';
import { decodeToken } from '@/session/tokens';

const count = Number(process.argv[2] ?? 40);

async function main(): Promise<void> {
  setConsoleLogging(false);
  const db = await getDb();
  const migrated = await runMigrations(db);
  if (!migrated.ok) throw migrated.error;
  const login = await fetch(`${process.env.EXPO_PUBLIC_API_URL}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      username: 'toplayici',
      password: process.env.DEMO_PASSWORD_TOPLAYICI || 'toplayici123',
    }),
  });
  if (!login.ok) throw new Error(`Giriş başarısız: ${login.status}`);
  const session = (await login.json()) as { accessToken: string };
  storage.set('session', JSON.stringify(session));
  const userKey = String(decodeToken(session.accessToken).UserKey);
  const waiting: { id: number; producerName: string }[] = [];
  for (let n = 0; n < count; n++) {
    const id = await saveNewEntry({
      isSampleTaken: false,
      producerKey: `PK-${n}`,
      userKey,
      createdAt: new Date(Date.now() - 3 * 3600 * 1000),
      lines: [
        {
          seqNumber: 1,
          stockKey: '4ogDg4kmRyva',
          unitKey: 'LT',
          inQuantity: 10 + n,
          warehouseKey: 'TnkW0001',
          lineInfo: { description: 'Tank 1 süt girişi.', userKey },
        },
      ],
      labAnalysis: null,
      info: { description: 'Numune alınmadı!', userKey },
    });
    waiting.push({ id, producerName: `Üretici ${n}` });
  }
  process.stdout.write('ready\n');
  await sendRecordsInTurn(waiting);
  process.stdout.write('done\n');
  // Waits for the kill like a phone left on.
  setInterval(() => undefined, 1000);
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.stack : String(error)}\n`);
  process.exit(1);
});
