// The road of one vehicle from an existing receipt: weighed in on "Kantar Girişi", weighed out on
// "Kantar Çıkışı" and approved on "Kabul İşlemleri", all by the demo user who holds both roles.
import type { Page } from '@playwright/test';

import { expect, signIn, test } from './fixtures';

/**
 * Used both as the search text and in the card's test id, so each step works on the same receipt.
 */
const RECEIPT = 'IRS-2026-0101';

/**
 * Matches `title` in full against the texts inside the alert, so a caller can pass a heading or a
 * message.
 */
async function closeAlert(page: Page, title: string): Promise<void> {
  const alert = page.getByTestId('alert');
  await expect(alert.getByText(title, { exact: true })).toBeVisible();
  await alert.getByRole('button').last().click();
  // Two alerts can follow each other, so this waits for the closed one's text to go, not for the
  // alert element itself.
  await expect(alert.getByText(title, { exact: true })).toHaveCount(0);
}

/**
 * Needs the menu on screen, hence the step back after each weighing; leaves the list searched for
 * RECEIPT.
 */
async function openFromMenu(page: Page, entry: string): Promise<void> {
  await page.getByText(entry, { exact: true }).click();
  const search = page.getByPlaceholder('Doküman no veya hesap kodu ara...');
  await expect(search).toBeVisible();
  await expect(page.getByText('Fişler Yükleniyor...')).toHaveCount(0);
  await search.fill(RECEIPT);
}

/**
 * Runs on the list openFromMenu left; the success alert is closed before returning, so the caller
 * can check the weight on the card.
 */
async function weigh(page: Page, button: string, typed: string): Promise<void> {
  const card = page.getByTestId(`receipt-${RECEIPT}`);
  await card.getByText(button, { exact: true }).click();
  await expect(page.getByText('Araç Tartımı')).toBeVisible();
  await page.getByPlaceholder('Araç ağırlığı (kg)').fill(typed);
  await page.getByText('Kaydet', { exact: true }).click();
  await closeAlert(page, 'Başarılı');
}

test('a receipt weighed in, weighed out and approved', async ({ page, pageErrors }) => {
  await signIn(page, 'yonetici', 'yonetici123');

  await openFromMenu(page, 'Kantar Girişi');
  // Typed with a decimal comma; the card must then show 18250.5, so the half kilogram has to
  // survive parsing.
  await weigh(page, 'Giriş Tartımı', '18250,5');
  await expect(
    page.getByTestId(`receipt-${RECEIPT}`).getByText('Tartım: 18250.5 kg'),
  ).toBeVisible();
  await page.getByTestId('header-back').click();

  await openFromMenu(page, 'Kantar Çıkışı');
  await weigh(page, 'Çıkış Tartımı', '7350');
  await expect(page.getByTestId(`receipt-${RECEIPT}`).getByText('Tartım: 7350 kg')).toBeVisible();
  await page.getByTestId('header-back').click();

  await openFromMenu(page, 'Kabul İşlemleri');
  // A locator is looked up anew at each use, so this one still serves after the approval changes
  // the card.
  const card = page.getByTestId(`receipt-${RECEIPT}`);
  await expect(card.getByText('Giriş Tartımı: 18250.5 kg')).toBeVisible();
  await expect(card.getByText('Çıkış Tartımı: 7350 kg')).toBeVisible();
  await card.getByText('Kabul İşlemi', { exact: true }).click();
  await expect(
    page.getByText(
      `${RECEIPT} numaralı fiş için onay işlemini tamamlamak istediğinizden emin misiniz?`,
    ),
  ).toBeVisible();
  await page.getByTestId('alert-button-Evet').click();
  // Approval raises two messages, closed in the order they appear.
  await closeAlert(page, 'Durum "Onaylandı" olarak güncellendi');
  await closeAlert(page, 'Kabul işlemi başarıyla tamamlandı');
  await expect(card.getByText('Onaylandı')).toHaveCount(2);
  expect(pageErrors).toEqual([]);
});
