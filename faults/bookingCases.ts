// The other booking writes (an acceptance start, a survey submission, both weighings, an approval and a
// rejection), each sent as its screen sends it, under one fault of the way; then the user does what the
// screens tell them and the app does what it does by itself, and what the centre booked is checked. Kept
// apart from the test file so that the planted control runs the very same case and the very same checks.
//
// The user: after "Hata" (nothing left the phone) they press again; after a refusal of the centre they try
// once more; after "Uyarı" (it may have reached the centre) they press nothing: the app's scans resend it
// under its key to a centre heard to keep keys, and to one that keeps none it waits for the user's word.
// At the end:
// - an acceptance start or a survey submission booked twice is doubled;
// - a write still in doubt waits for a human (a violation with the centre that keeps keys);
// - a write the app took as booked that the centre does not hold is lost;
// - a write neither booked nor in doubt is a violation, and so is one the centre refused as already done
//   (the user would see "Hata" for a booking the centre holds).
// With the centre that keeps no keys the user then resends what waits for them; that resend must carry
// the key of the request in doubt, and what it books twice is their choice, counted as a figure.
import {
  fetchReceiptList,
  sendReceiptAction,
  sendWeighing,
} from '@/acceptance/receiptList/receiptApi';
import type { AcceptanceReceipt } from '@/acceptance/receiptList/receipts';
import { postStartAcceptance } from '@/acceptance/start/acceptanceStartApi';
import { checkUnsentRecords } from '@/milk/upload/unsentScan';
import { classifyWriteFailure } from '@/session/booking/writeOutcome';
import { decodeToken } from '@/session/client';
import { currentAccessToken } from '@/session/requestKeys';
import { getDb } from '@/store/db';
import { fetchSurvey, postSurvey, readCompanyKey, surveyPath } from '@/surveys/surveyApi';

import {
  injectFault,
  receivedRequests,
  serverState,
  type FaultRequest,
} from '../devserver/testControls';
import type { CentreLedger } from './centres';
import { hearUploadsLate, hearUploadsOnTime } from './lateProgress';

export const TIMEOUT_MS = 250;
export const LATE_MS = 600;
const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
const HYGIENE = 'CfAhrHjy0001';

export interface BookingRun {
  url: string;
  closedPort: string;
  ledger: CentreLedger;
  figures: Record<string, number>;
}

export interface State {
  receipts: AcceptanceReceipt[];
  surveySubmissions: unknown[];
  idempotentReplays: number;
}

export const stateOf = async (url: string) => (await serverState(url)) as State;

async function listed(number: string): Promise<AcceptanceReceipt> {
  const list = await fetchReceiptList(decodeToken);
  if (!list.ok) throw new Error('the receipt list did not load');
  return list.receipts.find((r) => r.documentNumber === number)!;
}

type Send = () => Promise<{ success: boolean; message?: string | null }>;

export interface Write {
  name: string;
  path: string;
  method: 'POST' | 'PUT';
  /** Reads what the write needs before any fault is armed. */
  prepare(): Promise<Send>;
  /** What the centre holds of the booking: a count, so that twice shows. */
  booked(url: string, before: State): Promise<number>;
}

export const WRITES: Write[] = [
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
    async booked(url, before) {
      return (await stateOf(url)).receipts.length - before.receipts.length;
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
    async booked(url, before) {
      return (await stateOf(url)).surveySubmissions.length - before.surveySubmissions.length;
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
    async booked(url) {
      const receipt = (await stateOf(url)).receipts.find((r) => r.documentNumber === number);
      return receipt?.[field] === 7310.5 ? 1 : 0;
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
    async booked(url) {
      const receipt = (await stateOf(url)).receipts.find((r) => r.documentNumber === number);
      return receipt?.statusName === status ? 1 : 0;
    },
  })),
];

export interface Fault {
  name: string;
  server?: Omit<FaultRequest, 'path'>;
  device?: 'refused' | 'unresolvable' | 'late-progress';
  late?: boolean;
}

export const FAULTS: Fault[] = [
  { name: 'no fault' },
  ...[500, 503, 502, 504].map((status) => ({
    name: `${status} after storing`,
    server: { kind: 'status' as const, status, afterHandling: true },
  })),
  ...[500, 503, 502, 504].map((status) => ({
    name: `${status} before storing`,
    server: { kind: 'status' as const, status },
  })),
  { name: '401, renewed', server: { kind: 'status', status: 401 } },
  { name: 'empty 200 after storing', server: { kind: 'empty', afterHandling: true } },
  { name: 'empty 200 before storing', server: { kind: 'empty' } },
  { name: 'drop before storing', server: { kind: 'drop' } },
  { name: 'drop after storing', server: { kind: 'drop', afterHandling: true } },
  { name: 'time-out, stored late', server: { kind: 'delay', delayMs: LATE_MS }, late: true },
  {
    name: 'still handled when the repeat comes (409)',
    server: { kind: 'delay', delayMs: LATE_MS, duringHandling: true },
    late: true,
  },
  {
    name: 'stored, its answer late, the body heard of after the time-out',
    server: { kind: 'delay', delayMs: LATE_MS, afterHandling: true },
    device: 'late-progress',
    late: true,
  },
  { name: 'connection refused', device: 'refused' },
  { name: 'name not resolved', device: 'unresolvable' },
];

