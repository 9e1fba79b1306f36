// A collector's round in the browser build with touch, counted tap by tap: ten producers with two tanks
// each, then everything sent at once. The save's "Başarılı" alert and the send's question and answer stay
// as they are; the taps saved are the ones the app made the collector spend for nothing.
import type { Locator, Page } from '@playwright/test';

import { receivedRequests } from '../devserver/testControls';

import { DEVSERVER_URL, expect, signIn, test } from './fixtures';

test.use({ hasTouch: true });

const PRODUCERS = 10;
const MOST_TAPS = 47;

/** Every tap and key of the round goes through here, so the figures are what the collector did. */
function counted(page: Page) {
  const figures = { taps: 0, keys: 0 };
  return {
    figures,
    async tap(target: Locator) {
      figures.taps += 1;
      await target.tap();
    },
    async type(text: string) {
      figures.keys += text.length;
      await page.keyboard.type(text);
    },
    async press(key: string) {
      figures.keys += 1;
      await page.keyboard.press(key);
    },
  };
}

test(`ten producers with two tanks each and a send of all take at most ${MOST_TAPS} taps`, async ({
  page,
  pageErrors,
}) => {
  test.setTimeout(180_000);
  await signIn(page, 'toplayici', 'toplayici123');
  const round = counted(page);
  const alert = page.getByTestId('alert');

  await round.tap(page.getByText('Süt Girişi', { exact: true }));
  await expect(page.getByText('40 üretici bulundu')).toBeVisible();
  // The first ten rows of the list, from the top down, once the list has drawn them.
  const rowNames = async () =>
    (await page.getByTestId('producer-name').allTextContents()).filter((name) => name !== '');
  await expect.poll(async () => (await rowNames()).length).toBeGreaterThanOrEqual(PRODUCERS);
  const names = (await rowNames()).slice(0, PRODUCERS);

  for (const [index, name] of names.entries()) {
    await round.tap(page.getByTestId('producer-name').getByText(name, { exact: true }).first());
    await expect(page.getByText('Tank Seçimi')).toBeVisible();
    const fields = page.getByLabel(/ miktar girişi$/);
    // Tank 1 is ready for the keys: no tap.
    await expect(fields.first()).toBeFocused();
    await round.type(String(100 + index * 10));
    // The keyboard's next key moves on to tank 2.
    await round.press('Enter');
    await expect(fields.nth(1)).toBeFocused();
    await round.type('25');
    await expect(
      page.getByText(`2 tank, toplam ${(125 + index * 10).toFixed(2)} litre süt girişi yapılacak`),
    ).toBeVisible();
    await round.tap(page.getByLabel('Girişi Tamamla'));
    await expect(alert.getByText('Başarılı', { exact: true })).toBeVisible();
    await expect(alert.getByText('Süt girişi başarıyla kaydedildi.')).toBeVisible();
    await round.tap(alert.getByText('Tamam', { exact: true }));
    await expect(page.getByText('Müstahsil Bul')).toBeVisible();
  }

  await round.tap(page.getByLabel('Geri'));
  await round.tap(page.getByText('Süt Kayıtlarım', { exact: true }));
  await expect(page.getByText(`${PRODUCERS}/${PRODUCERS} kayıt`)).toBeVisible();
  await round.tap(page.getByText(`Gönder (${PRODUCERS})`, { exact: true }));
  await expect(alert.getByText('Toplu Gönderim', { exact: true })).toBeVisible();
  await expect(
    alert.getByText(
      `${PRODUCERS} bekleyen kayıt merkeze gönderilecek. Devam etmek istiyor musunuz?`,
    ),
  ).toBeVisible();
  await round.tap(alert.getByText('Gönder', { exact: true }));
  // The send's start and its summary, one after the other.
  await expect(alert.getByText('Kayıt merkeze gönderiliyor...')).toBeVisible();
  await round.tap(alert.getByRole('button').first());
  await expect(alert.getByText('Tüm kayıtlar başarıyla gönderildi.')).toBeVisible();
  await round.tap(alert.getByRole('button').first());
  await expect(page.getByText(`Temizle (${PRODUCERS})`)).toBeVisible();

  const uploads = await receivedRequests(DEVSERVER_URL, '/mobile/buying-milk');
  expect(uploads).toHaveLength(PRODUCERS);
  for (const upload of uploads) expect(JSON.parse(upload.rawBody).lines).toHaveLength(2);

  // The round's figures go with the test's result, for the record of what a collector spends.
  test.info().annotations.push({
    type: 'tur',
    description: `${round.figures.taps} dokunuş, ${round.figures.keys} tuş`,
  });
  expect(round.figures.taps).toBeLessThanOrEqual(MOST_TAPS);
  expect(pageErrors).toEqual([]);
});
