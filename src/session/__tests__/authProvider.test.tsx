// AuthProvider against the development server and a real database file: sign-in copies, failures with
// their messages, the tank fetch, sign-out, and that no password or token ends up where it should not.
import { act, render, waitFor } from '@testing-library/react-native';
import fs from 'fs';
import { useEffect } from 'react';

import { secureStore } from '@/platform/storage/secureStore';
import { testDatabasePath } from '@/platform/node/sqlite';
import { storage } from '@/platform/storage/storage';
import { Providers } from '@/frame/start/Providers';
import { AuthProvider, useAuth, type AuthContextValue } from '@/session/AuthProvider';
import { request, resetClientTimingsForTests } from '@/session/client';
import { DATABASE_NAME, getDb, resetDbForTests } from '@/store/db';
import { getAllTanks } from '@/store/tanks';
import { closedPortUrl, freshDatabase, setUpDevServer } from '@/testing/harness';
import {
  dumpSecureStoreForTests,
  dumpStorageForTests,
  logLines,
  recentToasts,
} from '@/testing/platform';

import { injectFault, receivedRequests } from '../../../devserver/testControls';

/**
 * Renders the provider around a small probe that copies the context value into `latest`, so the
 * tests can call its functions and read its state from outside React. Each test starts on a fresh
 * database, and `renderProvider` returns only after the stored session has been read. The results
 * are checked where they end up: both stores, the user table, the log, the toasts and the requests
 * the server received. Tests that read the tanks first wait for the log line that ends the tank
 * fetch.
 */
const server = setUpDevServer();
/**
 * Shared by the probe and the tests. `seenLoading` gathers the loading flag of each probe render
 * in order, which lets a test look back at the first one.
 */
const latest: { auth: AuthContextValue | null; seenLoading: boolean[] } = {
  auth: null,
  seenLoading: [],
};

function Probe() {
  const value = useAuth();
  // Without a dependency list this runs after every render of the probe. With an empty list
  // `latest.auth` would stay at the first value and later state would go unseen.
  useEffect(() => {
    latest.auth = value;
    latest.seenLoading.push(value.isLoading);
  });
  return null;
}

/**
 * Waits until loading has ended, so a later `isLoading` of true comes from the test's own action
 * and not from the start.
 */
async function renderProvider() {
  await render(
    <AuthProvider>
      <Probe />
    </AuthProvider>,
  );
  await waitFor(() => expect(auth().isLoading).toBe(false));
}

function auth(): AuthContextValue {
  // Throwing here names the cause; a null would surface later as an unclear property error.
  if (!latest.auth) throw new Error('the probe has not rendered');
  return latest.auth;
}

/**
 * Turns a rejection into a return value: undefined means the sign-in succeeded, anything else is
 * the error it threw. Running inside `act` lets React apply the state changes before the test goes
 * on.
 */
async function signIn(username: string, password: string): Promise<unknown> {
  let failure: unknown;
  await act(async () => {
    await auth()
      .signIn(username, password)
      .catch((error: unknown) => {
        failure = error;
      });
  });
  return failure;
}

const texts = () => logLines().map((l) => l.text);
/**
 * Looks for the text as a part of some log line and retries, because the line may be written after
 * the call under test has settled.
 */
const waitForLog = (text: string) =>
  waitFor(() => expect(texts()).toEqual(expect.arrayContaining([expect.stringContaining(text)])));

/**
 * Selects all columns without a filter, so an extra row or an unexpected column value makes an
 * exact comparison fail.
 */
async function userRows() {
  return (await getDb()).all<Record<string, unknown>>('SELECT * FROM `kullanici`');
}

afterAll(async () => {
  resetClientTimingsForTests();
  await resetDbForTests();
});

beforeEach(async () => {
  // `latest` outlives a single test. Without this reset `auth()` could hand out the context of a
  // provider from the test before.
  latest.auth = null;
  latest.seenLoading = [];
  await freshDatabase();
});

