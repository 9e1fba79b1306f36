// Whether a failed booking write (the milk upload, an acceptance start, a survey submission, a weighing, an
// approval or a rejection) may have been booked by the centre anyway.
import { isHttpError, mayHaveReachedServer } from '../http';
import { messageOf, SERVER_BUSY } from '../renewal';

/**
 * What a failed booking write means for what it booked:
 * - "refused": the centre answered and its answer says it did not book (any status but the two below, a
 *   refusal in the body), or nothing of the request left the device (the connection was refused, the host
 *   was not found, TLS failed, the device was offline, the app's own checks, a renewal that failed before
 *   the write was repeated): it may simply go again;
 * - "unknown": the body went out and no answer came (a time-out, a connection lost after sending), or a
 *   gateway answered 502 or 504 for a centre whose own answer it lost: the centre may have booked it, so it
 *   must not go again without the user's word. A platform that cannot say whether the body went out
 *   counts here too.
 * A 500 or 503 is the centre's own answer, a refusal; a centre that keeps Idempotency-Keys makes its
 * resend harmless should it have stored the booking before failing.
 */
export type WriteFailure = 'refused' | 'unknown';

const GATEWAY_LOST_ANSWER = new Set([502, 504]);

export function classifyWriteFailure(error: unknown): WriteFailure {
  if (!isHttpError(error)) return 'refused';
  if (error.status !== undefined) {
    return GATEWAY_LOST_ANSWER.has(error.status) ? 'unknown' : 'refused';
  }
  return mayHaveReachedServer(error) ? 'unknown' : 'refused';
}

/**
 * Whether the centre may hold a booking whose write failed: an unknown outcome, or a refusal of the
 * centre itself with 500 or more (the server client turns a 500 into its own message), which a centre can
 * give after it stored the booking. Such a write goes again only as the same request under the same
 * Idempotency-Key.
 */
export function mayHaveBooked(error: unknown): boolean {
  if (classifyWriteFailure(error) === 'unknown') return true;
  if (messageOf(error) === SERVER_BUSY) return true;
  return isHttpError(error) && error.status !== undefined && error.status >= 500;
}
