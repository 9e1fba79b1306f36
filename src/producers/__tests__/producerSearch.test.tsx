// The producer search against the development server and a real SQLite file: what is shown, what is
// cached, the fallbacks to the local copy, the search and the way into the entry screen.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { loadProducers, producerCacheWritesSettled } from '@/producers/producerApi';
import ProducerSearchScreen from '@/producers/ProducerSearchScreen';
import { storage } from '@/platform/storage/storage';
import { decodeTokenStrict } from '@/session/tokens';
import { getDb } from '@/store/db';
import { saveNewEntry, type NewEntryInput } from '@/store/milkEntries';
import { recordProducerCopyReplaced } from '@/producers/producerCopyAge';
import { getCachedProducers, replaceProducerCache } from '@/store/producers';
import { freshDatabase, setUpDevServer, signInAs } from '@/testing/harness';
import {
  alerts,
  currentAlert,
  feedScannedCode,
  logLines,
  setConnectivityForTests,
} from '@/testing/platform';
import { renderScreen } from '@/testing/renderScreen';
import { mockRouter } from '@/testing/routerMock';

import { stableKey } from '../../../devserver/demoData';
import { injectFault, receivedRequests } from '../../../devserver/testControls';

// Jest lifts this call above the imports, so the factory fetches the router mock itself instead of
// using an imported name. The screen then navigates through the same `mockRouter` whose calls the
// last test reads.
jest.mock('expo-router', () => jest.requireActual('@/testing/routerMock').expoRouterMock);

/**
 * The faults are injected and the received requests counted by this one path, so both concern the
 * producer list alone.
 */
const LIST = '/mobile/producer/list';
const server = setUpDevServer();

// An empty database means that no producer copy is left from the test before, and signing in again
// gives back the session that one of the fallback cases removes.
beforeEach(async () => {
  await freshDatabase();
  await signInAs(server.url, { username: 'toplayici' });
});

/**
 * Must stay equal to the message `ProducerListFrame` hands to its `ConnectionAlert`: the tests
 * take its appearance as the sign that the screen knows it is offline.
 */
const OFFLINE_STRIP =
  'İnternet bağlantısı olmadan sadece daha önce kaydedilmiş üreticileri görebilirsiniz';

/** Renders the screen and waits until its load has ended: a count line or an empty view is shown. */
async function openScreen({ offline = false } = {}) {
  const view = await renderScreen(<ProducerSearchScreen />);
  // Seeing the strip first makes sure that the end of the load is looked for on a screen that
  // already counts itself offline.
  if (offline) await waitFor(() => expect(screen.getByText(OFFLINE_STRIP)).toBeTruthy());
  await waitFor(() => {
    expect(screen.queryByText('Üreticiler Yükleniyor...')).toBeNull();
    // The stored copy may show first, while the centre's list is on its way.
    expect(screen.queryByTestId('producer-list-updating')).toBeNull();
    // The two checks for absence would also pass on a screen that has drawn nothing yet, so a
    // visible result is asked for too. The pattern fits the count line as well as the texts of the
    // empty view.
    expect(screen.queryAllByText(/üretici bulundu$|bulunamadı$/).length).toBeGreaterThan(0);
  });
  return view;
}

/**
 * The names in drawing order, of the rows that are rendered so far and not of the whole list.
 * `getAllByTestId` throws when there is none, so a test of an empty list has to look at something
 * else.
 */
function shownNames(): string[] {
  return screen.getAllByTestId('producer-name').map((node) => String(node.props.children));
}

/**
 * A "fault" with status 200 serves as a prepared good answer. It is used up by one request; the
 * next gets the server's own 40 producers again, which the tests that open twice rely on.
 */
function answerOnce(data: unknown) {
  return injectFault(server.url, {
    path: LIST,
    kind: 'status',
    status: 200,
    body: { success: true, data, message: 'İşlem başarılı' },
  });
}

