// The milk movements screen against the development server: the request it sends, the cards, the total,
// the search, the date sheets with their limits and the failures.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

// The calendar is a chunk of its own, loaded when a date sheet first opens; loaded with the file, its
// modules are not counted in the time of the first test that opens a sheet.
import '@/reports/movements/MovementCalendar';
import MilkMovementsScreen from '@/reports/movements/MilkMovementsScreen';
import { storage } from '@/platform/storage/storage';
import { decodeTokenStrict } from '@/session/tokens';
import { freshDatabase, setUpDevServer, signInAs } from '@/testing/harness';
import { alerts, currentAlert, logLines, setConnectivityForTests } from '@/testing/platform';
import { renderScreen } from '@/testing/renderScreen';
import { setRouteParams } from '@/testing/routerMock';

import { injectFault, receivedRequests } from '../../../../devserver/testControls';
import { stableKey } from '../../../../devserver/demoData';

// Jest's Babel transform lifts this call above the imports, so the factory fetches the mock with
// requireActual instead of using an imported name, which would not be set yet.
jest.mock('expo-router', () => jest.requireActual('@/testing/routerMock').expoRouterMock);

const PATH = '/mobile/producers/milk-transactions';
const server = setUpDevServer();
let accessToken = '';
let ahmetKey = '';

// Each test starts from a new database and a new sign-in, so the token and the key are set again
// here. The route params must be in place before the screen is rendered; a test that needs others
// sets them before calling openScreen.
beforeEach(async () => {
  await freshDatabase();
  ({ accessToken } = await signInAs(server.url, { username: 'toplayici' }));
  ahmetKey = stableKey('producer-101');
  setRouteParams({
    producerId: '1',
    producerName: 'Ahmet Yılmaz',
    producerCode: '101',
    collectorKey: ahmetKey,
  });
});

/**
 * The day as the date fields show it, such as 05.03.2026, from the local parts of the date;
 * getMonth counts from 0.
 */
