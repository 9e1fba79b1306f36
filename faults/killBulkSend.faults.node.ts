// The kill test of the bulk send: the phone's process (sendWorker.ts) sends a collector's waiting entries
// to the development server with the records screen's bulk send and is killed with SIGKILL at a random
// moment, against a centre that keeps Idempotency-Keys and one that keeps none. Its database file is then
// read as a restart finds it, beside what the centre stored: an entry the centre holds must never look
// to the restarted app like one that never left (it would be sent again as new). Then the app is started
// again on the same files and runs its scans until nothing is left that it may send by itself, and each
// centre's figures are counted: lost, doubled, waiting for a human (centres.ts).
//
// The control run never keeps the mark that a claimed-ahead body is leaving: the same checks must find
// entries the centre holds while the phone would send them again unasked, or they would be blind.
import fs from 'fs';
import os from 'os';
import path from 'path';

import type { RunningDevServer } from '../devserver/server';
import { issueTokens, receivedRequests, resetServer } from '../devserver/testControls';
import { CENTRES, CentreLedger, startCentre, type Centre } from './centres';
import { heldButWaiting, readPhone, storedByProducer, tallyPhone } from './phoneChecks';
import { bundlePhone, newPhone, startPhone } from './phoneProcess';
import { printFaultReport } from './report';

const KILLS = Number(process.env.FAULT_BULK_KILLS ?? 60);
const CONTROL_KILLS = 20;
const ENTRIES = 40;
const PATH = '/mobile/buying-milk';
// Past the longest request of a bulk send to a local centre, short enough for the restart not to wait long.
const LEASE_MS = 300;

let workDir: string;
let workerFile: string;

beforeAll(async () => {
  workDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kill-bulk-'));
  workerFile = await bundlePhone(workDir);
}, 60000);

afterAll(() => {
  fs.rmSync(workDir, { recursive: true, force: true });
});

interface KillRun {
  /** Entries the centre holds that the restart would take for waiting ones. */
  heldButWaiting: number;
  /** Keys the centre received more than once before the kill (the bulk send sends each entry once). */
  repeats: number;
  states: Record<string, number>;
  completed: boolean;
}

/** One bulk send killed after `runMs`, the files read, then the restart run to its end. */
async function killOnce(
  server: RunningDevServer,
  ledger: CentreLedger,
  run: number,
  runMs: number,
  control: boolean,
): Promise<KillRun> {
  await resetServer(server.url);
  const dir = fs.mkdtempSync(path.join(workDir, 'run-'));
  const session = await issueTokens(server.url, { username: 'toplayici' });
  const phone = newPhone(dir, server.url, session, {
    CLAIM_LEASE_MS: String(LEASE_MS),
    ...(control ? { NO_LEAVING_MARK: '1' } : {}),
  });
  const sending = startPhone(workerFile, phone, ['bulk', String(ENTRIES)]);
  let completed = false;
  void sending.printed('done').then(
    () => (completed = true),
    () => undefined,
  );
  await sending.printed('ready');
  await new Promise((resolve) => setTimeout(resolve, runMs));
  await sending.kill();

  const entries = readPhone(dir);
  const stored = await storedByProducer(server.url);
  const result: KillRun = { heldButWaiting: 0, repeats: 0, states: {}, completed };
  for (const entry of heldButWaiting(entries, stored)) {
    result.heldButWaiting++;
    if (!control) {
      ledger.violation(
        `kill ${run}: ${entry.producerKey} is held by the centre, the restart sees it ${entry.afterRestart}`,
      );
    }
  }
  const keys = new Map<string, number>();
  for (const request of await receivedRequests(server.url, PATH)) {
    const key = String(request.headers['idempotency-key']);
    keys.set(key, (keys.get(key) ?? 0) + 1);
  }
  for (const [key, times] of keys) {
    if (times > 1) {
      result.repeats++;
      if (!control) ledger.violation(`kill ${run}: ${key} received ${times}x before the restart`);
    }
  }
  for (const entry of entries) {
    const atCentre = (stored.get(entry.producerKey) ?? 0) > 0 ? 'at centre' : 'not sent';
    const state = `${entry.status}/${entry.afterRestart}/${atCentre}`;
    result.states[state] = (result.states[state] ?? 0) + 1;
  }

  // The restart: the app's scans on the same files until nothing is left that may go by itself.
  const restarted = startPhone(workerFile, phone, ['settle']);
  const seen = JSON.parse(await restarted.printed('done')) as { settled: boolean };
  await restarted.ended;
  if (!seen.settled) ledger.violation(`kill ${run}: the restarted app did not settle`);
  tallyPhone(ledger, `kill ${run}`, readPhone(dir), await storedByProducer(server.url));
  fs.rmSync(dir, { recursive: true, force: true });
  return result;
}

