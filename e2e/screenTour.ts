// A walk over every screen and every dialog of the browser build, for the checks that hold on all of them
// (touch target sizes, the accessibility audit). The walk calls `visit` at each stop with the stop's name;
// the checks decide what to look at there. One user with all five roles reaches every menu entry.
import type { Page } from '@playwright/test';

import { stableKey } from '../devserver/demoData';

import { expect, openLogin, signIn } from './fixtures';

/**
 * The walk awaits each call, so the page stays at the stop until the promise resolves, and a
 * rejected check ends the walk there. The next step goes on from the same page, so a check must
 * leave it as it found it.
 */
export type Visit = (stop: string) => Promise<void>;

const MANAGER = { username: 'yonetici', password: 'yonetici123' };
/**
 * Computed with the demo data's own key function, so `tourReports` can write the producer's key
 * into an address without reading it from a screen first.
 */
const PRODUCER_KEY = stableKey('producer-101');

const alertOf = (page: Page) => page.getByTestId('alert');

/**
 * Waits until the alert is gone, because the next stop may raise another one, and `alertOf` finds
 * both by the same test id. The button's test id ends with its text: "Tamam" gives
 * `alert-button-Tamam`.
 */
async function closeAlert(page: Page, button: string): Promise<void> {
  await alertOf(page).getByTestId(`alert-button-${button}`).click();
  await expect(alertOf(page)).toHaveCount(0);
}

/**
 * `goto` loads the whole app again, so a leg that starts here does not depend on the dialog or
 * scroll position the one before it left. `first()` is needed because a strict locator fails when
 * the text stands on the page twice.
 */
async function open(page: Page, path: string, ready: string): Promise<void> {
  await page.goto(path);
  await expect(page.getByText(ready, { exact: true }).first()).toBeVisible();
}

/**
 * The form is filled but never submitted, so the page is still signed out and both walks call
 * `signIn` afterwards.
 */
async function tourLogin(page: Page, visit: Visit): Promise<void> {
  await openLogin(page);
  await page.getByRole('textbox', { name: 'Şifre', exact: true }).fill('x');
  await visit('giriş');
}

/**
 * Starts on the menu as `signIn` leaves it. The sign-out dialog is opened for its stop and then
 * cancelled, since every later leg needs the session.
 */
async function tourMenu(page: Page, visit: Visit): Promise<void> {
  await visit('menü');
  await page.getByTestId('menu-sign-out').click();
  await expect(page.getByText('Çıkış Yapmak İstiyor Musunuz?')).toBeVisible();
  await visit('menü: çıkış penceresi');
  await page.getByText('Vazgeç', { exact: true }).click();
  await open(page, '/ayarlar', 'Henüz bir ayar bulunmamaktadır');
  await visit('ayarlar');
}

async function tourMilk(page: Page, visit: Visit): Promise<void> {
  await open(page, '/sut-girisi', 'Müstahsil Bul');
  await expect(page.getByText(/üretici bulundu$/)).toBeVisible();
  await page.getByRole('textbox', { name: 'Arama', exact: true }).fill('Ahmet');
  await visit('müstahsil bul');
  await page.getByLabel('QR Kod Tara').click();
  await expect(page.getByText('İzin Ver', { exact: true })).toBeVisible();
  await visit('müstahsil bul: tarayıcı');
  await page.keyboard.press('Escape');
  await page.goto('/sut-girisi');
  // The list draws the rows near its top only: the search brings the producer there at any row height.
  await page.getByRole('textbox', { name: 'Arama', exact: true }).fill('Ahmet');

  await page
    .getByTestId('producer-name')
    .getByText('Ahmet Yılmaz', { exact: true })
    .first()
    .click();
  await expect(page.getByText('Tank Seçimi')).toBeVisible();
  await page
    .getByLabel(/miktar girişi$/)
    .first()
    .fill('120');
  await visit('süt girişi');
  await page.getByLabel('Girişi Tamamla').click();
  await expect(alertOf(page).getByText('Süt girişi başarıyla kaydedildi.')).toBeVisible();
  await visit('süt girişi: kaydedildi');
  await closeAlert(page, 'Tamam');
  await expect(page.getByTestId('producer-taken-today').first()).toBeVisible();
  await visit('müstahsil bul: bugün alındı');

  await open(page, '/sut-kayitlarim', 'Süt Kayıtları');
  await expect(page.getByText('1/1 kayıt')).toBeVisible();
  await visit('süt kayıtları');
  await page.getByText('Sil', { exact: true }).first().click();
  await expect(
    alertOf(page).getByText('Bu kaydı silmek istediğinizden emin misiniz?'),
  ).toBeVisible();
  await visit('süt kayıtları: silme onayı');
  await closeAlert(page, 'İptal');
  await page.getByText('Gönder (1)', { exact: true }).click();
  await expect(alertOf(page).getByText('Toplu Gönderim', { exact: true })).toBeVisible();
  await visit('süt kayıtları: toplu gönderim onayı');
  await closeAlert(page, 'İptal');

  await page
    .getByTestId(/^milk-record-open-/)
    .first()
    .click();
  await expect(page.getByText('Tank Bilgileri')).toBeVisible();
  await visit('süt girişi düzeltme');
}

