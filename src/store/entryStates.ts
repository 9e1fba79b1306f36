// The upload state of milk entries as the store reads it: each entry's status column beside its latest
// outbox row, made one state (writeState.ts) for the scan, the records list and a user's press.
import type { SqlExecutor } from '@/platform/storage/sqliteTypes';

import { getDb } from './db';
import { placeholders, readEntries } from './milkEntries';
import { isClaimLive } from './outbox';
import { fromEpochSeconds } from './rows';
import { entryWriteState, type OutboxState, type WriteState } from './writeState';

/** The latest upload row of each entry, as the entry's state needs it. */
export interface LatestRow {
  entryId: number;
  rowId: number;
  state: OutboxState;
  claimedAt: number | null;
  left: number;
  idempotencyKey: string;
  body: string;
}

export async function latestRows(
  tx: SqlExecutor,
  ids: readonly number[],
): Promise<Map<number, LatestRow>> {
  const rows = await tx.all<LatestRow>(
    'SELECT o.`entry_id` AS entryId, o.`id` AS rowId, o.`state`, o.`claimed_at` AS claimedAt, ' +
      'o.`left_phone` AS left, o.`idempotency_key` AS idempotencyKey, o.`body` FROM `outbox` o ' +
      'WHERE o.`id` IN (SELECT MAX(`id`) FROM `outbox` ' +
      `WHERE \`entry_id\` IN (${placeholders(ids.length)}) GROUP BY \`entry_id\`)`,
    [...ids],
  );
  return new Map(rows.map((row) => [row.entryId, row]));
}

export function stateOf(
  uploadStatus: number | null,
  row: LatestRow | undefined,
  now: number,
  leaseMs: number,
): WriteState {
  return entryWriteState({
    uploadStatus,
    rowState: row?.state ?? null,
    claimLive: row ? isClaimLive(row.claimedAt, now, leaseMs) : false,
    left: row?.left === 1,
  });
}

export interface EntryState {
  id: number;
  createdAt: Date;
  state: WriteState;
}

/**
 * The state of each of the user's entries that has not been sent, newest first: the entries waiting
 * (the banner's count, the scan's sends) and those in doubt beside them. Entries saved under another
 * user stay on the phone after a sign-out, but are never counted or sent under this one: the centre
 * would book that collector's milk on this user's vehicle.
 */
export async function getUnsentEntryStates(
  userKey: string,
  now: number,
  leaseMs: number,
): Promise<EntryState[]> {
  const db = await getDb();
  const rows = await db.all<{
    id: number;
    createdAt: number;
    uploadStatus: number | null;
    rowState: OutboxState | null;
    claimedAt: number | null;
    left: number | null;
  }>(
    'SELECT e.`id`, e.`created_at` AS createdAt, e.`upload_status` AS uploadStatus, ' +
      'o.`state` AS rowState, o.`claimed_at` AS claimedAt, o.`left_phone` AS left ' +
      'FROM `milk_entry` e LEFT JOIN `outbox` o ON o.`id` = ' +
      '(SELECT MAX(`id`) FROM `outbox` WHERE `entry_id` = e.`id`) ' +
      // A status the app never writes is shown as unknown and left alone, as it always was.
      'WHERE e.`user_key` = ? AND e.`upload_status` IN (0, 1) ' +
      'ORDER BY e.`created_at` DESC, e.`id` DESC',
    [userKey],
  );
  return rows.map((row) => ({
    id: row.id,
    createdAt: fromEpochSeconds(row.createdAt),
    state: entryWriteState({
      uploadStatus: row.uploadStatus,
      rowState: row.rowState,
      claimLive: isClaimLive(row.claimedAt, now, leaseMs),
      left: row.left === 1,
    }),
  }));
}

/** The entry's state now, read at the moment of a user's press (a list may be older). */
export async function getEntryState(
  id: number,
  now: number,
  leaseMs: number,
): Promise<WriteState | null> {
  const db = await getDb();
  return db.transaction(async (tx) => {
    const [entry] = await readEntries(tx, [id]);
    if (!entry) return null;
    return stateOf(entry.uploadStatus, (await latestRows(tx, [id])).get(id), now, leaseMs);
  });
}

/** The states of the given entries (the records list), in one read. */
export async function getEntryStates(
  exec: SqlExecutor,
  entries: readonly { id: number; uploadStatus: number | null }[],
  now: number,
  leaseMs: number,
): Promise<Map<number, WriteState>> {
  const states = new Map<number, WriteState>();
  if (entries.length === 0) return states;
  const rows = await exec.all<LatestRow>(
    'SELECT o.`entry_id` AS entryId, o.`id` AS rowId, o.`state`, o.`claimed_at` AS claimedAt, ' +
      'o.`left_phone` AS left, o.`idempotency_key` AS idempotencyKey, o.`body` FROM `outbox` o ' +
      'WHERE o.`id` IN (SELECT MAX(`id`) FROM `outbox` WHERE `entry_id` IS NOT NULL ' +
      'GROUP BY `entry_id`)',
  );
  const latest = new Map(rows.map((row) => [row.entryId, row]));
  for (const entry of entries) {
    states.set(entry.id, stateOf(entry.uploadStatus, latest.get(entry.id), now, leaseMs));
  }
  return states;
}
