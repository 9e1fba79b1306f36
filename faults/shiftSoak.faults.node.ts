// The shift soak: eight days of a collector's work, sixty entries a day, each saved past its two-hour
// window, sent by the phone's process (sendWorker.ts) running the shell's scan again and again while the
// way to the centre misbehaves: connections refused for a while (the centre down, then back), answers
// dropped before and after storing, answers slower than the time-out, 500, 502, 503 and 504 in place of
// the handling and after it. The process is killed with SIGKILL at random moments and started again on the
// same files, several times a day. Each kill is followed by a look at the files as a restart finds them
// (an entry the centre holds must not look like one that never left); after the last day the app runs
// its scans on a quiet network until nothing is left that it may send by itself, and each centre's figures
// are counted: lost, doubled, waiting for a human (centres.ts).
//
// SOAK_SEED changes the run (the faults, their order, the kill moments); it is fixed by default, so a
// failure can be run again as it was.
import fs from 'fs';
import os from 'os';
import path from 'path';

import type { RunningDevServer } from '../devserver/server';
import {
  injectFault,
  issueTokens,
  receivedRequests,
  refuseConnections,
  serverState,
  type FaultRequest,
} from '../devserver/testControls';
import { CENTRES, CentreLedger, startCentre, type Centre } from './centres';
import { heldButWaiting, readPhone, storedByProducer, tallyPhone } from './phoneChecks';
import { bundlePhone, newPhone, startPhone, type Phone } from './phoneProcess';
import { printFaultReport } from './report';

const DAYS = 8;
const PER_DAY = 60;
const LIVES_PER_DAY = 6;
const PATH = '/mobile/buying-milk';
const TIMEOUT_MS = 250;
const LATE_MS = 600;
const SEED = Number(process.env.SOAK_SEED ?? 20270104);

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** A small seeded generator, so a failing soak can be run again with its seed. */
function generator(seed: number) {
  let state = seed >>> 0 || 1;
  const random = () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 0x100000000;
  };
  return {
    random,
    pick: <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)],
  };
}

/** The faults of the way, queued for the next upload requests before a life of the process. */
const MENU: Omit<FaultRequest, 'path'>[] = [
  { kind: 'drop' },
  { kind: 'drop', afterHandling: true },
  { kind: 'delay', delayMs: LATE_MS },
  { kind: 'delay', delayMs: LATE_MS, afterHandling: true },
  ...[500, 502, 503, 504].flatMap((status) => [
    { kind: 'status' as const, status },
    { kind: 'status' as const, status, afterHandling: true },
  ]),
];

let workDir: string;
let workerFile: string;

beforeAll(async () => {
  workDir = fs.mkdtempSync(path.join(os.tmpdir(), 'shift-soak-'));
  workerFile = await bundlePhone(workDir);
}, 60000);

afterAll(() => {
  fs.rmSync(workDir, { recursive: true, force: true });
});

interface Soak {
  server: RunningDevServer;
  phone: Phone;
  ledger: CentreLedger;
  figures: Record<string, number>;
  random: () => number;
  pick: <T>(items: readonly T[]) => T;
  /** Until when the centre refuses connections (a control request must wait for it). */
  refusingUntil: number;
}

/**
 * Until the centre listens again after a refusal. Its timer that listens again may come late on a busy
 * machine, so it is asked until it answers.
 */
async function centreListening(soak: Soak): Promise<void> {
  const wait = soak.refusingUntil - Date.now();
  if (wait > 0) await pause(wait + 20);
  for (let tries = 0; ; tries++) {
    try {
      await serverState(soak.server.url);
      return;
    } catch (error) {
      if (tries >= 500) throw error;
      await pause(20);
    }
  }
}