function dayText(d: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(d.getDate())}.${pad(d.getMonth() + 1)}.${d.getFullYear()}`;
}

/**
 * Waits until no load is running: the loading text is gone and the button has its resting label
 * back, which reads "Yükleniyor..." during a load. Checking the button as well keeps a screen that
 * has not drawn anything yet from passing as settled.
 */
async function settled() {
  await waitFor(() => {
    expect(screen.queryByText('Süt Hareketleri Yükleniyor...')).toBeNull();
    expect(screen.getByText('Süt Hareketlerini Getir')).toBeTruthy();
  });
}

/**
 * Returns once the first load has ended. That load starts with the rendering, so faults, prepared
 * answers and route params for it have to be set before this call.
 */
async function openScreen() {
  const view = await renderScreen(<MilkMovementsScreen />);
  await settled();
  return view;
}

/**
 * Has the development server answer the movements request with status 200 and the given body.
 * Await it before the action that sends the request, or the request may get there first.
 */
function answerOnce(body: unknown, count = 1) {
  return injectFault(server.url, { path: PATH, kind: 'status', status: 200, body, count });
}

/**
 * The two entries differ in day, quantity and status, so that a search can pick out either one.
 * The quantities add up to 12.25. Tests that need a one-card list take a slice: slice(1) is the
 * entry of 2 litres, slice(0, 1) the one of 10.25.
 */
const SAMPLE = [
  {
    accountKey: 'a',
    issueDay: '2026-12-22T07:30:00',
    totalQuantity: 10.25,
    status: 0,
    statusName: 'Beklemede',
  },
  {
    accountKey: 'a',
    issueDay: '2026-12-20T07:10:00',
    totalQuantity: 2,
    status: 2,
    statusName: 'Ödendi',
  },
];

/**
 * The queryAll form gives an empty array where getAll would throw, so the tests can also expect no
 * cards.
 */
function cards() {
  return screen.queryAllByTestId('milk-transaction-card');
}

describe('opening', () => {
  test('sends the producer key and the month before now, and lists the answer with its total', async () => {
    // The screen reads the clock itself, so the end date it sends cannot be known exactly; it is
    // only held between the moments taken before and after opening.
    const before = new Date();
    await openScreen();
    const after = new Date();

    expect(screen.getByText('Süt Hareketleri')).toBeTruthy();
    expect(screen.getByText('Ahmet Yılmaz (101)')).toBeTruthy();
    expect(screen.getByText('Başlangıç Tarihi')).toBeTruthy();
    expect(screen.getByText('Bitiş Tarihi')).toBeTruthy();
    expect(within(screen.getByTestId('to-date')).getByText(dayText(after))).toBeTruthy();

    const [sent] = await receivedRequests(server.url, PATH);
    expect(sent.method).toBe('POST');
    expect(sent.headers['x-branch-key']).toBe('kdqfEhaFvF6g');
    // The company key is not a fixed value: it has to match the one carried inside the access
    // token of this sign-in.
    expect(sent.headers['x-company-key']).toBe(decodeTokenStrict(accessToken).CompanyKey);
    expect(sent.headers.authorization).toBe(`Bearer ${accessToken}`);
    // Object.keys keeps the order of the JSON text and toEqual compares arrays in order, so this
    // fixes the order of the fields as well as their names.
    expect(Object.keys(JSON.parse(sent.rawBody!))).toEqual(['key', 'fromDate', 'toDate']);
    const body = JSON.parse(sent.rawBody!) as { key: string; fromDate: string; toDate: string };
    expect(body.key).toBe(ahmetKey);
    const to = new Date(body.toDate);
    expect(to.getTime()).toBeGreaterThanOrEqual(before.getTime());
    expect(to.getTime()).toBeLessThanOrEqual(after.getTime());
    const from = new Date(body.fromDate);
    // Going back a month keeps the time of day. Hours and minutes are compared as local time, so a
    // clock change between the two dates does not matter.
    expect(from.getHours()).toBe(to.getHours());
    expect(from.getMinutes()).toBe(to.getMinutes());
    expect(within(screen.getByTestId('from-date')).getByText(dayText(from))).toBeTruthy();

    // The demo producer has movements in every month; the total is the sum of the cards shown.
    expect(cards().length).toBeGreaterThan(3);
    // Cuts the number out of a text such as "Miktar: 10.3 Lt": the first 8 characters are "Miktar:
    // " and the last 3 are " Lt", which leaves "10.3".
    const quantities = screen
      .getAllByText(/^Miktar: \d+\.\d Lt$/)
      .map((node) => Number(String(node.props.children).slice(8, -3)));
    expect(quantities).toHaveLength(cards().length);
    expect(screen.getByText('Toplam Miktar:')).toBeTruthy();
    // The pattern is anchored at the start, so card lines, which begin with "Miktar:", do not
    // match. getByText also fails on more than one match, so the total must appear exactly once.
    expect(screen.getByText(/^\d+\.\d Lt$/)).toBeTruthy();
    expect(alerts()).toHaveLength(0);
  });

  // One decimal is shown and halves go up: 10.25 becomes 10.3, and the sum of 12.25 becomes 12.3.
  test('10.25 and 2 litres: 10.3 and 2.0 on the cards, 12.3 in the footer; a card tells its day', async () => {
    await answerOnce({ success: true, data: SAMPLE, message: 'İşlem başarılı' });
    await openScreen();

    expect(screen.getByText('Miktar: 10.3 Lt')).toBeTruthy();
    expect(screen.getByText('Miktar: 2.0 Lt')).toBeTruthy();
    expect(screen.getByText('12.3 Lt')).toBeTruthy();
    expect(screen.getByText('22.12.2026')).toBeTruthy();
    expect(screen.getByText('Beklemede')).toBeTruthy();
    expect(screen.getByText('Ödendi')).toBeTruthy();

    // The press is fired on the date text and travels up to the nearest parent that handles it,
    // which is how it reaches the card.
    await fireEvent.press(screen.getByText('20.12.2026'));
    expect(currentAlert()).toMatchObject({ title: 'Hareket Detayı', message: 'Tarih: 20.12.2026' });
  });

  test.each<{ params: Record<string, string>; strip: string | null }>([
    { params: { producerCode: '101' }, strip: '101' },
    { params: { producerName: 'Ahmet Yılmaz' }, strip: 'Ahmet Yılmaz' },
    { params: {}, strip: null },
  ])('the producer strip with $params', async ({ params, strip }) => {
    // This has to replace the params set in beforeEach, not add to them: those hold both name and
    // code, and the row without either expects to see neither.
    setRouteParams({ collectorKey: ahmetKey, ...params });
    await openScreen();
    if (strip) expect(screen.getByText(strip)).toBeTruthy();
    else expect(screen.queryByText(/Ahmet|101/)).toBeNull();
  });
});

// A month before 31 March would be 31 February, which Date by itself turns into 3 March 2026. The
// start has to stop at the last day of February instead, with the time of day unchanged.
test('opened on 31 March: from the last day of February at the same time to now', async () => {
  // Only the clock is faked; timers, the server and the requests run as usual.
  jest.useFakeTimers({
    now: new Date(2026, 2, 31, 10, 15, 30),
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
  });
  // The clock is put back in finally, so that a failed expectation does not leave the later tests
  // on 31 March 2026.
  try {
    await openScreen();
    expect(within(screen.getByTestId('from-date')).getByText('28.02.2026')).toBeTruthy();
    expect(within(screen.getByTestId('to-date')).getByText('31.03.2026')).toBeTruthy();
    const [sent] = await receivedRequests(server.url, PATH);
    const body = JSON.parse(sent.rawBody!) as { fromDate: string; toDate: string };
    // The sent strings are parsed back to moments before comparing, so the check holds in whatever
    // time zone the tests run.
    expect(new Date(body.fromDate)).toEqual(new Date(2026, 1, 28, 10, 15, 30));
    expect(new Date(body.toDate)).toEqual(new Date(2026, 2, 31, 10, 15, 30));
  } finally {
    jest.useRealTimers();
  }
});

describe('search', () => {
  test('looks at the day as received and at the status name; the total follows', async () => {
    await answerOnce({ success: true, data: SAMPLE });
    await openScreen();
    const field = screen.getByLabelText('Arama');
    expect(field.props.placeholder).toBe('Süt hareketi ara...');
    expect(screen.queryByLabelText('QR Kod Tara')).toBeNull();

    // Lower case finds the status "Ödendi", so the search ignores case, here also for a Turkish
    // letter.
    await fireEvent.changeText(field, 'ödendi');
    expect(cards()).toHaveLength(1);
    // A string given to getByText must match the whole text, so this finds the footer and not the
    // card's "Miktar: 2.0 Lt". The footer adds up only the cards that pass the search.
    expect(screen.getByText('2.0 Lt')).toBeTruthy();

    await fireEvent.changeText(field, '2026-12-22');
    expect(cards()).toHaveLength(1);
    expect(screen.getByText('10.3 Lt')).toBeTruthy();

    // The card shows 22.12.2026, but the server worded the day otherwise.
    await fireEvent.changeText(field, '22.12');
    expect(cards()).toHaveLength(0);
    expect(screen.getByText('Sonuç Bulunamadı')).toBeTruthy();
    expect(
      screen.getByText('"22.12" için arama sonucu bulunamadı. Farklı bir arama terimi deneyin.'),
    ).toBeTruthy();
    // With no card left the total goes away altogether and does not read 0.0.
    expect(screen.queryByText('Toplam Miktar:')).toBeNull();

    // The button of the empty result clears the search: both cards and the full total come back.
    await fireEvent.press(screen.getByText('Tümünü Göster'));
    expect(cards()).toHaveLength(2);
    expect(screen.getByText('12.3 Lt')).toBeTruthy();
  });
});

describe('answers without success and failures', () => {
  // These answers arrive with HTTP status 200, and only the success field tells that they failed.
  // The server's message goes to the log; without one, a fixed text takes its place.
  test.each([
    { body: { success: false, message: 'Müstahsil bulunamadı' }, logged: 'Müstahsil bulunamadı' },
    { body: { success: false }, logged: 'Bilinmeyen hata' },
  ])('success false ($logged): logged, no alert, the empty view', async ({ body, logged }) => {
    await answerOnce(body);
    await openScreen();
    expect(screen.getByText('Süt Hareketi Bulunamadı')).toBeTruthy();
    expect(screen.getByText('Bu müstahsil için süt hareketi kaydı bulunmuyor.')).toBeTruthy();
    expect(alerts()).toHaveLength(0);
    expect(logLines().map((l) => l.text)).toContain(`API hatası: ${logged}`);
  });

  // The number in asked tells where the failure happens. Without a session record the load fails
  // before anything is sent, so the server sees 0 requests; after a 503 it has seen exactly 1, so
  // the screen does not try again by itself.
  test.each([
    {
      label: 'an error answer',
      setUp: () => injectFault(server.url, { path: PATH, kind: 'status', status: 503 }),
      asked: 1,
    },
    { label: 'no session record', setUp: async () => storage.remove('session'), asked: 0 },
  ])('$label: the error alert and an empty list', async ({ setUp, asked }) => {
    // Runs after the sign-in of beforeEach and before the screen opens, so removing the session
    // record undoes a sign-in that was complete.
    await setUp();
    await openScreen();
    expect(currentAlert()).toMatchObject({
      title: 'Hata',
      message: 'Süt hareketleri yüklenirken bir sorun oluştu. Lütfen tekrar deneyin.',
    });
    expect(screen.getByText('Süt Hareketi Bulunamadı')).toBeTruthy();
    expect(
      logLines().some(
        (l) => l.level === 'error' && l.prefix === 'Süt hareketleri getirilirken hata:',
      ),
    ).toBe(true);
    expect(await receivedRequests(server.url, PATH)).toHaveLength(asked);
  });

  // The old cards must not stay on screen as if they belonged to the failed request. Losing the
  // connection is treated differently: there the list stays.
  test('a failure after a list empties it', async () => {
    await answerOnce({ success: true, data: SAMPLE });
    await openScreen();
    expect(cards()).toHaveLength(2);
    await injectFault(server.url, { path: PATH, kind: 'status', status: 404 });
    await fireEvent.press(screen.getByText('Süt Hareketlerini Getir'));
    await settled();
    // The alert is waited for separately, since settled looks only at the loading text and the
    // button.
    await waitFor(() => expect(currentAlert().title).toBe('Hata'));
    expect(cards()).toHaveLength(0);
  });

  test('offline: the offline alert on opening, then the empty view; online again it reloads', async () => {
    // The producer without movements: the load started before the monitor's first answer lists nothing.
    setRouteParams({ collectorKey: stableKey('producer-170') });
    setConnectivityForTests(false);
    await openScreen();
    await waitFor(() =>
      expect(currentAlert()).toMatchObject({
        title: 'Bağlantı Hatası',
        message: 'İnternet bağlantısı olmadan süt hareketleri getirilemez.',
      }),
    );
    await settled();
    expect(screen.getByText('Süt Hareketi Bulunamadı')).toBeTruthy();
    // How many requests went out before the screen knew it was offline is not fixed, so the count
    // is taken here and the reload is checked as one more than that.
    const askedOffline = (await receivedRequests(server.url, PATH)).length;

    // The change comes from outside any press or render, so act is needed for the resulting state
    // updates to be applied before the test goes on.
    await act(async () => setConnectivityForTests(true));
    await waitFor(async () =>
      expect(await receivedRequests(server.url, PATH)).toHaveLength(askedOffline + 1),
    );
  });

  test('offline, the fetch button keeps the list it has', async () => {
    await answerOnce({ success: true, data: SAMPLE });
    await openScreen();
    // Losing the connection is enough to bring up the alert. The two cards loaded before stay,
    // unlike after a failed request, which empties the list.
    await act(async () => setConnectivityForTests(false));
    await waitFor(() => expect(currentAlert().title).toBe('Bağlantı Hatası'));
    await settled();
    expect(cards()).toHaveLength(2);
  });
});

describe('loading', () => {
  test('the fetch button reads "Yükleniyor..." while a load runs and can be pressed again', async () => {
    await openScreen();
    // The delay holds the load open long enough for the busy texts to be seen. It is set after
    // openScreen, so the first load is not slowed down.
    await injectFault(server.url, { path: PATH, kind: 'delay', delayMs: 400 });
    await fireEvent.press(screen.getByText('Süt Hareketlerini Getir'));
    expect(screen.getByText('Süt Hareketleri Yükleniyor...')).toBeTruthy();
    // The same button is now found by its busy label. That the press has an effect shows in the
    // count below: one request from opening and one from each of the two presses make 3.
    await fireEvent.press(screen.getByText('Yükleniyor...'));
    await settled();
    await waitFor(async () => expect(await receivedRequests(server.url, PATH)).toHaveLength(3));
  });

  test('with two loads overlapping, the older answer arriving last changes nothing', async () => {
    await openScreen();
    const demoCards = cards().length;
    // The demo list must have more than one card, or the later drop to a single card would not
    // prove that the second answer was shown.
    expect(demoCards).toBeGreaterThan(1);
    // The first of the two loads is held back; the second gets a one-entry list at once.
    await injectFault(server.url, { path: PATH, kind: 'delay', delayMs: 500 });
    await answerOnce({ success: true, data: SAMPLE.slice(1) });
    await fireEvent.press(screen.getByText('Süt Hareketlerini Getir'));
    await fireEvent.press(screen.getByText('Yükleniyor...'));
    await settled();
    await waitFor(() => expect(cards()).toHaveLength(1));
    // The wait of 800 ms is real time and longer than the 500 ms delay, so the held-back answer
    // has had time to arrive before the cards are counted again. Without it the test would pass
    // even if that answer replaced the list.
    await act(() => new Promise((resolve) => setTimeout(resolve, 800)));
    expect(await receivedRequests(server.url, PATH)).toHaveLength(3);
    expect(cards()).toHaveLength(1);
    expect(screen.getByText('2.0 Lt')).toBeTruthy();
  });

  test('pull-to-refresh reloads the list', async () => {
    await answerOnce({ success: true, data: SAMPLE.slice(0, 1) });
    await openScreen();
    expect(cards()).toHaveLength(1);
    await answerOnce({ success: true, data: SAMPLE });
    const list = screen.getByTestId('movement-list');
    // The test renderer has no pull gesture, so the handler is taken from the list's
    // refreshControl and called directly, inside act because it changes state.
    await act(async () => list.props.refreshControl.props.onRefresh());
    await settled();
    await waitFor(() => expect(cards()).toHaveLength(2));
  });
});

describe('date range', () => {
  // The order matters: the index of a name is the month number of getMonth.
  const MONTHS = [
    'Ocak',
    'Şubat',
    'Mart',
    'Nisan',
    'Mayıs',
    'Haziran',
    'Temmuz',
    'Ağustos',
    'Eylül',
    'Ekim',
    'Kasım',
    'Aralık',
  ];

  // Built from local parts, because toISOString gives the UTC day: local midnight three hours
  // ahead of UTC would come out as the day before.
  function isoDay(d: Date): string {
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  }

  function shownMonth(): string {
    return String(
      screen.getByTestId('movement-calendar.header.title', { includeHiddenElements: true }).props
        .children,
    );
  }

  /** Opens a date sheet; its calendar arrives in a chunk of its own, so it is waited for. */
  async function openSheet(field: 'from-date' | 'to-date') {
    await fireEvent.press(screen.getByTestId(field));
    await screen.findByTestId('movement-calendar.header.title', { includeHiddenElements: true });
  }

  /** Moves the open calendar to the month of `day` and presses that day. */
  async function pressDay(day: Date) {
    const wanted = `${MONTHS[day.getMonth()]} ${day.getFullYear()}`;
    // Turns one page at a time and reads the title again after each press. Three steps are enough
    // here: from a start date in November to a tomorrow in January takes two. The limit also keeps
    // a calendar that does not move from looping forever.
    for (let i = 0; i < 3 && shownMonth() !== wanted; i++) {
      const [name, year] = shownMonth().split(' ');
      // Year and month become one running number, so the comparison works across a year's end:
      // December 2026 is 2026 * 12 + 11 = 24323 and January 2027 is 24324, so the right arrow is
      // pressed.
      const shownIndex = Number(year) * 12 + MONTHS.indexOf(name);
      const arrow = shownIndex < day.getFullYear() * 12 + day.getMonth() ? 'right' : 'left';
      await fireEvent.press(
        screen.getByTestId(`movement-calendar.header.${arrow}Arrow`, {
          includeHiddenElements: true,
        }),
      );
    }
    // If the month was not reached, the test stops here with both titles, before a day is looked
    // for in the wrong month.
    expect(shownMonth()).toBe(wanted);
    await fireEvent.press(screen.getByTestId(`movement-calendar.day_${isoDay(day)}`));
  }

  // The bodies come in the order the server received them, so index 0 is the opening load and each
  // later choice of a day adds one.
  async function bodies() {
    return (await receivedRequests(server.url, PATH)).map(
      (r) => JSON.parse(r.rawBody!) as { fromDate: string; toDate: string },
    );
  }

  test('a chosen day reloads at once; each sheet refuses days beyond the other date', async () => {
    await openScreen();
    const today = new Date();
    // The Date constructor carries day 0 or a day past the month's end into the neighbouring
    // month. Noon keeps both dates well away from midnight.
    const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1, 12);
    const tomorrow = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1, 12);

    // The start sheet: Turkish month names, weeks from Monday, the start date's month shown.
    await openSheet('from-date');
    // Two matches mean that the sheet is open: one is the label of the field on the screen, the
    // other the title of the sheet.
    expect(screen.getAllByText('Başlangıç Tarihi')).toHaveLength(2);
    expect(screen.getByText('İptal')).toBeTruthy();
    expect(screen.getByText('Tamam')).toBeTruthy();
    // The calendar keeps its day names and arrows away from screen readers.
    const hidden = { includeHiddenElements: true };
    const names = within(screen.getByTestId('movement-calendar.header.dayNames', hidden))
      .getAllByText(/^\S{3}$/, hidden)
      .map((n) => n.props.children);
    expect(names).toEqual(['Pzt', 'Sal', 'Çar', 'Per', 'Cum', 'Cmt', 'Paz']);
    const from = new Date((await bodies())[0].fromDate);
    expect(shownMonth()).toBe(`${MONTHS[from.getMonth()]} ${from.getFullYear()}`);

    // A day after the end date cannot be chosen.
    await pressDay(tomorrow);
    expect(screen.getByTestId('movement-date-sheet')).toBeTruthy();
    // A refused day leaves the sheet open and sends nothing, so the opening request is still the
    // only one.
    expect(await bodies()).toHaveLength(1);

    // Today can: the sheet closes and the movements are asked for from its first moment.
    await pressDay(today);
    await settled();
    expect(screen.queryByTestId('movement-date-sheet')).toBeNull();
    expect(within(screen.getByTestId('from-date')).getByText(dayText(today))).toBeTruthy();
    await waitFor(async () => expect(await bodies()).toHaveLength(2));
    const second = (await bodies())[1];
    // Choosing a day drops the time of day carried over from the opening range: the start becomes
    // local midnight.
    expect(new Date(second.fromDate)).toEqual(
      new Date(today.getFullYear(), today.getMonth(), today.getDate()),
    );

    // The end sheet: no day before the start date; today is taken to its last moment.
    await openSheet('to-date');
    expect(screen.getAllByText('Bitiş Tarihi')).toHaveLength(2);
    // Yesterday is refused only because the start date was moved to today above; with the opening
    // range it would lie between the two dates. The two halves of this test therefore cannot
    // change places.
    await pressDay(yesterday);
    expect(screen.getByTestId('movement-date-sheet')).toBeTruthy();
    await pressDay(today);
    await settled();
    await waitFor(async () => expect(await bodies()).toHaveLength(3));
    expect(new Date((await bodies())[2].toDate)).toEqual(
      new Date(today.getFullYear(), today.getMonth(), today.getDate(), 23, 59, 59, 999),
    );
  });

  // No day is pressed in the sheet, so "Tamam" has nothing to confirm and acts like "İptal": the
  // start date stays as read before and no second request is sent. The buttons are there without
  // waiting for the calendar.
  test.each(['İptal', 'Tamam'])('"%s" only closes the sheet', async (button) => {
    await openScreen();
    const shownFrom = within(screen.getByTestId('from-date')).getByText(/^\d{2}\.\d{2}\.\d{4}$/)
      .props.children;
    await fireEvent.press(screen.getByTestId('from-date'));
    await fireEvent.press(screen.getByText(button));
    expect(screen.queryByTestId('movement-date-sheet')).toBeNull();
    expect(within(screen.getByTestId('from-date')).getByText(shownFrom)).toBeTruthy();
    expect(await receivedRequests(server.url, PATH)).toHaveLength(1);
  });
});
