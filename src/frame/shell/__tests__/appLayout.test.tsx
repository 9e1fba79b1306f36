// The signed-in shell with a real database, the development server and fake timers: the gate, the banners,
// and when the scan sends waiting entries.
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import AppLayout from '@/frame/shell/AppLayout';
import { apiUrl } from '@/config';
import { noteCentreKeepsKeys } from '@/session/booking/centreKeys';
import { setSessionInStorage } from '@/session/sessionRecord';
import { resetDbForTests } from '@/store/db';
import {
  deleteEntry,
  getEntry,
  getEntryLines,
  saveEntryEdit,
  saveNewEntry,
  type NewEntryInput,
} from '@/store/milkEntries';
import { settleUploadFailure } from '@/store/entryUploads';
import { replaceUser } from '@/store/users';
import { claimsOf, freshDatabase, setUpDevServer, signInAs } from '@/testing/harness';
import { logLines, setConnectivityForTests } from '@/testing/platform';
import { putEntryInState } from '@/testing/uploadStates';

import { injectFault, issueTokens, receivedRequests } from '../../../../devserver/testControls';

// The shell reads only `session` and `isLoading`; the test sets them as the provider would.
jest.mock('@/session/AuthProvider', () => {
  // Jest lifts this mock above the imports, so the factory must not use an imported name; it
  // fetches React's hook itself.
  const { useSyncExternalStore } = jest.requireActual('react');
  // One value for the whole file, outliving each test, which is why beforeEach puts it back to
  // loading.
  let value: { session: unknown; isLoading: boolean } = { session: null, isLoading: true };
  const listeners = new Set<() => void>();
  return {
    // React compares snapshots by identity, so a change has to arrive as a new object. Handing in
    // the same object again redraws nothing, and a getter that built an object at each call would
    // redraw without end.
    useAuth: () =>
      useSyncExternalStore(
        (listener: () => void) => {
          listeners.add(listener);
          return () => listeners.delete(listener);
        },
        () => value,
      ),
    // The value is replaced before the listeners run, because each listener makes React read the
    // snapshot again. Before the first render there are no listeners, so a test may call this
    // outside act; on a mounted shell it goes through setAuth.
    setAuthForTests: (next: { session: unknown; isLoading: boolean }) => {
      value = next;
      listeners.forEach((listener) => listener());
    },
  };
});

/**
 * The real module's type does not know the setter, so the mock is fetched with a type of its own.
 */
const { setAuthForTests } = jest.requireMock('@/session/AuthProvider') as {
  setAuthForTests: (next: { session: unknown; isLoading: boolean }) => void;
};

const PATH = '/mobile/buying-milk';
/**
 * The fake clock starts here and entry ages count back from it, so the remaining times in the
 * banners come out the same on every run.
 */
const NOW = new Date('2026-12-23T10:00:00.000Z').getTime();
const MINUTE = 60000;
/**
 * The requests run over real HTTP while the shell's clock is fake. Waiting for them needs timers
 * that advanceTimersByTime does not drive.
 */
const realTimers = jest.requireActual('timers') as typeof import('timers');
const realPause = (ms: number) =>
  new Promise<void>((resolve) => realTimers.setTimeout(resolve, ms));

const server = setUpDevServer();

afterAll(async () => {
  await resetDbForTests();
});

// The order matters: the database comes first, then the sign-in and the user row, which need real
// time, and the fake clock last. The role text is taken from the token's own claims, so the route
// guard reads the roles the server issued.
beforeEach(async () => {
  await freshDatabase();
  const login = await signInAs(server.url, { username: 'toplayici' });
  // The user row the sign-in writes, whose roles open the collector's screens.
  await replaceUser({
    username: 'toplayici',
    password: '',
    accessToken: login.accessToken,
    refreshToken: login.refreshToken,
    role: claimsOf(login.accessToken).Permissions,
  });
  setAuthForTests({ session: null, isLoading: true });
  // Date and setTimeout are faked, so a test decides when a scan is due. The three kept real carry
  // promises and input/output forward; settle itself hangs on setImmediate and would never return
  // if that were faked.
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});

