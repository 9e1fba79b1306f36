// The two centres every booking fault is tried against, and what each run counts per centre.
//
// A centre that keeps Idempotency-Keys (and echoes them) books a repeat of a kept key once, so the app
// resends by itself what got no settling answer: there, nothing may be lost, nothing booked twice and
// nothing left in doubt for a person once the app's own rounds are over. A centre that keeps no keys
// books every repeat anew, so the app must never resend by itself what may have reached it: there,
// nothing may be booked twice, and a write in doubt waits for a person's word (which may book it twice:
// that is the person's choice after a warning, and it is not tried in the checks for "doubled").
//
// An empty 200 answer is taken as an acceptance by design (the centre is not bound to send a body), so
// an entry it loses is counted apart and is no violation.
import { startDevServer, type RunningDevServer } from '../devserver/server';

export interface Centre {
  name: string;
  /** `startDevServer({ keepIdempotencyKeys })`. */
  keepsKeys: boolean;
}

export const CENTRES: Centre[] = [
  { name: 'centre keeping keys', keepsKeys: true },
  { name: 'centre keeping no keys', keepsKeys: false },
];

/** The development server playing the centre, on a free port, in test mode. */
export function startCentre(centre: Centre): Promise<RunningDevServer> {
  return startDevServer({
    port: 0,
    testMode: true,
    quiet: true,
    log: () => undefined,
    keepIdempotencyKeys: centre.keepsKeys,
  });
}

export type TallyName = 'lost' | 'lost to an empty 200' | 'doubled' | 'waiting for a human';

/** What a run found of one centre: the four counts, and the violations they and other checks make. */
export class CentreLedger {
  readonly counts: Record<TallyName, number> = {
    lost: 0,
    'lost to an empty 200': 0,
    doubled: 0,
    'waiting for a human': 0,
  };
  readonly violations: string[] = [];

  constructor(readonly centre: Centre) {}

  /** The app took it as booked, the centre does not hold it. */
  lost(what: string, byEmptyAnswer = false): void {
    if (byEmptyAnswer) {
      this.counts['lost to an empty 200']++;
      return;
    }
    this.counts.lost++;
    this.violations.push(`${what}: lost (taken as booked, the centre does not hold it)`);
  }

  /** The centre booked it more than once without a person's resend. */
  doubled(what: string, times: number): void {
    this.counts.doubled++;
    this.violations.push(`${what}: booked ${times} times`);
  }

  /** Still in doubt once the app's automatic rounds are over: only a person can settle it now. */
  waitingForHuman(what: string): void {
    this.counts['waiting for a human']++;
    if (this.centre.keepsKeys) {
      this.violations.push(`${what}: still in doubt, though the centre keeps keys`);
    }
  }

  /** Any other broken rule, for either centre. */
  violation(text: string): void {
    this.violations.push(text);
  }

  figures(): Record<TallyName, number> {
    return { ...this.counts };
  }
}
