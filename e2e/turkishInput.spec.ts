// Numbers and names as Turkish users type them, in the browser build: weights with a point between
// thousands, litres with a decimal comma (in the lower tank cards, which the browser once blurred while
// scrolling them into view), a producer name written in capitals found by a search in small letters, and a
// lab value with a decimal comma rated by its value, reached from the menu by taps alone.
import type { Page } from '@playwright/test';

import { receivedRequests } from '../devserver/testControls';

import { DEVSERVER_URL, expect, recordButton, signIn, test, waitForAlert } from './fixtures';

const received = (path: string) => receivedRequests(DEVSERVER_URL, path);

async function closeAlert(page: Page, title: string): Promise<void> {
  const alert = page.getByTestId('alert');
  await expect(alert.getByText(title, { exact: true })).toBeVisible();
  await alert.getByRole('button').last().click();
  await expect(alert.getByText(title, { exact: true })).toHaveCount(0);
}

test('weights typed with a point between thousands reach the server as thousands', async ({
  page,
  pageErrors,
}) => {
  await signIn(page, 'yonetici', 'yonetici123');
  await page.getByText('Kantar Girişi', { exact: true }).click();
  const search = page.getByPlaceholder('Doküman no veya hesap kodu ara...');
  await expect(search).toBeVisible();
  await expect(page.getByText('Fişler Yükleniyor...')).toHaveCount(0);

  const cases: [receipt: string, typed: string, shown: string, weight: number][] = [
    ['IRS-2026-0101', '12.000', '12000 kg', 12000],
    ['IRS-2026-0102', '1.234,5', '1234.5 kg', 1234.5],
  ];
  for (const [receipt, typed, shown, weight] of cases) {
    await search.fill(receipt);
    const card = page.getByTestId(`receipt-${receipt}`);
    await card.getByText('Giriş Tartımı', { exact: true }).click();
    await expect(page.getByText('Araç Tartımı')).toBeVisible();
    await page.getByPlaceholder('Araç ağırlığı (kg)').fill(typed);
    // The dialog shows the weight as it will be read, in the card's form, before anything is sent.
    await expect(page.getByTestId('weight-read-back')).toHaveText(shown);
    await page.getByText('Kaydet', { exact: true }).click();
    await closeAlert(page, 'Başarılı');
    // The card then writes the same number the same way.
    await expect(card.getByText(`Tartım: ${weight} kg`)).toBeVisible();
  }

  const sent = (await received('/mobile/weighing-records/full')).map(
    (r) => (JSON.parse(r.rawBody) as { inWeight: number }).inWeight,
  );
  expect(sent).toEqual([12000, 1234.5]);
  expect(pageErrors).toEqual([]);
});

test('"ibrahim" finds "İBRAHİM"; litres typed with a comma into the lower tanks are sent as typed', async ({
  page,
  pageErrors,
}) => {
  await signIn(page, 'toplayici', 'toplayici123');
  await page.getByText('Süt Girişi', { exact: true }).click();
  await expect(page.getByText('40 üretici bulundu')).toBeVisible();
  await page.getByRole('textbox', { name: 'Arama', exact: true }).fill('ibrahim');
  await expect(page.getByText('2 üretici bulundu')).toBeVisible();
  await page.getByTestId('producer-name').getByText('Halil İBRAHİM Avcı', { exact: true }).click();

  await expect(page.getByText('Tank Seçimi')).toBeVisible();
  const fields = page.getByLabel(/ miktar girişi$/);
  await expect(fields).toHaveCount(4);
  // Typed key by key into the two lower cards, as a person types over the "0" they hold: each field
  // keeps its focus while the list scrolls it into view.
  for (const [index, typed] of [
    [2, '250'],
    [3, '12,5'],
  ] as const) {
    await fields.nth(index).click();
    await page.keyboard.press('ControlOrMeta+A');
    await fields.nth(index).pressSequentially(typed, { delay: 40 });
  }
  await expect(fields.nth(2)).toHaveValue('250');
  await expect(fields.nth(3)).toHaveValue('12,5');
  await expect(page.getByText('2 tank, toplam 262.50 litre süt girişi yapılacak')).toBeVisible();

  await page.getByLabel('Girişi Tamamla').click();
  await closeAlert(page, 'Başarılı');
  await expect(page.getByText('Müstahsil Bul')).toBeVisible();

  await page.getByLabel('Geri').click();
  await page.getByText('Süt Kayıtlarım', { exact: true }).click();
  await expect(page.getByText('1/1 kayıt')).toBeVisible();
  await recordButton(page, 'Halil İBRAHİM Avcı', 'Merkeze Gönder').click();
  const alert = page.getByTestId('alert');
  await expect(
    alert.getByText('Halil İBRAHİM Avcı üreticisine ait süt kaydı merkeze gönderilecek.'),
  ).toBeVisible();
  await alert.getByText('Gönder', { exact: true }).click();
  await waitForAlert(page, 'Halil İBRAHİM Avcı kaydı merkeze başarıyla gönderildi.');

  const [upload] = await received('/mobile/buying-milk');
  const body = JSON.parse(upload.rawBody) as {
    lines: { seqNumber: number; inQuantity: number }[];
  };
  expect(body.lines.map((l) => [l.seqNumber, l.inQuantity])).toEqual([
    [3, 250],
    [4, 12.5],
  ]);
  expect(pageErrors).toEqual([]);
});

test('a lab value written "4,2" is rated as 4.2, reached from the menu by taps', async ({
  page,
  pageErrors,
}) => {
  await signIn(page, 'toplayici', 'toplayici123');
  await page.getByText('Raporlar', { exact: true }).click();
  await expect(page.getByText('40 üretici bulundu')).toBeVisible();
  await page.getByRole('textbox', { name: 'Arama', exact: true }).fill('ibrahim');
  await expect(page.getByText('2 üretici bulundu')).toBeVisible();
  await page
    .getByTestId('report-producer')
    .filter({ hasText: 'Halil İBRAHİM Avcı' })
    .getByText('Analizler', { exact: true })
    .click();

  await expect(page).toHaveURL(/\/mustahsil-analiz-listesi\?/);
  await expect(page.getByText('Halil İBRAHİM Avcı (447)')).toBeVisible();
  await expect(page.getByText('1 analiz sonucu')).toBeVisible();
  await page.getByText('Analiz #LAB-2026-0447').click();
  await expect(page.getByText('Belge No: LAB-2026-0447')).toBeVisible();

  const rows = page.getByTestId('analysis-line');
  const expected: [criterion: string, value: string, rating: string][] = [
    // 4.2 lies above 3,5–4,0 and inside the tolerated 3,0–4,5
    ['YAĞ', '4,2', 'Orta'],
    ['PH', '6,7', 'Normal'],
    ['DONMA NOKTASI', '-0,525', 'Normal'],
    // an antibiotic found in the milk
    ['ANTİBİYOTİK', 'POZİTİF', 'Kritik'],
    ['ALKOL TESTİ', 'POZİTİF', 'Kritik'],
  ];
  await expect(rows).toHaveCount(expected.length);
  for (const [criterion, value, rating] of expected) {
    const row = rows.filter({ has: page.getByText(criterion, { exact: true }) });
    await expect(row.getByTestId('analysis-line-value')).toHaveText(value);
    await expect(row.getByTestId('analysis-line-rating')).toHaveText(rating);
  }
  expect(pageErrors).toEqual([]);
});
