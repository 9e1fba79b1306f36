// The receipts screen against the development server's demo receipts: loading, search, the cards, and
// approval and rejection with their refusals. The weighbridge screens' weighings are in
// weighbridge.test.tsx; the writes whose answer says nothing of the booking in receiptWrites.test.tsx.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { storage } from '@/platform/storage/storage';
import {
  alerts,
  currentAlert,
  logLines,
  pressAlertButton,
  setConnectivityForTests,
} from '@/testing/platform';
import { mockRouter } from '@/testing/routerMock';

import { injectFault, receivedRequests } from '../../../devserver/testControls';
import {
  APPROVE,
  CANCEL,
  LIST,
  alertTexts,
  card,
  dismissAlerts,
  openScreen,
  serverReceipt,
  settled,
  setUpReceiptTests,
} from './receiptScreens';

// The factory loads the mock with `requireActual` because jest runs this call ahead of the
// imports, when imported names can't be used yet. It hands out the same module that `mockRouter`
// comes from, which is how a test below can read the screen's `push` calls.
jest.mock('expo-router', () => jest.requireActual('@/testing/routerMock').expoRouterMock);

/**
 * Registers the `beforeEach` that resets the database and signs in, so it has to run at the top
 * level of the file, not inside a test.
 */
const tests = setUpReceiptTests();
/**
 * `server` is fixed and can be taken out here; `accessToken` is a getter that changes at each
 * sign-in, so it must be read as `tests.accessToken` when needed. Destructured here, it would stay
 * the empty string.
 */
const { server } = tests;

