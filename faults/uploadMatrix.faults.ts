// The upload fault matrix: every fault the development server can give (and the two the device gives:
// a refused connection, no network) against each way an entry is sent — the shell's scan, a manual
// send, the records screen's bulk send — alone and in races (two scans, manual + scan, bulk + scan, an
// edit during the upload). After each run the user carries on as the app lets them: later scans send
// what waits, and an entry whose upload got no answer is sent again only when the user says so. Then
// the local statuses are held against what the centre stored:
// - an entry marked sent that the centre did not store is a violation (milk lost);
// - an entry stored twice is a violation unless the user confirmed its resend (milk booked twice);
// - an entry not sent at the end is a violation (it would wait for ever).
// Each entry has its own producer key, so the stored bodies say which entry they are.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import net from 'net';

import { checkUnsentRecords } from '@/milk/upload/unsentScan';
import MilkRecordsScreen from '@/milk/records/MilkRecordsScreen';
import { isOutcomeUnknown, sendRecordManual, uploadRecordManually } from '@/milk/upload/upload';
import { setConnectivityForTests } from '@/platform/node/connectivity';
import { storage } from '@/platform/storage/storage';
import { resetClientTimingsForTests, setClientTimingsForTests } from '@/session/client';
import { getDb, resetDbForTests } from '@/store/db';
import { runMigrations } from '@/store/migrate';
import {
  getEntry,
  getEntryLines,
  listEntryRecords,
  saveEntryEdit,
  saveNewEntry,
} from '@/store/milkEntries';
import { alerts, pressAlertButton } from '@/testing/platform';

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

const PATH = '/mobile/buying-milk';
const USER = 'UsTpl0000001';
const TIMEOUT_MS = 250;
const LATE_MS = 600;

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

let server: RunningDevServer;
let closedPort: string;

beforeAll(async () => {
  server = await startDevServer({ port: 0, testMode: true, quiet: true, log: () => undefined });
  const probe = net.createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  closedPort = `http://127.0.0.1:${(probe.address() as net.AddressInfo).port}`;
  await new Promise<void>((resolve) => probe.close(() => resolve()));
});

afterAll(async () => {
  await server.close();
  await resetDbForTests();
  resetClientTimingsForTests();
});

beforeEach(async () => {
  process.env.EXPO_PUBLIC_API_URL = server.url;
  setClientTimingsForTests({
    requestTimeoutMs: TIMEOUT_MS,
    renewalTimeoutMs: TIMEOUT_MS,
    serverErrorDelayMs: 10,
    renewalTimeoutDelayMs: 10,
  });
  await resetServer(server.url);
  await resetDbForTests();
  await runMigrations(await getDb());
  storage.set('session', JSON.stringify(await issueTokens(server.url, { username: 'toplayici' })));
});

interface FaultKind {
  name: string;
  /** Faults queued for the first upload requests of the run. */
  faults?: Omit<FaultRequest, 'path'>[];
  /** A device-side fault, on during the run and off for the user's recovery afterwards. */
  device?: 'refused' | 'offline';
  /** The centre answers (and stores) after the client gave up: wait for that before checking. */
  late?: boolean;
  /** The renewal after the 401 is refused too: the session record goes, the user signs in again. */
  renewalRefused?: boolean;
}

const KINDS: FaultKind[] = [
  { name: 'no fault' },
  { name: '401, renewed', faults: [{ kind: 'status', status: 401 }] },
  { name: '401, renewal refused', faults: [{ kind: 'status', status: 401 }], renewalRefused: true },
  { name: '500', faults: [{ kind: 'status', status: 500 }] },
  { name: '400', faults: [{ kind: 'status', status: 400 }] },
  {
    name: 'delay past the time-out',
    faults: [{ kind: 'delay', delayMs: LATE_MS }],
    late: true,
  },
  { name: 'not-json (200 HTML page)', faults: [{ kind: 'not-json' }] },
  { name: 'no-success', faults: [{ kind: 'no-success' }] },
  // An empty answer is an acceptance, so it is given by a centre that stored the entry: one that answers
  // nothing without storing would be lying in a way no client can see.
  { name: 'empty', faults: [{ kind: 'empty', afterHandling: true }] },
  { name: 'success false', faults: [{ kind: 'status', status: 200, body: { success: false } }] },
  {
    name: 'success "false" as text',
    faults: [{ kind: 'status', status: 200, body: { success: 'false' } }],
  },
  {
    name: 'success "true" as text',
    faults: [{ kind: 'status', status: 200, body: { success: 'true' } }],
  },
  { name: 'drop before storing', faults: [{ kind: 'drop' }] },
  { name: 'drop after storing', faults: [{ kind: 'drop', afterHandling: true }] },
  {
    name: 'delay, then drop after storing',
    faults: [
      { kind: 'drop', afterHandling: true },
      { kind: 'delay', delayMs: LATE_MS },
    ],
    late: true,
  },
  { name: 'connection refused', device: 'refused' },
  { name: 'offline', device: 'offline' },
];