// Without this the next beforeEach would sign in on a clock that stands still.
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Has to be the key the signed-in collector's entries are looked up by: the shell passes over
 * entries saved under another key.
 */
const USER = 'UsTpl0000001';

/**
 * An entry whose two-hour window started the given minutes before NOW. With 100 it was created at
 * 08:20 UTC and its window closes at 10:20, so 20 minutes are left; above 120 it is due for
 * sending.
 */
function entryAgedMinutes(minutes: number): NewEntryInput {
  return {
    isSampleTaken: false,
    producerKey: 'PrKey000001',
    userKey: USER,
    createdAt: new Date(NOW - minutes * MINUTE),
    lines: [
      {
        seqNumber: 1,
        stockKey: '4ogDg4kmRyva',
        unitKey: 'LT',
        inQuantity: 40,
        warehouseKey: 'TnkW0001',
        lineInfo: { description: 'Tank 1 süt girişi.', userKey: USER },
      },
    ],
    labAnalysis: null,
    info: { description: 'Süt girişi yapıldı.', userKey: USER },
  };
}

/**
 * The layout tests only whether the session is there, and the roles' provider reads the roles
 * again when it changes, so any fixed text will do.
 */
const signedIn = { session: 'oturum-toplayici', isLoading: false };

/**
 * Names in parentheses are route groups and not part of the address: '/' is the menu in the
 * signed-in group and '/login' the screen in the other. The auth value set before the call applies
 * to the first draw. The pathname is handed back as a function so that it can be read after a
 * navigation.
 */
async function renderShell() {
  const rendered = renderRouter(
    {
      '(app)/_layout': AppLayout,
      '(app)/index': () => <Text>Ana Menü</Text>,
      '(app)/sut-kayitlarim': () => <Text>Süt Kayıtlarım Ekranı</Text>,
      // The layout names this screen's options; a route table without it makes the router warn.
      '(app)/sut-hareketleri': () => <Text>Süt Hareketleri Ekranı</Text>,
      '(auth)/login': () => <Text>Giriş Ekranı</Text>,
    },
    { initialUrl: '/' },
  );
  await rendered;
  await settle();
  return { pathname: () => rendered.getPathname() };
}

/** Lets database statements, requests and the re-renders they cause run to their end. */
async function settle(rounds = 8) {
  // Each round lets one turn of the event loop pass inside act. Several are needed because a
  // finished statement may cause a redraw that starts the next one. The number is fixed and no
  // condition is checked, so an upload over HTTP needs untilStatus instead.
  for (let i = 0; i < rounds; i += 1) {
    await act(async () => {
      await new Promise<void>((resolve) => realTimers.setImmediate(resolve));
    });
  }
}

async function setAuth(next: { session: unknown; isLoading: boolean }) {
  await act(async () => setAuthForTests(next));
  await settle();
}

/**
 * Firing the timers only starts their asynchronous work; settle then gives that work the turns it
 * needs. The tests pass 30000 to reach the next scan.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await settle();
}

async function setConnected(connected: boolean) {
  await act(async () => setConnectivityForTests(connected));
  await settle();
}

/**
 * Lists what reached the server on the upload path, including requests it answered with an
 * injected refusal or held back.
 */
const received = () => receivedRequests(server.url, PATH);

/**
 * In these tests 0 is waiting, 1 is being sent or in doubt, and 2 is taken by the centre. An entry
 * that is gone gives undefined.
 */
async function statusOf(id: number) {
  return (await getEntry(id))?.uploadStatus;
}

/** Waits (in real time) until the entry reaches the status; the upload runs over real HTTP. */
async function untilStatus(id: number, status: number) {
  // At most 300 rounds with a 10 ms pause, so roughly three seconds before it gives up. The fake
  // clock stands still meanwhile, so a scan that hangs on the timer must be set off with advance
  // beforehand.
  for (let i = 0; i < 300; i += 1) {
    if ((await statusOf(id)) === status) return;
    await act(async () => realPause(10));
  }
  throw new Error(`entry ${id} never reached status ${status}`);
}

