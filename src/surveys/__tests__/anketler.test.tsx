// The survey list against the development server: what a card shows, the company header, the paused
// search with its server and local results, the repeat after a token failure, and the reload on return.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import {
  injectFault,
  receivedRequests,
  type ReceivedRequest,
} from '../../../devserver/testControls';

import { storage } from '@/platform/storage/storage';
import { resetClientTimingsForTests, setClientTimingsForTests } from '@/session/client';
import AnketlerScreen from '@/surveys/AnketlerScreen';
import { setUpDevServer, signInAs } from '@/testing/harness';
import { alerts, logLines } from '@/testing/platform';

// The pauses, repeats and waits run in real time and add up within a test, beyond Jest's default
// limit of 5 seconds.
jest.setTimeout(20000);

const server = setUpDevServer();

// Signing in anew for each test undoes what an earlier one did to the session, such as a changed
// company claim or a removed record.
beforeEach(async () => {
  await signInAs(server.url, { username: 'anket' });
});

// One group of tests shortens the client's time-out to 400 ms. Left in place, that could make
// later tests fail on a slow answer.
afterEach(() => {
  resetClientTimingsForTests();
});

const ACTIVE = '/mobile/control-form/active';
/**
 * The order counts: the tests compare the shown names with this list as a whole, so a reordered
 * list fails too.
 */
const ALL_ACTIVE = ['Gönül Özdemir', 'Süleyman Türkmen', 'İsmail Doğan'];

function LoginStandIn() {
  return <Text>Giriş ekranı</Text>;
}

function DetailStandIn() {
  return <Text>Anket ekranı</Text>;
}

// The list's own timers (its search pause, the virtualized list's cell batching) keep running while a test
// waits for the server or for time to pass, so both waits run inside act: what those timers change is
// applied there, not between two act scopes.
async function controlFormRequests(): Promise<ReceivedRequest[]> {
  // An empty path collects the requests to every address. The filter then drops those that do not
  // belong to the survey forms.
  const all = await act(() => receivedRequests(server.url, ''));
  return all.filter((r) => r.path.startsWith('/mobile/control-form/'));
}

/**
 * This passes real time only once `openList` has turned the fake timers off, so call it after
 * that.
 */
const sleep = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

async function openList() {
  const routed = renderRouter(
    { anketler: AnketlerScreen, 'anket-detay': DetailStandIn, login: LoginStandIn },
    { initialUrl: '/anketler' },
  );
  await routed;
  // The router's test renderer turns fake timers on; the pauses and repeats here run on real ones.
  jest.useRealTimers();
  await screen.findByText('Anketler', {}, { timeout: 4000 });
  // Not the thenable itself: an async function would unwrap it.
  return {
    // The getters ask the router at the moment of the call, so a test can keep the returned object
    // across navigation and still read the current route.
    getPathname: () => routed.getPathname(),
    getSearchParams: () => routed.getSearchParams(),
  };
}

function shownNames(): string[] {
  // The `queryAll` form returns an empty array when no card is shown, where `getAll` would throw.
  // A test can then compare the names with any list, including an empty one.
  return screen.queryAllByTestId('survey-form-name').map((name) => String(name.props.children));
}

async function typeSearch(text: string) {
  // The field's whole text is replaced in one change, so typing letter by letter has to be written
  // as several calls.
  await fireEvent.changeText(
    screen.getByPlaceholderText('Hesap adı, kodu veya açıklama ara...'),
    text,
  );
}

