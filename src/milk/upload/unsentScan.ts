// The scan of unsent milk entries, without React: how many of the signed-in user's entries wait, how many
// are in doubt, since when, and the automatic send: of the waiting entries whose two-hour window has run
// out, and, when the centre keeps keys, of every write in doubt (each under its own key), while the
// device is online. The signed-in shell runs it every 30 s while the app is in the foreground; the
// background task runs the very same scan when Android wakes the app with the phone locked, so both send
// by one set of rules.
import { expiredEntries } from '@/milk/upload/uploadWindow';
import {
  centreKeepsUploadKeys,
  sendRecordAuto,
  settleAcceptedUploads,
  signedInUserKey,
} from '@/milk/upload/upload';
import { log } from '@/platform/log';
import { replayDoubtfulWrites } from '@/session/booking/bookingRequest';
import { getUnsentEntryStates, type EntryState } from '@/store/entryStates';
import { recoverStaleUploads } from '@/store/entryUploads';
import { claimLeaseMs, pruneSettledRows } from '@/store/outbox';
import { bannerCounts, isWaiting } from '@/store/writeState';

export interface PendingState {
  pendingCount: number;
  /** The user's entries whose upload may have reached the centre without an answer settling it. */
  doubtCount: number;
  /** `created_at` of the oldest waiting entry of the last successful scan; null when none waits. */
  oldestPendingAt: Date | null;
}

/** What one scan did, for the background task's log line. */
export interface ScanSummary {
  /** The signed-in user's waiting entries found; null when the scan failed before it found them. */
  pending: number | null;
  /** Entries whose window had run out (or in doubt, to a centre that keeps keys) that it tried. */
  tried: number;
  /** Of those, the ones the centre accepted. */
  sent: number;
}

/** The writes other than the milk upload are kept a day once settled: long enough to be looked at. */
const SETTLED_KEPT_MS = 24 * 60 * 60 * 1000;

/**
 * Sends, one after another, each waiting entry whose window has run out (newest first), then each entry
 * in doubt when the centre keeps keys; nothing while offline. `active` is asked before every send, so a
 * scan whose shell has gone (sign-out) starts no further upload. A failed upload is found again by the
 * next scan; only a failure to write what came of an upload escapes from here.
 */
export async function checkAndSendRecords(
  entries: readonly EntryState[],
  online: boolean,
  active: () => boolean = () => true,
  summary: ScanSummary = { pending: null, tried: 0, sent: 0 },
): Promise<void> {
  const waiting = entries.filter((entry) => isWaiting(entry.state));
  const doubtful = centreKeepsUploadKeys()
    ? entries.filter((entry) => entry.state === 'doubt').map((entry) => entry.id)
    : [];
  const ids = [...expiredEntries(waiting, online), ...(online ? doubtful : [])];
  for (const id of ids) {
    if (!active()) return;
    summary.tried++;
    if (await sendRecordAuto(id, { allowDoubt: doubtful.includes(id) })) summary.sent++;
  }
}

/** The user's unsent entries after what the app's end left behind has been recovered. */
async function unsentEntries(userKey: string): Promise<EntryState[]> {
  await settleAcceptedUploads();
  const now = Date.now();
  await recoverStaleUploads(now, claimLeaseMs());
  return getUnsentEntryStates(userKey, now, claimLeaseMs());
}

/**
 * One scan: reads the signed-in user's unsent entries, reports how many wait and are in doubt and the
 * oldest waiting one's time, then sends what may go. Entries saved by another user on this phone are
 * neither counted nor sent (without a session record, none is). A failure is logged and the last
 * reported values stay; the entries not handled yet wait for the next scan. With `send` false it only
 * counts.
 */
export async function checkUnsentRecords(
  online: boolean,
  report: (state: PendingState) => void,
  active: () => boolean = () => true,
  send = true,
): Promise<ScanSummary> {
  const summary: ScanSummary = { pending: null, tried: 0, sent: 0 };
  try {
    const userKey = signedInUserKey();
    const entries = userKey === null ? [] : await unsentEntries(userKey);
    if (!active()) return summary;
    const waiting = entries.filter((entry) => isWaiting(entry.state));
    const counts = bannerCounts(entries.map((entry) => entry.state));
    summary.pending = counts.waiting;
    const oldest = waiting[waiting.length - 1];
    report({
      pendingCount: counts.waiting,
      doubtCount: counts.doubt,
      oldestPendingAt: oldest ? oldest.createdAt : null,
    });
    if (send && userKey !== null) {
      await checkAndSendRecords(entries, online, active, summary);
      if (online && active()) await replayDoubtfulWrites(userKey);
    }
    await pruneSettledRows(Date.now() - SETTLED_KEPT_MS);
  } catch (error) {
    log.error('Gönderilmemiş kayıt kontrolü hatası:', error);
  }
  return summary;
}
