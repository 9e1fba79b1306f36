// The three receipt list screens against the development server's demo receipts: loading, search, the
// cards, approval and rejection, and the weighings through the weight dialog.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import ReceiptsScreen from '@/acceptance/receiptList/ReceiptsScreen';
import EntryScreen from '@/acceptance/receiptList/WeighbridgeEntryScreen';
import ExitScreen from '@/acceptance/receiptList/WeighbridgeExitScreen';
import { storage } from '@/platform/storage/storage';
import { freshDatabase, signInAs as signIn, setUpDevServer } from '@/testing/harness';
import {
  alerts,
  currentAlert,
  logLines,
  pressAlertButton,
  setConnectivityForTests,
} from '@/testing/platform';
import { renderScreen } from '@/testing/renderScreen';
import { mockRouter } from '@/testing/routerMock';

import { injectFault, receivedRequests, serverState } from '../../../devserver/testControls';

// Jest moves this call above the imports, so the factory cannot use the imported `mockRouter` and
// loads the module itself. Both come from the same module, which is why the tests can inspect the
// pushes the screen makes.
jest.mock('expo-router', () => jest.requireActual('@/testing/routerMock').expoRouterMock);

/**
 * These paths serve two purposes: they tell `injectFault` which request to spoil and
 * `receivedRequests` which ones to return.
 */
const LIST = '/mobile/warehouse-acceptance';
const APPROVE = '/mobile/warehouse-acceptance/approve';
const CANCEL = '/mobile/warehouse-acceptance/cancel';
const FULL = '/mobile/weighing-records/full';
const EMPTY = '/mobile/weighing-records/empty';

// An answer with neither `success` nor `message`, so the screens' own fallback texts show.
const NO_SUCCESS = { kind: 'status', status: 200, body: { data: null } } as const;

const server = setUpDevServer();
let accessToken = '';

/**
 * The parentheses are needed, since a statement starting with a brace would be read as a block.
 * The token is kept for the checks on the Authorization header and the log, and a second sign-in
 * replaces it.
 */
async function signInAs(username: string) {
  ({ accessToken } = await signIn(server.url, { username }));
}

beforeEach(async () => {
  await freshDatabase();
  await signInAs('depo');
});

const SCREENS = { receipts: ReceiptsScreen, entry: EntryScreen, exit: ExitScreen };

/**
 * Both conditions are needed: the loading text is also absent before anything is drawn. This can
 * pass before a reload has begun, so tests that expect one wait for the second list request first.
 */
async function settled() {
  await waitFor(() => {
    expect(screen.queryByText('Fişler Yükleniyor...')).toBeNull();
    expect(screen.getByTestId('receipt-list')).toBeTruthy();
  });
}

/**
 * Returns once the first load has ended, whether it succeeded or failed, so a fault meant for that
 * load must be injected beforehand. `Screen` needs its capital letter, or JSX would take it for a
 * host element.
 */
async function openScreen(kind: keyof typeof SCREENS = 'receipts') {
  const Screen = SCREENS[kind];
  await renderScreen(<Screen />);
  await settled();
}

/** Narrows the list to one receipt (the list draws only its first cards) and gives its card. */
async function card(documentNumber: string) {
  // The text stays in the search box, so the list remains narrowed until the next call replaces
  // it. Look a card up again after a reload or another search instead of keeping the old one.
  await fireEvent.changeText(screen.getByLabelText('Arama'), documentNumber);
  return within(screen.getByTestId(`receipt-${documentNumber}`));
}

/**
 * A title-only alert gives `undefined` as its second entry, which the expectations below spell
 * out.
 */
function alertTexts(): [string, string | undefined][] {
  return alerts().map((a) => [a.title, a.message]);
}

/**
 * The loop ends only because pressing a button takes the alert away. It presses the first button,
 * which on a confirmation is "İptal", so it suits alerts that merely inform.
 */
function dismissAlerts() {
  while (alerts().length > 0) pressAlertButton(currentAlert().buttons[0].text);
}

/**
 * `accountCode` is what the weight dialog shows as the plate. An entry weight is sent as
 * `inWeight` and found here as `fullWeight`.
 */
interface ServerReceipt {
  documentKey: string;
  documentNumber: string;
  accountCode: string;
  vehicleKey: string;
  fullWeight: number;
  emptyWeight: number;
  statusName: string;
}

