// The lab analysis list and detail against the development server: headers and parameters sent, cards,
// search, empty views, offline and failing loads, and the detail's rated lines.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { storage } from '@/platform/storage/storage';
import FarmerAnalysis from '@/reports/labAnalyses/FarmerAnalysis';
import LabAnalysisListScreen from '@/reports/labAnalyses/LabAnalysisListScreen';
import { setClientTimingsForTests, resetClientTimingsForTests } from '@/session/client';
import { decodeToken } from '@/session/tokens';
import { freshDatabase, setUpDevServer, signInAs } from '@/testing/harness';
import { alerts, currentAlert, logLines, setConnectivityForTests } from '@/testing/platform';
import { renderScreen } from '@/testing/renderScreen';
import { mockRouter, setRouteParams } from '@/testing/routerMock';

import { buildDemoData, stableKey } from '../../../../devserver/demoData';
import {
  injectFault,
  receivedRequests,
  type ReceivedRequest,
} from '../../../../devserver/testControls';

// The jest transform moves this call above the imports, so the factory fetches the mock with
// `requireActual` inside itself instead of using an imported binding that would not exist yet. The
// screens' router and the `mockRouter` and `setRouteParams` used here come from that same module.
jest.mock('expo-router', () => jest.requireActual('@/testing/routerMock').expoRouterMock);

/**
 * The detail request uses the same path with "/" and the analysis key appended, so faults and
 * received requests are addressed separately for the two screens.
 */
const LIST = '/mobile/producer/lab-analyses';
const AHMET_KEY = stableKey('producer-101');
/**
 * Expected dates are read from this data instead of being written out, because it is built from
 * the current time.
 */
const demo = buildDemoData(new Date());
/**
 * The `!` only silences the type checker: an id that is not in the demo data throws here, at the
 * property access, before any screen is rendered.
 */
const analysisKey = (id: number) => demo.labAnalyses.find((a) => a.id === id)!.labAnalysesKey;
/**
 * Both keys hold the same value. `accountKey` alone is enough to load the list, as the tests that
 * leave out `collectorKey` show.
 */
const AHMET_PARAMS = {
  producerName: 'Ahmet Yılmaz',
  producerCode: '101',
  accountKey: AHMET_KEY,
  collectorKey: AHMET_KEY,
};
const server = setUpDevServer();
/**
 * Filled by `beforeEach` for each test, so it may be read only inside tests and the helpers they
 * call, not while the suites are being declared.
 */
let accessToken: string;

/** The company and branch headers carry the token's own claims; the collector key is never sent. */
function expectClaimHeaders(sent: ReceivedRequest) {
  const claims = decodeToken(accessToken);
  // Without this check a token lacking the claim and a request lacking the header would both give
  // undefined, and the comparison below would still pass.
  expect(claims.CompanyKey).toMatch(/\w+/);
  expect(sent.headers['x-company-key']).toBe(claims.CompanyKey);
  expect(sent.headers['x-branch-key']).toBe(claims.BranchKey);
  expect(sent.headers['x-collector-key']).toBeUndefined();
}

beforeEach(async () => {
  // Cuts the client's wait after a server error to one millisecond, so the case with two 500
  // answers does not slow the run.
  setClientTimingsForTests({ serverErrorDelayMs: 1 });
  await freshDatabase();
  // The outer parentheses are required: a statement starting with a brace would be parsed as a
  // block, not as an assignment to the outer variable.
  ({ accessToken } = await signInAs(server.url, { username: 'toplayici' }));
  // The default for the list tests. A test that needs other parameters replaces them before it
  // renders.
  setRouteParams(AHMET_PARAMS);
});

afterEach(() => {
  resetClientTimingsForTests();
});

/**
 * Builds the expected text from the local date getters instead of the screen's own formatter, so
 * an error there cannot hide in the expectation. Months count from 0, hence the + 1: local 5
 * January 2026 gives "05.01.2026".
 */
