import { expect, openLogin, signIn, submitLogin, test } from './fixtures';

const COLLECTOR = { username: 'toplayici', password: 'toplayici123' };
// Every screen of a menu entry opens only for the entry's roles; this user holds all five.
const MANAGER = { username: 'yonetici', password: 'yonetici123' };

// Every signed-in route with a text its screen shows once it has opened. Where a finished screen shows
// something else than its title when opened without parameters, the pattern names both.
const ROUTES: [path: string, shows: RegExp][] = [
  ['/', /^Süt Toplama Otomasyonu$/],
  ['/ayarlar', /^Ayarlar$/],
  ['/sut-girisi', /^Müstahsil Bul$/],
  ['/sut-veri-girisi', /^Süt Girişi$/],
  ['/sut-kayitlarim', /^Süt Kayıtları$/],
  // Without an entry id the screen says so and leaves for the menu, having nothing below it.
  [
    '/sut-veri-girisi-duzelt',
    /^(Süt Girişi Düzenle|Bu kayıt düzenlenemez|Kayıt detayları yüklenirken bir sorun oluştu\. Lütfen tekrar deneyin\.)$/,
  ],
  ['/kabul-islemleri', /^Kabul İşlemleri$/],
  ['/kabul-baslat', /^Araç Kabul İşlemi$/],
  ['/kantar-girisi', /^Kantar Girişi$/],
  ['/kantar-cikisi', /^Kantar Çıkışı$/],
  ['/mustahsil-raporlari', /^Müstahsil Raporları$/],
  ['/mustahsil-analiz-listesi', /^Analiz Sonuçları Listesi$/],
  ['/mustahsil-analiz-detay', /^Müstahsil Analizleri$/],
  ['/sut-hareketleri', /^Süt Hareketleri$/],
  ['/anketler', /^Anketler$/],
  ['/anket-detay', /^(Anket Değerlendirmesi|Anket Bulunamadı)$/],
  ['/sut-giris-onay', /^Süt Girişi Onay$/],
  ['/sut-cikis-onay', /^Süt Çıkış Onay$/],
  ['/sut-girisi-ekle', /^Süt Girişi Ekle$/],
  ['/mustahsil-analizleri', /^Müstahsil Analizleri$/],
  ['/qr-code-scanner', /^(QR Kodu Tarayın|We need your permission to show the camera)$/],
];

test.describe('signing in', () => {
  test('a wrong password is refused with the server message, the right one opens the menu and survives a reload', async ({
    page,
    pageErrors,
  }) => {
    await openLogin(page);

    await submitLogin(page, COLLECTOR.username, 'yanlis-sifre');
    const alert = page.getByTestId('alert');
    await expect(alert.getByText('Giriş Başarısız')).toBeVisible();
    await expect(alert.getByText('Kullanıcı adı veya şifre hatalı')).toBeVisible();
    await alert.getByRole('button').first().click();
    await expect(alert).toHaveCount(0);
    await expect(page).toHaveURL(/\/login$/);
    const toast = page.getByTestId('toast');
    await expect(toast.getByText('Giriş hatası', { exact: true })).toBeVisible();

    await submitLogin(page, COLLECTOR.username, COLLECTOR.password);
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByText('Süt Toplama Otomasyonu')).toBeVisible();
    // Taken away by the sign-in itself, before the menu came: read once, not waited for (its own four
    // seconds would take it away too, later).
    expect(await toast.getAttribute('aria-hidden')).toBe('true');

    await page.reload();
    await expect(page.getByText('Süt Toplama Otomasyonu')).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByText('Sisteme Giriş Yapın')).toHaveCount(0);
    await expect(page.getByText('Veritabanı Hatası:')).toHaveCount(0);
    expect(pageErrors).toEqual([]);
  });

  test('without a session a signed-in route sends the user to the login screen', async ({
    page,
  }) => {
    await page.goto('/sut-kayitlarim');
    await expect(page.getByText('Sisteme Giriş Yapın')).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
  });

  test('every route of the table opens directly while signed in', async ({ page }) => {
    test.setTimeout(180_000);
    await signIn(page, MANAGER.username, MANAGER.password);
    for (const [path, shows] of ROUTES) {
      await test.step(path, async () => {
        await page.goto(path);
        await expect(page.getByText(shows).first()).toBeVisible();
        await expect(page.getByText('Sayfa bulunamadı')).toHaveCount(0);
        await expect(page.getByText('Sisteme Giriş Yapın')).toHaveCount(0);
      });
    }
  });

  test('a path that matches no route says so and leads back to the menu', async ({ page }) => {
    await signIn(page, COLLECTOR.username, COLLECTOR.password);
    await page.goto('/boyle-bir-sayfa-yok');
    await expect(page.getByText('Sayfa bulunamadı')).toBeVisible();
    await page.getByText('Ana sayfaya dön').click();
    await expect(page.getByText('Süt Toplama Otomasyonu')).toBeVisible();
  });
});