/**
 * Reads what the server holds rather than what the screen shows. An unknown number gives
 * `undefined` despite the `!`, and the test then fails at the first field it reads.
 */
async function serverReceipt(documentNumber: string): Promise<ServerReceipt> {
  const state = (await serverState(server.url)) as { receipts: ServerReceipt[] };
  return state.receipts.find((r) => r.documentNumber === documentNumber)!;
}

describe('Kabul İşlemleri', () => {
  test('lists the receipts with their badges, weights and decisions, sending the company key', async () => {
    await openScreen();
    expect(screen.getByText('Kabul İşlemleri')).toBeTruthy();
    const [sent] = await receivedRequests(server.url, LIST);
    expect(sent.headers['x-company-key']).toBeTruthy();
    expect(sent.headers.authorization).toBe(`Bearer ${accessToken}`);

    // No status and no lab result: both read "Beklemede"; not weighed: an empty weights row.
    let c = await card('IRS-2026-0102');
    expect(c.getByText(' Belge No:IRS-2026-0102')).toBeTruthy();
    expect(c.getAllByText('Beklemede')).toHaveLength(2);
    expect(c.queryByText(/Tartımı: /)).toBeNull();

    // Only the entry weight is known here, so there is neither a net weight nor a decision block;
    // both need the second weighing.
    c = await card('IRS-2026-0103');
    expect(c.getByText('Giriş Tartımı: 17230 kg')).toBeTruthy();
    expect(c.queryByText(/Çıkış Tartımı/)).toBeNull();
    expect(c.queryByText('Kabul İşlemi')).toBeNull();
    expect(c.queryByText(/^Net: /)).toBeNull();

    // With both weights the net is 18450.5 - 7400 = 11050.5 kg, and 11050.5 / 1.031 = 10718.2,
    // shown as 10718 litres.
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
    // The text stands on the card twice, and a query for a single match would throw.
    expect(c.getAllByText('Onaylandı')).toHaveLength(2);
    expect(c.getByText('Kabul İşlemi')).toBeTruthy();

    c = await card('IRS-2026-0114');
    expect(c.getByText('Sevkiyatta')).toBeTruthy();

    await fireEvent.press(screen.getByText('Yeni Kabul Ekle'));
    expect(mockRouter.push).toHaveBeenCalledWith('/kabul-baslat');
  });

  test('search: either case, and a text that matches nothing', async () => {
    await openScreen();
    await fireEvent.changeText(screen.getByLabelText('Arama'), 'irs-2026-011');
    // The pattern includes `IRS` so that the list's own test ID, `receipt-list`, is not counted.
    // Typed in lower case, the prefix still finds the five numbers from 0110 to 0114, in that
    // order.
    expect(screen.getAllByTestId(/^receipt-IRS/).map((n) => n.props.testID)).toEqual(
      ['0110', '0111', '0112', '0113', '0114'].map((n) => `receipt-IRS-2026-${n}`),
    );
    await fireEvent.changeText(screen.getByLabelText('Arama'), 'YOK-BÖYLE');
    expect(screen.getByText('Hiç kayıt bulunamadı')).toBeTruthy();
    expect(screen.getByText('Arama kriterlerinizi değiştirmeyi deneyin')).toBeTruthy();
    // "Yenile" belongs to a list that is empty without a search; here loading again would not
    // help, so the hint is to change the search.
    expect(screen.queryByText('Yenile')).toBeNull();
  });

  test('an empty list offers "Yenile", which loads again', async () => {
    // The fault has to be in place before the screen opens, because the first load starts with it.
    // It is spent on that load, so "Yenile" gets the demo receipts.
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
    await waitFor(() => expect(screen.getByTestId('receipt-IRS-2026-0101')).toBeTruthy());
  });

  // A refusal shows the message from the answer when there is one and "Fişler alınamadı"
  // otherwise; success without data is treated as a refusal too. A request that fails, or a body
  // that cannot be parsed, gets the separate text "Fişler alınırken hata oluştu".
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

  // The record is removed after `beforeEach` has signed in, so only the stored session is missing.
  // The count of zero shows that the load stops before sending, not that the server turned it
  // down.
  test('without a session record nothing is sent and the load fails', async () => {
    storage.remove('session');
    await openScreen();
    expect(alertTexts()).toEqual([['Fişler alınırken hata oluştu', undefined]]);
    expect(await receivedRequests(server.url, LIST)).toHaveLength(0);
  });

  test('losing the connection keeps the list; regaining it reloads', async () => {
    await openScreen();
    // The change of connectivity makes the mounted screen update its state, so it runs inside
    // `act`. Going offline starts a load attempt that ends in an alert and leaves the receipts
    // already shown in place.
    await act(async () => setConnectivityForTests(false));
    await settled();
    expect(alertTexts()).toEqual([['İnternet bağlantısı olmadan fişler alınamaz', undefined]]);
    expect(screen.getByTestId('receipt-IRS-2026-0101')).toBeTruthy();
    // Cleared here so that the empty alert list at the end speaks for the reload alone.
    dismissAlerts();

    await act(async () => setConnectivityForTests(true));
    await settled();
    // Two requests are the opening load and the one after reconnecting; the attempt made offline
    // never reached the server.
    await waitFor(async () => expect(await receivedRequests(server.url, LIST)).toHaveLength(2));
    expect(alerts()).toEqual([]);
  });
});

