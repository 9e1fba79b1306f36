// The upload fault matrix: every fault the development server can give (and those the device gives: a
// refused connection, a name that does not resolve, no network, a full disk under the status write, the
// end of the app while an upload is in flight, another user signing in during a 401) against each way an
// entry is sent — the shell's scan, a manual
// send, the records screen's bulk send — alone and in races (two scans, manual + scan, bulk + scan, an
// edit during the upload). After each run the user carries on as the app lets them: later scans send
// what waits, and an entry whose upload got no answer is sent again only when the user says so. Then
// the local statuses are held against what the centre stored:
// - an entry marked sent that the centre did not store is a violation (milk lost);
// - an entry stored twice is a violation (milk booked twice): every resend, confirmed by the user or not,
//   carries the entry's Idempotency-Key, and the centre keeps keys;
// - an upload sent with one user's token and another user's X-User-Key is a violation;
// - an entry not sent at the end is a violation (it would wait for ever).
// Each entry has its own producer key, so the stored bodies say which entry they are.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import net from 'net';

import { checkUnsentRecords } from '@/milk/upload/unsentScan';
import MilkRecordsScreen from '@/milk/records/MilkRecordsScreen';
import { isOutcomeUnknown, sendRecordManual, uploadRecordManually } from '@/milk/upload/upload';
import { setConnectivityForTests } from '@/platform/node/connectivity';
import { abandonRequestsForTests } from '@/platform/node/xmlHttpRequest';
import { storage } from '@/platform/storage/storage';
import { resetClientTimingsForTests, setClientTimingsForTests } from '@/session/client';
import { getDb, resetDbForTests } from '@/store/db';
import { runMigrations } from '@/store/migrate';
import { getEntry, getEntryLines, saveEntryEdit, saveNewEntry } from '@/store/milkEntries';
import { listEntryRecords } from '@/store/entryRecords';
import { endUpload } from '@/store/uploadMarks';
import { claimsOf } from '@/testing/harness';
import { alerts, pressAlertButton } from '@/testing/platform';

import { startDevServer, type RunningDevServer } from '../devserver/server';
import {
  injectFault,
  issueTokens,
  receivedRequests,
  resetServer,
  serverState,
} from '../devserver/testControls';
import { printFaultReport } from './report';
import { faultTimings } from './timings';
import { KINDS, LATE_MS, SCENARIOS, type FaultKind, type Scenario } from './uploadFaultKinds';

const PATH = '/mobile/buying-milk';
const USER = 'UsTpl0000001';
const TIMEOUT_MS = 250;

// The timer of the module's load: the router's test renderer turns fake timers on while it draws, and a
// fault that waits beside it (for the first upload request) must not be frozen by them.
const realSetTimeout = setTimeout;
const pause = (ms: number) => new Promise<void>((resolve) => realSetTimeout(resolve, ms));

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
  setClientTimingsForTests(faultTimings(TIMEOUT_MS));
  await resetServer(server.url);
  await resetDbForTests();
  await runMigrations(await getDb());
  storage.set('session', JSON.stringify(await issueTokens(server.url, { username: 'toplayici' })));
});

const figures = {
  runs: 0,
  entries: 0,
  requests: 0,
  'unknown outcomes': 0,
  'confirmed resends': 0,
  'asked after a restart': 0,
  'repeats answered by key': 0,
  'edits refused in flight': 0,
  'edits refused in doubt': 0,
};
const violations: string[] = [];

// False from the end of the app until its restart: a scan of the ended app starts no further upload.
let alive = true;
let restarted = false;
const scan = async (): Promise<void> => {
  await checkUnsentRecords(
    true,
    () => undefined,
    () => alive,
  );
};

const FULL_DISK =
  'CREATE TRIGGER full_disk BEFORE UPDATE OF upload_status ON milk_entry ' +
  "WHEN NEW.upload_status = 2 BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END";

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
  if (kind.device === 'unresolvable') process.env.EXPO_PUBLIC_API_URL = 'https://merkez.invalid';
  if (kind.device === 'full-disk') await (await getDb()).exec(FULL_DISK);
}

