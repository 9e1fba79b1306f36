// The other booking writes under every fault of the way (bookingCases.ts), each against a centre that
// keeps Idempotency-Keys and one that keeps none, with each centre's figures: lost, doubled, waiting for
// a human. A control shows that the count catches a double booking: a client that forgets its key after
// a 500 after storing (a new key for the same press, as every press had before keys) books the
// acceptance twice.
import { resetClientTimingsForTests, setClientTimingsForTests } from '@/session/client';
import { getDb, resetDbForTests } from '@/store/db';
import { closedPortUrl } from '@/testing/harness';

import type { RunningDevServer } from '../devserver/server';
import { injectFault } from '../devserver/testControls';
import { freshPhone, hearCentre, layBackCentre } from './appSetup';
import {
  bookingFigures,
  FAULTS,
  press,
  runBookingCase,
  stateOf,
  TIMEOUT_MS,
  WRITES,
  type BookingRun,
} from './bookingCases';
import { CENTRES, CentreLedger, startCentre, type Centre } from './centres';
import { printFaultReport } from './report';
import { faultTimings } from './timings';

let closedPort: string;

beforeAll(async () => {
  closedPort = await closedPortUrl();
});

afterAll(async () => {
  resetClientTimingsForTests();
  await resetDbForTests();
});

const CELLS = WRITES.flatMap((write) => FAULTS.map((fault) => ({ write, fault })));

describe.each(CENTRES)('the other booking writes, $name', (centre: Centre) => {
  let server: RunningDevServer;
  let heard: string | undefined;
  const ledger = new CentreLedger(centre);
  const figures: Record<string, number> = {
    ...bookingFigures(),
    ...(centre.keepsKeys ? { 'control double bookings caught': 0 } : {}),
  };
  const run = (): BookingRun => ({ url: server.url, closedPort, ledger, figures });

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
    await freshPhone(server.url, 'yonetici');
    layBackCentre(heard);
  });

  test.each(CELLS.map((c) => ({ ...c, label: `${c.fault.name} x ${c.write.name}` })))(
    '$label',
    async ({ write, fault }) => {
      await runBookingCase(run(), write, fault);
    },
    20000,
  );

  if (centre.keepsKeys) {
    test('control: a new key for the resend after a 500 after storing is caught', async () => {
      const [start] = WRITES;
      const send = await start.prepare();
      const before = await stateOf(server.url);
      await injectFault(server.url, {
        path: start.path,
        method: start.method,
        kind: 'status',
        status: 500,
        afterHandling: true,
      });
      expect((await press(run(), send)).seen).toBe('unknown');
      // The client forgets the key it kept for this press.
      await (await getDb()).run('DELETE FROM `outbox`');
      expect((await press(run(), send)).seen).toBe('ok');
      figures['control double bookings caught'] = await start.booked(server.url, before);
      expect(figures['control double bookings caught']).toBe(2);
    });
  }

  test('report', () => {
    printFaultReport({
      name: `booking writes, ${centre.name}`,
      figures: { ...figures, ...ledger.figures() },
      violations: ledger.violations,
    });
    expect(ledger.violations).toEqual([]);
  });
});
