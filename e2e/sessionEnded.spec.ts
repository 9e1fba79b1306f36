// A session the centre ends under the user (its renewal refused, as when the refresh token has run out): every
// signed-in screen says so in one text with "Giriş Yap", the collector goes on recording milk on the phone,
// and the entries go to the centre once the same collector has signed in again. A warehouse screen says the
// same instead of words that invite a retry.
import type { Page } from '@playwright/test';

import { injectFault, receivedRequests } from '../devserver/testControls';

import { DEVSERVER_URL, expect, saveEntry, signIn, submitLogin, test } from './fixtures';

const ENDED = 'Oturum süresi doldu. Lütfen tekrar giriş yapın.';
const UPLOAD_PATH = '/mobile/buying-milk';

/** The one alert of an ended session, alone on the screen, with its way out. */
async function expectEndedAlert(page: Page): Promise<void> {
  const alert = page.getByTestId('alert');
  await expect(alert).toHaveCount(1);
  await expect(alert.getByText(ENDED, { exact: true })).toBeVisible();
  await expect(alert.getByRole('button', { name: 'Giriş Yap' })).toBeVisible();
}

/** The next request of `path` gets a 401, and the renewal that follows is refused. */
async function endSessionAt(path: string): Promise<void> {
  await injectFault(DEVSERVER_URL, { path, kind: 'status', status: 401 });
  await injectFault(DEVSERVER_URL, { path: '/auth/refresh', kind: 'status', status: 401 });
}

test('a refused renewal: the collector is told, records milk, and it goes after the new sign-in', async ({
  page,
  pageErrors,
}) => {
  test.setTimeout(120_000);
  await signIn(page, 'toplayici', 'toplayici123');
  // A first open online fills the phone's copy of the producers.
  await page.getByText('Süt Girişi', { exact: true }).click();
  await expect(page.getByText('Ahmet Yılmaz', { exact: true })).toBeVisible();
  await page.getByLabel('Geri').click();

  await endSessionAt('/mobile/producer/list');
  await page.getByText('Süt Girişi', { exact: true }).click();
  const banner = page.getByTestId('session-ended-banner');
  await expect(banner.getByText(ENDED, { exact: true })).toBeVisible();
  await expectEndedAlert(page);
  await page.getByTestId('alert').getByText('İptal', { exact: true }).click();
  // Online, the copy stands in: the phone is not offline, and the search does not say it is.
  await expect(page.getByText(/^Kayıtlı liste, son güncelleme: /)).toBeVisible();
  await expect(page.getByText(/Çevrimdışı liste/)).toHaveCount(0);

  await saveEntry(page, 'Ahmet Yılmaz', '40');
  await expect(banner).toBeVisible();
  await page.getByLabel('Geri').click();
  await page.getByText('Süt Kayıtlarım', { exact: true }).click();
  await expect(page.getByText('1/1 kayıt')).toBeVisible();
  await expect(banner).toBeVisible();

  // A send now would only fail: the user is told why, with the way out.
  await page.getByText('Gönder (1)', { exact: true }).click();
  await expectEndedAlert(page);
  await page.getByTestId('alert').getByText('İptal', { exact: true }).click();
  expect(await receivedRequests(DEVSERVER_URL, UPLOAD_PATH)).toHaveLength(0);

  await banner.getByRole('button', { name: 'Giriş Yap' }).click();
  await expect(page.getByText('Sisteme Giriş Yapın')).toBeVisible();
  await submitLogin(page, 'toplayici', 'toplayici123');
  await expect(page.getByText('Süt Toplama Otomasyonu')).toBeVisible();
  await expect(banner).toHaveCount(0);

  await page.getByText('Süt Kayıtlarım', { exact: true }).click();
  await expect(page.getByText('1/1 kayıt')).toBeVisible();
  await page.getByText('Gönder (1)', { exact: true }).click();
  await page.getByTestId('alert').getByText('Gönder', { exact: true }).click();
  await expect(page.getByText('Temizle (1)')).toBeVisible({ timeout: 30_000 });
  const uploads = await receivedRequests(DEVSERVER_URL, UPLOAD_PATH);
  expect(uploads).toHaveLength(1);
  expect(JSON.parse(uploads[0].rawBody).lines[0].inQuantity).toBe(40);
  expect(pageErrors).toEqual([]);
});

test('a refused renewal on the receipts screen: the session text, not a retry', async ({
  page,
}) => {
  await signIn(page, 'depo', 'depo123');
  await endSessionAt('/mobile/warehouse-acceptance');
  await page.getByText('Kabul İşlemleri', { exact: true }).click();
  await expect(page.getByTestId('session-ended-banner').getByText(ENDED)).toBeVisible();
  await expectEndedAlert(page);
  await expect(page.getByText('Fişler alınırken hata oluştu')).toHaveCount(0);
  await page.getByTestId('alert').getByText('Giriş Yap', { exact: true }).click();
  await expect(page.getByText('Sisteme Giriş Yapın')).toBeVisible();
});