/** Gives a scan that should not send anything every chance to do so before the test looks. */
async function quietPeriod() {
  // Real time, because an upload started by mistake would need it to reach the server; an empty
  // request list read straight away would prove little.
  await act(async () => realPause(150));
  await settle();
}

/**
 * Merges the nested style list as React Native does, later entries winning: { flex: 1 } followed
 * by { paddingTop: 80 } gives 80. A style without the padding counts as 0.
 */
const contentPadding = () => {
  const style = [screen.getByTestId('signed-in-content').props.style].flat(Infinity);
  return Object.assign({}, ...style.filter(Boolean)).paddingTop ?? 0;
};

describe('gate', () => {
  test('shows "Loading..." while the session is read, then the stack', async () => {
    await saveNewEntry(entryAgedMinutes(150));
    await renderShell();

    expect(screen.getByText('Loading...')).toBeTruthy();
    expect(screen.queryByText('Ana Menü')).toBeNull();

    await setAuth(signedIn);
    expect(screen.getByText('Ana Menü')).toBeTruthy();
  });

  test.each([
    ['while the session is still being read', { session: null, isLoading: true }],
    ['without a session', { session: null, isLoading: false }],
  ])('%s nothing is scanned or sent', async (_name, auth) => {
    // Thirty minutes past its window, so a scan that ran in either case would send it and the
    // empty request list below would fail.
    const id = await saveNewEntry(entryAgedMinutes(150));
    setAuthForTests(auth);
    await renderShell();

    await advance(30000);
    await quietPeriod();

    expect(await received()).toEqual([]);
    expect(await statusOf(id)).toBe(0);
    expect(screen.queryByText(/kayıt merkeze gönderim bekliyor!/)).toBeNull();
  });

  test('without a session the user is sent to the login screen', async () => {
    setAuthForTests({ session: null, isLoading: false });
    const { pathname } = await renderShell();

    expect(screen.getByText('Giriş Ekranı')).toBeTruthy();
    expect(pathname()).toBe('/login');
  });
});

