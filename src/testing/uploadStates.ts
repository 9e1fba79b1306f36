// Puts a saved entry into a given upload state the way the app itself gets there: through the real claim
// (its body built from the entry's rows, its key stored) and the real settling writes, so a test starts
// from rows the app could have written, not from hand-made ones. Needs a signed-in session record.
import { claimOne, sessionClaims, type HeldUpload } from '@/milk/upload/uploadClaim';
import { randomUuid } from '@/platform/device/randomId';
import { getDb } from '@/store/db';
import {
  claimManyForUpload,
  settleUploadAccepted,
  settleUploadFailure,
} from '@/store/entryUploads';
import { claimLeaseMs } from '@/store/outbox';

export type TestUploadState =
  /** a live claim, its request out */
  | 'sending'
  /** a claim whose holder is gone (the app ended) after its request left: recovered to doubt */
  | 'sending-killed'
  /** a claim taken ahead of its request whose holder is gone: recovered to waiting */
  | 'claimed-ahead-killed'
  | 'doubt'
  | 'refused'
  | 'sent';

async function claim(entryId: number, left: boolean): Promise<HeldUpload> {
  if (left) {
    const result = await claimOne(entryId, sessionClaims('manual'), 'manual', true);
    if (result.kind !== 'claimed') throw new Error(`entry ${entryId} not claimed: ${result.kind}`);
    return result.held;
  }
  const [outcome] = await claimManyForUpload(
    [entryId],
    (entry) => ({
      body: `{"entry":${entry.id}}`,
      headers: {},
      userKey: entry.userKey,
      freshKey: randomUuid,
    }),
    { claim: randomUuid, left: false, allowDoubt: true, now: Date.now(), leaseMs: claimLeaseMs() },
  );
  if (outcome.kind !== 'claimed') throw new Error(`entry ${entryId} not claimed: ${outcome.kind}`);
  return outcome.held;
}

async function ageClaim(held: HeldUpload): Promise<void> {
  const db = await getDb();
  await db.run('UPDATE `outbox` SET `claimed_at` = 0 WHERE `id` = ?', [held.rowId]);
}

/** The entry in `state`; returns the claim that got it there (its key, body and row). */
export async function putEntryInState(
  entryId: number,
  state: TestUploadState,
): Promise<HeldUpload> {
  const held = await claim(entryId, state !== 'claimed-ahead-killed');
  const now = Date.now();
  switch (state) {
    case 'sending':
      break;
    case 'sending-killed':
    case 'claimed-ahead-killed':
      await ageClaim(held);
      break;
    case 'doubt':
      await settleUploadFailure(held, { state: 'doubt', status: 502, attempted: true }, now);
      break;
    case 'refused':
      await settleUploadFailure(held, { state: 'refused', status: 400, attempted: true }, now);
      break;
    case 'sent':
      await settleUploadAccepted(held, now);
      break;
  }
  return held;
}

/** The entry's outbox rows, oldest first, as a test reads them. */
export async function outboxRowsOf(
  entryId: number,
): Promise<{ state: string; idempotencyKey: string; body: string; attempts: number }[]> {
  const db = await getDb();
  return db.all(
    'SELECT `state`, `idempotency_key` AS idempotencyKey, `body`, `attempts` FROM `outbox` ' +
      'WHERE `entry_id` = ? ORDER BY `id`',
    [entryId],
  );
}
