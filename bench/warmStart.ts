// Benchmark of the return visit: a signed-in collector opens the app again, everything cached from the
// visit before, over the same slow link as the cold start (150 ms, 1.6 Mbit/s, CPU 4x slower). The time
// to the menu's first tile (the menu drawn with what the collector can open, not only its title) against
// the blank expo-router app's time to its one text on its own return visit, both served by the project's
// static server in the same run, in turn, each page keeping its cache.
import fs from 'node:fs';
import path from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import type { RunningDevServer } from '../devserver/server';
import { portIsFree } from '../scripts/services.mjs';
import { startStaticServer } from '../scripts/staticServer.mjs';
import { signIn, startApi } from './browserProducers';
import { loadTimes, openSlowPage } from './startup';
import { inTurn } from './stats';
import type { BenchResult } from './types';
import { BENCH_API_PORT, BLANK_TEXT, benchWebApp, blankWebApp, launchChromium } from './webBuild';

const MIN_ROUNDS = 9;
const MAX_ROUNDS = 25;
// The collector's tiles come from the roles; the title alone is drawn before them.
const MENU_TILE = 'Süt Kayıtlarım';
// BENCH_TRACE_DIR=<folder>: after the rounds, one more return visit of each side is recorded as a Chromium
// performance trace (app.json, blank.json; DevTools' Performance panel opens them), to see where the time
// goes. The trace slows the page, so those visits are not among the figures.
const TRACE_DIR = process.env.BENCH_TRACE_DIR;
const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'disabled-by-default-v8.compile',
  'disabled-by-default-v8.cpu_profiler',
  'blink.user_timing',
  'loading',
].join(',');

async function traceVisit(context: BrowserContext, page: Page, url: string, file: string) {
  const cdp = await context.newCDPSession(page);
  const events: unknown[] = [];
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
  const complete = new Promise<void>((resolve) =>
    cdp.once('Tracing.tracingComplete', () => resolve()),
  );
  await cdp.send('Tracing.start', { categories: TRACE_CATEGORIES, transferMode: 'ReportEvents' });
  await loadTimes(page, url);
  await cdp.send('Tracing.end');
  await complete;
  await cdp.detach();
  fs.writeFileSync(file, JSON.stringify({ traceEvents: events }));
}

export async function benchWarmStart(): Promise<BenchResult> {
  if (!(await portIsFree(BENCH_API_PORT))) {
    throw new Error(
      `${BENCH_API_PORT} numaralı port kullanımda; çalışan sunucuyu durdurup tekrar deneyin`,
    );
  }
  const [appDir, blankDir] = await Promise.all([benchWebApp(), blankWebApp()]);
  const [app, blank] = await Promise.all([
    startStaticServer({ root: appDir, port: 0, host: '127.0.0.1' }),
    startStaticServer({ root: blankDir, port: 0, host: '127.0.0.1' }),
  ]);
  let browser: Browser | undefined;
  let api: RunningDevServer | undefined;
  try {
    api = await startApi(0, [app.url, `http://127.0.0.1:${app.port}`]);
    browser = await launchChromium();
    const appSide = await openSlowPage(browser, MENU_TILE);
    const blankSide = await openSlowPage(browser, BLANK_TEXT);
    // The first visit fills each page's cache (and signs the collector in); it is not measured.
    await signIn(appSide.page, app.url);
    await loadTimes(blankSide.page, `${blank.url}/`);
    const measured = await inTurn(
      async () => (await loadTimes(appSide.page, `${app.url}/`)).screen,
      async () => (await loadTimes(blankSide.page, `${blank.url}/`)).screen,
      { minRounds: MIN_ROUNDS, maxRounds: MAX_ROUNDS, warmUp: 1 },
    );
    if (TRACE_DIR) {
      fs.mkdirSync(TRACE_DIR, { recursive: true });
      await traceVisit(
        appSide.context,
        appSide.page,
        `${app.url}/`,
        path.join(TRACE_DIR, 'app.json'),
      );
      await traceVisit(
        blankSide.context,
        blankSide.page,
        `${blank.url}/`,
        path.join(TRACE_DIR, 'blank.json'),
      );
      console.log(`[bench] iz dosyaları: ${TRACE_DIR}`);
    }
    return {
      name: 'signed-in return visit to the menu, cached, over a slow link, app / blank expo-router app',
      ratio: measured.ratio,
      bound: 1.4,
      detail:
        `return visits (150 ms, 1.6 Mbit/s, CPU 4x slower): ` +
        `app ${measured.appMs.toFixed(0)} ms to the menu's first tile, ` +
        `blank ${measured.baseMs.toFixed(0)} ms; ${measured.detail}`,
    };
  } finally {
    await Promise.allSettled([api?.close(), browser?.close(), app.close(), blank.close()]);
  }
}
