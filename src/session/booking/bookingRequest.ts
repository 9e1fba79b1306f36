// The booking writes other than the milk upload (an acceptance start, a survey submission, a weighing, an
// approval, a rejection): each user action goes out once, under an Idempotency-Key of its own, and is never
// repeated by the client after a 500. While the centre may hold it (no answer came, or the centre or a
// gateway failed with 500 or more after the body went out) the key of that exact request stays, so the
// user's resend of the same request carries it again and a centre that keeps keys books it once. An
// answer of the centre (200 to 299, or a refusal below 500) or a failure that proves nothing left the
// phone ends it: the next press is a new booking. A 200 without a readable `success` settles nothing (the
// screens count it as a refusal, yet the centre may have booked): its resend carries the key again.
import { randomUuid } from '@/platform/device/randomId';

import { request, type RequestOptions } from '../client';
import { mayHaveBooked } from './writeOutcome';

const openKeys = new Map<string, string>();

function saysYesOrNo(answer: unknown): boolean {
  return (
    typeof answer === 'object' &&
    answer !== null &&
    typeof (answer as { success?: unknown }).success === 'boolean'
  );
}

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
    // Only an answer that says yes or no settles it; an empty or unreadable one may follow a booking.
    if (saysYesOrNo(answer)) openKeys.delete(fingerprint);
    return answer;
  } catch (error) {
    if (!mayHaveBooked(error)) openKeys.delete(fingerprint);
    throw error;
  }
}

export function forgetBookingKeysForTests(): void {
  openKeys.clear();
}
