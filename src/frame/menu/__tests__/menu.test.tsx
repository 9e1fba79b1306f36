/*
 * Renders the menu in a test router with the real authentication provider and checks tiles,
 * navigation, signing out and the wait for the database. The roles reach the tiles from two
 * sources, the stored session's token and the user row, so each test prepares those stores first
 * and opens the menu afterwards. Opening ends with `settle`, because the tiles depend on reads
 * that finish after the first render. Both stores are shared by the tests and set up again before
 * each one. The last group holds the migrations back by hand to see what is drawn before the row
 * can be read.
 */
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import MenuScreen from '@/frame/menu/MenuScreen';
import { DatabaseProvider } from '@/frame/start/DatabaseProvider';
import SettingsScreen from '@/frame/menu/SettingsScreen';
import { secureStore } from '@/platform/storage/secureStore';
import { AuthProvider } from '@/session/AuthProvider';
import { resetDbForTests } from '@/store/db';
import { replaceUser } from '@/store/users';
import { freshDatabase } from '@/testing/harness';
import { dumpSecureStoreForTests, logLines, openedUrlsForTests } from '@/testing/platform';

/**
 * The token's middle part holds no readable claims, so in tests with this session the tiles can
 * come only from the user row.
 */
const STORED_SESSION = JSON.stringify({ accessToken: 'a.b.c', refreshToken: 'r-1' });

/** A `kullanici` row as the sign-in writes it, with the given role text. */
async function storeUser(role: string | null) {
  await replaceUser({
    username: 'kullanici',
    password: 'sifre-saklanmaz',
    accessToken: 'a.b.c',
    refreshToken: 'r-1',
    role,
  });
}

/**
 * Lets the menu's database read and the state updates after it finish. renderRouter turns on fake timers,
 * so the turns of the event loop are waited for with the real setImmediate.
 */
async function settle() {
  const { setImmediate: realSetImmediate } = jest.requireActual<typeof import('timers')>('timers');
  // One turn is not enough where a read leads to a state update that starts the next step. Each
  // turn has its own `act`, so React applies the updates of one before the next begins.
  for (let i = 0; i < 5; i += 1) {
    await act(async () => {
      await new Promise<void>((resolve) => realSetImmediate(resolve));
    });
  }
}

/** The real authentication provider. */
function SignedIn({ children }: { children: ReactNode }) {
  return <AuthProvider>{children}</AuthProvider>;
}

// With the async render of @testing-library/react-native 14, the router helpers stay on the object that
// renderRouter returns.
async function openMenu() {
  const rendered = renderRouter(
    {
      index: MenuScreen,
      ayarlar: SettingsScreen,
      // Plain texts are enough here: the tests only check that the route was reached, without the
      // work of a full screen.
      login: () => <Text>Giriş ekranı</Text>,
      'kabul-islemleri': () => <Text>Kabul ekranı</Text>,
    },
    { initialUrl: '/', wrapper: SignedIn },
  );
  await rendered;
  await settle();
  // A function, not a value, so that a test reads the path as it is after its latest press.
  return { pathname: () => rendered.getPathname() };
}

function tileTitles(): string[] {
  // Titles come back in the order they are drawn, so comparing the list checks the order of the
  // tiles as well as their presence. Reading `children` as a string works because `MenuItem` puts
  // the title there as its only child.
  return screen.queryAllByTestId('menu-item').map((tile) => {
    const title = within(tile).getByTestId('menu-item-title');
    return title.props.children as string;
  });
}

function roleLogLines() {
  // Must match the logged prefix exactly. If the two drift apart, the tests that expect no line
  // would still pass; only those expecting one line would notice.
  return logLines().filter((line) => line.prefix === 'Role bilgisi alınamadı:');
}

beforeEach(async () => {
  // The "no user row" case and the footer test store no user, so they rely on starting without a
  // row left by an earlier test.
  await freshDatabase();
  await secureStore.setItem('session', STORED_SESSION);
});

afterEach(() => {
  // `renderRouter` leaves fake timers on; the set-up of the next test should run with real ones.
  jest.useRealTimers();
});

afterAll(async () => {
  await resetDbForTests();
});

