// The HTTP client under the server client. A write that books something at the centre must know whether its
// body left the phone: failed before (refused, no such host, TLS, offline), the centre cannot hold it and it
// may simply go again; failed after, the centre may have stored it. React Native and browsers give one bare
// TypeError for all of these through fetch, so the exchange runs on XMLHttpRequest, whose `upload` events
// say when the body was written (transport/exchange.ts). Where the platform has no XMLHttpRequest (plain Node
// scripts) fetch is used and the outcome after a network failure is unknown, refined by Node's error codes.

import { exchange } from './transport/exchange';
import { HttpError } from './transport/httpError';

export {
  HttpError,
  isHttpError,
  isTimeout,
  mayHaveReachedServer,
  type HttpErrorDetails,
} from './transport/httpError';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** Header values that are missing (a claim the token does not hold) are left out of the request. */
export type HeaderValues = Record<string, string | null | undefined>;
export type QueryParams = Record<string, string | number | boolean | null | undefined>;

interface HttpConfig {
  method: HttpMethod;
  url: string;
  headers?: HeaderValues;
  params?: QueryParams;
  data?: unknown;
  /** The body as JSON text, sent as it stands instead of `data`. */
  jsonText?: string;
  /** Milliseconds until the exchange is given up, answer body included. */
  timeout: number;
}

interface HttpAnswer<T = unknown> {
  status: number;
  body: T;
  /** The `Idempotency-Key` the answer carried back, when it carried one. */
  echoedKey?: string;
}

/** The URL with the query parameters appended, each name and value percent-encoded. */
function withQuery(url: string, params?: QueryParams): string {
  if (!params) return url;
  const pairs: string[] = [];
  for (const [name, value] of Object.entries(params)) {
    if (value === undefined || value === null) continue;
    pairs.push(`${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`);
  }
  if (pairs.length === 0) return url;
  return `${url}${url.includes('?') ? '&' : '?'}${pairs.join('&')}`;
}

/** Lays `over` on `base`: a name matches whatever its letter case; missing values are not laid on. */
export function mergeHeaders(base: HeaderValues, over?: HeaderValues): Record<string, string> {
  const merged: Record<string, string> = {};
  const put = (headers: HeaderValues) => {
    for (const [name, value] of Object.entries(headers)) {
      if (value === undefined || value === null) continue;
      for (const existing of Object.keys(merged)) {
        if (existing.toLowerCase() === name.toLowerCase()) delete merged[existing];
      }
      merged[name] = String(value);
    }
  };
  put(base);
  if (over) put(over);
  return merged;
}

export function parseBody(text: string): { parsed: boolean; value: unknown } {
  if (text.length === 0) return { parsed: true, value: undefined };
  try {
    return { parsed: true, value: JSON.parse(text) };
  } catch {
    return { parsed: false, value: text };
  }
}

/**
 * One exchange. Resolves with the status and parsed body for 200 to 299 (an empty body gives undefined; a
 * body that is not JSON is given as its text, which no caller mistakes for an answer object); throws
 * HttpError for everything else.
 */
export async function httpSend<T = unknown>(config: HttpConfig): Promise<HttpAnswer<T>> {
  const hasBody = config.method !== 'GET' && (config.jsonText ?? config.data) !== undefined;
  const raw = await exchange({
    method: config.method,
    url: withQuery(config.url, config.params),
    headers: mergeHeaders({}, config.headers),
    body: hasBody ? (config.jsonText ?? JSON.stringify(config.data)) : undefined,
    timeout: config.timeout,
  });
  const body = parseBody(raw.text);
  if (raw.status >= 200 && raw.status <= 299) {
    return { status: raw.status, body: body.value as T, echoedKey: raw.echoedKey };
  }
  throw new HttpError(`Sunucu ${raw.status} durum koduyla yanıt verdi`, {
    status: raw.status,
    body: body.parsed ? body.value : undefined,
    requestSent: true,
    echoedKey: raw.echoedKey,
  });
}

/** The parsed body of an answer from 200 to 299. */
export async function httpRequest<T = unknown>(config: HttpConfig): Promise<T> {
  return (await httpSend<T>(config)).body;
}
