// What the tests of the acceptance start screen share: the development server with a fresh database and
// the warehouse user signed in before each test, the request paths, the screen opened with its
// warehouses loaded, and the plate search. A test file that uses these wires
//   jest.mock('expo-router', () => jest.requireActual('@/testing/routerMock').expoRouterMock);
// itself, since jest hoists that call only within the file that makes it.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import ProducerAcceptanceSearchScreen from '@/acceptance/start/AcceptanceStartScreen';
import { resetClientTimingsForTests, setClientTimingsForTests } from '@/session/client';
import { freshDatabase, setUpDevServer, signInAs, type DevServerHandle } from '@/testing/harness';
import { renderScreen } from '@/testing/renderScreen';

import { injectFault } from '../../../../devserver/testControls';

export const WAREHOUSES = '/mobile/warehouse';
export const START = '/mobile/warehouse-acceptance';
export const VEHICLES = '/mobile/warehouse-acceptance/vehicles/';
export const OFFLINE_STRIP = 'İnternet bağlantısı olmadan araç araması yapılamaz';

export interface StartTests {
  readonly server: DevServerHandle;
  /** The access token of the signed-in warehouse user. */
  readonly accessToken: string;
}

export function setUpStartTests(): StartTests {
  const server = setUpDevServer();
  let accessToken = '';
  afterAll(() => {
    resetClientTimingsForTests();
  });
  beforeEach(async () => {
    // The client's repeat of a 500 answer is real; its wait is not what these tests are about.
    setClientTimingsForTests({ serverErrorDelayMs: 1 });
    await freshDatabase();
    ({ accessToken } = await signInAs(server.url, { username: 'depo' }));
  });
  return {
    server,
    get accessToken() {
      return accessToken;
    },
  };
}

/** Renders the screen and waits until the warehouses have loaded (or failed to). */
export async function openScreen() {
  const rendered = await renderScreen(<ProducerAcceptanceSearchScreen />);
  await waitFor(() => expect(screen.getByText('Depo Seçimi')).toBeTruthy());
  await waitFor(() => expect(screen.queryByText('Depolar yükleniyor...')).toBeNull());
  return rendered;
}

export function searchButton() {
  return screen.getByTestId('search-button');
}

export async function typePlate(plate: string) {
  await fireEvent.changeText(screen.getByPlaceholderText('Plaka girin...'), plate);
}

export async function search(plate: string) {
  await typePlate(plate);
  await fireEvent.press(searchButton());
  await waitFor(() => expect(screen.queryByText('İşlem yapılıyor...')).toBeNull());
}

export function faultOnce(url: string, path: string, body: unknown, status = 200) {
  return injectFault(url, { path, kind: 'status', status, body });
}