async function tourWarehouse(page: Page, visit: Visit): Promise<void> {
  await open(page, '/kabul-islemleri', 'Yeni Kabul Ekle');
  await expect(page.getByText('Fişler Yükleniyor...')).toHaveCount(0);
  await visit('kabul işlemleri');
  await page.getByText('Yeni Kabul Ekle', { exact: true }).click();
  await expect(page.getByPlaceholder('Plaka girin...')).toBeVisible();
  await page.getByPlaceholder('Plaka girin...').fill('35 ABC 123');
  await visit('kabul başlat');
  await page.getByTestId('warehouse-field').click();
  await expect(page.getByText('Çiğ Süt Tankı 2', { exact: true })).toBeVisible();
  await visit('kabul başlat: depo seçimi');
}

async function tourScale(page: Page, visit: Visit): Promise<void> {
  for (const [path, button] of [
    ['/kantar-girisi', 'Giriş Tartımı'],
    ['/kantar-cikisi', 'Çıkış Tartımı'],
  ] as const) {
    await page.goto(path);
    await expect(page.getByText('Fişler Yükleniyor...')).toHaveCount(0);
    await expect(page.getByText(button, { exact: true }).first()).toBeVisible();
    await visit(path.slice(1));
    if (path === '/kantar-girisi') {
      await page.getByText(button, { exact: true }).first().click();
      await expect(page.getByText('Araç Tartımı')).toBeVisible();
      await visit(`${path.slice(1)}: tartım penceresi`);
    }
  }
}

async function tourReceipts(page: Page, visit: Visit): Promise<void> {
  await tourWarehouse(page, visit);
  await tourScale(page, visit);
}

async function tourReports(page: Page, visit: Visit): Promise<void> {
  await open(page, '/mustahsil-raporlari', 'Müstahsil Raporları');
  await expect(page.getByText(/üretici bulundu$/)).toBeVisible();
  await visit('müstahsil raporları');
  // Narrowed to one producer first, since "Süt Hareketleri" is clicked without `first()` and would
  // match once per row in a longer list.
  await page.getByRole('textbox', { name: 'Arama', exact: true }).fill('101');
  await expect(page.getByText('1 üretici bulundu')).toBeVisible();
  await page.getByText('Süt Hareketleri', { exact: true }).click();
  await expect(page.getByText('Toplam Miktar:')).toBeVisible();
  await visit('süt hareketleri');
  await page.getByTestId('milk-transaction-card').first().click();
  await expect(alertOf(page).getByText('Hareket Detayı')).toBeVisible();
  await visit('süt hareketleri: hareket detayı');
  await alertOf(page).getByRole('button').first().click();
  await page.getByTestId('from-date').click();
  await expect(page.getByTestId('movement-date-sheet')).toBeVisible();
  await expect(page.getByTestId('movement-calendar.header.rightArrow')).toBeVisible();
  await visit('süt hareketleri: tarih seçimi');

  // `URLSearchParams` encodes the space and the Turkish letter: "Ahmet Yılmaz" becomes
  // `Ahmet+Y%C4%B1lmaz`. Opening this address also leaves the date sheet that the last stop kept
  // open.
  const query = new URLSearchParams({
    producerName: 'Ahmet Yılmaz',
    producerCode: '101',
    accountKey: PRODUCER_KEY,
    collectorKey: PRODUCER_KEY,
  });
  await open(page, `/mustahsil-analiz-listesi?${query.toString()}`, 'Analiz Sonuçları Listesi');
  // This count and the document number below come from the server's data for producer 101; change
  // them together with it.
  await expect(page.getByText('3 analiz sonucu')).toBeVisible();
  await visit('analiz listesi');
  await page.getByText('Analiz #LAB-2026-0101').click();
  await expect(page.getByText('Belge No: LAB-2026-0101')).toBeVisible();
  await visit('analiz detayı');
}

async function tourSurveys(page: Page, visit: Visit): Promise<void> {
  await open(page, '/anketler', 'Gönül Özdemir');
  await visit('anketler');
  await page.getByText('Süleyman Türkmen').click();
  await expect(page.getByText('Sağım Ekipmanı Kontrolü')).toBeVisible();
  await visit('anket');
}

