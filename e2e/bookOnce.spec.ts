// A milk entry reaches the centre exactly once on Chromium's own network stack, as the shell's automatic
// upload meets a centre that refuses connections, a name that does not resolve, and a connection closed
// after the centre stored the entry. Each test counts how often the centre booked the entry: 0 while it
// waits, 1 at the end.
import type { Page } from '@playwright/test';

import {
  injectFault,
  receivedRequests,
  refuseConnections,
  serverState,
} from '../devserver/testControls';

import {
  DEVSERVER_URL,
  expect,
  recordButton,
  saveEntry,
  signIn,
  test,
  waitForAlert,
} from './fixtures';

const COLLECTOR = { username: 'toplayici', password: 'toplayici123' };
const UPLOAD_PATH = '/mobile/buying-milk';
const WAITING = '1 kayıt merkeze gönderim bekliyor!';

const booked = async () =>
  ((await serverState(DEVSERVER_URL)) as { milkEntries: unknown[] }).milkEntries.length;
const uploads = () => receivedRequests(DEVSERVER_URL, UPLOAD_PATH);

/** Signs in on the test's clock, saves one entry and goes back to the menu. */
async function oneEntryWaiting(page: Page) {
  await page.clock.install();
  await signIn(page, COLLECTOR.username, COLLECTOR.password);
  await page.getByText('Süt Girişi', { exact: true }).click();
  await saveEntry(page, 'Ahmet Yılmaz', '120');
  await page.getByLabel('Geri').click();
  await page.clock.fastForward('00:00:31');
  await expect(page.getByText(WAITING)).toBeVisible();
}

/** A scan of the shell, and real time for its upload to end. */
async function nextScan(page: Page, after = '00:00:31') {
  await page.clock.fastForward(after);
  await page.waitForTimeout(1500);
}

async function openRecords(page: Page) {
  await page.getByText('Süt Kayıtlarım', { exact: true }).click();
  await expect(page.getByText('Süt Kayıtları', { exact: true })).toBeVisible();
}

test('a refused connection: the entry waits, counted, and goes once the centre is back', async ({
  page,
  pageErrors,
}) => {
  test.setTimeout(120_000);
  await oneEntryWaiting(page);
  await refuseConnections(DEVSERVER_URL, 8000);
  await nextScan(page, '02:00:30');
  // Still waiting (not "in doubt"): the next scan counts it again.
  await nextScan(page);
  await expect(page.getByText(WAITING)).toBeVisible();

  await expect
    .poll(
      async () =>
        serverState(DEVSERVER_URL).then(
          () => true,
          () => false,
        ),
      {
        timeout: 20_000,
      },
    )
    .toBe(true);
  expect(await booked()).toBe(0);
  await nextScan(page);
  await expect.poll(booked, { timeout: 15_000 }).toBe(1);
  // The banner counts what waits at each scan, before that scan's uploads.
  await nextScan(page);
  await expect(page.getByText(WAITING)).toHaveCount(0);
  expect(await uploads()).toHaveLength(1);
  expect(pageErrors).toEqual([]);
});

test('a name that does not resolve: the entry waits and goes once the name resolves again', async ({
  page,
  pageErrors,
}) => {
  test.setTimeout(120_000);
  await oneEntryWaiting(page);
  // The upload is sent to a host of the reserved .invalid domain, which Chromium's resolver fails.
  await page.route(`**${UPLOAD_PATH}`, (route) =>
    route.continue({ url: `http://merkez.invalid${UPLOAD_PATH}` }),
  );
  await nextScan(page, '02:00:30');
  await nextScan(page);
  await expect(page.getByText(WAITING)).toBeVisible();
  expect(await booked()).toBe(0);

  await page.unroute(`**${UPLOAD_PATH}`);
  await nextScan(page);
  await expect.poll(booked, { timeout: 15_000 }).toBe(1);
  // The banner counts what waits at each scan, before that scan's uploads.
  await nextScan(page);
  await expect(page.getByText(WAITING)).toHaveCount(0);
  expect(pageErrors).toEqual([]);
});

test('a connection closed after the centre stored the entry: booked once, whoever repeats it', async ({
  page,
  pageErrors,
}) => {
  test.setTimeout(120_000);
  await oneEntryWaiting(page);
  await injectFault(DEVSERVER_URL, { path: UPLOAD_PATH, kind: 'drop', afterHandling: true });
  await nextScan(page, '02:00:30');
  await expect.poll(booked, { timeout: 15_000 }).toBe(1);
  await nextScan(page);

  // Chromium may have repeated the POST itself on a new connection, the app may have sent it again at
  // the next scan, or the entry is in doubt and waits for the user: in every case under one key.
  await openRecords(page);
  const doubt = page.getByText('Yanıt alınamadı: merkeze ulaşmış olabilir');
  const path = (await doubt.isVisible()) ? 'in doubt' : 'settled';
  test.info().annotations.push({ type: 'road', description: path });
  console.log(`[e2e] bağlantı kapandıktan sonra: ${path}`);
  if (path === 'in doubt') {
    await recordButton(page, 'Ahmet Yılmaz', 'Merkeze Gönder').click();
    await waitForAlert(page, 'Kayıt merkeze ulaşmış olabilir. Yine de tekrar gönderilsin mi?');
    await page.getByTestId('alert').getByText('Gönder', { exact: true }).click();
    await waitForAlert(page, 'Ahmet Yılmaz kaydı merkeze başarıyla gönderildi.');
    await page.getByTestId('alert').getByRole('button').first().click();
  }
  await expect(page.getByText('Temizle (1)')).toBeVisible({ timeout: 20_000 });
  expect(await booked()).toBe(1);
  const sent = await uploads();
  const keys = new Set(sent.map((r) => r.headers['idempotency-key']));
  expect(keys.size).toBe(1);
  test.info().annotations.push({ type: 'posts', description: String(sent.length) });
  console.log(`[e2e] merkeze ulaşan POST: ${sent.length}, kaydedilen: 1`);
  expect(pageErrors).toEqual([]);
});
