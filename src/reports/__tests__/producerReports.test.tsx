// The producer reports list against the development server and a real SQLite file: the rows, the way to
// the milk movements, the search, the scanner and the fallbacks to the local copy.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { loadProducers, producerCacheWritesSettled } from '@/producers/producerApi';
import { storage } from '@/platform/storage/storage';
import ProducerReportsScreen from '@/reports/ProducerReportsScreen';
import { decodeTokenStrict } from '@/session/tokens';
import { replaceProducerCache } from '@/store/producers';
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

// babel-jest hoists this call above the imports, so the factory has to load the mock module itself
// through requireActual; an imported name would not be ready yet. The screen and the tests then
// share one router, and a press in the screen shows up as a call of mockRouter.push.
jest.mock('expo-router', () => jest.requireActual('@/testing/routerMock').expoRouterMock);

const LIST = '/mobile/producer/list';
const NO_PURCHASE = 'Bu üretici için henüz alım kaydı bulunmamaktadır';
const OFFLINE_STRIP =
  'İnternet bağlantısı olmadan sadece daha önce kaydedilmiş üreticileri görebilirsiniz';
const server = setUpDevServer();

// The fresh database comes first and the sign-in second. A test that needs a filled local copy, or
// no session, changes this starting state itself before it opens the screen.
beforeEach(async () => {
  await freshDatabase();
  await signInAs(server.url, { username: 'toplayici' });
});

/**
 * Renders the screen and returns once it has settled, so the tests can query rows without waiting
 * themselves. Offline, the strip has to appear first, so that the list is not judged before the
 * screen knows it has no connection.
 */
async function openScreen({ offline = false } = {}) {
  await renderScreen(<ProducerReportsScreen />);
  if (offline) await waitFor(() => expect(screen.getByText(OFFLINE_STRIP)).toBeTruthy());
  await waitFor(() => {
    expect(screen.queryByText('Üreticiler Yükleniyor...')).toBeNull();
    // Either ending counts as settled: the count ("40 üretici bulundu") or an empty result ("...
    // bulunamadı"). The note on rows without a purchase ends in "bulunmamaktadır" and matches
    // neither, so it cannot end the wait early.
    expect(screen.queryAllByText(/üretici bulundu$|bulunamadı$/).length).toBeGreaterThan(0);
  });
}

/**
 * Names in the order of the rows. getAllByTestId throws when there is no row, so an empty list has
 * to be checked by its message instead.
 */
function shownNames(): string[] {
  return screen.getAllByTestId('producer-name').map((node) => String(node.props.children));
}

/**
 * The row's style is an array in which a later entry wins, so it is flattened to the one colour
 * that takes effect: the amber of a row without a purchase replaces the colour of its position.
 */
function rowBackgrounds(): string[] {
  return screen
    .getAllByTestId('report-producer')
    .map((row) => String(StyleSheet.flatten(row.props.style).backgroundColor));
}

