// The acceptance start screen against the development server: the warehouse selector, the plate search with
// its encodings, the vehicle rows and every refusal along the way. Starting an acceptance is in
// acceptanceStartBooking.test.tsx.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { storage } from '@/platform/storage/storage';
import {
  alerts,
  currentAlert,
  logLines,
  pressAlertButton,
  setConnectivityForTests,
} from '@/testing/platform';

import { injectFault, receivedRequests } from '../../../../devserver/testControls';
import {
  OFFLINE_STRIP,
  VEHICLES,
  WAREHOUSES,
  faultOnce as faultAt,
  openScreen,
  search,
  searchButton,
  setUpStartTests,
  typePlate,
} from './startScreen';

// No test here asserts on navigation; the mock lets the screen render without the real router.
jest.mock('expo-router', () => jest.requireActual('@/testing/routerMock').expoRouterMock);

/**
 * The whole object is kept because accessToken is a getter over a value that each beforeEach
 * renews. Taken out by destructuring here, it would stay at what it was before the first sign-in.
 * The server handle can be taken out at once.
 */
const tests = setUpStartTests();
const { server } = tests;

/**
 * This notice and the strip below begin with the same sentence. getByText matches the full text,
 * so each lookup finds only its own.
 */
const NO_WAREHOUSES_NOTICE =
  'Depolar yüklenemedi. Lütfen bağlantınızı kontrol edip tekrar deneyin.';
const NO_WAREHOUSES_STRIP =
  'Depolar yüklenemedi. Arama yapabilmek için depoların yüklenmesi gerekiyor.';
const PROMPT = "Aramak için bir plaka girin ve 'Ara' butonuna tıklayın";

/**
 * Reads the colour apart from the disabled state, since a running search disables the button
 * without greying it. A style may be one object or nested arrays with empty entries, so it is
 * wrapped, flattened and read with optional access.
 */
function searchGreyed(): boolean {
  const style = [searchButton().props.style].flat(Infinity) as { backgroundColor?: string }[];
  return style.some((s) => s?.backgroundColor === '#BDBDBD');
}

const faultOnce = (path: string, body: unknown, status = 200) =>
  faultAt(server.url, path, body, status);

