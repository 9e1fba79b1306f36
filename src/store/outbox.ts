// The outbox of the booking writes: one row per request that books something at the centre, with its
// Idempotency-Key, its exact body and where it stands (writeState.ts). A claim is a compare-and-set: a row
// is taken only while no live claim holds it, and a claim's holder is the only one that settles or
// releases it, so a holder that lost its claim (it went stale and another runtime took the row) can
// never reset what the new holder does. A claim lives for a lease; a holder whose lease ran out is taken
// to be gone (the app ended, the background task was stopped), and its row is recovered to waiting, or
// to in doubt when its body may have left.
import { maskTokens } from '@/platform/log';
import type { SqlExecutor, SqlValue } from '@/platform/storage/sqliteTypes';

import { getDb } from './db';
import type { OutboxState, WriteKind } from './writeState';

/**
 * How long a claim holds without a word from its holder. Longer than the longest request can take (a
 * time-out, a renewal and the repeat: about 40 s), so a live holder never loses its claim; after it, the
 * holder is taken to be gone (the app ended, the background task was stopped) and its write recovered.
 */
const DEFAULT_LEASE_MS = 60000;
let leaseMs = DEFAULT_LEASE_MS;

export function claimLeaseMs(): number {
  return leaseMs;
}

/** Tests with short time-outs shorten the lease with them; `undefined` restores it. */
export function setClaimLeaseForTests(ms: number | undefined): void {
  leaseMs = ms ?? DEFAULT_LEASE_MS;
}

export interface OutboxRow {
  id: number;
  idempotencyKey: string;
  kind: WriteKind;
  /** What the write is about: the entry id, the receipt's document key, the form key, the plate. */
  target: string;
  method: 'POST' | 'PUT';
  path: string;
  /** The request's own headers (the claims' keys); never the Authorization header. */
  headers: Record<string, string>;
  body: string;
  userKey: string;
  state: OutboxState;
  attempts: number;
  lastStatus: number | null;
  lastMessage: string | null;
  claim: string | null;
  claimedAt: number | null;
  /** Whether the body may have left the phone under the current claim. */
  left: boolean;
  entryId: number | null;
  createdAt: number;
  updatedAt: number;
}

interface StoredRow extends Omit<OutboxRow, 'headers' | 'left'> {
  headers: string;
  left: number;
}

export const OUTBOX_COLUMNS =
  'SELECT `id`, `idempotency_key` AS idempotencyKey, `kind`, `target`, `method`, `path`, `headers`, ' +
  '`body`, `user_key` AS userKey, `state`, `attempts`, `last_status` AS lastStatus, ' +
  '`last_message` AS lastMessage, `claim`, `claimed_at` AS claimedAt, `left_phone` AS left, ' +
  '`entry_id` AS entryId, `created_at` AS createdAt, `updated_at` AS updatedAt FROM `outbox`';

function parseHeaders(text: string): Record<string, string> {
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return {};
    const headers: Record<string, string> = {};
    for (const [name, item] of Object.entries(value)) {
      if (typeof item === 'string') headers[name] = item;
    }
    return headers;
  } catch {
    return {};
  }
}

export function toOutboxRow(row: StoredRow): OutboxRow {
  return { ...row, headers: parseHeaders(row.headers), left: row.left === 1 };
}

/** Whether a claim taken at `claimedAt` still holds at `now`; a time in the future counts as stale. */
export function isClaimLive(claimedAt: number | null, now: number, leaseMs: number): boolean {
  if (claimedAt === null) return false;
  return claimedAt <= now + 1000 && now - claimedAt < leaseMs;
}

/** A new row's fields; it starts held by `claim` (its request is about to go out) or waiting. */
export interface NewOutboxRow {
  idempotencyKey: string;
  kind: WriteKind;
  target: string;
  method: 'POST' | 'PUT';
  path: string;
  headers: Record<string, string>;
  body: string;
  userKey: string;
  entryId?: number | null;
  claim: string | null;
  left: boolean;
}

