// How an upload reads what came back from the centre, without I/O: whether an answer says that the entry
// was taken, and whether a failure leaves room for the centre to have stored it anyway.
import * as v from 'valibot';

import { classifyWriteFailure, type WriteFailure } from '@/session/booking/writeOutcome';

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

/** What a failed upload means for its entry: the rule of every booking write. */
export { classifyWriteFailure as classifyUploadFailure, type WriteFailure as UploadFailure };
