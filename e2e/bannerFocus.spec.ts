// The banner stands at the top of every signed-in screen, and it is the first Tab stop there too: a
// keyboard or screen-reader user meets the waiting entries before the screen under them.
import { expect, saveEntry, signIn, test } from './fixtures';

test('with an entry waiting, the first Tab stop of the menu is the pending banner', async ({
  page,
  pageErrors,
}) => {
  await signIn(page, 'toplayici', 'toplayici123');
  await page.getByText('Süt Girişi', { exact: true }).first().click();
  await expect(page.getByText(/üretici bulundu$/)).toBeVisible();
  await saveEntry(page, 'Ahmet Yılmaz', '120');
  // A fresh page of the menu, so Tab starts from the top of the document.
  await page.goto('/');
  await expect(page.getByText('Süt Toplama Otomasyonu')).toBeVisible();
  const banner = page.getByTestId('pending-banner');
  await expect(banner.getByText('1 kayıt merkeze gönderim bekliyor!')).toBeVisible();
  await page.keyboard.press('Tab');
  await expect(banner).toBeFocused();
  expect(pageErrors).toEqual([]);
});