describe('Kabul İşlemleri', () => {
  test('lists the receipts with their badges, weights and decisions, sending the company key', async () => {
    await openScreen();
    expect(screen.getByText('Kabul İşlemleri')).toBeTruthy();
    const [sent] = await receivedRequests(server.url, LIST);
    expect(sent.headers['x-company-key']).toBeTruthy();
    expect(sent.headers.authorization).toBe(`Bearer ${tests.accessToken}`);

    // No status and no lab result: both read "Beklemede"; not weighed: an empty weights row.
    let c = await card('IRS-2026-0102');
    expect(c.getByText(' Belge No:IRS-2026-0102')).toBeTruthy();
    expect(c.getAllByText('Beklemede')).toHaveLength(2);
    expect(c.queryByText(/Tartımı: /)).toBeNull();

    // `card()` types the number into the search box and so replaces the previous filter; `c` has
    // to be taken anew for each receipt. This one has only its entry weight, which gives neither a
    // net weight nor a decision.
    c = await card('IRS-2026-0103');
    expect(c.getByText('Giriş Tartımı: 17230 kg')).toBeTruthy();
    expect(c.queryByText(/Çıkış Tartımı/)).toBeNull();
    expect(c.queryByText('Kabul İşlemi')).toBeNull();
    expect(c.queryByText(/^Net: /)).toBeNull();

    // Net is entry minus exit: 18450.5 - 7400 = 11050.5 kg. Divided by 1.031 that is about
    // 10718.2, shown as whole litres. A conditional lab result ("Şartlı Kabul") counts as fit for
    // approval.
    c = await card('IRS-2026-0106');
    expect(c.getByText('Giriş Tartımı: 18450.5 kg')).toBeTruthy();
    expect(c.getByText('Çıkış Tartımı: 7400 kg')).toBeTruthy();
    // 11050.5 kg of milk at 1.031 kg per litre
    expect(c.getByText('Net: 11050.5 kg (≈ 10718 Lt)')).toBeTruthy();
    expect(c.getByText('Şartlı Kabul')).toBeTruthy();
    expect(c.getByText('Analiz sonuçlarınıza göre kabul işlemi için uygun.')).toBeTruthy();
    expect(c.getByText('Kabul İşlemi')).toBeTruthy();

    c = await card('IRS-2026-0108');
    expect(c.getByText('Analiz sonuçlarınıza göre kabul işlemi için uygun değil.')).toBeTruthy();
    expect(c.getByText('Red İşlemi')).toBeTruthy();

    // Both weights, lab result pending or missing: no decision block.
    for (const number of ['IRS-2026-0109', 'IRS-2026-0112']) {
      c = await card(number);
      expect(c.queryByText('Kabul İşlemi')).toBeNull();
      expect(c.queryByText('Red İşlemi')).toBeNull();
    }

    // An approved receipt whose lab result qualifies still offers approval.
    c = await card('IRS-2026-0110');
    expect(c.getAllByText('Onaylandı')).toHaveLength(2);
    expect(c.getByText('Kabul İşlemi')).toBeTruthy();

    c = await card('IRS-2026-0114');
    expect(c.getByText('Sevkiyatta')).toBeTruthy();

    await fireEvent.press(screen.getByText('Yeni Kabul Ekle'));
    expect(mockRouter.push).toHaveBeenCalledWith('/kabul-baslat');
  });

  test('search: either case, and a text that matches nothing', async () => {
    await openScreen();
    // The lower-case "i" must find the capital "I" of the numbers; Turkish casing would turn it
    // into "İ" and match nothing. The pattern below starts with `receipt-IRS` to pass over the
    // list's own `receipt-list` id, and `toEqual` also fixes the order of the cards.
    await fireEvent.changeText(screen.getByLabelText('Arama'), 'irs-2026-011');
    expect(screen.getAllByTestId(/^receipt-IRS/).map((n) => n.props.testID)).toEqual(
      ['0110', '0111', '0112', '0113', '0114'].map((n) => `receipt-IRS-2026-${n}`),
    );
    await fireEvent.changeText(screen.getByLabelText('Arama'), 'YOK-BÖYLE');
    expect(screen.getByText('Hiç kayıt bulunamadı')).toBeTruthy();
    expect(screen.getByText('Arama kriterlerinizi değiştirmeyi deneyin')).toBeTruthy();
    // Reloading is offered for a list that is empty by itself, not for a search without matches.
    expect(screen.queryByText('Yenile')).toBeNull();
  });

  test('an empty list offers "Yenile", which loads again', async () => {
    // Injected before the screen opens, so that the opening load meets it. The fault is spent on
    // that one request: the load after "Yenile" gets the demo receipts.
    await injectFault(server.url, {
      path: LIST,
      kind: 'status',
      status: 200,
      body: { success: true, data: [], message: 'İşlem başarılı' },
    });
    await openScreen();
    expect(screen.getByText('Hiç kayıt bulunamadı')).toBeTruthy();
    await fireEvent.press(screen.getByText('Yenile'));
    await settled();
    // The empty list already satisfies `settled()`, so only a receipt's card proves that the
    // second load arrived.
    await waitFor(() => expect(screen.getByTestId('receipt-IRS-2026-0101')).toBeTruthy());
  });

  // The refusal's own message becomes the title; success without data gets a fixed text. A 404 and
  // a body that can't be parsed share the title of a failed request.
  test.each([
    [
      'an answer without success or message',
      { kind: 'status', status: 200, body: { data: [] } },
      'Fişler alınamadı',
    ],
    ['an answer without success', { kind: 'no-success' }, 'Yanıtta işlem sonucu yok'],
    [
      'a refusal with a message',
      { kind: 'status', status: 200, body: { success: false, message: 'Yetkiniz yok' } },
      'Yetkiniz yok',
    ],
    [
      'success without data',
      { kind: 'status', status: 200, body: { success: true } },
      'Fişler alınamadı',
    ],
    ['a failed request', { kind: 'status', status: 404 }, 'Fişler alınırken hata oluştu'],
    ['a 200 page that is not JSON', { kind: 'not-json' }, 'Fişler alınırken hata oluştu'],
  ] as const)('%s: a title-only alert and an empty list', async (_, fault, title) => {
    await injectFault(server.url, { path: LIST, ...fault });
    await openScreen();
    expect(alertTexts()).toEqual([[title, undefined]]);
    expect(screen.getByText('Hiç kayıt bulunamadı')).toBeTruthy();
  });

  test('without a session record nothing is sent and the load fails', async () => {
    // Removed after the `beforeEach` has signed in and before the screen mounts. The load then
    // fails within the app, under the same title as a failed request.
    storage.remove('session');
    await openScreen();
    expect(alertTexts()).toEqual([['Fişler alınırken hata oluştu', undefined]]);
    expect(await receivedRequests(server.url, LIST)).toHaveLength(0);
  });

  test('losing the connection keeps the list; regaining it reloads', async () => {
    await openScreen();
    await act(async () => setConnectivityForTests(false));
    await settled();
    expect(alertTexts()).toEqual([['İnternet bağlantısı olmadan fişler alınamaz', undefined]]);
    expect(screen.getByTestId('receipt-IRS-2026-0101')).toBeTruthy();
    // Clears the offline alert, so that the empty list of alerts at the end speaks for the reload
    // alone.
    dismissAlerts();

    await act(async () => setConnectivityForTests(true));
    await settled();
    // Two requests are the opening load and the one after reconnecting; going offline sent none.
    await waitFor(async () => expect(await receivedRequests(server.url, LIST)).toHaveLength(2));
    expect(alerts()).toEqual([]);
  });
});

