// The development server's memory under a long run of large uploads: 2,000 valid milk uploads of 0.9 MB
// each (a description of that length) to a server in its own process, in test mode (the mode that also
// keeps a log of what arrived). Its resident memory must stay under 300 MB, and its state must still be
// answered with every entry. Each upload carries its own Idempotency-Key, so a store of keys is measured too.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import {
  claimsOf,
  demoMilkUpload,
  issueTokens,
  milkUploadHeaders,
  serverState,
} from '../devserver/testControls';
import { printFaultReport } from './report';

const ROOT = path.resolve(__dirname, '..');
const UPLOADS = 2000;
// Bytes of each body as sent (UTF-8): under the server's 1 MiB body limit.
const BODY_BYTES = 900_000;
const RESIDENT_LIMIT_MB = 300;

/** Resident and peak resident memory of a process, in MB (Linux). */
function memoryOf(pid: number): { rss: number; peak: number } {
  const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
  const kb = (field: string) => Number(new RegExp(`${field}:\\s+(\\d+) kB`).exec(status)?.[1] ?? 0);
  return { rss: kb('VmRSS') / 1024, peak: kb('VmHWM') / 1024 };
}

function startServer(): Promise<{ child: ChildProcess; url: string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'devserver/main.ts'], {
    cwd: ROOT,
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      DEVSERVER_TEST_MODE: '1',
      DEVSERVER_QUIET: '1',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    let output = '';
    child.stdout!.setEncoding('utf8');
    child.stdout!.on('data', (chunk: string) => {
      output += chunk;
      const url = /çalışıyor: (http:\/\/\S+)/.exec(output)?.[1];
      if (url) resolve({ child, url });
    });
    child.stderr!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
    });
    child.once('exit', (code) => reject(new Error(`the server stopped (${code}): ${output}`)));
  });
}

test(`${UPLOADS} uploads of 0.9 MB keep the development server under ${RESIDENT_LIMIT_MB} MB`, async () => {
  const { child, url } = await startServer();
  try {
    const { accessToken } = await issueTokens(url, { username: 'toplayici' });
    const userKey = String(claimsOf(accessToken).UserKey);
    const headers = milkUploadHeaders(accessToken);
    const sentence = 'Süt girişi açıklaması. ';
    const empty = Buffer.byteLength(demoMilkUpload(UPLOADS, userKey, ''));
    const description = sentence.repeat(
      Math.floor((BODY_BYTES - empty) / Buffer.byteLength(sentence)),
    );
    const before = memoryOf(child.pid!);
    let highest = 0;
    for (let i = 0; i < UPLOADS; i++) {
      const body = demoMilkUpload(i, userKey, `${i} ${description}`);
      const res = await fetch(`${url}/mobile/buying-milk`, {
        method: 'POST',
        headers: { ...headers, 'Idempotency-Key': `bellek-${i}` },
        body,
      });
      const answer = (await res.json()) as { success?: boolean; message?: string };
      if (res.status !== 200 || answer.success !== true) {
        throw new Error(`upload ${i + 1} refused: ${res.status} ${answer.message ?? ''}`);
      }
      if (i % 100 === 99) highest = Math.max(highest, memoryOf(child.pid!).rss);
    }
    const state = (await serverState(url)) as { milkEntries: unknown[] };
    const after = memoryOf(child.pid!);
    printFaultReport({
      name: 'development server memory',
      figures: {
        uploads: UPLOADS,
        'MB per body': Math.round((BODY_BYTES / 1e6) * 10) / 10,
        'resident MB before': Math.round(before.rss),
        'resident MB highest sampled': Math.round(Math.max(highest, after.rss)),
        'resident MB after': Math.round(after.rss),
        'peak resident MB': Math.round(after.peak),
        'entries in state': state.milkEntries.length,
      },
      violations: [],
    });
    expect(state.milkEntries).toHaveLength(UPLOADS);
    expect(Math.max(highest, after.rss)).toBeLessThan(RESIDENT_LIMIT_MB);
  } finally {
    // Waited for, so that no server outlives the test with its pipes held open in this process.
    if (child.exitCode === null && child.signalCode === null) {
      const closed = new Promise((resolve) => child.once('close', resolve));
      child.kill('SIGTERM');
      await closed;
    }
  }
}, 240_000);
