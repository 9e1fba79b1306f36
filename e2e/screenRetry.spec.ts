// A screen whose code comes in a chunk of its own (the acceptance and weighbridge screens) and could not be
// fetched at its first open: once the network is back, "Tekrar Dene" fetches the code again and the screen
// shows, without reloading the page. Two ways a network fails: the browser is offline (the request fails),
// or something in the way answers in the server's place (a captive portal's page with status 200), so
// that the script "loads" without holding the screen.
import type { BrowserContext, Page } from '@playwright/test';

import { expect, signIn, test } from './fixtures';

const LOAD_FAILED = 'Ekran yüklenemedi. Lütfen internet bağlantınızı kontrol edip tekrar deneyin.';
const CHUNKS = '**/_expo/static/js/web/screens-*.js';
const PORTAL_PAGE = '<!doctype html><html><body><h1>Oturum açın</h1></body></html>';

interface Outage {
  name: string;
  cut(context: BrowserContext): Promise<void>;
  restore(context: BrowserContext): Promise<void>;
}

const OUTAGES: Outage[] = [
  {
    name: 'the browser offline',
    cut: (context) => context.setOffline(true),
    restore: (context) => context.setOffline(false),
  },
  {
    name: "a page answering in the server's place",
    cut: async (context) => {
      await context.route(CHUNKS, (route) =>
        route.fulfill({ status: 200, contentType: 'text/html', body: PORTAL_PAGE }),
      );
    },
    restore: (context) => context.unroute(CHUNKS),
  },
];

/** Counts the requests for the screens' chunks that reach the network, from now on. */
function countChunkRequests(page: Page): () => number {
  let count = 0;
  page.on('request', (request) => {
    if (/\/_expo\/static\/js\/web\/screens-[^/]+\.js/.test(request.url())) count += 1;
  });
  return () => count;
}

async function expectReceipts(page: Page): Promise<void> {
  await expect(page.getByPlaceholder('Doküman no veya hesap kodu ara...')).toBeVisible();
  await expect(page.getByText('Fişler Yükleniyor...')).toHaveCount(0);
  await expect(page.getByTestId('receipt-IRS-2026-0101')).toBeVisible();
}

test.describe('a screen whose code could not be fetched', () => {
  for (const outage of OUTAGES) {
    test(`with ${outage.name}: "Tekrar Dene" fetches it again once the network is back`, async ({
      page,
      context,
    }) => {
      await signIn(page, 'depo', 'depo123');
      const chunkRequests = countChunkRequests(page);
      await outage.cut(context);
      await page.getByTestId('menu-item-title').getByText('Kabul İşlemleri').click();
      await expect(page.getByText(LOAD_FAILED)).toBeVisible();
      const before = chunkRequests();

      await outage.restore(context);
      await page.getByText('Tekrar Dene', { exact: true }).click();
      await expectReceipts(page);
      expect(chunkRequests()).toBeGreaterThan(before);
      await expect(page.getByText(LOAD_FAILED)).toHaveCount(0);

      // The acceptance start comes in the same chunk and opens at once.
      await page.getByText('Yeni Kabul Ekle', { exact: true }).click();
      await expect(page.getByText('Araç Kabul İşlemi', { exact: true })).toBeVisible();
    });
  }

  test('another screen of the same chunk opened after the network is back shows, with no retry', async ({
    page,
    context,
  }) => {
    const portal = OUTAGES[1];
    await signIn(page, 'kantar', 'kantar123');
    await portal.cut(context);
    await page.getByText('Kantar Girişi', { exact: true }).click();
    await expect(page.getByText(LOAD_FAILED)).toBeVisible();
    await page.goBack();
    await expect(page.getByText('Süt Toplama Otomasyonu')).toBeVisible();

    await portal.restore(context);
    await page.getByText('Kantar Çıkışı', { exact: true }).click();
    await expectReceipts(page);
    await expect(page.getByText(LOAD_FAILED)).toHaveCount(0);
  });
});
