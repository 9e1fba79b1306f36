// The kill test of saves and edits: a child process writes entries and edits with the app's store code
// on a real SQLite file and is killed with SIGKILL at a random moment, hundreds of times over the same
// file. After each kill the file is opened again (SQLite rolls back what the kill left half written) and
// checked: the file's integrity, its foreign keys, no entry without lines, no half save or half edit,
// no entry twice, every status 0, 1 or 2, and each status beside an upload row that fits it (the worker
// also claims and settles uploads with the store's code, so kills land in those writes too).
//
// A short control run writes the same rows without transactions: its checks must find torn writes, or
// the checks themselves would be blind.
import Database from 'better-sqlite3';
import { spawn } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';

import { printFaultReport } from './report';
import { bundleWorker } from './workerBundle';

const ROOT = process.cwd();
const KILLS = Number(process.env.FAULT_KILLS ?? 400);
const CONTROL_KILLS = 30;

let workDir: string;
let workerFile: string;

beforeAll(async () => {
  workDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kill-saves-'));
  workerFile = await bundleWorker('killWorker', workDir);
}, 60000);

afterAll(() => {
  fs.rmSync(workDir, { recursive: true, force: true });
});

/** Starts the worker, waits until it writes, lets it run for `runMs` and kills it. */
function killOnce(mode: string, run: number, dbDir: string, runMs: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [workerFile, mode, String(run), String(run * 7919 + 1)], {
      env: {
        ...process.env,
        SQLITE_TEST_DIR: dbDir,
        NODE_PATH: path.join(ROOT, 'node_modules'),
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let errors = '';
    let timer: ReturnType<typeof setTimeout> | undefined;
    child.stdout.on('data', (chunk: Buffer) => {
      if (!timer && chunk.toString().includes('ready')) {
        timer = setTimeout(() => child.kill('SIGKILL'), runMs);
      }
    });
    child.stderr.on('data', (chunk: Buffer) => {
      errors += chunk.toString();
    });
    child.on('exit', (code, signal) => {
      if (timer) clearTimeout(timer);
      if (signal === 'SIGKILL') resolve();
      else reject(new Error(`the worker ended by itself (${code}): ${errors}`));
    });
  });
}

interface LastInfo {
  entryId: number;
  description: string;
}

/**
 * The states the latest upload row may be in beside each status: the claim writes both, and so does
 * every settling write, each in one transaction. ('accepted' beside 0: a holder whose claim ran out and
 * was given back heard the centre's yes afterwards.)
 */
const UPLOAD_ROWS: Record<string, string[]> = {
  '0': ['none', 'waiting', 'refused', 'accepted'],
  '1': ['sending', 'doubt'],
  '2': ['accepted'],
};

const SAVE = /^kayıt (\d+-\d+) tank (\d+) miktar (\d+) numune ([01])$/;
const EDIT = /^düzeltme \d+-\d+ miktar (\d+) numune ([01])$/;

/** Opens the file as the app would after a crash and lists every broken invariant. */
interface Checked {
  violations: string[];
  entries: number;
  edits: number;
  /** Entries at 1 and at 2 when the file was checked. */
  claimed: number;
  sent: number;
}