/**
 * The name is not in the server's list, so finding it later means that the copy was left alone,
 * and not finding it means that the copy was replaced.
 */
const OLD_COPY = [
  { id: 'eski1', accountKey: 'eski1', name: 'Eski Üretici', code: '9', lastDelivery: '' },
];

describe('online list', () => {
  test('shows the server list sorted, sends the claim headers and replaces the copy', async () => {
    await replaceProducerCache(OLD_COPY);
    await openScreen();

    // The five producers without a purchase date come first, each highlighted with the note.
    expect(screen.getAllByText('Bu üretici için henüz alım kaydı bulunmamaktadır')).toHaveLength(5);
    // Both sides are sorted the same way, so this settles which five producers stand on top but
    // not their order among themselves.
    expect(shownNames().slice(0, 5).sort()).toEqual(
      ['Ilgın Aydın', 'İlknur Demirci', 'Nurettin Uçar', 'Yıldız Çınar', 'Zeynep Arslan'].sort(),
    );
    expect(screen.getByText('40 üretici bulundu')).toBeTruthy();
    expect(screen.getAllByText('Süt Girişi Yap').length).toBeGreaterThan(0);
    expect(screen.getAllByText('Kayıt yok')).toHaveLength(5);

    // Only the presence of the three headers is checked; their values depend on the signed-in
    // user.
    const [sent] = await receivedRequests(server.url, LIST);
    expect(sent.headers['x-company-key']).toBeTruthy();
    expect(sent.headers['x-branch-key']).toBeTruthy();
    expect(sent.headers['x-collector-key']).toBeTruthy();

    // The list is shown without waiting for the copy to be written, so reading the table before
    // the writes have settled could still find the old row.
    await producerCacheWritesSettled();
    const cached = await getCachedProducers();
    expect(cached).toHaveLength(40);
    expect(cached.find((p) => p.name === 'Eski Üretici')).toBeUndefined();
    // A producer without a purchase is stored with an empty string as its date, the same form the
    // hand-made copies in these tests use.
    expect(cached.find((p) => p.name === 'İlknur Demirci')?.lastDelivery).toBe('');
  });

  // What is shown and what is stored are decided apart. Every record is shown, but only one with a
  // non-empty `accountKey` is stored, and an answer without any such record leaves the old copy in
  // place. In the mix, records 1 and 4 are stored and replace "Eski Üretici". The shown order
  // follows the names although the dates run 1, 4, 2, 3 December.
  test.each([
    {
      label: 'an empty data array: empty view, copy kept',
      data: [],
      shown: [],
      cachedNames: ['Eski Üretici'],
    },
    {
      label: 'records without accountKey: all shown, copy kept',
      data: [
        { id: '1', name: 'Anahtarsız Bir', code: '1', lastBuyingDate: '2026-12-01T08:00:00' },
        { id: '2', name: 'Anahtarsız İki', code: '2', lastBuyingDate: '2026-12-02T08:00:00' },
      ],
      shown: ['Anahtarsız Bir', 'Anahtarsız İki'],
      cachedNames: ['Eski Üretici'],
    },
    {
      label: 'a mix: all shown, only the keyed ones cached',
      data: [
        {
          id: '1',
          accountKey: 'k1',
          name: 'Anahtarlı Bir',
          code: '1',
          lastBuyingDate: '2026-12-01T08:00:00',
        },
        { id: '2', name: 'Anahtarsız', code: '2', lastBuyingDate: '2026-12-02T08:00:00' },
        {
          id: '3',
          accountKey: '',
          name: 'Boş Anahtarlı',
          code: '3',
          lastBuyingDate: '2026-12-03T08:00:00',
        },
        {
          id: '4',
          accountKey: 'k4',
          name: 'Anahtarlı Dört',
          code: '4',
          lastBuyingDate: '2026-12-04T08:00:00',
        },
      ],
      shown: ['Anahtarlı Bir', 'Anahtarlı Dört', 'Anahtarsız', 'Boş Anahtarlı'],
      cachedNames: ['Anahtarlı Bir', 'Anahtarlı Dört'],
    },
  ])('$label', async ({ data, shown, cachedNames }) => {
    await replaceProducerCache(OLD_COPY);
    // Has to be in place before the screen opens, because the first render already starts the
    // request that takes this answer.
    await answerOnce(data);
    await openScreen();

    if (shown.length === 0) {
      expect(screen.getByText('Üretici bulunamadı')).toBeTruthy();
      expect(screen.queryByText(/üretici bulundu$/)).toBeNull();
    } else {
      expect(shownNames()).toEqual(shown);
      expect(screen.getByText(`${shown.length} üretici bulundu`)).toBeTruthy();
    }
    await producerCacheWritesSettled();
    expect((await getCachedProducers()).map((p) => p.name)).toEqual(cachedNames);
    // An empty list is a valid answer: the user sees the empty view and gets no alert.
    expect(alerts()).toHaveLength(0);
  });

  test('an empty lastBuyingDate counts as no date: sorted first and highlighted', async () => {
    await answerOnce([
      { id: '1', accountKey: 'a', name: 'Ali', code: '1', lastBuyingDate: '2026-12-01T08:05:00' },
      { id: '2', accountKey: 'b', name: 'Veli', code: '2', lastBuyingDate: '' },
    ]);
    await openScreen();
    // By name Ali would come first, so this order shows that a missing date outranks the name.
    expect(shownNames()).toEqual(['Veli', 'Ali']);
    expect(screen.getAllByText('Bu üretici için henüz alım kaydı bulunmamaktadır')).toHaveLength(1);
    expect(screen.getByText('01.12.2026 08:05')).toBeTruthy();
    expect(screen.getByText('Kayıt yok')).toBeTruthy();
  });

  test('a copy that cannot be written keeps the old copy and the server list shown', async () => {
    await replaceProducerCache(OLD_COPY);
    const db = await getDb();
    // From here each insert into the table fails, which is why the old copy is stored beforehand.
    // The copy's old rows have to survive the failed insert, so removing them and adding the new
    // ones must succeed or fail as one.
    await db.exec(
      "CREATE TRIGGER full_disk BEFORE INSERT ON mustahsil BEGIN SELECT RAISE(ABORT, 'disk dolu'); END",
    );
    await openScreen();
    await producerCacheWritesSettled();

    expect(screen.getByText('40 üretici bulundu')).toBeTruthy();
    expect((await getCachedProducers()).map((p) => p.name)).toEqual(['Eski Üretici']);
    // A failed write of the copy reaches the log with the database's own message, while the user,
    // who has the full list on the screen, is not disturbed.
    expect(logLines().map((l) => l.text)).toContain('Üreticiler getirilirken hata: disk dolu');
    expect(alerts()).toHaveLength(0);
  });
});

