// The web builds the browser benchmarks measure, and Debian's Chromium that loads them. The app is built
// for the benchmarks' own development-server address into a folder of their own (never dist/, which the
// browser tests use); the blank app is a one-screen expo-router project made beside it in the system temp
// folder, built in the same run with the same node_modules, as the baseline of the start-up figures.
import fs from 'node:fs';
import path from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import { BLANK_TEXT, makeBlankProject } from '../scripts/blankApp.mjs';
import { bin, ROOT, run } from '../scripts/services.mjs';

/** The development server of the browser benchmarks; the web build calls this address. */
export const BENCH_API_PORT = Number(process.env.BENCH_API_PORT || 8791);
export const BENCH_API_URL = `http://127.0.0.1:${BENCH_API_PORT}`;
export const BENCH_WEB_DIR = path.join(ROOT, '.tmp', 'bench-web');
export { BLANK_TEXT };

/** The browser context of every browser benchmark: a phone's screen, in Turkish, in Turkey's time. */
export const PHONE = {
  viewport: { width: 390, height: 844 },
  locale: 'tr-TR',
  timezoneId: 'Europe/Istanbul',
};

const CHROMIUM_ARGS = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

function chromiumPath(): string {
  const candidate = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
  if (!fs.existsSync(candidate)) {
    throw new Error(
      `Chromium bulunamadı (${candidate}): apt-get install -y chromium veya CHROMIUM_PATH`,
    );
  }
  return candidate;
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
}

async function exportWeb(
  cwd: string,
  outDir: string,
  env: Record<string, string>,
  extraArgs: string[] = [],
): Promise<void> {
  const args = ['export', '--platform', 'web', '--output-dir', outDir, ...extraArgs];
  const code = await run(bin('expo'), args, {
    cwd,
    env: { ...env, EXPO_OFFLINE: '1', CI: '1' },
  });
  if (code !== 0) throw new Error(`web derlemesi başarısız (${cwd}, çıkış kodu ${code})`);
}

let appBuilt: Promise<string> | null = null;

/** The app's web build for the benchmarks' server address; built once per run (BENCH_SKIP_BUILD=1 reuses it). */
export function benchWebApp(): Promise<string> {
  appBuilt ??= (async () => {
    const settingsFile = `${BENCH_WEB_DIR}.settings.json`;
    const settings = JSON.stringify({
      EXPO_PUBLIC_API_URL: BENCH_API_URL,
      EXPO_PUBLIC_APP_ENV: 'test',
    });
    const reusable =
      fs.existsSync(path.join(BENCH_WEB_DIR, 'index.html')) &&
      fs.existsSync(settingsFile) &&
      fs.readFileSync(settingsFile, 'utf8') === settings;
    if (process.env.BENCH_SKIP_BUILD === '1' && reusable) {
      console.log('[bench] BENCH_SKIP_BUILD=1: son bench derlemesi kullanılıyor');
      return BENCH_WEB_DIR;
    }
    console.log(`[bench] web derlemesi oluşturuluyor (sunucu adresi ${BENCH_API_URL})...`);
    await exportWeb(ROOT, BENCH_WEB_DIR, JSON.parse(settings) as Record<string, string>);
    fs.writeFileSync(settingsFile, settings);
    return BENCH_WEB_DIR;
  })();
  return appBuilt;
}

let blankBuilt: Promise<string> | null = null;

/** A blank expo-router app with one screen, exported with the project's node_modules. */
export function blankWebApp(): Promise<string> {
  blankBuilt ??= (async () => {
    const project = makeBlankProject();
    console.log('[bench] boş expo-router uygulaması derleniyor...');
    const out = path.join(project, 'dist');
    // --clear: the blank project lives in a new folder each run while Metro's default cache is shared, and
    // expo-router's route context, once cached, would point at an earlier run's folder.
    await exportWeb(project, out, {}, ['--clear']);
    process.once('exit', () => fs.rmSync(project, { recursive: true, force: true }));
    return out;
  })();
  return blankBuilt;
}

/** The scripts a build's index.html loads at start, as file paths inside the build. */
export function startScripts(buildDir: string): string[] {
  const html = fs.readFileSync(path.join(buildDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) =>
    path.join(buildDir, m[1].replace(/^\//, '')),
  );
}