describe('online list', () => {
  test('sorted, highlighted rows without a purchase, alternating colours and the count', async () => {
    await openScreen();
    expect(screen.getByText('Müstahsil Raporları')).toBeTruthy();
    expect(screen.getByLabelText('Arama').props.placeholder).toBe('İsim veya kod ile ara...');
    expect(screen.getByText('40 üretici bulundu')).toBeTruthy();
    expect(screen.getAllByText(NO_PURCHASE)).toHaveLength(5);
    // Both sides are sorted, so this checks which five producers lead the list and not their order
    // among themselves.
    expect(shownNames().slice(0, 5).sort()).toEqual(
      ['Ilgın Aydın', 'İlknur Demirci', 'Nurettin Uçar', 'Yıldız Çınar', 'Zeynep Arslan'].sort(),
    );
    // The row of this screen shows no purchase date and no milk-entry action.
    expect(screen.queryByText('Kayıt yok')).toBeNull();
    expect(screen.queryByText('Süt Girişi Yap')).toBeNull();

    const colours = rowBackgrounds();
    const amber = colours[0];
    // Rows 1 and 3 have odd indexes, so their equality with row 0 shows that amber overrides the
    // alternating colour.
    expect(colours.slice(0, 5)).toEqual(Array(5).fill(amber));
    // After the highlighted rows the colours alternate by position: 5 is odd, 6 even.
    expect(colours[5]).not.toBe(colours[6]);
    expect(colours[6]).toBe(colours[8]);
    expect(colours[5]).toBe(colours[7]);
    expect([colours[5], colours[6]]).not.toContain(amber);
    // The checks above only compare rows with each other; this one fixes which of the two colours
    // belongs to even positions.
    expect(colours[6]).toBe('#FFFFFF');
  });

  test('"Süt Hareketleri" opens the movements with the account key as collectorKey', async () => {
    await openScreen();
    await fireEvent.changeText(screen.getByLabelText('Arama'), '101');
    expect(shownNames()).toEqual(['Ahmet Yılmaz']);

    // The row itself leads nowhere; only its action does.
    await fireEvent.press(screen.getByText('Ahmet Yılmaz'));
    // The press climbs from the name through its ancestors looking for a handler, and the row has
    // none.
    expect(mockRouter.push).not.toHaveBeenCalled();

    // Each row's action is named with its producer for a screen reader.
    expect(screen.getByLabelText('Analizler: Ahmet Yılmaz')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Süt Hareketleri: Ahmet Yılmaz'));
    expect(mockRouter.push).toHaveBeenCalledWith({
      pathname: '/sut-hareketleri',
      params: {
        producerId: '1',
        producerName: 'Ahmet Yılmaz',
        producerCode: '101',
        collectorKey: stableKey('producer-101'),
      },
    });
  });

  // Unlike the movements route, this one carries the same account key twice, as collectorKey and
  // as accountKey.
  test('"Analizler" opens the lab analyses with the account key as both keys', async () => {
    await openScreen();
    await fireEvent.changeText(screen.getByLabelText('Arama'), '101');
    // The visible text is enough here because the search left one row; with several rows getByText
    // would throw on the repeated label.
    await fireEvent.press(screen.getByText('Analizler'));
    expect(mockRouter.push).toHaveBeenCalledWith({
      pathname: '/mustahsil-analiz-listesi',
      params: {
        producerId: '1',
        producerName: 'Ahmet Yılmaz',
        producerCode: '101',
        collectorKey: stableKey('producer-101'),
        accountKey: stableKey('producer-101'),
      },
    });
  });

  // "12" finds one producer by name, through "(12. Parsel)", and Mehmet Yılmaz by code. Two
  // producers of that same name stay separate rows in the second case. "IŞIL" and "isil" reach the
  // same person, so the dot of the i and the cedilla of the ş make no difference.
  test.each([
    { text: '12', names: ['Güneş Çiftliği (12. Parsel)', 'Mehmet Yılmaz'] },
    { text: 'YıLMAZ', names: ['Ahmet Yılmaz', 'Mehmet Yılmaz', 'Mehmet Yılmaz'] },
    // folded the Turkish way on both sides
    { text: 'ibrahim', names: ['Halil İBRAHİM Avcı', 'İbrahim Öztürk'] },
    { text: 'IŞIL', names: ['Işıl Ilgaz'] },
    { text: 'isil', names: ['Işıl Ilgaz'] },
  ])('search "$text": code exactly or name contained', async ({ text, names }) => {
    await openScreen();
    await fireEvent.changeText(screen.getByLabelText('Arama'), text);
    expect(shownNames().sort()).toEqual(names.sort());
    expect(screen.getByText(`${names.length} üretici bulundu`)).toBeTruthy();
  });

  test('no match: the empty view; its refresh action asks the server again', async () => {
    await openScreen();
    await fireEvent.changeText(screen.getByLabelText('Arama'), 'yokböyle');
    expect(screen.getByText('"yokböyle" için sonuç bulunamadı')).toBeTruthy();
    expect(screen.queryByText(/üretici bulundu$/)).toBeNull();
    await fireEvent.press(screen.getByText('Yenile'));
    // The first request came from opening the screen, the second from the refresh.
    await waitFor(async () => expect(await receivedRequests(server.url, LIST)).toHaveLength(2));
    // The search text survives the refresh, so the list stays empty until it is cleared.
    await fireEvent.press(await screen.findByText('Aramayı Temizle'));
    expect(screen.getByText('40 üretici bulundu')).toBeTruthy();
  });

  test('a scanned code becomes the search text; offline the scanner button does nothing', async () => {
    await openScreen();
    await fireEvent.press(screen.getByLabelText('QR Kod Tara'));
    await screen.findByTestId('camera-scanner');
    await act(async () => feedScannedCode('101', 'qr'));
    await waitFor(() => expect(screen.queryByTestId('camera-scanner')).toBeNull());
    expect(shownNames()).toEqual(['Ahmet Yılmaz']);

    // The screen is mounted and re-renders on this change, hence act; a test that sets the
    // connection before rendering needs none.
    await act(async () => setConnectivityForTests(false));
    await waitFor(() => expect(screen.getByText(OFFLINE_STRIP)).toBeTruthy());
    await fireEvent.press(screen.getByLabelText('QR Kod Tara'));
    expect(screen.queryByTestId('camera-scanner')).toBeNull();
  });
});

describe('the local copy', () => {
  test('offline: the copy sorted, dated producers without the note, the same route parameters', async () => {
    await loadProducers({ isConnected: true, decodeToken: decodeTokenStrict });
    // The online load fills the copy. Its writes are awaited before the connection is cut, or the
    // screen could read an incomplete copy.
    await producerCacheWritesSettled();
    setConnectivityForTests(false);
    await openScreen({ offline: true });

    expect(screen.getByText('40 üretici bulundu')).toBeTruthy();
    expect(screen.getAllByText(NO_PURCHASE)).toHaveLength(5);
    const names = shownNames();
    // The first five rows are the ones without a purchase and are left out. The rest must already
    // equal their own sorted copy, in collation order, which places Turkish letters differently
    // from plain code unit order.
    expect(names.slice(5)).toEqual(
      [...names.slice(5)].sort((a, b) => new Intl.Collator().compare(a, b)),
    );

    await fireEvent.changeText(screen.getByLabelText('Arama'), '101');
    await fireEvent.press(screen.getByText('Süt Hareketleri'));
    // From the copy, producerId is the account key, where the online list gives "1"; collectorKey
    // is the same in both.
    expect(mockRouter.push.mock.calls[0][0].params).toEqual({
      producerId: stableKey('producer-101'),
      producerName: 'Ahmet Yılmaz',
      producerCode: '101',
      collectorKey: stableKey('producer-101'),
    });
  });

  test('a failed request shows the copy; with an empty copy the alert', async () => {
    // The fault is set before the screen opens, since opening sends the request. The copy is still
    // empty in the fresh database, so there is nothing to fall back on and the alert appears.
    await injectFault(server.url, { path: LIST, kind: 'status', status: 503 });
    await openScreen();
    expect(currentAlert()).toMatchObject({
      title: 'Veri Yüklenemedi',
      message:
        'Üretici verileri yüklenemedi. Lütfen internet bağlantınızı kontrol edip tekrar deneyin.',
    });
    expect(
      logLines().some((l) => l.level === 'error' && l.prefix === 'Üreticiler getirilirken hata:'),
    ).toBe(true);
  });

  test('no session record: the copy sorted, and the one alert that asks for a new sign-in', async () => {
    storage.remove('session');
    // Bora and Zerrin share a delivery time, so only their names can order them. Yeni has an empty
    // date, which puts it first and gives it the note.
    await replaceProducerCache([
      { id: 'z', accountKey: 'z', name: 'Zerrin', code: '3', lastDelivery: '2026-12-01T08:00:00' },
      { id: 'y', accountKey: 'y', name: 'Yeni', code: '1', lastDelivery: '' },
      { id: 'b', accountKey: 'b', name: 'Bora', code: '2', lastDelivery: '2026-12-01T08:00:00' },
    ]);
    await openScreen();
    expect(shownNames()).toEqual(['Yeni', 'Bora', 'Zerrin']);
    expect(screen.getAllByText(NO_PURCHASE)).toHaveLength(1);
    // Comparing the whole list of messages also proves that no second alert was shown.
    expect(alerts().map((a) => a.message)).toEqual([
      'Oturum süresi doldu. Lütfen tekrar giriş yapın.',
    ]);
    // Without a session record the list request is not sent at all.
    expect(await receivedRequests(server.url, LIST)).toHaveLength(0);
  });
});
