// `npm run check:build-settings`: two web exports, one after the other with the same project cache, for two
// different EXPO_PUBLIC_API_URLs; each bundle must hold its own server address and not the other's. This is
// what goes wrong when a transform cache keeps a public setting from an earlier build (see metro.config.js).
// Two exports take about half a minute, so this runs from .ci/run rather than inside `npm test`.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { bin, ROOT, run } from './services.mjs';

const ADDRESSES = ['http://127.0.0.1:18101', 'http://127.0.0.1:18102'];

function scriptsOf(dir) {
  const web = path.join(dir, '_expo', 'static', 'js', 'web');
  return fs
    .readdirSync(web)
    .filter((name) => name.endsWith('.js'))
    .map((name) => fs.readFileSync(path.join(web, name), 'utf8'))
    .join('\n');
}

async function exportFor(address, outDir) {
  const code = await run(bin('expo'), ['export', '--platform', 'web', '--output-dir', outDir], {
    env: {
      EXPO_PUBLIC_API_URL: address,
      EXPO_PUBLIC_APP_ENV: 'test',
      EXPO_OFFLINE: '1',
      CI: '1',
    },
  });
  if (code !== 0) throw new Error(`web derlemesi başarısız (çıkış kodu ${code}, adres ${address})`);
}

async function main() {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'build-settings-'));
  const failures = [];
  try {
    for (const [i, address] of ADDRESSES.entries()) {
      const outDir = path.join(work, `web-${i}`);
      console.log(`[build-settings] ${address} için derleniyor...`);
      await exportFor(address, outDir);
      const code = scriptsOf(outDir);
      if (!code.includes(address)) failures.push(`${address} derlemesinde kendi adresi yok`);
      for (const other of ADDRESSES.filter((a) => a !== address)) {
        if (code.includes(other)) failures.push(`${address} derlemesinde eski adres ${other} var`);
      }
    }
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
  if (failures.length > 0) {
    for (const failure of failures) console.error(`[build-settings] HATA: ${failure}`);
    return 1;
  }
  console.log(`[build-settings] tamam: iki derleme, her biri kendi adresiyle (${ROOT})`);
  return 0;
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(`[build-settings] ${error instanceof Error ? error.message : error}`);
    process.exit(1);
  },
);
