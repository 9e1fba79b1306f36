// The weighbridge screens against the development server's demo receipts: which card offers which
// weighing, the weight dialog's refusals, a weighing saved and one refused. A weighing whose answer says
// nothing of what the centre stored is in receiptWrites.test.tsx.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { alerts, logLines, setConnectivityForTests } from '@/testing/platform';

import { injectFault, receivedRequests } from '../../../devserver/testControls';
import {
  EMPTY,
  FULL,
  LIST,
  alertTexts,
  card,
  dismissAlerts,
  openScreen,
  serverReceipt,
  settled,
  setUpReceiptTests,
} from './receiptScreens';

// Jest's Babel transform hoists this call above the imports, so the factory fetches the mock with
// `requireActual` instead of using an imported binding that would not be set yet.
jest.mock('expo-router', () => jest.requireActual('@/testing/routerMock').expoRouterMock);

const tests = setUpReceiptTests();
const { server } = tests;

describe('weighbridge', () => {
  beforeEach(async () => {
    // The saves below need this account: a user without the weighbridge's role gets a 403 for a
    // weighing, as forbidden.test.tsx shows.
    await tests.signInAs('kantar');
  });

  // Null means the button or weight must be absent. IRS-2026-0101 has no entry weight, so the exit
  // screen offers it neither: `weighingCellOf` gives the exit button only when `fullWeight` is
  // above 0.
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
    // Both labels are checked on each screen, so a button of the other weighing fails the row too.
    for (const label of ['Giriş Tartımı', 'Çıkış Tartımı']) {
      expect(c.queryByText(label) !== null).toBe(label === button);
    }
    if (weight) expect(c.getByText(weight)).toBeTruthy();
    else expect(c.queryByText(/^Tartım: /)).toBeNull();
    // "Giriş Tartımı: … kg" is the form of the read-only row, drawn only when the screen has no
    // weighing. The button's accessibility label looks alike, but `queryByText` matches rendered
    // text only.
    expect(c.queryByText(/Tartımı: /)).toBeNull();
    // 18450.5 − 7400 = 11050.5 kg, and 11050.5 / 1.031 ≈ 10718.2, rounded to 10718. The line does
    // not depend on the screen's weighing, so both screens show it. IRS-2026-0111 has an exit
    // weight but no net line, which needs both weights above 0.
    expect(c.queryByText('Net: 11050.5 kg (≈ 10718 Lt)') !== null).toBe(number === 'IRS-2026-0106');
  });

  // "25.000" is read with Turkish grouping as 25000. An exit weight equal to the entry weight is
  // refused as well. 150000 breaks both limits, and the message expected is that of the upper one.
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
      // A refusal leaves the dialog open, so the operator can correct the number.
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
      // Read before the save, since the keys in the expected body come from the server's own
      // record.
      const before = await serverReceipt(server.url, number);
      await fireEvent.press((await card(number)).getByText(button));
      expect(screen.getByText(`Plaka - Belge No: ${before.accountCode} - ${number}`)).toBeTruthy();
      // "7.310,5" is seven thousand three hundred and ten and a half, as a Turkish operator writes it
      const weight = kind === 'entry' ? 950 : 7310.5;
      await fireEvent.changeText(screen.getByPlaceholderText('Araç ağırlığı (kg)'), typed);
      // Read back in the card's own form: the number under the field is the one the card shows next.
      expect(screen.getByTestId('weight-read-back').props.children).toBe(`${weight} kg`);
      await fireEvent.press(screen.getByText('Kaydet'));
      expect(screen.queryByText('Araç Tartımı')).toBeNull();

      await waitFor(() => expect(alerts()).toHaveLength(1));
      expect(alertTexts()).toEqual([['Başarılı', 'Tartım kaydedildi']]);
      const [sent] = await receivedRequests(server.url, path);
      // The raw text is compared, so key order and number form count too: the exit row must end in
      // `"outWeight":7310.5`, a number and not the typed text.
      expect(sent.rawBody).toBe(
        JSON.stringify({
          vehicleKey: before.vehicleKey,
          documentKey: before.documentKey,
          [field]: weight,
        }),
      );
      expect(sent.headers['x-company-key']).toBeTruthy();
      // One list request from opening the screen, one from the reload after the save.
      await waitFor(async () => expect(await receivedRequests(server.url, LIST)).toHaveLength(2));
      await settled();
      await waitFor(async () =>
        expect((await card(number)).getByText(`Tartım: ${weight} kg`)).toBeTruthy(),
      );

      const debug = logLines()
        .filter((l) => ['SELECTED ITEM::', 'DATA::', 'RESPONSE::'].includes(l.prefix))
        .map((l) => l.prefix);
      // The first RESPONSE:: belongs to the list's opening load and the last to the reload; the
      // three between them come from the weighing. The exit variant has `debugLog` false and
      // writes none.
      expect(debug).toEqual(
        kind === 'entry'
          ? ['RESPONSE::', 'SELECTED ITEM::', 'DATA::', 'RESPONSE::', 'RESPONSE::']
          : [],
      );
      // Searching for the token's first 20 characters also catches a shortened token, in any log
      // line.
      expect(logLines().some((l) => l.text.includes(tests.accessToken.slice(0, 20)))).toBe(false);
    },
  );

  // A 200 without `success` true is a refusal, shown with its message or a default text.
  // `refusalOfForbidden` turns only a 403 into a refusal, so 404 and 400 are thrown on and get the
  // failure text.
  test.each([
    [{ kind: 'status', status: 200, body: { success: false } }, 'İşlem başarısız'],
    [
      { kind: 'status', status: 200, body: { success: false, message: 'Araç bu fişe ait değil' } },
      'Araç bu fişe ait değil',
    ],
    [{ kind: 'status', status: 404 }, 'Tartım kaydedilirken bir hata oluştu'],
    [{ kind: 'status', status: 400 }, 'Tartım kaydedilirken bir hata oluştu'],
  ] as const)('a weighing refused (%j): "Hata" %j, no reload', async (fault, message) => {
    await openScreen('entry');
    await injectFault(server.url, { path: FULL, ...fault });
    await fireEvent.press((await card('IRS-2026-0101')).getByText('Giriş Tartımı'));
    await fireEvent.changeText(screen.getByPlaceholderText('Araç ağırlığı (kg)'), '950');
    await fireEvent.press(screen.getByText('Kaydet'));
    await waitFor(() => expect(alerts()).toHaveLength(1));
    expect(alertTexts()).toEqual([['Hata', message]]);
    // Settling first gives an unwanted reload time to reach the server before the requests are
    // counted.
    await settled();
    expect(await receivedRequests(server.url, LIST)).toHaveLength(1);
    expect(screen.queryByText('Araç Tartımı')).toBeNull();
    if (fault.status !== 200) {
      expect(logLines().some((l) => l.prefix === 'Tartım kaydederken hata:')).toBe(true);
    }
  });

  test('after "Tartım kaydedildi" the card shows the weight before a slow reload ends', async () => {
    await openScreen('entry');
    // Set after the screen has opened, so the delay falls on the reload and not on the first load.
    await injectFault(server.url, { path: LIST, kind: 'delay', delayMs: 1500 });
    await fireEvent.press((await card('IRS-2026-0101')).getByText('Giriş Tartımı'));
    await fireEvent.changeText(screen.getByPlaceholderText('Araç ağırlığı (kg)'), '950');
    await fireEvent.press(screen.getByText('Kaydet'));
    await waitFor(() => expect(alertTexts()).toEqual([['Başarılı', 'Tartım kaydedildi']]));
    // The reload is still held back here, so the weight can only come from the local update of the
    // list.
    const c = await card('IRS-2026-0101');
    expect(c.getByText('Tartım: 950 kg')).toBeTruthy();
    expect(c.queryByText('Giriş Tartımı')).toBeNull();
    await settled();
  });

  test('a weighing button while offline: "Bağlantı Hatası", the dialog stays closed', async () => {
    await openScreen('entry');
    // The connection drops only after the list has loaded, because the press needs a card on
    // screen.
    await act(async () => setConnectivityForTests(false));
    await settled();
    // Cleared so that the assertion below sees only the alert raised by the press.
    dismissAlerts();
    await fireEvent.press((await card('IRS-2026-0101')).getByText('Giriş Tartımı'));
    expect(alertTexts()).toEqual([
      ['Bağlantı Hatası', 'İnternet bağlantısı olmadan işlem yapılamaz'],
    ]);
    expect(screen.queryByText('Araç Tartımı')).toBeNull();
  });
});
