// Roles on every route inside the signed-in shell: a screen of a menu entry opens only for that entry's
// roles, whether it is pushed or its address opened directly; otherwise the menu and a toast, and the screen
// never exists (so it sends nothing). Routes of no entry open for everyone.
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { useEffect } from 'react';
import { Text } from 'react-native';

import AppLayout from '@/frame/shell/AppLayout';
import { replaceUser } from '@/store/users';
import { freshDatabase } from '@/testing/harness';
import { recentToasts } from '@/testing/platform';

jest.mock('@/session/AuthProvider', () => ({
  useAuth: () => ({
    session: '{"accessToken":"a"}',
    isLoading: false,
    signIn: async () => undefined,
    signOut: async () => undefined,
  }),
}));

const mounted: string[] = [];

/** A stand-in screen that notes when it exists, where a real one would send its first request. */
function standIn(name: string) {
  return function StandIn() {
    useEffect(() => {
      mounted.push(name);
    }, []);
    return <Text>{`${name} ekranı`}</Text>;
  };
}

const routes = {
  '(app)/_layout': AppLayout,
  '(app)/index': standIn('menü'),
  '(app)/kabul-islemleri': standIn('kabul'),
  '(app)/kabul-baslat': standIn('kabul başlat'),
  '(app)/kantar-girisi': standIn('kantar'),
  '(app)/sut-hareketleri': standIn('hareketler'),
  '(app)/sut-giris-onay': standIn('örnek onay'),
  '(app)/ayarlar': standIn('ayarlar'),
};

async function signedInWith(roles: string[]) {
  await freshDatabase();
  await replaceUser({
    username: 'kullanici',
    password: '',
    accessToken: 'a',
    refreshToken: 'r',
    role: JSON.stringify({ roles }),
  });
}

beforeEach(() => {
  mounted.length = 0;
});

afterEach(() => {
  jest.useRealTimers();
});

const REFUSED = 'Bu ekran için yetkiniz yok.';

describe('a route opened by its address', () => {
  test.each([
    [['producer', 'trucker'], '/kabul-islemleri', false],
    [['producer', 'trucker'], '/kabul-baslat', false],
    [['producer', 'trucker'], '/kantar-girisi', false],
    [['producer', 'trucker'], '/sut-hareketleri', true],
    [['producer'], '/sut-hareketleri', false],
    [['warehouse'], '/kabul-islemleri', true],
    [['warehouse'], '/kabul-baslat', true],
    [['scale'], '/kantar-girisi', true],
    [[], '/kabul-islemleri', false],
    // the sample screens and the settings belong to no entry
    [[], '/sut-giris-onay', true],
    [['producer'], '/ayarlar', true],
  ])('roles %j, %s: opens %p', async (roles, path, opens) => {
    await signedInWith(roles);
    const routed = renderRouter(routes, { initialUrl: path });
    await routed;
    if (opens) {
      expect(await screen.findByText(/ekranı$/)).toBeTruthy();
      expect(routed.getPathname()).toBe(path);
      expect(mounted).not.toContain('menü');
      expect(recentToasts()).toEqual([]);
    } else {
      expect(await screen.findByText('menü ekranı')).toBeTruthy();
      expect(routed.getPathname()).toBe('/');
      expect(mounted).toEqual(['menü']);
      expect(recentToasts()).toEqual([{ type: 'error', title: REFUSED }]);
    }
  });
});

test('a refused screen pushed from the menu goes back to the one menu, never drawn', async () => {
  await signedInWith(['producer', 'trucker']);
  const routed = renderRouter(routes, { initialUrl: '/' });
  await routed;
  expect(await screen.findByText('menü ekranı')).toBeTruthy();
  await act(async () => router.push('/kabul-islemleri'));
  expect(await screen.findByText('menü ekranı')).toBeTruthy();
  expect(routed.getPathname()).toBe('/');
  expect(mounted).toEqual(['menü']);
  expect(recentToasts()).toEqual([{ type: 'error', title: REFUSED }]);
  expect(router.canGoBack()).toBe(false);
});
