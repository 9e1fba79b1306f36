// The other booking writes under every fault of the way: an acceptance start, a survey submission, both
// weighings, an approval and a rejection, each sent as its screen sends it, against the development
// server's faults and the device's own (a refused connection, a name that does not resolve). The user
// then does what the screens tell them: after "Hata" they press again; after "Uyarı" they look at the
// reloaded list and press again only when the booking is not there; after a refusal of the centre they
// try once more. At the end:
// - an acceptance start or a survey submission booked other than once is a violation;
// - a weighing, approval or rejection missing at the centre is a violation, and so is one the centre
//   refused as already done (the user would see "Hata" for a booking the centre holds).
import {
  fetchReceiptList,
  sendReceiptAction,
  sendWeighing,
} from '@/acceptance/receiptList/receiptApi';
import type { AcceptanceReceipt } from '@/acceptance/receiptList/receipts';
import { postStartAcceptance } from '@/acceptance/start/acceptanceStartApi';
import { storage } from '@/platform/storage/storage';
import { forgetBookingKeysForTests } from '@/session/booking/bookingRequest';
import {
  decodeToken,
  resetClientTimingsForTests,
  setClientTimingsForTests,
} from '@/session/client';
import { currentAccessToken } from '@/session/requestKeys';
import { classifyWriteFailure } from '@/session/booking/writeOutcome';
import { fetchSurvey, postSurvey, readCompanyKey, surveyPath } from '@/surveys/surveyApi';
import { closedPortUrl } from '@/testing/harness';

import { startDevServer, type RunningDevServer } from '../devserver/server';
import {
  injectFault,
  issueTokens,
  receivedRequests,
  resetServer,
  serverState,
  type FaultRequest,
} from '../devserver/testControls';
import { printFaultReport } from './report';
import { faultTimings } from './timings';

const TIMEOUT_MS = 250;
const LATE_MS = 600;
const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
const HYGIENE = 'CfAhrHjy0001';

let server: RunningDevServer;
let closedPort: string;

beforeAll(async () => {
  server = await startDevServer({ port: 0, testMode: true, quiet: true, log: () => undefined });
  closedPort = await closedPortUrl();
});

afterAll(async () => {
  await server.close();
  resetClientTimingsForTests();
});

beforeEach(async () => {
  process.env.EXPO_PUBLIC_API_URL = server.url;
  setClientTimingsForTests(faultTimings(TIMEOUT_MS));
  forgetBookingKeysForTests();
  await resetServer(server.url);
  storage.set('session', JSON.stringify(await issueTokens(server.url, { username: 'yonetici' })));
});

interface State {
  receipts: AcceptanceReceipt[];
  surveySubmissions: unknown[];
  idempotentReplays: number;
}

const state = async () => (await serverState(server.url)) as State;
const receiptOf = async (number: string) =>
  (await state()).receipts.find((r) => r.documentNumber === number)!;

async function listed(number: string): Promise<AcceptanceReceipt> {
  const list = await fetchReceiptList(decodeToken);
  if (!list.ok) throw new Error('the receipt list did not load');
  return list.receipts.find((r) => r.documentNumber === number)!;
}

interface Write {
  name: string;
  path: string;
  method: 'POST' | 'PUT';
  /** Reads what the write needs before any fault is armed. */
  prepare(): Promise<() => Promise<{ success: boolean; message?: string | null }>>;
  /** What the centre holds of the booking: a count, so that twice shows. */
  booked(before: State): Promise<number>;
}

const WRITES: Write[] = [
  {
    name: 'acceptance start',
    path: '/mobile/warehouse-acceptance',
    method: 'POST',
    async prepare() {
      return async () => {
        const outcome = await postStartAcceptance('VhKtr0345Ab2', 'WhIzmrSb0003', decodeToken);
        return outcome.ok ? { success: true } : { success: false, message: outcome.message };
      };
    },
    async booked(before) {
      return (await state()).receipts.length - before.receipts.length;
    },
  },
  {
    name: 'survey submission',
    path: surveyPath(HYGIENE),
    method: 'POST',
    async prepare() {
      const companyKey = readCompanyKey();
      const survey = await fetchSurvey(companyKey, HYGIENE);
      const body = {
        answers: survey.surveyLines.map((l, i) => ({
          surveyLineKey: l.surveyLineKey,
          answer: i % 2 === 0 ? ('1' as const) : ('0' as const),
        })),
      };
      return async () => {
        await postSurvey(companyKey, HYGIENE, body);
        return { success: true };
      };
    },
    async booked(before) {
      return (await state()).surveySubmissions.length - before.surveySubmissions.length;
    },
  },
  ...(
    [
      ['entry weighing', 'full', 'IRS-2026-0101', 'fullWeight'],
      ['exit weighing', 'empty', 'IRS-2026-0103', 'emptyWeight'],
    ] as const
  ).map(([name, kind, number, field]): Write => ({
    name,
    path: `/mobile/weighing-records/${kind}`,
    method: 'PUT',
    async prepare() {
      const receipt = await listed(number);
      return () => sendWeighing(kind, receipt, 7310.5, decodeToken);
    },
    async booked() {
      return (await receiptOf(number))[field] === 7310.5 ? 1 : 0;
    },
  })),
  ...(
    [
      ['approval', 'approve', 'IRS-2026-0105', 'Onaylandı'],
      ['rejection', 'reject', 'IRS-2026-0108', 'Uygun Değil'],
    ] as const
  ).map(([name, action, number, status]): Write => ({
    name,
    path: `/mobile/warehouse-acceptance/${action === 'approve' ? 'approve' : 'cancel'}`,
    method: 'PUT',
    async prepare() {
      const receipt = await listed(number);
      return () => sendReceiptAction(action, receipt, currentAccessToken() ?? '');
    },
    async booked() {
      return (await receiptOf(number)).statusName === status ? 1 : 0;
    },
  })),
];

