// The booking writes other than the milk upload (an acceptance start, a survey submission, a weighing, an
// approval, a rejection): each user action goes out once, under an Idempotency-Key of its own, and is never
// repeated by the client after a 500. While its outcome is unknown (the body went out and no answer came)
// the key of that exact request stays, so the user's resend of the same request carries it again and a
// centre that keeps keys books it once; an answer or a failure that proves nothing left the phone ends it.
import { randomUuid } from '@/platform/device/randomId';

import { request, type RequestOptions } from './client';
import { classifyWriteFailure } from './writeOutcome';

const openKeys = new Map<string, string>();

function fingerprintOf(path: string, options: RequestOptions): string {
  return `${options.method ?? 'GET'} ${path}\n${JSON.stringify(options.data ?? null)}`;
}

/** One booking write through the server client; its answer body, or the failure unchanged. */
export async function bookingRequest<T = unknown>(
  path: string,
  options: RequestOptions,
): Promise<T> {
  const fingerprint = fingerprintOf(path, options);
  const idempotencyKey = openKeys.get(fingerprint) ?? randomUuid();
  openKeys.set(fingerprint, idempotencyKey);
  try {
    const answer = await request<T>(path, { ...options, idempotencyKey });
    openKeys.delete(fingerprint);
    return answer;
  } catch (error) {
    if (classifyWriteFailure(error) !== 'unknown') openKeys.delete(fingerprint);
    throw error;
  }
}

export function forgetBookingKeysForTests(): void {
  openKeys.clear();
}
