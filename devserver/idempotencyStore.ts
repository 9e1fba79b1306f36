// The keys of the booking writes (the "Idempotency-Key" request header of the IETF HTTP API draft): the
// first answer of each key is kept for 24 hours, so a repeat of the same request, whoever repeated it (the
// app after a lost answer, the user, the phone's HTTP stack on a closed kept-alive connection), gets that
// answer again and books nothing; the same key with another request is refused with 422. A key belongs to
// the user whose token sent it first: another user's request with it is another request, whatever it
// carries, so one user can never be answered with another's booking.
const KEPT_MS = 24 * 60 * 60 * 1000;
/** A request whose handling never produced an answer (the process lost it) frees its key after this. */
const PENDING_MS = 60 * 1000;

/** What makes a repeat the same request as the first one of its key. */
export interface KeyedRequest {
  /** The user of the request's access token (its `UserKey` claim). */
  owner: string;
  /** A digest of method, path and the exact body text. */
  fingerprint: string;
}

interface KeptAnswer extends KeyedRequest {
  at: number;
  answer?: { status: number; contentType?: string; payload: string };
}

export class IdempotencyStore {
  private readonly kept = new Map<string, KeptAnswer>();
  /** Repeats answered from the store, for the tests' figures. */
  replays = 0;

  constructor(private readonly now: () => number = Date.now) {}

  private fresh(key: string): KeptAnswer | undefined {
    const entry = this.kept.get(key);
    if (!entry) return undefined;
    const age = this.now() - entry.at;
    if (age > KEPT_MS || (!entry.answer && age > PENDING_MS)) {
      this.kept.delete(key);
      return undefined;
    }
    return entry;
  }

  /**
   * What to do with a request that carries `key`: handle it (the first one), give the kept answer again,
   * or refuse it because the key belongs to another request (of this user or another one) or its first
   * request is still being handled.
   */
  take(
    key: string,
    request: KeyedRequest,
  ):
    | { kind: 'handle' }
    | { kind: 'replay'; answer: NonNullable<KeptAnswer['answer']> }
    | { kind: 'reused' }
    | { kind: 'in-progress' } {
    const entry = this.fresh(key);
    if (!entry) {
      this.kept.set(key, { ...request, at: this.now() });
      return { kind: 'handle' };
    }
    if (entry.owner !== request.owner || entry.fingerprint !== request.fingerprint) {
      return { kind: 'reused' };
    }
    if (!entry.answer) return { kind: 'in-progress' };
    this.replays += 1;
    return { kind: 'replay', answer: entry.answer };
  }

  /**
   * Keeps the answer of the first request of `key`. Only an answer from 200 to 299 is kept (a booking, or
   * the domain's refusal of one): any other status means the request was not handled through (a body
   * outside the contract, a failure), and the key is freed so that a corrected or repeated request is
   * handled anew. True when the answer was kept.
   */
  keep(key: string, status: number, payload: string, contentType?: string): boolean {
    const entry = this.kept.get(key);
    if (!entry) return false;
    if (status < 200 || status > 299) {
      this.kept.delete(key);
      return false;
    }
    entry.answer = { status, contentType, payload };
    return true;
  }

  clear(): void {
    this.kept.clear();
    this.replays = 0;
  }
}