/** How long one whole bulk send takes here, from its entries saved to its last answer. */
async function timeOneSend(server: RunningDevServer): Promise<number> {
  await resetServer(server.url);
  const dir = fs.mkdtempSync(path.join(workDir, 'timing-'));
  const session = await issueTokens(server.url, { username: 'toplayici' });
  const sending = startPhone(workerFile, newPhone(dir, server.url, session), [
    'bulk',
    String(ENTRIES),
  ]);
  await sending.printed('ready');
  const started = Date.now();
  await sending.printed('done');
  const sendMs = Date.now() - started;
  await sending.kill();
  fs.rmSync(dir, { recursive: true, force: true });
  return sendMs;
}

async function killRun(
  server: RunningDevServer,
  ledger: CentreLedger,
  kills: number,
  control: boolean,
) {
  const states: Record<string, number> = {};
  let completed = 0;
  let caught = 0;
  const sendMs = await timeOneSend(server);
  for (let run = 1; run <= kills; run++) {
    // Kills spread over the whole send and a little past it, whatever the machine's speed: in the first
    // claim, amid the requests, after the last answer.
    const runMs = Math.floor((((run * 7919) % 1000) / 1000) * sendMs * 1.2);
    const found = await killOnce(server, ledger, run, runMs, control);
    if (found.completed) completed++;
    caught += found.heldButWaiting + found.repeats;
    for (const [state, n] of Object.entries(found.states)) states[state] = (states[state] ?? 0) + n;
  }
  return { states, completed, caught };
}

describe.each(CENTRES)('bulk sends killed, $name', (centre: Centre) => {
  let server: RunningDevServer;

  beforeAll(async () => {
    server = await startCentre(centre);
  });

  afterAll(async () => {
    await server.close();
  });

  test(`${KILLS} kills leave no entry the centre holds open to an unasked resend`, async () => {
    const ledger = new CentreLedger(centre);
    const result = await killRun(server, ledger, KILLS, false);
    printFaultReport({
      name: `kill test of bulk sends, ${centre.name}`,
      figures: {
        kills: KILLS,
        'sends that ended before the kill': result.completed,
        ...result.states,
        ...ledger.figures(),
      },
      violations: ledger.violations,
    });
    // The kills landed amid the sends: entries were left sent, claimed ahead and in doubt.
    expect(Object.keys(result.states)).toEqual(
      expect.arrayContaining(['2/sent/at centre', '1/waiting/not sent', '1/doubt/at centre']),
    );
    expect(ledger.violations).toEqual([]);
  }, 600000);
});

test('the control run without the mark that a body is leaving is caught by the same checks', async () => {
  const [, keyless] = CENTRES;
  const server = await startCentre(keyless);
  try {
    const ledger = new CentreLedger(keyless);
    const result = await killRun(server, ledger, CONTROL_KILLS, true);
    printFaultReport({
      name: 'kill test control, bulk sends without the mark that a body is leaving',
      figures: {
        kills: CONTROL_KILLS,
        'entries open to an unasked resend': result.caught,
        doubled: ledger.counts.doubled,
      },
      violations: [],
    });
    expect(result.caught + ledger.counts.doubled).toBeGreaterThan(0);
  } finally {
    await server.close();
  }
}, 300000);
