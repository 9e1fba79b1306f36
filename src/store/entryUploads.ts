// The upload side of the milk entry family: what an upload reads and sends of an entry, and the outbox row
// of each version of its body (its Idempotency-Key, where it stands, who holds it). The entry's status
// column follows its row in the same transaction: 1 while a claim holds the row or its body may be at the
// centre, 2 once the centre accepted it, 0 otherwise.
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
import { latestRows, stateOf, type LatestRow } from './entryStates';
import {
  claimOutboxRow,
  insertOutboxRow,
  recoverStaleClaims,
  settleOutboxRow,
  type RowSettlement,
} from './outbox';

export const MILK_UPLOAD_PATH = '/mobile/buying-milk';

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

/** What an upload plans for an entry once it has seen it: the body it would send, or why it skips. */
export type UploadPlan<S> =
  | { skip: S }
  | {
      /** The exact body text built from the rows read. */
      body: string;
      /** The request's own headers (the token's keys), stored with the row. */
      headers: Record<string, string>;
      userKey: string;
      /** A new Idempotency-Key, asked for only when no stored one fits. */
      freshKey: () => string;
    };

export interface ClaimRules {
  /** The claim's token: only its holder settles the row. */
  claim: () => string;
  /** Whether the body goes out right away (a claim taken ahead of its request says false). */
  left: boolean;
  /** Whether an entry in doubt may be taken: its stored body goes again under its stored key. */
  allowDoubt: boolean;
  now: number;
  leaseMs: number;
}

/** An entry claimed for its upload: what goes out, under which key and claim, for which user. */
export interface HeldUpload {
  entryId: number;
  rowId: number;
  claim: string;
  idempotencyKey: string;
  /** The exact body text that goes out (for an entry in doubt: the stored one). */
  body: string;
  headers: Record<string, string>;
  userKey: string;
  /** Whether the body may already have left under this claim (false for a claim taken ahead). */
  left: boolean;
  /** Whether the entry was in doubt: its resend carries the key of the request that got no answer. */
  wasInDoubt: boolean;
}

export type ClaimOutcome<S> =
  | { kind: 'missing' }
  | { kind: 'skipped'; reason: S }
  /** Sent already, or held by a live claim (another upload, here or in another runtime). */
  | { kind: 'lost' }
  /** In doubt, and the rules did not allow taking it. */
  | { kind: 'in-doubt' }
  | { kind: 'claimed'; held: HeldUpload };

async function claimIn<S>(
  tx: SqlExecutor,
  entry: MilkEntryRow,
  parts: UploadParts,
  latest: LatestRow | undefined,
  plan: (entry: MilkEntryRow, parts: UploadParts) => UploadPlan<S>,
  rules: ClaimRules,
): Promise<ClaimOutcome<S>> {
  const state = stateOf(entry.uploadStatus, latest, rules.now, rules.leaseMs);
  if (state === 'sent' || state === 'accepted' || state === 'sending') return { kind: 'lost' };
  if (state === 'doubt' && !rules.allowDoubt) return { kind: 'in-doubt' };
  const planned = plan(entry, parts);
  if ('skip' in planned) return { kind: 'skipped', reason: planned.skip };
  const claim = rules.claim();
  let rowId: number;
  let idempotencyKey: string;
  let body = planned.body;
  const reusable =
    latest && (state === 'doubt' || (state === 'waiting' && latest.state !== 'refused'));
  if (latest && reusable) {
    // In doubt, what may be at the centre goes again as it stands; waiting, the stored key fits only
    // the same body (an edit changed what would be sent: a new booking under a new key).
    if (state === 'doubt') body = latest.body;
    else if (latest.body !== body) {
      await tx.run(
        'UPDATE `outbox` SET `body` = ?, `idempotency_key` = ?, `headers` = ?, `updated_at` = ? ' +
          "WHERE `id` = ? AND `left_phone` = 0 AND `state` IN ('waiting', 'sending')",
        [body, planned.freshKey(), JSON.stringify(planned.headers), rules.now, latest.rowId],
      );
    }
    if (!(await claimOutboxRow(tx, latest.rowId, claim, rules.left, rules.now, rules.leaseMs))) {
      return { kind: 'lost' };
    }
    const row = await tx.get<{ key: string }>(
      'SELECT `idempotency_key` AS key FROM `outbox` WHERE `id` = ?',
      [latest.rowId],
    );
    rowId = latest.rowId;
    idempotencyKey = row?.key ?? latest.idempotencyKey;
  } else {
    idempotencyKey = planned.freshKey();
    rowId = await insertOutboxRow(
      tx,
      {
        idempotencyKey,
        kind: 'milk-upload',
        target: String(entry.id),
        method: 'POST',
        path: MILK_UPLOAD_PATH,
        headers: planned.headers,
        body,
        userKey: planned.userKey,
        entryId: entry.id,
        claim,
        left: rules.left,
      },
      rules.now,
    );
  }
  await tx.run(
    'UPDATE `milk_entry` SET `upload_status` = 1 WHERE `id` = ? ' +
      'AND (`upload_status` IS NULL OR `upload_status` <> 2)',
    [entry.id],
  );
  return {
    kind: 'claimed',
    held: {
      entryId: entry.id,
      rowId,
      claim,
      idempotencyKey,
      body,
      headers: planned.headers,
      userKey: planned.userKey,
      left: rules.left,
      wasInDoubt: state === 'doubt',
    },
  };
}

