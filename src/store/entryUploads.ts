// The upload side of the milk entry family: what an upload reads and sends of an entry, the status changes
// that claim, settle and reset it, the entries waiting to be sent, and the Idempotency-Key of each version
// of an entry's body.
import type { SqlExecutor } from '@/platform/storage/sqliteTypes';

import { entriesChanged } from './changes';
import { getDb } from './db';
import {
  LINE_COLUMNS,
  placeholders,
  readEntries,
  type LabAnalysisRow,
  type MilkEntryInfoRow,
  type MilkEntryLineInfoRow,
  type MilkEntryLineRow,
  type MilkEntryRow,
} from './milkEntries';
import { fromEpochSeconds } from './rows';

export interface UploadParts {
  lines: MilkEntryLineRow[];
  lineInfos: MilkEntryLineInfoRow[];
  labAnalyses: LabAnalysisRow[];
  infos: MilkEntryInfoRow[];
}

function byEntry<T>(rows: readonly T[], entryOf: (row: T) => number): Map<number, T[]> {
  const groups = new Map<number, T[]>();
  for (const row of rows) {
    const id = entryOf(row);
    const group = groups.get(id);
    if (group) group.push(row);
    else groups.set(id, [row]);
  }
  return groups;
}

/**
 * What the uploads of `ids` send, each list in row-id order: five reads for any number of entries, so a
 * bulk send's claim of its next entries costs as many statements as the claim of one.
 */
async function readUploadParts(
  tx: SqlExecutor,
  ids: readonly number[],
): Promise<Map<number, UploadParts>> {
  const marks = placeholders(ids.length);
  const params = [...ids];
  const lines = await tx.all<MilkEntryLineRow>(
    `${LINE_COLUMNS} WHERE \`entry_id\` IN (${marks}) ORDER BY \`id\``,
    params,
  );
  const lineInfos = await tx.all<MilkEntryLineInfoRow & { entryId: number }>(
    'SELECT i.`id`, i.`line_id` AS lineId, i.`description`, i.`user_key` AS userKey, ' +
      'l.`entry_id` AS entryId ' +
      'FROM `milk_entry_line_info` i JOIN `milk_entry_line` l ON l.`id` = i.`line_id` ' +
      `WHERE l.\`entry_id\` IN (${marks}) ORDER BY i.\`id\``,
    params,
  );
  const labAnalyses = await tx.all<LabAnalysisRow>(
    'SELECT `id`, `entry_id` AS entryId, `company_key` AS companyKey, `branch_key` AS branchKey, ' +
      '`description`, `user_key` AS userKey FROM `lab_analysis` ' +
      `WHERE \`entry_id\` IN (${marks}) ORDER BY \`id\``,
    params,
  );
  const infos = await tx.all<MilkEntryInfoRow>(
    'SELECT `id`, `entry_id` AS entryId, `description`, `user_key` AS userKey ' +
      `FROM \`milk_entry_info\` WHERE \`entry_id\` IN (${marks}) ORDER BY \`id\``,
    params,
  );
  const linesOf = byEntry(lines, (row) => row.entryId);
  const lineInfosOf = byEntry(lineInfos, (row) => row.entryId);
  const labsOf = byEntry(labAnalyses, (row) => row.entryId);
  const infosOf = byEntry(infos, (row) => row.entryId);
  return new Map(
    ids.map((id) => [
      id,
      {
        lines: linesOf.get(id) ?? [],
        lineInfos: (lineInfosOf.get(id) ?? []).map(({ entryId: _entry, ...info }) => info),
        labAnalyses: labsOf.get(id) ?? [],
        infos: infosOf.get(id) ?? [],
      },
    ]),
  );
}

/**
 * Everything an upload sends of an entry, each list in row-id order. The four reads share one transaction,
 * so an edit saved meanwhile is seen either whole or not at all.
 */
export async function getUploadParts(id: number): Promise<UploadParts> {
  const db = await getDb();
  const parts = await db.transaction((tx) => readUploadParts(tx, [id]));
  return parts.get(id) ?? { lines: [], lineInfos: [], labAnalyses: [], infos: [] };
}