describe('approval and rejection', () => {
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
      // The order matters as well as the texts: "İptal" comes first and carries the cancel style.
      expect(currentAlert().buttons.map((b) => [b.text, b.style])).toEqual([
        ['İptal', 'cancel'],
        ['Evet', undefined],
      ]);
      pressAlertButton('Evet');
      // Success raises two alerts, first the new status set on the screen and then the outcome.
      // Both are still open, as nothing has dismissed them.
      await waitFor(() => expect(alerts()).toHaveLength(2));
      expect(alertTexts()).toEqual([
        [`Durum "${status}" olarak güncellendi`, undefined],
        [success, undefined],
      ]);
      const [sent] = await receivedRequests(server.url, path);
      expect(JSON.parse(sent.rawBody!)).toEqual({
        documentKey: (await serverReceipt(number)).documentKey,
      });
      // Unlike the list and the weighings, an approval or rejection goes out without the company
      // key, and its body holds the document key and nothing else.
      expect(sent.headers['x-company-key']).toBeUndefined();
      await waitFor(async () => expect(await receivedRequests(server.url, LIST)).toHaveLength(2));
      await settled();
    },
  );

  test('"İptal" sends nothing and shows the list again', async () => {
    await openScreen();
    await fireEvent.press((await card('IRS-2026-0105')).getByText('Kabul İşlemi'));
    // The loading text already replaces the list while the confirmation is open. "İptal" therefore
    // has to end that state, or the screen would stay on it without any request running.
    expect(screen.getByText('Fişler Yükleniyor...')).toBeTruthy();
    pressAlertButton('İptal');
    await settled();
    expect(await receivedRequests(server.url, APPROVE)).toHaveLength(0);
    expect(alerts()).toEqual([]);
  });

  // The title depends on how the write went wrong: the server's own message if it sent one,
  // "işlemi başarısız" for an answer without a true `success`, and "işlemi sırasında hata oluştu"
  // for a request that failed.
  test.each([
    ['Kabul İşlemi', 'IRS-2026-0105', APPROVE, NO_SUCCESS, 'onay işlemi başarısız'],
    ['Red İşlemi', 'IRS-2026-0108', CANCEL, NO_SUCCESS, 'red işlemi başarısız'],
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
    // Only `success` true counts; a 200 page that is not JSON is a failed request, not a refusal.
    [
      'Red İşlemi',
      'IRS-2026-0108',
      CANCEL,
      { kind: 'status', status: 200, body: { success: 'true' } },
      'red işlemi başarısız',
    ],
    [
      'Kabul İşlemi',
      'IRS-2026-0105',
      APPROVE,
      { kind: 'not-json' },
      'onay işlemi sırasında hata oluştu',
    ],
  ] as const)('%s on %s refused or failed: %j', async (button, number, path, fault, title) => {
    await openScreen();
    await injectFault(server.url, { path, ...fault });
    await fireEvent.press((await card(number)).getByText(button));
    pressAlertButton('Evet');
    await waitFor(() => expect(alerts()).toHaveLength(1));
    expect(alertTexts()).toEqual([[title, undefined]]);
    await settled();
    // Still only the opening load: a refused or failed decision does not reload the list.
    expect(await receivedRequests(server.url, LIST)).toHaveLength(1);
    // Only failed requests are logged, not refusals. The status has to be compared too, because
    // the refusals in the table are also of kind `status`, with 200.
    if (fault.kind === 'not-json' || (fault.kind === 'status' && fault.status === 404)) {
      expect(logLines().some((l) => l.prefix === 'İşlem hatası:')).toBe(true);
    }
  });

  test('offline: "Bağlantı Hatası" and no confirmation', async () => {
    await openScreen();
    await act(async () => setConnectivityForTests(false));
    await settled();
    // Going offline has raised an alert of its own. Without clearing it, the check below would
    // find two alerts instead of the one from the button.
    dismissAlerts();
    await fireEvent.press((await card('IRS-2026-0105')).getByText('Kabul İşlemi'));
    expect(alertTexts()).toEqual([
      ['Bağlantı Hatası', 'İnternet bağlantısı olmadan işlem yapılamaz'],
    ]);
  });
});

