// The kill test of the database's one-time encryption: a child process converts a plain database file of
// the app's schema (thousands of producers, entries with their lines) to SQLCipher with the app's own code,
// and is killed with SIGKILL at a random moment, hundreds of times, each time on a fresh plain copy. After
// each kill the folder is looked at as the next start would find it: the whole plain database, the whole
// encrypted one, or the checked encrypted copy waiting under its ready name, never neither and never a
// part. Then the conversion runs to its end and must leave the whole database encrypted, with none of the
// producer names readable in the file.
//
// A short control run converts with a replacing move that deletes the target first: its checks must find
// lost databases, or the checks themselves would be blind.
import Database from 'better-sqlite3';
import Cipher from 'better-sqlite3-multiple-ciphers';
import { spawn } from 'child_process';
import crypto from 'crypto';
import fs from 'fs';
import os from 'os';
import path from 'path';

import { setConsoleLogging } from '@/platform/log';
import { openDatabaseFile } from '@/platform/node/sqlite';
import { runMigrations } from '@/store/migrate';

import { printFaultReport } from './report';
import { bundleWorker } from './workerBundle';

const ROOT = process.cwd();
const KILLS = Number(process.env.FAULT_CONVERSION_KILLS ?? 300);
const CONTROL_KILLS = 30;
const PRODUCERS = 3000;
const ENTRIES = 1500;

let workDir: string;
let workerFile: string;
let pristine: string;
let expected: string;
let conversionMs = 50;

const producerName = (i: number) => `Üretici${i} Yılmazoğlu`;

async function writePristine(file: string): Promise<void> {
  const db = await openDatabaseFile(file);
  const migrated = await runMigrations(db);
  if (!migrated.ok) throw migrated.error;
  await db.transaction(async (tx) => {
    for (let i = 0; i < PRODUCERS; i++) {
      await tx.run(
        'INSERT INTO `mustahsil` (`id`, `accountKey`, `name`, `code`, `lastDelivery`) VALUES (?, ?, ?, ?, ?)',
        [`PrK${i}`, `PrK${i}`, producerName(i), `M-${i}`, ''],
      );
    }
    for (let i = 0; i < ENTRIES; i++) {
      const entry = await tx.run(
        'INSERT INTO `milk_entry` (`producer_key`, `created_at`, `user_key`) VALUES (?, ?, ?)',
        [`PrK${i % PRODUCERS}`, 1766650000 + i, 'UsTpl0000001'],
      );
      await tx.run(
        'INSERT INTO `milk_entry_line` (`entry_id`, `seq_number`, `stock_key`, `unit_key`, ' +
          '`in_quantity`, `warehouse_key`) VALUES (?, 1, ?, ?, ?, ?)',
        [entry.lastInsertRowId, '4ogDg4kmRyva', 'LT', 10 + (i % 90), 'TnkW0001'],
      );
    }
  });
  await db.close();
}

/** Everything that must survive, as one text: each table's rows in order, hashed. */
function fingerprint(db: Database.Database): string {
  const hash = crypto.createHash('sha256');
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")
    .all() as { name: string }[];
  for (const { name } of tables) {
    hash.update(name);
    for (const row of db.prepare(`SELECT * FROM "${name}" ORDER BY rowid`).raw().all()) {
      hash.update(JSON.stringify(row));
    }
  }
  return hash.digest('hex');
}

type Found = 'plain' | 'encrypted' | 'ready copy' | 'neither';

/** Opens a file as the next start would and tells whether it holds the whole database. */
function wholeAt(file: string, key: string | null): boolean {
  if (!fs.existsSync(file)) return false;
  const db = key === null ? new Database(file) : (new Cipher(file) as unknown as Database.Database);
  try {
    if (key !== null) {
      db.pragma("cipher = 'sqlcipher'");
      db.pragma('legacy = 4');
      db.exec(`PRAGMA key = "x'${key}'"`);
    }
    if (db.pragma('integrity_check', { simple: true }) !== 'ok') return false;
    return fingerprint(db) === expected;
  } catch {
    return false;
  } finally {
    db.close();
  }
}

function isPlain(file: string): boolean {
  if (!fs.existsSync(file)) return false;
  return fs.readFileSync(file).subarray(0, 16).toString('latin1') === 'SQLite format 3\u0000';
}

function inspect(dir: string): Found {
  const file = path.join(dir, 'dev-6.db');
  const keyFile = path.join(dir, 'key.txt');
  const key = fs.existsSync(keyFile) ? fs.readFileSync(keyFile, 'utf8') : null;
  if (isPlain(file)) return wholeAt(file, null) ? 'plain' : 'neither';
  if (fs.existsSync(file) && key !== null && wholeAt(file, key)) return 'encrypted';
  if (key !== null && wholeAt(`${file}.encrypted`, key)) return 'ready copy';
  return 'neither';
}

/**
 * Runs the worker and kills it `killAfterMs` after it printed `from` ("ready": its start), or lets it
 * end; resolves with the time from its start to its end.
 */