describe('warehouses', () => {
  test('loads with the claim headers, selects the first and switches through the list', async () => {
    await openScreen();
    expect(screen.getByText('Merkez Soğuk Depo')).toBeTruthy();

    // The load on opening sends the branch key as well as the company key; the vehicle search
    // further down sends no branch key.
    const [sent] = await receivedRequests(server.url, WAREHOUSES);
    expect(sent.method).toBe('GET');
    expect(sent.headers['x-company-key']).toBe('Kp3mW8xQa1Zt');
    expect(sent.headers['x-branch-key']).toBe('Br7tYq2LmN0s');
    expect(sent.headers.authorization).toBe(`Bearer ${tests.accessToken}`);

    await fireEvent.press(screen.getByTestId('warehouse-field'));
    // Despite its name, this holds the selected flag of each option: three warehouses, with the
    // first one chosen.
    const names = screen
      .getAllByTestId('warehouse-option')
      .map((o) => o.props.accessibilityState?.selected);
    expect(names).toEqual([true, false, false]);
    expect(screen.getByText('Çiğ Süt Tankı 2')).toBeTruthy();
    await fireEvent.press(screen.getByText('İzmir Şube Deposu'));
    // Choosing closes the list. The old name can disappear only if the list is closed and the
    // field has changed, since an open list would show it as well.
    expect(screen.queryByTestId('warehouse-list')).toBeNull();
    expect(screen.getByText('İzmir Şube Deposu')).toBeTruthy();
    expect(screen.queryByText('Merkez Soğuk Depo')).toBeNull();
  });

  test('no warehouses: alert, both red notices, greyed disabled search and the prompt', async () => {
    // Set before the screen opens, because the warehouses are requested on opening.
    await faultOnce(WAREHOUSES, { success: true, data: [] });
    await openScreen();
    expect(currentAlert()).toMatchObject({ title: 'Hata', message: 'Depolar alınamadı' });
    expect(screen.getByText(NO_WAREHOUSES_NOTICE)).toBeTruthy();
    expect(screen.getByText(NO_WAREHOUSES_STRIP)).toBeTruthy();
    // With a plate typed, a blank plate can no longer be what disables the button; the empty
    // warehouse list is the only cause left.
    await typePlate('06 ABC 061');
    expect(searchButton()).toBeDisabled();
    expect(searchGreyed()).toBe(true);
    // The prompt stays in spite of the typed plate, because "not found" needs at least one
    // warehouse. The hint to choose a warehouse needs one too, so it is absent although nothing is
    // selected.
    expect(screen.getByText(PROMPT)).toBeTruthy();
    expect(screen.queryByText('Arama yapmak için lütfen bir depo seçin')).toBeNull();
  });

  // Unlike an empty successful list, which gets the app's own text, a refusal is shown in the
  // server's words.
  test("an unsuccessful answer shows the server's message", async () => {
    await faultOnce(WAREHOUSES, { success: false, message: 'Şube yetkiniz yok' });
    await openScreen();
    expect(currentAlert()).toMatchObject({ title: 'Hata', message: 'Şube yetkiniz yok' });
    expect(screen.getByText(NO_WAREHOUSES_NOTICE)).toBeTruthy();
  });

  // These cases get no answer they can use, so they are logged and shown in the red notices,
  // without an alert.
  test.each([
    ['the request failed', () => faultOnce(WAREHOUSES, undefined, 503)],
    ['the session record is missing', async () => storage.remove('session')],
  ])('%s: no alert, the two log lines, red notices', async (_label, arrange) => {
    await arrange();
    await openScreen();
    expect(alerts()).toHaveLength(0);
    const errors = logLines().filter((l) => l.level === 'error');
    const texts = errors.map((l) => l.prefix);
    // Other error lines are allowed. This check must precede the order check: indexOf gives -1 for
    // a missing line, which would pass as coming first.
    expect(texts).toEqual(
      expect.arrayContaining(['Depolar alınırken hata:', 'Depolar alınırken hata oluştu']),
    );
    expect(texts.indexOf('Depolar alınırken hata:')).toBeLessThan(
      texts.indexOf('Depolar alınırken hata oluştu'),
    );
    expect(screen.getByText(NO_WAREHOUSES_NOTICE)).toBeTruthy();
    expect(screen.getByText(NO_WAREHOUSES_STRIP)).toBeTruthy();
  });

  test('offline on opening: alert, both red notices and the warning strip; online again reloads', async () => {
    // No act is needed, as nothing is rendered yet.
    setConnectivityForTests(false);
    await openScreen();
    await waitFor(() => expect(screen.getByText(OFFLINE_STRIP)).toBeTruthy());
    expect(currentAlert()).toMatchObject({
      title: 'Bağlantı Hatası',
      message: 'İnternet bağlantısı olmadan depolar alınamaz',
    });
    expect(screen.getByText(NO_WAREHOUSES_NOTICE)).toBeTruthy();
    expect(screen.getByText(NO_WAREHOUSES_STRIP)).toBeTruthy();

    // Regaining the connection is enough to load the list; the user taps nothing.
    await act(async () => setConnectivityForTests(true));
    await waitFor(() => expect(screen.getByText('Merkez Soğuk Depo')).toBeTruthy());
    expect(screen.queryByText(OFFLINE_STRIP)).toBeNull();
    expect(screen.queryByText(NO_WAREHOUSES_STRIP)).toBeNull();
  });

  // The reload after the connection returns: the server's own list, or one that no longer holds the
  // warehouse the user chose.
  const RELOADS: [string, (() => Promise<unknown>) | null, string, string][] = [
    ['still in the list: the choice stays', null, 'Çiğ Süt Tankı 2', 'Merkez Soğuk Depo'],
    [
      'gone from the list: the first is selected',
      () =>
        faultOnce(WAREHOUSES, {
          success: true,
          data: [
            { accountKey: 'WhIzmrSb0003', name: 'İzmir Şube Deposu' },
            { accountKey: 'WhMrkz0Sgk01', name: 'Merkez Soğuk Depo' },
          ],
        }),
      'İzmir Şube Deposu',
      'Çiğ Süt Tankı 2',
    ],
  ];

  // A null answerReload leaves the server's own list in place. The shortened list starts with
  // İzmir and not with Merkez, so the second case proves that the first entry of the new list is
  // taken, not the default of the old one.
  test.each(RELOADS)(
    'losing the connection keeps the choice; on regaining it, a warehouse %s',
    async (_case, answerReload, selected, notSelected) => {
      await openScreen();
      await fireEvent.press(screen.getByTestId('warehouse-field'));
      // The second warehouse is chosen, so that a kept choice cannot be mistaken for the default.
      await fireEvent.press(screen.getByText('Çiğ Süt Tankı 2'));

      await act(async () => setConnectivityForTests(false));
      await waitFor(() => expect(screen.getByText(OFFLINE_STRIP)).toBeTruthy());
      expect(currentAlert().message).toBe('İnternet bağlantısı olmadan depolar alınamaz');
      expect(screen.getByText('Çiğ Süt Tankı 2')).toBeTruthy();

      // Set while offline, after the first load, so that it answers the reload.
      await answerReload?.();
      await act(async () => setConnectivityForTests(true));
      await waitFor(() => expect(screen.queryByText(OFFLINE_STRIP)).toBeNull());
      // The strip can go before the request arrives, and the request arrives before its answer is
      // drawn, so each stage has its own wait.
      await waitFor(async () =>
        expect(await receivedRequests(server.url, WAREHOUSES)).toHaveLength(2),
      );
      await waitFor(() => expect(screen.queryByText('Depolar yükleniyor...')).toBeNull());
      // Only the field is read, and loosely, as it may hold more text than the name.
      expect(screen.getByTestId('warehouse-field')).toHaveTextContent(selected, { exact: false });
      expect(screen.getByTestId('warehouse-field')).not.toHaveTextContent(notSelected, {
        exact: false,
      });
    },
  );
});

