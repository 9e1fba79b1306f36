// Starting an acceptance from the start screen against the development server: the confirmation, the
// receipt the server makes, the refusals, and a start whose answer says nothing of the receipt (then the
// receipts list, which the warning opens, shows what the centre holds).
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import ReceiptsScreen from '@/acceptance/receiptList/ReceiptsScreen';
import { storage } from '@/platform/storage/storage';
import {
  alerts,
  currentAlert,
  logLines,
  pressAlertButton,
  setConnectivityForTests,
} from '@/testing/platform';
import { renderScreen } from '@/testing/renderScreen';
import { mockRouter } from '@/testing/routerMock';

import { injectFault, receivedRequests, serverState } from '../../../../devserver/testControls';
import {
  OFFLINE_STRIP,
  START,
  WAREHOUSES,
  faultOnce as faultAt,
  openScreen,
  search,
  setUpStartTests,
} from './startScreen';

// The factory fetches the mock with requireActual because jest.mock is hoisted above the imports,
// so nothing imported here could be used inside it. The mockRouter imported above comes from the
// same module, which is why the tests can read the screen's push calls from it.
jest.mock('expo-router', () => jest.requireActual('@/testing/routerMock').expoRouterMock);

/**
 * Called at module level, since it registers the beforeEach that gives each test a fresh database
 * and a signed-in user.
 */
const { server } = setUpStartTests();

/**
 * Binds this file's server to the shared helper. The URL is read when the fault is set, not when
 * this line runs.
 */
const faultOnce = (path: string, body: unknown, status = 200) =>
  faultAt(server.url, path, body, status);

