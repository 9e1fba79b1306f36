// How an upload reads what came back from the centre, without I/O: whether an answer says that the entry
// was taken, and whether a failure leaves room for the centre to have stored it anyway.
import * as v from 'valibot';

import { failedBeforeConnecting, isHttpError } from '@/session/http';

/** An answer of the centre (or of a proxy in front of it) that does not say the entry was taken. */
class UploadRefusedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UploadRefusedError';
  }
}

const Accepted = v.object({ success: v.literal(true) });
const WithMessage = v.object({ message: v.string() });

/**
 * Throws UploadRefusedError unless the answer says that the centre took the entry: an object whose
 * `success` is the boolean true, or no body at all (the centre is not bound to send one). A text is a
 * body that was not JSON (a proxy's HTML page), never an acceptance; so is `success: "true"` as text.
 */
export function checkUploadAnswer(body: unknown): void {
  if (body === undefined) return;
  if (v.is(Accepted, body)) return;
  const message = v.is(WithMessage, body) ? body.message : undefined;
  if (typeof body === 'string') {
    throw new UploadRefusedError('Merkezin yanıtı JSON değil');
  }
  throw new UploadRefusedError(
    message ? `Merkez kaydı kabul etmedi: ${message}` : 'Merkez kaydı kabul etmedi',
  );
}

/**
 * What a failed upload means for its entry, once the request may have gone out:
 * - "refused": the centre answered (any status, a refusal in the body), or nothing of the request can
 *   have left the device (the connection was refused, the host was not found, the device was offline, the
 *   app's own checks, a renewal that failed before the upload was repeated): the entry waits again;
 * - "unknown": the request went out and no answer came (a time-out, a connection lost after sending), or
 *   the platform does not say what happened (a bare network error while online): the centre may have
 *   stored the entry, so it must not be sent again without the user's word.
 */
export type UploadFailure = 'refused' | 'unknown';

export function classifyUploadFailure(error: unknown): UploadFailure {
  if (!isHttpError(error)) return 'refused';
  if (error.status !== undefined) return 'refused';
  if (failedBeforeConnecting(error)) return 'refused';
  return 'unknown';
}