describe('weighbridge', () => {
  // Runs after the outer `beforeEach`, so this sign-in replaces the session and the token of
  // `depo`.
  beforeEach(async () => {
    await signInAs('kantar');
  });

  // A button appears only for the weighing that is due. IRS-2026-0101 has no weight, so the exit
  // screen offers nothing for it; IRS-2026-0103 has its entry weight, so the exit button appears
  // there and the entry screen shows 17230 kg instead of a button.
  test.each([
    ['entry', 'IRS-2026-0101', 'Giriş Tartımı', null],
    ['entry', 'IRS-2026-0103', null, 'Tartım: 17230 kg'],
    ['entry', 'IRS-2026-0106', null, 'Tartım: 18450.5 kg'],
    ['exit', 'IRS-2026-0101', null, null],
    ['exit', 'IRS-2026-0103', 'Çıkış Tartımı', null],
    ['exit', 'IRS-2026-0106', null, 'Tartım: 7400 kg'],
    ['exit', 'IRS-2026-0111', null, 'Tartım: 7500 kg'],
  ] as const)('%s screen, %s: button %j, weight %j', async (kind, number, button, weight) => {
    await openScreen(kind);
    const c = await card(number);
    // Both labels are checked on both screens, so the other screen's button showing up fails the
    // test. With `null` in the table neither may be there.
    for (const label of ['Giriş Tartımı', 'Çıkış Tartımı']) {
      expect(c.queryByText(label) !== null).toBe(label === button);
    }
    if (weight) expect(c.getByText(weight)).toBeTruthy();
    else expect(c.queryByText(/^Tartım: /)).toBeNull();
    // The labelled lines such as "Giriş Tartımı: 17230 kg" belong to the receipts screen; the
    // weighbridge cards write "Tartım: " without naming the weighing.
    expect(c.queryByText(/Tartımı: /)).toBeNull();
    expect(c.queryByText('Net: 11050.5 kg (≈ 10718 Lt)') !== null).toBe(number === 'IRS-2026-0106');
  });

  // The dot separates thousands: "25.000" is 25000 kg, more than 17230, whereas read as 25 it
  // would be accepted. An exit weight equal to the entry weight is refused as well. "150.000"
  // breaks both rules, and the message about the 100.000 kg limit is the one shown.
  test.each([
    ['25.000', 'Çıkış tartımı giriş tartımından (17230 kg) küçük olmalıdır.'],
    ['17230', 'Çıkış tartımı giriş tartımından (17230 kg) küçük olmalıdır.'],
    ['150.000', "Tartım 100.000 kg'dan büyük olamaz."],
  ])(
    'an exit weight of %j on a receipt weighed in at 17230 kg: %j, nothing sent',
    async (typed, error) => {
      await openScreen('exit');
      await fireEvent.press((await card('IRS-2026-0103')).getByText('Çıkış Tartımı'));
      await fireEvent.changeText(screen.getByPlaceholderText('Araç ağırlığı (kg)'), typed);
      await fireEvent.press(screen.getByText('Kaydet'));
      expect(screen.getByText(error)).toBeTruthy();
      // The dialog stays open with the error, so the weight can be corrected; it has to be closed
      // by hand before the test goes on.
      expect(screen.getByText('Araç Tartımı')).toBeTruthy();
      await fireEvent.press(screen.getByText('İptal'));
      // Read inside act: the list lays its rows out again once the dialog has gone.
      let sent: unknown[] = [];
      await act(async () => {
        sent = await receivedRequests(server.url, EMPTY);
      });
      expect(sent).toEqual([]);
      expect(alerts()).toEqual([]);
    },
  );

  test.each([
    ['entry', 'Kantar Girişi', 'IRS-2026-0101', 'Giriş Tartımı', FULL, 'inWeight', '950'],
    ['exit', 'Kantar Çıkışı', 'IRS-2026-0103', 'Çıkış Tartımı', EMPTY, 'outWeight', '7.310,5'],
  ] as const)(
    'the %s weighing: dialog, request, "Tartım kaydedildi", reload',
    async (kind, title, number, button, path, field, typed) => {
      await openScreen(kind);
      expect(screen.getByText(title)).toBeTruthy();
      expect(screen.queryByText('Yeni Kabul Ekle')).toBeNull();
      // Read before the weighing, because the plate in the dialog and both keys in the expected
      // request come from this record.
      const before = await serverReceipt(number);
      await fireEvent.press((await card(number)).getByText(button));
      expect(screen.getByText(`Plaka - Belge No: ${before.accountCode} - ${number}`)).toBeTruthy();
      await fireEvent.changeText(screen.getByPlaceholderText('Araç ağırlığı (kg)'), typed);
      await fireEvent.press(screen.getByText('Kaydet'));
      // Checked before waiting for the alert: the dialog closes on saving and does not stay up
      // until the answer is in.
      expect(screen.queryByText('Araç Tartımı')).toBeNull();

      await waitFor(() => expect(alerts()).toHaveLength(1));
      expect(alertTexts()).toEqual([['Başarılı', 'Tartım kaydedildi']]);
      const [sent] = await receivedRequests(server.url, path);
      // "7.310,5" is seven thousand three hundred and ten and a half, as a Turkish operator writes it
      const weight = kind === 'entry' ? 950 : 7310.5;
      // The raw text is compared, which fixes the order of the keys and the form of the number:
      // "7.310,5" must leave as 7310.5, not as a string. The field name is `inWeight` for an entry
      // and `outWeight` for an exit.
      expect(sent.rawBody).toBe(
        JSON.stringify({
          vehicleKey: before.vehicleKey,
          documentKey: before.documentKey,
          [field]: weight,
        }),
      );
      expect(sent.headers['x-company-key']).toBeTruthy();
      await waitFor(async () => expect(await receivedRequests(server.url, LIST)).toHaveLength(2));
      await settled();
      // The card is looked up anew on every try, since the reload may still be replacing the rows.
      await waitFor(async () =>
        expect((await card(number)).getByText(`Tartım: ${weight} kg`)).toBeTruthy(),
      );

      const debug = logLines()
        .filter((l) => ['SELECTED ITEM::', 'DATA::', 'RESPONSE::'].includes(l.prefix))
        .map((l) => l.prefix);
      // Only the entry screen writes these lines, and their order follows the steps: the first
      // load's response, the chosen receipt, the data sent, the answer to the weighing and the
      // response of the reload.
      expect(debug).toEqual(
        kind === 'entry'
          ? ['RESPONSE::', 'SELECTED ITEM::', 'DATA::', 'RESPONSE::', 'RESPONSE::']
          : [],
      );
      // Looking for just the first 20 characters also catches a token that was logged in shortened
      // form.
      expect(logLines().some((l) => l.text.includes(accessToken.slice(0, 20)))).toBe(false);
    },
  );

  test.each([
    [NO_SUCCESS, 'İşlem başarısız'],
    [
      { kind: 'status', status: 200, body: { success: false, message: 'Araç bu fişe ait değil' } },
      'Araç bu fişe ait değil',
    ],
    [{ kind: 'status', status: 404 }, 'Tartım kaydedilirken bir hata oluştu'],
    [{ kind: 'status', status: 200, body: { success: 'true' } }, 'İşlem başarısız'],
    [{ kind: 'not-json' }, 'Tartım kaydedilirken bir hata oluştu'],
  ] as const)('a weighing refused or failed (%j): "Hata" %j, no reload', async (fault, message) => {
    await openScreen('entry');
    await injectFault(server.url, { path: FULL, ...fault });
    await fireEvent.press((await card('IRS-2026-0101')).getByText('Giriş Tartımı'));
    await fireEvent.changeText(screen.getByPlaceholderText('Araç ağırlığı (kg)'), '950');
    await fireEvent.press(screen.getByText('Kaydet'));
    await waitFor(() => expect(alerts()).toHaveLength(1));
    // A failed weighing uses the fixed title "Hata" with the reason below it, whereas a failed
    // approval puts the reason in the title.
    expect(alertTexts()).toEqual([['Hata', message]]);
    await settled();
    expect(await receivedRequests(server.url, LIST)).toHaveLength(1);
    // The dialog is closed even though nothing was saved, so another attempt starts from the
    // card's button.
    expect(screen.queryByText('Araç Tartımı')).toBeNull();
    if (fault.kind === 'not-json' || (fault.kind === 'status' && fault.status === 404)) {
      expect(logLines().some((l) => l.prefix === 'Tartım kaydederken hata:')).toBe(true);
    }
  });

  // The exit screen writes to a different path, so its handling of a doubtful answer is checked
  // separately. The typed 7310 is below the entry weight of 17230, so the dialog lets it through
  // and the request is really sent.
  test.each([
    [{ kind: 'status', status: 200, body: { success: 'true' } }, 'İşlem başarısız'],
    [{ kind: 'not-json' }, 'Tartım kaydedilirken bir hata oluştu'],
  ] as const)(
    'an exit weighing answered %j: "Hata" %j, never "Tartım kaydedildi"',
    async (fault, message) => {
      await openScreen('exit');
      await injectFault(server.url, { path: EMPTY, ...fault });
      await fireEvent.press((await card('IRS-2026-0103')).getByText('Çıkış Tartımı'));
      await fireEvent.changeText(screen.getByPlaceholderText('Araç ağırlığı (kg)'), '7310');
      await fireEvent.press(screen.getByText('Kaydet'));
      await waitFor(() => expect(alerts()).toHaveLength(1));
      expect(alertTexts()).toEqual([['Hata', message]]);
    },
  );

  test('a weighing button while offline: "Bağlantı Hatası", the dialog stays closed', async () => {
    await openScreen('entry');
    await act(async () => setConnectivityForTests(false));
    await settled();
    dismissAlerts();
    await fireEvent.press((await card('IRS-2026-0101')).getByText('Giriş Tartımı'));
    expect(alertTexts()).toEqual([
      ['Bağlantı Hatası', 'İnternet bağlantısı olmadan işlem yapılamaz'],
    ]);
    expect(screen.queryByText('Araç Tartımı')).toBeNull();
  });
});

