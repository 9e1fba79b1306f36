// Whether a failed booking write (the milk upload, an acceptance start, a survey submission, a weighing, an
// approval or a rejection) may have been booked by the centre anyway.
import { isHttpError, mayHaveReachedServer } from '../http';
import { messageOf, SERVER_BUSY } from '../renewal';

/**
 * What a failed booking write means for what it booked:
 * - "refused": the centre answered below 500 and its answer says it did not book (a contract refusal, a
 *   401 whose renewal failed, a refusal in the body), or nothing of the request left the device (the
 *   connection was refused, the host was not found, TLS failed, the device was offline, the app's own
 *   checks): it may simply go again;
 * - "unknown": the body went out and no answer settled it: a time-out or a connection lost after sending,
 *   any answer of 500 or more (a gateway's 502 or 504 for a centre whose own answer it lost, and the
 *   centre's own 500 or 503, which a centre can give after it stored the booking), or a 409 of a repeat
 *   that the centre is still handling. The centre may have booked it: it goes again only under its own
 *   key and body, and without a person only to a centre that keeps keys. A platform that cannot say
 *   whether the body went out counts here too.
 */
export type WriteFailure = 'refused' | 'unknown';

/** A repeat that reached the centre while the first request of its key was still being handled. */
const STILL_HANDLED = 409;

export function classifyWriteFailure(error: unknown): WriteFailure {
  // A 200 that said neither yes nor no (bookingRequest.ts): the centre may have booked it.
  if (error instanceof Error && error.name === 'BookingInDoubtError') return 'unknown';
  // The server client turns a 500 into its own message; the centre may have stored the booking first.
  if (messageOf(error) === SERVER_BUSY) return 'unknown';
  if (!isHttpError(error)) return 'refused';
  if (error.status !== undefined) {
    return error.status >= 500 || error.status === STILL_HANDLED ? 'unknown' : 'refused';
  }
  return mayHaveReachedServer(error) ? 'unknown' : 'refused';
}

/** Whether the centre may hold a booking whose write failed so. */
export function mayHaveBooked(error: unknown): boolean {
  return classifyWriteFailure(error) === 'unknown';
}

/**
 * Whether the failure is an answer of the centre (a status), which settles the write's key, rather than
 * a failure that proves nothing left the phone, after which the same key may go again.
 */
export function isCentreAnswer(error: unknown): boolean {
  return isHttpError(error) && error.status !== undefined;
}