/**
 * Claims the given entries for their uploads in one transaction, in the given order: each entry and
 * everything it sends are read, `plan` builds the body (or skips), and the entry's outbox row is taken
 * (the stored one when its key fits, else a new one) with the entry moved to 1. One synced commit for
 * all of them, and no edit can slip in between the rows read and the claim. `plan` must not use the
 * database; throwing from it rolls everything back.
 */
export async function claimManyForUpload<S>(
  ids: readonly number[],
  plan: (entry: MilkEntryRow, parts: UploadParts) => UploadPlan<S>,
  rules: ClaimRules,
): Promise<ClaimOutcome<S>[]> {
  if (ids.length === 0) return [];
  const db = await getDb();
  const outcomes = await db.transaction(async (tx) => {
    const entries = new Map((await readEntries(tx, ids)).map((entry) => [entry.id, entry]));
    const parts = await readUploadParts(tx, ids);
    const latest = await latestRows(tx, ids);
    const each: ClaimOutcome<S>[] = [];
    for (const id of ids) {
      const entry = entries.get(id);
      const entryParts = parts.get(id);
      each.push(
        entry && entryParts
          ? await claimIn(tx, entry, entryParts, latest.get(id), plan, rules)
          : { kind: 'missing' },
      );
    }
    return each;
  });
  if (outcomes.some((outcome) => outcome.kind === 'claimed')) entriesChanged();
  return outcomes;
}

/**
 * The centre accepted the entry's body: its row is settled and the entry marked sent, in one
 * transaction. False when the entry was no longer at 1 (not marked sent, the row settled all the same).
 */
export async function settleUploadAccepted(held: HeldUpload, now: number): Promise<boolean> {
  const db = await getDb();
  const marked = await db.transaction(async (tx) => {
    await settleOutboxRow(
      tx,
      { id: held.rowId, idempotencyKey: held.idempotencyKey, claim: held.claim },
      { state: 'accepted', status: 200, attempted: true },
      now,
    );
    const result = await tx.run(
      'UPDATE `milk_entry` SET `upload_status` = 2 WHERE `id` = ? AND `upload_status` = 1',
      [held.entryId],
    );
    return result.changes === 1;
  });
  entriesChanged();
  return marked;
}

/**
 * Settles a failed upload under its claim: waiting (nothing left the phone) and refused (the centre said
 * no) put the entry back to 0; in doubt keeps it at 1. Nothing changes when the claim is no longer this
 * upload's. True when the row changed.
 */
export async function settleUploadFailure(
  held: HeldUpload,
  settlement: RowSettlement,
  now: number,
): Promise<boolean> {
  const db = await getDb();
  const changed = await db.transaction(async (tx) => {
    const row = { id: held.rowId, idempotencyKey: held.idempotencyKey, claim: held.claim };
    if (!(await settleOutboxRow(tx, row, settlement, now))) return false;
    if (settlement.state !== 'doubt') {
      await tx.run(
        'UPDATE `milk_entry` SET `upload_status` = 0 WHERE `id` = ? AND `upload_status` = 1',
        [held.entryId],
      );
    }
    return true;
  });
  entriesChanged();
  return changed;
}

/**
 * Gives back the claims whose holders are gone, and puts back to waiting every entry at 1 that no claim
 * holds and whose body never left: an upload the end of the app cut off before its request is counted
 * and sent again, one that may have reached the centre is in doubt.
 */
export async function recoverStaleUploads(now: number, leaseMs: number): Promise<number> {
  const db = await getDb();
  const recovered = await db.transaction(async (tx) => {
    const rows = await recoverStaleClaims(tx, now, leaseMs);
    // The centre took the entry's latest body and its status 2 was not written (the same transaction
    // failed after the answer was heard in another form): it is sent.
    const sent = await tx.run(
      'UPDATE `milk_entry` SET `upload_status` = 2 WHERE `upload_status` = 1 AND EXISTS ' +
        '(SELECT 1 FROM `outbox` o WHERE o.`id` = (SELECT MAX(`id`) FROM `outbox` ' +
        "WHERE `entry_id` = `milk_entry`.`id`) AND o.`state` = 'accepted')",
    );
    const reset = await tx.run(
      'UPDATE `milk_entry` SET `upload_status` = 0 WHERE `upload_status` = 1 AND NOT EXISTS ' +
        '(SELECT 1 FROM `outbox` o WHERE o.`entry_id` = `milk_entry`.`id` ' +
        "AND o.`state` IN ('sending', 'doubt', 'accepted'))",
    );
    return rows.length + sent.changes + reset.changes;
  });
  if (recovered > 0) entriesChanged();
  return recovered;
}

/** Right before a request claimed ahead goes out; false when the claim is no longer the upload's. */
export { markLeaving } from './outbox';
