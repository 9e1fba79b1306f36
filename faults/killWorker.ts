// The process that the kill test kills: it saves new entries and edits with the app's own store code on
// a real SQLite file, as fast as it can, until a SIGKILL stops it somewhere in a write. Every write says
// in its description rows what it wrote, so that the test can tell a whole write from half of one:
// - a save: "kayıt {run}-{n} tank {lines} miktar {q} numune {0|1}", each of its lines holding q litres;
// - an edit: "düzeltme {run}-{n} miktar {q} numune {0|1}", every line of the entry set to q.
// The last description row of an entry therefore tells what its lines and sample flag must be.
//
// Mode "store" writes through `saveNewEntry` / `saveEntryEdit` (one transaction each); mode "control"
// writes the same rows one statement at a time, without a transaction, to show that the checks catch
// a torn write.
//
// Run as: node killWorker.js <store|control> <run> <seed>, with SQLITE_TEST_DIR naming the directory.
import { randomUUID } from 'crypto';

import type { SqlDatabase } from '@/platform/storage/sqliteTypes';
import { getDb } from '@/store/db';
import {
  claimManyForUpload,
  recoverStaleUploads,
  settleUploadAccepted,
  settleUploadFailure,
  type HeldUpload,
} from '@/store/entryUploads';
import { runMigrations } from '@/store/migrate';
import {
  getEntryLines,
  IN_FLIGHT_EDIT_REFUSED,
  saveEntryEdit,
  saveNewEntry,
  SENT_EDIT_REFUSED,
  UNKNOWN_EDIT_REFUSED,
} from '@/store/milkEntries';

const [mode, runText, seedText] = process.argv.slice(2);
const run = Number(runText);
let seed = Number(seedText) >>> 0 || 1;

/** A small seeded generator, so a failing run can be repeated with its seed. */
function random(): number {
  seed = (seed * 1664525 + 1013904223) >>> 0;
  return seed / 0x100000000;
}

const pick = (n: number) => Math.floor(random() * n);
const USER = 'UsKill000001';

async function saveEntry(db: SqlDatabase, n: number): Promise<void> {
  const lines = 1 + pick(4);
  const quantity = 1 + pick(900);
  const sample = random() < 0.5;
  const text = `kayıt ${run}-${n} tank ${lines} miktar ${quantity} numune ${sample ? 1 : 0}`;
  const lineInputs = Array.from({ length: lines }, (_, i) => ({
    seqNumber: i + 1,
    stockKey: '4ogDg4kmRyva',
    unitKey: 'LT',
    inQuantity: quantity,
    warehouseKey: `W${i + 1}`,
    lineInfo: { description: `Tank ${i + 1} ${text}`, userKey: USER },
  }));
  const lab = sample
    ? { companyKey: '1', branchKey: 'B1', description: text, userKey: USER }
    : null;
  if (mode === 'store') {
    await saveNewEntry({
      isSampleTaken: sample,
      producerKey: `P${pick(20)}`,
      userKey: USER,
      createdAt: new Date(),
      lines: lineInputs,
      labAnalysis: lab,
      info: { description: text, userKey: USER },
    });
    return;
  }
  // The same rows as saveNewEntry, without its transaction.
  const entry = await db.run(
    'INSERT INTO `milk_entry` (`is_sample_taken`, `producer_key`, `upload_status`, `created_at`, ' +
      '`user_key`) VALUES (?, ?, 0, ?, ?)',
    [sample ? 1 : 0, `P${pick(20)}`, Math.floor(Date.now() / 1000), USER],
  );
  const entryId = entry.lastInsertRowId;
  for (const line of lineInputs) {
    const inserted = await db.run(
      'INSERT INTO `milk_entry_line` (`entry_id`, `seq_number`, `stock_key`, `unit_key`, ' +
        '`in_quantity`, `warehouse_key`) VALUES (?, ?, ?, ?, ?, ?)',
      [entryId, line.seqNumber, line.stockKey, line.unitKey, line.inQuantity, line.warehouseKey],
    );
    await db.run(
      'INSERT INTO `milk_entry_line_info` (`line_id`, `description`, `user_key`) VALUES (?, ?, ?)',
      [inserted.lastInsertRowId, line.lineInfo.description, USER],
    );
  }
  if (lab) {
    await db.run(
      'INSERT INTO `lab_analysis` (`entry_id`, `company_key`, `branch_key`, `description`, ' +
        '`user_key`) VALUES (?, ?, ?, ?, ?)',
      [entryId, lab.companyKey, lab.branchKey, lab.description, USER],
    );
  }
  await db.run(
    'INSERT INTO `milk_entry_info` (`entry_id`, `description`, `user_key`) VALUES (?, ?, ?)',
    [entryId, text, USER],
  );
}