/** What an upload asks of `claimForUpload` once it has seen the entry and built its body. */
export interface UploadClaim {
  /** The status the entry must still hold to be claimed: 0, or 1 for a resend by hand. */
  from: 0 | 1;
  /** The exact body text that will be sent: its Idempotency-Key is kept with it. */
  body: string;
  /** A new key, asked for only when the body differs from the one last claimed. */
  freshKey: () => string;
  /** Called right before the claim is written, inside the transaction (the unknown-outcome mark). */
  beforeClaim: () => void;
}

export type ClaimOutcome<S> =
  | { kind: 'missing' }
  | { kind: 'skipped'; reason: S }
  /** The entry no longer holds the status the claim expected: another upload has it or sent it. */
  | { kind: 'lost' }
  | { kind: 'claimed'; idempotencyKey: string; body: string };

type ClaimPlanner<S> = (
  entry: MilkEntryRow,
  parts: UploadParts,
) => { claim: UploadClaim } | { skip: S };

async function claimIn<S>(
  tx: SqlExecutor,
  entry: MilkEntryRow,
  parts: UploadParts,
  stored: StoredKey | undefined,
  plan: ClaimPlanner<S>,
): Promise<ClaimOutcome<S>> {
  const decided = plan(entry, parts);
  if ('skip' in decided) return { kind: 'skipped', reason: decided.skip };
  const { claim } = decided;
  // Read in this same transaction, the status cannot move before the update below: an entry that is not
  // at `from` is left alone, without a key written or a mark taken for it.
  if (entry.uploadStatus !== claim.from) return { kind: 'lost' };
  const idempotencyKey = await keyForBody(tx, entry.id, stored, claim.body, claim.freshKey);
  claim.beforeClaim();
  const result = await tx.run(
    'UPDATE `milk_entry` SET `upload_status` = 1 WHERE `id` = ? AND `upload_status` = ?',
    [entry.id, claim.from],
  );
  return result.changes === 1
    ? { kind: 'claimed', idempotencyKey, body: claim.body }
    : { kind: 'lost' };
}

/**
 * One transaction from the rows read to the claim: the entry and everything it sends are read, `plan`
 * builds the body and decides (or skips), the body's Idempotency-Key is looked up or stored, and the
 * entry is moved from `from` to 1. So the key and the claim reach the disk in one synced commit instead
 * of two, and no edit can be saved between the rows read and the claim: the body sent is the content
 * claimed. `plan` runs inside the transaction and must not use the database; throwing from it rolls
 * everything back.
 */
export async function claimForUpload<S>(
  id: number,
  plan: ClaimPlanner<S>,
): Promise<ClaimOutcome<S>> {
  const [outcome] = await claimManyForUpload([id], plan);
  return outcome;
}

/**
 * `claimForUpload` for several entries in one transaction, in the given order: one synced commit for
 * all their claims and keys. All or nothing: a failure leaves every entry as it was.
 */
export async function claimManyForUpload<S>(
  ids: readonly number[],
  plan: ClaimPlanner<S>,
): Promise<ClaimOutcome<S>[]> {
  if (ids.length === 0) return [];
  const db = await getDb();
  const outcomes = await db.transaction(async (tx) => {
    const entries = new Map((await readEntries(tx, ids)).map((entry) => [entry.id, entry]));
    const parts = await readUploadParts(tx, ids);
    const keys = await readStoredKeys(tx, ids);
    const each: ClaimOutcome<S>[] = [];
    for (const id of ids) {
      const entry = entries.get(id);
      const entryParts = parts.get(id);
      each.push(
        entry && entryParts
          ? await claimIn(tx, entry, entryParts, keys.get(id), plan)
          : { kind: 'missing' },
      );
    }
    return each;
  });
  if (outcomes.some((outcome) => outcome.kind === 'claimed')) entriesChanged();
  return outcomes;
}

/**
 * Marks the entry as being sent, only if it is still at `from`. The compare-and-set is what keeps two
 * uploads (the shell's scan and a manual send) from sending one entry twice: only one of them gets true.
 */