function check(file: string): Checked {
  const db = new Database(file);
  const violations: string[] = [];
  try {
    const integrity = db.pragma('integrity_check', { simple: true });
    if (integrity !== 'ok') violations.push(`integrity_check: ${String(integrity)}`);
    const foreign = db.pragma('foreign_key_check') as unknown[];
    if (foreign.length > 0) violations.push(`foreign_key_check: ${JSON.stringify(foreign)}`);

    const entries = db
      .prepare('SELECT id, upload_status AS status, is_sample_taken AS sample FROM milk_entry')
      .all() as { id: number; status: number | null; sample: number }[];
    const lines = db
      .prepare('SELECT id, entry_id AS entryId, in_quantity AS q FROM milk_entry_line')
      .all() as { id: number; entryId: number; q: number }[];
    const lineInfoCounts = new Map(
      (
        db
          .prepare(
            'SELECT line_id AS lineId, count(*) AS n FROM milk_entry_line_info GROUP BY line_id',
          )
          .all() as {
          lineId: number;
          n: number;
        }[]
      ).map((r) => [r.lineId, r.n]),
    );
    const labCounts = new Map(
      (
        db
          .prepare('SELECT entry_id AS entryId, count(*) AS n FROM lab_analysis GROUP BY entry_id')
          .all() as {
          entryId: number;
          n: number;
        }[]
      ).map((r) => [r.entryId, r.n]),
    );
    const infos = db
      .prepare('SELECT entry_id AS entryId, description FROM milk_entry_info ORDER BY id')
      .all() as LastInfo[];
    const uploadRows = new Map(
      (
        db
          .prepare(
            'SELECT entry_id AS entryId, state FROM outbox WHERE id IN ' +
              '(SELECT MAX(id) FROM outbox WHERE entry_id IS NOT NULL GROUP BY entry_id)',
          )
          .all() as { entryId: number; state: string }[]
      ).map((r) => [r.entryId, r.state]),
    );

    const linesOf = new Map<number, { id: number; q: number }[]>();
    for (const line of lines) {
      const list = linesOf.get(line.entryId) ?? [];
      list.push(line);
      linesOf.set(line.entryId, list);
    }
    const infosOf = new Map<number, string[]>();
    for (const info of infos) {
      const list = infosOf.get(info.entryId) ?? [];
      list.push(info.description);
      infosOf.set(info.entryId, list);
    }

    const saves = new Map<string, number>();
    let edits = 0;
    for (const entry of entries) {
      const own = linesOf.get(entry.id) ?? [];
      const texts = infosOf.get(entry.id) ?? [];
      if (![0, 1, 2].includes(entry.status as number)) {
        violations.push(`entry ${entry.id}: status ${String(entry.status)}`);
      }
      if (own.length === 0) violations.push(`entry ${entry.id}: no lines`);
      const rowState = uploadRows.get(entry.id) ?? 'none';
      if (!(UPLOAD_ROWS[String(entry.status)] ?? []).includes(rowState)) {
        violations.push(
          `entry ${entry.id}: status ${String(entry.status)} beside a ${rowState} row`,
        );
      }
      const first = SAVE.exec(texts[0] ?? '');
      if (!first) {
        violations.push(`entry ${entry.id}: no description of its save`);
        continue;
      }
      const [, token, tanks] = first;
      const earlier = saves.get(token);
      if (earlier !== undefined) violations.push(`entry ${entry.id}: a duplicate of ${earlier}`);
      saves.set(token, entry.id);
      if (own.length !== Number(tanks)) {
        violations.push(`entry ${entry.id}: ${own.length} of its ${tanks} lines`);
      }
      for (const line of own) {
        if (lineInfoCounts.get(line.id) !== 1) {
          violations.push(`line ${line.id}: ${lineInfoCounts.get(line.id) ?? 0} descriptions`);
        }
      }
      const lastText = texts[texts.length - 1];
      const last = texts.length > 1 ? EDIT.exec(lastText) : SAVE.exec(lastText);
      if (!last) {
        violations.push(`entry ${entry.id}: unreadable last description "${lastText}"`);
        continue;
      }
      edits += texts.length - 1;
      const quantity = Number(texts.length > 1 ? last[1] : last[3]);
      const sample = (texts.length > 1 ? last[2] : last[4]) === '1';
      if (own.some((line) => line.q !== quantity)) {
        violations.push(
          `entry ${entry.id}: lines ${own.map((l) => l.q).join('/')} after ${lastText}`,
        );
      }
      if ((entry.sample === 1) !== sample) {
        violations.push(`entry ${entry.id}: sample flag ${entry.sample} after ${lastText}`);
      }
      if ((labCounts.get(entry.id) ?? 0) > 0 !== sample) {
        violations.push(
          `entry ${entry.id}: ${labCounts.get(entry.id) ?? 0} lab rows after ${lastText}`,
        );
      }
    }
    const atStatus = (status: number) => entries.filter((e) => e.status === status).length;
    return {
      violations,
      entries: entries.length,
      edits,
      claimed: atStatus(1),
      sent: atStatus(2),
    };
  } finally {
    db.close();
  }
}

async function killRun(mode: string, kills: number) {
  const dbDir = path.join(workDir, mode);
  fs.mkdirSync(dbDir, { recursive: true });
  const file = path.join(dbDir, 'dev-6.db');
  const violations: string[] = [];
  let reopens = 0;
  let last = { entries: 0, edits: 0, claimed: 0, sent: 0 };
  for (let run = 1; run <= kills; run++) {
    // Mostly short lives, so that kills land at every point of a write; now and then a longer one.
    const runMs = run % 10 === 0 ? 60 + (run % 7) * 10 : 1 + ((run * 37) % 25);
    await killOnce(mode, run, dbDir, runMs);
    const found = check(file);
    reopens++;
    last = found;
    for (const v of found.violations) violations.push(`kill ${run}: ${v}`);
  }
  return { violations, reopens, ...last };
}

test(`${KILLS} kills during saves and edits leave no broken entry`, async () => {
  const result = await killRun('store', KILLS);
  printFaultReport({
    name: 'kill test of saves and edits',
    figures: {
      kills: KILLS,
      reopens: result.reopens,
      entries: result.entries,
      edits: result.edits,
      'at 1 at the end': result.claimed,
      'sent at the end': result.sent,
    },
    violations: result.violations,
  });
  expect(result.entries).toBeGreaterThan(KILLS);
  // The uploads moved entries along: some were claimed or in doubt, some sent, when the file was checked.
  expect(result.claimed).toBeGreaterThan(0);
  expect(result.sent).toBeGreaterThan(0);
  expect(result.violations).toEqual([]);
}, 600000);

test('the control run without transactions is caught by the same checks', async () => {
  const result = await killRun('control', CONTROL_KILLS);
  // Its torn writes are what it is for, not violations of the app: they are counted as a figure.
  printFaultReport({
    name: 'kill test control, writes without transactions',
    figures: {
      kills: CONTROL_KILLS,
      reopens: result.reopens,
      entries: result.entries,
      'torn writes caught': result.violations.length,
    },
    violations: [],
  });
  expect(result.violations.length).toBeGreaterThan(0);
}, 120000);
