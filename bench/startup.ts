// Benchmarks of the first load, each against a blank expo-router app built in the same run with the same
// node_modules:
// - the bytes of the scripts index.html loads at start (raw, and gzipped as the static server may send them);
// - over a slow link (Chromium's emulation: 150 ms round trip, 1.6 Mbit/s, CPU slowed 4x), the time to the
//   first painted text (the browser's first contentful paint) and to the first screen (the login screen's
//   title; the blank app's one text), both served by the project's static server in the same run.
// Every load is a fresh browser context, so nothing is cached from an earlier load.
import fs from 'node:fs';
import zlib from 'node:zlib';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { startStaticServer } from '../scripts/staticServer.mjs';
import { inTurn, median, spread } from './stats';
import type { BenchResult } from './types';
import {
  benchWebApp,
  BLANK_TEXT,
  blankWebApp,
  launchChromium,
  PHONE,
  startScripts,
} from './webBuild';

// Seven cold loads each at the least, app and blank in turn, more while the median ratio is uncertain:
// three were too few near a bound (two runs in a row gave 2.02 and 1.80 for the same build).
const MIN_ROUNDS = 7;
const MAX_ROUNDS = 15;
export const LOAD_TIMEOUT_MS = 120_000;
const LOGIN_TITLE = 'Sisteme Giriş Yapın';
// 1.6 Mbit/s is 200,000 bytes a second each way.
const SLOW_LINK = {
  offline: false,
  latency: 150,
  downloadThroughput: 200_000,
  uploadThroughput: 200_000,
};
const CPU_SLOWDOWN = 4;

function startBytes(buildDir: string): { raw: number; gzip: number; files: number } {
  const files = startScripts(buildDir);
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = fs.readFileSync(file);
    raw += bytes.length;
    gzip += zlib.gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip, files: files.length };
}

const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;

export async function benchBundleSize(): Promise<BenchResult[]> {
  const [app, blank] = await Promise.all([benchWebApp(), blankWebApp()]);
  const a = startBytes(app);
  const b = startBytes(blank);
  const detail = (key: 'raw' | 'gzip') =>
    `scripts loaded at start: app ${a[key]} bytes (${kb(a[key])}, ${a.files} files), ` +
    `blank expo-router app ${b[key]} bytes (${kb(b[key])}, ${b.files} files)`;
  return [
    {
      name: 'start bundle bytes, app / blank expo-router app',
      ratio: a.raw / b.raw,
      bound: 1.5,
      detail: detail('raw'),
    },
    {
      name: 'start bundle bytes gzipped, app / blank expo-router app',
      ratio: a.gzip / b.gzip,
      bound: 1.5,
      detail: detail('gzip'),
    },
  ];
}

export interface LoadTimes {
  firstPaint: number;
  screen: number;
}

/**
 * A page at phone size over the slow link (its CPU slowed too) that marks, on every load, its first
 * contentful paint and the moment `text` is in the page, both against its own navigation start.
 */
export async function openSlowPage(
  browser: Browser,
  text: string,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // The HTTP cache stays on, as the page's own preloads rely on it.
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', SLOW_LINK);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.addInitScript((wanted: string) => {
    const w = window as unknown as { __screenAt?: number; __paintAt?: number };
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (entry.name === 'first-contentful-paint') w.__paintAt ??= entry.startTime;
      }
    }).observe({ type: 'paint', buffered: true });
    // No named functions in here: the runner's transpiler would wrap them in a helper the page lacks.
    new MutationObserver(() => {
      // Mutation callbacks run right after the change, before the frame that shows it.
      if (w.__screenAt === undefined && document.body?.textContent?.includes(wanted)) {
        w.__screenAt = performance.now();
      }
    }).observe(document, { childList: true, subtree: true, characterData: true });
  }, text);
  return { context, page };
}

/** Loads `url` in a page of `openSlowPage` and returns its two marks. */
export async function loadTimes(page: Page, url: string): Promise<LoadTimes> {
  await page.goto(url, { waitUntil: 'commit', timeout: LOAD_TIMEOUT_MS });
  await page.waitForFunction(
    () => {
      const w = window as unknown as { __screenAt?: number; __paintAt?: number };
      return w.__screenAt !== undefined && w.__paintAt !== undefined;
    },
    undefined,
    { timeout: LOAD_TIMEOUT_MS, polling: 100 },
  );
  return page.evaluate(() => {
    const w = window as unknown as { __screenAt: number; __paintAt: number };
    return { firstPaint: w.__paintAt, screen: w.__screenAt };
  });
}

/** One cold load over the slow link: a new context starts with an empty cache, so this is a first visit. */
async function slowLoad(browser: Browser, url: string, text: string): Promise<LoadTimes> {
  const { context, page } = await openSlowPage(browser, text);
  try {
    return await loadTimes(page, url);
  } finally {
    await context.close();
  }
}

export async function benchSlowLoad(): Promise<BenchResult[]> {
  const [appDir, blankDir] = await Promise.all([benchWebApp(), blankWebApp()]);
  const [app, blank] = await Promise.all([
    startStaticServer({ root: appDir, port: 0, host: '127.0.0.1' }),
    startStaticServer({ root: blankDir, port: 0, host: '127.0.0.1' }),
  ]);
  let browser: Browser | undefined;
  try {
    browser = await launchChromium();
    const opened = browser;
    // The first paint comes from the same loads; the rounds run until the login screen's ratio is known
    // closely enough. The first load of each side is not measured (the server compresses each file once).
    const paints = { app: [] as number[], blank: [] as number[] };
    const measured = await inTurn(
      async () => {
        const t = await slowLoad(opened, `${app.url}/`, LOGIN_TITLE);
        paints.app.push(t.firstPaint);
        return t.screen;
      },
      async () => {
        const t = await slowLoad(opened, `${blank.url}/`, BLANK_TEXT);
        paints.blank.push(t.firstPaint);
        return t.screen;
      },
      { minRounds: MIN_ROUNDS, maxRounds: MAX_ROUNDS, warmUp: 1 },
    );
    const appPaints = paints.app.slice(1);
    const blankPaints = paints.blank.slice(1);
    const paintRatios = appPaints.map((a, i) => a / blankPaints[i]);
    const conditions = '150 ms, 1.6 Mbit/s, CPU 4x slower';
    return [
      {
        name: 'time to the first painted text over a slow link, app / blank expo-router app',
        ratio: median(paintRatios),
        bound: 1.5,
        detail:
          `median of ${paintRatios.length} cold loads each, in turn (${conditions}): ` +
          `app ${median(appPaints).toFixed(0)} ms, blank ${median(blankPaints).toFixed(0)} ms; ` +
          spread(paintRatios),
      },
      {
        name: 'time to the first screen (the login screen) over a slow link, app / blank expo-router app',
        ratio: measured.ratio,
        bound: 1.5,
        detail:
          `cold loads (${conditions}): app ${measured.appMs.toFixed(0)} ms, ` +
          `blank ${measured.baseMs.toFixed(0)} ms; ${measured.detail}`,
      },
    ];
  } finally {
    await Promise.allSettled([browser?.close(), app.close(), blank.close()]);
  }
}
