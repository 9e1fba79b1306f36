// `npm start`: the development server with its demo data (it prints the demo users) on http://127.0.0.1:8787 and the web app on
// http://localhost:8081, until Ctrl-C stops both.
//
// The web app is exported once and served by a small static server rather than by Metro's dev server: the
// export needs no file watchers (a fresh machine's inotify limits or a missing watchman make `expo start`
// fail or hang), never prompts, and is the same build the browser tests run. For live reloading while
// editing, `npm run web` starts Metro (it sends the same isolation headers, see metro.config.js).
// START_SKIP_BUILD=1 reuses the last build when it was made with the same public settings. Metro's transform
// cache is kept per set of public settings (metro.config.js), so a new EXPO_PUBLIC_API_URL is never served
// with an old one.
import fs from 'node:fs';
import path from 'node:path';

import { startStaticServer } from './staticServer.mjs';
import { bin, portIsFree, ROOT, run, startService, waitForHttp } from './services.mjs';

const API_PORT = Number(process.env.PORT ?? 8787);
const WEB_PORT = Number(process.env.WEB_PORT ?? 8081);
const API_URL = process.env.EXPO_PUBLIC_API_URL ?? `http://localhost:${API_PORT}`;
const OUT_DIR = path.join(ROOT, '.tmp', 'web');

const SETTINGS_FILE = path.join(ROOT, '.tmp', 'web.settings.json');
const EXPORT_LOG = path.join(ROOT, '.tmp', 'web-export.log');

/** The public settings a build is made with; the bundle holds exactly these values. */
function buildEnv() {
  const env = {};
  for (const [name, value] of Object.entries(process.env)) {
    if (name.startsWith('EXPO_PUBLIC_')) env[name] = value;
  }
  env.EXPO_PUBLIC_API_URL = API_URL;
  env.EXPO_PUBLIC_APP_ENV = process.env.EXPO_PUBLIC_APP_ENV ?? 'development';
  return env;
}

function sameSettingsAsLastBuild(settings) {
  try {
    return JSON.stringify(JSON.parse(fs.readFileSync(SETTINGS_FILE, 'utf8'))) === settings;
  } catch {
    return false;
  }
}

async function build() {
  const env = buildEnv();
  const settings = JSON.stringify(Object.fromEntries(Object.entries(env).sort()));
  if (process.env.START_SKIP_BUILD === '1' && fs.existsSync(path.join(OUT_DIR, 'index.html'))) {
    if (sameSettingsAsLastBuild(settings)) {
      console.log('[start] START_SKIP_BUILD=1: son web derlemesi kullanılıyor');
      return;
    }
    console.log('[start] son derleme başka ayarlarla yapılmış; yeniden derleniyor');
  }
  // The export lists every bundle and asset it wrote (some 50 lines): kept in a file, not on the screen,
  // so the addresses and the demo users are what a newcomer sees.
  fs.mkdirSync(path.dirname(EXPORT_LOG), { recursive: true });
  const logName = path.relative(ROOT, EXPORT_LOG);
  console.log(
    `[start] web uygulaması derleniyor (sunucu adresi ${API_URL}; derleme çıktısı ${logName})...`,
  );
  const started = Date.now();
  const code = await run(bin('expo'), ['export', '--platform', 'web', '--output-dir', OUT_DIR], {
    env: { ...env, EXPO_OFFLINE: '1', CI: '1' },
    logFile: EXPORT_LOG,
  });
  if (code !== 0) {
    const lines = fs.readFileSync(EXPORT_LOG, 'utf8').trimEnd().split('\n');
    console.error(lines.slice(-30).join('\n'));
    throw new Error(`web derlemesi başarısız (çıkış kodu ${code}); tüm çıktı: ${logName}`);
  }
  console.log(`[start] web derlemesi ${((Date.now() - started) / 1000).toFixed(0)} s sürdü`);
  fs.writeFileSync(SETTINGS_FILE, settings);
}

async function main() {
  for (const port of [API_PORT, WEB_PORT]) {
    if (!(await portIsFree(port))) {
      throw new Error(`${port} numaralı port kullanımda; çalışan sunucuyu durdurup tekrar deneyin`);
    }
  }
  await build();

  const devserver = startService('devserver', bin('tsx'), ['devserver/main.ts'], {
    // The server allows the web app's own origin, whatever WEB_PORT says.
    env: {
      PORT: String(API_PORT),
      HOST: '127.0.0.1',
      DEVSERVER_TEST_MODE: '0',
      WEB_PORT: String(WEB_PORT),
    },
  });
  let web;
  const stopAll = async () => {
    await Promise.allSettled([devserver.stop(), web?.close()]);
  };
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    console.log('\n[start] durduruluyor...');
    stopAll().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);

  try {
    await waitForHttp(`http://127.0.0.1:${API_PORT}/`, { service: devserver });
    web = await startStaticServer({ root: OUT_DIR, port: WEB_PORT, host: '127.0.0.1' });
  } catch (error) {
    await stopAll();
    throw error;
  }

  // The development server has printed its demo users (with any DEMO_PASSWORD_* overrides) above.
  console.log('');
  console.log(`  Web uygulaması:        http://localhost:${WEB_PORT}`);
  console.log(`  Geliştirme sunucusu:   http://127.0.0.1:${API_PORT}`);
  console.log(
    '  Demo kullanıcılar yukarıda ([devserver] satırları) ve devserver/README.md içinde.',
  );
  console.log('  Durdurmak için Ctrl-C.');

  devserver.exited.then(({ code }) => {
    if (stopping) return;
    console.error(`[start] geliştirme sunucusu durdu (çıkış kodu ${code})`);
    stopping = true;
    web?.close().then(() => process.exit(1));
  });
}

main().catch((error) => {
  console.error(`[start] ${error instanceof Error ? error.message : error}`);
  process.exit(1);
});