describe('list', () => {
  test('shows the active forms with their details, sending only the lower-case company header', async () => {
    await openList();
    expect(shownNames()).toEqual(ALL_ACTIVE);
    expect(screen.getByText('Kod: 219')).toBeTruthy();
    expect(screen.getByText('Ahır hijyen kontrol formu')).toBeTruthy();
    expect(screen.getAllByText('Aktif')).toHaveLength(3);
    // Only the shape of the date and time is checked, one per card, so the test does not depend on
    // the server's data or the time zone.
    expect(screen.getAllByText(/^\d{2}\.\d{2}\.\d{4} \d{2}:\d{2}$/)).toHaveLength(3);
    // The form whose short description is empty shows no description line.
    expect(screen.queryByText('Geçen yılın denetimi (kapalı)')).toBeNull();

    const [sent] = await controlFormRequests();
    expect(sent.path).toBe(ACTIVE);
    const names = sent.rawHeaders.map(([name]) => name);
    expect(names).toContain('x-company-key');
    // The filter ignores case and the comparison does not, so both a further "x-" header and the
    // same header in capitals would fail.
    expect(names.filter((n) => /^x-/i.test(n))).toEqual(['x-company-key']);
    expect(sent.headers['x-company-key']).toBeTruthy();
    expect(alerts()).toHaveLength(0);
  });

  test('a token whose company claim is empty sends "1"', async () => {
    // This replaces the session from `beforeEach` and has to come before the list opens, since the
    // header of the first load is what is checked.
    await signInAs(server.url, { username: 'anket', claims: { CompanyKey: '' } });
    await openList();
    const [sent] = await controlFormRequests();
    expect(sent.headers['x-company-key']).toBe('1');
  });

  test('an empty answer shows that no form is active', async () => {
    // An empty `data` array is a valid answer. A success with no `data` at all is treated as a
    // failure in a later test.
    await injectFault(server.url, {
      path: ACTIVE,
      kind: 'status',
      status: 200,
      body: { success: true, data: [] },
    });
    await openList();
    expect(screen.getByText('Aktif anket bulunamadı')).toBeTruthy();
    expect(screen.getByText('Şu anda değerlendirilebilecek kontrol formu bulunmuyor')).toBeTruthy();
  });

  test('a card opens the survey with its key and account name; coming back reloads', async () => {
    const routed = await openList();
    await fireEvent.press(screen.getByText('Süleyman Türkmen'));
    await screen.findByText('Anket ekranı');
    expect(routed.getPathname()).toBe('/anket-detay');
    // Both values travel as route parameters: the key tells the survey which form to load, and the
    // name arrives without a further request.
    expect(routed.getSearchParams()).toEqual({
      controlFormKey: 'CfSgmEkp0002',
      accountName: 'Süleyman Türkmen',
    });

    await act(async () => router.back());
    await waitFor(async () => {
      // The first request is the original load, the second the reload on return. The exact list
      // also rules out a double reload.
      expect((await controlFormRequests()).map((r) => r.path)).toEqual([ACTIVE, ACTIVE]);
    });
    await screen.findByText('Süleyman Türkmen');
  });
});

