// A collector's day in the browser build: two entries move the tank bars of "Bugünün Özeti", a producer
// receipt is shared (the browser copies it), the entries are sent, and "Son gönderim" says when.
import type { Page } from '@playwright/test';

import { expect, openProducerMovements, signIn, test } from './fixtures';

const COLLECTOR = { username: 'toplayici', password: 'toplayici123' };

/** Picks the producer on "Müstahsil Bul", fills the first tank and saves; the "Başarılı" alert stays open. */
async function saveEntry(page: Page, producerName: string, litres: string) {
  await page.getByTestId('producer-name').getByText(producerName, { exact: true }).first().click();
  await expect(page.getByText('Tank Seçimi')).toBeVisible();
  await page
    .getByLabel(/miktar girişi$/)
    .first()
    .fill(litres);
  await page.getByLabel('Girişi Tamamla').click();
  await expect(
    page.getByTestId('alert').getByText('Süt girişi başarıyla kaydedildi.'),
  ).toBeVisible();
}

/**
 * The page's clock for a test whose entries must fall on one day: now, or an hour earlier when now is
 * within a quarter of an hour of midnight in Istanbul, the browser's time zone (a run at 23:59 saved one
 * entry on each day, and the day's summary rightly counted only the second).
 */
function oneDayClock(): Date {
  const now = new Date();
  const [hours, minutes] = new Intl.DateTimeFormat('en-GB', {
    timeZone: 'Europe/Istanbul',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  })
    .format(now)
    .split(':')
    .map(Number);
  const minuteOfDay = hours * 60 + minutes;
  const nearMidnight = minuteOfDay < 15 || minuteOfDay > 24 * 60 - 15;
  return nearMidnight ? new Date(now.getTime() - 60 * 60 * 1000) : now;
}

async function copiedText(page: Page): Promise<string> {
  return page.evaluate(() => navigator.clipboard.readText());
}

test('two entries fill the tank bars, a receipt is copied, and the send shows as "Son gönderim"', async ({
  page,
  context,
  pageErrors,
}) => {
  test.setTimeout(120_000);
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.clock.install({ time: oneDayClock() });
  // A desktop browser without a share sheet: the receipt goes to the clipboard.
  await page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'share', { value: undefined, configurable: true });
  });
  await signIn(page, COLLECTOR.username, COLLECTOR.password);

  await page.getByText('Süt Girişi', { exact: true }).click();
  await saveEntry(page, 'Ahmet Yılmaz', '12,5');
  const alert = page.getByTestId('alert');
  await alert.getByText('Fiş Paylaş', { exact: true }).click();
  await expect(page.getByText('Fiş panoya kopyalandı')).toBeVisible();
  const receipt = await copiedText(page);
  expect(receipt).toContain('Ahmet Yılmaz');
  expect(receipt).toContain('101');
  expect(receipt).toContain('12,5');
  expect(receipt).toContain('Numune alınmadı');
  expect(receipt).toContain('Gönderim bekliyor');
  expect(receipt).toContain('42 STK 042');
  // Back on the producer list, as after "Tamam".
  await expect(page.getByText('Müstahsil Bul')).toBeVisible();

  await saveEntry(page, 'Ayşe Kaya', '20');
  await alert.getByText('Tamam', { exact: true }).click();
  await expect(page.getByText('Müstahsil Bul')).toBeVisible();

  await page.getByLabel('Geri').click();
  await page.getByText('Süt Kayıtlarım', { exact: true }).click();
  const summary = page.getByTestId('day-summary');
  await expect(summary.getByText('Bugünün Özeti')).toBeVisible();
  await expect(summary.getByText('Tank 1 (Ön) 32.5 / 500 LT')).toBeVisible();
  await expect(summary.getByText('Tank 2 0 / 750 LT')).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/records-day-summary.png' });

  // The row's receipt: the newest entry comes first.
  await page.getByText('Fiş Paylaş', { exact: true }).first().click();
  await expect(page.getByText('Fiş panoya kopyalandı').first()).toBeVisible();
  await expect.poll(() => copiedText(page)).toContain('Ayşe Kaya');

  await page.getByText('Gönder (2)', { exact: true }).click();
  await expect(
    alert.getByText('2 bekleyen kayıt merkeze gönderilecek. Devam etmek istiyor musunuz?'),
  ).toBeVisible();
  await alert.getByText('Gönder', { exact: true }).click();
  await expect(page.getByText('Temizle (2)')).toBeVisible({ timeout: 30_000 });
  // One alert per entry sent, and the summary: closed one after another.
  await expect(async () => {
    if (await alert.first().isVisible()) await alert.first().getByRole('button').first().click();
    await expect(alert).toHaveCount(0, { timeout: 500 });
  }).toPass({ timeout: 20_000 });

  await page.getByLabel('Geri').click();
  await page.getByLabel('Ayarlar').click();
  await expect(page.getByText(/^Son gönderim: \d{2}\.\d{2}\.\d{4} \d{2}:\d{2}$/)).toBeVisible();
  expect(pageErrors).toEqual([]);
});

test('the milk movements of a producer drawn as litres per day above the list', async ({
  page,
  pageErrors,
}) => {
  await signIn(page, COLLECTOR.username, COLLECTOR.password);
  await openProducerMovements(page, '101');
  const chart = page.getByTestId('movements-chart');
  await expect(chart.getByText('Günlük Süt Miktarı (Lt)')).toBeVisible();
  // One slot per day of the range, labelled day.month.
  const today = await page.evaluate(() => {
    const d = new Date();
    return `${String(d.getDate()).padStart(2, '0')}.${String(d.getMonth() + 1).padStart(2, '0')}`;
  });
  await expect(chart.getByText(today, { exact: true })).toBeVisible();
  // The footer's total is unchanged by the chart.
  await expect(page.getByText('Toplam Miktar:')).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/movements-chart.png' });
  expect(pageErrors).toEqual([]);
});