describe('banners', () => {
  test('no waiting entries online: no banner and the screens start at the top', async () => {
    setAuthForTests(signedIn);
    await renderShell();

    expect(screen.queryByTestId('banner-area')).toBeNull();
    // Without a banner the padding is the status bar's height alone, which is 0 here.
    expect(contentPadding()).toBe(0);
  });

  test('entries 1 h 40 min and 30 min old are counted and timed by the oldest; none is sent', async () => {
    await saveNewEntry(entryAgedMinutes(100));
    await saveNewEntry(entryAgedMinutes(30));
    setAuthForTests(signedIn);
    await renderShell();

    // Of the windows, 120 - 100 = 20 and 120 - 30 = 90 minutes are left; the banner shows the one
    // that closes first.
    expect(screen.getByText('2 kayıt merkeze gönderim bekliyor!')).toBeTruthy();
    expect(screen.getByText('0 saat 20 dakkika')).toBeTruthy();
    expect(screen.queryByText('İnternet bağlantısı yok!')).toBeNull();
    expect(contentPadding()).toBeGreaterThanOrEqual(80);

    await advance(30000);
    await quietPeriod();
    expect(await received()).toEqual([]);
    // Redrawn after the scan: half a minute of the window has gone.
    expect(screen.getByText('0 saat 19 dakkika')).toBeTruthy();
  });

  test('the count follows a save, an edit, a send and a deletion at once, without the 30 s scan', async () => {
    const first = await saveNewEntry(entryAgedMinutes(30));
    setAuthForTests(signedIn);
    await renderShell();
    expect(screen.getByText('1 kayıt merkeze gönderim bekliyor!')).toBeTruthy();
    // A function, so that each call reads the banner as it is now. It gives undefined once the
    // banner has gone.
    const pending = () => screen.queryByText(/kayıt merkeze gönderim bekliyor!$/)?.props.children;

    // No timer is advanced below: each step is seen through the entries' change signal alone. The
    // writes come from outside the shell, so each one and the recount it starts run inside act.
    const outside = async <T,>(write: () => Promise<T>): Promise<T> => {
      // The write's result is carried out of act through this variable, as later steps need the
      // new entry's id and the held upload.
      let result: T | undefined;
      await act(async () => {
        result = await write();
        await realPause(30);
      });
      await settle();
      return result as T;
    };
    const second = await outside(() => saveNewEntry(entryAgedMinutes(10)));
    expect(pending()).toBe('2 kayıt merkeze gönderim bekliyor!');

    const held = await outside(() => putEntryInState(second, 'sending'));
    expect(pending()).toBe('1 kayıt merkeze gönderim bekliyor!');
    // A failure that proves nothing left puts it back to waiting.
    await outside(() =>
      settleUploadFailure(held, { state: 'waiting', attempted: false }, Date.now()),
    );
    expect(pending()).toBe('2 kayıt merkeze gönderim bekliyor!');
    // An edit of a waiting entry keeps it waiting.
    const [line] = await getEntryLines(second);
    await outside(() =>
      saveEntryEdit({
        entryId: second,
        isSampleTaken: false,
        sampleChanged: false,
        lines: [{ lineId: line.id, inQuantity: 55 }],
        labAnalysis: null,
        info: { description: 'Düzeltildi.', userKey: USER },
      }),
    );
    expect(pending()).toBe('2 kayıt merkeze gönderim bekliyor!');

    await outside(() => putEntryInState(second, 'sent'));
    expect(pending()).toBe('1 kayıt merkeze gönderim bekliyor!');
    await outside(() => deleteEntry(first));
    expect(pending()).toBeUndefined();
    // Counting on a change sends nothing.
    expect(await received()).toEqual([]);
  });

  test('a tap on the pending banner opens the records list', async () => {
    await saveNewEntry(entryAgedMinutes(30));
    setAuthForTests(signedIn);
    const { pathname } = await renderShell();

    await act(async () => fireEvent.press(screen.getByTestId('pending-banner')));
    await settle();

    expect(pathname()).toBe('/sut-kayitlarim');
    expect(screen.getByText('Süt Kayıtlarım Ekranı')).toBeTruthy();
  });

  test('offline: the red banner with the texts, the screens moved down', async () => {
    setConnectivityForTests(false);
    setAuthForTests(signedIn);
    await renderShell();

    expect(screen.getByText('İnternet bağlantısı yok!')).toBeTruthy();
    expect(screen.getByText('(Offline işlem yapıyorsunuz)')).toBeTruthy();
    expect(screen.queryByTestId('pending-banner')).toBeNull();
    expect(contentPadding()).toBeGreaterThanOrEqual(80);
  });

  test('an entry being sent is neither counted nor sent again', async () => {
    // At 200 minutes it would both raise the count to 2 and turn the time to zero if the scan took
    // it in, so the two texts below rule that out.
    const stuck = await saveNewEntry(entryAgedMinutes(200));
    await putEntryInState(stuck, 'sending');
    await saveNewEntry(entryAgedMinutes(30));
    setAuthForTests(signedIn);
    await renderShell();
    await quietPeriod();

    expect(screen.getByText('1 kayıt merkeze gönderim bekliyor!')).toBeTruthy();
    expect(screen.getByText('1 saat 30 dakkika')).toBeTruthy();
    expect(await received()).toEqual([]);
    expect(await statusOf(stuck)).toBe(1);
  });

  test('a failed scan is logged and the banner keeps its values', async () => {
    await saveNewEntry(entryAgedMinutes(100));
    setAuthForTests(signedIn);
    await renderShell();
    expect(screen.getByText('1 kayıt merkeze gönderim bekliyor!')).toBeTruthy();

    // The next scan meets a database without its tables.
    await resetDbForTests();
    await advance(30000);

    // Comparing the whole filtered list also requires that the failure was logged exactly once.
    expect(
      logLines().filter((line) => line.prefix === 'Gönderilmemiş kayıt kontrolü hatası:'),
    ).toEqual([expect.objectContaining({ detail: expect.stringContaining('no such table') })]);
    expect(screen.getByText('1 kayıt merkeze gönderim bekliyor!')).toBeTruthy();
  });
});

