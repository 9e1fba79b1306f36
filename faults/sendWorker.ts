// The phone's process in the tests that kill it or run two of it: the app's own store, upload and scan
// code on a real SQLite file and a key-value store kept in a file (fileStorage.ts, as the phone's outlives
// the app), talking real HTTP to the development server through the XMLHttpRequest the app's tests use
// (the phone's signal of whether a body went out). The test writes the signed-in session into the store
// before the first start; a restart finds everything the killed process left.
//
// Run as: node sendWorker.js <mode> [args], with SQLITE_TEST_DIR, STORAGE_FILE and EXPO_PUBLIC_API_URL set.
// - bulk <count>: saves <count> entries past their window and sends them with the records screen's bulk
//   send; prints "ready" once they are saved and "done" at the end, then waits for the kill.
// - day <day> <count>: saves whatever of day <day>'s <count> entries is not saved yet (each past its
//   window), prints "ready", then runs the shell's scan again and again until it is killed.
// - save <count>: saves <count> entries past their window, prints "done" and exits.
// - settle [background]: prints "ready", then scans (or runs the background task) until nothing is left
//   that the app may send by itself; prints "done" with what it saw as JSON, and exits.
// Settings: CLAIM_LEASE_MS (the claims' lease), REQUEST_TIMEOUT_MS (the client's time-out), SCAN_EVERY_MS,
// BUSY_TIMEOUT_MS (how long a statement waits for the other runtime's lock), NO_LEAVING_MARK=1 (the
// control: the mark that a claimed-ahead body is leaving is never kept), AUDIT_AS=<name> (this
// connection writes every change of an upload row and every entry put back to 0 into the test's audit
// tables, under its name).
import { sendRecordsInTurn } from '@/milk/records/bulkSend';
import { runBackgroundSend } from '@/milk/upload/backgroundSend';
import { checkUnsentRecords } from '@/milk/upload/unsentScan';
import { centreKeepsUploadKeys, signedInUserKey } from '@/milk/upload/upload';
import { addLogSink, setConsoleLogging } from '@/platform/log';
import { NodeXMLHttpRequest } from '@/platform/node/xmlHttpRequest';
import { secureStore } from '@/platform/storage/secureStore';
import { storage } from '@/platform/storage/storage';
import { setClientTimingsForTests } from '@/session/client';
import { STORED_SESSION_KEY } from '@/session/signIn';
import { getDb } from '@/store/db';
import { getUnsentEntryStates } from '@/store/entryStates';
import { runMigrations } from '@/store/migrate';
import { saveNewEntry } from '@/store/milkEntries';
import { claimLeaseMs, setClaimLeaseForTests } from '@/store/outbox';

import { faultTimings } from './timings';

const [mode, ...args] = process.argv.slice(2);
const env = (name: string) => (process.env[name] ? Number(process.env[name]) : undefined);
const SCAN_EVERY_MS = env('SCAN_EVERY_MS') ?? 30;
const SETTLE_DEADLINE_MS = 60000;
const DAY_MS = 24 * 3600 * 1000;
const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Failures of the engine's lock seen in the log: a statement that met the other runtime's lock. */
let busy = 0;

function userKeyOrFail(): string {
  const userKey = signedInUserKey();
  if (!userKey) throw new Error('no session in the store');
  return userKey;
}

async function save(producerKey: string, userKey: string, createdAt: Date, n: number) {
  return saveNewEntry({
    isSampleTaken: n % 3 === 0,
    producerKey,
    userKey,
    createdAt,
    lines: [
      {
        seqNumber: 1,
        stockKey: '4ogDg4kmRyva',
        unitKey: 'LT',
        inQuantity: 10 + (n % 90),
        warehouseKey: 'TnkW0001',
        lineInfo: { description: 'Tank 1 süt girişi.', userKey },
      },
    ],
    labAnalysis:
      n % 3 === 0 ? { companyKey: '1', branchKey: 'B1', description: 'Numune', userKey } : null,
    info: { description: 'Numune alınmadı!', userKey },
  });
}

async function bulk(count: number): Promise<void> {
  const userKey = userKeyOrFail();
  const waiting: { id: number; producerName: string }[] = [];
  for (let n = 0; n < count; n++) {
    const id = await save(`PK-${n}`, userKey, new Date(Date.now() - 3 * 3600 * 1000), n);
    waiting.push({ id, producerName: `Üretici ${n}` });
  }
  process.stdout.write('ready\n');
  await sendRecordsInTurn(waiting, undefined, centreKeepsUploadKeys());
  process.stdout.write('done\n');
  // Waits for the kill like a phone left on.
  setInterval(() => undefined, 1000);
}

async function saveOnly(count: number): Promise<void> {
  const userKey = userKeyOrFail();
  for (let n = 0; n < count; n++) {
    await save(`PK-${n}`, userKey, new Date(Date.now() - 3 * 3600 * 1000 - n * 1000), n);
  }
  process.stdout.write('done\n');
  process.exit(0);
}

/**
 * The test's record of who changed what, in this connection's own (temporary) triggers: the audit tables
 * are the test's, made beside the app's before the runtimes start.
 */