async function tourSamples(page: Page, visit: Visit): Promise<void> {
  for (const [path, ready] of [
    ['/sut-giris-onay', 'Süt Girişi Onay'],
    ['/sut-cikis-onay', 'Süt Çıkış Onay'],
    ['/sut-girisi-ekle', 'Süt Girişi Ekle'],
    ['/mustahsil-analizleri', 'Müstahsil Analizleri'],
  ] as const) {
    await open(page, path, ready);
    await visit(path.slice(1));
  }
  // Not opened through `open`, which wants one exact text: the permission request may be worded in
  // English or Turkish.
  await page.goto('/qr-code-scanner');
  await expect(page.getByText(/permission|izin/i).first()).toBeVisible();
  await visit('qr-code-scanner');
}

/**
 * Waits until the page stands still: a dialog fading in is not yet a dialog (react-native-web gives it its
 * role once the fade ends) and its half-transparent texts would read as faint ones.
 */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      document.getAnimations().every((animation) => animation.playState !== 'running') &&
      // A modal on its way in: react-native-web marks it modal at once, a dialog once it is shown.
      document.querySelector('[aria-modal="true"]:not([role="dialog"])') === null,
  );
  await page.waitForTimeout(300);
}

/**
 * Wraps the caller's check once, so the legs just call `visit` and no stop can forget to wait.
 */
function settling(page: Page, check: Visit): Visit {
  return async (stop) => {
    await settled(page);
    await check(stop);
  };
}

/** Every stop of the walk, in order; `visit` runs at each with the page showing that stop. */
export async function tourEveryScreen(page: Page, check: Visit): Promise<void> {
  const visit = settling(page, check);
  // The login stop needs a signed-out page, so it comes before `signIn`. `tourMenu` takes the page
  // as `signIn` leaves it; the later legs open their own addresses.
  await tourLogin(page, visit);
  await signIn(page, MANAGER.username, MANAGER.password);
  await tourMenu(page, visit);
  await tourMilk(page, visit);
  await tourReceipts(page, visit);
  await tourReports(page, visit);
  await tourSurveys(page, visit);
  await tourSamples(page, visit);
}

/**
 * The collector's own road, the screens used sixty times a day: sign-in, the menu, the producer search,
 * the entry with its saved alert, the records, a receipt list and a survey.
 */
export async function tourCollectorRoad(page: Page, check: Visit): Promise<void> {
  const visit = settling(page, check);
  await tourLogin(page, visit);
  await signIn(page, MANAGER.username, MANAGER.password);
  // Only the menu itself is checked here, without the sign-out dialog and the settings that
  // `tourMenu` adds.
  await visit('menü');
  await tourMilk(page, visit);
  await page.goto('/kantar-girisi');
  await expect(page.getByText('Fişler Yükleniyor...')).toHaveCount(0);
  await expect(page.getByText('Giriş Tartımı', { exact: true }).first()).toBeVisible();
  await visit('kantar-girisi');
  await tourSurveys(page, visit);
}

/** The demo staff of each role (devserver/demo/users.ts), and the manager who holds all of them. */
const STAFF = {
  collector: { username: 'toplayici', password: 'toplayici123' },
  warehouse: { username: 'depo', password: 'depo123' },
  scale: { username: 'kantar', password: 'kantar123' },
  survey: { username: 'anket', password: 'anket123' },
} as const;

async function signOut(page: Page): Promise<void> {
  await open(page, '/', 'Süt Toplama Otomasyonu');
  await page.getByTestId('menu-sign-out').click();
  await page.getByText('Çıkış Yap', { exact: true }).click();
  await expect(page.getByText('Sisteme Giriş Yapın')).toBeVisible();
}

/**
 * Every screen as each role sees it: the sign-in, then each of the demo staff signed in in turn with
 * their own menu and the screens it opens (the collector's with an entry waiting, so its banner shows
 * over the screens after the entry), and last the manager's menu of every tile with the screens that
 * open only by their address. Stops are named by role and screen.
 */
export async function tourEveryRole(page: Page, check: Visit): Promise<void> {
  const visit = settling(page, check);
  const as =
    (role: string): Visit =>
    (stop) =>
      visit(`${role} ${stop}`);
  await tourLogin(page, visit);
  const roads: [keyof typeof STAFF, (page: Page, visit: Visit) => Promise<void>][] = [
    [
      'collector',
      async (p, v) => {
        await tourMenu(p, v);
        await tourMilk(p, v);
        await tourReports(p, v);
      },
    ],
    ['warehouse', tourWarehouse],
    ['scale', tourScale],
    ['survey', tourSurveys],
  ];
  for (const [index, [role, road]] of roads.entries()) {
    if (index > 0) await signOut(page);
    await signIn(page, STAFF[role].username, STAFF[role].password);
    if (role !== 'collector') await as(role)('menü');
    await road(page, as(role));
  }
  await signOut(page);
  await signIn(page, MANAGER.username, MANAGER.password);
  await as('manager')('menü');
  await tourSamples(page, as('manager'));
}