describe('vehicle search', () => {
  test('sends the plate as typed in one segment and draws the rows', async () => {
    await openScreen();
    await search('35 KLM 42/1');

    // The slash must become %2F: left as it is, it would split the plate into two path segments.
    const sent = (await receivedRequests(server.url, `${VEHICLES}35 KLM 42/1`)).map((r) => r.path);
    expect(sent).toEqual(['/mobile/warehouse-acceptance/vehicles/35%20KLM%2042%2F1']);
    expect(screen.getByText('35 KLM 42/1')).toBeTruthy();
    expect(screen.getByText('Römork Tank (Dorse)')).toBeTruthy();
    // The row has three quantities: two read 5.000, with the dot grouping thousands, and one is
    // zero. Matching is exact, so "0" does not also find "5.000".
    expect(screen.getAllByText('5.000')).toHaveLength(2);
    expect(screen.getAllByText('0')).toHaveLength(1);
  });

  // Trimming serves only to decide whether a plate is blank; the text sent keeps its spaces and
  // lower case, and the server still finds 34 KTR 345.
  test('a plate with spaces around it is sent with them', async () => {
    await openScreen();
    await search(' 34 ktr ');
    const [sent] = await receivedRequests(server.url, `${VEHICLES} 34 ktr `);
    expect(sent.path).toBe('/mobile/warehouse-acceptance/vehicles/%2034%20ktr%20');
    expect(sent.headers['x-company-key']).toBe('Kp3mW8xQa1Zt');
    expect(sent.headers.authorization).toBe(`Bearer ${tests.accessToken}`);
    expect(sent.headers['x-branch-key']).toBeUndefined();
    expect(screen.getByText('34 KTR 345')).toBeTruthy();
    // The three quantities agree: 12.000,5 less 11.250 is 750,5. Trailing zeros of the decimals
    // are cut, so 750.5 does not read "750,500".
    expect(screen.getByText('12.000,5')).toBeTruthy();
    expect(screen.getByText('11.250')).toBeTruthy();
    expect(screen.getByText('750,5')).toBeTruthy();
  });

  test('a vehicle without date and quantities shows "-" and three zeros', async () => {
    await openScreen();
    await search('35 SUT');
    expect(screen.getByText('Isuzu NPR Soğutmalı')).toBeTruthy();
    expect(screen.getByText('Tarih:')).toBeTruthy();
    // A missing date gives the dash, while each quantity that is not a finite number gives "0",
    // hence three zeros.
    expect(screen.getByText('-')).toBeTruthy();
    expect(screen.getAllByText('0')).toHaveLength(3);
  });

  test('a blank plate leaves the button disabled and greyed; a typed one shows "not found" at once', async () => {
    await openScreen();
    expect(screen.getByText(PROMPT)).toBeTruthy();
    // Spaces alone count as blank.
    await typePlate('   ');
    expect(searchButton()).toBeDisabled();
    expect(searchGreyed()).toBe(true);
    expect(screen.getByText(PROMPT)).toBeTruthy();

    await typePlate('99 YOK 99');
    expect(searchButton()).not.toBeDisabled();
    expect(searchGreyed()).toBe(false);
    // No search has run yet: the text depends only on the plate and the loaded warehouses, so
    // typing is enough to change it and clearing brings the prompt back.
    expect(screen.getByText('Arama yaptığınız plakaya ait araç bulunamadı')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('plate-clear'));
    expect(screen.getByPlaceholderText('Plaka girin...').props.value).toBe('');
    expect(screen.getByText(PROMPT)).toBeTruthy();
  });

  test('while the search runs: spinner, and the button neither greys nor reacts', async () => {
    await openScreen();
    // The delay keeps the request open long enough for the checks below to see the busy state.
    await injectFault(server.url, { path: `${VEHICLES}06`, kind: 'delay', delayMs: 400 });
    await typePlate('06');
    // Pressed directly, because the search helper returns only after the busy text has gone.
    await fireEvent.press(searchButton());
    expect(screen.getByText('İşlem yapılıyor...')).toBeTruthy();
    expect(searchButton()).toBeDisabled();
    // The busy flag disables the button but is left out of the grey condition.
    expect(searchGreyed()).toBe(false);
    // A second tap during the search must not send another request; the count at the end proves
    // it.
    await fireEvent.press(searchButton());
    await waitFor(() => expect(screen.getByText('06 ABC 061')).toBeTruthy());
    expect(await receivedRequests(server.url, `${VEHICLES}06`)).toHaveLength(1);
  });

  // A refusal with a message shows that message, and an answer lacking success or data gets a
  // fixed text. For the 404, the message "Sunucu" in the body is not shown; the general failure
  // text is.
  test.each([
    [
      'an unsuccessful answer with a message',
      { success: false, message: 'Plaka sistemde kayıtlı değil' },
      200,
      'Plaka sistemde kayıtlı değil',
    ],
    ['an answer without success or message', { data: [] }, 200, 'Araç detayları alınamadı'],
    ['a success without data', { success: true }, 200, 'Araç detayları alınamadı'],
    [
      'a failed request',
      { success: false, message: 'Sunucu' },
      404,
      'Araç detayları alınırken hata oluştu',
    ],
  ])('%s: alert and the earlier rows cleared', async (_label, body, status, message) => {
    await openScreen();
    // A first search that succeeds puts a row on the screen; without it, the check that rows are
    // cleared would prove nothing.
    await search('06');
    expect(screen.getByText('06 ABC 061')).toBeTruthy();
    await faultOnce(`${VEHICLES}06`, body, status);
    await search('06');
    expect(currentAlert()).toMatchObject({ title: 'Hata', message });
    expect(screen.queryByText('06 ABC 061')).toBeNull();
  });

  test('offline: the connection alert, and the earlier rows stay', async () => {
    await openScreen();
    await search('06');
    await act(async () => setConnectivityForTests(false));
    await waitFor(() => expect(screen.getByText(OFFLINE_STRIP)).toBeTruthy());
    // Closes the warehouse alert raised by the loss of the connection, so the alert checked next
    // comes from the search.
    pressAlertButton('Tamam');
    await search('16');
    expect(currentAlert()).toMatchObject({
      title: 'Bağlantı Hatası',
      message: 'İnternet bağlantısı olmadan araç detayları alınamaz',
    });
    // A failed answer clears the rows, but a search stopped before sending leaves them, and the
    // server has seen no request for 16.
    expect(screen.getByText('06 ABC 061')).toBeTruthy();
    expect(await receivedRequests(server.url, `${VEHICLES}16`)).toHaveLength(0);
  });

  test('the rows stay when the plate and the warehouse change', async () => {
    await openScreen();
    await search('06');
    // The new plate is typed but not searched, so the row from 06 stays until another search
    // replaces or clears it.
    await typePlate('34');
    await fireEvent.press(screen.getByTestId('warehouse-field'));
    await fireEvent.press(screen.getByText('Çiğ Süt Tankı 2'));
    expect(screen.getByText('06 ABC 061')).toBeTruthy();
  });
});