function runWorker(
  mode: string,
  dir: string,
  killAfterMs: number | null,
  from = 'ready',
): Promise<number> {
  return new Promise((resolve, reject) => {
    const started = { at: 0 };
    const child = spawn(process.execPath, [workerFile, mode, dir], {
      env: { ...process.env, NODE_PATH: path.join(ROOT, 'node_modules') },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    let errors = '';
    let timer: ReturnType<typeof setTimeout> | undefined;
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      if (!started.at && out.includes('ready')) started.at = Date.now();
      if (!timer && killAfterMs !== null && out.includes(from)) {
        timer = setTimeout(() => child.kill('SIGKILL'), killAfterMs);
      }
    });
    child.stderr.on('data', (chunk: Buffer) => {
      errors += chunk.toString();
    });
    child.on('exit', (code, signal) => {
      if (timer) clearTimeout(timer);
      if (signal === 'SIGKILL' || (code === 0 && out.includes('done'))) {
        resolve(Date.now() - started.at);
      } else reject(new Error(`the worker failed (${code}): ${errors}`));
    });
  });
}

function freshFolder(name: string): string {
  const dir = path.join(workDir, name);
  fs.rmSync(dir, { recursive: true, force: true });
  fs.mkdirSync(dir, { recursive: true });
  fs.copyFileSync(pristine, path.join(dir, 'dev-6.db'));
  return dir;
}

beforeAll(async () => {
  // The migrations' log lines of the pristine file are not this test's output.
  setConsoleLogging(false);
  workDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kill-conversion-'));
  workerFile = await bundleWorker('conversionWorker', workDir);
  pristine = path.join(workDir, 'pristine.db');
  await writePristine(pristine);
  const db = new Database(pristine, { readonly: true });
  expected = fingerprint(db);
  db.close();
  // How long a whole conversion takes here, so that the kills spread over all of it.
  const runs: number[] = [];
  for (let i = 0; i < 3; i++) runs.push(await runWorker('convert', freshFolder('calibrate'), null));
  conversionMs = Math.max(5, Math.max(...runs));
}, 120000);

afterAll(() => {
  fs.rmSync(workDir, { recursive: true, force: true });
});

test(`${KILLS} kills during the conversion leave the whole plain or the whole encrypted database`, async () => {
  const counts: Record<Found, number> = { plain: 0, encrypted: 0, 'ready copy': 0, neither: 0 };
  const violations: string[] = [];
  let resumed = 0;
  for (let run = 1; run <= KILLS; run++) {
    const dir = freshFolder('convert');
    // Spread over the whole conversion and a little past it, so that every step meets kills.
    const killAt = Math.floor((((run * 7919) % 1000) / 1000) * conversionMs * 1.2);
    await runWorker('convert', dir, killAt);
    const found = inspect(dir);
    counts[found]++;
    if (found === 'neither') violations.push(`kill ${run} at ${killAt} ms: ${fs.readdirSync(dir)}`);

    await runWorker('convert', dir, null);
    const file = path.join(dir, 'dev-6.db');
    const contents = fs.readFileSync(file);
    const leaked = [0, 1, PRODUCERS - 1].filter((i) =>
      contents.includes(Buffer.from(producerName(i))),
    );
    const left = fs.readdirSync(dir).filter((name) => name !== 'dev-6.db' && name !== 'key.txt');
    if (inspect(dir) !== 'encrypted' || isPlain(file)) {
      violations.push(`kill ${run}: not encrypted and whole after the next start`);
    } else if (leaked.length > 0) {
      violations.push(`kill ${run}: producer names readable in the file`);
    } else if (left.length > 0) {
      violations.push(`kill ${run}: files left behind: ${left}`);
    } else resumed++;
  }
  printFaultReport({
    name: 'kill test of the database encryption',
    figures: {
      kills: KILLS,
      'conversion ms': conversionMs,
      'left plain': counts.plain,
      'left encrypted': counts.encrypted,
      'left ready copy': counts['ready copy'],
      'encrypted and whole after the next start': resumed,
    },
    violations,
  });
  expect(counts.plain).toBeGreaterThan(0);
  expect(counts.encrypted).toBeGreaterThan(0);
  expect(violations).toEqual([]);
}, 900000);

test('the control run with a replacing move is caught by the same checks', async () => {
  let lost = 0;
  for (let run = 1; run <= CONTROL_KILLS; run++) {
    const dir = freshFolder('control');
    // Within the move, whatever the machine's speed: its copy syncs every 4 KB, for tens of ms at least.
    await runWorker('control', dir, run % 4, 'moving');
    if (inspect(dir) === 'neither') lost++;
  }
  printFaultReport({
    name: 'kill test control, replacing move',
    figures: { kills: CONTROL_KILLS, 'databases lost': lost },
    violations: [],
  });
  expect(lost).toBeGreaterThan(0);
}, 300000);