type Scenario = 'auto' | 'manual' | 'bulk' | 'scan+scan' | 'manual+scan' | 'bulk+scan' | 'edit';
const SCENARIOS: Scenario[] = [
  'auto',
  'manual',
  'bulk',
  'scan+scan',
  'manual+scan',
  'bulk+scan',
  'edit',
];

const figures = {
  runs: 0,
  entries: 0,
  requests: 0,
  'unknown outcomes': 0,
  'confirmed resends': 0,
  'edits refused in flight': 0,
};
const violations: string[] = [];

const scan = async (): Promise<void> => {
  await checkUnsentRecords(true, () => undefined);
};

async function seed(run: number, count: number): Promise<number[]> {
  const ids: number[] = [];
  for (let i = 0; i < count; i++) {
    ids.push(
      await saveNewEntry({
        isSampleTaken: false,
        producerKey: `PMX${run}-${i}`,
        userKey: USER,
        // Past the two-hour window, so that every scan takes them.
        createdAt: new Date(Date.now() - (3 * 3600 + i * 60) * 1000),
        lines: [
          {
            seqNumber: 1,
            stockKey: '4ogDg4kmRyva',
            unitKey: 'LT',
            inQuantity: 10 + i,
            warehouseKey: 'TnkW0001',
            lineInfo: { description: 'Tank 1 süt girişi.', userKey: USER },
          },
        ],
        labAnalysis: null,
        info: { description: 'Numune alınmadı!', userKey: USER },
      }),
    );
  }
  return ids;
}

async function arrange(kind: FaultKind): Promise<void> {
  if (kind.renewalRefused) {
    await injectFault(server.url, { path: '/auth/refresh', kind: 'status', status: 401 });
  }
  for (const fault of kind.faults ?? []) await injectFault(server.url, { path: PATH, ...fault });
  if (kind.device === 'refused') process.env.EXPO_PUBLIC_API_URL = closedPort;
}

/**
 * Offline from the moment the sending starts, without telling the screens (they would not offer to
 * send): the upload itself must notice.
 */
function goingOffline(kind: FaultKind): () => void {
  return () => {
    if (kind.device === 'offline') setConnectivityForTests(false, false);
  };
}

async function disarm(kind: FaultKind): Promise<void> {
  process.env.EXPO_PUBLIC_API_URL = server.url;
  setConnectivityForTests(true, false);
  if (kind.late) await pause(LATE_MS + 150);
  if (kind.renewalRefused) {
    // The refused renewal took the session record away; the user signs in again.
    storage.set(
      'session',
      JSON.stringify(await issueTokens(server.url, { username: 'toplayici' })),
    );
  }
}

async function until(condition: () => boolean | Promise<boolean>, what: string): Promise<void> {
  for (let i = 0; i < 400; i++) {
    if (await condition()) return;
    await act(async () => pause(10));
  }
  throw new Error(`timed out waiting for ${what}`);
}

const SUMMARY = (a: { title: string; message?: string }) =>
  a.message === 'Tüm kayıtlar başarıyla gönderildi.' ||
  a.title === 'İşlem Tamamlandı' ||
  a.message === 'Kayıtlar gönderilirken bir hata oluştu. Lütfen tekrar deneyin.' ||
  a.message === 'Gönderilecek bekleyen kayıt bulunamadı.';

async function bulkSend(start: () => void, alongside?: () => Promise<void>): Promise<void> {
  const routed = renderRouter(
    { 'sut-kayitlarim': MilkRecordsScreen },
    {
      initialUrl: '/sut-kayitlarim',
    },
  );
  await routed;
  // The router's test renderer leaves fake timers on; the uploads need real ones.
  jest.useRealTimers();
  await screen.findByText(/\d+\/\d+ kayıt/);
  await fireEvent.press(screen.getByLabelText(/: Bekleyenleri Gönder$/));
  start();
  const race = alongside?.();
  if (alerts().some((a) => a.title === 'Toplu Gönderim')) pressAlertButton('Gönder');
  await until(() => alerts().some(SUMMARY), 'the bulk send to end');
  // The scan alongside writes statuses to the list's entries, and the list reloads itself on each of
  // them: both end inside act before the screen goes.
  await act(async () => {
    await race;
    await pause(50);
  });
  screen.unmount();
}