describe('the local copy, written once per change', () => {
  // Loads without a screen and then waits for the copy, because `loadProducers` can resolve while
  // its write is still under way.
  const open = async () => {
    await loadProducers({ isConnected: true, decodeToken: decodeTokenStrict });
    await producerCacheWritesSettled();
  };
  const copyNames = async () => (await getCachedProducers()).map((p) => p.name);

  test('the same answer again writes nothing; a changed one replaces the copy', async () => {
    await open();
    const db = await getDb();
    // A row no answer holds: it stays only while the copy is not written again.
    await db.run(
      "INSERT INTO mustahsil (id, accountKey, name, code, lastDelivery) VALUES ('iz', 'iz', 'İz', '0', '')",
    );
    await open();
    expect(await copyNames()).toContain('İz');
    // 40 from the server plus the marker row. Had the second open written the copy again, the
    // marker would be gone and the count back at 40.
    expect(await copyNames()).toHaveLength(41);

    await answerOnce([{ id: 7, accountKey: 'yeni7', name: 'Yeni Üretici', code: '7' }]);
    await open();
    expect(await copyNames()).toEqual(['Yeni Üretici']);
  });

  test('two opens with different lists close together: the copy ends as the newer, its digest stands', async () => {
    // An `accountKey` is enough for a record to be stored. The large number makes the first write
    // long, so that the second open can arrive while it is still running.
    const many = Array.from({ length: 15000 }, (_, i) => ({ accountKey: `k${i}`, name: `Ü${i}` }));
    await answerOnce(many);
    await injectFault(server.url, { path: LIST, kind: 'delay', delayMs: 50 });
    // Deliberately not followed by a wait for the writes, unlike `open`: the older list's write
    // has to be still pending when the newer list comes in.
    await loadProducers({ isConnected: true, decodeToken: decodeTokenStrict });
    await open();
    const names = await copyNames();
    expect(names).toHaveLength(40);
    expect(names).not.toContain('Ü0');
    // Opened once more with the same list, nothing is written: the copy's digest is the newer list's.
    const db = await getDb();
    // The answer is compared with the digest of the last written list, not with the table, so the
    // removed row stays away and 39 are left. If the older list's digest stood, the copy would be
    // filled up to 40 again. The first name must belong to one producer only: "Mehmet Yılmaz"
    // occurs twice, and removing that name would leave 38.
    await db.run('DELETE FROM mustahsil WHERE name = ?', [names[0]]);
    await open();
    expect(await copyNames()).toHaveLength(39);
  });

  test('at the farm gate the stored copy shows at once; the answer takes its place when it comes', async () => {
    await replaceProducerCache(OLD_COPY);
    recordProducerCopyReplaced(new Date(2026, 11, 24, 6, 40));
    await injectFault(server.url, { path: LIST, kind: 'delay', delayMs: 1500 });
    // `openScreen` is of no use here, since it waits until the updating line has gone, and the
    // state before that is what this test looks at.
    await renderScreen(<ProducerSearchScreen />);

    await waitFor(() => expect(shownNames()).toEqual(['Eski Üretici']));
    expect(screen.getByText('Güncel liste yükleniyor...')).toBeTruthy();
    // The pattern stops before the time, because a date stands in front of it or not depending on
    // the day the test runs.
    expect(screen.getByTestId('producer-copy-age').props.children).toMatch(
      /^Kayıtlı liste, son güncelleme: /,
    );
    expect(screen.queryByText('Üreticiler Yükleniyor...')).toBeNull();

    // The answer is held back for 1500 ms, longer than the one second `waitFor` allows by default,
    // so it needs a limit of its own.
    await waitFor(() => expect(screen.getByText('40 üretici bulundu')).toBeTruthy(), {
      timeout: 5000,
    });
    expect(screen.queryByText('Güncel liste yükleniyor...')).toBeNull();
    expect(screen.queryByTestId('producer-copy-age')).toBeNull();
    expect(shownNames()).not.toContain('Eski Üretici');
  });
});

