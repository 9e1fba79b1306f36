// One milk entry in the browser build: the collector finds a producer, fills two tanks, marks the sample
// and saves; the shell then counts the entry as waiting to be sent.
import { expect, signIn, test } from './fixtures';

test('a collector records milk in two tanks with a sample', async ({ page, pageErrors }) => {
  // The shell's clock is installed before the app loads and stands still: its 30 s scan never runs.
  await page.clock.install();
  await signIn(page, 'toplayici', 'toplayici123');
  await page.getByText('Süt Girişi', { exact: true }).click();
  await expect(page.getByText('Müstahsil Bul')).toBeVisible();
  await expect(page.getByText('40 üretici bulundu')).toBeVisible();

  await page.getByRole('textbox', { name: 'Arama', exact: true }).fill('ayşe');
  await expect(page.getByText('1 üretici bulundu')).toBeVisible();
  await page.getByTestId('producer-name').getByText('Ayşe Kaya', { exact: true }).click();

  await expect(page.getByText('Tank Seçimi')).toBeVisible();
  const fields = page.getByLabel(/ miktar girişi$/);
  await expect(fields).toHaveCount(4);
  await fields.nth(0).fill('100');
  await fields.nth(2).fill('2.5');
  await expect(page.getByText('102.50 Litre', { exact: true })).toBeVisible();
  await expect(page.getByText('2 tank, toplam 102.50 litre süt girişi yapılacak')).toBeVisible();

  await page.getByRole('switch', { name: 'Numune alınma durumu' }).click();
  await expect(page.getByText('Numune alındı olarak işaretlendi')).toBeVisible();

  await page.getByLabel('Girişi Tamamla').click();
  const alert = page.getByTestId('alert');
  await expect(alert.getByText('Başarılı', { exact: true })).toBeVisible();
  await expect(alert.getByText('Süt girişi başarıyla kaydedildi.')).toBeVisible();
  await alert.getByText('Tamam', { exact: true }).click();

  await expect(page.getByText('Müstahsil Bul')).toBeVisible();
  // The save itself moves the banner: no scan is waited for.
  await expect(page.getByText('1 kayıt merkeze gönderim bekliyor!')).toBeVisible();
  expect(pageErrors).toEqual([]);
});
