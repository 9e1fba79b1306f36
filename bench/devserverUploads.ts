// Benchmark: does the development server slow down as uploads pile up? 1,000 valid milk uploads in
// a row over real HTTP; the figure is the median upload time of the last 100 over that of the first 100.
// Medians, not sums: one garbage collection or a neighbour's burst on a shared machine lands in a window's
// sum whole and moved the figure by more than 10 % between two runs.
import { performance } from 'node:perf_hooks';

import { startDevServer } from '../devserver/server';
import { claimsOf, demoMilkUpload, milkUploadHeaders } from '../devserver/testControls';
import { median } from './stats';

const UPLOADS = 1000;
const WINDOW = 100;
// Uploads sent before the measured run, so the first window does not carry the JIT warm-up.
const WARM_UP = 50;

export async function benchDevserverUploads(): Promise<{
  name: string;
  ratio: number;
  bound: number;
  detail: string;
}> {
  const server = await startDevServer({ port: 0, quiet: true, log: () => {} });
  try {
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
    const times: number[] = [];
    for (let i = -WARM_UP; i < UPLOADS; i++) {
      const body = demoMilkUpload(i, userKey);
      const started = performance.now();
      const res = await fetch(`${server.url}/mobile/buying-milk`, {
        method: 'POST',
        headers,
        body,
      });
      const answer = (await res.json()) as { success?: boolean; message?: string };
      if (i >= 0) times.push(performance.now() - started);
      if (res.status !== 200 || answer.success !== true) {
        throw new Error(
          `Yükleme ${i + WARM_UP + 1} reddedildi: ${res.status} ${answer.message ?? ''}`,
        );
      }
    }
    const sum = (xs: number[]) => xs.reduce((a, b) => a + b, 0);
    const first = median(times.slice(0, WINDOW));
    const last = median(times.slice(-WINDOW));
    return {
      name: 'devserver: 1000 milk uploads, median of the last 100 / of the first 100',
      ratio: last / first,
      bound: 1.5,
      detail:
        `first ${WINDOW}: ${first.toFixed(2)} ms each, last ${WINDOW}: ${last.toFixed(2)} ms each, ` +
        `all ${UPLOADS}: ${sum(times).toFixed(1)} ms (after ${WARM_UP} unmeasured warm-up uploads)`,
    };
  } finally {
    await server.close();
  }
}
