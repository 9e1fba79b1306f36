// Benchmark: does a long producer list hold the page's thread once its first rows are shown? With 50,000
// producers, the longest task (the browser's own long-task entries) from the first visible row until the
// page has been quiet for a while: the local copy is written and the search index built in that time,
// both meant to run in pieces. The bound is the long-task threshold itself, 50 ms. Chromium at phone size
// with its CPU slowed 4x, as the slow-link start-up benchmark does: a field phone is no desktop. The tile
// is tapped with a touch, as on the phone: a mouse left resting over the list makes the page hit-test it
// and send hover events after every batch of rows, work a phone never does.
import type { Browser } from 'playwright-core';

import type { RunningDevServer } from '../devserver/server';
import {
  demoProducerCount,
  markFirstRow,
  openMenu,
  serveBenchApp,
  signIn,
  startApi,
} from './browserProducers';
import { median, spread } from './stats';
import type { BenchResult } from './types';
import { launchChromium, PHONE } from './webBuild';

const PRODUCERS = 50_000;
// Seven: the longest task of a round has no baseline beside it, so only more rounds steady its median.
const ROUNDS = 7;
const WAIT_MS = 120_000;
const LONG_TASK_MS = 50;
const CPU_SLOWDOWN = 4;
// Quiet this long (no long task) and at least this long after the first row: the copy write and the idle
// index have ended by then.
const QUIET_MS = 2000;
const AT_LEAST_MS = 4000;

interface Round {
  longest: number;
  tasks: number;
  longestBefore: number;
  /** Each long task after the first row: its start from the first row and its length, in ms. */
  after: string;
}

async function round(page: import('playwright-core').Page, web: string): Promise<Round> {
  await openMenu(page, web);
  const tile = page.getByText('Süt Girişi', { exact: true });
  await tile.waitFor({ state: 'visible', timeout: WAIT_MS });
  await page.evaluate(() => {
    const w = window as unknown as { __tasks?: { start: number; duration: number }[] };
    w.__tasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        w.__tasks!.push({ start: entry.startTime, duration: entry.duration });
      }
    }).observe({ type: 'longtask', buffered: false });
    // The frame that first shows the rows, long task or not: from its animation-frame callbacks to the
    // first task after it, which is about its style, layout and paint.
    const f = window as unknown as { __firstFrameMs?: number };
    delete f.__firstFrameMs;
    const rows = new MutationObserver(() => {
      if (!document.querySelector('[data-testid="producer-name"]')) return;
      rows.disconnect();
      requestAnimationFrame(() => {
        const from = performance.now();
        const channel = new MessageChannel();
        channel.port1.onmessage = () => (f.__firstFrameMs = performance.now() - from);
        channel.port2.postMessage(null);
      });
    });
    rows.observe(document.body, { childList: true, subtree: true });
  });
  await markFirstRow(page);
  await tile.tap();
  await page.getByTestId('producer-name').first().waitFor({ state: 'visible', timeout: WAIT_MS });
  await page
    .getByText(`${PRODUCERS} üretici bulundu`, { exact: true })
    .waitFor({ state: 'visible', timeout: WAIT_MS });
  await page.waitForFunction(
    ({ quiet, atLeast }) => {
      const w = window as unknown as {
        __firstRowAt?: number;
        __tasks?: { start: number; duration: number }[];
      };
      if (w.__firstRowAt === undefined) return false;
      const now = performance.now();
      const last = (w.__tasks ?? []).reduce((end, t) => Math.max(end, t.start + t.duration), 0);
      return now - w.__firstRowAt >= atLeast && now - last >= quiet;
    },
    { quiet: QUIET_MS, atLeast: AT_LEAST_MS },
    { timeout: WAIT_MS, polling: 200 },
  );
  const result = await page.evaluate(() => {
    const w = window as unknown as {
      __firstRowAt: number;
      __firstFrameMs?: number;
      __tasks: { start: number; duration: number }[];
    };
    // A task that was running when the row appeared counts from then on: what the user waits for.
    const after = w.__tasks
      .filter((t) => t.start + t.duration > w.__firstRowAt)
      .map((t) => t.start + t.duration - Math.max(t.start, w.__firstRowAt));
    const before = w.__tasks.filter((t) => t.start < w.__firstRowAt).map((t) => t.duration);
    const placed = w.__tasks
      .filter((t) => t.start + t.duration > w.__firstRowAt)
      .map((t) => `+${Math.round(t.start - w.__firstRowAt)}:${Math.round(t.duration)}`);
    return {
      after: `${placed.join(' ')} frame ${Math.round(w.__firstFrameMs ?? -1)}`,
      longest: after.length ? Math.max(...after) : 0,
      tasks: after.length,
      // Shows that the page's long tasks are seen at all: reading and sorting the list comes before it.
      longestBefore: before.length ? Math.max(...before) : 0,
    };
  });
  await page.goto('about:blank');
  return result;
}

export async function benchBrowserLongList(): Promise<BenchResult> {
  const { web, corsOrigins } = await serveBenchApp();
  let browser: Browser | undefined;
  let api: RunningDevServer | undefined;
  try {
    const demo = await demoProducerCount(corsOrigins);
    api = await startApi(PRODUCERS - demo, corsOrigins);
    browser = await launchChromium();
    const context = await browser.newContext({ ...PHONE, hasTouch: true });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await signIn(page, web.url);
    const rounds: Round[] = [];
    for (let i = -1; i < ROUNDS; i++) {
      const r = await round(page, web.url);
      if (i >= 0) rounds.push(r);
    }
    if (errors.length > 0) throw new Error(`Sayfa hataları: ${errors.join(' | ')}`);
    const longest = median(rounds.map((r) => r.longest));
    return {
      name: `longest task after the first producer row with ${PRODUCERS.toLocaleString('en')} producers / ${LONG_TASK_MS} ms`,
      ratio: longest / LONG_TASK_MS,
      bound: 1,
      detail:
        `median of ${ROUNDS} rounds (after one warm-up): ${longest.toFixed(0)} ms; long tasks per round ` +
        `${rounds.map((r) => r.tasks).join(', ')} (longest before the first row ` +
        `${median(rounds.map((r) => r.longestBefore)).toFixed(0)} ms); ` +
        spread(rounds.map((r) => r.longest / LONG_TASK_MS)) +
        (process.env.BENCH_LONG_TASKS === '1'
          ? `; tasks after the first row (start:ms) ${rounds.map((r) => `[${r.after}]`).join(' ')}`
          : ''),
    };
  } finally {
    await Promise.allSettled([api?.close(), browser?.close(), web.close()]);
  }
}
