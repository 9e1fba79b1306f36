// Shared pieces of the browser tests: every test starts on a freshly reset development server (and, as
// Playwright gives each test, a fresh browser context with empty storage).
import { expect, test as base, type Page } from '@playwright/test';

import { resetServer } from '../devserver/testControls';

export const DEVSERVER_URL = process.env.DEVSERVER_URL ?? 'http://127.0.0.1:8787';

export const test = base.extend<{ pageErrors: string[] }>({
  pageErrors: async ({ page }, provide) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await provide(errors);
  },
  page: async ({ page }, provide) => {
    await resetServer(DEVSERVER_URL);
    await provide(page);
  },
});

export { expect };

/** Opens the app and waits for the login screen, past the database gate. */
export async function openLogin(page: Page): Promise<void> {
  await page.goto('/');
  await expect(
    page.getByText('Başlatılıyor...').or(page.getByText('Sisteme Giriş Yapın')),
  ).toBeVisible();
  await expect(page.getByText('Sisteme Giriş Yapın')).toBeVisible();
  await expect(page.getByText('Veritabanı Hatası:')).toHaveCount(0);
}

/** Types the credentials and presses the sign-in button. */
export async function submitLogin(page: Page, username: string, password: string): Promise<void> {
  await page.getByRole('textbox', { name: 'Kullanıcı adı', exact: true }).fill(username);
  await page.getByRole('textbox', { name: 'Şifre', exact: true }).fill(password);
  // After a failed attempt the same button reads "Tekrar Dene".
  await page.getByText(/^(Giriş Yap|Tekrar Dene)$/).click();
}

/** Signs in from a fresh page and waits for the menu. */
export async function signIn(page: Page, username: string, password: string): Promise<void> {
  await openLogin(page);
  await submitLogin(page, username, password);
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByText('Süt Toplama Otomasyonu')).toBeVisible();
}

/** Closes alerts one after another until the one with `message` is shown; leaves that one open. */
export async function waitForAlert(page: Page, message: string) {
  const alert = page.getByTestId('alert');
  // Only an alert without the message is closed: the awaited one may appear between the two looks, and
  // a click on "whatever alert is shown" would then close it.
  const other = alert.filter({ hasNotText: message });
  await expect(async () => {
    if (await alert.getByText(message, { exact: true }).isVisible()) return;
    if (await other.first().isVisible()) await other.first().getByRole('button').first().click();
    throw new Error(`"${message}" henüz görünmüyor`);
  }).toPass({ timeout: 30_000 });
}

/** Picks the producer on "Müstahsil Bul", fills the first tank and saves; back on the producer list. */
export async function saveEntry(page: Page, producerName: string, litres: string) {
  await page.getByTestId('producer-name').getByText(producerName, { exact: true }).first().click();
  await expect(page.getByText('Tank Seçimi')).toBeVisible();
  await page
    .getByLabel(/miktar girişi$/)
    .first()
    .fill(litres);
  await page.getByLabel('Girişi Tamamla').click();
  const alert = page.getByTestId('alert');
  await expect(alert.getByText('Süt girişi başarıyla kaydedildi.')).toBeVisible();
  await alert.getByText('Tamam', { exact: true }).click();
  await expect(page.getByText('Müstahsil Bul')).toBeVisible();
}

/**
 * A button of the producer's row on "Süt Kayıtları" ("Merkeze Gönder", "Kaydı Sil"): the buttons of every
 * row share their names, the row tells them apart.
 */
export function recordButton(page: Page, producerName: string, name: string) {
  return page
    .getByTestId(/^milk-record-\d+$/)
    .filter({
      has: page.getByTestId('record-producer-name').getByText(producerName, { exact: true }),
    })
    .getByRole('button', { name, exact: true });
}

/** From the menu, "Raporlar", the producer found by its code, and its "Süt Hareketleri". */
export async function openProducerMovements(page: Page, code: string): Promise<void> {
  await page.getByText('Raporlar', { exact: true }).click();
  await page.getByRole('textbox', { name: 'Arama', exact: true }).fill(code);
  await expect(page.getByText('1 üretici bulundu')).toBeVisible();
  await page.getByText('Süt Hareketleri', { exact: true }).click();
}
