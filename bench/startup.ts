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
import { median, spread } from './stats';
import type { BenchResult } from './types';
import {
  benchWebApp,
  BLANK_TEXT,
  blankWebApp,
  launchChromium,
  PHONE,
  startScripts,
} from './webBuild';

// Five cold loads each, app and blank in turn: three were too few near a bound (two runs in a row gave
// 2.02 and 1.80 for the same build).
const ROUNDS = 5;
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
    const appTimes: LoadTimes[] = [];
    const blankTimes: LoadTimes[] = [];
    // One unmeasured load each (the server compresses each file once), then the two in turn.
    for (let round = -1; round < ROUNDS; round++) {
      const b = await slowLoad(browser, `${blank.url}/`, BLANK_TEXT);
      const a = await slowLoad(browser, `${app.url}/`, LOGIN_TITLE);
      if (round >= 0) {
        blankTimes.push(b);
        appTimes.push(a);
      }
    }
    const pick = (times: LoadTimes[], key: keyof LoadTimes) => median(times.map((t) => t[key]));
    const line = (key: keyof LoadTimes, what: string, bound: number): BenchResult => ({
      name: `${what} over a slow link, app / blank expo-router app`,
      ratio: pick(appTimes, key) / pick(blankTimes, key),
      bound,
      detail:
        `median of ${ROUNDS} cold loads each, in turn (150 ms, 1.6 Mbit/s, CPU 4x slower): ` +
        `app ${pick(appTimes, key).toFixed(0)} ms, blank ${pick(blankTimes, key).toFixed(0)} ms; ` +
        spread(appTimes.map((t, i) => t[key] / blankTimes[i][key])),
    });
    return [
      line('firstPaint', 'time to the first painted text', 1.5),
      line('screen', 'time to the first screen (the login screen)', 1.5),
    ];
  } finally {
    await Promise.allSettled([browser?.close(), app.close(), blank.close()]);
  }
}
