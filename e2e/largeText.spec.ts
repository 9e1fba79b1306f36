// Large type: the collector's road (sign-in, menu, producer search, entry, records, a receipt list, a
// survey, with their dialogs) at twice the usual type size (the browser's default font size at 32 px, as
// a phone set to font scale 2) and at 200 % zoom, with nothing cut, lying over something else or pushed
// off the screen. Five of its screens are photographed for a look by eye.
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { layoutFaults } from './pageChecks';
import { tourCollectorRoad } from './screenTour';

const PHOTOGRAPHED: Record<string, string> = {
  menü: 'menu',
  'süt girişi': 'milk-entry',
  'süt kayıtları': 'records',
  'kantar-girisi': 'receipt-list',
  anket: 'survey',
};

/** Every stop's faults, each once, at the first stop that shows it. */
async function walkForFaults(page: Page, photoPrefix: string | null): Promise<string[]> {
  const faults = new Map<string, string>();
  await tourCollectorRoad(page, async (stop) => {
    for (const fault of await layoutFaults(page)) {
      if (!faults.has(fault)) faults.set(fault, stop);
    }
    if (photoPrefix && PHOTOGRAPHED[stop]) {
      await page.screenshot({
        path: `test-results/screens/${photoPrefix}-${PHOTOGRAPHED[stop]}.png`,
        fullPage: true,
      });
    }
  });
  return [...faults].map(([fault, stop]) => `${stop}: ${fault}`);
}

test("at font scale 2 the collector's screens keep their texts whole, apart and on the screen", async ({
  page,
  pageErrors,
}) => {
  test.setTimeout(180_000);
  // Chromium's own setting for the default font size, as a user changes it; the app reads it at start.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
  await page.goto('/');
  const title = page.getByText('Sisteme Giriş Yapın');
  await expect(title).toBeVisible();
  const size = await title.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
  // Its design size is 16 px.
  expect(size).toBe(32);

  expect(await walkForFaults(page, 'font-scale-2')).toEqual([]);
  expect(pageErrors).toEqual([]);
});

test.describe('at 200 % zoom', () => {
  // A 390 px wide window at 200 %: 195 CSS px across, each drawn with two device pixels.
  test.use({ viewport: { width: 195, height: 422 }, deviceScaleFactor: 2 });

  test("the collector's screens keep their texts whole, apart and on the screen", async ({
    page,
    pageErrors,
  }) => {
    test.setTimeout(180_000);
    expect(await walkForFaults(page, 'zoom-200')).toEqual([]);
    expect(pageErrors).toEqual([]);
  });
});
