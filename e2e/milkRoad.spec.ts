// The road of milk collections in the browser build: an entry saved offline, seen waiting on the records
// screen, sent by hand once online; a second one sent by the shell's scan once its two hours have passed.
import type { Page } from '@playwright/test';

import { claimsOf, receivedRequests } from '../devserver/testControls';

import {
  DEVSERVER_URL,
  expect,
  recordButton,
  saveEntry,
  signIn,
  submitLogin,
  test,
  waitForAlert,
} from './fixtures';

const COLLECTOR = { username: 'toplayici', password: 'toplayici123' };
// Drives the same vehicle as the collector, under a user key of its own.
const MANAGER = { username: 'yonetici', password: 'yonetici123' };
const UPLOAD_PATH = '/mobile/buying-milk';

const receivedUploads = () => receivedRequests(DEVSERVER_URL, UPLOAD_PATH);

async function sessionClaims(page: Page): Promise<Record<string, unknown>> {
  const text = await page.evaluate(() => window.localStorage.getItem('kv:session'));
  if (!text) throw new Error('oturum kaydı bulunamadı');
  return claimsOf((JSON.parse(text) as { accessToken: string }).accessToken);
}

test('an entry saved offline is sent by hand; a second one is sent automatically after two hours, once', async ({
  page,
  context,
  pageErrors,
}) => {
  test.setTimeout(180_000);
  // Installed before the app loads, so the shell's scan and the entry times run on this clock.
  await page.clock.install();
  await signIn(page, COLLECTOR.username, COLLECTOR.password);
  const claims = await sessionClaims(page);

  // Online the producer list fills the local copy, which the offline search then shows.
  await page.getByText('Süt Girişi', { exact: true }).click();
  await expect(page.getByText('Ahmet Yılmaz', { exact: true })).toBeVisible();
  await context.setOffline(true);
  await expect(page.getByText('İnternet bağlantısı yok!')).toBeVisible();
  await saveEntry(page, 'Ahmet Yılmaz', '120');

  await page.getByLabel('Geri').click();
  await page.getByText('Süt Kayıtlarım', { exact: true }).click();
  await expect(page.getByText('Süt Kayıtları', { exact: true })).toBeVisible();
  await expect(page.getByText('1/1 kayıt')).toBeVisible();
  await expect(page.getByText('İnternet bekleniyor')).toBeVisible();
  await expect(page.getByText('İnternet bağlantısı yok!')).toBeVisible();
  await expect(page.getByText('Bekliyor', { exact: true })).toBeVisible();

  await context.setOffline(false);
  await expect(page.getByText('İnternet bağlantısı yok!')).toHaveCount(0);
  await recordButton(page, 'Ahmet Yılmaz', 'Merkeze Gönder').click();
  const alert = page.getByTestId('alert');
  await expect(
    alert.getByText('Ahmet Yılmaz üreticisine ait süt kaydı merkeze gönderilecek.'),
  ).toBeVisible();
  await alert.getByText('Gönder', { exact: true }).click();
  await waitForAlert(page, 'Ahmet Yılmaz kaydı merkeze başarıyla gönderildi.');
  await alert.getByRole('button').first().click();
  await expect(page.getByText('Temizle (1)')).toBeVisible();

  const first = await receivedUploads();
  expect(first).toHaveLength(1);
  const body = JSON.parse(first[0].rawBody);
  expect(Object.keys(body)).toEqual([
    'isSampleTaken',
    'producerKey',
    'lines',
    'labAnalyses',
    'infos',
  ]);
  expect(body.isSampleTaken).toBe(false);
  expect(typeof body.producerKey).toBe('string');
  expect(body.lines).toHaveLength(1);
  const line = body.lines[0];
  expect(Object.keys(line)).toEqual([
    'seqNumber',
    'stockKey',
    'unitKey',
    'inQuantity',
    'warehouseKey',
    'infos',
  ]);
  expect(line).toMatchObject({ stockKey: '4ogDg4kmRyva', unitKey: 'LT', inQuantity: 120 });
  expect(line.infos).toEqual([
    {
      description: `Tank ${line.seqNumber} süt girişi. Müstahsil Bilgisi:  101 -  Ahmet Yılmaz `,
      userKey: claims.UserKey,
    },
  ]);
  expect(body.labAnalyses).toEqual({});
  expect(body.infos).toEqual([{ description: 'Numune alınmadı!', userKey: claims.UserKey }]);
  const headers = first[0].headers;
  expect(headers['x-company-key']).toBe('1');
  expect(headers['x-branch-key']).toBe(claims.BranchKey);
  expect(headers['x-vehicle-key']).toBe(claims.VehicleKey);
  expect(headers['x-user-key']).toBe(claims.UserKey);
  expect(headers['x-collector-key']).toBeUndefined();
  expect(String(headers['content-type'])).toMatch(/^application\/json/);
  expect(String(headers.authorization)).toMatch(/^Bearer /);

  // A second entry, saved online and left waiting: away from the records screen, only the shell sends it.
  await page.getByLabel('Geri').click();
  await page.getByText('Süt Girişi', { exact: true }).click();
  await saveEntry(page, 'Ayşe Kaya', '75.5');
  await page.clock.fastForward('02:00:30');
  await expect.poll(async () => (await receivedUploads()).length, { timeout: 30_000 }).toBe(2);
  const second = JSON.parse((await receivedUploads())[1].rawBody);
  expect(second.lines[0].inQuantity).toBe(75.5);
  expect(second.lines[0].infos[0].description).toContain('Müstahsil Bilgisi:  123 -  Ayşe Kaya ');

  // Later scans find nothing more to send.
  await page.clock.fastForward('00:01:00');
  await page.getByLabel('Geri').click();
  await page.getByText('Süt Kayıtlarım', { exact: true }).click();
  await expect(page.getByText('Temizle (2)')).toBeVisible();
  expect(await receivedUploads()).toHaveLength(2);
  expect(pageErrors).toEqual([]);
});

test("after a sign-out the next user neither counts nor sends the collector's entry", async ({
  page,
  pageErrors,
}) => {
  test.setTimeout(120_000);
  await page.clock.install();
  await signIn(page, COLLECTOR.username, COLLECTOR.password);
  await page.getByText('Süt Girişi', { exact: true }).click();
  await saveEntry(page, 'Ahmet Yılmaz', '40');
  await page.getByLabel('Geri').click();
  // The banner counts it at the next scan.
  await page.clock.fastForward('00:00:31');
  await expect(page.getByText('1 kayıt merkeze gönderim bekliyor!')).toBeVisible();

  await page.getByLabel('Çıkış Yap', { exact: true }).click();
  await page.getByTestId('logout-modal').getByText('Çıkış Yap', { exact: true }).click();
  await expect(page.getByText('Sisteme Giriş Yapın')).toBeVisible();
  await submitLogin(page, MANAGER.username, MANAGER.password);
  await expect(page.getByText('Süt Toplama Otomasyonu')).toBeVisible();

  // Past the entry's two hours: the shell would send it under this user's keys if it took it.
  await page.clock.fastForward('02:01:00');
  await expect(page.getByText(/kayıt merkeze gönderim bekliyor!/)).toHaveCount(0);
  await page.getByText('Süt Kayıtlarım', { exact: true }).click();
  await expect(page.getByText('1/1 kayıt')).toBeVisible();
  await expect(page.getByText('Başka kullanıcıya ait')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Merkeze Gönder', exact: true })).toHaveCount(0);
  await expect(page.getByText('Gönder (0)')).toBeVisible();
  expect(await receivedUploads()).toEqual([]);
  expect(pageErrors).toEqual([]);
});
