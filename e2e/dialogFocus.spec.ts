// Keyboard focus around the app's dialogs in the browser build: a dialog has the focus in the first frame
// that shows it (not only once its fade-in has ended), Tab and Shift+Tab go round its own controls and
// never reach the screen under it, and when it closes the focus is back on the control that opened it,
// whether that was pressed by key or tapped. The login's first Tab stop is its first field.
import type { Page } from '@playwright/test';

import { expect, openLogin, signIn, test } from './fixtures';

const MANAGER = { username: 'yonetici', password: 'yonetici123' };

/** The focused element's label or text, and whether it lies in the top dialog. */
async function focused(page: Page): Promise<{ name: string; inDialog: boolean }> {
  return page.evaluate(() => {
    const active = document.activeElement as HTMLElement | null;
    const layers = document.querySelectorAll('[aria-modal="true"]');
    const top = layers[layers.length - 1];
    // The label, else the text less the icons' font characters.
    const name = (active?.getAttribute('aria-label') ?? active?.innerText ?? '')
      .replace(/[\uE000-\uF8FF]/g, '')
      .replace(/\s+/g, ' ')
      .trim();
    return {
      name: !active || active === document.body ? '(sayfa)' : name,
      inDialog: Boolean(top && active && top.contains(active)),
    };
  });
}

/**
 * Runs `open` and gives where the focus is in the first frame in which the dialog's element `testId`
 * is on the page. The watch starts before `open`, so no later move of the focus can hide a late one.
 */
async function focusAsShown(page: Page, testId: string, open: () => Promise<void>) {
  const watch = page.evaluate(
    (id) =>
      new Promise<string>((resolve) => {
        const check = () => {
          const shown = document.querySelector(`[data-testid="${id}"]`);
          if (!shown) {
            requestAnimationFrame(check);
            return;
          }
          const layer = shown.closest('[aria-modal="true"]');
          const active = document.activeElement as HTMLElement | null;
          resolve(
            layer && active && layer.contains(active)
              ? 'pencerede'
              : `pencere dışında: ${active?.tagName ?? 'yok'} "${(active?.innerText ?? '').slice(0, 40)}"`,
          );
        };
        check();
      }),
    testId,
  );
  await open();
  return watch;
}

/**
 * Presses Tab `rounds` times, then Shift+Tab as often, and gives every control that had the focus on
 * the way; each one outside the top dialog is named as such.
 */
async function tabAround(page: Page, rounds: number): Promise<string[]> {
  const seen = new Set<string>();
  for (const key of ['Tab', 'Shift+Tab']) {
    for (let i = 0; i < rounds; i++) {
      await page.keyboard.press(key);
      const { name, inDialog } = await focused(page);
      seen.add(inDialog ? name : `PENCERE DIŞINDA ${name}`);
    }
  }
  return [...seen].sort();
}

