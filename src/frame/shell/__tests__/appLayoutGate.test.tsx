import { Text } from 'react-native';
import { renderRouter, screen } from 'expo-router/testing-library';

import AppLayout from '@/frame/shell/AppLayout';

// The gate reads only `session` and `isLoading`; a stand-in context lets each case hold them still.
const auth = { session: null as string | null, isLoading: false };
jest.mock('@/session/AuthProvider', () => ({
  useAuth: () => ({ ...auth, signIn: async () => undefined, signOut: async () => undefined }),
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
  '(app)/sut-hareketleri': () => <Text>Süt hareketleri içeriği</Text>,
  '(auth)/login': LoginStandIn,
};

afterEach(() => {
  jest.useRealTimers();
});

describe('signed-in gate', () => {
  test.each([
    ['while the stored session is read', { session: null, isLoading: true }, 'Loading...', '/'],
    [
      'while a sign-in still writes, even with a session',
      { session: '{"accessToken":"a"}', isLoading: true },
      'Loading...',
      '/',
    ],
    ['without a session', { session: null, isLoading: false }, 'Giriş ekranı', '/login'],
    ['with a session', { session: '{"accessToken":"a"}', isLoading: false }, 'Menü içeriği', '/'],
  ])('%s', async (_name, state, shown, pathname) => {
    Object.assign(auth, state);
    const router = renderRouter(routes, { initialUrl: '/' });
    await router;

    expect(screen.getByText(shown)).toBeTruthy();
    for (const other of ['Loading...', 'Giriş ekranı', 'Menü içeriği'].filter((t) => t !== shown)) {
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
});