/** One life of the phone's process on day `day`: faults queued, flaps of the network, then the kill. */
async function life(soak: Soak, day: number, n: number): Promise<void> {
  await centreListening(soak);
  const faults = 1 + Math.floor(soak.random() * 3);
  for (let i = 0; i < faults; i++) {
    const count = 1 + Math.floor(soak.random() * 2);
    await injectFault(soak.server.url, { path: PATH, count, ...soak.pick(MENU) });
    soak.figures['faults queued'] += count;
  }
  const running = startPhone(workerFile, soak.phone, ['day', String(day), String(PER_DAY)]);
  await running.printed('ready');
  const lifeMs = 40 + Math.floor(soak.random() * 700);
  const killAt = Date.now() + lifeMs;
  // The network flaps while the process sends: the centre refuses connections for a while, now and then.
  while (Date.now() < killAt - 60) {
    await pause(Math.min(killAt - Date.now(), 30 + Math.floor(soak.random() * 150)));
    if (soak.random() < 0.35 && Date.now() >= soak.refusingUntil && Date.now() < killAt - 60) {
      await centreListening(soak);
      const ms = 80 + Math.floor(soak.random() * 250);
      await refuseConnections(soak.server.url, ms);
      soak.refusingUntil = Date.now() + ms;
      soak.figures['connections refused'] += 1;
    }
  }
  await pause(Math.max(0, killAt - Date.now()));
  await running.kill();
  soak.figures.kills++;
  // What the restart finds: an entry the centre holds must not look like one that never left.
  await centreListening(soak);
  const stored = await storedByProducer(soak.server.url);
  for (const entry of heldButWaiting(readPhone(soak.phone.dir), stored)) {
    soak.ledger.violation(
      `day ${day} kill ${n}: ${entry.producerKey} is held by the centre, the restart sees it ${entry.afterRestart}`,
    );
  }
}

async function soakCentre(centre: Centre, seed: number) {
  const server = await startCentre(centre);
  try {
    const { random, pick } = generator(seed);
    const session = await issueTokens(server.url, { username: 'toplayici' });
    const phone = newPhone(
      path.join(workDir, centre.keepsKeys ? 'keeping' : 'keyless'),
      server.url,
      session,
      {
        CLAIM_LEASE_MS: '1000',
        REQUEST_TIMEOUT_MS: String(TIMEOUT_MS),
        SCAN_EVERY_MS: '30',
      },
    );
    const soak: Soak = {
      server,
      phone,
      ledger: new CentreLedger(centre),
      figures: { days: DAYS, entries: 0, kills: 0, 'faults queued': 0, 'connections refused': 0 },
      random,
      pick,
      refusingUntil: 0,
    };
    for (let day = 1; day <= DAYS; day++) {
      for (let n = 1; n <= LIVES_PER_DAY; n++) await life(soak, day, n);
    }
    // The end of the shift: a quiet network, and the app's scans until nothing is left that may go by itself.
    await centreListening(soak);
    const last = startPhone(workerFile, phone, ['settle']);
    const seen = JSON.parse(await last.printed('done')) as { settled: boolean };
    await last.ended;
    if (!seen.settled) soak.ledger.violation('the app did not settle after the last day');
    const entries = readPhone(phone.dir);
    soak.figures.entries = entries.length;
    const keys = new Set(entries.map((entry) => entry.producerKey));
    if (keys.size !== DAYS * PER_DAY || entries.length !== DAYS * PER_DAY) {
      soak.ledger.violation(
        `${entries.length} entries, ${keys.size} producers, not ${DAYS * PER_DAY}`,
      );
    }
    tallyPhone(soak.ledger, 'shift soak', entries, await storedByProducer(server.url));
    const state = (await serverState(server.url)) as { idempotentReplays: number };
    soak.figures.requests = (await receivedRequests(server.url, PATH)).length;
    soak.figures['repeats answered by key'] = state.idempotentReplays;
    return soak;
  } finally {
    await server.close();
  }
}

describe.each(CENTRES)('the shift soak, $name', (centre: Centre) => {
  test(`${DAYS} days of ${PER_DAY} entries under faults and kills`, async () => {
    const soak = await soakCentre(centre, SEED + (centre.keepsKeys ? 0 : 1));
    printFaultReport({
      name: `shift soak, ${centre.name}`,
      figures: { ...soak.figures, ...soak.ledger.figures() },
      violations: soak.ledger.violations,
    });
    expect(soak.figures.kills).toBe(DAYS * LIVES_PER_DAY);
    expect(soak.ledger.violations).toEqual([]);
  }, 600000);
});
