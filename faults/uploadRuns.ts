// One run of the upload fault matrix: entries saved past their window, a fault armed, the entries sent one
// way (or two at once), and then the user carrying on as the app lets them. Kept apart from the matrix's
// table so that its planted control runs the very same steps and the very same checks (uploadChecks.ts).
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';

import MilkRecordsScreen from '@/milk/records/MilkRecordsScreen';
import { checkUnsentRecords } from '@/milk/upload/unsentScan';
import { entryStateNow, uploadRecordManually } from '@/milk/upload/upload';
import { setConnectivityForTests } from '@/platform/node/connectivity';
import { abandonRequestsForTests } from '@/platform/node/xmlHttpRequest';
import { storage } from '@/platform/storage/storage';
import { getDb } from '@/store/db';
import {
  getEntryLines,
  IN_FLIGHT_EDIT_REFUSED,
  saveEntryEdit,
  saveNewEntry,
  SENT_EDIT_REFUSED,
  UNKNOWN_EDIT_REFUSED,
} from '@/store/milkEntries';
import { alerts, pressAlertButton } from '@/testing/platform';

import { injectFault, issueTokens, receivedRequests } from '../devserver/testControls';
import type { CentreLedger } from './centres';
import { hearUploadsLate, hearUploadsOnTime } from './lateProgress';
import { LATE_MS, type FaultKind, type Scenario } from './uploadFaultKinds';

export const PATH = '/mobile/buying-milk';
export const USER = 'UsTpl0000001';
export const TIMEOUT_MS = 250;
/** The claims' lease in these runs: past every request here (a time-out, a renewal and the repeat). */
export const LEASE_MS = 1500;

// The timer of the module's load: the router's test renderer turns fake timers on while it draws, and a
// fault that waits beside it (for the first upload request) must not be frozen by them.
const realSetTimeout = setTimeout;
export const pause = (ms: number) => new Promise<void>((resolve) => realSetTimeout(resolve, ms));

export interface UploadRun {
  /** The centre's address. */
  url: string;
  /** An address nothing listens on. */
  closedPort: string;
  ledger: CentreLedger;
  figures: Record<string, number>;
}

// False from the end of the app until its restart: a scan of the ended app starts no further upload.
let alive = true;

export const scan = async (): Promise<void> => {
  await checkUnsentRecords(
    true,
    () => undefined,
    () => alive,
  );
};

export const record = (id: number) => ({ id, producerName: `Üretici ${id}` });

const FULL_DISK =
  'CREATE TRIGGER full_disk BEFORE UPDATE OF upload_status ON milk_entry ' +
  "WHEN NEW.upload_status = 2 BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END";