async function audit(name: string): Promise<void> {
  const db = await getDb();
  const who = `'${name.replace(/'/g, '')}'`;
  await db.exec(
    'CREATE TEMP TRIGGER audit_row_insert AFTER INSERT ON main.outbox BEGIN ' +
      'INSERT INTO claim_audit (runtime, row_id, old_claim, new_claim, old_state, new_state, ' +
      `old_claimed_at, at) VALUES (${who}, NEW.id, NULL, NEW.claim, NULL, NEW.state, NULL, ` +
      'NEW.updated_at); END',
  );
  await db.exec(
    'CREATE TEMP TRIGGER audit_row_update AFTER UPDATE ON main.outbox BEGIN ' +
      'INSERT INTO claim_audit (runtime, row_id, old_claim, new_claim, old_state, new_state, ' +
      `old_claimed_at, at) VALUES (${who}, NEW.id, OLD.claim, NEW.claim, OLD.state, NEW.state, ` +
      'OLD.claimed_at, NEW.updated_at); END',
  );
  await db.exec(
    'CREATE TEMP TRIGGER audit_status_reset AFTER UPDATE OF upload_status ON main.milk_entry ' +
      'WHEN OLD.upload_status = 1 AND NEW.upload_status = 0 BEGIN ' +
      `INSERT INTO status_audit (runtime, entry_id, held) VALUES (${who}, NEW.id, ` +
      "(SELECT count(*) FROM outbox WHERE entry_id = NEW.id AND state = 'sending')); END",
  );
}

/** Day <day> of the shift soak: its entries saved (those a kill cut off before), then scans. */
async function day(dayNumber: number, count: number): Promise<void> {
  const userKey = userKeyOrFail();
  const db = await getDb();
  const saved = new Set(
    (
      await db.all<{ key: string }>(
        'SELECT `producer_key` AS key FROM `milk_entry` WHERE `producer_key` LIKE ?',
        [`D${dayNumber}-%`],
      )
    ).map((row) => row.key),
  );
  // The day's entries were saved days ago, each past its two-hour window.
  const dayStart = Date.now() - (10 - dayNumber) * DAY_MS;
  for (let n = 0; n < count; n++) {
    const key = `D${dayNumber}-${n}`;
    if (!saved.has(key)) await save(key, userKey, new Date(dayStart + n * 60000), n);
  }
  process.stdout.write('ready\n');
  for (;;) {
    await checkUnsentRecords(true, () => undefined);
    await pause(SCAN_EVERY_MS);
  }
}

/** Nothing waits, nothing is held, and what is in doubt may not go by itself (or nothing is). */
async function nothingLeft(userKey: string): Promise<boolean> {
  const states = await getUnsentEntryStates(userKey, Date.now(), claimLeaseMs());
  return states.every(({ state }) => state === 'doubt' && !centreKeepsUploadKeys());
}

async function settle(background: boolean): Promise<void> {
  const userKey = userKeyOrFail();
  if (background) await secureStore.setItem(STORED_SESSION_KEY, storage.getString('session') ?? '');
  process.stdout.write('ready\n');
  const started = Date.now();
  let rounds = 0;
  // Rounds in a row that met no lock and left nothing to send. The app writes an accepted answer whose
  // write met a lock at its next scan, so one quiet round after another means that nothing waits in
  // memory either; the app itself never stops scanning.
  let quiet = 0;
  while (quiet < 2 && Date.now() - started < SETTLE_DEADLINE_MS) {
    if (rounds++ > 0) await pause(SCAN_EVERY_MS);
    const busyBefore = busy;
    if (background) await runBackgroundSend();
    else await checkUnsentRecords(true, () => undefined);
    let done = false;
    try {
      done = await nothingLeft(userKey);
    } catch {
      // The other runtime held the lock past the wait: asked again after the next round.
    }
    quiet = done && busy === busyBefore ? quiet + 1 : 0;
  }
  const settled = quiet >= 2;
  process.stdout.write(`done ${JSON.stringify({ rounds, busy, settled })}\n`);
  process.exit(0);
}

async function main(): Promise<void> {
  setConsoleLogging(false);
  addLogSink((line) => {
    if (/database is locked|SQLITE_BUSY/.test(line.text)) busy++;
  });
  Object.defineProperty(globalThis, 'XMLHttpRequest', {
    value: NodeXMLHttpRequest,
    writable: true,
    configurable: true,
  });
  const timeout = env('REQUEST_TIMEOUT_MS');
  if (timeout !== undefined) setClientTimingsForTests(faultTimings(timeout));
  const lease = env('CLAIM_LEASE_MS');
  if (lease !== undefined) setClaimLeaseForTests(lease);
  const db = await getDb();
  const busyTimeout = env('BUSY_TIMEOUT_MS');
  if (busyTimeout !== undefined) await db.exec(`PRAGMA busy_timeout = ${busyTimeout}`);
  const migrated = await runMigrations(db);
  if (!migrated.ok) throw migrated.error;
  if (process.env.NO_LEAVING_MARK === '1') {
    await db.exec(
      'CREATE TRIGGER IF NOT EXISTS no_leaving_mark AFTER UPDATE OF `left_phone` ON `outbox` ' +
        'WHEN NEW.`left_phone` = 1 AND OLD.`left_phone` = 0 ' +
        'BEGIN UPDATE `outbox` SET `left_phone` = 0 WHERE `id` = NEW.`id`; END',
    );
  }
  if (process.env.AUDIT_AS) await audit(process.env.AUDIT_AS);
  if (mode === 'bulk') await bulk(Number(args[0] ?? 40));
  else if (mode === 'save') await saveOnly(Number(args[0]));
  else if (mode === 'day') await day(Number(args[0]), Number(args[1]));
  else if (mode === 'settle') await settle(args[0] === 'background');
  else throw new Error(`unknown mode ${mode}`);
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.stack : String(error)}\n`);
  process.exit(1);
});
