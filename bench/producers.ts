// Benchmarks of the producer search with 10,000 producers, each against a baseline measured in the same
// run on the same machine:
// (a) one keystroke's filter through filterProducers (on the index built once per loaded list) against a
//     bare loop over names lower-cased beforehand;
// (b) replacing the local producer copy through replaceProducerCache (the app's queue, multi-row inserts,
//     one transaction) against one prepared insert per row in one better-sqlite3 transaction.
import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { inTurn } from './stats';
import type { BenchResult } from './types';

const PRODUCERS = 10000;
const FILTER_ROUNDS = 60;
const CACHE_ROUNDS = 15;
const WARM_UP = 3;

// What a collector types, one keystroke at a time, plus codes and Turkish capitals.
const KEYSTROKES = ['a', 'ah', 'ahm', 'ahme', 'ahmet', 'ahmet ', 'ahmet y', 'ahmet yı', '1', '12'];
const MORE_QUERIES = ['1234', 'İbrahim', 'IŞIK', 'Çiğdem', 'öz', 'zzz'];
const QUERIES = [...KEYSTROKES, ...MORE_QUERIES];

const FIRST = [
  'Ahmet',
  'Ayşe',
  'Mehmet',
  'Fatma',
  'İbrahim',
  'Işıl',
  'Çiğdem',
  'Özlem',
  'Ümit',
  'Şule',
];
const LAST = [
  'Yılmaz',
  'Kaya',
  'Demir',
  'Şahin',
  'Çelik',
  'Işık',
  'Öztürk',
  'Ağaoğlu',
  'Güneş',
  'Koç',
];

function producers(count: number) {
  return Array.from({ length: count }, (_, i) => ({
    id: `producer-${i}`,
    accountKey: `producer-${i}`,
    name: `${FIRST[i % FIRST.length]} ${LAST[Math.floor(i / FIRST.length) % LAST.length]} ${i}`,
    code: String(1000 + i),
    lastDelivery: i % 9 === 4 ? '' : '2026-12-20T07:30:00',
  }));
}

async function benchFilter(): Promise<BenchResult> {
  const { buildProducerSearchIndex, filterProducers } = await import('@/producers/producers');
  const { foldForSearch } = await import('@/text/searchFold');
  const list = producers(PRODUCERS);
  const index = buildProducerSearchIndex(list);
  const lowered = list.map((p) => foldForSearch(p.name));

  let filterShown = 0;
  let baseShown = 0;
  const measured = await inTurn(
    async () => {
      const t = performance.now();
      filterShown = 0;
      for (const query of QUERIES) filterShown += filterProducers(index, query).length;
      return performance.now() - t;
    },
    async () => {
      const t = performance.now();
      baseShown = 0;
      for (const query of QUERIES) {
        const needle = foldForSearch(query);
        const shown = [];
        for (let i = 0; i < lowered.length; i++) {
          if (lowered[i].includes(needle)) shown.push(list[i]);
        }
        baseShown += shown.length;
      }
      return performance.now() - t;
    },
    { minRounds: FILTER_ROUNDS, maxRounds: 4 * FILTER_ROUNDS, warmUp: WARM_UP, tolerance: 0.03 },
  );
  // The baseline has no code match; the codes are numeric, so only the code queries may differ.
  if (filterShown < baseShown) {
    throw new Error(`Süzgeç sonucu beklenmedik: ${filterShown} / ${baseShown}`);
  }
  return {
    name: `filter of ${PRODUCERS} producers per keystroke: filterProducers / one pass over lower-cased names`,
    ratio: measured.ratio,
    bound: 1.5,
    detail:
      `rounds of ${QUERIES.length} texts: ` +
      `filterProducers ${(measured.appMs / QUERIES.length).toFixed(3)} ms, ` +
      `bare loop ${(measured.baseMs / QUERIES.length).toFixed(3)} ms per text; ${measured.detail}`,
  };
}

async function benchCache(dir: string): Promise<BenchResult> {
  const { getDb } = await import('@/store/db');
  const { runMigrations } = await import('@/store/migrate');
  const { MIGRATIONS } = await import('@/store/migrations');
  const { getCachedProducers, replaceProducerCache } = await import('@/store/producers');
  const db = await getDb();
  const migrated = await runMigrations(db);
  if (!migrated.ok) throw migrated.error;

  const raw = new Database(path.join(dir, 'baseline.db'));
  try {
    raw.pragma('foreign_keys = ON');
    for (const migration of MIGRATIONS) {
      for (const statement of migration.statements) raw.exec(statement);
    }
    const remove = raw.prepare('DELETE FROM `mustahsil`');
    const insert = raw.prepare(
      'INSERT INTO `mustahsil` (`id`, `accountKey`, `name`, `code`, `lastDelivery`) ' +
        'VALUES (?, ?, ?, ?, ?)',
    );
    const replaceRaw = raw.transaction((rows: ReturnType<typeof producers>) => {
      remove.run();
      for (const p of rows) insert.run(p.id, p.accountKey, p.name, p.code, p.lastDelivery);
    });

    const rows = producers(PRODUCERS);
    const timed = async (run: () => unknown) => {
      const t = performance.now();
      await run();
      return performance.now() - t;
    };
    const measured = await inTurn(
      () => timed(() => replaceProducerCache(rows)),
      () => timed(() => replaceRaw(rows)),
      { minRounds: CACHE_ROUNDS, maxRounds: 3 * CACHE_ROUNDS, warmUp: WARM_UP },
    );
    const stored = (await getCachedProducers()).length;
    const rawCount = (raw.prepare('SELECT COUNT(*) AS n FROM `mustahsil`').get() as { n: number })
      .n;
    if (stored !== PRODUCERS || rawCount !== PRODUCERS) {
      throw new Error(`Üretici sayısı beklenmedik: ${stored} / ${rawCount}`);
    }
    return {
      name: `replacing the producer copy with ${PRODUCERS} producers: replaceProducerCache / raw inserts in one transaction`,
      ratio: measured.ratio,
      bound: 2,
      detail:
        `store ${measured.appMs.toFixed(1)} ms, raw better-sqlite3 ${measured.baseMs.toFixed(1)} ms; ` +
        measured.detail,
    };
  } finally {
    raw.close();
  }
}

export async function benchProducers(): Promise<BenchResult[]> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-producers-'));
  const previousDir = process.env.SQLITE_TEST_DIR;
  // The store opens its file in this directory (the Node form of the database module reads it), unless
  // an earlier benchmark of the same run has opened the shared handle already.
  process.env.SQLITE_TEST_DIR = dir;
  // The shared handle stays open for the benchmarks after this one; its files go when the process ends.
  process.once('exit', () => fs.rmSync(dir, { recursive: true, force: true }));
  const { setConsoleLogging } = await import('@/platform/log');
  setConsoleLogging(false);
  try {
    return [await benchFilter(), await benchCache(dir)];
  } finally {
    setConsoleLogging(true);
    if (previousDir === undefined) delete process.env.SQLITE_TEST_DIR;
    else process.env.SQLITE_TEST_DIR = previousDir;
  }
}