async function runScenario(scenario: Scenario, ids: number[], start: () => void): Promise<void> {
  const record = (id: number) => ({ id, producerName: `Üretici ${id}` });
  if (scenario !== 'bulk' && scenario !== 'bulk+scan') start();
  switch (scenario) {
    case 'auto':
      await scan();
      return;
    case 'manual':
      await sendRecordManual(record(ids[0]));
      return;
    case 'bulk':
      await bulkSend(start);
      return;
    case 'scan+scan':
      await Promise.all([scan(), scan()]);
      return;
    case 'manual+scan':
      await Promise.all([sendRecordManual(record(ids[ids.length - 1])), scan()]);
      return;
    case 'bulk+scan':
      await bulkSend(start, scan);
      return;
    case 'edit': {
      const upload = scan();
      // Edit every entry while the scan runs: the one in flight must refuse, the others may change.
      for (let round = 0; round < 3; round++) {
        await pause(5);
        for (const id of ids) {
          const lines = await getEntryLines(id);
          try {
            await saveEntryEdit({
              entryId: id,
              isSampleTaken: false,
              sampleChanged: false,
              lines: lines.map((line) => ({ lineId: line.id, inQuantity: line.inQuantity + 1 })),
              labAnalysis: null,
              info: { description: 'Numune alınmadı!', userKey: USER },
            });
          } catch (error) {
            const message = error instanceof Error ? error.message : String(error);
            if (message.startsWith('Kayıt şu anda merkeze gönderiliyor')) {
              figures['edits refused in flight']++;
            } else if (!message.includes('merkeze gönderildiği için')) {
              throw error;
            }
          }
        }
      }
      await upload;
      return;
    }
  }
}

/**
 * What the user does afterwards: later scans send what waits; an entry left in doubt is sent again
 * only on the user's word, which is recorded.
 */
async function recover(ids: number[], confirmed: Set<number>): Promise<void> {
  for (let round = 0; round < 6; round++) {
    await scan();
    for (const id of ids) {
      const entry = await getEntry(id);
      if (entry && isOutcomeUnknown(entry)) {
        figures['unknown outcomes']++;
        confirmed.add(id);
        figures['confirmed resends']++;
        await uploadRecordManually({ id, producerName: `Üretici ${id}` }, undefined, {
          resendConfirmed: true,
        });
      }
    }
    const statuses = await Promise.all(ids.map(async (id) => (await getEntry(id))?.uploadStatus));
    if (statuses.every((status) => status === 2)) return;
  }
}

async function verify(run: string, ids: number[], confirmed: Set<number>): Promise<void> {
  const state = (await serverState(server.url)) as {
    milkEntries: { body: { producerKey: string } }[];
  };
  const storedTimes = new Map<string, number>();
  for (const stored of state.milkEntries) {
    const key = stored.body.producerKey;
    storedTimes.set(key, (storedTimes.get(key) ?? 0) + 1);
  }
  const records = await listEntryRecords();
  figures.requests += (await receivedRequests(server.url, PATH)).length;
  for (const id of ids) {
    const entry = records.find((r) => r.id === id);
    if (!entry) {
      violations.push(`${run}: entry ${id} is gone`);
      continue;
    }
    const times = storedTimes.get(entry.producerKey) ?? 0;
    if (entry.uploadStatus === 2 && times === 0) {
      violations.push(`${run}: entry ${id} marked sent, the centre did not store it`);
    }
    if (times > 1 && !confirmed.has(id)) {
      violations.push(`${run}: entry ${id} stored ${times} times without the user's confirmation`);
    }
    if (entry.uploadStatus !== 2) {
      violations.push(`${run}: entry ${id} still at ${String(entry.uploadStatus)} after recovery`);
    }
  }
}

const CELLS = KINDS.flatMap((kind) => SCENARIOS.map((scenario) => ({ kind, scenario })));

describe('upload fault matrix', () => {
  test.each(
    CELLS.map((cell, index) => ({ ...cell, index, label: `${cell.kind.name} x ${cell.scenario}` })),
  )(
    '$label',
    async ({ kind, scenario, index, label }) => {
      const count = scenario === 'manual' ? 1 : scenario === 'auto' ? 2 : 3;
      const ids = await seed(index, count);
      const confirmed = new Set<number>();
      await arrange(kind);
      await runScenario(scenario, ids, goingOffline(kind));
      await disarm(kind);
      await recover(ids, confirmed);
      await verify(label, ids, confirmed);
      figures.runs++;
      figures.entries += ids.length;
    },
    20000,
  );

  test('report', () => {
    printFaultReport({ name: 'upload fault matrix', figures, violations });
    expect(violations).toEqual([]);
  });
});