describe('starting an acceptance', () => {
  // Leaves the start confirmation open, because tapping a row raises it. The warehouse picked is
  // deliberately not the first of the list, the one selected by default, so a request that ignored
  // the choice would carry a different key. The render result is returned for tests that unmount
  // the screen.
  async function openWithRow(plate = '34 KTR') {
    const rendered = await openScreen();
    await fireEvent.press(screen.getByTestId('warehouse-field'));
    await fireEvent.press(screen.getByText('İzmir Şube Deposu'));
    await search(plate);
    await fireEvent.press(screen.getAllByTestId('vehicle-row')[0]);
    return rendered;
  }

  test('confirmed: the receipt is created, the success alert shows and the receipts screen opens', async () => {
    await openWithRow();
    expect(currentAlert()).toMatchObject({
      title: 'Kabul Başlatma İşlemi',
      message:
        '34 KTR 345 - Mercedes Atego Tanker için İzmir Şube Deposu deposuna kabul işlemi başlatılsın mı?',
    });
    // The order of the buttons counts here as well as their texts.
    expect(currentAlert().buttons.map((b) => [b.text, b.style])).toEqual([
      ['İptal', 'cancel'],
      ['Başlat', undefined],
    ]);
    pressAlertButton('Başlat');
    await waitFor(() => expect(mockRouter.push).toHaveBeenCalledWith('/kabul-islemleri'));
    // Checked without a further wait: the success alert has to be up by the time the navigation is
    // seen.
    expect(currentAlert()).toMatchObject({
      title: 'Başarılı',
      message: 'Alış irsaliyesi başarıyla oluşturuldu',
    });

    // Only a POST counts as a start. The body must equal exactly these two keys, so the names
    // shown in the confirmation are not sent and the company travels in a header.
    const [sent] = (await receivedRequests(server.url, START)).filter((r) => r.method === 'POST');
    expect(JSON.parse(sent.rawBody)).toEqual({
      vehicleKey: 'VhKtr0345Ab2',
      warehouseKey: 'WhIzmrSb0003',
    });
    expect(sent.headers['x-company-key']).toBe('Kp3mW8xQa1Zt');
    // The new receipt is expected at the head of the server's list, and its account code is the
    // vehicle's code.
    const state = (await serverState(server.url)) as { receipts: { accountCode: string }[] };
    expect(state.receipts[0].accountCode).toBe('34 KTR 345');
    // The screen keeps what it showed.
    expect(screen.getByText('34 KTR 345')).toBeTruthy();
  });

  test('a warehouse reload before "Başlat" does not change where the acceptance goes', async () => {
    await openWithRow();
    expect(currentAlert().message).toContain('İzmir Şube Deposu deposuna');
    // The connection drops and returns while the confirmation is open, and the reloaded list no longer
    // holds the chosen warehouse: the reload selects the first.
    await faultOnce(WAREHOUSES, {
      success: true,
      data: [
        { accountKey: 'WhMrkz0Sgk01', name: 'Merkez Soğuk Depo' },
        { accountKey: 'WhCigSut0T02', name: 'Çiğ Süt Tankı 2' },
      ],
    });
    // Two act calls, so that the screen handles the loss of the connection before its return. The
    // first load is already over, so the answer set above goes to the reload.
    await act(async () => setConnectivityForTests(false));
    await act(async () => setConnectivityForTests(true));
    // Two requests are the load on opening and the reload. The server counts a request before the
    // screen has drawn its answer, hence the second wait, for the name of the newly selected
    // warehouse.
    await waitFor(async () =>
      expect(await receivedRequests(server.url, WAREHOUSES)).toHaveLength(2),
    );
    await waitFor(() => expect(screen.getByText('Merkez Soğuk Depo')).toBeTruthy());
    const confirmation = alerts().find((a) => a.title === 'Kabul Başlatma İşlemi');
    expect(confirmation).toBeDefined();
    // Going offline put a connection alert on top of the confirmation. The check above guarantees
    // that the confirmation is still in the stack, so this loop ends.
    while (currentAlert().title !== 'Kabul Başlatma İşlemi') pressAlertButton('Tamam');
    pressAlertButton('Başlat');
    await waitFor(() => expect(mockRouter.push).toHaveBeenCalledWith('/kabul-islemleri'));
    const [sent] = (await receivedRequests(server.url, START)).filter((r) => r.method === 'POST');
    // The screen now has WhMrkz0Sgk01 selected, yet the key sent is that of the warehouse the
    // confirmation named.
    expect(JSON.parse(sent.rawBody)).toEqual({
      vehicleKey: 'VhKtr0345Ab2',
      warehouseKey: 'WhIzmrSb0003',
    });
  });

  test('"İptal" sends nothing', async () => {
    await openWithRow();
    pressAlertButton('İptal');
    // A pressed button takes its alert off the stack, so an empty stack also shows that cancelling
    // raised no other alert.
    expect(alerts()).toHaveLength(0);
    const posts = (await receivedRequests(server.url, START)).filter((r) => r.method === 'POST');
    expect(posts).toHaveLength(0);
    expect(mockRouter.push).not.toHaveBeenCalled();
  });

  // The last column tells the two kinds of failure apart. An answer with success false is a
  // refusal: its message, or a fixed text when it has none, is shown and nothing is logged. A 400
  // or a missing session gives the general text and a "Hata detayı:" log line.
  test.each([
    [
      'a refusal with a message',
      () => faultOnce(START, { success: false, message: 'Araç zaten kabulde' }),
      'Araç zaten kabulde',
      false,
    ],
    [
      'a refusal without a message',
      () => faultOnce(START, { success: false }),
      'İşlem başarısız oldu',
      false,
    ],
    [
      'a refusal of the request (400)',
      () => injectFault(server.url, { path: START, method: 'POST', kind: 'status', status: 400 }),
      'İşlem sırasında hata oluştu',
      true,
    ],
    [
      'a missing session record',
      async () => storage.remove('session'),
      'İşlem sırasında hata oluştu',
      true,
    ],
  ])('%s: alert, no navigation', async (_label, arrange, message, logged) => {
    await openWithRow();
    // Arranged only now, because opening the screen and searching need the session and the normal
    // answers.
    await arrange();
    pressAlertButton('Başlat');
    await waitFor(() => expect(currentAlert().message).toBe(message));
    expect(currentAlert().title).toBe('Hata');
    expect(mockRouter.push).not.toHaveBeenCalled();
    expect(logLines().some((l) => l.prefix === 'Hata detayı:')).toBe(logged);
    await waitFor(() => expect(screen.getByText('34 KTR 345')).toBeTruthy());
  });

  test('offline: the connection alert and nothing sent', async () => {
    await openWithRow();
    // Alerts stack, and a button press goes to the current one. The confirmation is closed here
    // and the offline alert below, so that the next tap on a row brings up a fresh confirmation.
    pressAlertButton('İptal');
    await act(async () => setConnectivityForTests(false));
    await waitFor(() => expect(screen.getByText(OFFLINE_STRIP)).toBeTruthy());
    pressAlertButton('Tamam');
    await fireEvent.press(screen.getAllByTestId('vehicle-row')[0]);
    // The confirmation still opens offline; the connection is checked once the start is confirmed.
    pressAlertButton('Başlat');
    await waitFor(() =>
      expect(currentAlert()).toMatchObject({
        title: 'Bağlantı Hatası',
        message: 'İnternet bağlantısı olmadan işlem yapılamaz',
      }),
    );
    const posts = (await receivedRequests(server.url, START)).filter((r) => r.method === 'POST');
    expect(posts).toHaveLength(0);
  });

  const startPosts = async () =>
    (await receivedRequests(server.url, START)).filter((r) => r.method === 'POST');
  // The receipts the server made during the test (the demo's own have numbers below 0900).
  const newReceipts = async () =>
    ((await serverState(server.url)) as { receipts: { documentNumber: string }[] }).receipts.filter(
      (r) => r.documentNumber >= 'IRS-2026-0900',
    );

  // The receipt's card in the receipts list, which the warning opens: the centre's list decides.
  async function receiptsListed(): Promise<string[]> {
    // The mocked router only records the push, so the test renders the receipts screen itself.
    await renderScreen(<ReceiptsScreen />);
    // The list has to be there first: the loading text is also absent before anything is drawn, so
    // the second wait alone could pass too early.
    await waitFor(() => expect(screen.getByTestId('receipt-list')).toBeTruthy());
    await waitFor(() => expect(screen.queryByText('Fişler Yükleniyor...')).toBeNull());
    return screen
      .queryAllByTestId(/^receipt-IRS-\d{4}-09\d\d$/)
      .map((card) => String(card.props.testID));
  }

  // Each answer says nothing of whether the receipt was made: a 5xx (the centre's own 500 or 503 may
  // come after it stored the receipt), no answer, a 200 without a yes or no.
  test.each([
    [
      'the answer dropped after the centre made the receipt',
      { kind: 'drop', afterHandling: true },
      true,
    ],
    [
      'a 500 after the centre made the receipt',
      { kind: 'status', status: 500, afterHandling: true },
      true,
    ],
    [
      'a 502 after the centre made the receipt',
      { kind: 'status', status: 502, afterHandling: true },
      true,
    ],
    [
      'a 503 after the centre made the receipt',
      { kind: 'status', status: 503, afterHandling: true },
      true,
    ],
    [
      'a 504 after the centre made the receipt',
      { kind: 'status', status: 504, afterHandling: true },
      true,
    ],
    ['a 503 before the centre made it', { kind: 'status', status: 503 }, false],
    [
      'success as the text "true"',
      { kind: 'status', status: 200, body: { success: 'true', data: {} } },
      false,
    ],
    ['a 200 page that is not JSON', { kind: 'not-json' }, false],
  ] as const)(
    '%s: "Uyarı", one request, and the receipts list shows what the centre holds',
    async (_label, fault, made) => {
      const start = await openWithRow();
      // Limited to POST and set after the search, so that only the start meets the fault.
      await injectFault(server.url, { path: START, method: 'POST', ...fault });
      pressAlertButton('Başlat');
      await waitFor(() => expect(mockRouter.push).toHaveBeenCalledWith('/kabul-islemleri'));
      // The whole stack is compared, so neither a success nor an error alert may stand beside the
      // warning.
      expect(alerts().map((a) => [a.title, a.message])).toEqual([
        [
          'Uyarı',
          'Yanıt alınamadı: işlem merkeze ulaşmış olabilir. Liste yenileniyor; tekrar denemeden önce kontrol edin.',
        ],
      ]);
      const posts = await startPosts();
      // The client repeats a request answered with 500, but a start must not be repeated; a repeat
      // would show here as a second POST.
      expect(posts).toHaveLength(1);
      expect(posts[0].headers['idempotency-key']).toMatch(/^[0-9a-f-]{36}$/);
      // The same warning covers both outcomes: the 503 with afterHandling leaves one receipt, the
      // plain 503 none. The numbers are compared as text, which works because they share a prefix
      // and a fixed width.
      const held = await newReceipts();
      expect(held).toHaveLength(made ? 1 : 0);

      // Unmounted first, so that the start screen is not still running beside the receipts list.
      await start.unmount();
      // With nothing held, both sides are empty lists, so a card for a receipt that was not made
      // would fail too.
      expect(await receiptsListed()).toEqual(held.map((r) => `receipt-${r.documentNumber}`));
    },
  );
});
