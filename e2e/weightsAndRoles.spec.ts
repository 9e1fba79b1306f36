// Weights that can be, and roles on every route, in the browser build: an exit weight at or above the entry
// is refused and never sent, the card of a receipt weighed in and out shows its net weight, and a collector
// who types the address of the warehouse's screen is sent back to the menu.
import { receivedRequests } from '../devserver/testControls';

import { DEVSERVER_URL, expect, signIn, test } from './fixtures';

const RECEIPT = 'IRS-2026-0103';
const EMPTY = '/mobile/weighing-records/empty';

test('an exit weight above the entry is refused with nothing sent; the net weight follows the exit', async ({
  page,
  pageErrors,
}) => {
  await signIn(page, 'kantar', 'kantar123');
  await page.getByText('Kantar Çıkışı', { exact: true }).click();
  await expect(page.getByText('Fişler Yükleniyor...')).toHaveCount(0);
  await page.getByPlaceholder('Doküman no veya hesap kodu ara...').fill(RECEIPT);
  const card = page.getByTestId(`receipt-${RECEIPT}`);
  await card.getByText('Çıkış Tartımı', { exact: true }).click();

  const field = page.getByPlaceholder('Araç ağırlığı (kg)');
  await field.fill('25.000');
  await page.getByText('Kaydet', { exact: true }).click();
  await expect(
    page.getByText('Çıkış tartımı giriş tartımından (17230 kg) küçük olmalıdır.'),
  ).toBeVisible();
  await field.fill('0017.230');
  await page.getByText('Kaydet', { exact: true }).click();
  await expect(
    page.getByText('Çıkış tartımı giriş tartımından (17230 kg) küçük olmalıdır.'),
  ).toBeVisible();
  expect(await receivedRequests(DEVSERVER_URL, EMPTY)).toEqual([]);

  await field.fill('7.460');
  await page.getByText('Kaydet', { exact: true }).click();
  const alert = page.getByTestId('alert');
  await expect(alert.getByText('Tartım kaydedildi', { exact: true })).toBeVisible();
  await alert.getByRole('button').last().click();
  const [sent] = await receivedRequests(DEVSERVER_URL, EMPTY);
  expect(JSON.parse(sent.rawBody).outWeight).toBe(7460);
  await expect(card.getByText('Net: 9770 kg (≈ 9476 Lt)')).toBeVisible();
  expect(pageErrors).toEqual([]);
});

test('a collector who opens "/kabul-islemleri" by its address is sent back to the menu', async ({
  page,
  pageErrors,
}) => {
  await signIn(page, 'toplayici', 'toplayici123');
  await page.goto('/kabul-islemleri');
  await expect(page.getByText('Bu ekran için yetkiniz yok.')).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByText('Süt Toplama Otomasyonu')).toBeVisible();
  await expect(page.getByText('Fişler Yükleniyor...')).toHaveCount(0);
  expect(await receivedRequests(DEVSERVER_URL, '/mobile/warehouse-acceptance')).toEqual([]);
  expect(pageErrors).toEqual([]);
});