describe('sign-in failures', () => {
  test.each([
    {
      name: 'a wrong password shows the server’s message',
      // Nothing to prepare: the server itself refuses this password, and its message must come
      // through unchanged.
      prepare: async () => undefined,
      message: 'Kullanıcı adı veya şifre hatalı',
    },
    {
      name: 'an error answer without a body',
      prepare: () =>
        injectFault(server.url, { path: '/auth/login', kind: 'status', status: 500, body: '' }),
      message: 'Giriş başarısız',
    },
    {
      name: 'an error answer whose body has no message',
      prepare: () =>
        injectFault(server.url, {
          path: '/auth/login',
          kind: 'status',
          status: 401,
          body: { success: false },
        }),
      message: 'Giriş başarısız',
    },
    {
      name: 'no answer at all (nothing listens on the port)',
      // The address changes after the provider has rendered, so this case also relies on the
      // address being read for each request and not once at import.
      prepare: async () => {
        process.env.EXPO_PUBLIC_API_URL = await closedPortUrl();
      },
      message: 'Giriş başarısız',
    },
    {
      name: 'a 200 answer without tokens',
      prepare: () => injectFault(server.url, { path: '/auth/login', kind: 'no-success' }),
      message: 'Giriş başarısız',
    },
  ])('$name', async ({ prepare, message }) => {
    // The provider renders before the fault is set up, so the preparation affects the sign-in
    // alone.
    await renderProvider();
    await prepare();

    const failure = await signIn('toplayici', 'yanlis-sifre-42');

    // Comparing with an Error checks the message, so the caller gets the same text as the context,
    // the toast and the log.
    expect(failure).toEqual(new Error(message));
    await waitFor(() =>
      expect(auth()).toMatchObject({
        isError: true,
        error: message,
        isLoading: false,
        session: null,
      }),
    );
    // An exact list: one failure gives one toast, not one from each layer.
    expect(recentToasts()).toEqual([
      { type: 'error', title: 'Giriş hatası', description: message },
    ]);
    expect(texts()).toContain(`Giriş hatası: ${message}`);
    // A failed attempt leaves nothing behind: no user row, no session record and no secure entry.
    expect(await userRows()).toEqual([]);
    expect(dumpStorageForTests()).toEqual({});
    expect(dumpSecureStoreForTests()).toEqual({});
  });

  // The mask has eight asterisks for the password of 15 characters and for the one of 3, so it
  // does not give the length away.
  test.each([
    ['a long one, everywhere', 'yanlis-sifre-42', 'Şifre "********" hatalı (********)'],
    ['a short one, where it stands alone', 'süt', 'Şifre "********" hatalı (********)'],
  ])('a refusal echoing the password: %s masked in the log, toast and message', async (_l, pw) => {
    await renderProvider();
    await injectFault(server.url, {
      path: '/auth/login',
      kind: 'status',
      status: 401,
      body: { success: false, message: `Şifre "${pw}" hatalı (${pw})` },
    });

    const failure = await signIn('toplayici', pw);

    const masked = 'Şifre "********" hatalı (********)';
    expect(failure).toEqual(new Error(masked));
    await waitFor(() => expect(auth().error).toBe(masked));
    expect(recentToasts()).toEqual([{ type: 'error', title: 'Giriş hatası', description: masked }]);
    expect(texts()).toContain(`Giriş hatası: ${masked}`);
    // Searches for the quoted form, because a short password such as süt can also be part of
    // ordinary words in other lines.
    expect(texts().filter((line) => line.includes(`"${pw}"`))).toEqual([]);
  });

  test('no answer at all logs the address that was tried', async () => {
    const unreachable = await closedPortUrl();
    await renderProvider();
    process.env.EXPO_PUBLIC_API_URL = unreachable;

    await signIn('toplayici', 'toplayici123');

    await waitForLog(`Sunucuya ulaşılamadı, denenen adres: ${unreachable}/auth/login`);
  });

  test('a wrong password names no address', async () => {
    await renderProvider();
    await signIn('toplayici', 'yanlis');
    await waitFor(() => expect(auth().isError).toBe(true));
    // The address is logged when no answer came; here the server did answer, with a refusal.
    expect(texts().some((line) => line.includes('denenen adres'))).toBe(false);
  });

  test('a new attempt clears the earlier failure', async () => {
    await renderProvider();
    await signIn('toplayici', 'yanlis');
    await waitFor(() => expect(auth().isError).toBe(true));

    await signIn('toplayici', 'toplayici123');

    await waitFor(() =>
      expect(auth()).toMatchObject({ isError: false, error: null, isLoading: false }),
    );
    // Lets the tank fetch finish, so it does not run on into the next test's database.
    await waitForLog('Tanklar kayit edildi.');
  });
});

