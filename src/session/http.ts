// The HTTP client under the server client: the platform's own fetch with an AbortController for the
// time-out. fetch behaves the same on the device (React Native), in the browser and in Node, so no library
// is needed for one JSON exchange at a time.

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
  /** Milliseconds until the exchange is given up, answer body included. */
  timeout: number;
}

interface HttpAnswer<T = unknown> {
  status: number;
  body: T;
}

/** The code of a failure by time-out. */
const TIMEOUT_CODE = 'ECONNABORTED';

/**
 * Every outcome of the client other than an answer from 200 to 299: `status` and `body` (when the body
 * parses as JSON) for an answer, neither for no answer; `code` ECONNABORTED for a time-out;
 * `networkCode` the platform's code for a network failure when it gives one (Node: ECONNREFUSED...).
 */
export class HttpError extends Error {
  readonly status?: number;
  readonly body?: unknown;
  readonly code?: string;
  readonly networkCode?: string;
  readonly isHttpError = true;

  constructor(
    message: string,
    details: { status?: number; body?: unknown; code?: string; networkCode?: string } = {},
  ) {
    super(message);
    this.name = 'HttpError';
    this.status = details.status;
    this.body = details.body;
    this.code = details.code;
    this.networkCode = details.networkCode;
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

// Network failures that happen before a connection stands, so not one byte of the request can have left
// the device. Every other failure without an answer (a reset, a socket closed by the other side, a
// failure the platform does not explain: React Native and browsers give a bare TypeError) may have come
// after the request was sent.
const BEFORE_CONNECTION = new Set([
  'ECONNREFUSED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'ENETUNREACH',
  'ENETDOWN',
  'EHOSTUNREACH',
  'EHOSTDOWN',
  'EADDRNOTAVAIL',
  'UND_ERR_CONNECT_TIMEOUT',
]);

/** Whether the exchange failed before a connection to the server was made (refused, no such host...). */
export function failedBeforeConnecting(error: HttpError): boolean {
  return (
    error.status === undefined &&
    error.networkCode !== undefined &&
    BEFORE_CONNECTION.has(error.networkCode)
  );
}

/** The first `code` text on the error or along its chain of causes (Node's fetch puts it on the cause). */
function networkCodeOf(error: unknown): string | undefined {
  let current: unknown = error;
  for (let depth = 0; depth < 5 && typeof current === 'object' && current !== null; depth++) {
    const code = (current as { code?: unknown }).code;
    if (typeof code === 'string' && code) return code;
    current = (current as { cause?: unknown }).cause;
  }
  return undefined;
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
      const networkCode = networkCodeOf(error);
      throw new HttpError(
        `Sunucuya ulaşılamadı: ${reason}${networkCode ? ` (${networkCode})` : ''}`,
        { networkCode },
      );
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
