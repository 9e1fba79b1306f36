// The in-memory state of the development server: the demo data that requests change, what the
// server received, and the faults queued by tests.
import { buildDemoData, DemoData } from './demoData';

export interface ReceivedRequest {
  method: string;
  /** The path as it was sent (percent-encoding kept), without the query. */
  path: string;
  query: Record<string, string | string[]>;
  /** Header names in lower case, as Node gives them. */
  headers: Record<string, string | string[] | undefined>;
  /** The header names and values in the order and letter case in which they were sent. */
  rawHeaders: [string, string][];
  /** The body text exactly as it arrived; '' when there was none. */
  rawBody: string;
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
}

export interface UploadedMilkEntry {
  buyingMilkKey: string;
  documentNumber: string;
  receivedAt: string;
  companyKey: string;
  branchKey: string;
  vehicleKey: string;
  userKey: string;
  body: unknown;
}

export interface SurveySubmission {
  surveyResultKey: string;
  controlFormKey: string;
  companyKey: string;
  userKey: unknown;
  receivedAt: string;
  answers: { surveyLineKey: string; answer: string }[];
}

const RECEIVED_LIMIT = 20000;

export class ServerState {
  data!: DemoData;
  milkEntries: UploadedMilkEntry[] = [];
  surveySubmissions: SurveySubmission[] = [];
  received: ReceivedRequest[] = [];
  private faults: Fault[] = [];
  private sequence = 0;

  constructor(
    private readonly base: Date,
    private readonly extraProducers: number,
  ) {
    this.reset();
  }

  reset(): void {
    this.data = buildDemoData(this.base, this.extraProducers);
    this.milkEntries = [];
    this.surveySubmissions = [];
    this.received = [];
    this.faults = [];
    this.sequence = 0;
  }

  nextNumber(): number {
    this.sequence += 1;
    return this.sequence;
  }

  record(entry: ReceivedRequest): void {
    this.received.push(entry);
    if (this.received.length > RECEIVED_LIMIT) this.received.shift();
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
    };
  }
}
