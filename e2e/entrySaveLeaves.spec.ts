// Opened by its address, or reloaded there, the entry and the edit screen have no screen below them.
// "Tamam" after a save must still leave: for the menu, with the milk stored once, and no filled form
// left behind whose second press would store it again.
import type { Page } from '@playwright/test';

import { stableKey } from '../devserver/demoData';

import { expect, saveEntry, signIn, test } from './fixtures';

/**
 * The producer travels in the address, so the entry screen can be opened without picking him from
 * the list. URLSearchParams does the encoding: "Ahmet Yılmaz" becomes "Ahmet+Y%C4%B1lmaz".
 */
const AHMET = new URLSearchParams({
  producerId: '1',
  producerName: 'Ahmet Yılmaz',
  producerCode: '101',
  producerKey: stableKey('producer-101'),
});

const alertOf = (page: Page) => page.getByTestId('alert');

/**
 * Waits for the exact message first, so that "Tamam" is pressed on the alert of this save and not
 * on another one.
 */
async function pressTamamAfter(page: Page, message: string): Promise<void> {
  await expect(alertOf(page).getByText(message, { exact: true })).toBeVisible();
  await alertOf(page).getByText('Tamam', { exact: true }).click();
}

/**
 * The banner's count shows a double save: storing the milk twice would leave two entries waiting,
 * not one. A count of 0 for both save buttons means they are gone from the page, not merely
 * covered by the menu.
 */
async function expectMenuWithOneWaiting(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByText('Süt Toplama Otomasyonu')).toBeVisible();
  await expect(page.getByText('1 kayıt merkeze gönderim bekliyor!')).toBeVisible();
  await expect(page.getByLabel('Girişi Tamamla')).toHaveCount(0);
  await expect(page.getByLabel('Değişiklikleri Kaydet')).toHaveCount(0);
}

const ENTRY_WAYS = [
  {
    way: 'opened by its address',
    reach: (page: Page) => page.goto(`/sut-veri-girisi?${AHMET.toString()}`),
  },
  {
    way: 'reloaded there',
    reach: async (page: Page) => {
      await page.getByText('Süt Girişi', { exact: true }).click();
      await page
        .getByTestId('producer-name')
        .getByText('Ahmet Yılmaz', { exact: true })
        .first()
        .click();
      await expect(page.getByText('Tank Seçimi')).toBeVisible();
      // Reloaded before any litres are typed, so the test fills and saves the form that the reload
      // brought back.
      await page.reload();
    },
  },
];

for (const { way, reach } of ENTRY_WAYS) {
  test(`the entry screen ${way}: "Tamam" leads to the menu and the milk is stored once`, async ({
    page,
    pageErrors,
  }) => {
    await signIn(page, 'toplayici', 'toplayici123');
    await reach(page);
    // For the reload, the same check inside `reach` passed on the old page; this one waits for the
    // new page.
    await expect(page.getByText('Tank Seçimi')).toBeVisible();
    await page
      .getByLabel(/miktar girişi$/)
      .first()
      .fill('10');
    await page.getByLabel('Girişi Tamamla').click();
    await pressTamamAfter(page, 'Süt girişi başarıyla kaydedildi.');

    await expectMenuWithOneWaiting(page);
    await page.getByText('Süt Kayıtlarım', { exact: true }).click();
    await expect(page.getByText('1/1 kayıt')).toBeVisible();
    expect(pageErrors).toEqual([]);
  });
}

test('the edit screen reloaded there: "Tamam" leads to the menu, the entry corrected once', async ({
  page,
  pageErrors,
}) => {
  await signIn(page, 'toplayici', 'toplayici123');
  await page.getByText('Süt Girişi', { exact: true }).click();
  await saveEntry(page, 'Ahmet Yılmaz', '10');
  // A full page load, so the entry has to outlast it; "1/1 kayıt" confirms that before the edit
  // starts.
  await page.goto('/sut-kayitlarim');
  await expect(page.getByText('1/1 kayıt')).toBeVisible();
  // The pattern stands in for the record's id. A click fails on several matches, so this relies on
  // the list holding one record.
  await page.getByTestId(/^milk-record-open-/).click();
  await expect(page.getByText('Tank Bilgileri')).toBeVisible();

  await page.reload();
  await expect(page.getByText('Tank Bilgileri')).toBeVisible();
  // `fill` replaces what the field holds, so the 10 becomes 25 and not 1025.
  await page
    .getByLabel(/miktar girişi$/)
    .first()
    .fill('25');
  await page.getByLabel('Değişiklikleri Kaydet').click();
  await pressTamamAfter(page, 'Süt girişi başarıyla güncellendi.');

  // A correction saved as a new entry would make the banner say 2.
  await expectMenuWithOneWaiting(page);
  await page.getByText('Süt Kayıtlarım', { exact: true }).click();
  await expect(page.getByText('1/1 kayıt')).toBeVisible();
  expect(pageErrors).toEqual([]);
});
