// The in-memory state of the development server: the demo data that requests change, what the
// server received, and the faults queued by tests.
import { buildDemoData, DemoData } from './demoData';
import { IdempotencyStore } from './idempotencyStore';
import type { SurveySubmission, UploadedMilkEntry } from './wire';

export interface ReceivedRequest {
  method: string;
  /** The path as it was sent (percent-encoding kept), without the query. */
  path: string;
  query: Record<string, string | string[]>;
  /** Header names in lower case, as Node gives them. */
  headers: Record<string, string | string[] | undefined>;
  /** The header names and values in the order and letter case in which they were sent. */
  rawHeaders: [string, string][];
  /** The body text exactly as it arrived; '' when there was none. Cut at the log's body limit. */
  rawBody: string;
  /** Set when `rawBody` holds only the start of a longer body. */
  rawBodyTruncated?: boolean;
  /** The length of the whole body in characters. */
  rawBodyLength?: number;
  /** Arrival time, ISO 8601. */
  at: string;
}

export type FaultKind = 'status' | 'delay' | 'not-json' | 'no-success' | 'empty' | 'drop';

export interface Fault {
  path: string;
  method?: string;
  count: number;
  kind: FaultKind;
  status?: number;
  delayMs?: number;
  /** Answer body for kind "status" instead of {success:false,message}. */
  body?: unknown;
  /**
   * Handle the request as usual first (an upload is stored), then give the fault instead of the answer:
   * the centre that stored an entry and failed before its answer reached the app.
   */
  afterHandling?: boolean;
  /**
   * Kind "delay" only: the wait comes once the request passed the checks and its Idempotency-Key was
   * taken, before the handler runs, so a repeat that arrives meanwhile meets a request still being handled.
   */
  duringHandling?: boolean;
}

/**
 * How much of what arrived the test mode keeps. A long run of large uploads would otherwise grow the
 * server without end (1,200 bodies of 0.9 MB took it past 1.3 GB) until `/__test/received` could not be
 * answered at all: the oldest requests go first once either bound is passed, and a single body is kept
 * only up to `bodyChars`.
 */
export interface ReceivedLimits {
  /** Requests kept. */
  count: number;
  /** Body characters kept over all requests. */
  totalChars: number;
  /** Body characters kept of one request. */
  bodyChars: number;
}

// 8 Mi characters keep thousands of ordinary requests (an upload is about a kilobyte) and at most a few
// large ones: with 2,000 uploads of 0.9 MB, a log of 64 Mi characters (128 MB of two-byte text) and the
// garbage around it took the server to 540 MB resident; with 8 Mi it stays near 230 MB
// (faults/devserverMemory.faults.node.ts).
const DEFAULT_RECEIVED_LIMITS: ReceivedLimits = {
  count: 20000,
  totalChars: 8 * 1024 * 1024,
  bodyChars: 1024 * 1024,
};

export class ServerState {
  data!: DemoData;
  milkEntries: UploadedMilkEntry[] = [];
  surveySubmissions: SurveySubmission[] = [];
  received: ReceivedRequest[] = [];
  /** The first answers of the booking writes' Idempotency-Keys. */
  readonly idempotency = new IdempotencyStore();
  /**
   * Whether the Idempotency-Key header is heeded at all; off, every request is booked anew. Tests switch it
   * to play a centre that keeps no keys; a reset brings back the value the server was started with.
   */
  keepsIdempotencyKeys!: boolean;
  private receivedChars = 0;
  private faults: Fault[] = [];
  private sequence = 0;
  private readonly limits: ReceivedLimits;

  constructor(
    private readonly base: Date,
    private readonly extraProducers: number,
    limits: Partial<ReceivedLimits> = {},
    private readonly keepsKeysAtStart = true,
  ) {
    this.limits = { ...DEFAULT_RECEIVED_LIMITS, ...limits };
    this.reset();
  }

  reset(): void {
    this.data = buildDemoData(this.base, this.extraProducers);
    this.milkEntries = [];
    this.surveySubmissions = [];
    this.received = [];
    this.receivedChars = 0;
    this.faults = [];
    this.sequence = 0;
    this.idempotency.clear();
    this.keepsIdempotencyKeys = this.keepsKeysAtStart;
  }

  nextNumber(): number {
    this.sequence += 1;
    return this.sequence;
  }

  record(entry: ReceivedRequest): void {
    this.received.push(entry);
    this.trimReceived();
  }

  /** The body of a recorded request, arriving after its headers; cut to the body limit. */
  recordBody(entry: ReceivedRequest, raw: string): void {
    const kept = raw.length > this.limits.bodyChars ? raw.slice(0, this.limits.bodyChars) : raw;
    entry.rawBody = kept;
    entry.rawBodyLength = raw.length;
    if (kept.length < raw.length) entry.rawBodyTruncated = true;
    // An entry already dropped from the log (a body slower than the next requests) is not counted.
    if (this.received.includes(entry)) {
      this.receivedChars += kept.length;
      this.trimReceived();
    }
  }

  /** The characters of the bodies kept now (for the tests of the bounds). */
  receivedBodyChars(): number {
    return this.receivedChars;
  }

  private trimReceived(): void {
    while (
      this.received.length > this.limits.count ||
      (this.receivedChars > this.limits.totalChars && this.received.length > 1)
    ) {
      const dropped = this.received.shift();
      if (dropped) this.receivedChars -= dropped.rawBody.length;
    }
  }

  addFault(fault: Fault): void {
    this.faults.push(fault);
  }

  /** Takes one use of the first queued fault that fits the request, if any. */
  takeFault(method: string, rawPath: string, decodedPath: string): Fault | undefined {
    const index = this.faults.findIndex(
      (f) =>
        (f.path === rawPath || f.path === decodedPath) &&
        (f.method === undefined || f.method.toUpperCase() === method.toUpperCase()),
    );
    if (index < 0) return undefined;
    const fault = this.faults[index];
    fault.count -= 1;
    if (fault.count <= 0) this.faults.splice(index, 1);
    return fault;
  }

  snapshot(): unknown {
    return {
      milkEntries: this.milkEntries,
      receipts: this.data.receipts,
      surveySubmissions: this.surveySubmissions,
      producers: this.data.producers.length,
      pendingFaults: this.faults,
      idempotentReplays: this.idempotency.replays,
      keepsIdempotencyKeys: this.keepsIdempotencyKeys,
    };
  }
}
