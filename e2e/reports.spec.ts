// The producer reports in the browser build: the collector opens "Raporlar", picks a producer, opens its
// milk movements and sees them with their total; a narrower date range asks the server again.
import { expect, signIn, test } from './fixtures';

test('a collector sees the milk movements of one producer with their total', async ({
  page,
  pageErrors,
}) => {
  await signIn(page, 'toplayici', 'toplayici123');
  await page.getByText('Raporlar', { exact: true }).click();
  await expect(page.getByText('Müstahsil Raporları', { exact: true })).toBeVisible();
  await expect(page.getByText('40 üretici bulundu')).toBeVisible();

  await page.getByRole('textbox', { name: 'Arama', exact: true }).fill('101');
  await expect(page.getByText('1 üretici bulundu')).toBeVisible();
  await page.getByText('Süt Hareketleri', { exact: true }).click();

  await expect(page).toHaveURL(/\/sut-hareketleri\?/);
  await expect(page.getByText('Ahmet Yılmaz (101)')).toBeVisible();
  await expect(page.getByText('Toplam Miktar:')).toBeVisible();
  const cards = page.getByTestId('milk-transaction-card');
  expect(await cards.count()).toBeGreaterThan(3);

  // The footer adds up the litres of the cards shown.
  const quantities = (await page.getByText(/^Miktar: \d+\.\d Lt$/).allTextContents()).map((t) =>
    Number(t.slice('Miktar: '.length, -' Lt'.length)),
  );
  expect(quantities).toHaveLength(await cards.count());
  const footer = await page.getByText(/^\d+\.\d Lt$/).textContent();
  const total = Number(footer!.slice(0, -' Lt'.length));
  expect(Math.abs(total - quantities.reduce((a, b) => a + b, 0))).toBeLessThanOrEqual(
    0.05 * quantities.length + 0.05,
  );

  // A card tells its day.
  const day = (await cards
    .first()
    .getByText(/^\d{2}\.\d{2}\.\d{4}$/)
    .textContent())!;
  await cards.first().click();
  const alert = page.getByTestId('alert');
  await expect(alert.getByText('Hareket Detayı')).toBeVisible();
  await expect(alert.getByText(`Tarih: ${day}`)).toBeVisible();
  await alert.getByRole('button').first().click();
  await expect(alert).toHaveCount(0);

  // Only today's movements once the start date is today: fewer cards, and the list is asked again.
  const before = await cards.count();
  await page.getByTestId('from-date').click();
  await expect(page.getByText('Başlangıç Tarihi')).toHaveCount(2);
  const today = await page.evaluate(() => {
    const d = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  });
  // A quick swipe to the left over the calendar turns to the next month, as the right arrow does, and
  // chooses no day; the left arrow turns back. It starts on the weekday names: in the browser build a
  // swipe that starts on a day stays with the day's press and does not turn the month (a known fault).
  const title = page.getByTestId('movement-calendar.header.title');
  const shown = (await title.textContent())!;
  const names = (await page.getByText('Pzt', { exact: true }).boundingBox())!;
  const grid = (await page.getByTestId('movement-calendar').boundingBox())!;
  const y = names.y + names.height / 2;
  await page.mouse.move(grid.x + grid.width * 0.8, y);
  await page.mouse.down();
  await page.mouse.move(grid.x + grid.width * 0.5, y, { steps: 2 });
  await page.mouse.move(grid.x + grid.width * 0.2, y, { steps: 2 });
  await page.mouse.up();
  await expect(title).not.toHaveText(shown);
  await expect(page.getByTestId('movement-date-sheet')).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/movement-calendar.png' });
  await page.getByTestId('movement-calendar.header.leftArrow').click();
  await expect(title).toHaveText(shown);

  await page.getByTestId('movement-calendar.header.rightArrow').click();
  await page.getByTestId(`movement-calendar.day_${today}`).click();
  await expect(page.getByTestId('movement-date-sheet')).toHaveCount(0);
  await expect(page.getByText('Süt Hareketlerini Getir')).toBeVisible();
  await expect
    .poll(async () => page.getByTestId('milk-transaction-card').count())
    .toBeLessThan(before);
  expect(pageErrors).toEqual([]);
});
