// The main menu in the browser build: the tiles each role unlocks, the settings screen, and signing out
// through the logout dialog without a way back to the menu.
import type { Page } from '@playwright/test';

import { expect, signIn, test } from './fixtures';

const MANAGER = { username: 'yonetici', password: 'yonetici123' };
const WAREHOUSE = { username: 'depo', password: 'depo123' };

async function tileTitles(page: Page): Promise<string[]> {
  return page.getByTestId('menu-item-title').allTextContents();
}

test.describe('main menu', () => {
  test('the user with all five roles sees the seven tiles in order', async ({
    page,
    pageErrors,
  }) => {
    await signIn(page, MANAGER.username, MANAGER.password);
    await expect(page.getByText('Hoş geldiniz! 👋')).toBeVisible();
    await expect(page.getByTestId('menu-item-title')).toHaveCount(7);
    expect(await tileTitles(page)).toEqual([
      'Süt Girişi',
      'Süt Kayıtlarım',
      'Kabul İşlemleri',
      'Kantar Girişi',
      'Kantar Çıkışı',
      'Raporlar',
      'Anketler',
    ]);
    await expect(page.getByText('Build:170925.01')).toBeVisible();
    expect(pageErrors).toEqual([]);
  });

  test('the warehouse user sees only "Kabul İşlemleri", which opens its screen', async ({
    page,
  }) => {
    await signIn(page, WAREHOUSE.username, WAREHOUSE.password);
    await expect(page.getByTestId('menu-item-title')).toHaveCount(1);
    expect(await tileTitles(page)).toEqual(['Kabul İşlemleri']);

    await page.getByTestId('menu-item-title').getByText('Kabul İşlemleri').click();
    await expect(page).toHaveURL(/\/kabul-islemleri$/);
  });

  test('the gear opens the settings, which have nothing to change yet', async ({ page }) => {
    await signIn(page, WAREHOUSE.username, WAREHOUSE.password);
    await page.getByLabel('Ayarlar', { exact: true }).click();
    await expect(page).toHaveURL(/\/ayarlar$/);
    await expect(page.getByText('Henüz bir ayar bulunmamaktadır')).toBeVisible();
    await expect(
      page.getByText('Yakında burada uygulama ayarlarını yönetebileceksiniz.'),
    ).toBeVisible();

    await page.getByLabel('Geri', { exact: true }).click();
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByText('Süt Toplama Otomasyonu')).toBeVisible();
  });

  test('"Vazgeç" closes the logout dialog and keeps the user on the menu', async ({ page }) => {
    await signIn(page, MANAGER.username, MANAGER.password);
    const dialog = page.getByTestId('logout-modal');

    await page.getByLabel('Çıkış Yap', { exact: true }).click();
    await expect(dialog.getByText('Çıkış Yapmak İstiyor Musunuz?')).toBeVisible();
    await expect(
      dialog.getByText('Oturumunuz sonlandırılacak ve giriş sayfasına yönlendirileceksiniz.'),
    ).toBeVisible();
    await dialog.getByText('Vazgeç', { exact: true }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByTestId('menu-item-title')).toHaveCount(7);

    // Still signed in: a fresh load of the app opens the menu, not the login screen.
    await page.reload();
    await expect(page.getByTestId('menu-item-title')).toHaveCount(7);
    await expect(page.getByText('Sisteme Giriş Yapın')).toHaveCount(0);
  });

  test('"Çıkış Yap" returns to the login screen, and going back does not reach the menu', async ({
    page,
  }) => {
    await signIn(page, MANAGER.username, MANAGER.password);
    // Open the menu once more as a page of its own (the browser makes the same address a reload, hence
    // the query), so that the history holds a menu entry before the one the sign-out replaces: going back
    // must then meet the signed-out gate, not the menu.
    await page.goto('/?yeniden=1');
    await expect(page.getByText('Süt Toplama Otomasyonu')).toBeVisible();

    await page.getByLabel('Çıkış Yap', { exact: true }).click();
    await page.getByTestId('logout-modal').getByText('Çıkış Yap', { exact: true }).click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByText('Sisteme Giriş Yapın')).toBeVisible();

    await page.goBack();
    await expect(page.getByText('Sisteme Giriş Yapın')).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByText('Süt Toplama Otomasyonu')).toHaveCount(0);
  });
});

test.describe('opening the app again', () => {
  test('without a network the signed-in collector still gets the menu, and the records open', async ({
    page,
    context,
    pageErrors,
  }) => {
    await signIn(page, 'toplayici', 'toplayici123');
    // The page's worker keeps the page and its scripts while it installs, and then what the page loaded
    // before it was there (the icon font among them).
    await expect
      .poll(() =>
        page.evaluate(async () => {
          await navigator.serviceWorker.ready;
          const keys = await (await caches.open('dosyalar-v1')).keys();
          return keys.some((request) => request.url.endsWith('.ttf'));
        }),
      )
      .toBe(true);
    await context.setOffline(true);
    // (Chromium's offline emulation leaves navigator.onLine true in a page loaded while it is on, so the
    // offline banner cannot be asked for here: the road through the app is what counts.)
    await page.reload();
    await expect(page.getByText('Süt Girişi', { exact: true })).toBeVisible();
    await page.getByText('Süt Kayıtlarım', { exact: true }).click();
    await expect(page.getByText('Süt Kayıtları', { exact: true })).toBeVisible();
    await context.setOffline(false);
    expect(pageErrors).toEqual([]);
  });
});
