// What the tests that kill the phone's process or run two of it read afterwards: the phone's database file
// as a restart finds it, beside what the centre stored, and the checks of each centre's figures.
import Database from 'better-sqlite3';
import path from 'path';

import { entryWriteState, type OutboxState, type WriteState } from '@/store/writeState';

import { serverState } from '../devserver/testControls';
import type { CentreLedger } from './centres';

export interface PhoneEntry {
  id: number;
  producerKey: string;
  status: number | null;
  /** The state of the entry's latest upload row; null without one. */
  rowState: OutboxState | null;
  /** Whether that row's body may have left under its last claim. */
  left: boolean;
  /** The state a restart finds once the killed process's claims have run out. */
  afterRestart: WriteState;
  /** The key of the latest upload row. */
  key: string | null;
}

/** The phone's entries as the file holds them; the database is opened the way a restart opens it. */
export function readPhone(dir: string): PhoneEntry[] {
  const db = new Database(path.join(dir, 'dev-6.db'));
  try {
    const rows = db
      .prepare(
        'SELECT e.id, e.producer_key AS producerKey, e.upload_status AS status, o.state AS rowState, ' +
          'o.left_phone AS left, o.idempotency_key AS key FROM milk_entry e LEFT JOIN outbox o ' +
          'ON o.id = (SELECT MAX(id) FROM outbox WHERE entry_id = e.id) ORDER BY e.id',
      )
      .all() as {
      id: number;
      producerKey: string;
      status: number | null;
      rowState: OutboxState | null;
      left: number | null;
      key: string | null;
    }[];
    return rows.map((row) => ({
      ...row,
      left: row.left === 1,
      afterRestart: entryWriteState({
        uploadStatus: row.status,
        rowState: row.rowState,
        claimLive: false,
        left: row.left === 1,
      }),
    }));
  } finally {
    db.close();
  }
}

/** How many times the centre stored each producer's entry. */
export async function storedByProducer(url: string): Promise<Map<string, number>> {
  const state = (await serverState(url)) as { milkEntries: { producerKey: string }[] };
  const times = new Map<string, number>();
  for (const stored of state.milkEntries) {
    times.set(stored.producerKey, (times.get(stored.producerKey) ?? 0) + 1);
  }
  return times;
}

/**
 * Right after a kill: an entry the centre holds that a restart would take for one that never left (waiting,
 * or refused and so sent anew under a new key) would be booked again without anyone's word.
 */
export function heldButWaiting(entries: PhoneEntry[], stored: Map<string, number>): PhoneEntry[] {
  return entries.filter(
    (entry) =>
      (stored.get(entry.producerKey) ?? 0) > 0 &&
      (entry.afterRestart === 'waiting' || entry.afterRestart === 'refused'),
  );
}

/**
 * Once the restarted app's own rounds are over: each entry booked at most once, nothing taken as sent
 * that the centre lacks, nothing still waiting; what is in doubt waits for a human.
 */
export function tallyPhone(
  ledger: CentreLedger,
  label: string,
  entries: PhoneEntry[],
  stored: Map<string, number>,
): void {
  for (const entry of entries) {
    const times = stored.get(entry.producerKey) ?? 0;
    const what = `${label}: ${entry.producerKey}`;
    if (times > 1) ledger.doubled(what, times);
    const state = entry.afterRestart;
    if ((state === 'sent' || state === 'accepted') && times === 0) ledger.lost(what);
    else if (state === 'doubt') ledger.waitingForHuman(what);
    else if (state !== 'sent' && state !== 'accepted') {
      ledger.violation(`${what}: still ${state} after the app's rounds`);
    }
  }
}