describe('search', () => {
  test('12 finds code 12 and names containing 12, not code 123; clearing shows all again', async () => {
    await openScreen();
    await fireEvent.changeText(screen.getByLabelText('Arama'), '12');
    // A code has to match as a whole, a name only has to contain the text: Mehmet Yılmaz is found
    // by his code 12, the farm by the "12" in its name, and code 123 stays out.
    expect(shownNames().sort()).toEqual(['Güneş Çiftliği (12. Parsel)', 'Mehmet Yılmaz']);
    // The exact match finds the code label alone, not the farm's name, in which 12 is just a part.
    expect(screen.getByText('12', { exact: true })).toBeTruthy();
    expect(screen.queryByText('Ayşe Kaya')).toBeNull();
    expect(screen.getByText('2 üretici bulundu')).toBeTruthy();

    await fireEvent.press(screen.getByLabelText('Aramayı Temizle'));
    expect(screen.getByText('40 üretici bulundu')).toBeTruthy();
  });

  test('no match shows the empty view with the search text; its first button clears it', async () => {
    await openScreen();
    await fireEvent.changeText(screen.getByLabelText('Arama'), 'yokböyle');
    expect(screen.getByText('"yokböyle" için sonuç bulunamadı')).toBeTruthy();
    // Found by its text, this is the button of the empty view; the test before pressed the search
    // bar's own button, found by its label.
    await fireEvent.press(screen.getByText('Aramayı Temizle'));
    expect(screen.getByText('40 üretici bulundu')).toBeTruthy();
  });

  test('a scanned code becomes the search text; offline the scanner does not open', async () => {
    await openScreen();
    await fireEvent.press(screen.getByLabelText('QR Kod Tara'));
    // The scanner is loaded lazily, so it may appear some time after the press and is waited for.
    expect(await screen.findByTestId('camera-scanner')).toBeTruthy();
    // The code arrives from outside any user event, so `act` is needed for the resulting state
    // changes to be applied before the checks. A scan closes the scanner by itself.
    await act(async () => feedScannedCode('12', 'qr'));
    await waitFor(() => expect(screen.queryByTestId('camera-scanner')).toBeNull());
    expect(screen.getByLabelText('Arama').props.value).toBe('12');

    await act(async () => setConnectivityForTests(false));
    await waitFor(() => expect(screen.getByText(OFFLINE_STRIP)).toBeTruthy());
    await fireEvent.press(screen.getByLabelText('QR Kod Tara'));
    expect(screen.queryByTestId('camera-scanner')).toBeNull();
  });
});

