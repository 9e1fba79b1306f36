// Benchmarks of the milk records list and of saving an entry, each against a baseline measured in the
// same run on the same machine:
// (a) loading the records list of 2,000 entries through the store against one aggregate query written
//     inline on the same connection;
// (b) the records screen's day summary (entries, producers and litres per tank of one user's day) through
//     the store against the same inline list query, since the summary sits above that list;
// (c) saving an entry with four tanks and a sample through the store against the same rows written with
//     prepared statements of better-sqlite3 in one transaction.
import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { inTurn } from './stats';
import type { BenchResult } from './types';

const ENTRIES = 2000;
const PRODUCERS = 40;
const LIST_ROUNDS = 30;
const SAVES = 400;
const WARM_UP = 3;

// The same list in one statement: entries with their line totals and the first cached row of their
// producer, which SQLite's bare columns beside MIN(rowid) pick.
const LIST_SQL =
  'SELECT e.`id`, COALESCE(p.`name`, ?) AS producerName, COALESCE(p.`code`, ?) AS producerCode, ' +
  'e.`producer_key` AS producerKey, e.`created_at` AS createdAt, e.`upload_status` AS uploadStatus, ' +
  'e.`is_sample_taken` AS isSampleTaken, COALESCE(SUM(l.`in_quantity`), 0) AS totalQuantity ' +
  'FROM `milk_entry` e LEFT JOIN `milk_entry_line` l ON l.`entry_id` = e.`id` ' +
  'LEFT JOIN (SELECT `accountKey`, `name`, `code`, MIN(rowid) FROM `mustahsil` ' +
  'GROUP BY `accountKey`) p ON p.`accountKey` = e.`producer_key` ' +
  'GROUP BY e.`id` ORDER BY e.`created_at` DESC, e.`id` DESC';

/** An entry as the entry screen saves one: four tanks, each with its line description, and a sample. */
export function entryInput(i: number, createdAt: Date, userKey = 'bench-user') {
  const code = `P${i % PRODUCERS}`;
  const name = `Üretici ${i % PRODUCERS}`;
  return {
    isSampleTaken: true,
    producerKey: `producer-${i % PRODUCERS}`,
    userKey,
    createdAt,
    lines: [1, 2, 3, 4].map((seq) => ({
      seqNumber: seq,
      stockKey: '4ogDg4kmRyva',
      unitKey: 'LT',
      inQuantity: 50 + ((i + seq) % 200),
      warehouseKey: `tank-${seq}`,
      lineInfo: {
        description: `Tank ${seq} süt girişi. Müstahsil Bilgisi:  ${code} -  ${name} `,
        userKey,
      },
    })),
    labAnalysis: {
      companyKey: '1',
      branchKey: 'bench-branch',
      description: ` ${code} -  ${name} Müstahsil Numune Analizi`,
      userKey,
    },
    info: {
      description: `Analiz için Numune alındı. Müstahsil Bilgisi:  ${code} -  ${name} `,
      userKey,
    },
  };
}

type EntryInput = ReturnType<typeof entryInput>;

/** The baseline writer: the same rows as the store writes, with statements prepared once. */
export function rawWriter(db: Database.Database) {
  const entry = db.prepare(
    'INSERT INTO `milk_entry` (`is_sample_taken`, `producer_key`, `upload_status`, `created_at`, ' +
      '`user_key`) VALUES (?, ?, 0, ?, ?)',
  );
  const line = db.prepare(
    'INSERT INTO `milk_entry_line` (`entry_id`, `seq_number`, `stock_key`, `unit_key`, ' +
      '`in_quantity`, `warehouse_key`) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const lineInfo = db.prepare(
    'INSERT INTO `milk_entry_line_info` (`line_id`, `description`, `user_key`) VALUES (?, ?, ?)',
  );
  const lab = db.prepare(
    'INSERT INTO `lab_analysis` (`entry_id`, `company_key`, `branch_key`, `description`, ' +
      '`user_key`) VALUES (?, ?, ?, ?, ?)',
  );
  const info = db.prepare(
    'INSERT INTO `milk_entry_info` (`entry_id`, `description`, `user_key`) VALUES (?, ?, ?)',
  );
  return db.transaction((input: EntryInput) => {
    const entryId = Number(
      entry.run(
        input.isSampleTaken ? 1 : 0,
        input.producerKey,
        Math.floor(input.createdAt.getTime() / 1000),
        input.userKey,
      ).lastInsertRowid,
    );
    for (const l of input.lines) {
      const lineId = Number(
        line.run(entryId, l.seqNumber, l.stockKey, l.unitKey, l.inQuantity, l.warehouseKey)
          .lastInsertRowid,
      );
      lineInfo.run(lineId, l.lineInfo.description, l.lineInfo.userKey);
    }
    const a = input.labAnalysis;
    lab.run(entryId, a.companyKey, a.branchKey, a.description, a.userKey);
    info.run(entryId, input.info.description, input.info.userKey);
    return entryId;
  });
}