describe('a session the centre ended', () => {
  test('a refused renewal: the red strip on the screens, the entry kept, sent once after the new sign-in', async () => {
    // The layout calls signOut only from the strip's button, so this is the one test that has to
    // supply it; the cast hides the extra member from the type.
    const signOut = jest.fn();
    setAuthForTests({ ...signedIn, signOut } as typeof signedIn);
    await renderShell();
    // One minute past the window and saved after the first scan, so it goes with the next tick,
    // when both faults are in place: the upload is refused, and then the renewal that would have
    // rescued it.
    const id = await saveNewEntry(entryAgedMinutes(121));
    await injectFault(server.url, { path: PATH, kind: 'status', status: 401 });
    await injectFault(server.url, { path: '/auth/refresh', kind: 'status', status: 401 });

    await advance(30000);
    await untilStatus(id, 0);
    await settle();

    expect(screen.getByTestId('session-ended-banner')).toBeTruthy();
    expect(screen.getByText('Oturum süresi doldu. Lütfen tekrar giriş yapın.')).toBeTruthy();
    expect(screen.getByText('1 kayıt merkeze gönderim bekliyor!')).toBeTruthy();
    expect(screen.getByText('Ana Menü')).toBeTruthy();
    // Nothing was booked: the upload got a 401, and nothing goes while the record is gone.
    await advance(30000);
    // Still one after a second tick, although the entry is overdue and the phone online: the
    // missing record holds the scan back.
    expect(await received()).toHaveLength(1);
    expect(await statusOf(id)).toBe(0);

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Giriş Yap' })));
    expect(signOut).toHaveBeenCalledTimes(1);

    // The same collector signs in again: the strip goes, and the next scan sends the entry.
    const login = await issueTokens(server.url, { username: 'toplayici' });
    // Only the stored record changes here, not the mocked session. The strip depends on a session
    // without a record, so writing the record is enough to remove it.
    await act(async () => setSessionInStorage(login));
    await settle();
    expect(screen.queryByTestId('session-ended-banner')).toBeNull();
    await advance(30000);
    await untilStatus(id, 2);
    // The refused one and the one the centre took.
    expect(await received()).toHaveLength(2);
  });
});

describe('automatic sending', () => {
  test('an entry past its window is sent by the next scan while online', async () => {
    setAuthForTests(signedIn);
    await renderShell();
    // Saved after the shell's first scan. The recount that a save triggers sends nothing, so the
    // entry waits for the tick.
    const id = await saveNewEntry(entryAgedMinutes(121));
    expect(screen.queryByTestId('pending-banner')).toBeNull();

    await advance(30000);
    await untilStatus(id, 2);

    expect(await received()).toHaveLength(1);
    // The send's own status write clears the banner, without waiting for the next scan.
    await settle();
    expect(screen.queryByTestId('banner-area')).toBeNull();
  });

  test('offline it is not sent and the banner shows 0 saat 0 dakkika; going online sends it at once', async () => {
    setAuthForTests(signedIn);
    await renderShell();
    // Offline from its first reading on: until then the shell counts as online and would send.
    await setConnected(false);
    const id = await saveNewEntry(entryAgedMinutes(150));

    await advance(30000);
    await quietPeriod();
    expect(screen.getByText('İnternet bağlantısı yok!')).toBeTruthy();
    expect(screen.getByText('1 kayıt merkeze gönderim bekliyor!')).toBeTruthy();
    // The entry is 30 minutes over its window; the time left stops at zero and does not turn
    // negative.
    expect(screen.getByText('0 saat 0 dakkika')).toBeTruthy();
    expect(await received()).toEqual([]);
    expect(await statusOf(id)).toBe(0);

    // No timer is advanced after this, so the upload below comes from the change of connection
    // itself.
    await setConnected(true);
    await untilStatus(id, 2);
    expect(await received()).toHaveLength(1);
    expect(screen.queryByText('İnternet bağlantısı yok!')).toBeNull();
  });

  test('sign-out stops the timer, and a running scan starts no further upload', async () => {
    // Both are overdue, so one scan would send them one after the other; the sign-out falls
    // between the two.
    const older = await saveNewEntry(entryAgedMinutes(180));
    const newer = await saveNewEntry(entryAgedMinutes(150));
    // The newest goes first; hold its answer on the server until the session has ended.
    await injectFault(server.url, { path: PATH, kind: 'delay', delayMs: 5000 });
    setAuthForTests(signedIn);
    await renderShell();
    // Signing out is only meaningful once the first upload is on its way, so this polls for its
    // arrival. If it never comes, the loop ends and the expectation below fails.
    for (let i = 0; i < 300 && (await received()).length === 0; i += 1) {
      await act(async () => realPause(10));
    }
    expect(await received()).toHaveLength(1);

    await setAuth({ session: null, isLoading: false });
    expect(screen.getByText('Giriş Ekranı')).toBeTruthy();
    await advance(5000);
    // The upload already under way still records its result after the shell has gone.
    await untilStatus(newer, 2);
    // A timer that survived the sign-out would pick up the older entry on this tick.
    await advance(30000);
    await quietPeriod();

    expect(await received()).toHaveLength(1);
    expect(await statusOf(older)).toBe(0);
  });
});