export function bookingFigures(): Record<string, number> {
  return {
    runs: 0,
    presses: 0,
    requests: 0,
    'unknown outcomes': 0,
    'presses after Hata': 0,
    'presses after a refusal': 0,
    'repeats answered by key': 0,
    'resent by a human': 0,
    "doubled by a human's resend": 0,
  };
}

type Seen = 'ok' | 'refused' | 'unknown' | 'domain';

export async function press(run: BookingRun, send: Send) {
  run.figures.presses++;
  try {
    const answer = await send();
    return { seen: (answer.success ? 'ok' : 'domain') as Seen, message: answer.message };
  } catch (error) {
    return { seen: classifyWriteFailure(error) as Seen, message: String(error) };
  }
}

/** The booking writes of the signed-in user still in doubt. */
export async function writesInDoubt(): Promise<number> {
  const db = await getDb();
  const row = await db.get<{ n: number }>(
    "SELECT count(*) AS n FROM `outbox` WHERE `state` = 'doubt' AND `entry_id` IS NULL",
  );
  return row?.n ?? 0;
}

/** The keys the write's requests carried, in arrival order. */
async function keysSent(run: BookingRun, write: Write): Promise<unknown[]> {
  const sent = await receivedRequests(run.url, write.path);
  return sent.filter((r) => r.method === write.method).map((r) => r.headers['idempotency-key']);
}

/** The user's resend of the write in doubt, after the app's warning: under the key that got no answer. */
async function humanResend(
  run: BookingRun,
  label: string,
  write: Write,
  send: Send,
  before: State,
) {
  run.figures['resent by a human']++;
  const keysBefore = await keysSent(run, write);
  await press(run, send);
  const keysAfter = await keysSent(run, write);
  const resent = keysAfter.slice(keysBefore.length);
  if (resent.some((key) => key !== keysBefore[keysBefore.length - 1])) {
    run.ledger.violation(`${label}: the person's resend went under another key`);
  }
  if ((await write.booked(run.url, before)) > 1) run.figures["doubled by a human's resend"]++;
}

/** One write under one fault, the user and the app carrying on, and the checks of what was booked. */
export async function runBookingCase(run: BookingRun, write: Write, fault: Fault): Promise<void> {
  const label = `${fault.name} x ${write.name}`;
  const send = await write.prepare();
  const before = await stateOf(run.url);
  if (fault.server) {
    await injectFault(run.url, { path: write.path, method: write.method, ...fault.server });
  }
  if (fault.device === 'refused') process.env.EXPO_PUBLIC_API_URL = run.closedPort;
  if (fault.device === 'unresolvable') process.env.EXPO_PUBLIC_API_URL = 'https://merkez.invalid';
  if (fault.device === 'late-progress') hearUploadsLate(TIMEOUT_MS + 200);
  let outcome = await press(run, send);
  process.env.EXPO_PUBLIC_API_URL = run.url;
  hearUploadsOnTime();
  if (fault.late) await pause(LATE_MS + 150);
  for (let round = 0; round < 3 && outcome.seen !== 'ok'; round++) {
    if (outcome.seen === 'unknown') {
      run.figures['unknown outcomes']++;
      break;
    }
    if (outcome.seen === 'domain') {
      if (/zaten/.test(outcome.message ?? '')) {
        run.ledger.violation(`${label}: refused by the centre: ${outcome.message ?? ''}`);
        break;
      }
      run.figures['presses after a refusal']++;
      if (round > 0) break;
    } else {
      run.figures['presses after Hata']++;
    }
    outcome = await press(run, send);
  }
  // The app's own rounds: the shell's scans, each of which replays the writes in doubt when it may.
  for (let round = 0; round < 3; round++) await checkUnsentRecords(true, () => undefined);

  const booked = await write.booked(run.url, before);
  const inDoubt = (await writesInDoubt()) > 0;
  if (booked > 1) run.ledger.doubled(label, booked);
  if (inDoubt) run.ledger.waitingForHuman(label);
  else if (booked === 0 && outcome.seen === 'ok') run.ledger.lost(label);
  else if (booked === 0) run.ledger.violation(`${label}: not booked, and nothing of it in doubt`);
  if (inDoubt && !run.ledger.centre.keepsKeys) {
    await humanResend(run, label, write, send, before);
  }
  run.figures.requests += (await keysSent(run, write)).length;
  run.figures['repeats answered by key'] += (await stateOf(run.url)).idempotentReplays;
  run.figures.runs++;
}