export async function benchRecords(): Promise<BenchResult[]> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-records-'));
  const previousDir = process.env.SQLITE_TEST_DIR;
  // The store opens its file in this directory (the Node form of the database module reads it).
  process.env.SQLITE_TEST_DIR = dir;
  const { getDb } = await import('@/store/db');
  const { runMigrations } = await import('@/store/migrate');
  const { saveNewEntry } = await import('@/store/milkEntries');
  const { listEntryRecords } = await import('@/store/entryRecords');
  const { getDaySummary } = await import('@/store/daySummary');
  const { replaceTanks } = await import('@/store/tanks');
  const { replaceProducerCache } = await import('@/store/producers');
  const { MIGRATIONS } = await import('@/store/migrations');
  const { setConsoleLogging } = await import('@/platform/log');
  // The migration runner's log lines would interleave with the benchmark's own output.
  setConsoleLogging(false);

  const db = await getDb();
  let raw: Database.Database | null = null;
  try {
    const migrated = await runMigrations(db);
    if (!migrated.ok) throw migrated.error;

    // (a) the records list
    await replaceProducerCache(
      Array.from({ length: PRODUCERS }, (_, i) => ({
        id: `producer-${i}`,
        accountKey: `producer-${i}`,
        name: `Üretici ${i}`,
        code: `P${i}`,
        lastDelivery: null,
      })),
    );
    await replaceTanks(
      [1, 2, 3, 4].map((seq) => ({
        id: seq,
        name: `Tank ${seq}`,
        accountKey: `tank-${seq}`,
        capacity: 20000,
        current: 0,
        quantity: 0,
      })),
    );
    const start = Date.UTC(2026, 11, 1);
    // A tenth of the entries name a producer the cache does not hold.
    for (let i = 0; i < ENTRIES; i++) {
      const input = entryInput(i % 10 === 9 ? i + 1000 : i, new Date(start + i * 60000));
      input.lines = input.lines.slice(0, 1 + (i % 4));
      await saveNewEntry(input);
    }
    const timed = async (run: () => Promise<unknown>) => {
      const t = performance.now();
      await run();
      return performance.now() - t;
    };
    let storeCount = 0;
    let inlineCount = 0;
    const list = await inTurn(
      () => timed(async () => (storeCount = (await listEntryRecords()).length)),
      () =>
        timed(
          async () => (inlineCount = (await db.all(LIST_SQL, ['Bilinmeyen Üretici', '-'])).length),
        ),
      { minRounds: LIST_ROUNDS, maxRounds: 3 * LIST_ROUNDS, warmUp: WARM_UP },
    );
    if (storeCount !== ENTRIES || inlineCount !== ENTRIES) {
      throw new Error(`Kayıt sayısı beklenmedik: ${storeCount} / ${inlineCount}`);
    }

    // (b) the day summary of the day the entries begin on (a minute apart, so most of them fall on it)
    const summaryDay = new Date(start + 12 * 3600000);
    let summaryEntries = 0;
    const summary = await inTurn(
      () =>
        timed(async () => {
          summaryEntries = (await getDaySummary('bench-user', summaryDay)).entryCount;
        }),
      () => timed(() => db.all(LIST_SQL, ['Bilinmeyen Üretici', '-'])),
      { minRounds: LIST_ROUNDS, maxRounds: 3 * LIST_ROUNDS, warmUp: WARM_UP },
    );
    if (summaryEntries === 0) throw new Error('Günün özeti boş: ölçüm anlamsız');

    // (c) saving one entry with four tanks and a sample
    raw = new Database(path.join(dir, 'baseline.db'));
    raw.pragma('foreign_keys = ON');
    for (const migration of MIGRATIONS) {
      for (const statement of migration.statements) raw.exec(statement);
    }
    const writeRaw = rawWriter(raw);
    // Both sides save the same entries in the same order, each into its own file.
    const saved = { store: 0, raw: 0 };
    const nextInput = (side: keyof typeof saved) => {
      const i = saved[side]++;
      return entryInput(i + 5000, new Date(start + i * 1000));
    };
    const save = await inTurn(
      () => {
        const input = nextInput('store');
        return timed(() => saveNewEntry(input));
      },
      () => {
        const input = nextInput('raw');
        return timed(async () => writeRaw(input));
      },
      { minRounds: SAVES, maxRounds: SAVES, warmUp: WARM_UP * 10 },
    );

    return [
      {
        name: `records list of ${ENTRIES} entries: listEntryRecords / one inline aggregate query`,
        ratio: list.ratio,
        bound: 2,
        detail: `store ${list.appMs.toFixed(2)} ms, inline ${list.baseMs.toFixed(2)} ms; ${list.detail}`,
      },
      {
        name:
          `day summary over ${ENTRIES} entries (${summaryEntries} on the day): ` +
          'getDaySummary / the inline records list query',
        ratio: summary.ratio,
        // One pass over a day's rows: it should cost well under the list of every entry beside it.
        bound: 0.5,
        detail:
          `summary ${summary.appMs.toFixed(2)} ms, list ${summary.baseMs.toFixed(2)} ms; ` +
          summary.detail,
      },
      {
        name: 'saving an entry of four tanks and a sample: saveNewEntry / raw prepared statements',
        ratio: save.ratio,
        bound: 2,
        detail:
          `store ${save.appMs.toFixed(3)} ms, raw better-sqlite3 ${save.baseMs.toFixed(3)} ms; ` +
          save.detail,
      },
    ];
  } finally {
    raw?.close();
    await db.close();
    setConsoleLogging(true);
    if (previousDir === undefined) delete process.env.SQLITE_TEST_DIR;
    else process.env.SQLITE_TEST_DIR = previousDir;
    fs.rmSync(dir, { recursive: true, force: true });
  }
}
