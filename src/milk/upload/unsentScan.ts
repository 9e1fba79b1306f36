// The scan of waiting milk entries, without React: how many of the signed-in user's entries wait, since
// when, and the automatic send of those whose two-hour window has run out while the device is online.
// The signed-in shell runs it every 30 s while the app is in the foreground; the background task runs the
// very same scan when Android wakes the app with the phone locked, so both send by one set of rules.
import { expiredEntries, type WaitingEntry } from '@/frame/shell/pendingBannerTexts';
import { sendRecordAuto, signedInUserKey, waitingEntries } from '@/milk/upload/upload';
import { log } from '@/platform/log';

export interface PendingState {
  pendingCount: number;
  /** `created_at` of the oldest waiting entry of the last successful scan; null when none waits. */
  oldestPendingAt: Date | null;
}

/** What one scan did, for the background task's log line. */
export interface ScanSummary {
  /** The signed-in user's waiting entries found; null when the scan failed before it found them. */
  pending: number | null;
  /** Entries whose window had run out and that the scan tried to send. */
  tried: number;
  /** Of those, the ones the centre accepted. */
  sent: number;
}

/**
 * Sends, one after another and newest first, each entry whose window has run out; nothing while offline.
 * `active` is asked before every send, so a scan whose shell has gone (sign-out) starts no further upload.
 * A failed upload is back at 0 and is found again by the next scan; only a failure to put an entry back
 * to waiting escapes from here.
 */
export async function checkAndSendRecords(
  entries: readonly WaitingEntry[],
  online: boolean,
  active: () => boolean = () => true,
  summary: ScanSummary = { pending: null, tried: 0, sent: 0 },
): Promise<void> {
  for (const id of expiredEntries(entries, online)) {
    if (!active()) return;
    summary.tried++;
    if (await sendRecordAuto(id)) summary.sent++;
  }
}

/**
 * One scan: reads the signed-in user's waiting entries, reports their count and the oldest one's time,
 * then sends the expired ones. Entries saved by another user on this phone are neither counted nor sent
 * (without a session record, none is). A failure is logged and the last reported values stay; the
 * entries not handled yet wait for the next scan. With `send` false it only counts.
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
    const entries = userKey === null ? [] : await waitingEntries(userKey);
    if (!active()) return summary;
    summary.pending = entries.length;
    const oldest = entries[entries.length - 1];
    report({ pendingCount: entries.length, oldestPendingAt: oldest ? oldest.createdAt : null });
    if (oldest && send) await checkAndSendRecords(entries, online, active, summary);
  } catch (error) {
    log.error('Gönderilmemiş kayıt kontrolü hatası:', error);
  }
  return summary;
}