test.describe('dialogs and the keyboard focus', () => {
  test('the sign-out dialog, opened by key: focus at once on "Vazgeç", Tab round its two buttons, back on the header\'s "Çıkış Yap"', async ({
    page,
    pageErrors,
  }) => {
    await signIn(page, MANAGER.username, MANAGER.password);
    const signOut = page.getByTestId('menu-sign-out');
    await signOut.focus();
    expect(await focusAsShown(page, 'logout-modal', () => page.keyboard.press('Enter'))).toBe(
      'pencerede',
    );
    await expect(page.getByText('Çıkış Yapmak İstiyor Musunuz?')).toBeVisible();
    // On the safe answer: Enter at once keeps the user signed in.
    await expect(page.getByTestId('logout-cancel')).toBeFocused();
    expect(await tabAround(page, 5)).toEqual(['Vazgeç', 'Çıkış Yap'].sort());

    await page.getByTestId('logout-cancel').focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('logout-modal')).toHaveCount(0);
    // Back on the header's button, after the dialog's fade-out.
    await expect(signOut).toBeFocused();
    await expect(page.getByText('Süt Toplama Otomasyonu')).toBeVisible();
    expect(pageErrors).toEqual([]);
  });

  test.describe('with touch', () => {
    test.use({ hasTouch: true });

    test('"Başarılı" after a save and the delete question: focus at once, Tab inside, back on the tapped "Sil"', async ({
      page,
      pageErrors,
    }) => {
      await signIn(page, MANAGER.username, MANAGER.password);
      await page.getByText('Süt Girişi', { exact: true }).first().tap();
      await expect(page.getByText(/üretici bulundu$/)).toBeVisible();
      await page
        .getByTestId('producer-name')
        .getByText('Ahmet Yılmaz', { exact: true })
        .first()
        .tap();
      await expect(page.getByText('Tank Seçimi')).toBeVisible();
      await page
        .getByLabel(/miktar girişi$/)
        .first()
        .fill('250');
      const alert = page.getByTestId('alert');
      expect(await focusAsShown(page, 'alert', () => page.getByLabel('Girişi Tamamla').tap())).toBe(
        'pencerede',
      );
      await expect(alert.getByText('Başarılı', { exact: true })).toBeVisible();
      await expect(alert.getByText('Süt girişi başarıyla kaydedildi.')).toBeVisible();
      const saved = await tabAround(page, 4);
      expect(saved).toContain('Tamam');
      expect(saved.filter((name) => name.startsWith('PENCERE DIŞINDA'))).toEqual([]);
      await alert.getByText('Tamam', { exact: true }).tap();
      await expect(page.getByText('Müstahsil Bul')).toBeVisible();

      await page.goto('/sut-kayitlarim');
      await expect(page.getByText('1/1 kayıt')).toBeVisible();
      const record = page.getByTestId(/^milk-record-\d+$/).first();
      const deleteButton = record.getByRole('button', { name: /Sil/ });
      expect(await focusAsShown(page, 'alert', () => deleteButton.tap())).toBe('pencerede');
      await expect(
        alert.getByText('Bu kaydı silmek istediğinizden emin misiniz?', { exact: true }),
      ).toBeVisible();
      await expect(alert.getByTestId('alert-button-İptal')).toBeFocused();
      expect(await tabAround(page, 4)).toEqual(['Sil', 'İptal'].sort());
      await alert.getByText('İptal', { exact: true }).tap();
      await expect(alert).toHaveCount(0);
      await expect(deleteButton).toBeFocused();
      await expect(page.getByText('1/1 kayıt')).toBeVisible();
      expect(pageErrors).toEqual([]);
    });

    test('the weighing dialog: its field has the focus at once, Tab stays in it, "İptal" returns to "Giriş Tartımı"; "Tartım kaydedildi" takes the focus', async ({
      page,
      pageErrors,
    }) => {
      await signIn(page, 'kantar', 'kantar123');
      await page.getByText('Kantar Girişi', { exact: true }).tap();
      await expect(page.getByText('Fişler Yükleniyor...')).toHaveCount(0);
      const weigh = page.getByText('Giriş Tartımı', { exact: true }).first();
      const field = page.getByPlaceholder('Araç ağırlığı (kg)');

      expect(await focusAsShown(page, 'weight-input-modal', () => weigh.tap())).toBe('pencerede');
      await expect(page.getByText('Araç Tartımı', { exact: true })).toBeVisible();
      await expect(field).toBeFocused();
      expect(await tabAround(page, 6)).toEqual(
        ['Araç ağırlığı (kg)', 'Kapat', 'İptal', 'Kaydet'].sort(),
      );
      await page.getByText('İptal', { exact: true }).tap();
      await expect(page.getByTestId('weight-input-modal')).toHaveCount(0);
      // The pressable that "Giriş Tartımı" names is the one the focus is back on.
      await expect(page.getByRole('button', { name: /Giriş Tartımı/ }).first()).toBeFocused();

      await weigh.tap();
      await expect(field).toBeFocused();
      await field.fill('18450');
      const alert = page.getByTestId('alert');
      expect(
        await focusAsShown(page, 'alert', () => page.getByText('Kaydet', { exact: true }).tap()),
      ).toBe('pencerede');
      await expect(alert.getByText('Tartım kaydedildi', { exact: true })).toBeVisible();
      expect(await tabAround(page, 3)).toEqual(['Tamam']);
      expect(pageErrors).toEqual([]);
    });
  });

  test('the login: the first Tab stop is the user name field, then the password', async ({
    page,
    pageErrors,
  }) => {
    await openLogin(page);
    await page.keyboard.press('Tab');
    await expect(page.getByRole('textbox', { name: 'Kullanıcı adı', exact: true })).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(page.getByRole('textbox', { name: 'Şifre', exact: true })).toBeFocused();
    expect(pageErrors).toEqual([]);
  });
});
