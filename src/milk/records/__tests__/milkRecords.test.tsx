/*
 * Renders the records screen in a router over a device database and a development server, and
 * checks what the user sees, what the database holds and which requests reached the server. A test
 * first fills the producer cache and seeds entries, then renders, then presses buttons and answers
 * the collected alerts. The clock is frozen at one instant while entries are seeded and the screen
 * is drawn, so ages and countdowns have exact values; a test that sends over HTTP goes back to
 * real timers after rendering. Database writes make the list reload itself, so reads and outside
 * writes run inside act or wait in waitFor.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import {
  injectFault,
  receivedRequests,
  resetServer,
  serverState,
  setKeepsKeys,
} from '../../../../devserver/testControls';

import { CLAIMED_TOGETHER } from '@/milk/records/bulkSend';
import MilkRecordsScreen from '@/milk/records/MilkRecordsScreen';
import { centreKeepsUploadKeys, sendRecordAuto } from '@/milk/upload/upload';
import { feedScannedCode, resetCameraForTests } from '@/platform/node/camera';
import { getDb, resetDbForTests } from '@/store/db';
import * as entryQueries from '@/store/entryRecords';
import { deleteEntry, saveNewEntry } from '@/store/milkEntries';
import { replaceProducerCache } from '@/store/producers';
import { freshDatabase, setUpDevServer, signInAs } from '@/testing/harness';
import {
  alerts,
  currentAlert,
  hapticCuesForTests,
  logLines,
  pressAlertButton,
  setConnectivityForTests,
} from '@/testing/platform';
import { outboxRowsOf, putEntryInState } from '@/testing/uploadStates';

/**
 * One server for the whole file. Its url is read inside hooks and tests, not while the module
 * loads, and faults or settings given to it are addressed by that url.
 */
const server = setUpDevServer();

afterAll(async () => {
  await resetDbForTests();
});

// The order matters: the sign-in needs the new database and talks to the server over HTTP, so the
// fake clock is put in last. NOW is declared further down, which works because this callback runs
// only after the whole module has been evaluated.
beforeEach(async () => {
  await freshDatabase();
  await signInAs(server.url, { username: 'toplayici' });
  resetCameraForTests();
  // A whole second, as entry times are stored, so that ages and countdowns come out exact. Tests that
  // talk to the development server go back to real timers after rendering.
  jest.useFakeTimers({ now: NOW });
});

