// The HTTP client's one exchange against the real development server: whether a failure came before the
// request body left (so nothing can have been booked) or after it, told by XMLHttpRequest's upload events
// as on the phone, and what that makes of a booking write.
import { httpSend, HttpError } from '@/session/http';
import { classifyWriteFailure } from '@/session/booking/writeOutcome';
import { closedPortUrl, setUpDevServer } from '@/testing/harness';

import { injectFault, serverState } from '../../../devserver/testControls';

const server = setUpDevServer();

// The path answers 401 without a token: what matters here is only whether the body went out.
const PATH = '/mobile/buying-milk';

const post = (base: string, timeout = 2000) =>
  httpSend({
    method: 'POST',
    url: `${base}${PATH}`,
    headers: { 'Content-Type': 'application/json' },
    data: { producerKey: 'P1', lines: [] },
    timeout,
  });

async function failureOf(sending: Promise<unknown>): Promise<HttpError> {
  try {
    await sending;
  } catch (error) {
    if (error instanceof HttpError) return error;
    throw error;
  }
  throw new Error('the exchange did not fail');
}

describe('a failure without an answer', () => {
  test.each([
    ['a refused connection', () => closedPortUrl(), false, 'refused'],
    ['a name that does not resolve', async () => 'https://merkez.invalid', false, 'refused'],
  ])('%s: before the body went out, a refusal', async (_name, base, sent, kind) => {
    const error = await failureOf(post(await base()));
    // The phone's and the browser's bare error: no status, no code to go by.
    expect(error).toMatchObject({
      message: 'Sunucuya ulaşılamadı: Network request failed',
      status: undefined,
      networkCode: undefined,
      requestSent: sent,
    });
    expect(classifyWriteFailure(error)).toBe(kind);
  });

  test('a connection closed after the server read the body: unknown', async () => {
    await injectFault(server.url, { path: PATH, kind: 'drop' });
    const error = await failureOf(post(server.url));
    expect(error.requestSent).toBe(true);
    expect(classifyWriteFailure(error)).toBe('unknown');
  });

  test('a time-out after the body went out: unknown, with the time-out code', async () => {
    await injectFault(server.url, { path: PATH, kind: 'delay', delayMs: 600 });
    const error = await failureOf(post(server.url, 150));
    expect(error).toMatchObject({ code: 'ECONNABORTED', requestSent: true });
    expect(classifyWriteFailure(error)).toBe('unknown');
  });
});

describe('an answer', () => {
  test.each([
    // Any 5xx may follow a stored booking: the centre's own 500 and 503 as much as a gateway's.
    [500, 'unknown'],
    [503, 'unknown'],
    [502, 'unknown'],
    [504, 'unknown'],
    // A repeat that reached the centre while the first of its key was still being handled.
    [409, 'unknown'],
    [400, 'refused'],
    [422, 'refused'],
  ])('%i is %s', async (status, kind) => {
    await injectFault(server.url, { path: PATH, kind: 'status', status });
    const error = await failureOf(post(server.url));
    expect(error).toMatchObject({ status, requestSent: true });
    expect(classifyWriteFailure(error)).toBe(kind);
  });

  test('a 200 with an empty body resolves with no body', async () => {
    await injectFault(server.url, { path: PATH, kind: 'empty' });
    await expect(post(server.url)).resolves.toEqual({ status: 200, body: undefined });
    expect(await serverState(server.url)).toMatchObject({ milkEntries: [] });
  });
});

describe("a large body on React Native's Android stream", () => {
  // The stream counts each byte twice: a body over 8 KB may get no final event before a failure,
  // whether or not it left.
  class FakeXhr {
    static events: { loaded: number; total: number }[] = [];
    readonly upload = {
      listeners: new Map<string, ((event?: unknown) => void)[]>(),
      addEventListener(type: string, listener: (event?: unknown) => void) {
        this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
      },
    };
    onerror: (() => void) | null = null;
    onload: (() => void) | null = null;
    onabort: (() => void) | null = null;
    ontimeout: (() => void) | null = null;
    open() {}
    setRequestHeader() {}
    abort() {}
    getResponseHeader() {
      return null;
    }
    send() {
      setTimeout(() => {
        for (const event of FakeXhr.events) {
          for (const listener of this.upload.listeners.get('progress') ?? []) listener(event);
        }
        this.onerror?.();
      }, 0);
    }
  }
  const xhr = globalThis.XMLHttpRequest;
  afterEach(() => {
    globalThis.XMLHttpRequest = xhr;
  });

  test.each([
    ['8 KB, no event', 8192, [], false],
    ['8 KB, its final event', 8192, [{ loaded: 8192, total: 8192 }], true],
    ['8 KB, a timer event short of the end', 8192, [{ loaded: 4096, total: 8192 }], true],
    ['9 KB, no event', 9216, [], undefined],
    // Some of it left: it counts as sent, never as stayed.
    ['30,000 B, a timer event short of the end', 30000, [{ loaded: 16384, total: 30000 }], true],
    ['30,000 B, its final event', 30000, [{ loaded: 30000, total: 30000 }], true],
  ])('%s: sent %p', async (_name, bytes, events, sent) => {
    FakeXhr.events = events;
    globalThis.XMLHttpRequest = FakeXhr as unknown as typeof XMLHttpRequest;
    const error = await failureOf(
      httpSend({
        method: 'POST',
        url: 'http://127.0.0.1:9/x',
        headers: {},
        jsonText: 'x'.repeat(bytes),
        timeout: 2000,
      }),
    );
    expect(error.requestSent).toBe(sent);
    expect(classifyWriteFailure(error)).toBe(sent === false ? 'refused' : 'unknown');
  });
});

test('a time-out without any upload event counts as possibly sent: the event may be on its way', async () => {
  class SilentXhr {
    readonly upload = { addEventListener() {} };
    onerror: (() => void) | null = null;
    onload: (() => void) | null = null;
    onabort: (() => void) | null = null;
    ontimeout: (() => void) | null = null;
    open() {}
    setRequestHeader() {}
    abort() {}
    getResponseHeader() {
      return null;
    }
    send() {}
  }
  const xhr = globalThis.XMLHttpRequest;
  globalThis.XMLHttpRequest = SilentXhr as unknown as typeof XMLHttpRequest;
  try {
    const error = await failureOf(
      httpSend({
        method: 'POST',
        url: 'http://127.0.0.1:9/x',
        headers: {},
        jsonText: '{}',
        timeout: 30,
      }),
    );
    expect(error).toMatchObject({ code: 'ECONNABORTED', requestSent: undefined });
    expect(classifyWriteFailure(error)).toBe('unknown');
  } finally {
    globalThis.XMLHttpRequest = xhr;
  }
});

describe('where the platform has no XMLHttpRequest', () => {
  const xhr = globalThis.XMLHttpRequest;
  afterEach(() => {
    globalThis.XMLHttpRequest = xhr;
  });

  test("fetch is used: a failed connection is known only by Node's code, anything else is unknown", async () => {
    // @ts-expect-error: plain Node scripts run without one
    delete globalThis.XMLHttpRequest;
    const refused = await failureOf(post(await closedPortUrl()));
    expect(refused).toMatchObject({ networkCode: 'ECONNREFUSED', requestSent: undefined });
    expect(classifyWriteFailure(refused)).toBe('refused');

    await injectFault(server.url, { path: PATH, kind: 'drop' });
    const dropped = await failureOf(post(server.url));
    expect(dropped.requestSent).toBeUndefined();
    expect(classifyWriteFailure(dropped)).toBe('unknown');
  });
});