interface Fault {
  name: string;
  server?: Omit<FaultRequest, 'path'>;
  device?: 'refused' | 'unresolvable';
  late?: boolean;
}

const FAULTS: Fault[] = [
  { name: 'no fault' },
  ...[500, 503, 502, 504].map((status) => ({
    name: `${status} after storing`,
    server: { kind: 'status' as const, status, afterHandling: true },
  })),
  { name: '500 before storing', server: { kind: 'status', status: 500 } },
  { name: '401, renewed', server: { kind: 'status', status: 401 } },
  { name: 'empty 200 after storing', server: { kind: 'empty', afterHandling: true } },
  { name: 'drop before storing', server: { kind: 'drop' } },
  { name: 'drop after storing', server: { kind: 'drop', afterHandling: true } },
  { name: 'time-out, stored late', server: { kind: 'delay', delayMs: LATE_MS }, late: true },
  { name: 'connection refused', device: 'refused' },
  { name: 'name not resolved', device: 'unresolvable' },
];

const figures = {
  runs: 0,
  presses: 0,
  requests: 0,
  'unknown outcomes': 0,
  'presses after Hata': 0,
  'presses after a refusal': 0,
  'repeats answered by key': 0,
  'control double bookings caught': 0,
};
const violations: string[] = [];

type Seen = 'ok' | 'refused' | 'unknown' | 'domain';

async function press(send: () => Promise<{ success: boolean; message?: string | null }>) {
  figures.presses++;
  try {
    const answer = await send();
    return { seen: (answer.success ? 'ok' : 'domain') as Seen, message: answer.message };
  } catch (error) {
    return { seen: classifyWriteFailure(error) as Seen, message: String(error) };
  }
}

const CELLS = WRITES.flatMap((write) => FAULTS.map((fault) => ({ write, fault })));

describe('the other booking writes', () => {
  test.each(CELLS.map((c) => ({ ...c, label: `${c.fault.name} x ${c.write.name}` })))(
    '$label',
    async ({ write, fault, label }) => {
      const send = await write.prepare();
      const before = await state();
      if (fault.server) {
        await injectFault(server.url, { path: write.path, method: write.method, ...fault.server });
      }
      if (fault.device === 'refused') process.env.EXPO_PUBLIC_API_URL = closedPort;
      if (fault.device === 'unresolvable') {
        process.env.EXPO_PUBLIC_API_URL = 'https://merkez.invalid';
      }
      let outcome = await press(send);
      process.env.EXPO_PUBLIC_API_URL = server.url;
      if (fault.late) await pause(LATE_MS + 150);
      for (let round = 0; round < 3 && outcome.seen !== 'ok'; round++) {
        if (outcome.seen === 'domain') {
          // A refusal of a repeat as already done: the user sees "Hata" for what the centre holds.
          if (/zaten/.test(outcome.message ?? '')) {
            violations.push(`${label}: refused by the centre: ${outcome.message ?? ''}`);
            break;
          }
          figures['presses after a refusal']++;
          if (round > 0) break;
        } else if (outcome.seen === 'unknown') {
          figures['unknown outcomes']++;
          // The reloaded list shows it: the user does not press again.
          if ((await write.booked(before)) > 0) break;
        } else {
          figures['presses after Hata']++;
        }
        outcome = await press(send);
      }
      const booked = await write.booked(before);
      if (booked !== 1) violations.push(`${label}: booked ${booked} times`);
      const sent = await receivedRequests(server.url, write.path);
      figures.requests += sent.filter((r) => r.method === write.method).length;
      figures['repeats answered by key'] += (await state()).idempotentReplays;
      figures.runs++;
    },
    20000,
  );

  // The control: a client that forgets its key after a 500 (a new key for the same press, as every press
  // had before keys) books the acceptance twice, and the same count says so.
  test('control: a new key for the resend after a 500 after storing is caught', async () => {
    const [start] = WRITES;
    const send = await start.prepare();
    const before = await state();
    await injectFault(server.url, {
      path: start.path,
      method: start.method,
      kind: 'status',
      status: 500,
      afterHandling: true,
    });
    expect((await press(send)).seen).toBe('refused');
    forgetBookingKeysForTests();
    expect((await press(send)).seen).toBe('ok');
    figures['control double bookings caught'] = await start.booked(before);
    expect(figures['control double bookings caught']).toBe(2);
  });

  test('report', () => {
    printFaultReport({ name: 'booking writes', figures, violations });
    expect(violations).toEqual([]);
  });
});
