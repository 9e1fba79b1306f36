// Shared set-up of the development server tests: a real server on a free loopback port.
import { DevServerOptions, RunningDevServer, startDevServer } from '../server';
import { issueTokens, milkUploadHeaders, resetServer, serverState } from '../testControls';

/**
 * The body is kept twice: text as received, and json as parsed. json is undefined for an empty
 * body and for one that is not JSON, so look at text to tell the two apart.
 */
export interface Answer {
  status: number;
  headers: Headers;
  text: string;
  json: any;
}

export interface TestServer {
  url: string;
  logLines: string[];
  server: RunningDevServer;
  call(
    method: string,
    path: string,
    init?: { headers?: Record<string, string>; body?: unknown; raw?: string },
  ): Promise<Answer>;
  /** An access token of a demo user (the collector unless said otherwise). */
  token(username?: string): Promise<string>;
  reset(): Promise<void>;
}

export async function startTestServer(opts: DevServerOptions = {}): Promise<TestServer> {
  const logLines: string[] = [];
  // The caller's options are spread last and win over these defaults, so a test can change the
  // lifetimes and origins as well as test mode or the log function.
  const server = await startDevServer({
    port: 0,
    testMode: true,
    quiet: true,
    log: (line) => logLines.push(line),
    ...opts,
  });
  const url = server.url;
  return {
    url,
    logLines,
    server,
    async call(method, path, init = {}) {
      const headers: Record<string, string> = { ...(init.headers ?? {}) };
      // raw goes out unchanged and gets no Content-Type here, which suits broken JSON or a special
      // key order. If body is given too, it replaces raw.
      let body: string | undefined = init.raw;
      if (init.body !== undefined) {
        body = JSON.stringify(init.body);
        // Compared without regard to case, so that a caller's own "content-type" is not joined by
        // a second one.
        if (!Object.keys(headers).some((h) => h.toLowerCase() === 'content-type')) {
          headers['Content-Type'] = 'application/json';
        }
      }
      const res = await fetch(`${url}${path}`, { method, headers, body });
      const text = await res.text();
      let json: unknown;
      try {
        json = text.length > 0 ? JSON.parse(text) : undefined;
      } catch {
        json = undefined;
      }
      return { status: res.status, headers: res.headers, text, json };
    },
    async token(username = 'toplayici') {
      return (await issueTokens(url, { username })).accessToken;
    },
    async reset() {
      // Emptied in place, because the log function and the returned object share this one array; a
      // new array would leave them apart.
      logLines.length = 0;
      await resetServer(url);
    },
  };
}

export const bearer = (token: string) => ({ Authorization: `Bearer ${token}` });

/** A valid milk upload body; another `inQuantity` makes another body. */
export function milkBody(inQuantity = 25) {
  return {
    isSampleTaken: false,
    producerKey: 'GKRQ2Dl1hDdm',
    lines: [
      {
        seqNumber: 1,
        stockKey: '4ogDg4kmRyva',
        unitKey: 'LT',
        inQuantity,
        warehouseKey: 'Tk1aF9Lm2Qxw',
        infos: [],
      },
    ],
    labAnalyses: {},
    infos: [{ description: 'Numune alınmadı!', userKey: 'UsTpl0000001' }],
  };
}

/**
 * A milk upload with the headers the app sends for the token's user, `key` when given, and `extra`
 * headers (a web origin, say).
 */
export function uploadMilk(
  t: TestServer,
  token: string,
  key: string | undefined,
  body: unknown = milkBody(),
  extra: Record<string, string> = {},
): Promise<Answer> {
  return t.call('POST', '/mobile/buying-milk', {
    headers: {
      ...milkUploadHeaders(token),
      ...(key ? { 'Idempotency-Key': key } : {}),
      ...extra,
    },
    body,
  });
}

/** The milk entries the server has stored. */
export async function storedEntries(t: TestServer): Promise<number> {
  return ((await serverState(t.url)) as { milkEntries: unknown[] }).milkEntries.length;
}

/** Polls `check` every 10 ms until it holds; fails after `ms`. */
export async function until(check: () => Promise<boolean>, ms = 2000): Promise<void> {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('Beklenen durum gelmedi');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}