describe('each booking write goes once', () => {
  // A title and message pair in the form `alertTexts` returns, shown when it is unknown whether
  // the server stored the write.
  const UNKNOWN = [
    'Uyarı',
    'Yanıt alınamadı: işlem merkeze ulaşmış olabilir. Liste yenileniyor; tekrar denemeden önce kontrol edin.',
  ];

  // Works on the entry screen only, as it presses the entry button. It returns without waiting for
  // the outcome, so each caller waits for the alert itself.
  async function weigh(number: string, typed: string) {
    await fireEvent.press((await card(number)).getByText('Giriş Tartımı'));
    await fireEvent.changeText(screen.getByPlaceholderText('Araç ağırlığı (kg)'), typed);
    await fireEvent.press(screen.getByText('Kaydet'));
  }

  test.each([
    ['approval', 'Kabul İşlemi', 'IRS-2026-0105', APPROVE],
    ['rejection', 'Red İşlemi', 'IRS-2026-0108', CANCEL],
  ])(
    'the %s: a 500 after the centre stored it is not repeated; a lost answer warns and reloads',
    async (_name, button, number, path) => {
      await openScreen();
      // With `afterHandling` the server carries out the write first and then answers 500. Sending
      // it again by itself would book the same decision twice, so exactly one request is expected.
      await injectFault(server.url, { path, kind: 'status', status: 500, afterHandling: true });
      await fireEvent.press((await card(number)).getByText(button));
      pressAlertButton('Evet');
      await waitFor(() => expect(alerts()).toHaveLength(1));
      // The pattern leaves out the first word so that it fits both the approval and the rejection.
      expect(alerts()[0].title).toMatch(/işlemi sırasında hata oluştu$/);
      const [sent] = await receivedRequests(server.url, path);
      expect(await receivedRequests(server.url, path)).toHaveLength(1);
      // The key has the length and characters of a UUID: 36 hexadecimal digits and dashes.
      expect(sent.headers['idempotency-key']).toMatch(/^[0-9a-f-]{36}$/);
      dismissAlerts();

      // This time the write is carried out but the connection is dropped, so the app gets no
      // answer at all. The button can be pressed again because the failed first attempt left the
      // card as it was.
      await injectFault(server.url, { path, kind: 'drop', afterHandling: true });
      await fireEvent.press((await card(number)).getByText(button));
      pressAlertButton('Evet');
      await waitFor(() => expect(alertTexts()).toContainEqual(UNKNOWN));
      // The opening load plus one reload, which the lost answer caused; the 500 before it caused
      // none. The two writes counted next are the two presses, without any repeat.
      await waitFor(async () => expect(await receivedRequests(server.url, LIST)).toHaveLength(2));
      expect(await receivedRequests(server.url, path)).toHaveLength(2);
    },
  );

  test('a weighing answered 500 after the centre stored it: one request, "Hata"', async () => {
    await signInAs('kantar');
    await openScreen('entry');
    await injectFault(server.url, { path: FULL, kind: 'status', status: 500, afterHandling: true });
    await weigh('IRS-2026-0101', '950');
    await waitFor(() => expect(alerts()).toHaveLength(1));
    expect(alerts()[0].title).toBe('Hata');
    expect(await receivedRequests(server.url, FULL)).toHaveLength(1);
    // The server holds 950 although the user was told "Hata", which is why an automatic second
    // request would be wrong here.
    expect((await serverReceipt('IRS-2026-0101')).fullWeight).toBe(950);
  });

  test('a weighing whose answer was lost but which the centre holds: "Tartım kaydedildi", the weight at once', async () => {
    await signInAs('kantar');
    await openScreen('entry');
    await injectFault(server.url, { path: FULL, kind: 'drop', afterHandling: true });
    await weigh('IRS-2026-0101', '950');
    await waitFor(() => expect(alerts()).toHaveLength(1));
    expect(alertTexts()).toEqual([['Başarılı', 'Tartım kaydedildi']]);
    // One request shows that the success message does not come from sending the weighing again:
    // the app has established that the server already holds the weight.
    expect(await receivedRequests(server.url, FULL)).toHaveLength(1);
    const c = await card('IRS-2026-0101');
    expect(c.getByText('Tartım: 950 kg')).toBeTruthy();
    expect(c.queryByText('Giriş Tartımı')).toBeNull();
  });

  test('a weighing lost before the centre stored it: "Uyarı", the list reloads, the button stays', async () => {
    await signInAs('kantar');
    await openScreen('entry');
    // Without `afterHandling` the connection drops before the weight is stored. The outcome is
    // unknown to the app, so it warns, and the entry button remains for another try.
    await injectFault(server.url, { path: FULL, kind: 'drop' });
    await weigh('IRS-2026-0101', '950');
    await waitFor(() => expect(alertTexts()).toEqual([UNKNOWN]));
    await settled();
    expect((await card('IRS-2026-0101')).getByText('Giriş Tartımı')).toBeTruthy();
  });

  test('after "Tartım kaydedildi" the card shows the weight before a slow reload ends', async () => {
    await signInAs('kantar');
    await openScreen('entry');
    // Injected after the screen has opened, so the delay of 1.5 seconds falls on the reload and
    // not on the first load. The card must show 950 kg from the weighing itself.
    await injectFault(server.url, { path: LIST, kind: 'delay', delayMs: 1500 });
    await weigh('IRS-2026-0101', '950');
    await waitFor(() => expect(alertTexts()).toEqual([['Başarılı', 'Tartım kaydedildi']]));
    const c = await card('IRS-2026-0101');
    expect(c.getByText('Tartım: 950 kg')).toBeTruthy();
    expect(c.queryByText('Giriş Tartımı')).toBeNull();
    await settled();
  });
});
