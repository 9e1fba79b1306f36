// The states of a booking write and of the milk entry it uploads, in one place: what each state means,
// and the rules every screen reads from it (may it be edited, deleted, sent in bulk; which words its row
// shows; which banner counts it). Pure: the store derives the state from its rows, the screens ask here.
//
// A write is
// - waiting: stored, nothing of it has left the phone (or what left was proved not to); it goes at the
//   next send;
// - sending: a live claim holds it, its request is being prepared or is out;
// - doubt: its body may have reached the centre and no answer settled it (no answer came, a gateway's
//   5xx, the centre's own 5xx after the body left, a 409 of a repeat still being handled). It goes again
//   only under its own Idempotency-Key and body: by itself when the centre says it keeps keys, else only
//   on the user's word;
// - accepted: the centre said yes; the key is settled;
// - refused: the centre answered no; the key is settled and the next try is a new booking.
// An entry is besides
// - sent: its status 2 is written (the centre accepted it and the list may say so).

export type OutboxState = 'waiting' | 'sending' | 'doubt' | 'accepted' | 'refused';

export type WriteState = OutboxState | 'sent';

export const OUTBOX_STATES: readonly OutboxState[] = [
  'waiting',
  'sending',
  'doubt',
  'accepted',
  'refused',
];

/** The kinds of booking write: one outbox row is one request of one of them. */
export type WriteKind =
  | 'milk-upload'
  | 'acceptance-start'
  | 'weighing-full'
  | 'weighing-empty'
  | 'approve'
  | 'cancel'
  | 'survey';

/** What the store knows of an entry's upload: its status column and its latest outbox row. */
export interface EntryUploadFacts {
  uploadStatus: number | null;
  /** The state of the entry's latest upload row, or null when it was never claimed. */
  rowState: OutboxState | null;
  /** Whether the row's claim is still live (its holder may be working on it right now). */
  claimLive: boolean;
  /** Whether the row's body may have left the phone under that claim. */
  left: boolean;
}

/**
 * The entry's state from its facts. A claim whose holder is gone (the app ended, the other runtime died)
 * reads as what it will be recovered to: in doubt when its body may have left, else waiting.
 */
export function entryWriteState(facts: EntryUploadFacts): WriteState {
  if (facts.uploadStatus === 2) return 'sent';
  switch (facts.rowState) {
    case 'accepted':
      return 'accepted';
    case 'doubt':
      return 'doubt';
    case 'sending':
      if (facts.claimLive) return 'sending';
      return facts.left ? 'doubt' : 'waiting';
    case 'refused':
      return 'refused';
    default:
      return 'waiting';
  }
}

/** Waiting to go: counted in the pending banner and taken by the scan once its window has run out. */
export function isWaiting(state: WriteState): boolean {
  return state === 'waiting' || state === 'refused';
}

/** Held by the centre for good: shown as sent, never edited or sent again. */
export function isSettledSent(state: WriteState): boolean {
  return state === 'sent' || state === 'accepted';
}

export type EditRefusal = 'sent' | 'doubt' | 'sending';

/**
 * Why the entry may not be edited, or null when it may. A corrected copy of an entry the centre may
 * hold would be booked beside it; an entry being sent would go out under the body it had.
 */
export function editRefusal(state: WriteState): EditRefusal | null {
  if (isSettledSent(state)) return 'sent';
  if (state === 'doubt') return 'doubt';
  if (state === 'sending') return 'sending';
  return null;
}

/** Deleting an entry in doubt could lose litres the centre never received. */
export function mayDelete(state: WriteState): boolean {
  return state !== 'doubt' && state !== 'sending';
}

/**
 * Whether the write may go again without asking anyone: always when nothing of it left; in doubt only
 * when the centre keeps keys (its repeat is then booked once).
 */
export function mayResendUnasked(state: WriteState, centreKeepsKeys: boolean): boolean {
  if (isWaiting(state)) return true;
  return state === 'doubt' && centreKeepsKeys;
}

export type RowWords =
  'Bekliyor' | 'Gönderiliyor' | 'Gönderildi' | 'Yanıt alınamadı: merkeze ulaşmış olabilir';

/** The words of a records row for its state. */
export function rowWords(state: WriteState): RowWords {
  if (isSettledSent(state)) return 'Gönderildi';
  if (state === 'doubt') return 'Yanıt alınamadı: merkeze ulaşmış olabilir';
  if (state === 'sending') return 'Gönderiliyor';
  return 'Bekliyor';
}

/** The banner's two counts of the signed-in user's entries. */
export function bannerCounts(states: Iterable<WriteState>): { waiting: number; doubt: number } {
  let waiting = 0;
  let doubt = 0;
  for (const state of states) {
    if (isWaiting(state)) waiting++;
    else if (state === 'doubt') doubt++;
  }
  return { waiting, doubt };
}