describe('fallback to the local copy', () => {
  // `asked` tells the two failures apart: without a session no request leaves the device, while an
  // error answer means exactly one request and no second try. Both end in an alert because the
  // fresh database has no copy to show instead.
  test.each([
    {
      label: 'no session record',
      setUp: async () => storage.remove('session'),
      asked: 0,
      alert: {
        title: 'Oturum Süresi Doldu',
        message: 'Oturum süresi doldu. Lütfen tekrar giriş yapın.',
      },
    },
    {
      label: 'an error answer',
      setUp: () => injectFault(server.url, { path: LIST, kind: 'status', status: 503 }),
      asked: 1,
      alert: {
        title: 'Veri Yüklenemedi',
        message:
          'Üretici verileri yüklenemedi. Lütfen internet bağlantınızı kontrol edip tekrar deneyin.',
      },
    },
  ])('$label with the copy empty: its alert', async ({ setUp, asked, alert }) => {
    await setUp();
    await openScreen();
    expect(currentAlert()).toMatchObject(alert);
    // Both failures are logged under the same prefix, whatever the alert says to the user.
    expect(
      logLines().some((l) => l.level === 'error' && l.prefix === 'Üreticiler getirilirken hata:'),
    ).toBe(true);
    expect(await receivedRequests(server.url, LIST)).toHaveLength(asked);
  });

  test('a failed request shows the copy sorted, without the alert', async () => {
    await replaceProducerCache([
      { id: 'z', accountKey: 'z', name: 'Zerrin', code: '3', lastDelivery: '2026-12-01T08:00:00' },
      { id: 'b', accountKey: 'b', name: 'Bora', code: '2', lastDelivery: '2026-12-01T08:00:00' },
      { id: 'y', accountKey: 'y', name: 'Yeni', code: '1', lastDelivery: '' },
    ]);
    await injectFault(server.url, { path: LIST, kind: 'status', status: 503 });
    await openScreen();
    // Stored as Zerrin, Bora, Yeni, so the screen has sorted them: Yeni has no date and goes
    // first, the other two share a date and follow by name.
    expect(shownNames()).toEqual(['Yeni', 'Bora', 'Zerrin']);
    // With a copy to show, the failed request stays silent; the alert is kept for the case in
    // which there is nothing to show.
    expect(alerts()).toHaveLength(0);
  });

  test('offline: opening shows the copy sorted, a refresh shows it in table order', async () => {
    // Fill the copy from the server: it keeps the server's order, Ahmet Yılmaz first.
    await loadProducers({ isConnected: true, decodeToken: decodeTokenStrict });
    // The copy must be complete before the connection is cut, since it is all the offline screen
    // can show.
    await producerCacheWritesSettled();
    expect((await getCachedProducers())[0].name).toBe('Ahmet Yılmaz');

    setConnectivityForTests(false);
    await openScreen({ offline: true });
    expect(screen.getAllByText('Bu üretici için henüz alım kaydı bulunmamaktadır')).toHaveLength(5);
    // Sorting puts the five producers without a purchase on top, so Ahmet Yılmaz, first in the
    // table, cannot be first here.
    expect(shownNames()[0]).not.toBe('Ahmet Yılmaz');

    const list = screen.getByTestId('producer-list');
    // A pull gesture cannot be made in the test, so the handler is taken from the list's refresh
    // control. The list has to be on the screen for that, which it is not while the loading or
    // empty view takes its place.
    await act(async () => list.props.refreshControl.props.onRefresh());
    await waitFor(() => expect(shownNames()[0]).toBe('Ahmet Yılmaz'));
    // Two producers share the name Mehmet Yılmaz, so a name alone does not identify a producer.
    expect(shownNames().slice(0, 3)).toEqual(['Ahmet Yılmaz', 'Mehmet Yılmaz', 'Mehmet Yılmaz']);
    expect(screen.getByText('40 üretici bulundu')).toBeTruthy();
  });

  test('going offline and online again reloads from the copy and then from the server', async () => {
    await openScreen();
    expect(await receivedRequests(server.url, LIST)).toHaveLength(1);
    await act(async () => setConnectivityForTests(false));
    await waitFor(() => expect(screen.getByText('40 üretici bulundu')).toBeTruthy());
    // Still one request: the reload set off by losing the connection reads the copy and leaves the
    // server alone.
    expect(await receivedRequests(server.url, LIST)).toHaveLength(1);
    await act(async () => setConnectivityForTests(true));
    // The count is asked for repeatedly, because the reload after reconnecting reaches the server
    // only after `act` has returned.
    await waitFor(async () => expect(await receivedRequests(server.url, LIST)).toHaveLength(2));
  });
});

