// The upload fault matrix: every fault the development server can give (and those the device gives: a
// refused connection, a name that does not resolve, no network, a full disk under the status write, the
// end of the app while an upload is in flight, another user signing in during a 401, a body the app hears
// has left only after its time-out) against each way an entry is sent — the shell's scan, a manual send,
// the records screen's bulk send — alone and in races (two scans, manual + scan, bulk + scan, edits
// during the upload and after it), each against a centre that keeps
// Idempotency-Keys and one that keeps none. After each run the user carries on as the app lets them:
// later scans send what waits and, to the centre heard to keep keys, what is in doubt; nobody presses
// anything. Then the local states are held against what the centre stored (uploadChecks.ts), and each
// centre's figures are printed: lost, doubled, waiting for a human.
// Each entry has its own producer key, so the stored bodies say which entry they are.
import { entryStateNow } from '@/milk/upload/upload';
import { resetClientTimingsForTests, setClientTimingsForTests } from '@/session/client';
import { resetDbForTests } from '@/store/db';
import { setClaimLeaseForTests } from '@/store/outbox';
import { closedPortUrl } from '@/testing/harness';

import type { RunningDevServer } from '../devserver/server';
import { freshPhone, hearCentre, layBackCentre } from './appSetup';
import { CENTRES, CentreLedger, startCentre, type Centre } from './centres';
import { printFaultReport } from './report';
import { faultTimings } from './timings';
import { checkRun } from './uploadChecks';
import { KINDS, SCENARIOS } from './uploadFaultKinds';
import { carryOn, LEASE_MS, seed, sendUnderFault, TIMEOUT_MS, type UploadRun } from './uploadRuns';

const CELLS = KINDS.flatMap((kind) =>
  SCENARIOS.filter((scenario) => !kind.only || kind.only.includes(scenario)).map((scenario) => ({
    kind,
    scenario,
  })),
);

function figuresFor(): Record<string, number> {
  return {
    runs: 0,
    entries: 0,
    requests: 0,
    'in doubt after the run': 0,
    'repeats answered by key': 0,
    'edits refused in flight': 0,
    'edits refused in doubt': 0,
    'deletes refused in doubt': 0,
    'resent by a human': 0,
    "doubled by a human's resend": 0,
  };
}

let closedPort: string;

beforeAll(async () => {
  closedPort = await closedPortUrl();
  setClaimLeaseForTests(LEASE_MS);
});

afterAll(async () => {
  setClaimLeaseForTests(undefined);
  await resetDbForTests();
  resetClientTimingsForTests();
});

describe.each(CENTRES)('upload fault matrix, $name', (centre: Centre) => {
  let server: RunningDevServer;
  let heard: string | undefined;
  const ledger = new CentreLedger(centre);
  const figures = figuresFor();
  const run = (): UploadRun => ({ url: server.url, closedPort, ledger, figures });

  beforeAll(async () => {
    server = await startCentre(centre);
    setClientTimingsForTests(faultTimings(TIMEOUT_MS));
    heard = await hearCentre(server.url);
  });

  afterAll(async () => {
    await server.close();
  });

  beforeEach(async () => {
    setClientTimingsForTests(faultTimings(TIMEOUT_MS));
    await freshPhone(server.url);
    layBackCentre(heard);
  });

  test.each(
    CELLS.map((cell, index) => ({ ...cell, index, label: `${cell.kind.name} x ${cell.scenario}` })),
  )(
    '$label',
    async ({ kind, scenario, index, label }) => {
      const count = scenario === 'manual' ? 1 : scenario === 'auto' ? 2 : 3;
      const ids = await seed(String(index), count);
      await sendUnderFault(run(), kind, scenario, ids);
      const states = await Promise.all(ids.map(entryStateNow));
      figures['in doubt after the run'] += states.filter((state) => state === 'doubt').length;
      await carryOn(ids);
      await checkRun(run(), label, ids, kind.emptyAnswer === true);
      figures.runs++;
      figures.entries += ids.length;
    },
    20000,
  );

  test('report', () => {
    printFaultReport({
      name: `upload fault matrix, ${centre.name}`,
      figures: { ...figures, ...ledger.figures() },
      violations: ledger.violations,
    });
    expect(ledger.violations).toEqual([]);
  });
});