function localDay(iso: string): string {
  const d = new Date(iso);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(d.getDate())}.${pad(d.getMonth() + 1)}.${d.getFullYear()}`;
}

async function openList() {
  await renderScreen(<LabAnalysisListScreen />);
  // `queryByText` gives null for a missing text where `getByText` would throw, so the wait ends
  // once the loading text is gone. That says nothing about success: the list may be full, empty or
  // failed at this point.
  await waitFor(() => expect(screen.queryByText('Analiz Sonuçları Yükleniyor...')).toBeNull());
}

async function openDetail() {
  await renderScreen(<FarmerAnalysis />);
  await waitFor(() => expect(screen.queryByText('Analiz Detayları Yükleniyor...')).toBeNull());
}

/**
 * Reads the titles in screen order. The cast holds because `analysisTitle` returns one string, so
 * the title has a single text child. With no cards the result is an empty array, not an error.
 */
function cardTitles(): string[] {
  return screen
    .queryAllByTestId('analysis-card')
    .map((card) => within(card).getByText(/^Analiz #/).props.children as string);
}

describe('analysis list', () => {
  test("shows the producer's analyses with their details and opens one", async () => {
    await openList();

    expect(screen.getByText('Analiz Sonuçları Listesi')).toBeTruthy();
    expect(
      within(screen.getByTestId('producer-strip')).getByText('Ahmet Yılmaz (101)'),
    ).toBeTruthy();
    // The third analysis has no document number, so its title falls back to the id 3.
    expect(cardTitles()).toEqual(['Analiz #LAB-2026-0101', 'Analiz #LAB-2026-0087', 'Analiz #3']);
    expect(screen.getByText('3 analiz sonucu')).toBeTruthy();
    const first = screen.getAllByTestId('analysis-card')[0];
    expect(within(first).getByText(localDay(demo.labAnalyses[0].issueDate))).toBeTruthy();
    expect(within(first).getByText('Müstahsil:')).toBeTruthy();
    expect(within(first).getByText('Ahmet Yılmaz')).toBeTruthy();
    expect(within(first).getByText('Aralık ayı rutin numune analizi')).toBeTruthy();
    expect(screen.getAllByText('Analiz Detayını Görüntüle')).toHaveLength(3);
    const markers = screen.getAllByTestId('analysis-status');
    // The second entry of the style array carries the status colour. In card order the markers are
    // yellow, blue and green, which `analysisStatusColor` gives for the statuses 0, 1 and 2.
    expect(markers.map((m) => m.props.style[1].backgroundColor)).toEqual([
      '#f59e0b',
      '#3b82f6',
      '#10b981',
    ]);

    const [sent] = await receivedRequests(server.url, LIST);
    expect(sent.query).toMatchObject({ producerKey: AHMET_KEY });
    expectClaimHeaders(sent);
    expect(sent.headers.authorization).toBe(`Bearer ${accessToken}`);

    const request = logLines().find((l) => l.prefix === 'Analiz listesi isteği:');
    // The log may show only the first ten characters of the token; the check further down makes
    // sure that no log line holds it whole. The collector key does appear in this log line
    // although it is not sent as a header.
    expect(request?.detail).toContain(`"accessToken":"${accessToken.slice(0, 10)}..."`);
    expect(request?.detail).toContain(`"params.accountKey":"${AHMET_KEY}"`);
    expect(request?.detail).toContain(`"CollectorKey":"${AHMET_KEY}"`);
    expect(logLines().some((l) => l.text.includes(accessToken))).toBe(false);

    // Pressing the second card must pass the key of analysis 2, not its id or position. The detail
    // screen loads by this `key` parameter.
    await fireEvent.press(screen.getAllByTestId('analysis-card')[1]);
    expect(mockRouter.push).toHaveBeenCalledWith({
      pathname: '/mustahsil-analiz-detay',
      params: { key: analysisKey(2) },
    });
  });

  // With only one of the two values present the strip shows it alone, without the brackets that
  // enclose the code in "Ahmet Yılmaz (101)".
  test.each([
    [{ producerName: 'Ahmet Yılmaz', producerCode: '' }, 'Ahmet Yılmaz'],
    [{ producerName: '', producerCode: '101' }, '101'],
  ])('producer strip for %j', async (names, shown) => {
    setRouteParams({ ...AHMET_PARAMS, ...names });
    await openList();
    expect(within(screen.getByTestId('producer-strip')).getByText(shown)).toBeTruthy();
  });

  test('without producer name and code there is no producer strip', async () => {
    setRouteParams({ accountKey: AHMET_KEY });
    await openList();
    expect(screen.queryByTestId('producer-strip')).toBeNull();
    expect(cardTitles()).toHaveLength(3);
  });

  // The single record drives each fallback: an empty number gives the id 9, an empty name the
  // placeholder, an unreadable date appears as received, and status 5, outside 0 to 2, gets the
  // grey marker.
  test('a card without a name or code shows the fallbacks', async () => {
    await injectFault(server.url, {
      path: LIST,
      kind: 'status',
      status: 200,
      body: {
        success: true,
        data: [
          {
            id: 9,
            labAnalysesKey: 'k9',
            documentNumber: '',
            issueDate: 'bilinmiyor',
            status: 5,
            accountName: '',
            accountCode: '',
            description: '',
          },
        ],
      },
    });
    await openList();
    expect(cardTitles()).toEqual(['Analiz #9']);
    expect(screen.getByText('İsimsiz Müstahsil')).toBeTruthy();
    expect(screen.getByText('bilinmiyor')).toBeTruthy();
    expect(screen.getByTestId('analysis-status').props.style[1].backgroundColor).toBe('#9ca3af');
    expect(screen.getByText('1 analiz sonucu')).toBeTruthy();
  });

  test('search narrows the list, matches descriptions, and "Tümünü Göster" clears it', async () => {
    await openList();
    // Analysis 3 has no document number to match, so the hit comes from its description. Both
    // sides are folded for search, so the capitals do not matter.
    await fireEvent.changeText(screen.getByLabelText('Arama'), 'ALKOL');
    expect(cardTitles()).toEqual(['Analiz #3']);
    expect(screen.getByText('1 analiz sonucu')).toBeTruthy();

    await fireEvent.changeText(screen.getByLabelText('Arama'), 'xyz');
    // A search without hits has its own view, separate from "Analiz Bulunamadı" for a producer
    // with no analyses, and the count line disappears with the cards.
    expect(screen.getByText('Sonuç Bulunamadı')).toBeTruthy();
    expect(
      screen.getByText('"xyz" için arama sonucu bulunamadı. Farklı bir arama terimi deneyin.'),
    ).toBeTruthy();
    expect(screen.queryByText(/analiz sonucu$/)).toBeNull();

    await fireEvent.press(screen.getByText('Tümünü Göster'));
    expect(cardTitles()).toHaveLength(3);
  });

  test('a producer without analyses gets the empty view, and "Yenile" loads again', async () => {
    setRouteParams({
      producerName: 'Ilgın Aydın',
      producerCode: '170',
      accountKey: stableKey('producer-170'),
    });
    await openList();
    expect(screen.getByText('Analiz Bulunamadı')).toBeTruthy();
    expect(screen.getByText('Bu müstahsil için kayıtlı analiz sonucu bulunmuyor.')).toBeTruthy();

    await fireEvent.press(screen.getByText('Yenile'));
    // The first request comes from opening the screen, the second from the button. The check is
    // repeated because the press does not wait for the server to receive the request.
    await waitFor(async () => expect(await receivedRequests(server.url, LIST)).toHaveLength(2));
  });

  test('opening offline alerts and shows the empty view', async () => {
    // Set before rendering, so the screen is offline from its first load. The later test changes
    // connectivity only after the list is shown.
    setConnectivityForTests(false, false);
    await openList();
    await waitFor(() =>
      expect(currentAlert()).toMatchObject({
        title: 'Bağlantı Hatası',
        message: 'İnternet bağlantısı olmadan analiz sonuçları getirilemez.',
      }),
    );
    expect(screen.getByText('Analiz Bulunamadı')).toBeTruthy();
  });

  test('going offline keeps the list; coming back reloads it', async () => {
    await openList();
    // The change reaches a mounted screen and updates its state, so it is wrapped in `act` to let
    // those updates finish before the checks.
    await act(async () => setConnectivityForTests(false));
    expect(currentAlert().title).toBe('Bağlantı Hatası');
    expect(cardTitles()).toHaveLength(3);

    await act(async () => setConnectivityForTests(true));
    await waitFor(async () => expect(await receivedRequests(server.url, LIST)).toHaveLength(2));
    // The server may have received the second request before its answer is drawn, so the cards are
    // awaited separately.
    await waitFor(() => expect(cardTitles()).toHaveLength(3));
  });

  // A well-formed answer that reports no success is logged but raises no alert on the list. The
  // log keeps a missing `success` field apart from `success: false` without a message. The detail
  // screen differs: it alerts on a refusal.
  test.each([
    {
      label: 'a refused answer with a message',
      fault: {
        kind: 'status' as const,
        status: 200,
        body: { success: false, message: 'Yetki yok' },
      },
      logged: 'API hatası: Yetki yok',
    },
    {
      label: 'an answer without success',
      fault: { kind: 'no-success' as const },
      logged: 'API hatası: Yanıtta işlem sonucu yok',
    },
    {
      label: 'a refused answer without a message',
      fault: { kind: 'status' as const, status: 200, body: { success: false } },
      logged: 'API hatası: Bilinmeyen hata',
    },
  ])('$label: logged, no alert, empty view', async ({ fault, logged }) => {
    await injectFault(server.url, { path: LIST, ...fault });
    await openList();
    expect(screen.getByText('Analiz Bulunamadı')).toBeTruthy();
    expect(logLines().map((l) => l.text)).toContain(logged);
    expect(alerts()).toHaveLength(0);
  });

  test('elements that are no analyses are left out, fields of the wrong type dropped', async () => {
    // Only the last element is an object record, so one card remains. Its number is an object, so
    // the title uses the id 7; the name is an array and gives the placeholder; the status '2' is
    // text and fails the strict comparison, giving grey. The numeric description 5 is still shown,
    // as text.
    await injectFault(server.url, {
      path: LIST,
      kind: 'status',
      status: 200,
      body: {
        success: true,
        data: [
          null,
          1,
          'a',
          [2],
          { id: 7, documentNumber: { no: 1 }, accountName: ['Ali'], status: '2', description: 5 },
        ],
      },
    });
    await openList();
    expect(cardTitles()).toEqual(['Analiz #7']);
    expect(screen.getByText('İsimsiz Müstahsil')).toBeTruthy();
    expect(screen.getByText('5')).toBeTruthy();
    expect(screen.getByTestId('analysis-status').props.style[1].backgroundColor).toBe('#9ca3af');
  });

  test.each([
    { label: 'a server error twice', fault: { kind: 'status' as const, status: 500, count: 2 } },
    { label: 'a 403 answer', fault: { kind: 'status' as const, status: 403 } },
    // An HTML page with 200 is no answer: a failure, not an empty list.
    { label: 'a page that is not JSON', fault: { kind: 'not-json' as const } },
  ])('$label: alert and empty view', async ({ fault }) => {
    await injectFault(server.url, { path: LIST, ...fault });
    await openList();
    expect(currentAlert()).toMatchObject({
      title: 'Hata',
      message: 'Analiz sonuçları yüklenirken bir sorun oluştu. Lütfen tekrar deneyin.',
    });
    expect(
      logLines().some((l) => l.level === 'error' && l.prefix === 'Analizler getirilirken hata:'),
    ).toBe(true);
    expect(screen.getByText('Analiz Bulunamadı')).toBeTruthy();
  });

  test('without a session record: "Oturum bilgisi bulunamadı" is logged and alerted as a failure', async () => {
    // Removed after `beforeEach` has signed in, so only the session record is absent. The load
    // must stop before the network: the server has received no list request.
    storage.remove('session');
    await openList();
    expect(logLines().map((l) => l.text)).toContain(
      'Analizler getirilirken hata: Oturum bilgisi bulunamadı',
    );
    expect(currentAlert().title).toBe('Hata');
    expect(await receivedRequests(server.url, LIST)).toHaveLength(0);
  });
});

/**
 * Returns the rows in screen order. `getAllByTestId` throws when there are none, so tests
 * expecting no lines query the test id directly.
 */
function lineRows() {
  return screen.getAllByTestId('analysis-line').map((row) => ({
    value: within(row).getByTestId('analysis-line-value').props.children as string,
    rating: within(row).getByTestId('analysis-line-rating').props.children as string,
  }));
}

describe('analysis detail', () => {
  test('shows the head card and rates every line in the order received', async () => {
    setRouteParams({ key: analysisKey(1) });
    await openDetail();
    expect(screen.getByText('Müstahsil Analizleri')).toBeTruthy();
    expect(screen.getByText('Aralık ayı rutin numune analizi')).toBeTruthy();
    expect(screen.getByText('Belge No: LAB-2026-0101')).toBeTruthy();
    expect(screen.getByText(localDay(demo.labAnalyses[0].issueDate))).toBeTruthy();
    // The two lines showing "0" are rated differently because each is judged by its own limits.
    // Neither is a negative test, since `shownValue` would turn a 0 there into "NEGATİF". "12,1"
    // keeps its comma: reading it as 12.1 serves the rating only.
    expect(lineRows().map(({ value, rating }) => [value, rating])).toEqual([
      ['3', 'Normal'],
      ['3.9', 'Orta'],
      ['3.2', 'Kritik'],
      ['12,1', 'Normal'],
      ['8.5', 'Normal'],
      ['6,7', 'Normal'],
      ['5.1', 'Normal'],
      ['NEGATİF', 'Normal'],
      ['0', 'Kritik'],
      ['-0.525', 'Normal'],
      ['0', 'Normal'],
      ['3.3', 'Normal'],
    ]);
    const [sent] = await receivedRequests(server.url, `${LIST}/${analysisKey(1)}`);
    expectClaimHeaders(sent);
    expect(sent.headers.authorization).toBe(`Bearer ${accessToken}`);
  });

  test('negative tests read NEGATİF ("Normal") or POZİTİF ("Kritik")', async () => {
    setRouteParams({ key: analysisKey(3) });
    await openDetail();
    expect(lineRows().map(({ value, rating }) => [value, rating])).toEqual([
      ['POZİTİF', 'Kritik'],
      ['NEGATİF', 'Normal'],
      ['NEGATİF', 'Normal'],
    ]);
    // Analysis 3 has no document number; the label stays, with nothing after it.
    expect(screen.getByText('Belge No: ')).toBeTruthy();
  });

  test('measured texts with a decimal comma are rated by their value, shown as received', async () => {
    setRouteParams({ key: analysisKey(7) });
    await openDetail();
    // For the rating the first comma becomes a point, so "4,2" counts as 4.2 and "-0,525" as
    // -0.525, while `shownValue` returns the received text unchanged.
    expect(lineRows().map(({ value, rating }) => [value, rating])).toEqual([
      ['4,2', 'Orta'],
      ['6,7', 'Normal'],
      ['-0,525', 'Normal'],
      ['POZİTİF', 'Kritik'],
      ['POZİTİF', 'Kritik'],
    ]);
  });

  // Both cases alert, but only the failing request asks the user to try again. The log is compared
  // by its beginning, because the error's own text may follow the prefix.
  test.each([
    {
      label: 'a refused answer',
      fault: { kind: 'status' as const, status: 200, body: { success: false, message: 'Yok' } },
      message: 'Analiz detayları yüklenirken bir sorun oluştu.',
      logged: 'API hatası: Yok',
    },
    {
      label: 'a failing request',
      fault: { kind: 'status' as const, status: 404 },
      message: 'Analiz detayları yüklenirken bir sorun oluştu. Lütfen tekrar deneyin.',
      logged: 'Analiz detayları getirilirken hata:',
    },
  ])('$label: alert and "Analiz detayları bulunamadı."', async ({ fault, message, logged }) => {
    setRouteParams({ key: analysisKey(1) });
    await injectFault(server.url, { path: `${LIST}/${analysisKey(1)}`, ...fault });
    await openDetail();
    expect(currentAlert()).toMatchObject({ title: 'Hata', message });
    expect(logLines().some((l) => l.text.startsWith(logged))).toBe(true);
    expect(screen.getByText('Analiz detayları bulunamadı.')).toBeTruthy();
  });

  test('lines that are no records are left out; a line with fields of the wrong type still shows', async () => {
    setRouteParams({ key: 'k1' });
    // Null and the bare text are dropped. The array value of the first object reads as no number,
    // so it fits no range: it shows as empty and is rated "Kritik". The second reads "6,5" and
    // "6,8" as 6.5 and 6.8, and 6.7 lies between them, so it is "Normal".
    await injectFault(server.url, {
      path: `${LIST}/k1`,
      kind: 'status',
      status: 200,
      body: {
        success: true,
        data: {
          description: { x: 1 },
          documentNumber: 'LAB-1',
          labAnalysesLine: [
            null,
            'YAĞ',
            { criteriaName: { x: 1 }, analysisValue: [1], minValue: 3, maxValue: '5' },
            { criteriaName: 'PH', analysisValue: '6.7', minValue: '6,5', maxValue: '6,8' },
          ],
        },
      },
    });
    await openDetail();
    expect(screen.getByText('Belge No: LAB-1')).toBeTruthy();
    expect(lineRows()).toEqual([
      { value: '', rating: 'Kritik' },
      { value: '6.7', rating: 'Normal' },
    ]);
  });

  test.each([
    ['a detail that is a list', { success: true, data: [1, 'a'] }],
    ['lines that are no list', { success: true, data: { labAnalysesLine: { a: 1 } } }],
  ])('%s: no crash, nothing or no lines shown', async (_label, body) => {
    setRouteParams({ key: 'k2' });
    await injectFault(server.url, { path: `${LIST}/k2`, kind: 'status', status: 200, body });
    await openDetail();
    expect(screen.queryAllByTestId('analysis-line')).toHaveLength(0);
  });

  test('an unknown key is refused by the server and shows nothing found', async () => {
    setRouteParams({ key: 'yokboyle' });
    await openDetail();
    // The message without the request to try again shows that the server's answer was handled as a
    // refusal, not as a failed request.
    expect(currentAlert().message).toBe('Analiz detayları yüklenirken bir sorun oluştu.');
    expect(screen.getByText('Analiz detayları bulunamadı.')).toBeTruthy();
  });

  test('without a key nothing is asked and nothing is found', async () => {
    // Other route parameters do not stand in for `key`. A missing key leads to the not-found text
    // without an alert, unlike a failed load.
    setRouteParams({ farmerId: '1', transactionId: '1234567890' });
    await openDetail();
    expect(screen.getByText('Analiz detayları bulunamadı.')).toBeTruthy();
    expect(alerts()).toHaveLength(0);
  });

  test('loads again for a new key only; a new key while offline gives the offline alert', async () => {
    setRouteParams({ key: analysisKey(1) });
    // Rendered directly instead of through `openDetail`, because the returned view is needed to
    // render again with new parameters.
    const view = await renderScreen(<FarmerAnalysis />);
    await waitFor(() => expect(screen.getByText('Belge No: LAB-2026-0101')).toBeTruthy());
    await act(async () => setConnectivityForTests(false));
    // Losing the connection with a detail already loaded stays silent here, whereas the list
    // alerts at once. The alert below comes only when a new key has to be loaded.
    expect(alerts()).toHaveLength(0);

    setRouteParams({ key: analysisKey(2) });
    await view.rerender(<FarmerAnalysis />);
    await waitFor(() =>
      expect(currentAlert()).toMatchObject({
        title: 'Bağlantı Hatası',
        message: 'İnternet bağlantısı olmadan analiz detayları getirilemez.',
      }),
    );
    // The offline path must also end the loading state, or the screen would stay on its loading
    // text; the next check confirms that no request went out for the new key.
    expect(screen.queryByText('Analiz Detayları Yükleniyor...')).toBeNull();
    expect(await receivedRequests(server.url, `${LIST}/${analysisKey(2)}`)).toHaveLength(0);

    await act(async () => setConnectivityForTests(true));
    setRouteParams({ key: analysisKey(2) });
    await view.rerender(<FarmerAnalysis />);
    // Neither the connectivity changes nor the repeated renders may load the first key again, so
    // its count stays at one.
    expect(await receivedRequests(server.url, `${LIST}/${analysisKey(1)}`)).toHaveLength(1);
  });
});