describe('"Bugün alındı"', () => {
  // Has to be the key of the user signed in before each test; entries saved under another key do
  // not mark a producer.
  const USER = 'UsTpl0000001';
  // The smallest entry that can be saved, without lines or analysis. Only producer, user and time
  // matter to the mark, and the user's key is set in both places that hold it.
  const entryFor = (producerKey: string, createdAt: Date, userKey = USER): NewEntryInput => ({
    isSampleTaken: false,
    producerKey,
    userKey,
    createdAt,
    lines: [],
    labAnalysis: null,
    info: { description: 'Numune alınmadı!', userKey },
  });

  test("marks the producers of the user's own entries of today, and one saved while the list is open", async () => {
    const yesterday = new Date();
    // Works on the first of a month too: day 0 makes the date roll back to the last day of the
    // month before.
    yesterday.setDate(yesterday.getDate() - 1);
    // Of the three entries, this one alone meets both conditions; each of the next two breaks one,
    // the day or the user. The number in the key's seed is the producer code searched for below.
    await saveNewEntry(entryFor(stableKey('producer-101'), new Date()));
    await saveNewEntry(entryFor(stableKey('producer-123'), yesterday));
    await saveNewEntry(entryFor(stableKey('producer-131'), new Date(), 'BaskaKullanici'));
    await openScreen();

    // Only the user's own entry of today: not yesterday's, not another user's. The list is long, so each
    // producer is looked at alone.
    const markedFor = async (code: string) => {
      // Searching by the full code leaves one row, and the count line proves it, so a mark found
      // afterwards can only belong to that producer.
      await fireEvent.changeText(screen.getByLabelText('Arama'), code);
      expect(screen.getByText('1 üretici bulundu')).toBeTruthy();
      return screen.queryAllByText('Bugün alındı').length;
    };
    expect(await markedFor('101')).toBe(1);
    expect(await markedFor('123')).toBe(0);
    expect(await markedFor('131')).toBe(0);

    await fireEvent.changeText(screen.getByLabelText('Arama'), '123');
    // Saved behind the open list, with no reload or new search: the mark has to appear on the row
    // that is already shown.
    await saveNewEntry(entryFor(stableKey('producer-123'), new Date()));
    await waitFor(() => expect(screen.getByText('Bugün alındı')).toBeTruthy());
  });

  // Zeynep Arslan (258) has no purchase in the centre's list.
  test.each([
    { when: 'before the list opens', savedBefore: true },
    { when: 'while the list is open', savedBefore: false },
  ])(
    'a producer without a purchase, collected today ($when), reads neither the note nor "Kayıt yok"',
    async ({ savedBefore }) => {
      // A function, so that the same entry can be saved either before the list opens or after its
      // first state has been checked.
      const saveToday = () => saveNewEntry(entryFor(stableKey('producer-258'), new Date()));
      if (savedBefore) await saveToday();
      await openScreen();
      await fireEvent.changeText(screen.getByLabelText('Arama'), '258');
      expect(screen.getByText('1 üretici bulundu')).toBeTruthy();
      // With the list already open, the note and "Kayıt yok" are first seen to be there, so their
      // absence below proves that saving removed them.
      if (!savedBefore) {
        expect(screen.getByText('Bu üretici için henüz alım kaydı bulunmamaktadır')).toBeTruthy();
        expect(screen.getByText('Kayıt yok')).toBeTruthy();
        await saveToday();
      }

      await waitFor(() => expect(screen.getByText('Bugün alındı')).toBeTruthy());
      expect(screen.getByText('Zeynep Arslan')).toBeTruthy();
      // Today's entry outweighs the centre's missing purchase date. `producerRowHeight` works from
      // the same marks, so the row also shrinks, from 144 to 108 before scaling, and the list's
      // offsets are summed again.
      expect(screen.queryByText('Bu üretici için henüz alım kaydı bulunmamaktadır')).toBeNull();
      expect(screen.queryByText('Kayıt yok')).toBeNull();
    },
  );
});

