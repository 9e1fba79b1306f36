// Two runtimes, one file: the app's own scan and its background task, each in a process of its own
// (sendWorker.ts), send the same 200 waiting entries from one database file at once, to a centre that
// keeps no Idempotency-Keys, where any entry sent twice is booked twice. Meanwhile this process takes the
// file's write lock now and then and holds it longer than the runtimes wait for a lock (their wait is cut
// to 20 ms here, so that a lock held for a tenth of a second does what one held past the app's 5 s does
// on the phone): their claims and settling writes really fail with SQLITE_BUSY, and the runtimes also
// meet each other's locks. Every change of an upload row and every entry put back to 0 is written, by
// each runtime's own temporary triggers, into audit tables beside the app's. Checked:
// - no entry booked twice, none lost, every entry sent in the end (every answer comes, so none may be
//   left in doubt);
// - no runtime changed a claim the other held while that claim was live (an acceptance aside, which the
//   centre's answer settles for whoever holds it), and no entry was put back to 0 while a claim held it:
//   a claim that failed must never reset the other's;
// - the runtimes did meet SQLITE_BUSY.
import Database from 'better-sqlite3';
import fs from 'fs';
import os from 'os';
import path from 'path';

import { issueTokens } from '../devserver/testControls';
import { CENTRES, CentreLedger, startCentre } from './centres';
import { readPhone, storedByProducer, tallyPhone } from './phoneChecks';
import { bundlePhone, newPhone, startPhone } from './phoneProcess';
import { printFaultReport } from './report';

const ENTRIES = 200;
const LEASE_MS = 3000;
const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

let workDir: string;
let workerFile: string;

beforeAll(async () => {
  workDir = fs.mkdtempSync(path.join(os.tmpdir(), 'two-runtimes-'));
  workerFile = await bundlePhone(workDir);
}, 60000);

afterAll(() => {
  fs.rmSync(workDir, { recursive: true, force: true });
});

interface RowChange {
  runtime: string;
  rowId: number;
  oldClaim: string | null;
  newClaim: string | null;
  oldState: string | null;
  newState: string;
  oldClaimedAt: number | null;
  at: number;
}

/** Changes made to a claim that the other runtime held, while it was live. */
function claimsBroken(changes: RowChange[]): string[] {
  const owner = new Map<string, string>();
  const broken: string[] = [];
  for (const change of changes) {
    const held = change.oldState === 'sending' && change.oldClaim !== null;
    const live = held && change.oldClaimedAt !== null && change.at - change.oldClaimedAt < LEASE_MS;
    const holder = change.oldClaim === null ? undefined : owner.get(change.oldClaim);
    if (live && holder !== change.runtime && change.newState !== 'accepted') {
      broken.push(
        `${change.runtime} changed row ${change.rowId} (${change.oldState} to ${change.newState}) ` +
          `under ${holder ?? 'an unknown'}'s live claim`,
      );
    }
    if (change.newClaim !== null && change.newClaim !== change.oldClaim) {
      owner.set(change.newClaim, change.runtime);
    }
  }
  return broken;
}

test(`two runtimes send ${ENTRIES} entries from one file under lock contention, each once`, async () => {
  const [, keyless] = CENTRES;
  const server = await startCentre(keyless);
  const ledger = new CentreLedger(keyless);
  try {
    const session = await issueTokens(server.url, { username: 'toplayici' });
    const dir = path.join(workDir, 'phone');
    const settings = { CLAIM_LEASE_MS: String(LEASE_MS), SCAN_EVERY_MS: '5' };
    const saving = startPhone(workerFile, newPhone(dir, server.url, session, settings), [
      'save',
      String(ENTRIES),
    ]);
    await saving.printed('done');
    await saving.ended;

    const file = path.join(dir, 'dev-6.db');
    // Never waits itself: it would hold up this process, and with it the centre.
    const lock = new Database(file, { timeout: 0 });
    lock.exec(
      'CREATE TABLE claim_audit (runtime text, row_id integer, old_claim text, new_claim text, ' +
        'old_state text, new_state text, old_claimed_at integer, at integer)',
    );
    lock.exec('CREATE TABLE status_audit (runtime text, entry_id integer, held integer)');

    // Each runtime has a key-value store of its own; the database file is the one they share.
    const runtime = (name: string, mode: string[]) =>
      startPhone(
        workerFile,
        newPhone(
          dir,
          server.url,
          session,
          { ...settings, BUSY_TIMEOUT_MS: '20', AUDIT_AS: name },
          `${name}.json`,
        ),
        mode,
      );
    const shell = runtime('shell', ['settle']);
    const background = runtime('background', ['settle', 'background']);
    await Promise.all([shell.printed('ready'), background.printed('ready')]);
    let finished = false;
    const results = Promise.all([shell.printed('done'), background.printed('done')]).finally(
      () => (finished = true),
    );
    let holds = 0;
    // The file's write lock taken now and then, and held past the runtimes' wait.
    while (!finished) {
      await pause(10 + Math.floor(Math.random() * 40));
      if (finished) break;
      try {
        lock.exec('BEGIN IMMEDIATE');
      } catch {
        continue;
      }
      await pause(40 + Math.floor(Math.random() * 80));
      lock.exec('COMMIT');
      holds++;
    }
    const seen = (await results).map(
      (text) => JSON.parse(text) as { busy: number; settled: boolean },
    );
    await Promise.all([shell.ended, background.ended]);

    const changes = lock
      .prepare(
        'SELECT runtime, row_id AS rowId, old_claim AS oldClaim, new_claim AS newClaim, ' +
          'old_state AS oldState, new_state AS newState, old_claimed_at AS oldClaimedAt, at ' +
          'FROM claim_audit ORDER BY rowid',
      )
      .all() as RowChange[];
    const resets = lock
      .prepare('SELECT runtime, entry_id AS entryId FROM status_audit WHERE held > 0')
      .all() as { runtime: string; entryId: number }[];
    lock.close();

    for (const broken of claimsBroken(changes)) ledger.violation(broken);
    for (const reset of resets) {
      ledger.violation(
        `${reset.runtime} put entry ${reset.entryId} back to 0 while a claim held it`,
      );
    }
    if (!seen.every((s) => s.settled))
      ledger.violation('a runtime ended with entries left to send');
    const entries = readPhone(dir);
    tallyPhone(ledger, 'two runtimes', entries, await storedByProducer(server.url));
    // Nothing of the way failed but the locks: an answer is never lost here, so nothing may stay in doubt.
    for (const entry of entries.filter((e) => e.afterRestart === 'doubt')) {
      ledger.violation(`${entry.producerKey} left in doubt though every answer came`);
    }
    const acceptedBy = (name: string) =>
      changes.filter((c) => c.runtime === name && c.newState === 'accepted').length;
    const busy = seen.reduce((sum, s) => sum + s.busy, 0);
    printFaultReport({
      name: `two runtimes on one file, ${keyless.name}`,
      figures: {
        entries: entries.length,
        'sent by the scan': acceptedBy('shell'),
        'sent by the background task': acceptedBy('background'),
        'locks held past the wait': holds,
        'SQLITE_BUSY met': busy,
        'claims changed': changes.length,
        ...ledger.figures(),
      },
      violations: ledger.violations,
    });
    expect(entries).toHaveLength(ENTRIES);
    expect(busy).toBeGreaterThan(0);
    expect(ledger.violations).toEqual([]);
  } finally {
    await server.close();
  }
}, 300000);