describe('load failures', () => {
  // The refusal comes with status 200, so the failure lies in the body and its message decides
  // what happens next. `as const` keeps `kind` a literal type, which would otherwise widen to
  // string.
  const refusal = (message: string) => ({
    path: ACTIVE,
    kind: 'status' as const,
    status: 200,
    body: { success: false, message },
  });
  const ALERT = 'Kontrol formları yüklenirken bir hata oluştu. Lütfen tekrar deneyin.';

  // The message steers the outcome. "Yetkisiz" is alerted at once, after one request. "Oturum
  // süresi doldu" earns one repeat, and the alert then depends on the second message. A message
  // asking to sign in again ends in the sign-in view with no alert.
  test.each([
    { label: 'a refusal', messages: ['Yetkisiz'], requests: 1, alerted: true },
    {
      label: 'an expired session, then a refusal',
      messages: ['Oturum süresi doldu', 'Yetkisiz'],
      requests: 2,
      alerted: true,
    },
    {
      label: 'a failed renewal, then one asking to sign in again',
      messages: ['Token yenileme hatası', 'Oturum süresi doldu. Lütfen tekrar giriş yapın.'],
      requests: 2,
      alerted: false,
    },
    {
      label: 'a sign-in request at once',
      messages: ['Oturum yenileme hatası. Lütfen tekrar giriş yapın.'],
      requests: 1,
      alerted: false,
    },
  ])('$label', async ({ messages, requests, alerted }) => {
    // There are as many refusals as expected requests. A request too many would get the server's
    // real answer and show up in the count below.
    for (const message of messages) await injectFault(server.url, refusal(message));
    await openList();
    // The loading view ends at once (on the empty list, or on the request to sign in again); the repeat
    // follows a second later.
    expect(screen.queryByText('Anketler yükleniyor...')).toBeNull();
    // In the second before the repeat the screen already shows the empty list, with no alert yet.
    if (requests === 2) expect(screen.getByText('Aktif anket bulunamadı')).toBeTruthy();
    await waitFor(async () => expect((await controlFormRequests()).length).toBe(requests), {
      timeout: 4000,
    });
    if (alerted) {
      // Comparing the full list shows that two failed requests still lead to a single alert.
      await waitFor(() => expect(alerts().map((a) => a.message)).toEqual([ALERT]), {
        timeout: 4000,
      });
      expect(alerts()[0].title).toBe('Hata');
    } else {
      // Each failed attempt is logged even though the user is not alerted, so the log has one line
      // per message.
      await waitFor(() =>
        expect(
          logLines().filter((l) => l.prefix === 'Kontrol formları getirme hatası:!!'),
        ).toHaveLength(messages.length),
      );
      expect(alerts()).toHaveLength(0);
      expect(
        await screen.findByText('Oturum süresi doldu. Lütfen tekrar giriş yapın.'),
      ).toBeTruthy();
      expect(screen.getByText('Giriş Yap')).toBeTruthy();
    }
    // After an ordinary failure a new sign-in would not help, so the button must be absent.
    if (alerted) expect(screen.queryByText('Giriş Yap')).toBeNull();
    const repeats = logLines().filter(
      (l) => l.text === 'Token hatası tespit edildi, tekrar deneniyor...',
    );
    // The notice belongs to the repeat, not to the failure: one request gives 0 notices and two
    // give 1.
    expect(repeats).toHaveLength(requests - 1);
    // The repeat would have been the only other request; nothing more follows it.
    await act(() => sleep(1200));
    // The sleep of 1.2 seconds outlasts the one-second pause before a repeat, so a further one
    // would have been counted by now.
    expect((await controlFormRequests()).length).toBe(requests);
  });

  test('a refused renewal: the list asks to sign in again, and "Giriş Yap" opens the login screen', async () => {
    // The list has to load properly first, because the test is about forms already on the screen
    // being replaced by the request to sign in.
    const routed = await openList();
    await screen.findByText('Süleyman Türkmen');
    // The forms are shown; back from a survey the reload meets an expired token whose renewal is refused.
    await injectFault(server.url, { path: ACTIVE, kind: 'status', status: 401 });
    // The 401 on the list triggers a renewal, and this refuses it, so the session is really over
    // and not just refreshed.
    await injectFault(server.url, { path: '/auth/refresh', kind: 'status', status: 401 });
    // Going to the survey and back is what makes the list load again and meet the two faults.
    await act(async () => router.push('/anket-detay'));
    await act(async () => router.back());
    expect(
      await screen.findByText(
        'Oturum süresi doldu. Lütfen tekrar giriş yapın.',
        {},
        { timeout: 4000 },
      ),
    ).toBeTruthy();
    // The forms loaded earlier must give way to the sign-in view, not stay beneath it as if they
    // were current.
    expect(screen.queryByText('Süleyman Türkmen')).toBeNull();
    // The repeat a second later finds no session record: still no alert offering another try.
    await waitFor(
      () =>
        expect(
          logLines().filter((l) => l.prefix === 'Kontrol formları getirme hatası:!!'),
        ).toHaveLength(2),
      { timeout: 4000 },
    );
    // Checked after the second failure on purpose: an alert raised by the late repeat would be
    // missed if this came earlier.
    expect(alerts()).toHaveLength(0);
    expect(screen.getByText('Oturum süresi doldu. Lütfen tekrar giriş yapın.')).toBeTruthy();

    await fireEvent.press(screen.getByText('Giriş Yap'));
    expect(routed.getPathname()).toBe('/login');
  });

  // A list load books nothing: the server failing or not answering is a plain failure, never the
  // booking writes' "Uyarı".
  test.each([
    ['a 500 (and the 500 of its one repeat)', { kind: 'status', status: 500, count: 2 }],
    ['a 503', { kind: 'status', status: 503 }],
    ['no answer within the time-out', { kind: 'delay', delayMs: 2000 }],
  ] as const)('%s: "Hata" with the load text', async (_label, fault) => {
    await openList();
    await screen.findByText('Süleyman Türkmen');
    // The reload on the way back from a survey meets the fault (on real timers, for the time-out).
    setClientTimingsForTests({ serverErrorDelayMs: 1, requestTimeoutMs: 400 });
    // The 500 is injected twice because the client repeats it once. With a single fault the repeat
    // would succeed and no alert would come.
    await injectFault(server.url, { path: ACTIVE, ...fault });
    await act(async () => router.push('/anket-detay'));
    await act(async () => router.back());
    // One alert is expected per failed reload, so the two 500s of the first case count as one
    // failure.
    await waitFor(
      () => expect(alerts().map((a) => [a.title, a.message])).toEqual([['Hata', ALERT]]),
      { timeout: 4000 },
    );
  });

  test('a success without data counts as a failure with the fallback message', async () => {
    await injectFault(server.url, {
      path: ACTIVE,
      kind: 'status',
      status: 200,
      body: { success: true },
    });
    await openList();
    await waitFor(() => expect(alerts()).toHaveLength(1));
    // The answer has no message of its own, so the log must show the app's fallback.
    expect(logLines().find((l) => l.prefix === 'Kontrol formları getirme hatası:!!')?.detail).toBe(
      'Veriler alınamadı',
    );
  });
});