afterEach(async () => {
  // A reload that a test's last send or deletion started ends inside act, not in the next test.
  await settle();
  // Real timers come back after settle, which works under either kind because it takes its
  // setImmediate from the real timers module. Restoring the mocks also takes off the spies on
  // listEntryRecords, so one test's call count does not run into the next.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Ages are counted back from here: with the fake clock at 09:30:00, an entry seeded with an age of
 * 90 minutes is stored as created at 08:00:00.
 */
const NOW = new Date('2026-12-23T09:30:00.000Z');
const MINUTE = 60000;
const HOUR = 60 * MINUTE;

/** `UserKey` of the demo user "toplayici", who is signed in: the entries below are theirs. */
const USER = 'UsTpl0000001';

/**
 * Only the producer is required. The age is counted back from the current clock, status goes
 * straight into upload_status (0 is listed under "Bekleyen", 2 under "Gönderildi"), and litres
 * makes one line per number.
 */
interface EntrySeed {
  producerKey: string;
  userKey?: string;
  ageMs?: number;
  status?: number;
  litres?: number[];
  sample?: boolean;
}

/** Saves an entry as the entry screen does, then puts it at the wanted status. */
async function seedEntry({
  producerKey,
  ageMs = 10 * MINUTE,
  status = 0,
  litres = [100],
  sample = false,
  userKey = USER,
}: EntrySeed): Promise<number> {
  const id = await saveNewEntry({
    isSampleTaken: sample,
    producerKey,
    userKey,
    createdAt: new Date(Date.now() - ageMs),
    lines: litres.map((inQuantity, i) => ({
      seqNumber: i + 1,
      stockKey: '4ogDg4kmRyva',
      unitKey: 'LT',
      inQuantity,
      warehouseKey: `W${i + 1}`,
      lineInfo: { description: `Tank ${i + 1} süt girişi.`, userKey },
    })),
    labAnalysis: null,
    info: { description: 'Numune alınmadı!', userKey },
  });
  // A new entry already stands at 0, so only other values need the write. It changes just this
  // column; a test that depends on how an upload was cut off uses putEntryInState instead, which
  // also gives back the key the entry was held under.
  if (status !== 0) {
    await (await getDb()).run('UPDATE milk_entry SET upload_status = ? WHERE id = ?', [status, id]);
  }
  return id;
}

async function cacheProducers(rows: { key: string; name: string; code: string }[]) {
  // The same key fills id and accountKey. An entry shows a producer's name only when its
  // producerKey is among the cached keys, so tests that check names or search by them must call
  // this before the screen loads.
  await replaceProducerCache(
    rows.map((p) => ({
      id: p.key,
      accountKey: p.key,
      name: p.name,
      code: p.code,
      lastDelivery: null,
    })),
  );
}

async function statusOf(id: number): Promise<number | null | undefined> {
  // The result keeps two cases apart: undefined when there is no such entry, null when the entry
  // is there but its status column is null.
  const row = await (
    await getDb()
  ).get<{ s: number | null }>('SELECT upload_status AS s FROM milk_entry WHERE id = ?', [id]);
  return row?.s;
}

/**
 * Its text is all a test needs to see that navigation happened. The real edit screen would load
 * the entry and bring its own alerts into the checks.
 */
function EditStandIn() {
  return <Text>Düzenleme ekranı</Text>;
}

/** The records screen in a router, with the edit route as a stand-in. Timers are fake from here on. */
async function renderRecords() {
  const routed = renderRouter(
    { 'sut-kayitlarim': MilkRecordsScreen, 'sut-veri-girisi-duzelt': EditStandIn },
    { initialUrl: '/sut-kayitlarim' },
  );
  // RNTL's render is asynchronous; the router's helpers hang on the returned promise.
  await routed;
  // While the first load runs the screen draws only its loading indicator, without the list
  // header. The "shown/total" count therefore marks the moment the rows can be queried, and it
  // appears for an empty database too, as "0/0 kayıt".
  await screen.findByText(/\d+\/\d+ kayıt/);
  // Functions rather than values, so that a call made after a press reads the route as it is then
  // and not as it was at the first render.
  return {
    getPathname: () => routed.getPathname(),
    getSearchParams: () => routed.getSearchParams(),
  };
}

/** Lets real I/O (SQLite, HTTP to the development server) finish while timers are fake. */
async function settle(rounds = 10) {
  // One round is one turn of the event loop, in which finished I/O can call back and React can
  // apply the result. A write followed by a reload takes several turns, hence ten. This is a fixed
  // number and not a condition: work that takes longer, such as a delayed answer, needs waitFor.
  for (let i = 0; i < rounds; i++) {
    await act(async () => {
      // With fake timers on, the global setImmediate would not fire until the test moved the
      // clock, and this promise would hang. The real one is fetched from the timers module for
      // that reason.
      await new Promise<void>((resolve) => jest.requireActual('timers').setImmediate(resolve));
    });
  }
}

/**
 * A read of the database or the server log, inside act: a send or a deletion the test started makes the
 * list reload itself when its write lands, and that reload may come while the test reads.
 */
async function inAct<T>(read: () => Promise<T>): Promise<T> {
  // The value is carried out through a variable of the enclosing function. If the read throws, act
  // rejects and the return is not reached, so the cast hides no failed read; undefined comes out
  // only when the read itself gave it.
  let result: T | undefined;
  await act(async () => {
    result = await read();
  });
  return result as T;
}

function alertTitles(): string[] {
  return alerts().map((a) => a.title);
}

function dismissAlerts() {
  // Takes the first button of each alert. In the questions of this screen that is "İptal", so
  // clearing the alerts confirms nothing. The loop relies on a press taking its alert off the
  // list.
  while (alerts().length > 0) pressAlertButton(currentAlert().buttons[0].text);
}

function row(id: number) {
  // Looks the row up anew at every call, so it stays right after a reload. It throws when the row
  // is gone; to check that a row is absent, use screen.queryByTestId.
  return within(screen.getByTestId(`milk-record-${id}`));
}

/** Presses a row's "Gönder"; its question comes once the entry's state has been read. */
async function pressSend(id: number) {
  // Start with no alert open. The wait ends as soon as there is any alert, so one left over from
  // before would end it before the question has come, and the test would answer the wrong one.
  await fireEvent.press(row(id).getByLabelText('Merkeze Gönder'));
  await waitFor(() => expect(alerts()).not.toEqual([]));
}

/**
 * One ordinary upload of another entry before the screen opens: its answer's key echo tells the app that
 * this centre keeps keys. That entry and the server's log go again, so the test sees only its own.
 */
async function afterAnEcho() {
  // The upload below is real HTTP, so the fake clock that beforeEach set has to go for a while.
  jest.useRealTimers();
  const other = await seedEntry({ producerKey: 'PK-ECHO' });
  await expect(sendRecordAuto(other)).resolves.toBe(true);
  // The entry goes before the server is reset, and the sign-in is repeated after it, so that the
  // test starts with an empty list, an empty request log and a user signed in to the server as it
  // now is.
  await deleteEntry(other);
  await resetServer(server.url);
  await signInAs(server.url, { username: 'toplayici' });
  // Makes sure that what the app learned from the echo outlived the reset and the second sign-in.
  // Without this check, a test built on it would fail later with a misleading message about a
  // wrong question or count.
  expect(centreKeepsUploadKeys()).toBe(true);
  // Back to the frozen instant, so that entries seeded after this call have exact ages again.
  jest.useFakeTimers({ now: NOW });
}

/**
 * Counts what the centre booked, not what it was asked: two requests under one key that are booked
 * once give 1 here and 2 in receivedRequests.
 */
const storedCount = async () =>
  ((await serverState(server.url)) as { milkEntries: unknown[] }).milkEntries.length;

describe('the records list', () => {
  test('an uncached producer shows as "Bilinmeyen Üretici" with "-", and only names are searched', async () => {
    await cacheProducers([
      { key: 'PK-A', name: 'Ahmet Yılmaz', code: 'P100' },
      { key: 'PK-B', name: 'Mehmet P100 Kaya', code: 'X9' },
    ]);
    // The two lines add up to 42.25 litres, which the row shows with one decimal, rounded up to
    // "42.3 LT".
    const unknown = await seedEntry({ producerKey: 'PK-NOT-CACHED', litres: [12.25, 30] });
    const ahmet = await seedEntry({ producerKey: 'PK-A', ageMs: 20 * MINUTE });
    const mehmet = await seedEntry({ producerKey: 'PK-B', ageMs: 30 * MINUTE });
    await renderRecords();

    expect(row(unknown).getByText('Bilinmeyen Üretici')).toBeTruthy();
    expect(row(unknown).getByText('-')).toBeTruthy();
    expect(row(unknown).getByText('42.3 LT')).toBeTruthy();
    expect(screen.getByText('3/3 kayıt')).toBeTruthy();

    // The search runs over the name as shown, so the fallback name of an uncached producer can be
    // found too, and lower case matches its capital "B".
    await fireEvent.changeText(screen.getByLabelText('Arama'), 'bilinmeyen');
    expect(screen.getByTestId(`milk-record-${unknown}`)).toBeTruthy();
    expect(screen.queryByTestId(`milk-record-${ahmet}`)).toBeNull();
    expect(screen.getByText('1/3 kayıt')).toBeTruthy();

    // Ahmet's code is P100; only Mehmet, whose name holds the text, is found.
    await fireEvent.changeText(screen.getByLabelText('Arama'), 'P100');
    expect(screen.getByTestId(`milk-record-${mehmet}`)).toBeTruthy();
    expect(screen.queryByTestId(`milk-record-${ahmet}`)).toBeNull();
    expect(screen.queryByTestId(`milk-record-${unknown}`)).toBeNull();

    // "X9" is Mehmet's code and part of no name, so nothing is left. The empty view then speaks of
    // filters, unlike the one for a database without entries.
    await fireEvent.changeText(screen.getByLabelText('Arama'), 'X9');
    expect(screen.getByText('Filtrelere uygun kayıt bulunamadı')).toBeTruthy();
    expect(screen.getByText('Lütfen filtreleri değiştirip tekrar deneyin')).toBeTruthy();
    expect(screen.getByText('0/3 kayıt')).toBeTruthy();
    // The counts ignore the filters.
    expect(screen.getByText('Gönder (3)')).toBeTruthy();

    // This button stands in the filtered empty view and resets the search as well: the count goes
    // from 0/3 back to 3/3. The bar's own "Yenile" is a different button.
    await fireEvent.press(screen.getByText('Listeyi Yenile'));
    await settle();
    expect(screen.getByText('3/3 kayıt')).toBeTruthy();
  });

  test('an empty database shows the empty view without filters', async () => {
    await renderRecords();
    expect(screen.getByText('Henüz kayıt bulunmuyor')).toBeTruthy();
    expect(
      screen.getByText('Yeni kayıt eklemek için ilgili ekranı kullanabilirsiniz'),
    ).toBeTruthy();
    expect(screen.getByText('0/0 kayıt')).toBeTruthy();
  });

  test('the age texts and countdowns of a 90-minute and a 25-hour old waiting entry', async () => {
    await cacheProducers([
      { key: 'PK-A', name: 'Ahmet Yılmaz', code: 'P1' },
      { key: 'PK-B', name: 'Ayşe Demir', code: 'P2' },
    ]);
    // The texts fix the rounding and the window. 90 minutes is cut down to "1 saat", and 30
    // minutes are left of two hours. 25 hours is cut down to "1 gün", and its countdown, long run
    // out, stops at "0s 0d" instead of going negative.
    const recent = await seedEntry({ producerKey: 'PK-A', ageMs: 90 * MINUTE });
    const old = await seedEntry({ producerKey: 'PK-B', ageMs: 25 * HOUR });
    await renderRecords();

    expect(row(recent).getByText('1 saat önce')).toBeTruthy();
    expect(row(recent).getByText('0s 30d sonra otomatik gönderilecek')).toBeTruthy();
    expect(row(old).getByText('1 gün önce')).toBeTruthy();
    expect(row(old).getByText('0s 0d sonra otomatik gönderilecek')).toBeTruthy();
    expect(row(old).getByText('Bekliyor')).toBeTruthy();
  });

  test.each([
    { online: true, expected: ['Merkeze Gönder'] },
    { online: false, expected: [] },
  ])(
    'an expired waiting entry at the first tick, 60000 ms after it was shown (online: $online)',
    async ({ online, expected }) => {
      await cacheProducers([{ key: 'PK-A', name: 'Ahmet Yılmaz', code: 'P1' }]);
      // Three hours is past the two-hour window, so the row has nothing left to count down when it
      // appears. The question still waits for the first one-minute tick and does not open at
      // render.
      await seedEntry({ producerKey: 'PK-A', ageMs: 3 * HOUR });
      await renderRecords();
      // The connection is lost only after the rows are on the screen, so the tick has to look at
      // the connection as it is then.
      if (!online) await act(async () => setConnectivityForTests(false));

      // Steps to one millisecond before the tick and then over it: 59999 ms must open nothing,
      // 60000 ms must open the question, if there is a connection.
      await act(async () => {
        jest.advanceTimersByTime(59999);
      });
      expect(alertTitles()).toEqual([]);
      await act(async () => {
        jest.advanceTimersByTime(1);
      });
      expect(alertTitles()).toEqual(expected);
      if (online) {
        expect(currentAlert().message).toBe(
          'Ahmet Yılmaz üreticisine ait süt kaydı merkeze gönderilecek.',
        );
        expect(currentAlert().buttons.map((b) => [b.text, b.style])).toEqual([
          ['İptal', 'cancel'],
          ['Gönder', undefined],
        ]);
      }
      // The countdown has stopped: later minutes open nothing more.
      await act(async () => {
        // Five more minutes would hold five more ticks. The list of alerts must stay as it was, so
        // a user who leaves the question open does not get it again every minute.
        jest.advanceTimersByTime(5 * MINUTE);
      });
      expect(alertTitles()).toEqual(expected);
    },
  );

  test('offline: rows wait for the internet, bulk send is refused, the strip shows', async () => {
    await seedEntry({ producerKey: 'PK-A' });
    await renderRecords();
    await act(async () => setConnectivityForTests(false));

    // Without a connection the row shows this text and has no send button at all, while the bar
    // keeps its button but disables it.
    expect(screen.getByText('İnternet bekleniyor')).toBeTruthy();
    expect(screen.queryByLabelText('Merkeze Gönder')).toBeNull();
    expect(screen.getByText('İnternet bağlantısı olmadan kayıtları gönderemezsiniz')).toBeTruthy();
    // The label begins with the visible count, as in "Gönder (1): Bekleyenleri Gönder". Matching
    // only its end keeps the lookup independent of how many entries wait.
    expect(screen.getByLabelText(/: Bekleyenleri Gönder$/)).toBeDisabled();
  });
});

describe('changes made elsewhere', () => {
  test('a save, a send and a deletion outside the screen show at once, with the day summary', async () => {
    await cacheProducers([{ key: 'PK-A', name: 'Ahmet Yılmaz', code: 'P1' }]);
    await seedEntry({ producerKey: 'PK-A', litres: [100] });
    await renderRecords();
    expect(screen.getByText('1/1 kayıt')).toBeTruthy();
    // Searches are narrowed to the summary card, so a litre figure on a row cannot satisfy a check
    // meant for the day's total.
    const summary = within(screen.getByTestId('day-summary'));

    // Another screen's save, the shell's send and a deletion: no load of this screen is asked for. They
    // come from outside the screen, so each write and the reload it starts run inside act.
    const outside = async <T,>(write: () => Promise<T>): Promise<T> => {
      let result: T | undefined;
      await act(async () => {
        result = await write();
      });
      // The write's promise resolves before the reload it set off has finished. Without these
      // turns the checks would read the old list.
      await settle();
      return result as T;
    };
    const saved = await outside(() => seedEntry({ producerKey: 'PK-A', litres: [32.5] }));
    // Each figure follows from the second entry alone: two rows, two waiting, and 100 + 32.5 =
    // 132.5 litres for the day. The full-screen loading text must stay away, since it would
    // replace the list under the user's hands.
    expect(screen.getByText('2/2 kayıt')).toBeTruthy();
    expect(screen.getByText('Gönder (2)')).toBeTruthy();
    expect(summary.getByText('132.5 LT')).toBeTruthy();
    expect(screen.queryByText('Kayıtlar Yükleniyor...')).toBeNull();

    await outside(() => putEntryInState(saved, 'sent'));
    expect(screen.getByText('Gönder (1)')).toBeTruthy();
    expect(screen.getByText('Temizle (1)')).toBeTruthy();
    // A sent row carries this word in two places, so getByText would throw on the double match;
    // the count is checked instead.
    expect(row(saved).getAllByText('Gönderildi')).toHaveLength(2);

    await outside(() => deleteEntry(saved));
    expect(screen.getByText('1/1 kayıt')).toBeTruthy();
    expect(screen.getByText('Temizle (0)')).toBeTruthy();
  });
});

describe('names for a screen reader', () => {
  test("a row's actions keep their own names and tell the producer in the hint; the bar's start with the text they show", async () => {
    await cacheProducers([
      { key: 'PK-A', name: 'Ahmet Yılmaz', code: 'P1' },
      { key: 'PK-B', name: 'Ayşe Kaya', code: 'P2' },
    ]);
    // Ahmet's entry waits and Ayşe's is already sent, so one render covers rows with and without a
    // send button and gives both bar buttons a count of 1, which keeps them enabled.
    const ahmet = await seedEntry({ producerKey: 'PK-A' });
    const ayse = await seedEntry({ producerKey: 'PK-B', status: 2 });
    await renderRecords();

    const rowActions: [number, string, string | null][] = [
      [ahmet, 'Kaydı Sil', 'Ahmet Yılmaz: Bu kaydı silmek için dokunun'],
      [ahmet, 'Merkeze Gönder', 'Ahmet Yılmaz: Bu kaydı merkeze göndermek için dokunun'],
      [ayse, 'Kaydı Sil', 'Ayşe Kaya: Bu kaydı silmek için dokunun'],
      [ayse, 'Merkeze Gönder', null],
    ];
    // A null hint in the table means the button must not exist: the query finds nothing and the
    // hint falls back to null. The label is compared along with the hint only so that a failure
    // says which button it was.
    for (const [id, label, hint] of rowActions) {
      const found = row(id).queryByLabelText(label);
      expect([label, found?.props.accessibilityHint ?? null]).toEqual([label, hint]);
    }
    expect(row(ahmet).getByLabelText('Fiş Paylaş: Ahmet Yılmaz')).toBeTruthy();
    // The producer belongs in the hint, not after the action's name. A label such as "Gönder:
    // Ahmet Yılmaz" would no longer be the name the test expects for the button.
    expect(screen.queryByLabelText(/^(Gönder|Sil): /)).toBeNull();

    const bar: [string, string][] = [
      ['Gönder (1): Bekleyenleri Gönder', 'Tüm bekleyen kayıtları merkeze göndermek için dokunun'],
      ['Temizle (1): Gönderilenleri Sil', 'Gönderilmiş tüm kayıtları silmek için dokunun'],
      ['Yenile', 'Listeyi yenilemek için dokunun'],
    ];
    // The names in the bar begin with the text on the button, so a user who speaks the visible
    // words reaches the right one.
    for (const [label, hint] of bar) {
      const button = screen.getByLabelText(label);
      expect(button).toBeEnabled();
      expect(button.props.accessibilityHint).toBe(hint);
    }
  });
});

describe('editing from the list', () => {
  test('a sent entry is refused with "Düzenleme Yapılamaz"; one whose claim an earlier run left opens the edit route', async () => {
    await cacheProducers([{ key: 'PK-A', name: 'Ahmet Yılmaz', code: 'P1' }]);
    const sent = await seedEntry({ producerKey: 'PK-A', status: 2 });
    // An earlier run claimed it for a bulk send and ended before its request left.
    const waiting = await seedEntry({ producerKey: 'PK-A', ageMs: 5 * MINUTE });
    // This state has a claim but no request that left, so the centre cannot have the entry and
    // editing it is harmless. Compare the entries in doubt further down, whose edit is refused.
    await putEntryInState(waiting, 'claimed-ahead-killed');
    const result = await renderRecords();

    await fireEvent.press(screen.getByTestId(`milk-record-open-${sent}`));
    // The refusal comes only after the entry's state has been read, so it has to be waited for.
    // The path is compared afterwards to show that the edit route was not opened behind the alert.
    await waitFor(() =>
      expect(currentAlert()).toMatchObject({
        title: 'Düzenleme Yapılamaz',
        message: 'Merkeze gönderilmiş kayıtlar düzenlenemez.',
      }),
    );
    expect(currentAlert().buttons.map((b) => b.text)).toEqual(['Tamam']);
    pressAlertButton('Tamam');
    expect(result.getPathname()).toBe('/sut-kayitlarim');

    await fireEvent.press(screen.getByTestId(`milk-record-open-${waiting}`));
    await screen.findByText('Düzenleme ekranı');
    expect(result.getPathname()).toBe('/sut-veri-girisi-duzelt');
    // Route parameters come back as text, so the numeric id is compared as a string. The edit
    // screen gets the producer's name, code and key along with it.
    expect(result.getSearchParams()).toEqual({
      entryId: String(waiting),
      producerName: 'Ahmet Yılmaz',
      producerCode: 'P1',
      producerKey: 'PK-A',
    });
  });
});

describe('entries an earlier run left behind', () => {
  test('one cut off after its request left shows the doubt, is counted neither way, is passed by the bulk send, and is sent by hand after the question', async () => {
    await cacheProducers([
      { key: 'PK-A', name: 'Ahmet Yılmaz', code: 'P1' },
      { key: 'PK-B', name: 'Ayşe Demir', code: 'P2' },
    ]);
    // Answers now carry no key echo, so the app has no ground to think that a repeated request
    // would be booked once.
    await setKeepsKeys(server.url, false);
    const cutOff = await seedEntry({ producerKey: 'PK-A' });
    // The helper returns the key the cut-off request went out under. It is kept for the end of the
    // test, where the second send must use the same one.
    const held = await putEntryInState(cutOff, 'sending-killed');
    const waiting = await seedEntry({ producerKey: 'PK-B', ageMs: 20 * MINUTE });
    await renderRecords();
    jest.useRealTimers();

    expect(row(cutOff).getByText('Yanıt alınamadı: merkeze ulaşmış olabilir')).toBeTruthy();
    expect(row(cutOff).getByLabelText('Merkeze Gönder')).toBeTruthy();
    // The entry in doubt has status 1, so it counts neither as waiting (0) nor as sent (2). Only
    // Ayşe's entry makes up the 1.
    expect(screen.getByText('Gönder (1)')).toBeTruthy();
    expect(screen.getByText('Temizle (0)')).toBeTruthy();
    // Only "Tümü" shows it.
    await fireEvent.press(screen.getByText('Bekleyen'));
    expect(screen.queryByTestId(`milk-record-${cutOff}`)).toBeNull();
    await fireEvent.press(screen.getByText('Gönderildi', { exact: true }));
    expect(screen.queryByTestId(`milk-record-${cutOff}`)).toBeNull();
    await fireEvent.press(screen.getByText('Tümü'));

    // The centre keeps no keys (its answers carry no echo): the bulk send leaves the entry in doubt alone.
    await fireEvent.press(screen.getByLabelText(/: Bekleyenleri Gönder$/));
    expect(currentAlert()).toMatchObject({
      title: 'Toplu Gönderim',
      message: '1 bekleyen kayıt merkeze gönderilecek. Devam etmek istiyor musunuz?',
    });
    pressAlertButton('Gönder');
    await waitFor(() =>
      expect(alerts()).toContainEqual(
        expect.objectContaining({
          title: 'Başarılı',
          message: 'Tüm kayıtlar başarıyla gönderildi.',
        }),
      ),
    );
    expect(await inAct(() => statusOf(waiting))).toBe(2);
    expect(await inAct(() => statusOf(cutOff))).toBe(1);
    expect(await inAct(() => receivedRequests(server.url, '/mobile/buying-milk'))).toHaveLength(1);
    // The summary has to go before the next press. Otherwise the later checks on the current alert
    // could meet it instead of the question about the entry in doubt.
    dismissAlerts();

    // Its own "Gönder" asks first, then sends it under the key it was cut off with.
    await waitFor(() => expect(screen.getByText('Temizle (1)')).toBeTruthy());
    await fireEvent.press(row(cutOff).getByLabelText('Merkeze Gönder'));
    await waitFor(() =>
      expect(currentAlert().message).toBe(
        'Kayıt merkeze ulaşmış olabilir. Yine de tekrar gönderilsin mi?',
      ),
    );
    pressAlertButton('Gönder');
    await waitFor(async () => expect(await statusOf(cutOff)).toBe(2));
    const sent = await inAct(() => receivedRequests(server.url, '/mobile/buying-milk'));
    expect(sent).toHaveLength(2);
    // The first request was the bulk send's for the other entry, so index 1 is this one. A new key
    // here would let a centre that does keep keys book the milk twice.
    expect(sent[1].headers['idempotency-key']).toBe(held.idempotencyKey);
  });

  test('one claimed ahead whose request never left waits again: counted, shown waiting, and sent by the bulk send', async () => {
    await cacheProducers([{ key: 'PK-A', name: 'Ahmet Yılmaz', code: 'P1' }]);
    const claimed = await seedEntry({ producerKey: 'PK-A' });
    await putEntryInState(claimed, 'claimed-ahead-killed');
    const waiting = await seedEntry({ producerKey: 'PK-A', ageMs: 20 * MINUTE });
    await renderRecords();
    jest.useRealTimers();

    // Here the request never left, so the status text is the ordinary "Bekliyor" without a doubt,
    // and the count of 2 takes in this entry beside the untouched one.
    expect(row(claimed).getByText('Bekliyor')).toBeTruthy();
    expect(screen.getByText('Gönder (2)')).toBeTruthy();
    // "Bekleyen" shows what the count counts.
    await fireEvent.press(screen.getByText('Bekleyen'));
    expect(screen.getByTestId(`milk-record-${claimed}`)).toBeTruthy();
    expect(screen.getByTestId(`milk-record-${waiting}`)).toBeTruthy();
    await fireEvent.press(screen.getByText('Tümü'));

    await fireEvent.press(screen.getByLabelText(/: Bekleyenleri Gönder$/));
    pressAlertButton('Gönder');
    await waitFor(() => expect(alertTitles()).toContain('Başarılı'));
    expect(await inAct(() => Promise.all([claimed, waiting].map(statusOf)))).toEqual([2, 2]);
    expect(await inAct(() => receivedRequests(server.url, '/mobile/buying-milk'))).toHaveLength(2);
  });
});

describe('sending and deleting', () => {
  test('a bulk send of three with one refused ends with "İşlem Tamamlandı" and the counts', async () => {
    await cacheProducers([{ key: 'PK-A', name: 'Ahmet Yılmaz', code: 'P1' }]);
    // Saved from oldest to newest, while the bulk send goes newest first. The single fault
    // therefore hits ids[2], and the statuses read [2, 2, 0] in the order of this array.
    const ids = [
      await seedEntry({ producerKey: 'PK-A', ageMs: 30 * MINUTE }),
      await seedEntry({ producerKey: 'PK-A', ageMs: 20 * MINUTE }),
      await seedEntry({ producerKey: 'PK-A', ageMs: 10 * MINUTE }),
    ];
    await renderRecords();
    jest.useRealTimers();
    // The first upload in list order (the newest entry) is refused by the centre.
    await injectFault(server.url, { path: '/mobile/buying-milk', kind: 'status', status: 400 });

    await fireEvent.press(screen.getByLabelText(/: Bekleyenleri Gönder$/));
    expect(currentAlert().message).toBe(
      '3 bekleyen kayıt merkeze gönderilecek. Devam etmek istiyor musunuz?',
    );
    // The spy is set after the screen's first load and after the question, so it counts only the
    // reloads that the bulk send causes.
    const loads = jest.spyOn(entryQueries, 'listEntryRecords');
    pressAlertButton('Gönder');
    await waitFor(() => expect(alertTitles()).toContain('İşlem Tamamlandı'));
    // One start and one summary: none of the three uploads' own alerts.
    expect(alerts().map((a) => [a.title, a.message])).toEqual([
      ['İşlem Başladı', 'Kayıt merkeze gönderiliyor...'],
      ['İşlem Tamamlandı', '2 kayıt başarıyla gönderildi. 1 kayıt gönderilemedi.'],
    ]);
    // Not all went: the summary buzzes as a failure.
    expect(hapticCuesForTests()).toEqual(['error']);
    // A 400 is a clear answer: the centre did not take the entry, so it returns to 0 and can be
    // sent again. An upload with no answer would stay at 1.
    expect(await inAct(() => Promise.all(ids.map(statusOf)))).toEqual([2, 2, 0]);
    expect(logLines().map((l) => l.text)).toContain(`Kayıt gönderme hatası (ID: ${ids[2]}):`);
    await waitFor(() => expect(screen.getByText('Gönder (1)')).toBeTruthy());
    expect(row(ids[0]).queryByText('Bekliyor')).toBeNull();
    expect(row(ids[2]).getByText('Bekliyor')).toBeTruthy();
    // The list is read once, at the end, not after every upload.
    expect(loads).toHaveBeenCalledTimes(1);
  });

  test('an entry whose upload is running cannot be opened for editing', async () => {
    await cacheProducers([{ key: 'PK-A', name: 'Ahmet Yılmaz', code: 'P1' }]);
    const id = await seedEntry({ producerKey: 'PK-A' });
    const routed = await renderRecords();
    jest.useRealTimers();
    // Holds the answer back for half a second, so the upload is still running when the row is
    // pressed. Without the delay it could be over by then, and the refusal would be the one for
    // sent entries.
    await injectFault(server.url, { path: '/mobile/buying-milk', kind: 'delay', delayMs: 500 });

    await pressSend(id);
    pressAlertButton('Gönder');
    await waitFor(() => expect(alertTitles()).toContain('İşlem Başladı'));
    // Clears the start message, so the alert read after the next press can only be the refusal to
    // edit or something the upload itself brings.
    dismissAlerts();
    await fireEvent.press(screen.getByTestId(`milk-record-open-${id}`));
    await waitFor(() =>
      expect(currentAlert()).toMatchObject({
        title: 'Düzenleme Yapılamaz',
        message: 'Kayıt şu anda merkeze gönderiliyor. Gönderim bitince tekrar deneyin.',
      }),
    );
    expect(routed.getPathname()).toBe('/sut-kayitlarim');
    // Waits for the delayed upload to end inside this test; its status write and reload would
    // otherwise fall into the clean-up or the next test. The longer timeout leaves room for the
    // delay.
    await waitFor(async () => expect(await statusOf(id)).toBe(2), { timeout: 5000 });
  });

  test('deleting one entry asks first and removes it with its rows', async () => {
    await cacheProducers([{ key: 'PK-A', name: 'Ahmet Yılmaz', code: 'P1' }]);
    const id = await seedEntry({ producerKey: 'PK-A', litres: [10, 20] });
    const kept = await seedEntry({ producerKey: 'PK-A', ageMs: 20 * MINUTE });
    await renderRecords();

    await fireEvent.press(row(id).getByLabelText('Kaydı Sil'));
    await waitFor(() =>
      expect(currentAlert()).toMatchObject({
        title: 'Kaydı Sil',
        message: 'Bu kaydı silmek istediğinizden emin misiniz?',
      }),
    );
    expect(currentAlert().buttons.map((b) => [b.text, b.style])).toEqual([
      ['İptal', 'cancel'],
      ['Sil', 'destructive'],
    ]);
    pressAlertButton('Sil');
    await settle();
    expect(currentAlert()).toMatchObject({
      title: 'Başarılı',
      message: 'Kayıt başarıyla silindi.',
    });
    expect(screen.queryByTestId(`milk-record-${id}`)).toBeNull();
    expect(screen.getByTestId(`milk-record-${kept}`)).toBeTruthy();
    // The entry had two lines, of 10 and 20 litres. Both must go with it, or they would remain as
    // rows that belong to no entry.
    expect(
      await (
        await getDb()
      ).get('SELECT count(*) AS n FROM milk_entry_line WHERE entry_id = ?', [id]),
    ).toEqual({ n: 0 });
  });

  test('the bulk deletion removes the sent entries only', async () => {
    await cacheProducers([{ key: 'PK-A', name: 'Ahmet Yılmaz', code: 'P1' }]);
    await seedEntry({ producerKey: 'PK-A', status: 2 });
    await seedEntry({ producerKey: 'PK-A', status: 2, ageMs: 20 * MINUTE });
    const waiting = await seedEntry({ producerKey: 'PK-A', ageMs: 30 * MINUTE });
    await renderRecords();
    expect(screen.getByText('Temizle (2)')).toBeTruthy();

    await fireEvent.press(screen.getByLabelText(/: Gönderilenleri Sil$/));
    expect(currentAlert()).toMatchObject({
      title: 'Toplu Silme',
      message: '2 gönderilmiş kayıt silinecek. Devam etmek istiyor musunuz?',
    });
    // Set after the question is open, so the screen's first load is not counted and the one call
    // allowed below is the reload after the deletion.
    const loads = jest.spyOn(entryQueries, 'listEntryRecords');
    pressAlertButton('Sil');
    await settle();
    // Its summary only: no "Kayıt başarıyla silindi." per entry, and one reload.
    expect(alerts().map((a) => [a.title, a.message])).toEqual([
      ['Başarılı', 'Tüm kayıtlar başarıyla silindi.'],
    ]);
    expect(loads).toHaveBeenCalledTimes(1);
    expect(screen.getByText('1/1 kayıt')).toBeTruthy();
    expect(screen.getByTestId(`milk-record-${waiting}`)).toBeTruthy();
    // No sent entry is left, so the count is 0 and the button has nothing to offer. The waiting
    // entry does not enable it.
    expect(screen.getByLabelText(/: Gönderilenleri Sil$/)).toBeDisabled();
  });
});

describe("another user's entries", () => {
  test('are greyed with "Başka kullanıcıya ait", offer no send, and the bulk send passes them by', async () => {
    await cacheProducers([
      { key: 'PK-A', name: 'Ahmet Yılmaz', code: 'P1' },
      { key: 'PK-B', name: 'Ayşe Demir', code: 'P2' },
    ]);
    const own = await seedEntry({ producerKey: 'PK-A', ageMs: 10 * MINUTE });
    // Past its window: the row's countdown would open the send confirmation if it had one.
    const other = await seedEntry({
      producerKey: 'PK-B',
      ageMs: 3 * HOUR,
      userKey: 'UsBaska00001',
    });
    await renderRecords();

    expect(row(other).getByText('Başka kullanıcıya ait')).toBeTruthy();
    expect(row(other).queryByLabelText('Merkeze Gönder')).toBeNull();
    expect(row(other).queryByText(/otomatik gönderilecek/)).toBeNull();
    expect(row(own).getByLabelText('Merkeze Gönder')).toBeTruthy();
    expect(screen.getByText('Gönder (1)')).toBeTruthy();
    // One minute is the first tick, at which an own entry of three hours would ask to be sent. The
    // own entry here is only ten minutes old, so any alert would have to come from the other
    // user's row.
    await act(async () => {
      jest.advanceTimersByTime(MINUTE);
    });
    expect(alertTitles()).toEqual([]);

    jest.useRealTimers();
    await fireEvent.press(screen.getByLabelText(/: Bekleyenleri Gönder$/));
    expect(currentAlert().message).toBe(
      '1 bekleyen kayıt merkeze gönderilecek. Devam etmek istiyor musunuz?',
    );
    pressAlertButton('Gönder');
    await waitFor(() => expect(alertTitles()).toContain('Başarılı'));
    expect(await inAct(() => statusOf(own))).toBe(2);
    expect(await inAct(() => statusOf(other))).toBe(0);
    // One request, under the signed-in user's key: the other user's milk was not sent in this
    // user's name. That entry still has status 0, so it was not claimed either.
    const sent = await receivedRequests(server.url, '/mobile/buying-milk');
    expect(sent).toHaveLength(1);
    expect(sent[0].headers['x-user-key']).toBe(USER);
  });
});

describe('an entry whose upload got no answer', () => {
  test.each([
    {
      fault: 'the connection closed after the centre stored it',
      kind: 'drop' as const,
      warning:
        'Yanıt alınamadı: kayıt merkeze ulaşmış olabilir. Kendiliğinden tekrar gönderilmeyecek.',
    },
    {
      // The 500 carried the key back: the centre keeps keys.
      fault: 'a 500 after the centre stored it',
      kind: 'status' as const,
      warning:
        'Yanıt alınamadı: kayıt merkeze ulaşmış olabilir. Aynı anahtarla kendiliğinden tekrar gönderilecek; merkez onu bir kez kaydeder.',
    },
  ])(
    '$fault: the warning, the doubt on its row, and its edit refused with "Düzenleme Kapalı"',
    async ({ kind, warning }) => {
      await cacheProducers([{ key: 'PK-A', name: 'Ahmet Yılmaz', code: 'P1' }]);
      const id = await seedEntry({ producerKey: 'PK-A' });
      const routed = await renderRecords();
      jest.useRealTimers();
      // afterHandling lets the centre store the entry before the fault strikes. In both cases the
      // milk has arrived and the app cannot know it; the difference is that the 500 still brings
      // the key echo and the closed connection brings nothing.
      await injectFault(server.url, {
        path: '/mobile/buying-milk',
        kind,
        status: 500,
        afterHandling: true,
      });

      await pressSend(id);
      pressAlertButton('Gönder');
      await waitFor(() => expect(alertTitles()).toContain('Uyarı'));
      // Looked up by title, since the start message of the same send may still be on the list
      // ahead of it.
      expect(alerts().find((a) => a.title === 'Uyarı')?.message).toBe(warning);
      await waitFor(() =>
        expect(row(id).getByText('Yanıt alınamadı: merkeze ulaşmış olabilir')).toBeTruthy(),
      );
      // The entry stays at 1 and is not put back to 0: as a waiting entry it would be sent and
      // edited like one that had never left the device. The bar's waiting count drops to 0
      // accordingly.
      expect(await inAct(() => statusOf(id))).toBe(1);
      expect(screen.getByText('Gönder (0)')).toBeTruthy();
      dismissAlerts();

      await fireEvent.press(screen.getByTestId(`milk-record-open-${id}`));
      await waitFor(() =>
        expect(currentAlert()).toMatchObject({
          title: 'Düzenleme Kapalı',
          message: 'Bu kaydın merkeze ulaşıp ulaşmadığı bilinmiyor. Önce kaydı tekrar gönderin.',
        }),
      );
      expect(currentAlert().buttons.map((b) => b.text)).toEqual(['Tamam']);
      pressAlertButton('Tamam');
      expect(routed.getPathname()).toBe('/sut-kayitlarim');
    },
  );

  test('to a centre that keeps no keys, is sent again only after "Kayıt merkeze ulaşmış olabilir. Yine de tekrar gönderilsin mi?"', async () => {
    await cacheProducers([{ key: 'PK-A', name: 'Ahmet Yılmaz', code: 'P1' }]);
    const id = await seedEntry({ producerKey: 'PK-A' });
    const first = await putEntryInState(id, 'doubt');
    await renderRecords();
    jest.useRealTimers();

    expect(row(id).getByText('Yanıt alınamadı: merkeze ulaşmış olabilir')).toBeTruthy();
    await pressSend(id);
    expect(currentAlert()).toMatchObject({
      title: 'Uyarı',
      message: 'Kayıt merkeze ulaşmış olabilir. Yine de tekrar gönderilsin mi?',
    });
    expect(currentAlert().buttons.map((b) => [b.text, b.style])).toEqual([
      ['İptal', 'cancel'],
      ['Gönder', undefined],
    ]);
    pressAlertButton('İptal');
    // Gives a request that "İptal" might have started by mistake some turns to go out before the
    // server's log is read as empty.
    await settle();
    expect(await inAct(() => receivedRequests(server.url, '/mobile/buying-milk'))).toEqual([]);

    await pressSend(id);
    pressAlertButton('Gönder');
    // The send's status write reloads the list at once; the reads below wait inside waitFor for it.
    await waitFor(async () => expect(await statusOf(id)).toBe(2));
    const sent = await inAct(() => receivedRequests(server.url, '/mobile/buying-milk'));
    // Comparing the whole list of keys proves two things at once: the cancelled question sent
    // nothing, and the confirmed one sent a single request under the key of the first attempt.
    expect(sent.map((r) => r.headers['idempotency-key'])).toEqual([first.idempotencyKey]);
    await waitFor(() => expect(row(id).getAllByText('Gönderildi').length).toBeGreaterThan(0));
  });

  test('to a centre heard to keep keys, its send asks nothing more than any send, and the centre books it once', async () => {
    await cacheProducers([{ key: 'PK-A', name: 'Ahmet Yılmaz', code: 'P1' }]);
    // Has to come before the seeding: it resets the server and its log and sets the frozen clock
    // again, on which the new entry's age depends.
    await afterAnEcho();
    const id = await seedEntry({ producerKey: 'PK-A' });
    // The shell's send of it got no answer.
    await injectFault(server.url, {
      path: '/mobile/buying-milk',
      kind: 'drop',
      afterHandling: true,
    });
    // False means that the app got no confirmation, although the centre has already stored the
    // entry. This leaves the entry in doubt, with its key.
    await expect(sendRecordAuto(id)).resolves.toBe(false);
    await renderRecords();
    jest.useRealTimers();

    expect(row(id).getByText('Yanıt alınamadı: merkeze ulaşmış olabilir')).toBeTruthy();
    await pressSend(id);
    // The warning question is not needed here, because the centre was heard to keep keys: a second
    // request under the same key cannot book the milk twice. The user sees the ordinary question.
    expect(currentAlert()).toMatchObject({
      title: 'Merkeze Gönder',
      message: 'Ahmet Yılmaz üreticisine ait süt kaydı merkeze gönderilecek.',
    });
    pressAlertButton('Gönder');
    await waitFor(() => expect(alertTitles()).toContain('Başarılı'));

    expect(await inAct(() => statusOf(id))).toBe(2);
    const sent = await inAct(() => receivedRequests(server.url, '/mobile/buying-milk'));
    expect(sent).toHaveLength(2);
    expect(sent[1].headers['idempotency-key']).toBe(sent[0].headers['idempotency-key']);
    // Two requests arrived and one entry is booked: the first stored it, and the second was
    // recognised by its key.
    expect(await inAct(storedCount)).toBe(1);
  });
});

describe('an entry in doubt on the list', () => {
  test('is not deleted: "Silme Kapalı", and it stays with its rows', async () => {
    await cacheProducers([{ key: 'PK-A', name: 'Ahmet Yılmaz', code: 'P1' }]);
    const id = await seedEntry({ producerKey: 'PK-A' });
    await putEntryInState(id, 'doubt');
    await renderRecords();

    await fireEvent.press(row(id).getByLabelText('Kaydı Sil'));
    await waitFor(() =>
      expect(currentAlert()).toMatchObject({
        title: 'Silme Kapalı',
        message: 'Bu kaydın merkeze ulaşıp ulaşmadığı bilinmiyor. Önce kaydı tekrar gönderin.',
      }),
    );
    expect(currentAlert().buttons.map((b) => b.text)).toEqual(['Tamam']);
    pressAlertButton('Tamam');
    await settle();

    expect(screen.getByTestId(`milk-record-${id}`)).toBeTruthy();
    // Refusing must leave no trace: the status is still 1 and there is still a single outbox row,
    // in doubt. Deleting it would lose the key that a later send needs to avoid a second booking.
    expect(await inAct(() => statusOf(id))).toBe(1);
    expect(await inAct(() => outboxRowsOf(id))).toMatchObject([{ state: 'doubt' }]);
  });

  test.each([
    { centre: 'a centre heard to keep keys', keeps: true, count: 2 },
    { centre: 'a centre that keeps no keys', keeps: false, count: 1 },
  ])('goes with the bulk send only to $centre', async ({ keeps, count }) => {
    await cacheProducers([{ key: 'PK-A', name: 'Ahmet Yılmaz', code: 'P1' }]);
    // Both ways end with an app that has this knowledge or lacks it before the entry is seeded.
    // The first also resets the server, so it cannot come after the seeding.
    if (keeps) await afterAnEcho();
    else await setKeepsKeys(server.url, false);
    const doubt = await seedEntry({ producerKey: 'PK-A', ageMs: 30 * MINUTE });
    const first = await putEntryInState(doubt, 'doubt');
    const waiting = await seedEntry({ producerKey: 'PK-A', ageMs: 10 * MINUTE });
    await renderRecords();
    jest.useRealTimers();

    await fireEvent.press(screen.getByLabelText(/: Bekleyenleri Gönder$/));
    expect(currentAlert().message).toBe(
      `${count} bekleyen kayıt merkeze gönderilecek. Devam etmek istiyor musunuz?`,
    );
    pressAlertButton('Gönder');
    await waitFor(() => expect(alertTitles()).toContain('Başarılı'));

    const sent = await inAct(() => receivedRequests(server.url, '/mobile/buying-milk'));
    // One request per entry counted in the question: 2 with keys, 1 without. In the second case
    // the entry in doubt keeps status 1 while the waiting one goes to 2.
    expect(sent).toHaveLength(count);
    expect(await inAct(() => Promise.all([doubt, waiting].map(statusOf)))).toEqual([
      keeps ? 2 : 1,
      2,
    ]);
    // The entry in doubt is 30 minutes old and the waiting one 10. The bulk send goes newest
    // first, so the doubtful one is the second request.
    if (keeps) expect(sent[1].headers['idempotency-key']).toBe(first.idempotencyKey);
  });
});

describe('the bulk send counts honestly', () => {
  test('an entry sent meanwhile by the shell is counted apart, and so is one without an answer', async () => {
    await cacheProducers([{ key: 'PK-A', name: 'Ahmet Yılmaz', code: 'P1' }]);
    // The oldest lies beyond the first entries the bulk send claims together, so the shell can take it.
    const older = await seedEntry({ producerKey: 'PK-A', ageMs: 60 * MINUTE });
    // These fill the first group: newest, middle and CLAIMED_TOGETHER - 2 more make exactly
    // CLAIMED_TOGETHER, and the oldest is left outside. Their ages run from 30 minutes up to 27 +
    // CLAIMED_TOGETHER, which must stay below the oldest entry's 60, so this layout holds up to a
    // group size of 32.
    const between: number[] = [];
    for (let i = 0; i < CLAIMED_TOGETHER - 2; i++) {
      between.push(await seedEntry({ producerKey: 'PK-A', ageMs: (30 + i) * MINUTE }));
    }
    const middle = await seedEntry({ producerKey: 'PK-A', ageMs: 20 * MINUTE });
    const newest = await seedEntry({ producerKey: 'PK-A', ageMs: 10 * MINUTE });
    await renderRecords();
    jest.useRealTimers();
    expect(screen.getByText(`Gönder (${CLAIMED_TOGETHER + 1})`)).toBeTruthy();
    // The bulk send goes newest first: the newest gets no answer, the middle one's answer is held back.
    await injectFault(server.url, { path: '/mobile/buying-milk', kind: 'drop' });
    // The faults are used up in the order they were given, one request apiece. The half second on
    // the second request is the time in which the shell's send can take the oldest entry.
    await injectFault(server.url, { path: '/mobile/buying-milk', kind: 'delay', delayMs: 500 });

    await fireEvent.press(screen.getByLabelText(/: Bekleyenleri Gönder$/));
    pressAlertButton('Gönder');
    // Meanwhile the shell's automatic send takes the oldest, which the bulk send has not reached yet.
    await waitFor(async () =>
      expect(await inAct(() => receivedRequests(server.url, '/mobile/buying-milk'))).toHaveLength(
        2,
      ),
    );
    // True shows that the shell really got the entry. Had the bulk send claimed it already, this
    // would be false and the summary would have nothing to skip.
    await act(async () => {
      await expect(sendRecordAuto(older)).resolves.toBe(true);
    });
    await waitFor(() => expect(alertTitles()).toContain('İşlem Tamamlandı'), { timeout: 5000 });
    // Of CLAIMED_TOGETHER + 1 entries, the newest got no answer and the oldest was taken by the
    // shell, which leaves CLAIMED_TOGETHER - 1 as sent. The three numbers add up to what the
    // question promised, so no entry is lost from the summary.
    expect(alerts().find((a) => a.title === 'İşlem Tamamlandı')?.message).toBe(
      `${CLAIMED_TOGETHER - 1} kayıt başarıyla gönderildi. 1 kayıt için yanıt alınamadı: merkeze ` +
        'ulaşmış olabilir. 1 kayıt zaten gönderilmiş ya da başka bir gönderimde olduğu için atlandı.',
    );
    expect(await inAct(() => Promise.all([older, middle, newest].map(statusOf)))).toEqual([
      2, 2, 1,
    ]);
    expect(await inAct(() => Promise.all(between.map(statusOf)))).toEqual(between.map(() => 2));
    // One request by the shell, one each for the entries the bulk send took.
    expect(await inAct(() => receivedRequests(server.url, '/mobile/buying-milk'))).toHaveLength(
      CLAIMED_TOGETHER + 1,
    );
  });

  test('the entries it claims together are its own: the shell passes them by', async () => {
    await cacheProducers([{ key: 'PK-A', name: 'Ahmet Yılmaz', code: 'P1' }]);
    const older = await seedEntry({ producerKey: 'PK-A', ageMs: 30 * MINUTE });
    const newest = await seedEntry({ producerKey: 'PK-A', ageMs: 10 * MINUTE });
    await renderRecords();
    jest.useRealTimers();
    await injectFault(server.url, { path: '/mobile/buying-milk', kind: 'delay', delayMs: 500 });

    await fireEvent.press(screen.getByLabelText(/: Bekleyenleri Gönder$/));
    pressAlertButton('Gönder');
    // Once the first request is at the server the claims have been made, and the delay keeps the
    // bulk send there. Reading the older entry's status before this point could still find it at
    // 0.
    await waitFor(async () =>
      expect(await inAct(() => receivedRequests(server.url, '/mobile/buying-milk'))).toHaveLength(
        1,
      ),
    );
    // The older one waits its turn behind the newest, already claimed: the shell does not send it.
    expect(await inAct(() => statusOf(older))).toBe(1);
    // The shell is refused because of the claim, not for lack of a connection: the same entry goes
    // out afterwards with the bulk send. The total of two requests confirms that it was sent once.
    await act(async () => {
      await expect(sendRecordAuto(older)).resolves.toBe(false);
    });
    await waitFor(() => expect(alertTitles()).toContain('Başarılı'), { timeout: 5000 });
    expect(await inAct(() => Promise.all([older, newest].map(statusOf)))).toEqual([2, 2]);
    expect(await inAct(() => receivedRequests(server.url, '/mobile/buying-milk'))).toHaveLength(2);
  });
});

describe('failures', () => {
  test('a load that fails keeps the list shown and says so', async () => {
    await cacheProducers([{ key: 'PK-A', name: 'Ahmet Yılmaz', code: 'P1' }]);
    const id = await seedEntry({ producerKey: 'PK-A' });
    await renderRecords();
    // Takes away only the lines' table, so the next read of the list fails while the entries
    // themselves are still there.
    await (await getDb()).exec('DROP TABLE milk_entry_line');

    await fireEvent.press(screen.getByLabelText('Yenile'));
    await settle();
    expect(currentAlert()).toMatchObject({
      title: 'Hata',
      message: 'Kayıtlar yüklenirken bir sorun oluştu. Lütfen tekrar deneyin.',
    });
    // Only the beginning is compared, as the rest of the line is the error's own text.
    expect(logLines().some((l) => l.text.startsWith('Kayıtları yükleme hatası: '))).toBe(true);
    // The rows come from the last load that worked. The refresh indicator must be gone as well, or
    // a failed reload would look as if it were still running.
    expect(screen.getByTestId(`milk-record-${id}`)).toBeTruthy();
    expect(screen.queryByText('Liste güncelleniyor...')).toBeNull();
  });

  test('a bulk deletion that fails on one entry deletes none of them and says so once', async () => {
    await cacheProducers([{ key: 'PK-A', name: 'Ahmet Yılmaz', code: 'P1' }]);
    const ids = [
      await seedEntry({ producerKey: 'PK-A', status: 2, ageMs: 30 * MINUTE }),
      await seedEntry({ producerKey: 'PK-A', status: 2, ageMs: 20 * MINUTE }),
      await seedEntry({ producerKey: 'PK-A', status: 2, ageMs: 10 * MINUTE }),
    ];
    // The trigger refuses the deletion of the middle entry. Whether the deletion runs from the
    // oldest or from the newest, one entry has been deleted before it fails, so the test can tell
    // a rollback from a plain stop.
    await (
      await getDb()
    ).exec(
      `CREATE TRIGGER keep_one BEFORE DELETE ON milk_entry WHEN old.id = ${ids[1]} ` +
        "BEGIN SELECT RAISE(ABORT, 'silme engellendi'); END",
    );
    await renderRecords();

    await fireEvent.press(screen.getByLabelText(/: Gönderilenleri Sil$/));
    pressAlertButton('Sil');
    await settle();
    expect(alerts().map((a) => [a.title, a.message])).toEqual([
      ['Hata', 'Kayıtlar silinirken bir hata oluştu.'],
    ]);
    expect(logLines().map((l) => l.text)).toContain('Toplu silme hatası: silme engellendi');
    // One transaction: the entries deleted before the refused one came back with it.
    expect(await Promise.all(ids.map(statusOf))).toEqual([2, 2, 2]);
    // Three entries with one line each: the lines deleted along with the first entry must be back
    // too, not just the entry.
    expect(await (await getDb()).get('SELECT count(*) AS n FROM milk_entry_line')).toEqual({
      n: 3,
    });
    expect(screen.getByText('3/3 kayıt')).toBeTruthy();
  });
});

describe('the scanner', () => {
  test('a scanned text becomes the search text and the dialog closes', async () => {
    await cacheProducers([
      { key: 'PK-A', name: 'Ahmet Yılmaz', code: 'P1' },
      { key: 'PK-B', name: 'Ayşe Demir', code: 'P2' },
    ]);
    const ahmet = await seedEntry({ producerKey: 'PK-A' });
    const ayse = await seedEntry({ producerKey: 'PK-B', ageMs: 20 * MINUTE });
    await renderRecords();
    // Leaves a search that hides Ahmet, so the "2/2" after opening the scanner can only come from
    // the search having been emptied.
    await fireEvent.changeText(screen.getByLabelText('Arama'), 'Ayşe');

    await fireEvent.press(screen.getByLabelText('QR Kod Tara'));
    // Opening the scanner empties the search.
    expect(screen.getByText('2/2 kayıt')).toBeTruthy();
    // The scanner is mounted only while it is visible and may appear a moment after the press, so
    // it is waited for before a code is fed to it.
    expect(await screen.findByTestId('camera-scanner')).toBeTruthy();
    feedScannedCode('ahmet', 'qr');
    await settle();
    expect(screen.queryByTestId('camera-scanner')).toBeNull();
    // The scanned text goes into the search field as it was read. In lower case it still finds
    // "Ahmet Yılmaz", and Ayşe's row disappears as with typed text.
    expect(screen.getByLabelText('Arama').props.value).toBe('ahmet');
    expect(screen.getByTestId(`milk-record-${ahmet}`)).toBeTruthy();
    expect(screen.queryByTestId(`milk-record-${ayse}`)).toBeNull();
  });
});
