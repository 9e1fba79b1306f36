// The signed-in shell's scan of waiting milk entries: how many wait, since when, and the automatic send of
// those whose two-hour window has run out while the device is online.
import { useEffect, useState } from 'react';

import { expiredEntries, type WaitingEntry } from '@/frame/shell/pendingBannerTexts';
import { sendRecordAuto, signedInUserKey } from '@/milk/upload/upload';
import { log } from '@/platform/log';
import { onEntriesChanged } from '@/store/changes';
import { getPendingEntries } from '@/store/milkEntries';

export const SCAN_INTERVAL_MS = 30000;

interface PendingState {
  pendingCount: number;
  /** `created_at` of the oldest waiting entry of the last successful scan; null when none waits. */
  oldestPendingAt: Date | null;
}

/**
 * Sends, one after another and newest first, each entry whose window has run out; nothing while offline.
 * `active` is asked before every send, so a scan whose shell has gone (sign-out) starts no further upload.
 * A failed upload is back at 0 and is found again by the next scan; only a failure to put an entry back
 * to waiting escapes from here.
 */
async function checkAndSendRecords(
  entries: readonly WaitingEntry[],
  online: boolean,
  active: () => boolean = () => true,
): Promise<void> {
  for (const id of expiredEntries(entries, online)) {
    if (!active()) return;
    await sendRecordAuto(id);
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
): Promise<void> {
  try {
    const userKey = signedInUserKey();
    const entries = userKey === null ? [] : await getPendingEntries(userKey);
    if (!active()) return;
    const oldest = entries[entries.length - 1];
    report({ pendingCount: entries.length, oldestPendingAt: oldest ? oldest.createdAt : null });
    if (oldest && send) await checkAndSendRecords(entries, online, active);
  } catch (error) {
    log.error('Gönderilmemiş kayıt kontrolü hatası:', error);
  }
}

/**
 * Scans while `enabled` (the stack is shown: the session has been read and is present): at once, then every
 * 30000 ms, with the connected state of the moment the timer started as the online flag. A change of the
 * connected state restarts the timer with a fresh scan; the scans of the old timer start no further
 * upload (the new one takes over their entries), and neither do they after `enabled` ends or the shell
 * goes away. An upload already running is left to finish. Between scans, every change of the entries
 * (a save, an edit, a send, a deletion) counts them again at once; such a count sends nothing, so a
 * failing upload that puts its entry back to waiting does not start the next attempt by itself.
 */
export function useUnsentRecordScan(enabled: boolean, connected: boolean): PendingState {
  const [state, setState] = useState<PendingState>({ pendingCount: 0, oldestPendingAt: null });

  useEffect(() => {
    if (!enabled) return undefined;
    let current = true;
    const active = () => current;
    const report = (next: PendingState) => {
      if (current) setState(next);
    };
    const online = connected;
    const scan = () => {
      void checkUnsentRecords(online, report, active);
    };
    scan();
    const timer = setInterval(scan, SCAN_INTERVAL_MS);
    const stopListening = onEntriesChanged(() => {
      void checkUnsentRecords(online, report, active, false);
    });
    return () => {
      current = false;
      clearInterval(timer);
      stopListening();
    };
  }, [enabled, connected]);

  return state;
}
