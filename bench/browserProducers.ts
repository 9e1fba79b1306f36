// Benchmark: does a long producer list keep the collector waiting in the browser build? The time from a
// tap on the "Süt Girişi" tile to the first producer row with 10,000 producers, in Debian's Chromium at
// phone size. Some of that time cannot be avoided by any client: the 10,000-producer answer has to come
// over the wire and be parsed. That part is measured in the same page (a fetch of the same list with the
// same session, and its JSON parse), and the bound is on the app's time with 10,000 producers against
// that unavoidable part plus the app's time with 100: what the app itself adds for a long list must stay
// small. The tap (rather than a fresh page load) starts the clock so that the app's own start-up, which
// does not depend on the list, does not water the figure down.
//
// The web build calls the development server at one address (BENCH_API_PORT, 8791 by default, so that a
// running `npm start` is not in the way), so only one list size can be served at a time: every round
// starts the server with its size and stops it afterwards. Both server instances sign their tokens with
// the same secret and check them without any memory of issuing them, so each size's browser context
// signs in once and keeps its session across the restarts.
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { startDevServer, type RunningDevServer } from '../devserver/server';
import { claimsOf } from '../devserver/testControls';
import { portIsFree } from '../scripts/services.mjs';
import { startStaticServer } from '../scripts/staticServer.mjs';
import { inTurn, median } from './stats';
import type { BenchResult } from './types';
import {
  BENCH_API_PORT as API_PORT,
  BENCH_API_URL,
  benchWebApp,
  launchChromium,
  PHONE,
} from './webBuild';

const SIZES = { large: 10000, small: 100 } as const;
const MIN_ROUNDS = 9;
// Single rounds of the tap to the first row range from 0.8 to 1.6 on this shared machine: 15 rounds
// often ended with the median's interval still wider than ±4 %.
const MAX_ROUNDS = 31;
const WAIT_MS = 60_000;
const USERNAME = 'toplayici';
const PASSWORD = process.env.DEMO_PASSWORD_TOPLAYICI || 'toplayici123';

export async function startApi(
  extraProducers: number,
  corsOrigins: string[],
): Promise<RunningDevServer> {
  try {
    return await startDevServer({
      port: API_PORT,
      extraProducers,
      corsOrigins,
      testMode: true,
      quiet: true,
      // Contract refusals still matter here: one would mean the list did not load as the app expects.
      log: (line) => console.error(`[devserver] ${line}`),
    });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'EADDRINUSE') {
      throw new Error(
        `${API_PORT} numaralı port başka bir sunucu tarafından alındı; o sunucu durunca tekrar deneyin`,
      );
    }
    throw error;
  }
}