describe('signed in', () => {
  test('keeps the answer in the secure store and the session record, and roles without tokens in the row', async () => {
    await renderProvider();
    expect(await signIn('toplayici', 'toplayici123')).toBeUndefined();

    const record = JSON.parse(dumpStorageForTests().session);
    expect(record).toMatchObject({ userName: 'toplayici', accessToken: expect.any(String) });
    // Both stores hold the very same text, so they cannot disagree on a token after sign-in.
    expect(dumpSecureStoreForTests()).toEqual({ session: dumpStorageForTests().session });
    await waitFor(() => expect(auth().session).toBe(dumpStorageForTests().session));
    // The whole row is compared. The username column holds a constant and not the typed name, the
    // password is masked and the token columns are empty; only the role comes from the answer.
    expect(await userRows()).toEqual([
      {
        username: 'kullanici',
        password: '********',
        accessToken: '',
        refreshToken: '',
        role: '{"roles":["producer","trucker"]}',
      },
    ]);

    await waitForLog('Tanklar kayit edildi.');
    expect(texts()).toContain(`USERBILGISIDB.accessToken:: ${record.accessToken.slice(0, 10)}...`);
    const tanks = await getAllTanks();
    expect(tanks).toHaveLength(4);
    // The capacities come from the server in its order, and each new tank starts with quantity 0.
    expect(tanks.map((t) => [t.capacity, t.quantity])).toEqual([
      [500, 0],
      [750, 0],
      [1500, 0],
      [300, 0],
    ]);
    const [vehicle] = await receivedRequests(server.url, '/mobile/vehicle-info');
    // The empty `vehicleId` is still sent as a parameter and not left out.
    expect(vehicle.query).toEqual({ vehicleId: '' });
  });

  test('a sign-in before the database gate opens keeps the session at once and writes the row after it opens', async () => {
    // The promise's executor runs at once, so `finishMigrations` is the real resolver by the time
    // the test calls it. Until then the database gate stays closed.
    let finishMigrations: () => void = () => undefined;
    const migrations = new Promise<{ ok: true; applied: string[] }>((resolve) => {
      finishMigrations = () => resolve({ ok: true, applied: [] });
    });
    await render(
      <Providers runMigrations={() => migrations} checkDb={async () => undefined}>
        <Probe />
      </Providers>,
    );
    await waitFor(() => expect(auth().isLoading).toBe(false));

    let done = false;
    let signingIn: Promise<void> = Promise.resolve();
    // The sign-in is started but not awaited inside `act`: it cannot settle before the migrations
    // do, so awaiting it here would hang.
    await act(async () => {
      signingIn = auth()
        .signIn('toplayici', 'toplayici123')
        .then(() => {
          done = true;
        });
    });
    await waitFor(() => expect(auth().session).not.toBeNull());
    // The session is already visible while the promise is still open, loading is still on and the
    // table is empty: only the database part is waiting.
    expect(done).toBe(false);
    expect(auth().isLoading).toBe(true);
    expect(await userRows()).toEqual([]);

    await act(async () => {
      finishMigrations();
    });
    // Awaits the promise kept from before, so the row has been written when the table is read.
    await act(async () => {
      await signingIn;
    });
    expect(auth().isLoading).toBe(false);
    expect(await userRows()).toEqual([
      expect.objectContaining({ role: '{"roles":["producer","trucker"]}' }),
    ]);
    await waitForLog('Tanklar kayit edildi.');
  });

  test('sign-out, then another user: one row, the new record, and the old tanks kept when the vehicle has none', async () => {
    await renderProvider();
    await signIn('toplayici', 'toplayici123');
    await waitForLog('Tanklar kayit edildi.');
    // Kept for the comparison at the end, where the second user's vehicle brings no tanks.
    const firstTanks = await getAllTanks();

    await act(() => auth().signOut());

    await waitFor(() => expect(auth().session).toBeNull());
    expect(dumpSecureStoreForTests()).toEqual({});
    // Only the stored session goes.
    expect(JSON.parse(dumpStorageForTests().session).userName).toBe('toplayici');
    // Sign-out leaves the user row in place; the next sign-in replaces it, which is why one row is
    // expected again below.
    expect(await userRows()).toHaveLength(1);

    await signIn('depo', 'depo123');
    await waitForLog('Araç tankı gelmedi, kayıtlı tanklar korunuyor.');

    expect(JSON.parse(dumpStorageForTests().session).userName).toBe('depo');
    await waitFor(() => expect(JSON.parse(auth().session ?? '{}').userName).toBe('depo'));
    expect(await userRows()).toEqual([
      expect.objectContaining({ role: '{"roles":["warehouse"]}' }),
    ]);
    // An empty tank answer must not clear the table: the tanks of the first sign-in are still
    // there, unchanged.
    expect(await getAllTanks()).toEqual(firstTanks);
  });

  test('a stored session signs in at start without a request; loading only while the store is read', async () => {
    const stored = JSON.stringify({ accessToken: 'a.b.c', refreshToken: 'r' });
    // Stored before rendering, because the provider reads the store when it starts.
    await secureStore.setItem('session', stored);

    await renderProvider();

    // The first render already reports loading, so no screen can take the still empty session for
    // a signed-out user.
    expect(latest.seenLoading[0]).toBe(true);
    expect(auth().session).toBe(stored);
    expect(await receivedRequests(server.url, '/auth/login')).toEqual([]);
  });

  test('no password and no token beyond 10 characters leaks into the stores, the file or the log', async () => {
    const password = 'yonetici123';
    await renderProvider();
    await signIn('yonetici', password);
    await waitForLog('Tanklar kayit edildi.');
    const login = JSON.parse(dumpStorageForTests().session);
    // A renewal too: its log lines name the tokens.
    await injectFault(server.url, { path: '/mobile/producer/list', kind: 'status', status: 401 });
    // The three key headers are filled from the claims of the token just received.
    const claims = auth().decodeToken(login.accessToken);
    await request('/mobile/producer/list', {
      headers: {
        'X-Company-Key': claims.CompanyKey,
        'X-Branch-Key': claims.BranchKey,
        'X-Collector-Key': claims.CollectorKey,
      },
    });
    const renewed = JSON.parse(dumpStorageForTests().session);
    // Proves that the renewal took place; otherwise the checks on the renewed tokens would only
    // repeat those on the first ones.
    expect(renewed.refreshToken).not.toBe(login.refreshToken);

    const file = testDatabasePath(DATABASE_NAME);
    // SQLite can hold recent pages in the side files, so those are searched too. Reading as latin1
    // maps each byte to one character, which lets plain text be found in binary data.
    const bytes = [file, `${file}-wal`, `${file}-journal`]
      .filter((f) => fs.existsSync(f))
      .map((f) => fs.readFileSync(f).toString('latin1'))
      .join('');
    const secrets = [
      login.accessToken,
      login.refreshToken,
      renewed.accessToken,
      renewed.refreshToken,
    ];
    // Without this, a wrong path would give an empty text and the checks below would pass without
    // testing anything.
    expect(bytes.length).toBeGreaterThan(0);
    expect(bytes).not.toContain(password);
    for (const token of secrets) expect(bytes).not.toContain(token.slice(-16));

    const stores = JSON.stringify([dumpStorageForTests(), dumpSecureStoreForTests()]);
    expect(stores).not.toContain(password);
    for (const text of texts()) {
      expect(text).not.toContain(password);
      for (const token of secrets) {
        // Eleven characters from the start are one more than the log may show, so the allowed ten
        // pass and anything longer fails. The check on the end catches a token that was cut at the
        // front.
        expect(text).not.toContain(token.slice(0, 11));
        expect(text).not.toContain(token.slice(-12));
      }
    }
    // The token lives inside the session record only, with no key of its own.
    expect(storage.getString('accessToken')).toBeUndefined();
  });
});

// Renders the probe without a provider to pin the context's default value: both calls resolve
// without doing anything, and `decodeToken` gives an empty object.
test('outside a provider the context does nothing', async () => {
  await render(<Probe />);
  await expect(auth().signIn('a', 'b')).resolves.toBeUndefined();
  await expect(auth().signOut()).resolves.toBeUndefined();
  expect(auth()).toMatchObject({ session: null, isLoading: false, isError: false, error: null });
  expect(auth().decodeToken('a.eyJhIjoxfQ.c')).toEqual({});
});