/** What happens once the first upload request has arrived, beside the run. */
async function meanwhile(kind: FaultKind, ids: number[]): Promise<void> {
  if (!kind.during) return;
  // Polled without act(): the screens of the run have their own.
  const outsideAct = { wrapped: false };
  for (let i = 0; (await receivedRequests(server.url, PATH, outsideAct)).length === 0; i++) {
    if (i > 400) throw new Error('timed out waiting for an upload');
    await pause(10);
  }
  if (kind.during === 'switch-user') {
    const other = await issueTokens(server.url, { username: 'yonetici' }, outsideAct);
    storage.set('session', JSON.stringify(other));
    return;
  }
  // The end of the app: its requests are cut off and nothing it held in memory survives.
  alive = false;
  abandonRequestsForTests();
  await pause(TIMEOUT_MS + 50);
  for (const id of ids) endUpload(id);
  alive = true;
  restarted = true;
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
  if (kind.device === 'full-disk') await (await getDb()).exec('DROP TRIGGER full_disk');
  if (kind.late) await pause(LATE_MS + 150);
  if (kind.renewalRefused || kind.during === 'switch-user') {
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
  // The list reloads after the summary while the scan may still run: that wait is inside act, so the
  // list's re-render (and its cell batching) happens in it, not between two act scopes.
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
            } else if (message.startsWith('Bu kaydın merkeze ulaşıp ulaşmadığı bilinmiyor')) {
              figures['edits refused in doubt']++;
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
        if (restarted) figures['asked after a restart']++;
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
    milkEntries: { producerKey: string }[];
    idempotentReplays: number;
  };
  figures['repeats answered by key'] += state.idempotentReplays;
  const storedTimes = new Map<string, number>();
  for (const stored of state.milkEntries) {
    const key = stored.producerKey;
    storedTimes.set(key, (storedTimes.get(key) ?? 0) + 1);
  }
  const records = await listEntryRecords();
  const requests = await receivedRequests(server.url, PATH);
  figures.requests += requests.length;
  const keysOfBody = new Map<string, Set<unknown>>();
  for (const sent of requests) {
    const token = String(sent.headers.authorization ?? '').replace(/^Bearer /, '');
    if (token && claimsOf(token).UserKey !== sent.headers['x-user-key']) {
      violations.push(`${run}: an upload went out under another user's token`);
    }
    const keys = keysOfBody.get(sent.rawBody) ?? new Set<unknown>();
    keys.add(sent.headers['idempotency-key']);
    keysOfBody.set(sent.rawBody, keys);
  }
  for (const keys of keysOfBody.values()) {
    if (keys.size !== 1 || keys.has(undefined)) {
      violations.push(
        `${run}: one body went out under ${keys.size} keys (${[...keys].join(', ')})`,
      );
    }
  }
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
    if (times > 1) {
      const how = confirmed.has(id) ? 'after a confirmed resend' : "without the user's word";
      violations.push(`${run}: entry ${id} stored ${times} times ${how}`);
    }
    if (entry.uploadStatus !== 2) {
      violations.push(`${run}: entry ${id} still at ${String(entry.uploadStatus)} after recovery`);
    }
  }
}

const CELLS = KINDS.flatMap((kind) =>
  SCENARIOS.filter((scenario) => !kind.only || kind.only.includes(scenario)).map((scenario) => ({
    kind,
    scenario,
  })),
);

describe('upload fault matrix', () => {
  test.each(
    CELLS.map((cell, index) => ({ ...cell, index, label: `${cell.kind.name} x ${cell.scenario}` })),
  )(
    '$label',
    async ({ kind, scenario, index, label }) => {
      const count = scenario === 'manual' ? 1 : scenario === 'auto' ? 2 : 3;
      const ids = await seed(index, count);
      const confirmed = new Set<number>();
      alive = true;
      restarted = false;
      await arrange(kind);
      await Promise.all([runScenario(scenario, ids, goingOffline(kind)), meanwhile(kind, ids)]);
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
