// Benchmark: does the development server slow down as uploads pile up? Two servers in this one process:
// one that has already taken 1,000 valid milk uploads over real HTTP, one that has taken only a warm-up.
// Both then take the same uploads in short windows, in turn; the figure is the filled server's time per
// window over the fresh one's. One long sequence measured first window against last window moved between
// 0.61 and 0.97 from run to run: the machine's load changed between the two windows, while windows in
// turn meet the same load, and the shared process gives both servers the same compiled code.
import { performance } from 'node:perf_hooks';

import { startDevServer, type RunningDevServer } from '../devserver/server';
import { claimsOf, demoMilkUpload, milkUploadHeaders } from '../devserver/testControls';
import { inTurn } from './stats';
import type { BenchResult } from './types';

const PILED_UP = 1000;
const WARM_UP = 100;
const WINDOW = 100;

async function uploader(server: RunningDevServer) {
  const login = await fetch(`${server.url}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      username: 'toplayici',
      password: process.env.DEMO_PASSWORD_TOPLAYICI || 'toplayici123',
    }),
  });
  if (!login.ok) throw new Error(`Giriş başarısız: ${login.status}`);
  const { accessToken } = (await login.json()) as { accessToken: string };
  const userKey = String(claimsOf(accessToken).UserKey);
  const headers = milkUploadHeaders(accessToken);
  let sent = 0;
  /** Sends `count` uploads one after another and returns the milliseconds they took. */
  return async (count: number): Promise<number> => {
    const started = performance.now();
    for (let n = 0; n < count; n++, sent++) {
      const res = await fetch(`${server.url}/mobile/buying-milk`, {
        method: 'POST',
        headers,
        body: demoMilkUpload(sent, userKey),
      });
      const answer = (await res.json()) as { success?: boolean; message?: string };
      if (res.status !== 200 || answer.success !== true) {
        throw new Error(`Yükleme ${sent + 1} reddedildi: ${res.status} ${answer.message ?? ''}`);
      }
    }
    return performance.now() - started;
  };
}

export async function benchDevserverUploads(): Promise<BenchResult> {
  const quiet = { port: 0, quiet: true, log: () => {} };
  const [filled, fresh] = await Promise.all([startDevServer(quiet), startDevServer(quiet)]);
  try {
    const sendFilled = await uploader(filled);
    const sendFresh = await uploader(fresh);
    await sendFilled(PILED_UP);
    await sendFresh(WARM_UP);
    const measured = await inTurn(
      () => sendFilled(WINDOW),
      () => sendFresh(WINDOW),
      { minRounds: 11, maxRounds: 31, warmUp: 1 },
    );
    return {
      name: `devserver: milk uploads after ${PILED_UP.toLocaleString('en')} stored / on a fresh server`,
      ratio: measured.ratio,
      bound: 1.5,
      detail:
        `${WINDOW} uploads: ${measured.appMs.toFixed(1)} ms after ${PILED_UP} stored, ` +
        `${measured.baseMs.toFixed(1)} ms fresh (after ${WARM_UP} unmeasured); ${measured.detail}`,
    };
  } finally {
    await Promise.all([filled.close(), fresh.close()]);
  }
}