export async function insertOutboxRow(
  tx: SqlExecutor,
  row: NewOutboxRow,
  now: number,
): Promise<number> {
  const result = await tx.run(
    'INSERT INTO `outbox` (`idempotency_key`, `kind`, `target`, `method`, `path`, `headers`, `body`, ' +
      '`user_key`, `state`, `claim`, `claimed_at`, `left_phone`, `entry_id`, `created_at`, ' +
      '`updated_at`) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
    [
      row.idempotencyKey,
      row.kind,
      row.target,
      row.method,
      row.path,
      JSON.stringify(row.headers),
      row.body,
      row.userKey,
      row.claim ? 'sending' : 'waiting',
      row.claim,
      row.claim ? now : null,
      row.left ? 1 : 0,
      row.entryId ?? null,
      now,
      now,
    ],
  );
  return result.lastInsertRowId;
}

/**
 * Takes the row for `claim` unless a live claim holds it or it is settled; `left` says whether its body
 * goes out right away (a claim taken ahead of its request says false, and `markLeaving` follows).
 */
export async function claimOutboxRow(
  tx: SqlExecutor,
  id: number,
  claim: string,
  left: boolean,
  now: number,
  leaseMs: number,
): Promise<boolean> {
  const result = await tx.run(
    "UPDATE `outbox` SET `state` = 'sending', `claim` = ?, `claimed_at` = ?, `left_phone` = ?, " +
      "`updated_at` = ? WHERE `id` = ? AND `state` IN ('waiting', 'doubt', 'sending') " +
      'AND (`claim` IS NULL OR `claimed_at` IS NULL OR `claimed_at` > ? OR `claimed_at` <= ?)',
    [claim, now, left ? 1 : 0, now, id, now + 1000, now - leaseMs],
  );
  return result.changes === 1;
}

/**
 * Right before a request that was claimed ahead goes out: the body may leave from here on, and the lease
 * starts again. False when the claim is no longer this holder's: nothing may go out then.
 */
export async function markLeaving(id: number, claim: string, now: number): Promise<boolean> {
  const db = await getDb();
  const result = await db.run(
    'UPDATE `outbox` SET `left_phone` = 1, `claimed_at` = ?, `updated_at` = ? WHERE `id` = ? ' +
      "AND `claim` = ? AND `state` = 'sending'",
    [now, now, id, claim],
  );
  return result.changes === 1;
}

/** What an answer (or its absence) made of a write. */
export interface RowSettlement {
  state: 'waiting' | 'doubt' | 'accepted' | 'refused';
  status?: number | null;
  /** Never a token: the server's message or the failure's own text, cut short. */
  message?: string | null;
  /** Whether a request went out under this claim (counted as an attempt). */
  attempted: boolean;
}

/**
 * Settles the row under `claim`. An acceptance settles it whoever holds it now: the centre has the
 * booking under this key (checked with the row, so a row id reused by a new database is never taken
 * for it), and a repeat by another holder gets the same answer. Everything else changes the row only
 * while this holder's claim stands. Back to waiting, the row's body is known not to have left under
 * this claim. True when the row changed.
 */
export async function settleOutboxRow(
  tx: SqlExecutor,
  row: { id: number; idempotencyKey: string; claim: string },
  settlement: RowSettlement,
  now: number,
): Promise<boolean> {
  const params: SqlValue[] = [
    settlement.state,
    settlement.attempted ? 1 : 0,
    settlement.status ?? null,
    // A server may echo a token in its message: masked before it is kept, then cut short.
    settlement.message ? maskTokens(settlement.message).slice(0, 300) : null,
    settlement.state === 'waiting' ? 1 : 0,
    now,
    row.id,
  ];
  let holder: string;
  if (settlement.state === 'accepted') {
    holder = "AND `idempotency_key` = ? AND `state` <> 'accepted'";
    params.push(row.idempotencyKey);
  } else {
    holder = "AND `claim` = ? AND `state` = 'sending'";
    params.push(row.claim);
  }
  const result = await tx.run(
    'UPDATE `outbox` SET `state` = ?, `attempts` = `attempts` + ?, `last_status` = ?, ' +
      '`last_message` = ?, `left_phone` = CASE WHEN ? = 1 THEN 0 ELSE `left_phone` END, ' +
      '`claim` = NULL, `claimed_at` = NULL, `updated_at` = ? ' +
      `WHERE \`id\` = ? ${holder}`,
    params,
  );
  return result.changes === 1;
}

