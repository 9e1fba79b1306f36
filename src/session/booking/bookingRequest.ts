// The booking writes other than the milk upload (an acceptance start, a survey submission, a weighing, an
// approval, a rejection), through the outbox: each request is stored with its Idempotency-Key and exact
// body before it goes out, so the key outlives the app. While the centre may hold it (no answer came, an
// answer of 500 or more, a 409 of a repeat still handled, a 200 that says neither yes nor no) the row
// stays in doubt: the user's resend of the same request carries its key again, and a centre that keeps
// keys gets it again by itself at the next scan (`replayDoubtfulWrites`). Only an answer of the centre
// settles the key (yes: accepted; no: refused, the next press is a new booking). A failure that proves
// nothing left the phone keeps the row waiting under its key, for the same request to go again under it.
import { apiUrl } from '@/config';
import { log } from '@/platform/log';
import { randomUuid } from '@/platform/device/randomId';
import { getDb } from '@/store/db';
import {
  claimLeaseMs,
  claimOutboxRow,
  insertOutboxRow,
  isClaimLive,
  latestOutboxRow,
  outboxRowsIn,
  settleOutboxRow,
  type OutboxRow,
  type RowSettlement,
} from '@/store/outbox';
import type { WriteKind } from '@/store/writeState';

import { request, type RequestOptions } from '../client';
import { mergeHeaders } from '../http';
import { messageOf } from '../renewal';
import { getSessionFromStorage } from '../sessionRecord';
import { tokenUserKey } from '../tokens';
import { centreKeepsKeys } from './centreKeys';
import { classifyWriteFailure, isCentreAnswer } from './writeOutcome';

/** The writes that go through here: every booking write but the milk upload. */
export const BOOKING_KINDS: readonly WriteKind[] = [
  'acceptance-start',
  'weighing-full',
  'weighing-empty',
  'approve',
  'cancel',
  'survey',
];

export const WRITE_IN_PROGRESS = 'Bu işlem şu anda merkeze gönderiliyor. Lütfen bekleyin.';

/** A write whose answer came as a 200 that says neither yes nor no: the centre may have booked it. */
export class BookingInDoubtError extends Error {
  constructor(readonly answer: unknown) {
    super('Merkezin yanıtı işlemin sonucunu söylemiyor');
    this.name = 'BookingInDoubtError';
  }
}

/** What a write is about, so that its resend finds it: the kind and the key of its object. */
export interface BookingTarget {
  kind: WriteKind;
  /** The receipt's document key, the form's key, the vehicle's key. */
  target: string;
}

function saysYesOrNo(answer: unknown): answer is { success: boolean } {
  return (
    typeof answer === 'object' &&
    answer !== null &&
    typeof (answer as { success?: unknown }).success === 'boolean'
  );
}

function signedInUser(): string {
  const record = getSessionFromStorage();
  const token = record?.accessToken || record?.token;
  const userKey = token ? tokenUserKey(token) : undefined;
  if (!userKey) throw new Error('Oturum bulunamadı');
  return userKey;
}

/** The request's own headers as stored: the Authorization header is the client's, never kept. */
function storedHeaders(options: RequestOptions): Record<string, string> {
  return Object.fromEntries(
    Object.entries(mergeHeaders({}, options.headers)).filter(
      ([name]) => name.toLowerCase() !== 'authorization',
    ),
  );
}

function sameRequest(row: OutboxRow, method: string, path: string, body: string): boolean {
  return row.method === method && row.path === path && row.body === body;
}

/** A row claimed for its request; `wasInDoubt` when the centre may already hold that request. */
type ClaimedRow = OutboxRow & { wasInDoubt: boolean };

/**
 * Finds or stores the row of this request and claims it, in one transaction: the latest unsettled row
 * of the same write with the same request is taken again under its key; another request about the same
 * target replaces it (the user chose what to send after the warning; the old one is not sent again).
 */
async function claimRequest(
  path: string,
  options: RequestOptions,
  write: BookingTarget,
  claim: string,
): Promise<ClaimedRow> {
  const method = options.method === 'PUT' ? 'PUT' : 'POST';
  const body = options.jsonText ?? JSON.stringify(options.data ?? null);
  const userKey = signedInUser();
  const headers = storedHeaders(options);
  const db = await getDb();
  const now = Date.now();
  const leaseMs = claimLeaseMs();
  return db.transaction(async (tx) => {
    const latest = await latestOutboxRow(tx, write.kind, write.target, userKey);
    const open = latest && latest.state !== 'accepted' && latest.state !== 'refused';
    if (latest && open && sameRequest(latest, method, path, body)) {
      if (!(await claimOutboxRow(tx, latest.id, claim, true, now, leaseMs))) {
        throw new Error(WRITE_IN_PROGRESS);
      }
      // A stale claim whose body may have left is in doubt as much as a row that says so.
      const wasInDoubt = latest.state === 'doubt' || (latest.state === 'sending' && latest.left);
      return { ...latest, state: 'sending', claim, claimedAt: now, left: true, wasInDoubt };
    }
    if (latest && open) {
      if (latest.state === 'sending' && isClaimLive(latest.claimedAt, now, leaseMs)) {
        throw new Error(WRITE_IN_PROGRESS);
      }
      await tx.run(
        "UPDATE `outbox` SET `state` = 'refused', `claim` = NULL, `claimed_at` = NULL, " +
          "`last_message` = 'Yeni istekle değiştirildi', `updated_at` = ? WHERE `id` = ?",
        [now, latest.id],
      );
    }
    const fields = {
      idempotencyKey: randomUuid(),
      kind: write.kind,
      target: write.target,
      method,
      path,
      headers,
      body,
      userKey,
      claim,
      left: true,
    } as const;
    const id = await insertOutboxRow(tx, fields, now);
    return {
      ...fields,
      id,
      entryId: null,
      state: 'sending',
      attempts: 0,
      lastStatus: null,
      lastMessage: null,
      claimedAt: now,
      createdAt: now,
      updatedAt: now,
      wasInDoubt: false,
    };
  });
}

