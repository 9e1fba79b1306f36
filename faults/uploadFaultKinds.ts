// The faults of the upload fault matrix and the ways an entry is sent, crossed there cell by cell. The
// server's faults are queued for the first upload requests of a run; the device's are on during the run
// and off for the user's recovery afterwards.
import type { FaultRequest } from '../devserver/testControls';

/** The centre's answer that comes after the client's time-out. */
export const LATE_MS = 600;

export interface FaultKind {
  name: string;
  /** Faults queued for the first upload requests of the run. */
  faults?: Omit<FaultRequest, 'path'>[];
  /** A device-side fault, on during the run and off for the user's recovery afterwards. */
  device?: 'refused' | 'unresolvable' | 'offline' | 'full-disk' | 'late-progress';
  /** Once the first upload request has arrived: the app ends, or another user signs in. */
  during?: 'kill' | 'switch-user';
  /** The scenarios the fault is tried in, when not all. */
  only?: Scenario[];
  /** The centre answers (and stores) after the client gave up: wait for that before checking. */
  late?: boolean;
  /** The renewal after the 401 is refused too: the session record goes, the user signs in again. */
  renewalRefused?: boolean;
  /** An empty 200 that stored nothing: the app takes it as an acceptance by design. */
  emptyAnswer?: boolean;
}

export const KINDS: FaultKind[] = [
  { name: 'no fault' },
  { name: '401, renewed', faults: [{ kind: 'status', status: 401 }] },
  { name: '401, renewal refused', faults: [{ kind: 'status', status: 401 }], renewalRefused: true },
  ...[500, 502, 503, 504].map((status) => ({
    name: `${status} before storing`,
    faults: [{ kind: 'status' as const, status }],
  })),
  { name: '400', faults: [{ kind: 'status', status: 400 }] },
  {
    name: 'delay past the time-out',
    faults: [{ kind: 'delay', delayMs: LATE_MS }],
    late: true,
  },
  { name: 'not-json (200 HTML page)', faults: [{ kind: 'not-json' }] },
  { name: 'no-success', faults: [{ kind: 'no-success' }] },
  // An empty answer is an acceptance.
  { name: 'empty after storing', faults: [{ kind: 'empty', afterHandling: true }] },
  // One that answers nothing without storing lies in a way no client can see: the entry is lost, and
  // counted apart.
  { name: 'empty before storing', faults: [{ kind: 'empty' }], emptyAnswer: true },
  { name: 'success false', faults: [{ kind: 'status', status: 200, body: { success: false } }] },
  {
    name: 'success "false" as text',
    faults: [{ kind: 'status', status: 200, body: { success: 'false' } }],
  },
  {
    name: 'success "true" as text',
    faults: [{ kind: 'status', status: 200, body: { success: 'true' } }],
  },
  { name: 'drop before storing', faults: [{ kind: 'drop' }] },
  { name: 'drop after storing', faults: [{ kind: 'drop', afterHandling: true }] },
  {
    name: 'delay, then drop after storing',
    faults: [
      { kind: 'drop', afterHandling: true },
      { kind: 'delay', delayMs: LATE_MS },
    ],
    late: true,
  },
  {
    name: 'still handled when the repeat comes (409)',
    faults: [{ kind: 'delay', delayMs: LATE_MS, duringHandling: true }],
    late: true,
  },
  {
    name: 'stored, its answer late, the upload heard of after the time-out',
    faults: [{ kind: 'delay', delayMs: LATE_MS, afterHandling: true }],
    device: 'late-progress',
    late: true,
  },
  { name: 'connection refused', device: 'refused' },
  { name: 'name not resolved', device: 'unresolvable' },
  { name: 'offline', device: 'offline' },
  ...[500, 503, 502, 504].map((status) => ({
    name: `${status} after storing`,
    faults: [{ kind: 'status' as const, status, afterHandling: true }],
  })),
  { name: 'status-2 write fails (disk full)', device: 'full-disk' },
  {
    name: 'killed in flight, restarted',
    faults: [{ kind: 'delay', delayMs: LATE_MS }],
    during: 'kill',
    late: true,
    only: ['auto', 'manual', 'scan+scan'],
  },
  {
    name: 'another user signs in during a 401',
    faults: [{ kind: 'status', status: 401, delayMs: 150 }],
    during: 'switch-user',
  },
];

export type Scenario =
  'auto' | 'manual' | 'bulk' | 'scan+scan' | 'manual+scan' | 'bulk+scan' | 'edit';
export const SCENARIOS: Scenario[] = [
  'auto',
  'manual',
  'bulk',
  'scan+scan',
  'manual+scan',
  'bulk+scan',
  'edit',
];
