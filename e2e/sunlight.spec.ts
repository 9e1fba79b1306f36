// Contrast for a collector in a sunny cab, on every screen and dialog of the tour and on the states the
// tour passes by: the empty fields' placeholders, the greyed "Girişi Tamamla" and "Ara". Texts and
// placeholders need 4.5:1, icons and disabled controls 3:1.
import type { Page } from '@playwright/test';

import { lowContrast, type ContrastFinding } from './contrastChecks';
import { expect, test } from './fixtures';
import { tourEveryScreen } from './screenTour';

/** Waits until nothing fades any more: a text fading in would read as a faint one. */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
  await page.waitForTimeout(300);
}

/** The screens in the states the tour does not stop at, empty and greyed; the tour left the user in. */
async function emptyAndGreyed(page: Page, check: (stop: string) => Promise<void>): Promise<void> {
  await page.goto('/sut-girisi');
  await expect(page.getByText(/üretici bulundu$/)).toBeVisible();
  await check('müstahsil bul: boş arama');
  await page
    .getByTestId('producer-name')
    .getByText('Ahmet Yılmaz', { exact: true })
    .first()
    .click();
  await expect(page.getByText('Tank Seçimi')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Girişi Tamamla' })).toBeDisabled();
  await check('süt girişi: boş');
  await page.goto('/kabul-baslat');
  await expect(page.getByPlaceholder('Plaka girin...')).toBeVisible();
  await expect(page.getByTestId('search-button')).toBeDisabled();
  await check('kabul başlat: boş');
}

test('texts, placeholders, icons and disabled controls read in the sun', async ({
  page,
  pageErrors,
}) => {
  test.setTimeout(300_000);
  const findings: string[] = [];
  const looked: Record<ContrastFinding['kind'], number> = {
    metin: 0,
    'yer tutucu': 0,
    simge: 0,
    'pasif düğme': 0,
  };
  const check = async (stop: string) => {
    await settled(page);
    const report = await lowContrast(page);
    for (const f of report.findings) {
      findings.push(
        `${stop}: ${f.kind} "${f.text}" ${f.ratio}:1 < ${f.need} (${f.colour} / ${f.background})`,
      );
    }
    for (const kind of Object.keys(looked) as ContrastFinding['kind'][]) {
      looked[kind] += report.looked[kind];
    }
  };
  await tourEveryScreen(page, check);
  await emptyAndGreyed(page, check);
  expect(findings).toEqual([]);
  // Every kind was there to be measured: a page the check cannot read would pass it empty-handed.
  for (const count of Object.values(looked)) expect(count).toBeGreaterThan(0);
  expect(pageErrors).toEqual([]);
});
