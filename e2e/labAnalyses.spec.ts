// A producer's lab analyses in the browser build: the list opened by its path with the producer's
// parameters, a search, and one analysis with its criteria rated against their limits.
import { stableKey } from '../devserver/demoData';

import { expect, signIn, test } from './fixtures';

// The development server derives each producer's account key from its code; 101 is Ahmet Yılmaz.
const accountKey = stableKey('producer-101');

test("a producer's analyses, one opened with its criteria rated", async ({ page, pageErrors }) => {
  await signIn(page, 'toplayici', 'toplayici123');

  // Both keys carry the same value here. URLSearchParams also encodes the space and the Turkish
  // letters of the name, so the path needs no escaping by hand.
  const query = new URLSearchParams({
    producerName: 'Ahmet Yılmaz',
    producerCode: '101',
    accountKey,
    collectorKey: accountKey,
  });
  // This is a full page load, so the sign-in above has to outlast it for the list to open.
  await page.goto(`/mustahsil-analiz-listesi?${query.toString()}`);
  await expect(page.getByText('Analiz Sonuçları Listesi')).toBeVisible();
  await expect(page.getByText('Ahmet Yılmaz (101)')).toBeVisible();
  await expect(page.getByText('3 analiz sonucu')).toBeVisible();
  await expect(page.getByText('Analiz #LAB-2026-0101')).toBeVisible();
  await expect(page.getByText('Analiz #3', { exact: true })).toBeVisible();

  const search = page.getByRole('textbox', { name: 'Arama', exact: true });
  await search.fill('alkol');
  await expect(page.getByText('1 analiz sonucu')).toBeVisible();
  // `fill` replaces the field's content, so the search is this word alone and not "alkol" with it
  // appended.
  await search.fill('bulunmayan');
  await expect(page.getByText('Sonuç Bulunamadı')).toBeVisible();
  await page.getByText('Tümünü Göster', { exact: true }).click();
  // The full count shows that the filter is gone before an analysis is opened.
  await expect(page.getByText('3 analiz sonucu')).toBeVisible();

  await page.getByText('Analiz #LAB-2026-0101').click();
  await expect(page).toHaveURL(/\/mustahsil-analiz-detay\?key=/);
  await expect(page.getByText('Müstahsil Analizleri')).toBeVisible();
  await expect(page.getByText('Belge No: LAB-2026-0101')).toBeVisible();

  const rows = page.getByTestId('analysis-line');
  // The table below names only six criteria; this count also notices a row that is missing or
  // added among the rest.
  await expect(rows).toHaveCount(12);
  const expected: [criterion: string, value: string, rating: string][] = [
    ['YAĞ', '3', 'Normal'],
    ['PROTEIN', '3.9', 'Orta'],
    ['LAKTOZ', '3.2', 'Kritik'],
    ['ANTİBİYOTİK', 'NEGATİF', 'Normal'],
    ['ALKOL TESTİ', '0', 'Kritik'],
    ['DONMA NOKTASI', '-0.525', 'Normal'],
  ];
  for (const [criterion, value, rating] of expected) {
    // The exact match has to leave one row: with two, the locators below would be ambiguous and
    // Playwright would fail them.
    const row = rows.filter({ has: page.getByText(criterion, { exact: true }) });
    // A string given to `toHaveText` must equal the whole text, so "3" for YAĞ would not pass on
    // "3.9".
    await expect(row.getByTestId('analysis-line-value')).toHaveText(value);
    await expect(row.getByTestId('analysis-line-rating')).toHaveText(rating);
  }

  // The list stays mounted under the detail, so the top screen's back button is the last one.
  await page.getByLabel('Geri').last().click();
  await expect(page.getByText('3 analiz sonucu')).toBeVisible();
  // Checked last, because the array keeps filling for as long as the test runs.
  expect(pageErrors).toEqual([]);
});

test('a negative test whose result the lab wrote as a word', async ({ page, pageErrors }) => {
  await signIn(page, 'toplayici', 'toplayici123');
  const key = stableKey('producer-140');
  // Unlike the first test, no `producerName` is passed.
  const query = new URLSearchParams({ producerCode: '140', accountKey: key, collectorKey: key });
  await page.goto(`/mustahsil-analiz-listesi?${query.toString()}`);
  await page.getByText('Analiz #LAB-2026-0141').click();
  await expect(page.getByText('Belge No: LAB-2026-0141')).toBeVisible();

  const rows = page.getByTestId('analysis-line');
  const expected: [value: string, rating: string][] = [
    ['POZİTİF', 'Kritik'],
    ['Pozitif', 'Kritik'],
    ['+', 'Kritik'],
    ['NEGATİF', 'Normal'],
    ['-', 'Normal'],
  ];
  // The loop visits only the expected positions, so a sixth row would go unnoticed without this
  // count.
  await expect(rows).toHaveCount(expected.length);
  // Rows are matched by position, so the order of `expected` matters: index 2 pairs "+" with
  // "Kritik", index 4 "-" with "Normal".
  for (const [i, [value, rating]] of expected.entries()) {
    await expect(rows.nth(i).getByTestId('analysis-line-value')).toHaveText(value);
    await expect(rows.nth(i).getByTestId('analysis-line-rating')).toHaveText(rating);
  }
  expect(pageErrors).toEqual([]);
});
