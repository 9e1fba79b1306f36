// The login screen with the real AuthProvider, the development server and a real database file.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { ToastHost } from '@/platform/alert/toast';
import { secureStore } from '@/platform/storage/secureStore';
import { AuthProvider } from '@/session/AuthProvider';
import LoginScreen from '@/session/LoginScreen';
import { resetDbForTests } from '@/store/db';
import { freshDatabase, setUpDevServer } from '@/testing/harness';
import {
  currentAlert,
  logLines,
  openedUrlsForTests,
  pressAlertButton,
  setConnectivityForTests,
} from '@/testing/platform';
import { pressAndSettle } from '@/testing/press';
import { mockRouter } from '@/testing/routerMock';

import { injectFault } from '../../../devserver/testControls';

// Jest hoists this call above the imports, so the factory may not use names of the imported
// modules and fetches the router mock with `requireActual` itself. The `mockRouter` imported above
// comes from that same module, which is how the tests see the screen's `replace` calls.
jest.mock('expo-router', () => jest.requireActual('@/testing/routerMock').expoRouterMock);

const server = setUpDevServer();

afterAll(async () => {
  await resetDbForTests();
});

// Each test starts from a fresh database. The sign-in test depends on it: its log line carries row
// id 4 after 4 changes, which fits four inserts into an empty table.
beforeEach(freshDatabase);

// Puts back `secureStore.getItem` after the test that replaces it. Left in place, the spy would
// keep answering null and the stored-session test would find no session.
afterEach(() => {
  jest.restoreAllMocks();
});

async function renderScreen() {
  await render(
    <AuthProvider>
      <LoginScreen />
    </AuthProvider>,
  );
}

/**
 * A function, not a constant: the button is looked up again at each use, so an assertion reads its
 * state after the latest render.
 */
const button = () => screen.getByTestId('login-button');

/**
 * Sets both fields at each call, so an empty string clears what an earlier call typed. Each change
 * is awaited before the next one.
 */
async function type(username: string, password: string) {
  await fireEvent.changeText(screen.getByLabelText('Kullanıcı adı'), username);
  await fireEvent.changeText(screen.getByLabelText('Şifre'), password);
}

test('the button waits for both fields; one space in each is enough', async () => {
  await renderScreen();
  // The button is also disabled while the stored session is read. Waiting for its resting label
  // first makes the checks below about the empty fields alone.
  await waitFor(() => expect(screen.getByText('Giriş Yap')).toBeOnTheScreen());
  expect(button()).toBeDisabled();

  await type(' ', '');
  expect(button()).toBeDisabled();
  await type('', ' ');
  expect(button()).toBeDisabled();
  // Spaces are not trimmed away: " " with "" stays disabled in either order, " " with " " enables
  // the button.
  await type(' ', ' ');
  expect(button()).toBeEnabled();
  expect(screen.getByText('Süt Toplama')).toBeOnTheScreen();
  expect(screen.getByText('Sisteme Giriş Yapın')).toBeOnTheScreen();
  expect(screen.getByPlaceholderText('Kullanıcı adınızı giriniz')).toBeOnTheScreen();
  expect(screen.getByPlaceholderText('Şifrenizi giriniz')).toBeOnTheScreen();
});

test('while the stored session is read the button shows "Giriş Yapılıyor..." and cannot be pressed', async () => {
  // The promise executor runs at once, so `finishRead` is the real resolver before the screen
  // renders. The spy has to be in place by then, because the provider starts reading when it
  // mounts.
  let finishRead: (value: string | null) => void = () => undefined;
  jest
    .spyOn(secureStore, 'getItem')
    .mockReturnValue(new Promise<string | null>((resolve) => (finishRead = resolve)));
  await renderScreen();
  // Both fields are filled, so only the pending read can be what holds the button disabled.
  await type('toplayici', 'toplayici123');

  expect(screen.getByText('Giriş Yapılıyor...')).toBeOnTheScreen();
  expect(button()).toBeDisabled();

  // Null stands for no stored session. `act` lets the state updates that follow the read finish
  // before the label is checked.
  await act(async () => finishRead(null));
  await waitFor(() => expect(screen.getByText('Giriş Yap')).toBeOnTheScreen());
  expect(button()).toBeEnabled();
});

