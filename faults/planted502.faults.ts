// The planted control of the double-booking checks: this file's app reads a 502 as a refusal (the
// classification as it would be if a gateway's 502 were taken to mean that nothing was booked), so it
// sends again, under a new key, what the centre stored behind the gateway. Run against the centre that
// keeps no keys, the matrix's and the booking writes' own steps and checks must find those bookings
// doubled, or they would be blind to the fault they are there for.
import { resetClientTimingsForTests, setClientTimingsForTests } from '@/session/client';
import { resetDbForTests } from '@/store/db';
import { setClaimLeaseForTests } from '@/store/outbox';
import { closedPortUrl } from '@/testing/harness';

import type { RunningDevServer } from '../devserver/server';
import { freshPhone, hearCentre, layBackCentre } from './appSetup';
import { bookingFigures, FAULTS, runBookingCase, WRITES } from './bookingCases';
import { CENTRES, CentreLedger, startCentre } from './centres';
import { printFaultReport } from './report';
import { faultTimings } from './timings';
import { checkRun } from './uploadChecks';
import { KINDS, SCENARIOS } from './uploadFaultKinds';
import { carryOn, LEASE_MS, seed, sendUnderFault, TIMEOUT_MS } from './uploadRuns';

jest.mock('@/session/booking/writeOutcome', () => {
  const actual = jest.requireActual<typeof import('@/session/booking/writeOutcome')>(
    '@/session/booking/writeOutcome',
  );
  const planted = (error: unknown) =>
    (error as { status?: unknown } | null)?.status === 502
      ? ('refused' as const)
      : actual.classifyWriteFailure(error);
  return {
    ...actual,
    classifyWriteFailure: planted,
    mayHaveBooked: (error: unknown) => planted(error) === 'unknown',
  };
});

const [, keyless] = CENTRES;
const UPLOAD_502 = KINDS.find((kind) => kind.name === '502 after storing')!;
const BOOKING_502 = FAULTS.find((fault) => fault.name === '502 after storing')!;

let server: RunningDevServer;
let closedPort: string;
let heard: string | undefined;
const uploads = { ledger: new CentreLedger(keyless), figures: uploadFigures() };
const bookings = { ledger: new CentreLedger(keyless), figures: bookingFigures() };

function uploadFigures(): Record<string, number> {
  return {
    runs: 0,
    requests: 0,
    'repeats answered by key': 0,
    'deletes refused in doubt': 0,
    'resent by a human': 0,
    "doubled by a human's resend": 0,
    'edits refused in flight': 0,
    'edits refused in doubt': 0,
  };
}

beforeAll(async () => {
  closedPort = await closedPortUrl();
  setClaimLeaseForTests(LEASE_MS);
  server = await startCentre(keyless);
  setClientTimingsForTests(faultTimings(TIMEOUT_MS));
  heard = await hearCentre(server.url);
});

afterAll(async () => {
  await server.close();
  setClaimLeaseForTests(undefined);
  resetClientTimingsForTests();
  await resetDbForTests();
});

beforeEach(() => {
  setClientTimingsForTests(faultTimings(TIMEOUT_MS));
});

describe('a 502 read as a refusal, against the centre keeping no keys', () => {
  test.each(SCENARIOS)('milk uploads, 502 after storing x %s', async (scenario) => {
    await freshPhone(server.url);
    layBackCentre(heard);
    const run = { url: server.url, closedPort, ...uploads };
    const ids = await seed(`planted-${scenario}`, scenario === 'manual' ? 1 : 3);
    await sendUnderFault(run, UPLOAD_502, scenario, ids);
    await carryOn(ids);
    await checkRun(run, `502 after storing x ${scenario}`, ids, false);
    uploads.figures.runs++;
  });

  test.each(WRITES.map((write) => ({ write, name: write.name })))(
    'booking writes, 502 after storing x $name',
    async ({ write }) => {
      await freshPhone(server.url, 'yonetici');
      layBackCentre(heard);
      await runBookingCase({ url: server.url, closedPort, ...bookings }, write, BOOKING_502);
    },
  );

  test('the checks find the double bookings', () => {
    // The doubles are what this run is for: they are figures here, not violations of the app.
    for (const [name, found] of [
      ['planted control, milk uploads with a 502 read as a refusal', uploads],
      ['planted control, booking writes with a 502 read as a refusal', bookings],
    ] as const) {
      printFaultReport({
        name,
        figures: { runs: found.figures.runs, 'doubles caught': found.ledger.counts.doubled },
        violations: [],
      });
      expect(found.ledger.counts.doubled).toBeGreaterThan(0);
    }
  });
});