/** The producers the demo data gives the collector by itself, read over HTTP from a bare server. */
export async function demoProducerCount(corsOrigins: string[]): Promise<number> {
  const server = await startApi(0, corsOrigins);
  try {
    const login = await fetch(`${server.url}/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ username: USERNAME, password: PASSWORD }),
    });
    if (!login.ok) throw new Error(`Giriş başarısız: ${login.status}`);
    const { accessToken } = (await login.json()) as { accessToken: string };
    const claims = claimsOf(accessToken);
    const res = await fetch(`${server.url}/mobile/producer/list`, {
      headers: {
        Authorization: `Bearer ${accessToken}`,
        'X-Company-Key': String(claims.CompanyKey),
        'X-Branch-Key': String(claims.BranchKey),
        'X-Collector-Key': String(claims.CollectorKey),
      },
    });
    const answer = (await res.json()) as { data?: unknown[] };
    if (!res.ok || !Array.isArray(answer.data)) {
      throw new Error(`Üretici listesi alınamadı: ${res.status}`);
    }
    return answer.data.length;
  } finally {
    await server.close();
  }
}

export async function openMenu(page: Page, web: string): Promise<void> {
  await page.goto(`${web}/`);
  await page.getByText('Süt Toplama Otomasyonu').waitFor({ state: 'visible', timeout: WAIT_MS });
}

export async function signIn(page: Page, web: string): Promise<void> {
  await page.goto(`${web}/`);
  await page.getByText('Sisteme Giriş Yapın').waitFor({ state: 'visible', timeout: WAIT_MS });
  await page.getByRole('textbox', { name: 'Kullanıcı adı', exact: true }).fill(USERNAME);
  await page.getByRole('textbox', { name: 'Şifre', exact: true }).fill(PASSWORD);
  await page.getByText('Giriş Yap', { exact: true }).click();
  await page.getByText('Süt Toplama Otomasyonu').waitFor({ state: 'visible', timeout: WAIT_MS });
}

interface Side {
  label: keyof typeof SIZES;
  producers: number;
  extra: number;
  context: BrowserContext;
  page: Page;
  errors: string[];
  /** Fetch and parse of the same list in the same page, per round. */
  unavoidable: number[];
}

/**
 * What no client can save: fetching the producer list with the page's own session and parsing the JSON
 * answer, timed inside the page. Returns the milliseconds and the number of producers received.
 */
async function fetchAndParse(page: Page, api: string): Promise<{ ms: number; count: number }> {
  return page.evaluate(async (apiUrl: string) => {
    const record = JSON.parse(window.localStorage.getItem('kv:session') ?? 'null') as {
      accessToken?: string;
      token?: string;
    } | null;
    const token = record?.accessToken ?? record?.token;
    if (!token) throw new Error('oturum yok');
    const payload = token.split('.')[1].replace(/-/g, '+').replace(/_/g, '/');
    const claims = JSON.parse(atob(payload)) as Record<string, string>;
    const started = performance.now();
    const res = await fetch(`${apiUrl}/mobile/producer/list`, {
      headers: {
        Authorization: `Bearer ${token}`,
        'X-Company-Key': claims.CompanyKey,
        'X-Branch-Key': claims.BranchKey,
        'X-Collector-Key': claims.CollectorKey,
      },
    });
    const answer = (await res.json()) as { data?: unknown[] };
    const ms = performance.now() - started;
    return { ms, count: answer.data?.length ?? -1 };
  }, api);
}

/** Sets `window.__firstRowAt` to the moment the first producer row is added to the page. */
export async function markFirstRow(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __firstRowAt?: number };
    delete w.__firstRowAt;
    const observer = new MutationObserver(() => {
      if (document.querySelector('[data-testid="producer-name"]')) {
        w.__firstRowAt = performance.now();
        observer.disconnect();
      }
    });
    observer.observe(document.body, { childList: true, subtree: true });
  });
}

/** One round: the tap on the tile to the first visible row, then a check that the whole list came. */
async function measure(side: Side, web: string): Promise<number> {
  const { page } = side;
  await openMenu(page, web);
  const tile = page.getByText('Süt Girişi', { exact: true });
  await tile.waitFor({ state: 'visible', timeout: WAIT_MS });
  const firstRow = page.getByTestId('producer-name').first();
  // Both ends are taken inside the page (the tap's pointerdown and the mutation that adds the first row),
  // so the figure holds no round trips between this process and the browser.
  await page.evaluate(() => {
    const w = window as unknown as { __tapAt?: number };
    delete w.__tapAt;
    document.addEventListener('pointerdown', () => (w.__tapAt = performance.now()), {
      capture: true,
      once: true,
    });
  });
  await markFirstRow(page);
  await tile.click();
  await firstRow.waitFor({ state: 'visible', timeout: WAIT_MS });
  const marks = await page.evaluate(() => {
    const w = window as unknown as { __tapAt?: number; __firstRowAt?: number };
    return { tap: w.__tapAt, row: w.__firstRowAt };
  });
  if (marks.tap === undefined || marks.row === undefined) {
    throw new Error('dokunma ya da ilk satır zamanı sayfada ölçülemedi');
  }
  const elapsed = marks.row - marks.tap;
  await page
    .getByText(`${side.producers} üretici bulundu`, { exact: true })
    .waitFor({ state: 'visible', timeout: WAIT_MS });
  if (side.label === 'large') {
    const { ms, count } = await fetchAndParse(page, BENCH_API_URL);
    if (count !== side.producers) throw new Error(`listede ${count} üretici geldi`);
    side.unavoidable.push(ms);
  }
  // Off the app before its server stops, so no timer of the page talks to a closed port.
  await page.goto('about:blank');
  return elapsed;
}

/**
 * The app's bench build served by the project's static server, once the benchmarks' development-server
 * port is known to be free; with the origins that server must allow.
 */
export async function serveBenchApp(): Promise<{
  web: Awaited<ReturnType<typeof startStaticServer>>;
  corsOrigins: string[];
}> {
  if (!(await portIsFree(API_PORT))) {
    throw new Error(
      `${API_PORT} numaralı port kullanımda; çalışan geliştirme sunucusunu durdurup tekrar deneyin`,
    );
  }
  const dist = await benchWebApp();
  const web = await startStaticServer({ root: dist, port: 0, host: '127.0.0.1' });
  return { web, corsOrigins: [web.url, `http://127.0.0.1:${web.port}`] };
}

export async function benchBrowserProducers(): Promise<BenchResult[]> {
  const { web, corsOrigins } = await serveBenchApp();
  let browser: Browser | undefined;
  let api: RunningDevServer | undefined;
  try {
    const demo = await demoProducerCount(corsOrigins);
    if (demo > SIZES.small) throw new Error(`Demo verisinde beklenenden çok üretici var: ${demo}`);

    browser = await launchChromium();
    const sides: Side[] = [];
    for (const label of ['large', 'small'] as const) {
      const context = await browser.newContext(PHONE);
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      sides.push({
        label,
        producers: SIZES[label],
        extra: SIZES[label] - demo,
        context,
        page,
        errors,
        unavoidable: [],
      });
    }

    for (const side of sides) {
      api = await startApi(side.extra, corsOrigins);
      await signIn(side.page, web.url);
      await side.page.goto('about:blank');
      await api.close();
      api = undefined;
    }

    const round = async (side: Side) => {
      api = await startApi(side.extra, corsOrigins);
      try {
        return await measure(side, web.url);
      } finally {
        await api.close();
        api = undefined;
      }
    };
    const [large, small] = sides;
    // What no client can save, from the large side's rounds so far (the first is a warm-up).
    const unavoidable = () =>
      large.unavoidable.length > 1 ? median(large.unavoidable.slice(1)) : 0;
    // The sizes in turn, so a slow spell of the machine falls on both; one unmeasured warm-up each.
    const measured = await inTurn(
      () => round(large),
      async () => (await round(small)) + unavoidable(),
      { minRounds: MIN_ROUNDS, maxRounds: MAX_ROUNDS, warmUp: 1 },
    );

    const failures = sides.flatMap((s) => s.errors.map((e) => `${s.producers}: ${e}`));
    if (failures.length > 0) throw new Error(`Sayfa hataları: ${failures.join(' | ')}`);

    const unavoidableMs = unavoidable();
    return [
      {
        name:
          'time to the first producer row in the browser with 10,000 producers / ' +
          '(fetch and parse of the same list + the time with 100 producers)',
        ratio: measured.ratio,
        bound: 1.2,
        detail:
          `tile tap to first row: 10,000 producers ${measured.appMs.toFixed(0)} ms, ` +
          `100 producers ${(measured.baseMs - unavoidableMs).toFixed(0)} ms; ` +
          `fetch and parse of the 10,000 in the same page ${unavoidableMs.toFixed(0)} ms; ` +
          measured.detail,
      },
    ];
  } finally {
    await Promise.allSettled([api?.close(), browser?.close(), web.close()]);
  }
}
