// The kill test of the bulk send: a child process sends a collector's waiting entries to the development
// server with the records screen's bulk send and is killed with SIGKILL at a random moment. Its database
// file and its key-value store are then read as the app would find them after a restart, beside what the
// centre received, and checked: no entry reached the centre twice; every entry the centre received is
// sent (2), or at 1 with the mark that its answer may be lost or that the centre accepted it, so it is
// never sent again without the user's word; an entry at 0 or at 1 without a mark never left the phone.
//
// The control run drops every write of the unknown-outcome mark: the same checks must find entries that
// the centre holds while the phone would send them again unasked, or they would be blind.
import Database from 'better-sqlite3';
import { spawn } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';

import { startDevServer, type RunningDevServer } from '../devserver/server';
import { receivedRequests, resetServer } from '../devserver/testControls';
import { printFaultReport } from './report';
import { bundleWorker } from './workerBundle';

const ROOT = process.cwd();
const KILLS = Number(process.env.FAULT_BULK_KILLS ?? 60);
const CONTROL_KILLS = 20;
const ENTRIES = 40;
const PATH = '/mobile/buying-milk';

let workDir: string;
let workerFile: string;
let server: RunningDevServer;

beforeAll(async () => {
  workDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kill-bulk-'));
  workerFile = await bundleWorker('killBulkWorker', workDir, {
    '@/platform/storage/storage': 'faults/fileStorage.ts',
    '@/platform/device/randomId': 'src/platform/node/randomId.ts',
    '@/platform/alert/alert': 'bench/alerts.ts',
  });
  server = await startDevServer({ port: 0, testMode: true, quiet: true, log: () => {} });
}, 60000);

afterAll(async () => {
  await server?.close();
  fs.rmSync(workDir, { recursive: true, force: true });
});

/** Starts the worker, lets it send for `runMs` after its entries are saved, and kills it. */
function killOnce(dir: string, runMs: number, dropKey?: string): Promise<boolean> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [workerFile, String(ENTRIES)], {
      env: {
        ...process.env,
        SQLITE_TEST_DIR: dir,
        STORAGE_FILE: path.join(dir, 'store.json'),
        ...(dropKey ? { STORAGE_DROP: dropKey } : {}),
        EXPO_PUBLIC_API_URL: server.url,
        EXPO_PUBLIC_APP_ENV: 'test',
        NODE_PATH: path.join(ROOT, 'node_modules'),
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let errors = '';
    let finished = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    child.stdout.on('data', (chunk: Buffer) => {
      const text = chunk.toString();
      if (text.includes('done')) finished = true;
      if (!timer && text.includes('ready')) timer = setTimeout(() => child.kill('SIGKILL'), runMs);
    });
    child.stderr.on('data', (chunk: Buffer) => {
      errors += chunk.toString();
    });
    child.on('exit', (code, signal) => {
      if (timer) clearTimeout(timer);
      if (signal === 'SIGKILL') resolve(finished);
      else reject(new Error(`the worker ended by itself (${code}): ${errors}`));
    });
  });
}

interface Found {
  violations: string[];
  states: Record<string, number>;
}

/** Reads the phone's files after the kill beside what the centre received, and lists what is wrong. */
async function check(dir: string): Promise<Found> {
  const store = fs.existsSync(path.join(dir, 'store.json'))
    ? (JSON.parse(fs.readFileSync(path.join(dir, 'store.json'), 'utf8')) as Record<string, string>)
    : {};
  const ids = (key: string) => new Set<number>(JSON.parse(store[key] ?? '[]') as number[]);
  const unknown = ids('uploadOutcomeUnknown');
  const accepted = ids('uploadAccepted');
  const db = new Database(path.join(dir, fs.readdirSync(dir).find((f) => f.endsWith('.db')) ?? ''));
  const rows = db
    .prepare(
      'SELECT m.id, m.upload_status AS status, u.idempotency_key AS key FROM milk_entry m ' +
        'LEFT JOIN milk_entry_upload u ON u.entry_id = m.id',
    )
    .all() as { id: number; status: number; key: string | null }[];
  db.close();
  const received = new Map<string, number>();
  for (const request of await receivedRequests(server.url, PATH)) {
    const key = String(request.headers['idempotency-key']);
    received.set(key, (received.get(key) ?? 0) + 1);
  }
  const violations: string[] = [];
  const states: Record<string, number> = {};
  for (const [key, times] of received) if (times > 1) violations.push(`${key} received ${times}x`);
  for (const row of rows) {
    const atCentre = row.key !== null && received.has(row.key);
    const mark = unknown.has(row.id) ? 'unknown' : accepted.has(row.id) ? 'accepted' : 'none';
    const state = `${row.status}/${mark}/${atCentre ? 'at centre' : 'not sent'}`;
    states[state] = (states[state] ?? 0) + 1;
    if (atCentre && row.status !== 2 && mark === 'none') {
      violations.push(`entry ${row.id} at ${row.status} without a mark, but the centre holds it`);
    }
  }
  if (received.size > rows.filter((r) => r.key !== null).length) {
    violations.push('the centre received a key that no entry holds');
  }
  return { violations, states };
}

async function killRun(kills: number, dropKey?: string) {
  const violations: string[] = [];
  const states: Record<string, number> = {};
  let completed = 0;
  for (let run = 1; run <= kills; run++) {
    await resetServer(server.url);
    const dir = fs.mkdtempSync(path.join(workDir, 'run-'));
    // Kills spread over the whole send: in the first claim, amid the requests, after the last answer.
    if (await killOnce(dir, (run * 37) % 160, dropKey)) completed++;
    const found = await check(dir);
    for (const v of found.violations) violations.push(`kill ${run}: ${v}`);
    for (const [state, n] of Object.entries(found.states)) states[state] = (states[state] ?? 0) + n;
  }
  return { violations, states, completed };
}

test(`${KILLS} kills during bulk sends leave no entry the centre holds open to an unasked resend`, async () => {
  const result = await killRun(KILLS);
  printFaultReport({
    name: 'kill test of bulk sends',
    figures: {
      kills: KILLS,
      'sends that ended before the kill': result.completed,
      ...result.states,
    },
    violations: result.violations,
  });
  // The kills landed amid the sends: entries were left sent, waiting and in doubt.
  expect(Object.keys(result.states)).toEqual(
    expect.arrayContaining(['2/none/at centre', '0/none/not sent', '1/unknown/at centre']),
  );
  expect(result.violations).toEqual([]);
}, 600000);

test('the control run without the unknown-outcome mark is caught by the same checks', async () => {
  const result = await killRun(CONTROL_KILLS, 'uploadOutcomeUnknown');
  printFaultReport({
    name: 'kill test control, bulk sends without the unknown-outcome mark',
    figures: {
      kills: CONTROL_KILLS,
      'entries open to an unasked resend': result.violations.length,
    },
    violations: [],
  });
  expect(result.violations.length).toBeGreaterThan(0);
}, 300000);