test('a failed attempt and then another: each alert shows its own message, and the button turns to "Tekrar Dene"', async () => {
  await renderScreen();
  await type('toplayici', 'yanlis');
  await pressAndSettle(button());

  await waitFor(() => expect(currentAlert().title).toBe('Giriş Başarısız'));
  expect(currentAlert().message).toBe('Kullanıcı adı veya şifre hatalı');
  await waitFor(() => expect(screen.getByText('Tekrar Dene')).toBeOnTheScreen());
  expect(screen.getByText('Kullanıcı adı veya şifre hatalı')).toBeOnTheScreen();
  pressAlertButton('Tamam');

  // The next login request gets this 423 instead of the server's own answer. The fields still hold
  // the same wrong password, so without the fault the second message would equal the first and
  // prove nothing about which attempt it belongs to.
  await injectFault(server.url, {
    path: '/auth/login',
    kind: 'status',
    status: 423,
    body: { message: 'Hesabınız geçici olarak kilitlendi' },
  });
  await pressAndSettle(button());

  await waitFor(() => expect(currentAlert().message).toBe('Hesabınız geçici olarak kilitlendi'));
  expect(currentAlert().title).toBe('Giriş Başarısız');
  await waitFor(() =>
    expect(screen.getByText('Hesabınız geçici olarak kilitlendi')).toBeOnTheScreen(),
  );
  expect(screen.getByText('Tekrar Dene')).toBeOnTheScreen();
  // The typed texts stay for the next attempt.
  expect(screen.getByLabelText('Kullanıcı adı').props.value).toBe('toplayici');
  // Neither the refused password nor the 423 may leave the login screen.
  expect(mockRouter.replace).not.toHaveBeenCalled();
});

test('the "Giriş hatası" toast of a refused attempt goes once the next attempt signs in', async () => {
  // Rendered here and not through `renderScreen`, because the toast is only on screen when a
  // `ToastHost` stands beside the login screen.
  await render(
    <AuthProvider>
      <LoginScreen />
      <ToastHost />
    </AuthProvider>,
  );
  await type('toplayici', 'yanlis');
  await pressAndSettle(button());
  await waitFor(() => expect(currentAlert().title).toBe('Giriş Başarısız'));
  pressAlertButton('Tamam');
  // Proves the toast was there after the alert closed; without this the null check at the end
  // would pass even if it had never appeared.
  expect(screen.getByText('Giriş hatası')).toBeOnTheScreen();

  await type('toplayici', 'toplayici123');
  await pressAndSettle(button());

  await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/'));
  expect(screen.queryByText('Giriş hatası')).toBeNull();
});

test('a successful sign-in moves on to "/" with the texts as typed', async () => {
  await renderScreen();
  await type('toplayici', 'toplayici123');
  await pressAndSettle(button());

  await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/'));
  // Waited for apart from the navigation, so the test does not depend on which of the two comes
  // first.
  await waitFor(() =>
    expect(logLines().map((l) => l.text)).toContain(
      'Tanklar kayit edildi. {"lastInsertRowId":4,"changes":4}',
    ),
  );
});

test('the keyboard: next moves to the password, whose done key signs in only when the button would', async () => {
  await renderScreen();
  await waitFor(() => expect(screen.getByText('Giriş Yap')).toBeOnTheScreen());
  expect(screen.getByLabelText('Kullanıcı adı').props.returnKeyType).toBe('next');
  // An empty password: the key does what the disabled button does, nothing.
  await type('toplayici', '');
  await fireEvent(screen.getByLabelText('Şifre'), 'submitEditing');
  await type('toplayici', 'toplayici123');
  await fireEvent(screen.getByLabelText('Şifre'), 'submitEditing');

  await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/'));
  // Two done-key events, one navigation. The count relies on the mock starting the test without
  // calls from earlier sign-ins.
  expect(mockRouter.replace).toHaveBeenCalledTimes(1);
  await waitFor(() => expect(screen.getByText('Giriş Yap')).toBeOnTheScreen());
});

test('a session already stored moves on to "/" without any input', async () => {
  // Stored before rendering, since the provider reads it on mount. The token needs no readable
  // claims for the move: its payload part "b" is one character, a length base64url cannot decode.
  await secureStore.setItem('session', JSON.stringify({ accessToken: 'a.b.c', refreshToken: 'r' }));
  await renderScreen();

  await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/'));
});

test('offline box, password eye, build label and the maker link', async () => {
  await renderScreen();
  expect(screen.queryByText('İnternetinizi kontrol ediniz')).toBeNull();
  // Connectivity changes outside of any press, so `act` is needed for the screen to render the box
  // before the next line.
  await act(async () => setConnectivityForTests(false));
  expect(screen.getByText('İnternetinizi kontrol ediniz')).toBeOnTheScreen();

  expect(screen.getByLabelText('Şifre').props.secureTextEntry).toBe(true);
  // The eye's label names what the next press does, so it changes with each press and must be
  // looked up under the other text.
  await fireEvent.press(screen.getByLabelText('Şifreyi göster'));
  expect(screen.getByLabelText('Şifre').props.secureTextEntry).toBe(false);
  await fireEvent.press(screen.getByLabelText('Şifreyi gizle'));
  expect(screen.getByLabelText('Şifre').props.secureTextEntry).toBe(true);

  expect(screen.getByText('Build:170925.01')).toBeOnTheScreen();
  // `getByRole` fails on more than one match, so this also requires the maker link to be the
  // screen's only link.
  await fireEvent.press(screen.getByRole('link'));
  expect(openedUrlsForTests()).toContain('https://www.example.com');
});
