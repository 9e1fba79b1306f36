// The shell's pending banner and the records screen follow a save, a send and a deletion at once: within
// a second, not at the shell's next 30-second scan.
import type { Page } from '@playwright/test';

import { expect, recordButton, saveEntry, signIn, test, waitForAlert } from './fixtures';

const AT_ONCE = { timeout: 1000 };
const banner = (page: Page) => page.getByTestId('pending-banner');

test('the banner and the records follow a save, a send and a deletion within a second', async ({
  page,
  pageErrors,
}) => {
  // The shell's clock stands still: only the change signal can move the banner.
  await page.clock.install();
  await signIn(page, 'toplayici', 'toplayici123');
  await page.getByText('Süt Girişi', { exact: true }).click();
  await expect(page.getByText('Ahmet Yılmaz', { exact: true })).toBeVisible();

  await saveEntry(page, 'Ahmet Yılmaz', '120');
  await expect(banner(page).getByText('1 kayıt merkeze gönderim bekliyor!')).toBeVisible(AT_ONCE);
  // The producer just saved is marked as done for today.
  await expect(page.getByText('Bugün alındı')).toBeVisible(AT_ONCE);
  // The producer list draws the rows below its first screen in timed batches, which the standing clock
  // holds: the search brings the next producer into the first screen.
  await page.getByPlaceholder('İsim veya kod ile ara...').fill('Ayşe Kaya');
  await page.clock.runFor(1000);
  await saveEntry(page, 'Ayşe Kaya', '20');
  await expect(banner(page).getByText('2 kayıt merkeze gönderim bekliyor!')).toBeVisible(AT_ONCE);

  await page.getByLabel('Geri').click();
  await page.getByText('Süt Kayıtlarım', { exact: true }).click();
  await expect(page.getByText('2/2 kayıt')).toBeVisible();
  await recordButton(page, 'Ahmet Yılmaz', 'Merkeze Gönder').click();
  await page.getByTestId('alert').getByText('Gönder', { exact: true }).click();
  await waitForAlert(page, 'Ahmet Yılmaz kaydı merkeze başarıyla gönderildi.');
  await expect(banner(page).getByText('1 kayıt merkeze gönderim bekliyor!')).toBeVisible(AT_ONCE);
  await expect(page.getByText('Temizle (1)')).toBeVisible(AT_ONCE);
  await page.getByTestId('alert').getByRole('button').first().click();

  await recordButton(page, 'Ayşe Kaya', 'Kaydı Sil').click();
  await page.getByTestId('alert-button-Sil').click();
  await waitForAlert(page, 'Kayıt başarıyla silindi.');
  await expect(banner(page)).toHaveCount(0, AT_ONCE);
  await expect(page.getByText('Gönder (0)')).toBeVisible(AT_ONCE);
  expect(pageErrors).toEqual([]);
});