describe('menu tiles follow the roles of the user row', () => {
  // The second column tells two absences apart: null stores a row without a role text, undefined
  // stores no row at all.
  test.each<[string, string | null | undefined, string[]]>([
    [
      'trucker and warehouse',
      '{"roles":["trucker","warehouse"]}',
      ['Süt Girişi', 'Süt Kayıtlarım', 'Kabul İşlemleri', 'Raporlar'],
    ],
    ['producer alone', '{"roles":["producer"]}', ['Süt Girişi', 'Süt Kayıtlarım']],
    [
      'scale and survey listed the other way round',
      '{"roles":["survey","scale"]}',
      ['Kantar Girişi', 'Kantar Çıkışı', 'Anketler'],
    ],
    [
      'all five roles',
      '{"roles":["producer","trucker","warehouse","scale","survey"]}',
      [
        'Süt Girişi',
        'Süt Kayıtlarım',
        'Kabul İşlemleri',
        'Kantar Girişi',
        'Kantar Çıkışı',
        'Raporlar',
        'Anketler',
      ],
    ],
    ['only other names', '{"roles":["admin","Trucker"," survey"]}', []],
    ['an empty roles array', '{"roles":[]}', []],
    ['an empty role text', '', []],
    ['no role text', null, []],
    ['no user row at all', undefined, []],
  ])('%s', async (_name, role, titles) => {
    if (role !== undefined) await storeUser(role);
    await openMenu();
    expect(tileTitles()).toEqual(titles);
    expect(screen.getByText('Süt Toplama Otomasyonu')).toBeTruthy();
    expect(screen.getByText('Hoş geldiniz! 👋')).toBeTruthy();
    expect(screen.getByText('Build:170925.01')).toBeTruthy();
    // Unknown names, an empty list and a missing text or row are normal states: they give no tiles
    // and must not be logged as errors.
    expect(roleLogLines()).toEqual([]);
  });

  test.each([
    ['a role text that is not JSON', 'producer,trucker'],
    ['JSON without a roles array', '{"permissions":["producer"]}'],
    ['roles that are not an array', '{"roles":"producer"}'],
  ])('%s is logged and shows no tiles', async (_name, role) => {
    await storeUser(role);
    await openMenu();
    expect(tileTitles()).toEqual([]);
    // Exactly one line: the failed read is reported once, however often the menu renders.
    expect(roleLogLines()).toHaveLength(1);
    expect(roleLogLines()[0].level).toBe('error');
    // The user can still reach the settings and sign out.
    expect(screen.getByLabelText('Ayarlar')).toBeTruthy();
    expect(screen.getByLabelText('Çıkış Yap')).toBeTruthy();
  });
});