/**
 * Gives back the claims whose lease ran out: a row whose body may have left goes to doubt, the others
 * back to waiting. Returns the rows recovered, so the entries they upload can follow.
 */
export async function recoverStaleClaims(
  tx: SqlExecutor,
  now: number,
  leaseMs: number,
): Promise<{ id: number; entryId: number | null; state: 'waiting' | 'doubt' }[]> {
  const stale = await tx.all<{ id: number; entryId: number | null; left: number }>(
    "SELECT `id`, `entry_id` AS entryId, `left_phone` AS left FROM `outbox` WHERE `state` = 'sending' " +
      'AND (`claimed_at` IS NULL OR `claimed_at` > ? OR `claimed_at` <= ?)',
    [now + 1000, now - leaseMs],
  );
  const recovered: { id: number; entryId: number | null; state: 'waiting' | 'doubt' }[] = [];
  for (const row of stale) {
    const state = row.left === 1 ? 'doubt' : 'waiting';
    const result = await tx.run(
      'UPDATE `outbox` SET `state` = ?, `claim` = NULL, `claimed_at` = NULL, `updated_at` = ? ' +
        "WHERE `id` = ? AND `state` = 'sending' " +
        'AND (`claimed_at` IS NULL OR `claimed_at` > ? OR `claimed_at` <= ?)',
      [state, now, row.id, now + 1000, now - leaseMs],
    );
    if (result.changes === 1) recovered.push({ id: row.id, entryId: row.entryId, state });
  }
  return recovered;
}

export async function getOutboxRow(exec: SqlExecutor, id: number): Promise<OutboxRow | null> {
  const row = await exec.get<StoredRow>(`${OUTBOX_COLUMNS} WHERE \`id\` = ?`, [id]);
  return row ? toOutboxRow(row) : null;
}

/** The user's rows of the given kinds in the given states, oldest first. */
export async function outboxRowsIn(
  states: readonly OutboxState[],
  kinds: readonly WriteKind[],
  userKey: string,
): Promise<OutboxRow[]> {
  if (states.length === 0 || kinds.length === 0) return [];
  const db = await getDb();
  const rows = await db.all<StoredRow>(
    `${OUTBOX_COLUMNS} WHERE \`state\` IN (${states.map(() => '?').join(', ')}) ` +
      `AND \`kind\` IN (${kinds.map(() => '?').join(', ')}) AND \`user_key\` = ? ORDER BY \`id\``,
    [...states, ...kinds, userKey],
  );
  return rows.map(toOutboxRow);
}

/** The latest row of a write about `target` of one kind and user, settled or not. */
export async function latestOutboxRow(
  exec: SqlExecutor,
  kind: WriteKind,
  target: string,
  userKey: string,
): Promise<OutboxRow | null> {
  const row = await exec.get<StoredRow>(
    `${OUTBOX_COLUMNS} WHERE \`kind\` = ? AND \`target\` = ? AND \`user_key\` = ? ` +
      'ORDER BY `id` DESC LIMIT 1',
    [kind, target, userKey],
  );
  return row ? toOutboxRow(row) : null;
}

/** Settled rows of the writes other than the milk upload (whose rows go with their entries), by age. */
export async function pruneSettledRows(before: number): Promise<number> {
  const db = await getDb();
  const result = await db.run(
    "DELETE FROM `outbox` WHERE `state` IN ('accepted', 'refused') AND `entry_id` IS NULL " +
      'AND `updated_at` < ?',
    [before],
  );
  return result.changes;
}
