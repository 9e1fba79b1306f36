// How an upload reads what came back from the centre, without I/O: what an answer says of the entry,
// and what a failure leaves of it.
import * as v from '@/text/schema';

import { classifyWriteFailure, isCentreAnswer } from '@/session/booking/writeOutcome';

const Accepted = v.object({ success: v.literal(true) });
const Refused = v.object({ success: v.literal(false) });
const WithMessage = v.object({ message: v.string() });

export type AnswerReading =
  | { kind: 'accepted' }
  | { kind: 'refused'; message: string }
  /** An answer that says neither yes nor no: a proxy's page, `success: "true"` as text... */
  | { kind: 'doubt'; message: string };

/**
 * What an answer of 200 to 299 says: taken when it is an object whose `success` is the boolean true, or
 * no body at all (the centre is not bound to send one); refused when `success` is the boolean false;
 * else it says nothing, and the centre may have booked the entry behind it.
 */
export function readUploadAnswer(body: unknown): AnswerReading {
  if (body === undefined || v.is(Accepted, body)) return { kind: 'accepted' };
  const message = v.is(WithMessage, body) ? body.message : undefined;
  if (v.is(Refused, body)) {
    return {
      kind: 'refused',
      message: message ? `Merkez kaydı kabul etmedi: ${message}` : 'Merkez kaydı kabul etmedi',
    };
  }
  if (typeof body === 'string') return { kind: 'doubt', message: 'Merkezin yanıtı JSON değil' };
  return { kind: 'doubt', message: 'Merkezin yanıtı kaydın alınıp alınmadığını söylemiyor' };
}

/** The failure of an upload's request, as its outbox row keeps it. */
export function readUploadFailure(error: unknown): 'doubt' | 'refused' | 'waiting' {
  if (classifyWriteFailure(error) === 'unknown') return 'doubt';
  return isCentreAnswer(error) ? 'refused' : 'waiting';
}
