// The failure of one HTTP exchange, and what it says about whether the request reached the server.

/** The code of a failure by time-out. */
export const TIMEOUT_CODE = 'ECONNABORTED';

export interface HttpErrorDetails {
  status?: number;
  body?: unknown;
  code?: string;
  networkCode?: string;
  requestSent?: boolean;
  /** The `Idempotency-Key` the answer carried back, when it carried one. */
  echoedKey?: string;
}

/**
 * Every outcome of the client other than an answer from 200 to 299: `status` and `body` (when the body
 * parses as JSON) for an answer, neither for no answer; `code` ECONNABORTED for a time-out;
 * `networkCode` the platform's code for a network failure when it gives one (Node: ECONNREFUSED...);
 * `requestSent` whether the request's body went out before the failure (true, false), or undefined where
 * the transport cannot tell.
 */
export class HttpError extends Error {
  readonly status?: number;
  readonly body?: unknown;
  readonly code?: string;
  readonly networkCode?: string;
  readonly requestSent?: boolean;
  readonly echoedKey?: string;
  readonly isHttpError = true;

  constructor(message: string, details: HttpErrorDetails = {}) {
    super(message);
    this.name = 'HttpError';
    this.status = details.status;
    this.body = details.body;
    this.code = details.code;
    this.networkCode = details.networkCode;
    this.requestSent = details.requestSent;
    this.echoedKey = details.echoedKey;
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

// Node's network failures that happen before a connection stands, so not one byte of the request can have
// left the machine. Used only where the transport gives no upload signal of its own.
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

/**
 * Whether a failure without an answer may have reached the server. The transport's own word decides
 * (the body went out or not); only where it has none does a Node code of a failed connection say "no",
 * and everything else counts as "may have".
 */
export function mayHaveReachedServer(error: HttpError): boolean {
  if (error.status !== undefined) return true;
  if (error.requestSent !== undefined) return error.requestSent;
  return !(error.networkCode !== undefined && BEFORE_CONNECTION.has(error.networkCode));
}
