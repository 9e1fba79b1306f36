// Large type, zoom and the narrowest phone: every screen of every role (the walk signs in as each of the
// demo staff in turn) at twice the usual type size on a 360 px screen (the browser's default font size
// at 32 px, as a phone set to Android's largest font scale), at 200 % zoom on a 412 px screen and at
// 100 % on a 360 px one. At each stop nothing may be cut, lie over something else, reach past the
// screen's edge or scroll sideways; every control keeps its 48 px, the page its level-1 heading, a field
// room for eight typed characters, and axe's WCAG A and AA rules find nothing. A few stops are
// photographed into test-results/screens/ for a look by eye.
//
// The three walks run side by side, each in a browser context of its own (its own storage and
// database): none of them sends anything to the development server, so they cannot disturb each other,
// and together they take the time of the slowest.
import type { Browser, Page } from '@playwright/test';

import { resetServer } from '../devserver/testControls';

import { DEVSERVER_URL, expect, test } from './fixtures';
import { layoutFaults, readingFaults, smallTargets, wcagFindings } from './pageChecks';
import { tourEveryRole } from './screenTour';

interface Setting {
  name: string;
  viewport: { width: number; height: number };
  deviceScaleFactor: number;
  /** The browser's default font size, px (16 as it comes). */
  fontSize: number;
}

const SETTINGS: Setting[] = [
  {
    name: 'font-scale-2',
    viewport: { width: 360, height: 800 },
    deviceScaleFactor: 1,
    fontSize: 32,
  },
  // A 412 px wide window at 200 %: 206 CSS px across, each drawn with two device pixels.
  { name: 'zoom-200', viewport: { width: 206, height: 457 }, deviceScaleFactor: 2, fontSize: 16 },
  { name: 'scale-1', viewport: { width: 360, height: 800 }, deviceScaleFactor: 1, fontSize: 16 },
];

const PHOTOGRAPHED: Record<string, string> = {
  'collector müstahsil bul: bugün alındı': 'producer-search',
  'collector süt girişi': 'milk-entry',
  'collector süt kayıtları': 'records',
  'collector süt hareketleri': 'movements',
  'warehouse kabul başlat': 'acceptance-start',
  'scale kantar-girisi': 'weighbridge-entry',
  'scale kantar-girisi: tartım penceresi': 'weighing-dialog',
  'manager sut-giris-onay': 'entry-approval',
};

/**
 * A week of the movements' calendar is seven days across; 206 px hold seven 48 px circles no more than
 * a phone's screen holds a week of 48 dp ones at 200 %. There a day is its seventh of the week (29 px,
 * above WCAG's 24) and 48 px high.
 */
function calendarDayAtZoom(setting: Setting, name: string): boolean {
  return setting.viewport.width < 7 * 48 && /^button "\S+ \d{1,2} \S+ \d{4}/.test(name);
}

/** Every fault of one walk, each once, at the first stop that shows it. */
async function walkForFaults(page: Page, setting: Setting): Promise<string[]> {
  const faults = new Map<string, string>();
  const note = (fault: string, stop: string) => {
    if (!faults.has(fault)) faults.set(fault, stop);
  };
  await tourEveryRole(page, async (stop) => {
    for (const fault of await layoutFaults(page)) note(fault, stop);
    for (const fault of await readingFaults(page)) note(fault, stop);
    for (const target of await smallTargets(page)) {
      if (calendarDayAtZoom(setting, target.name) && target.height >= 48) continue;
      note(`küçük hedef ${target.name} ${target.width}x${target.height}`, stop);
    }
    for (const finding of await wcagFindings(page)) {
      note(`axe ${finding.rule}: ${finding.targets.join(' | ')}`, stop);
    }
    const photo = PHOTOGRAPHED[stop];
    if (photo) {
      await page.screenshot({
        path: `test-results/screens/${setting.name}-${photo}.png`,
        fullPage: true,
      });
    }
  });
  return [...faults].map(([fault, stop]) => `${stop}: ${fault}`);
}

async function walkAt(browser: Browser, setting: Setting): Promise<string[]> {
  const context = await browser.newContext({
    baseURL: process.env.WEB_URL ?? 'http://localhost:8081',
    locale: 'tr-TR',
    timezoneId: 'Europe/Istanbul',
    viewport: setting.viewport,
    deviceScaleFactor: setting.deviceScaleFactor,
  });
  // A step that cannot be taken fails its walk with its own message, and the other walks still report.
  context.setDefaultTimeout(20_000);
  try {
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(`sayfa hatası: ${error.message}`));
    if (setting.fontSize !== 16) {
      // Chromium's own setting for the default font size, as a user changes it; the app reads it at
      // start.
      const cdp = await context.newCDPSession(page);
      await cdp.send('Page.setFontSizes', {
        fontSizes: { standard: setting.fontSize, fixed: Math.round(setting.fontSize * 0.8) },
      });
    }
    await page.goto('/');
    const title = page.getByText('Sisteme Giriş Yapın');
    await expect(title).toBeVisible();
    // Its design size is 16 px: the app's type follows the browser's default.
    expect(await title.evaluate((el) => parseFloat(getComputedStyle(el).fontSize))).toBe(
      setting.fontSize,
    );
    return [...(await walkForFaults(page, setting)), ...errors];
  } finally {
    await context.close();
  }
}

test('every screen of every role at font scale 2, at 200 % zoom and at 100 % keeps its texts whole, apart, on the screen and readable', async ({
  browser,
}) => {
  test.setTimeout(240_000);
  await resetServer(DEVSERVER_URL);
  const walks = await Promise.allSettled(SETTINGS.map((setting) => walkAt(browser, setting)));
  const found = walks.map((walk) =>
    walk.status === 'fulfilled' ? walk.value : [`yürüyüş durdu: ${String(walk.reason)}`],
  );
  expect(Object.fromEntries(SETTINGS.map((setting, i) => [setting.name, found[i]]))).toEqual(
    Object.fromEntries(SETTINGS.map((setting) => [setting.name, []])),
  );
});
