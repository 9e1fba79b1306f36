// The HTTP client under the server client: the platform's own fetch with an AbortController for the
// time-out. fetch behaves the same on the device (React Native), in the browser and in Node, so no library
// is needed for one JSON exchange at a time.

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** Header values that are missing (a claim the token does not hold) are left out of the request. */
export type HeaderValues = Record<string, string | null | undefined>;
export type QueryParams = Record<string, string | number | boolean | null | undefined>;

export interface HttpConfig {
  method: HttpMethod;
  url: string;
  headers?: HeaderValues;
  params?: QueryParams;
  data?: unknown;
  /** Milliseconds until the exchange is given up, answer body included. */
  timeout: number;
}

export interface HttpAnswer<T = unknown> {
  status: number;
  body: T;
}

/** The code of a failure by time-out. */
export const TIMEOUT_CODE = 'ECONNABORTED';

/**
 * Every outcome of the client other than an answer from 200 to 299: `status` and `body` (when the body
 * parses as JSON) for an answer, neither for no answer; `code` ECONNABORTED for a time-out.
 */
export class HttpError extends Error {
  readonly status?: number;
  readonly body?: unknown;
  readonly code?: string;
  readonly isHttpError = true;

  constructor(message: string, details: { status?: number; body?: unknown; code?: string } = {}) {
    super(message);
    this.name = 'HttpError';
    this.status = details.status;
    this.body = details.body;
    this.code = details.code;
  }
}

export function isHttpError(value: unknown): value is HttpError {
  return (
    value instanceof HttpError ||
    (typeof value === 'object' && value !== null && (value as HttpError).isHttpError === true)
  );
}

export function isTimeout(error: HttpError): boolean {
  return error.code === TIMEOUT_CODE || error.message.includes('timeout');
}

/** The URL with the query parameters appended, each name and value percent-encoded. */
export function withQuery(url: string, params?: QueryParams): string {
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

function parseBody(text: string): { parsed: boolean; value: unknown } {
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
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, config.timeout);
  const hasBody = config.data !== undefined && config.method !== 'GET';
  try {
    let response: Response;
    let text: string;
    try {
      response = await fetch(withQuery(config.url, config.params), {
        method: config.method,
        headers: mergeHeaders({}, config.headers),
        body: hasBody ? JSON.stringify(config.data) : undefined,
        signal: controller.signal,
      });
      text = await response.text();
    } catch (error) {
      if (timedOut) {
        throw new HttpError(`Zaman aşımı: ${config.timeout} ms içinde yanıt gelmedi`, {
          code: TIMEOUT_CODE,
        });
      }
      const reason = error instanceof Error ? error.message : String(error);
      throw new HttpError(`Sunucuya ulaşılamadı: ${reason}`);
    }
    const body = parseBody(text);
    if (response.status >= 200 && response.status <= 299) {
      return { status: response.status, body: body.value as T };
    }
    throw new HttpError(`Sunucu ${response.status} durum koduyla yanıt verdi`, {
      status: response.status,
      body: body.parsed ? body.value : undefined,
    });
  } finally {
    clearTimeout(timer);
  }
}

/** The parsed body of an answer from 200 to 299. */
export async function httpRequest<T = unknown>(config: HttpConfig): Promise<T> {
  return (await httpSend<T>(config)).body;
}
