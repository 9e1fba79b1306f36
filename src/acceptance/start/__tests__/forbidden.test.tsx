// The centre refuses a user an operation with 403 and "Bu işlem için yetkiniz yok.": the acceptance start
// shows that message as it comes, as it shows a refusal, and not a text that asks for another try. Each
// refusal is the development server's own, for a token whose roles do not allow the request.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { storage } from '@/platform/storage/storage';
import { alerts, currentAlert, logLines, pressAlertButton } from '@/testing/platform';
import { mockRouter } from '@/testing/routerMock';

import { issueTokens, receivedRequests } from '../../../../devserver/testControls';
import { START, VEHICLES, WAREHOUSES, openScreen, search, setUpStartTests } from './startScreen';

jest.mock('expo-router', () => jest.requireActual('@/testing/routerMock').expoRouterMock);

const { server } = setUpStartTests();

const FORBIDDEN = 'Bu işlem için yetkiniz yok.';

/** The session from now on holds a token of `username` with the given roles. */
async function signInWithRoles(username: string, roles: string[]) {
  const login = await issueTokens(server.url, {
    username,
    claims: { Permissions: JSON.stringify({ roles }) },
  });
  storage.set('session', JSON.stringify(login));
}

test('the warehouses refused: "Hata" with the server\'s message, no log of a failure', async () => {
  await signInWithRoles('kantar', ['scale']);
  await openScreen();
  expect(alerts().map((a) => [a.title, a.message])).toEqual([['Hata', FORBIDDEN]]);
  expect(await receivedRequests(server.url, WAREHOUSES)).toHaveLength(1);
  expect(logLines().map((l) => l.prefix)).not.toContain('Depolar alınırken hata:');
});

test('the vehicle search refused: "Hata" with the server\'s message', async () => {
  await openScreen();
  await signInWithRoles('depo', []);
  await search('34 KTR');
  expect(currentAlert()).toMatchObject({ title: 'Hata', message: FORBIDDEN });
  expect(screen.queryByText('Araç detayları alınırken hata oluştu')).toBeNull();
  expect(await receivedRequests(server.url, VEHICLES + '34%20KTR')).toHaveLength(1);
});

test('the start refused: "Hata" with the server\'s message, and the screen stays', async () => {
  await openScreen();
  await search('34 KTR');
  await signInWithRoles('depo', []);
  await fireEvent.press(screen.getAllByTestId('vehicle-row')[0]);
  pressAlertButton('Başlat');
  await waitFor(() => expect(currentAlert()).toMatchObject({ title: 'Hata', message: FORBIDDEN }));
  expect(await receivedRequests(server.url, START)).toHaveLength(1);
  expect(mockRouter.push).not.toHaveBeenCalled();
  expect(logLines().map((l) => l.prefix)).not.toContain('Hata detayı:');
});