describe('search', () => {
  test('the server search shows its answer after a pause in typing', async () => {
    await openList();
    await typeSearch('sağım');
    // Waiting for the names covers both the pause in typing and the server's answer.
    await waitFor(() => expect(shownNames()).toEqual(['Süleyman Türkmen']), { timeout: 3000 });
    const searches = (await controlFormRequests()).filter((r) => r.path.includes('/search/'));
    // The letters are sent as UTF-8 in percent form: "ğ" becomes %C4%9F and "ı" becomes %C4%B1. A
    // single entry also shows that the search went out once.
    expect(searches.map((r) => r.path)).toEqual(['/mobile/control-form/search/sa%C4%9F%C4%B1m']);
    expect(searches[0].headers['x-company-key']).toBeTruthy();

    await typeSearch('yok böyle');
    // No match has its own text, different from the one for having no active form at all.
    await screen.findByText('Arama sonucu bulunamadı', {}, { timeout: 3000 });
    expect(screen.getByText('Farklı anahtar kelimeler deneyebilirsiniz')).toBeTruthy();

    // Clearing the field brings back all three forms, although the last search left the list
    // empty.
    await fireEvent.press(screen.getByLabelText('Aramayı Temizle'));
    await waitFor(() => expect(shownNames()).toEqual(ALL_ACTIVE), { timeout: 3000 });
  });

  test('quick typing sends only the last text; a text of blanks sends nothing', async () => {
    await openList();
    // The three changes follow each other within the search pause, and each restarts it, so "G"
    // and "Gö" are not sent.
    await typeSearch('G');
    await typeSearch('Gö');
    await typeSearch('Gön');
    await waitFor(() => expect(shownNames()).toEqual(['Gönül Özdemir']), { timeout: 3000 });
    await typeSearch('   ');
    await waitFor(() => expect(shownNames()).toEqual(ALL_ACTIVE), { timeout: 3000 });
    // Absence needs time to prove: a search for the blanks would start after the pause, so the
    // count waits for it.
    await sleep(700);
    const searches = (await controlFormRequests()).filter((r) => r.path.includes('/search/'));
    expect(searches.map((r) => r.path)).toEqual(['/mobile/control-form/search/G%C3%B6n']);
  });

  test('a leading blank is sent, encoded', async () => {
    await openList();
    await typeSearch(' 219');
    await waitFor(() => expect(shownNames()).toEqual(['Gönül Özdemir']), { timeout: 3000 });
    const searches = (await controlFormRequests()).filter((r) => r.path.includes('/search/'));
    // The blank goes out as %20 in front of 219. The app therefore does not trim the text before
    // sending it, though a text of blanks alone counts as no search.
    expect(searches.map((r) => r.path)).toEqual(['/mobile/control-form/search/%20219']);
  });

  test('a refused search falls back to the local filter, without an alert', async () => {
    await openList();
    // The server would find this form by its trimmed text; the local filter keeps the trailing blank.
    await injectFault(server.url, {
      path: '/mobile/control-form/search/23',
      kind: 'status',
      status: 200,
      body: { success: false },
    });
    await typeSearch('23');
    await waitFor(
      () => expect(logLines().filter((l) => l.prefix === 'Arama hatası:')).toHaveLength(1),
      { timeout: 3000 },
    );
    // The refusal has no message, so this is the app's fallback. It appears in the log but not to
    // the user.
    expect(logLines().find((l) => l.prefix === 'Arama hatası:')?.detail).toBe(
      'Arama sonucu bulunamadı',
    );
    // "23" is in the code 233 only: the local filter finds it just as the server would have.
    expect(shownNames()).toEqual(['Süleyman Türkmen']);
    // A failed search still has an answer to show, the locally filtered list, so it does not
    // interrupt the user.
    expect(alerts()).toHaveLength(0);
  });

  test('a search failing on the token is repeated once, then filtered locally', async () => {
    await openList();
    const path = '/mobile/control-form/search/hijyen';
    // The first failure causes the repeat. The second is a token failure as well but causes no
    // other, so two faults cover the whole sequence.
    for (const message of ['Token yenileme hatası', 'Oturum süresi doldu']) {
      await injectFault(server.url, {
        path,
        kind: 'status',
        status: 200,
        body: { success: false, message },
      });
    }
    await typeSearch('hijyen');
    await waitFor(
      () => expect(logLines().filter((l) => l.prefix === 'Arama hatası:')).toHaveLength(2),
      {
        timeout: 4000,
      },
    );
    // The local filter works on the forms already loaded, and "hijyen" leaves one of the three.
    await waitFor(() => expect(shownNames()).toEqual(['Gönül Özdemir']));
    const searches = (await controlFormRequests()).filter((r) => r.path === path);
    expect(searches).toHaveLength(2);
    // One notice for two failures confirms that the repeat happens once.
    expect(
      logLines().filter((l) => l.text === 'Arama token hatası tespit edildi, tekrar deneniyor...'),
    ).toHaveLength(1);
    expect(alerts()).toHaveLength(0);
  });
});

test('without a session record nothing is requested', async () => {
  // The record is removed after `beforeEach` has signed in and before the list opens, so the
  // screen starts without a session.
  storage.remove('session');
  await openList();
  // An empty request list proves something only after a while, so a delayed load gets the time to
  // show itself.
  await sleep(700);
  expect(await controlFormRequests()).toEqual([]);
  // The screen ends on the empty list and does not hang in its loading view.
  expect(screen.getByText('Aktif anket bulunamadı')).toBeTruthy();
});