/** Entries past their two-hour window, so that every scan takes them; each with a producer of its own. */
export async function seed(run: string, count: number): Promise<number[]> {
  const ids: number[] = [];
  for (let i = 0; i < count; i++) {
    ids.push(
      await saveNewEntry({
        isSampleTaken: false,
        producerKey: `PMX${run}-${i}`,
        userKey: USER,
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

async function arrange(run: UploadRun, kind: FaultKind): Promise<void> {
  if (kind.renewalRefused) {
    await injectFault(run.url, { path: '/auth/refresh', kind: 'status', status: 401 });
  }
  for (const fault of kind.faults ?? []) await injectFault(run.url, { path: PATH, ...fault });
  if (kind.device === 'refused') process.env.EXPO_PUBLIC_API_URL = run.closedPort;
  if (kind.device === 'unresolvable') process.env.EXPO_PUBLIC_API_URL = 'https://merkez.invalid';
  if (kind.device === 'full-disk') await (await getDb()).exec(FULL_DISK);
  if (kind.device === 'late-progress') hearUploadsLate(TIMEOUT_MS + 200);
}

/** What happens once the first upload request has arrived, beside the run. */
async function meanwhile(run: UploadRun, kind: FaultKind): Promise<void> {
  if (!kind.during) return;
  // Polled without act(): the screens of the run have their own.
  const outsideAct = { wrapped: false };
  for (let i = 0; (await receivedRequests(run.url, PATH, outsideAct)).length === 0; i++) {
    if (i > 400) throw new Error('timed out waiting for an upload');
    await pause(10);
  }
  if (kind.during === 'switch-user') {
    const other = await issueTokens(run.url, { username: 'yonetici' }, outsideAct);
    storage.set('session', JSON.stringify(other));
    return;
  }
  // The end of the app: its requests are cut off, none of their answers is heard, and its scan starts
  // nothing more. Whatever claim it held is its lease's to end.
  alive = false;
  abandonRequestsForTests();
  await pause(TIMEOUT_MS + 50);
  alive = true;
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

async function disarm(run: UploadRun, kind: FaultKind): Promise<void> {
  process.env.EXPO_PUBLIC_API_URL = run.url;
  setConnectivityForTests(true, false);
  hearUploadsOnTime();
  if (kind.device === 'full-disk') await (await getDb()).exec('DROP TRIGGER full_disk');
  if (kind.late) await pause(LATE_MS + 150);
  if (kind.renewalRefused || kind.during === 'switch-user') {
    // The refused renewal took the session record away; the user signs in again.
    storage.set('session', JSON.stringify(await issueTokens(run.url, { username: 'toplayici' })));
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
  await renderRouter({ 'sut-kayitlarim': MilkRecordsScreen }, { initialUrl: '/sut-kayitlarim' });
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

const EDIT_REFUSALS: Record<string, string | null> = {
  [IN_FLIGHT_EDIT_REFUSED]: 'edits refused in flight',
  [UNKNOWN_EDIT_REFUSED]: 'edits refused in doubt',
  [SENT_EDIT_REFUSED]: null,
};

/** Every entry edited once, as the user corrects a figure; an edit the store refuses is counted. */
async function editAll(run: UploadRun, ids: number[]): Promise<void> {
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
      if (!(message in EDIT_REFUSALS)) throw error;
      const figure = EDIT_REFUSALS[message];
      if (figure) run.figures[figure]++;
    }
  }
}

/**
 * Every entry edited while the scan runs (the one in flight must refuse, the others may change), and
 * once more after it, as the user corrects what the list shows as still waiting.
 */
async function editDuringScan(run: UploadRun, ids: number[]): Promise<void> {
  const upload = scan();
  for (let round = 0; round < 3; round++) {
    await pause(5);
    await editAll(run, ids);
  }
  await upload;
  await editAll(run, ids);
}

async function runScenario(
  run: UploadRun,
  scenario: Scenario,
  ids: number[],
  start: () => void,
): Promise<void> {
  if (scenario !== 'bulk' && scenario !== 'bulk+scan') start();
  switch (scenario) {
    case 'auto':
      await scan();
      return;
    case 'manual':
      await uploadRecordManually(record(ids[0]));
      return;
    case 'bulk':
      await bulkSend(start);
      return;
    case 'scan+scan':
      await Promise.all([scan(), scan()]);
      return;
    case 'manual+scan':
      await Promise.all([uploadRecordManually(record(ids[ids.length - 1])), scan()]);
      return;
    case 'bulk+scan':
      await bulkSend(start, scan);
      return;
    case 'edit':
      await editDuringScan(run, ids);
      return;
  }
}

/** The fault armed, the entries sent by the scenario, the fault taken away again. */
export async function sendUnderFault(
  run: UploadRun,
  kind: FaultKind,
  scenario: Scenario,
  ids: number[],
): Promise<void> {
  alive = true;
  await arrange(run, kind);
  await Promise.all([runScenario(run, scenario, ids, goingOffline(kind)), meanwhile(run, kind)]);
  await disarm(run, kind);
}

const settled = (state: string | null) => state === 'sent' || state === 'accepted';

/**
 * What the user does afterwards, with no fault left: the app's later scans send what waits and, to a
 * centre heard to keep keys, what is in doubt. Nobody presses anything. Returns once every entry is
 * sent or the rounds are over.
 */
export async function carryOn(ids: number[]): Promise<void> {
  for (let round = 0; round < 6; round++) {
    await scan();
    const states = await Promise.all(ids.map(entryStateNow));
    if (states.every(settled)) return;
    // A claim whose holder is gone is recovered once its lease has run out.
    if (states.includes('sending')) await pause(LEASE_MS);
  }
}
