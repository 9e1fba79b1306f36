/*
 * Renders the real shell layout inside an in-memory route tree and checks which view a user gets
 * for a given session, loading flag and database gate. The session and gate hooks are mocked to
 * read two mutable objects, so a test fills those first and renders afterwards. It then checks the
 * visible text and the final path, since a redirect has to change both.
 */
import { Text } from 'react-native';
import { renderRouter, screen } from 'expo-router/testing-library';

import AppLayout from '@/frame/shell/AppLayout';

// The gate reads only `session` and `isLoading`; a stand-in context lets each case hold them still.
const auth = { session: null as string | null, isLoading: false };
jest.mock('@/session/AuthProvider', () => ({
  // The spread runs on each call of the hook, so a render sees the values `auth` holds at that
  // moment; set them before `renderRouter`.
  useAuth: () => ({ ...auth, signIn: async () => undefined, signOut: async () => undefined }),
}));

// The start-up database gate, held open or closed by each case.
const gate = { open: true };
jest.mock('@/frame/start/databaseGate', () => ({
  // `whenOpen` never resolves, even with `open` true, so work that awaits it does not run here and
  // only the `open` flag steers what is drawn.
  useDatabaseGate: () => ({ open: gate.open, whenOpen: () => new Promise(() => undefined) }),
}));

function MenuStandIn() {
  return <Text>Menü içeriği</Text>;
}

function LoginStandIn() {
  return <Text>Giriş ekranı</Text>;
}

const routes = {
  '(app)/_layout': AppLayout,
  '(app)/index': MenuStandIn,
  '(app)/ayarlar': () => <Text>Ayarlar içeriği</Text>,
  '(app)/sut-kayitlarim': () => <Text>Kayıtlar içeriği</Text>,
  '(app)/sut-hareketleri': () => <Text>Süt hareketleri içeriği</Text>,
  '(auth)/login': LoginStandIn,
};

afterEach(() => {
  jest.useRealTimers();
  // Only the gate is put back. `auth` keeps its last values, so a new test has to assign both of
  // its fields itself.
  gate.open = true;
});

interface GateCase {
  session: string | null;
  isLoading: boolean;
  gateOpen?: boolean;
}

describe('signed-in gate', () => {
  test.each<[string, GateCase, string, string]>([
    ['while the stored session is read', { session: null, isLoading: true }, 'Loading...', '/'],
    [
      'while a sign-in still writes, even with a session',
      { session: '{"accessToken":"a"}', isLoading: true },
      'Loading...',
      '/',
    ],
    ['without a session', { session: null, isLoading: false }, 'Giriş ekranı', '/login'],
    ['with a session', { session: '{"accessToken":"a"}', isLoading: false }, 'Menü içeriği', '/'],
    // Neither the login nor the menu's frame needs the database: nobody waits for the gate to see them.
    [
      'without a session before the database gate opens',
      { session: null, isLoading: false, gateOpen: false },
      'Giriş ekranı',
      '/login',
    ],
    [
      'with a session before the database gate opens',
      { session: '{"accessToken":"a"}', isLoading: false, gateOpen: false },
      'Menü içeriği',
      '/',
    ],
  ])('%s', async (_name, { gateOpen = true, ...state }, shown, pathname) => {
    Object.assign(auth, state);
    gate.open = gateOpen;
    const router = renderRouter(routes, { initialUrl: '/' });
    await router;

    expect(screen.getByText(shown)).toBeTruthy();
    // The last text is the gate's waiting message. No row expects it, so the rows with a closed
    // gate also prove that neither login nor menu is held back by it.
    const views = ['Loading...', 'Giriş ekranı', 'Menü içeriği', 'Başlatılıyor...'];
    for (const other of views.filter((t) => t !== shown)) {
      expect(screen.queryByText(other)).toBeNull();
    }
    expect(router.getPathname()).toBe(pathname);
  });

  test('a deep signed-in path without a session also ends on the login screen', async () => {
    Object.assign(auth, { session: null, isLoading: false });
    const router = renderRouter(routes, { initialUrl: '/ayarlar' });
    await router;
    expect(screen.getByText('Giriş ekranı')).toBeTruthy();
    expect(screen.queryByText('Ayarlar içeriği')).toBeNull();
    expect(router.getPathname()).toBe('/login');
  });

  test("a role-bound screen waits with the gate's words until the gate opens (its roles are in the database)", async () => {
    Object.assign(auth, { session: '{"accessToken":"a"}', isLoading: false });
    gate.open = false;
    const router = renderRouter(routes, { initialUrl: '/sut-kayitlarim' });
    await router;
    // The session is present, so the wait comes from the closed gate alone. The path stays as
    // requested: the screen is held back, not redirected.
    expect(screen.getByText('Başlatılıyor...')).toBeTruthy();
    expect(screen.queryByText('Kayıtlar içeriği')).toBeNull();
    expect(router.getPathname()).toBe('/sut-kayitlarim');
  });
});