describe('menu navigation', () => {
  test('a tile opens its route; the gear opens the settings, which offer nothing to change', async () => {
    await storeUser('{"roles":["warehouse"]}');
    const { pathname } = await openMenu();

    await fireEvent.press(screen.getByText('Kabul İşlemleri'));
    expect(pathname()).toBe('/kabul-islemleri');
    expect(screen.getByText('Kabul ekranı')).toBeTruthy();
    // Called directly and not through `fireEvent`, so it needs its own `act` for the navigation to
    // be applied before the path is read.
    await act(async () => router.back());
    expect(pathname()).toBe('/');

    await fireEvent.press(screen.getByLabelText('Ayarlar'));
    expect(pathname()).toBe('/ayarlar');
    expect(screen.getByText('Ayarlar')).toBeTruthy();
    expect(screen.getByText('Henüz bir ayar bulunmamaktadır')).toBeTruthy();
    expect(screen.getByText('Yakında burada uygulama ayarlarını yönetebileceksiniz.')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Geri'));
    expect(pathname()).toBe('/');
  });

  test("the footer link opens the maker's web site", async () => {
    await openMenu();
    await fireEvent.press(screen.getByText('www.example.com'));
    // The link is found by the shortened text the footer shows, while the address handed to the
    // browser keeps its scheme.
    expect(openedUrlsForTests()).toContain('https://www.example.com');
  });
});

describe('logout dialog', () => {
  test('"Vazgeç" closes the dialog and keeps the user signed in on the menu', async () => {
    await storeUser('{"roles":["producer"]}');
    const { pathname } = await openMenu();

    await fireEvent.press(screen.getByLabelText('Çıkış Yap'));
    expect(screen.getByText('Çıkış Yapmak İstiyor Musunuz?')).toBeTruthy();
    expect(
      screen.getByText('Oturumunuz sonlandırılacak ve giriş sayfasına yönlendirileceksiniz.'),
    ).toBeTruthy();

    await fireEvent.press(screen.getByText('Vazgeç'));
    await settle();
    expect(screen.queryByText('Çıkış Yapmak İstiyor Musunuz?')).toBeNull();
    expect(pathname()).toBe('/');
    expect(tileTitles()).toEqual(['Süt Girişi', 'Süt Kayıtlarım']);
    // Compares the whole store, so cancelling must neither remove the session nor leave anything
    // beside it.
    expect(dumpSecureStoreForTests()).toEqual({ session: STORED_SESSION });
  });

  test('"Çıkış Yap" signs out and replaces the menu with the login screen', async () => {
    await storeUser('{"roles":["producer"]}');
    const { pathname } = await openMenu();

    await fireEvent.press(screen.getByLabelText('Çıkış Yap'));
    // Found by text on purpose: the header's button has the same words only as its label, so the
    // visible text belongs to the dialog's confirm button.
    await fireEvent.press(screen.getByText('Çıkış Yap'));
    // The menu does not wait for `signOut` before it navigates, so the store is checked only after
    // these turns.
    await settle();

    expect(pathname()).toBe('/login');
    expect(screen.getByText('Giriş ekranı')).toBeTruthy();
    expect(screen.queryByText('Çıkış Yapmak İstiyor Musunuz?')).toBeNull();
    expect(screen.queryByText('Süt Toplama Otomasyonu')).toBeNull();
    expect(dumpSecureStoreForTests()).toEqual({});
    // The menu was replaced, not covered: there is nothing to go back to.
    expect(router.canGoBack()).toBe(false);
  });
});

/** The menu under a start-up gate that opens when the returned function is called. */
async function openMenuBehindGate() {
  let finishMigrations: () => void = () => undefined;
  // A promise runs its callback at once, so `finishMigrations` already holds the real resolver
  // when the next statement runs. Until it is called the migrations stay pending.
  const migrations = new Promise<{ ok: true; applied: string[] }>((resolve) => {
    finishMigrations = () => resolve({ ok: true, applied: [] });
  });
  const rendered = renderRouter(
    { index: MenuScreen },
    {
      initialUrl: '/',
      // The gate wraps the authentication provider, as the menu's row read depends on the database
      // while the session does not.
      wrapper: ({ children }) => (
        <DatabaseProvider runMigrations={() => migrations} checkDb={async () => undefined}>
          <SignedIn>{children}</SignedIn>
        </DatabaseProvider>
      ),
    },
  );
  await rendered;
  await settle();
  return async () => {
    await act(async () => {
      finishMigrations();
    });
    await settle();
  };
}

describe('before the database gate opens', () => {
  test('a session without readable roles draws the menu without tiles, and reads the row once it opens', async () => {
    await storeUser('{"roles":["producer"]}');
    const openGate = await openMenuBehindGate();
    expect(screen.getByText('Süt Toplama Otomasyonu')).toBeTruthy();
    // The row is already stored, so the missing tiles show that it is not read while the gate is
    // closed.
    expect(tileTitles()).toEqual([]);

    await openGate();
    expect(tileTitles()).toEqual(['Süt Girişi', 'Süt Kayıtlarım']);
  });

  test("the tiles of the session's token are drawn at once, and the row's roles replace them", async () => {
    const claims = { UserKey: '7', Permissions: '{"roles":["producer"]}' };
    // Only the middle part carries data, as base64url JSON. `Permissions` is itself a JSON text
    // inside that JSON, so the roles are encoded twice and must be parsed twice.
    const token = `h.${Buffer.from(JSON.stringify(claims)).toString('base64url')}.s`;
    await secureStore.setItem('session', JSON.stringify({ accessToken: token, refreshToken: 'r' }));
    // A different role from the token's, so the tiles reveal their source: two milk tiles for the
    // token, the acceptance tile for the row.
    await storeUser('{"roles":["warehouse"]}');
    const openGate = await openMenuBehindGate();
    expect(tileTitles()).toEqual(['Süt Girişi', 'Süt Kayıtlarım']);

    await openGate();
    expect(tileTitles()).toEqual(['Kabul İşlemleri']);
  });
});
