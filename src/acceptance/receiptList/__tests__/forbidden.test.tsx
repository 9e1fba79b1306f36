// The centre refuses a user an operation with 403 and "Bu işlem için yetkiniz yok.": the receipt lists
// show that message as it comes, as they show a refusal, and not a text that asks for another try. Each
// refusal is the development server's own, for a token whose roles do not allow the request.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { storage } from '@/platform/storage/storage';
import { logLines, pressAlertButton } from '@/testing/platform';

import { issueTokens, receivedRequests } from '../../../../devserver/testControls';
import {
  APPROVE,
  CANCEL,
  FULL,
  LIST,
  alertTexts,
  card,
  openScreen,
  setUpReceiptTests,
} from '../../__tests__/receiptScreens';

jest.mock('expo-router', () => jest.requireActual('@/testing/routerMock').expoRouterMock);

const tests = setUpReceiptTests();
const { server } = tests;

const FORBIDDEN = 'Bu işlem için yetkiniz yok.';

/** The user's session from now on holds a token without any role, as after the roles were taken away. */
async function rolesTakenAway() {
  const login = await issueTokens(server.url, {
    username: 'depo',
    claims: { Permissions: JSON.stringify({ roles: [] }) },
  });
  storage.set('session', JSON.stringify(login));
}

test("the list refused: the title-only alert with the server's message", async () => {
  await tests.signInAs('toplayici');
  await openScreen();
  expect(alertTexts()).toEqual([[FORBIDDEN, undefined]]);
  expect(screen.getByText('Hiç kayıt bulunamadı')).toBeTruthy();
  expect(screen.queryByText('Fişler alınırken hata oluştu')).toBeNull();
});

test.each([
  ['approval', 'IRS-2026-0105', 'Kabul İşlemi', APPROVE, 'onay işlemi sırasında hata oluştu'],
  ['rejection', 'IRS-2026-0108', 'Red İşlemi', CANCEL, 'red işlemi sırasında hata oluştu'],
])(
  "the %s refused: the server's message, no reload",
  async (_write, number, button, path, failureText) => {
    await openScreen();
    await rolesTakenAway();
    await fireEvent.press((await card(number)).getByText(button));
    pressAlertButton('Evet');
    await waitFor(() => expect(alertTexts()).toEqual([[FORBIDDEN, undefined]]));
    expect(await receivedRequests(server.url, path)).toHaveLength(1);
    expect(alertTexts().flat()).not.toContain(failureText);
    expect(await receivedRequests(server.url, LIST)).toHaveLength(1);
    expect(logLines().map((l) => l.prefix)).not.toContain('İşlem hatası:');
  },
);

test("a weighing refused to a user without the weighbridge's role: the server's message", async () => {
  await openScreen('entry');
  await fireEvent.press((await card('IRS-2026-0101')).getByText('Giriş Tartımı'));
  await fireEvent.changeText(screen.getByPlaceholderText('Araç ağırlığı (kg)'), '950');
  await fireEvent.press(screen.getByText('Kaydet'));
  await waitFor(() => expect(alertTexts()).toEqual([['Hata', FORBIDDEN]]));
  expect(await receivedRequests(server.url, FULL)).toHaveLength(1);
});