describe('entries the shell leaves alone', () => {
  test("another user's entries are neither counted nor sent; the signed-in user's are", async () => {
    const other = 'UsBaska00001';
    // Overdue on purpose, while the user's own entry is not: any request seen at the end could
    // only be a foreign entry sent by mistake.
    const foreign = await saveNewEntry({
      ...entryAgedMinutes(200),
      userKey: other,
      info: { description: 'Süt girişi yapıldı.', userKey: other },
    });
    const own = await saveNewEntry(entryAgedMinutes(100));
    setAuthForTests(signedIn);
    await renderShell();

    expect(screen.getByText('1 kayıt merkeze gönderim bekliyor!')).toBeTruthy();
    // Only the signed-in user's entry counts: 20 minutes left of its window, not the other's 0.
    expect(screen.getByText('0 saat 20 dakkika')).toBeTruthy();
    await advance(30000);
    await quietPeriod();

    expect(await received()).toEqual([]);
    expect(await statusOf(foreign)).toBe(0);
    expect(await statusOf(own)).toBe(0);
  });

  test('to a centre not heard to keep keys, an entry in doubt is counted apart and sent by no scan', async () => {
    const id = await saveNewEntry(entryAgedMinutes(150));
    await putEntryInState(id, 'doubt');
    setAuthForTests(signedIn);
    await renderShell();

    // Together with the first render this covers the occasions for a scan: the start, the timer
    // and the return of the connection. The entry is past its window, so its age is not what holds
    // it back.
    await advance(30000);
    await setConnected(false);
    await setConnected(true);
    await quietPeriod();

    // The collector must not take the day for done while the centre may lack the entry.
    expect(screen.getByText('1 kaydın merkeze ulaşıp ulaşmadığı bilinmiyor')).toBeTruthy();
    expect(screen.queryByText(/kayıt merkeze gönderim bekliyor!$/)).toBeNull();
    expect(await received()).toEqual([]);
    expect(await statusOf(id)).toBe(1);
  });

  test('to a centre that keeps keys, the next scan sends an entry in doubt under its key, by itself', async () => {
    // Well inside its window with 90 minutes left, so an upload here is due to the doubt and not
    // to the entry's age.
    const id = await saveNewEntry(entryAgedMinutes(30));
    const held = await putEntryInState(id, 'doubt');
    // Noted before the shell renders, because the scan at the start already sends the entry; the
    // test advances no timer.
    noteCentreKeepsKeys(apiUrl(), true);
    setAuthForTests(signedIn);
    await renderShell();
    await untilStatus(id, 2);

    const sent = await received();
    expect(sent).toHaveLength(1);
    // Key and body must both be those of the earlier attempt, so that a centre that already took
    // the entry can recognise the repeat and not book the milk twice.
    expect(sent[0].headers['idempotency-key']).toBe(held.idempotencyKey);
    expect(sent[0].rawBody).toBe(held.body);
    await settle();
    expect(screen.queryByTestId('pending-banner')).toBeNull();
  });
});
