// `npm run test:e2e`: builds the web app, starts the development server in test mode and a static server for
// the build, runs the Playwright tests in Debian's Chromium, and stops both servers however the run ends.
// Arguments are passed on to `playwright test` (e.g. a spec file or --grep).
import fs from 'node:fs';
import path from 'node:path';

import { startStaticServer } from '../scripts/staticServer.mjs';
import { bin, portIsFree, ROOT, run, startService, waitForHttp } from '../scripts/services.mjs';

// E2E_API_PORT / E2E_WEB_PORT let two checkouts run their browser tests side by side.
const API_PORT = Number(process.env.E2E_API_PORT ?? 8787);
const WEB_PORT = Number(process.env.E2E_WEB_PORT ?? 8081);
const API_URL = `http://127.0.0.1:${API_PORT}`;
const DIST = path.join(ROOT, 'dist');

async function build() {
  if (process.env.E2E_SKIP_BUILD === '1' && fs.existsSync(path.join(DIST, 'index.html'))) {
    console.log('[e2e] E2E_SKIP_BUILD=1: mevcut dist/ kullanılıyor');
    return;
  }
  console.log('[e2e] web derlemesi oluşturuluyor...');
  // No --clear: Metro's cache is kept per set of public settings (metro.config.js), so it cannot hand
  // this build an address from another one.
  const code = await run(bin('expo'), ['export', '--platform', 'web', '--output-dir', 'dist'], {
    env: {
      EXPO_PUBLIC_API_URL: API_URL,
      EXPO_PUBLIC_APP_ENV: 'test',
      EXPO_OFFLINE: '1',
      CI: '1',
    },
  });
  if (code !== 0) throw new Error(`web derlemesi başarısız (çıkış kodu ${code})`);
}

async function main() {
  for (const port of [API_PORT, WEB_PORT]) {
    if (!(await portIsFree(port))) {
      throw new Error(`${port} numaralı port kullanımda; çalışan sunucuyu durdurup tekrar deneyin`);
    }
  }
  await build();

  let devserver;
  let web;
  const stopAll = async () => {
    await Promise.allSettled([devserver?.stop(), web?.close()]);
  };
  const onSignal = (signal) => {
    stopAll().then(() => process.exit(signal === 'SIGINT' ? 130 : 143));
  };
  process.once('SIGINT', onSignal);
  process.once('SIGTERM', onSignal);

  try {
    devserver = startService('devserver', bin('tsx'), ['devserver/main.ts'], {
      env: {
        PORT: String(API_PORT),
        HOST: '127.0.0.1',
        DEVSERVER_TEST_MODE: '1',
        DEVSERVER_QUIET: '1',
        // The web app's own origin, whatever port it is served on.
        WEB_PORT: String(WEB_PORT),
      },
    });
    await waitForHttp(`${API_URL}/`, { service: devserver });
    web = await startStaticServer({ root: DIST, port: WEB_PORT, host: '127.0.0.1' });
    console.log(`[e2e] geliştirme sunucusu ${API_URL}, web uygulaması ${web.url}`);

    return await run(
      bin('playwright'),
      ['test', '-c', 'e2e/playwright.config.ts', ...process.argv.slice(2)],
      { env: { DEVSERVER_URL: API_URL, WEB_URL: `http://localhost:${WEB_PORT}` } },
    );
  } finally {
    await stopAll();
  }
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(`[e2e] ${error instanceof Error ? error.message : error}`);
    process.exit(1);
  },
);
