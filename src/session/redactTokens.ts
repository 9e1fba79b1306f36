// What of a failed answer may go into a log line: never a whole token, however the server words it.
import { log, maskTokens, shortToken } from '@/platform/log';

import type { HttpError } from './http';

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A copy of an answer body fit for a log line: every text under a token-like name cut to 10 characters,
 * and the session's tokens (or anything shaped like one) masked in every other text, names included, since
 * a server may echo a token in `message` or an `errors` list. Texts are masked before they are shortened,
 * so a cut never leaves a whole token behind.
 */
export function redactTokens(body: unknown): unknown {
  if (Array.isArray(body)) return body.map(redactTokens);
  if (isRecord(body)) {
    return Object.fromEntries(
      Object.entries(body).map(([name, value]) => [
        maskTokens(name),
        /token/i.test(name) && typeof value === 'string' ? shortToken(value) : redactTokens(value),
      ]),
    );
  }
  if (typeof body === 'string') {
    const masked = maskTokens(body);
    return masked.length > 200 ? `${masked.slice(0, 200)}...` : masked;
  }
  return body;
}

/** The log line of a failed request or renewal: the status (or "yanıt yok"), the redacted body, the message. */
export function logHttpFailure(prefix: string, error: HttpError): void {
  const detail: unknown[] = [error.status ?? 'yanıt yok'];
  if (error.body !== undefined) detail.push(redactTokens(error.body));
  log.error(prefix, ...detail, error.message);
}