async function settle(row: OutboxRow, settlement: RowSettlement): Promise<void> {
  try {
    const db = await getDb();
    await db.transaction((tx) =>
      settleOutboxRow(
        tx,
        { id: row.id, idempotencyKey: row.idempotencyKey, claim: row.claim ?? '' },
        settlement,
        Date.now(),
      ),
    );
  } catch (error) {
    // The claim runs out and the row is recovered (to doubt: its body may have left).
    log.error('Gönderim kaydı yazılamadı:', row.kind, error);
  }
}

/**
 * Sends a claimed row and settles it by what came back: the answer body, or the failure unchanged (a
 * 200 that says neither yes nor no as BookingInDoubtError).
 */
async function sendRow<T>(row: ClaimedRow, timeout?: number): Promise<T> {
  let answer: T;
  try {
    answer = await request<T>(row.path, {
      method: row.method,
      headers: row.headers,
      jsonText: row.body,
      idempotencyKey: row.idempotencyKey,
      timeout,
    });
  } catch (error) {
    const status = isCentreAnswer(error) ? (error as { status: number }).status : null;
    let state: RowSettlement['state'] =
      classifyWriteFailure(error) === 'unknown' ? 'doubt' : status !== null ? 'refused' : 'waiting';
    // A resend that never left changes nothing of what the centre may hold from before.
    if (state === 'waiting' && row.wasInDoubt) state = 'doubt';
    await settle(row, {
      state,
      status,
      message: messageOf(error),
      attempted: status !== null || state === 'doubt',
    });
    throw error;
  }
  if (!saysYesOrNo(answer)) {
    await settle(row, { state: 'doubt', status: 200, message: null, attempted: true });
    throw new BookingInDoubtError(answer);
  }
  await settle(row, {
    state: answer.success ? 'accepted' : 'refused',
    status: 200,
    message: answer.success ? null : messageOf((answer as { message?: unknown }).message),
    attempted: true,
  });
  return answer;
}

/** One booking write through the outbox and the server client; its answer body, or the failure. */
export async function bookingRequest<T = unknown>(
  path: string,
  options: RequestOptions,
  write: BookingTarget,
): Promise<T> {
  const row = await claimRequest(path, options, write, randomUuid());
  return sendRow<T>(row, options.timeout);
}

/** The latest write about a target that may have reached the centre without an answer, if any. */
export async function writeInDoubt(write: BookingTarget): Promise<OutboxRow | null> {
  const db = await getDb();
  const latest = await latestOutboxRow(db, write.kind, write.target, signedInUser());
  return latest?.state === 'doubt' ? latest : null;
}

/**
 * The centre was seen to hold the write in doubt (its list shows it): the write is settled as accepted,
 * and nothing sends it again.
 */
export async function settleWriteSeenAtCentre(write: BookingTarget): Promise<void> {
  const db = await getDb();
  await db.run(
    "UPDATE `outbox` SET `state` = 'accepted', `claim` = NULL, `claimed_at` = NULL, " +
      "`updated_at` = ? WHERE `kind` = ? AND `target` = ? AND `user_key` = ? AND `state` = 'doubt'",
    [Date.now(), write.kind, write.target, signedInUser()],
  );
}

/**
 * Sends again, under their own keys and bodies, the signed-in user's writes in doubt, when the centre is
 * known to keep keys: nothing of them waits for a person. Returns how many were settled. Raises nothing.
 */
export async function replayDoubtfulWrites(userKey: string): Promise<number> {
  if (!centreKeepsKeys(apiUrl())) return 0;
  let settled = 0;
  let rows: OutboxRow[];
  try {
    rows = await outboxRowsIn(['doubt'], BOOKING_KINDS, userKey);
  } catch (error) {
    log.error('Yanıtsız işlemler okunamadı:', error);
    return 0;
  }
  for (const row of rows) {
    const claim = randomUuid();
    try {
      const db = await getDb();
      const now = Date.now();
      const taken = await db.transaction((tx) =>
        claimOutboxRow(tx, row.id, claim, true, now, claimLeaseMs()),
      );
      if (!taken) continue;
      await sendRow({ ...row, claim, state: 'sending', wasInDoubt: true });
      settled++;
    } catch (error) {
      log.warn('Yanıtsız işlem tekrar gönderilemedi:', row.kind, messageOf(error));
    }
  }
  if (rows.length > 0)
    log.info('Yanıtsız işlemler tekrar gönderildi:', `${settled}/${rows.length}`);
  return settled;
}