describe('approval and rejection', () => {
  // Columns: button, receipt, request path, the word used in the confirmation, the new status and
  // the closing alert.
  test.each([
    [
      'Kabul İşlemi',
      'IRS-2026-0105',
      APPROVE,
      'onay',
      'Onaylandı',
      'Kabul işlemi başarıyla tamamlandı',
    ],
    [
      'Red İşlemi',
      'IRS-2026-0108',
      CANCEL,
      'red',
      'Uygun Değil',
      'Red işlemi başarıyla tamamlandı',
    ],
  ])(
    '%s on %s: confirmation, request, local status, success alert, reload',
    async (button, number, path, word, status, success) => {
      await openScreen();
      const c = await card(number);
      await fireEvent.press(c.getByText(button));
      expect(currentAlert().title).toBe(button);
      expect(currentAlert().message).toBe(
        `${number} numaralı fiş için ${word} işlemini tamamlamak istediğinizden emin misiniz?`,
      );
      expect(currentAlert().buttons.map((b) => [b.text, b.style])).toEqual([
        ['İptal', 'cancel'],
        ['Evet', undefined],
      ]);
      // Answering the confirmation takes it off the list of alerts, so the two awaited next are
      // the status update and the success message.
      pressAlertButton('Evet');
      await waitFor(() => expect(alerts()).toHaveLength(2));
      expect(alertTexts()).toEqual([
        [`Durum "${status}" olarak güncellendi`, undefined],
        [success, undefined],
      ]);
      const [sent] = await receivedRequests(server.url, path);
      // The body holds the document key and nothing else. The key is looked up on the server by
      // receipt number, as the card shows only the number.
      expect(JSON.parse(sent.rawBody!)).toEqual({
        documentKey: (await serverReceipt(server.url, number)).documentKey,
      });
      // Unlike the list request, the decision goes out without the company key.
      expect(sent.headers['x-company-key']).toBeUndefined();
      // `APPROVE` and `CANCEL` begin with the `LIST` path but are not counted under it: the two
      // are the opening load and the reload.
      await waitFor(async () => expect(await receivedRequests(server.url, LIST)).toHaveLength(2));
      await settled();
    },
  );

  test('"İptal" sends nothing and shows the list again', async () => {
    await openScreen();
    await fireEvent.press((await card('IRS-2026-0105')).getByText('Kabul İşlemi'));
    // The loading text already stands in for the list while the confirmation is open, so
    // cancelling has to bring the list back.
    expect(screen.getByText('Fişler Yükleniyor...')).toBeTruthy();
    pressAlertButton('İptal');
    await settled();
    expect(await receivedRequests(server.url, APPROVE)).toHaveLength(0);
    expect(alerts()).toEqual([]);
  });

  // A refusal without a message gets a title naming the decision ("onay" or "red"), one with a
  // message shows that message, and a 404 has a title of its own.
  test.each([
    [
      'Kabul İşlemi',
      'IRS-2026-0105',
      APPROVE,
      { kind: 'status', status: 200, body: { success: false } },
      'onay işlemi başarısız',
    ],
    [
      'Red İşlemi',
      'IRS-2026-0108',
      CANCEL,
      { kind: 'status', status: 200, body: { success: false } },
      'red işlemi başarısız',
    ],
    [
      'Kabul İşlemi',
      'IRS-2026-0105',
      APPROVE,
      { kind: 'status', status: 200, body: { success: false, message: 'Analiz uygun değil' } },
      'Analiz uygun değil',
    ],
    [
      'Kabul İşlemi',
      'IRS-2026-0105',
      APPROVE,
      { kind: 'status', status: 404 },
      'onay işlemi sırasında hata oluştu',
    ],
    [
      'Red İşlemi',
      'IRS-2026-0108',
      CANCEL,
      { kind: 'status', status: 404 },
      'red işlemi sırasında hata oluştu',
    ],
  ] as const)('%s on %s (%s) answered %j: %j', async (button, number, path, fault, title) => {
    await openScreen();
    await injectFault(server.url, { path, ...fault });
    await fireEvent.press((await card(number)).getByText(button));
    pressAlertButton('Evet');
    await waitFor(() => expect(alerts()).toHaveLength(1));
    expect(alertTexts()).toEqual([[title, undefined]]);
    await settled();
    // Still only the opening load: a decision that is clearly refused does not reload the list,
    // whereas one with an unknown outcome does.
    expect(await receivedRequests(server.url, LIST)).toHaveLength(1);
    if (fault.status === 404)
      expect(logLines().some((l) => l.prefix === 'İşlem hatası:')).toBe(true);
  });

  test('offline: "Bağlantı Hatası" and no confirmation', async () => {
    await openScreen();
    await act(async () => setConnectivityForTests(false));
    await settled();
    // Losing the connection raises an alert of its own; it is dismissed so that the check below
    // sees only what the press caused.
    dismissAlerts();
    await fireEvent.press((await card('IRS-2026-0105')).getByText('Kabul İşlemi'));
    // An open confirmation would be listed here too, so a single entry also proves that none was
    // shown.
    expect(alertTexts()).toEqual([
      ['Bağlantı Hatası', 'İnternet bağlantısı olmadan işlem yapılamaz'],
    ]);
  });
});
