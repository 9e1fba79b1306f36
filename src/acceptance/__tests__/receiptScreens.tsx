// What the tests of the three receipt list screens share: the development server with a fresh database
// and a signed-in warehouse user before each test, opening a screen and waiting for its list, a receipt's
// card, the alerts shown, and a receipt as the server holds it. A test file that uses these wires
//   jest.mock('expo-router', () => jest.requireActual('@/testing/routerMock').expoRouterMock);
// itself, since jest hoists that call only within the file that makes it.
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import ReceiptsScreen from '@/acceptance/receiptList/ReceiptsScreen';
import EntryScreen from '@/acceptance/receiptList/WeighbridgeEntryScreen';
import ExitScreen from '@/acceptance/receiptList/WeighbridgeExitScreen';
import { freshDatabase, setUpDevServer, signInAs, type DevServerHandle } from '@/testing/harness';
import { alerts, currentAlert, pressAlertButton } from '@/testing/platform';
import { renderScreen } from '@/testing/renderScreen';

import { serverState } from '../../../devserver/testControls';

export const LIST = '/mobile/warehouse-acceptance';
export const APPROVE = '/mobile/warehouse-acceptance/approve';
export const CANCEL = '/mobile/warehouse-acceptance/cancel';
export const FULL = '/mobile/weighing-records/full';
export const EMPTY = '/mobile/weighing-records/empty';

/** The warning of a write whose answer said nothing of what the centre booked. */
export const UNKNOWN: [string, string] = [
  'Uyarı',
  'Yanıt alınamadı: işlem merkeze ulaşmış olabilir. Liste yenileniyor; tekrar denemeden önce kontrol edin.',
];

export interface ReceiptTests {
  readonly server: DevServerHandle;
  /** The access token of the user signed in last. */
  readonly accessToken: string;
  signInAs(username: string): Promise<void>;
}

/** The server for the file, and before each test a fresh database and the warehouse user signed in. */
export function setUpReceiptTests(): ReceiptTests {
  const server = setUpDevServer();
  let accessToken = '';
  const tests: ReceiptTests = {
    server,
    get accessToken() {
      return accessToken;
    },
    async signInAs(username: string) {
      ({ accessToken } = await signInAs(server.url, { username }));
    },
  };
  beforeEach(async () => {
    await freshDatabase();
    await tests.signInAs('depo');
  });
  return tests;
}

const SCREENS = { receipts: ReceiptsScreen, entry: EntryScreen, exit: ExitScreen };

export async function settled() {
  await waitFor(() => {
    expect(screen.queryByText('Fişler Yükleniyor...')).toBeNull();
    expect(screen.getByTestId('receipt-list')).toBeTruthy();
  });
}

export async function openScreen(kind: keyof typeof SCREENS = 'receipts') {
  const Screen = SCREENS[kind];
  await renderScreen(<Screen />);
  await settled();
}

/** Narrows the list to one receipt (the list draws only its first cards) and gives its card. */
export async function card(documentNumber: string) {
  await fireEvent.changeText(screen.getByLabelText('Arama'), documentNumber);
  return within(screen.getByTestId(`receipt-${documentNumber}`));
}

export function alertTexts(): [string, string | undefined][] {
  return alerts().map((a) => [a.title, a.message]);
}

export function dismissAlerts() {
  while (alerts().length > 0) pressAlertButton(currentAlert().buttons[0].text);
}

export interface ServerReceipt {
  documentKey: string;
  documentNumber: string;
  accountCode: string;
  vehicleKey: string;
  fullWeight: number;
  emptyWeight: number;
  statusName: string;
}

export async function serverReceipt(url: string, documentNumber: string): Promise<ServerReceipt> {
  const state = (await serverState(url)) as { receipts: ServerReceipt[] };
  return state.receipts.find((r) => r.documentNumber === documentNumber)!;
}
