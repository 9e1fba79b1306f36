// The signed-in shell's scan of waiting milk entries: how many wait, since when, and the automatic send of
// those whose two-hour window has run out while the device is online. The scan itself lives in
// milk/upload/unsentScan.ts, where the background task runs it too.
import { useEffect, useState } from 'react';

import { checkUnsentRecords, type PendingState } from '@/milk/upload/unsentScan';
import { onEntriesChanged } from '@/store/changes';

export const SCAN_INTERVAL_MS = 30000;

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
  const [state, setState] = useState<PendingState>({
    pendingCount: 0,
    doubtCount: 0,
    oldestPendingAt: null,
  });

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
