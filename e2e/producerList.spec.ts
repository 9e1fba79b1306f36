// The producer list draws the rows below its first screen in batches of its own after the first render:
// wherever the collector scrolls, and after coming back from an entry at the place left, the rows there
// are drawn, as far as the last producer; also while the shell's banner pulses over a waiting entry.
import type { Page } from '@playwright/test';

import { expect, saveEntry, signIn, test } from './fixtures';

const LAST = 'Ümit Gül';
const FIRST = 'Ilgın Aydın';
// The first producer below the first screen of a phone: drawn ahead of any scroll, by a batch.
const BELOW_FIRST_SCREEN = 'Ayşe Kaya';

function row(page: Page, name: string) {
  return page.getByTestId('producer-name').getByText(name, { exact: true });
}

async function scrollListTo(page: Page, where: 'end' | 'start') {
  await page.getByTestId('producer-list').evaluate((list, to) => {
    list.scrollTop = to === 'end' ? list.scrollHeight : 0;
  }, where);
}

test('the rows are drawn wherever the list is scrolled, with an entry waiting and after one is left', async ({
  page,
  pageErrors,
}) => {
  await signIn(page, 'toplayici', 'toplayici123');
  await page.getByText('Süt Girişi', { exact: true }).click();
  await expect(page.getByText('40 üretici bulundu')).toBeVisible();
  await expect(row(page, FIRST)).toBeVisible();
  await expect(row(page, LAST)).toHaveCount(0);
  // A saved entry waits to be sent: the shell's banner and its pulsing dot stay on screen from now on.
  await saveEntry(page, FIRST, '10');
  await expect(page.getByText('1 kayıt merkeze gönderim bekliyor!')).toBeVisible();
  // The list opened again: its first render has the first screen, the batches bring the rows below.
  await page.getByRole('button', { name: 'Geri', exact: true }).click();
  await page.getByText('Süt Girişi', { exact: true }).click();
  await expect(row(page, BELOW_FIRST_SCREEN)).toHaveCount(1);

  await scrollListTo(page, 'end');
  await expect(row(page, LAST)).toBeInViewport();
  await row(page, LAST).click();
  await expect(page.getByText('Tank Seçimi')).toBeVisible();
  await page.getByRole('button', { name: 'Geri', exact: true }).click();

  // Back at the end of the list, where the collector left it; the top is drawn again when scrolled to.
  await expect(row(page, LAST)).toBeInViewport();
  await scrollListTo(page, 'start');
  await expect(row(page, FIRST)).toBeInViewport();
  expect(pageErrors).toEqual([]);
});