describe('opening the entry screen', () => {
  test('server and copy give the same key, name and code; only producerId differs', async () => {
    await openScreen();
    await fireEvent.changeText(screen.getByLabelText('Arama'), '101');
    await fireEvent.press(screen.getByText('Ahmet Yılmaz'));
    // Calls are read by position: 0 is the press on the server's row, 1 the press on the copy's
    // row, so nothing else may navigate between them.
    const fromServer = mockRouter.push.mock.calls[0][0];

    // Offline the same screen reloads from the copy, which the server's list has just filled.
    await act(async () => setConnectivityForTests(false));
    await waitFor(() => expect(screen.getByText(OFFLINE_STRIP)).toBeTruthy());
    // The search text "101" outlives the reload, so the list from the copy is narrowed to the same
    // single producer.
    await waitFor(() => expect(screen.getByText('1 üretici bulundu')).toBeTruthy());
    await fireEvent.press(screen.getByText('Ahmet Yılmaz'));
    const fromCopy = mockRouter.push.mock.calls[1][0];

    expect(fromServer.pathname).toBe('/sut-veri-girisi');
    expect(fromServer.params).toMatchObject({
      producerId: '1',
      producerName: 'Ahmet Yılmaz',
      producerCode: '101',
    });
    expect(fromServer.params.producerKey).toMatch(/^\w{12}$/);
    // The copy's row gives its key as `producerId`, where the server's row gives "1". All other
    // parameters must be equal, so the entry screen gets the same producer either way, provided it
    // goes by `producerKey`.
    expect(fromCopy.params).toEqual({
      ...fromServer.params,
      producerId: fromServer.params.producerKey,
    });
  });
});
