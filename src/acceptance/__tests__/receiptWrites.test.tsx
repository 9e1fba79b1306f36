// The receipt writes whose answer says nothing of what the centre booked: any answer of 500 or more (a
// gateway's, or the centre's own after it stored the write), no answer at all, a 200 without a yes or no.
// None is repeated by itself; the screen warns, or, for a weighing the centre's list already holds, says
// it was saved, and the reloaded list shows the receipts as the centre has them.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { pressAlertButton } from '@/testing/platform';

import { injectFault, receivedRequests, type FaultRequest } from '../../../devserver/testControls';
import {
  APPROVE,
  CANCEL,
  EMPTY,
  FULL,
  LIST,
  UNKNOWN,
  alertTexts,
  card,
  openScreen,
  serverReceipt,
  settled,
  setUpReceiptTests,
} from './receiptScreens';

import { getDb } from '@/store/db';

jest.mock('expo-router', () => jest.requireActual('@/testing/routerMock').expoRouterMock);

const tests = setUpReceiptTests();
const { server } = tests;

type Fault = Omit<FaultRequest, 'path'>;

const stored = (status: number): Fault => ({ kind: 'status', status, afterHandling: true });
const DROPPED_AFTER: Fault = { kind: 'drop', afterHandling: true };
const NEITHER: Fault = { kind: 'status', status: 200, body: { data: null } };

async function oneKeyedRequest(path: string) {
  const sent = await receivedRequests(server.url, path);
  expect(sent).toHaveLength(1);
  expect(sent[0].headers['idempotency-key']).toMatch(/^[0-9a-f-]{36}$/);
}

describe('approval and rejection', () => {
  const WRITES = {
    approval: {
      button: 'Kabul İşlemi',
      number: 'IRS-2026-0105',
      path: APPROVE,
      after: 'Onaylandı',
    },
    rejection: {
      button: 'Red İşlemi',
      number: 'IRS-2026-0108',
      path: CANCEL,
      after: 'Uygun Değil',
    },
  };

  test.each([
    ['approval', 'a 500 after the centre stored it', stored(500), true],
    ['rejection', 'a 502 after the centre stored it', stored(502), true],
    ['approval', 'a 503 after the centre stored it', stored(503), true],
    ['rejection', 'a 504 after the centre stored it', stored(504), true],
    ['rejection', 'the answer dropped after the centre stored it', DROPPED_AFTER, true],
    ['approval', 'a 503 before the centre stored it', { kind: 'status', status: 503 }, false],
    ['approval', 'a 200 without success', NEITHER, false],
    ['rejection', 'a 200 page that is not JSON', { kind: 'not-json' }, false],
  ] as const)(
    'the %s answered with %s: "Uyarı", one request, and the reload shows the centre’s status',
    async (write, _label, fault, held) => {
      const { button, number, path, after } = WRITES[write];
      await openScreen();
      await injectFault(server.url, { path, ...fault });
      await fireEvent.press((await card(number)).getByText(button));
      pressAlertButton('Evet');
      await waitFor(() => expect(alertTexts()).toEqual([UNKNOWN]));
      await oneKeyedRequest(path);
      await waitFor(async () => expect(await receivedRequests(server.url, LIST)).toHaveLength(2));
      await settled();

      // Status and lab result: both read the decision once the centre holds it.
      const c = await card(number);
      expect(c.queryAllByText(after)).toHaveLength(held ? 2 : 1);
      expect(c.queryByText('Beklemede') !== null).toBe(!held);
      expect((await serverReceipt(server.url, number)).statusName).toBe(held ? after : 'Beklemede');
    },
  );
});

describe('weighings', () => {
  beforeEach(async () => {
    await tests.signInAs('kantar');
  });

  const SIDES = {
    entry: { path: FULL, number: 'IRS-2026-0101', button: 'Giriş Tartımı', field: 'fullWeight' },
    exit: { path: EMPTY, number: 'IRS-2026-0103', button: 'Çıkış Tartımı', field: 'emptyWeight' },
  } as const;

  // A weighing the reread list already holds is saved: the card shows it at once and offers no second
  // one. Otherwise the warning, and the reloaded card offers the weighing again.
  test.each([
    ['entry', 'a 500 after the centre stored it', stored(500), true],
    ['entry', 'a 502 after the centre stored it', stored(502), true],
    ['exit', 'a 503 after the centre stored it', stored(503), true],
    ['entry', 'a 504 after the centre stored it', stored(504), true],
    ['entry', 'the answer dropped after the centre stored it', DROPPED_AFTER, true],
    ['exit', 'a 503 before the centre stored it', { kind: 'status', status: 503 }, false],
    ['entry', 'the answer dropped before the centre stored it', { kind: 'drop' }, false],
    ['entry', 'a 200 without success', NEITHER, false],
    [
      'exit',
      'a 200 whose success is the text "true"',
      { kind: 'status', status: 200, body: { success: 'true' } },
      false,
    ],
    ['exit', 'a 200 page that is not JSON', { kind: 'not-json' }, false],
  ] as const)(
    'the %s weighing answered with %s: one request, and the card as the centre holds it',
    async (side, _label, fault, held) => {
      const { path, number, button, field } = SIDES[side];
      const weight = side === 'entry' ? 950 : 7310;
      const before = (await serverReceipt(server.url, number))[field];
      await openScreen(side);
      await injectFault(server.url, { path, ...fault });
      await fireEvent.press((await card(number)).getByText(button));
      await fireEvent.changeText(screen.getByPlaceholderText('Araç ağırlığı (kg)'), String(weight));
      await fireEvent.press(screen.getByText('Kaydet'));

      await waitFor(() =>
        expect(alertTexts()).toEqual([held ? ['Başarılı', 'Tartım kaydedildi'] : UNKNOWN]),
      );
      await oneKeyedRequest(path);
      // The opening load, the reread that looks for the weighing, and the reload after it.
      await waitFor(async () => expect(await receivedRequests(server.url, LIST)).toHaveLength(3));
      await settled();
      const c = await card(number);
      expect(c.queryByText(button) === null).toBe(held);
      expect(c.queryByText(`Tartım: ${weight} kg`) !== null).toBe(held);
      expect((await serverReceipt(server.url, number))[field]).toBe(held ? weight : before);
      // Seen in the centre's list, the write is settled; otherwise it stays in doubt under its key.
      const rows = await (
        await getDb()
      ).all<{ state: string }>("SELECT `state` FROM `outbox` WHERE `kind` LIKE 'weighing-%'");
      expect(rows.map((row) => row.state)).toEqual([held ? 'accepted' : 'doubt']);
    },
  );
});
