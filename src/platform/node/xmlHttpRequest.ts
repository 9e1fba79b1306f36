// The tests' XMLHttpRequest: the part of it the app's HTTP client uses, on Node's own http module, so tests
// talk real HTTP to the development server with the signals the phone gives. Like React Native's and the
// browsers' forms it reports a network failure as a bare `error` event without a code, and it fires the
// `upload` events only once a connection stands and the body has been handed to it: a refused connection
// or an unknown host fails with no upload event, a connection closed after the body went out fails after
// one.
import http from 'node:http';
import https from 'node:https';

type Listener = (event?: { loaded: number; total: number }) => void;

// A connection per request: a kept-alive socket that the server closed while idle would fail a later
// request after its body went out, which no test means to give by chance.
const agents = {
  http: new http.Agent({ keepAlive: false }),
  https: new https.Agent({ keepAlive: false }),
};

class UploadTarget {
  private readonly listeners = new Map<string, Listener[]>();

  addEventListener(type: string, listener: Listener): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }

  dispatch(type: string, event?: { loaded: number; total: number }): void {
    for (const listener of this.listeners.get(type) ?? []) listener(event);
  }
}

const live = new Set<NodeXMLHttpRequest>();

/**
 * The end of the app, as far as its requests go: every request in flight is cut off and none of them
 * calls back any more, whatever the server answers.
 */
export function abandonRequestsForTests(): void {
  for (const xhr of live) xhr.abandon();
}

export class NodeXMLHttpRequest {
  readonly upload = new UploadTarget();
  readyState = 0;
  status = 0;
  responseText = '';
  onload: Listener | null = null;
  onerror: Listener | null = null;
  onabort: Listener | null = null;
  ontimeout: Listener | null = null;
  private method = 'GET';
  private url = '';
  private readonly headers: Record<string, string> = {};
  private request: http.ClientRequest | null = null;
  private responseHeaders: http.IncomingHttpHeaders = {};
  private ended = false;

  open(method: string, url: string): void {
    this.method = method;
    this.url = url;
    this.readyState = 1;
  }

  setRequestHeader(name: string, value: string): void {
    this.headers[name] = value;
  }

  getResponseHeader(name: string): string | null {
    const value = this.responseHeaders[name.toLowerCase()];
    if (value === undefined) return null;
    return Array.isArray(value) ? value.join(', ') : value;
  }

  send(body?: string | null): void {
    const target = this.url;
    const secureUrl = target.startsWith('https:');
    const secure = secureUrl;
    const transport = secure ? https : http;
    const payload = body ?? undefined;
    const headers = { ...this.headers };
    if (payload !== undefined) headers['Content-Length'] = String(Buffer.byteLength(payload));
    live.add(this);
    const request = transport.request(target, {
      method: this.method,
      headers,
      agent: secure ? agents.https : agents.http,
    });
    this.request = request;
    request.on('response', (response) => {
      this.readyState = 2;
      this.status = response.statusCode ?? 0;
      this.responseHeaders = response.headers;
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => {
        this.responseText = Buffer.concat(chunks).toString('utf8');
        this.end('load');
      });
      response.on('error', () => this.end('error'));
    });
    request.on('error', () => this.end('error'));
    if (payload !== undefined) {
      // 'finish': the body has been handed to the socket, which happens only once it is connected.
      request.on('finish', () => {
        if (this.ended) return;
        const total = Buffer.byteLength(payload);
        this.upload.dispatch('progress', { loaded: total, total });
        this.upload.dispatch('load', { loaded: total, total });
      });
    }
    request.end(payload);
  }

  abort(): void {
    if (this.ended) return;
    this.request?.destroy();
    this.end('abort');
  }

  abandon(): void {
    this.ended = true;
    live.delete(this);
    this.request?.destroy();
  }

  private end(kind: 'load' | 'error' | 'abort'): void {
    if (this.ended) return;
    this.ended = true;
    live.delete(this);
    this.readyState = 4;
    if (kind === 'load') this.onload?.();
    else if (kind === 'error') this.onerror?.();
    else this.onabort?.();
  }
}