export async function claimEntryForUpload(id: number, from: 0 | 1): Promise<boolean> {
  const db = await getDb();
  const result = await db.run(
    'UPDATE `milk_entry` SET `upload_status` = 1 WHERE `id` = ? AND `upload_status` = ?',
    [id, from],
  );
  entriesChanged();
  return result.changes === 1;
}

/**
 * Marks the entry as sent, only if it is still being sent (an edit saved meanwhile put it back to 0).
 *
 * The one write of an upload that is not synced to the disk before it returns: it survives the end of the
 * app like every commit, and the next synced commit (the next entry's claim in a bulk send) makes it
 * durable too. A power loss right after it can only put the entry back at 1 with its stored
 * Idempotency-Key: no scan takes an entry at 1, and a resend of its unchanged body by hand carries the key
 * the centre has already booked, so nothing is booked twice. The claim and the key, which must be on the
 * disk before the request goes out, stay synced. This halves the synced commits of a bulk send.
 */
export async function markEntrySent(id: number): Promise<boolean> {
  const db = await getDb();
  const result = await db.runUnsynced(
    'UPDATE `milk_entry` SET `upload_status` = 2 WHERE `id` = ? AND `upload_status` = 1',
    [id],
  );
  entriesChanged();
  return result.changes === 1;
}

/**
 * Puts the entry back to waiting after a failed upload. An entry the server has accepted (2) is left as it
 * is: sending it again would record the same milk twice at the centre.
 */
export async function resetUploadStatus(id: number): Promise<boolean> {
  const db = await getDb();
  const result = await db.run(
    'UPDATE `milk_entry` SET `upload_status` = 0 ' +
      'WHERE `id` = ? AND (`upload_status` IS NULL OR `upload_status` <> 2)',
    [id],
  );
  entriesChanged();
  return result.changes === 1;
}

/**
 * Entries of one user waiting to be sent, newest first. Entries saved under another user stay on the
 * phone after a sign-out, but are never counted or sent under this one: the centre would book that
 * collector's milk on this user's vehicle.
 */
export async function getPendingEntries(
  userKey: string,
): Promise<{ id: number; createdAt: Date }[]> {
  const db = await getDb();
  const rows = await db.all<{ id: number; createdAt: number }>(
    'SELECT `id`, `created_at` AS createdAt FROM `milk_entry` ' +
      'WHERE `upload_status` = 0 AND `user_key` = ? ORDER BY `created_at` DESC, `id` DESC',
    [userKey],
  );
  return rows.map((row) => ({ id: row.id, createdAt: fromEpochSeconds(row.createdAt) }));
}

/**
 * The Idempotency-Key of the entry's body `body` (its exact text): the stored key when the entry was last
 * claimed with this same text, so every resend of unchanged content carries the key of its first try and
 * a centre that keeps keys books it once; otherwise a fresh key, stored with the text (an edit changed
 * what would be sent: a new booking for the centre, under a new key).
 */
async function keyForBody(
  tx: SqlExecutor,
  id: number,
  stored: StoredKey | undefined,
  body: string,
  freshKey: () => string,
): Promise<string> {
  if (stored && stored.body === body) return stored.key;
  const key = freshKey();
  await tx.run(
    'INSERT INTO `milk_entry_upload` (`entry_id`, `idempotency_key`, `body`) VALUES (?, ?, ?) ' +
      'ON CONFLICT(`entry_id`) DO UPDATE SET `idempotency_key` = excluded.`idempotency_key`, ' +
      '`body` = excluded.`body`',
    [id, key, body],
  );
  return key;
}

interface StoredKey {
  key: string;
  body: string;
}

/** The key and body text last claimed of each entry of `ids` that has one. */
async function readStoredKeys(
  tx: SqlExecutor,
  ids: readonly number[],
): Promise<Map<number, StoredKey>> {
  const rows = await tx.all<StoredKey & { entryId: number }>(
    'SELECT `entry_id` AS entryId, `idempotency_key` AS key, `body` FROM `milk_entry_upload` ' +
      `WHERE \`entry_id\` IN (${placeholders(ids.length)})`,
    [...ids],
  );
  return new Map(rows.map(({ entryId, key, body }) => [entryId, { key, body }]));
}