async function editEntry(db: SqlDatabase, n: number): Promise<void> {
  const target = await db.get<{ id: number; sample: number }>(
    'SELECT `id`, `is_sample_taken` AS sample FROM `milk_entry` ' +
      'WHERE `upload_status` IS NULL OR `upload_status` <> 2 ORDER BY random() LIMIT 1',
  );
  if (!target) return;
  const lines = await getEntryLines(target.id);
  const quantity = 1 + pick(900);
  const sample = random() < 0.5;
  const text = `düzeltme ${run}-${n} miktar ${quantity} numune ${sample ? 1 : 0}`;
  const wasSample = target.sample === 1;
  if (mode === 'store') {
    await refusedOrDone(
      saveEntryEdit({
        entryId: target.id,
        isSampleTaken: sample,
        sampleChanged: sample !== wasSample,
        lines: lines.map((line) => ({ lineId: line.id, inQuantity: quantity })),
        labAnalysis: { companyKey: '1', branchKey: 'B1', description: text, userKey: USER },
        info: { description: text, userKey: USER },
      }),
    );
    return;
  }
  await db.run(
    'UPDATE `milk_entry` SET `is_sample_taken` = ?, `upload_status` = 0 WHERE `id` = ?',
    [sample ? 1 : 0, target.id],
  );
  for (const line of lines) {
    await db.run('UPDATE `milk_entry_line` SET `in_quantity` = ? WHERE `id` = ?', [
      quantity,
      line.id,
    ]);
  }
  if (sample !== wasSample) {
    if (!sample) await db.run('DELETE FROM `lab_analysis` WHERE `entry_id` = ?', [target.id]);
    else {
      await db.run(
        'INSERT INTO `lab_analysis` (`entry_id`, `company_key`, `branch_key`, `description`, ' +
          '`user_key`) VALUES (?, ?, ?, ?, ?)',
        [target.id, '1', 'B1', text, USER],
      );
    }
  }
  await db.run(
    'INSERT INTO `milk_entry_info` (`entry_id`, `description`, `user_key`) VALUES (?, ?, ?)',
    [target.id, text, USER],
  );
}

/** An edit the store refuses (the entry is sent, in flight or in doubt) writes nothing: the run goes on. */
async function refusedOrDone(edit: Promise<void>): Promise<void> {
  try {
    await edit;
  } catch (error) {
    const message = error instanceof Error ? error.message : '';
    if (![SENT_EDIT_REFUSED, IN_FLIGHT_EDIT_REFUSED, UNKNOWN_EDIT_REFUSED].includes(message)) {
      throw error;
    }
  }
}

/** The claims this life holds, as an upload holds its own until its answer settles it. */
const held: HeldUpload[] = [];
/** Short, so that the claims of killed lives run out within the run and are recovered. */
const LEASE_MS = 40;

/**
 * Moves an entry along the upload states as uploads do, with the store's own claim and settling writes,
 * so that edits meet entries waiting, claimed, in doubt and sent, and kills land in those writes too.
 */
async function moveStatus(db: SqlDatabase): Promise<void> {
  const settling = held.length > 0 && random() < 0.6 ? held.splice(pick(held.length), 1)[0] : null;
  if (settling) {
    const roll = random();
    if (roll < 0.4) await settleUploadAccepted(settling, Date.now());
    else {
      const state = roll < 0.6 ? 'doubt' : roll < 0.8 ? 'waiting' : 'refused';
      await settleUploadFailure(settling, { state, status: null, attempted: true }, Date.now());
    }
    return;
  }
  const target = await db.get<{ id: number }>(
    'SELECT `id` FROM `milk_entry` ORDER BY random() LIMIT 1',
  );
  if (!target) return;
  const [outcome] = await claimManyForUpload(
    [target.id],
    (entry, parts) => ({
      body: JSON.stringify({ entry: entry.id, lines: parts.lines.map((line) => line.inQuantity) }),
      headers: {},
      userKey: entry.userKey,
      freshKey: randomUUID,
    }),
    {
      claim: randomUUID,
      left: random() < 0.5,
      allowDoubt: random() < 0.5,
      now: Date.now(),
      leaseMs: LEASE_MS,
    },
  );
  if (outcome.kind === 'claimed') held.push(outcome.held);
}

async function main(): Promise<void> {
  const db = await getDb();
  await runMigrations(db);
  // What a scan does first after a restart: the claims of the killed life are given back.
  await recoverStaleUploads(Date.now(), LEASE_MS);
  process.stdout.write('ready\n');
  for (let n = 0; ; n++) {
    const roll = random();
    if (roll < 0.55) await saveEntry(db, n);
    else if (roll < 0.9) await editEntry(db, n);
    else await moveStatus(db);
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.stack : String(error)}\n`);
  process.exit(1);
});
