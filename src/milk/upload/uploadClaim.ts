// The first half of an upload, up to the moment its request may go out: the session's checks, the body
// built from the entry's rows, and the claim of the entry's outbox row (status 1) with the body's
// Idempotency-Key, for one entry or for the next few entries of a bulk send.
//
// Claimed together, a bulk send's next entries share one synced commit instead of one each: the sync to
// the disk is most of what an upload costs the phone besides the network. Each of them is still sent on
// its own, one after another in the list's order, and every rule of a single upload holds for each: the
// claim and the key are on the disk before the request, and a claim is its holder's until the holder
// settles it or its lease runs out. A single upload's claim says at once that its body may leave; one
// taken ahead says so only right before its own request (upload.ts), so an end of the app in the middle
// of a bulk send leaves the entries whose request never left to be recovered to waiting and sent again.
import { entryUserKey, type ClaimSource } from '@/milk/entry/entryRows';
import {
  buildUploadBody,
  checkManualClaims,
  uploadHeaders,
  type UploadVariant,
} from '@/milk/upload/uploadBody';
import { log } from '@/platform/log';
import { randomUuid } from '@/platform/device/randomId';
import { decodeToken, getSessionFromStorage } from '@/session/client';
import {
  claimManyForUpload,
  type ClaimOutcome,
  type HeldUpload,
  type UploadParts,
  type UploadPlan,
} from '@/store/entryUploads';
import type { MilkEntryRow } from '@/store/milkEntries';
import { claimLeaseMs } from '@/store/outbox';

export class UploadStepError extends Error {}

export type { HeldUpload } from '@/store/entryUploads';

export type ClaimResult =
  | { kind: 'missing' }
  | { kind: 'not-claimed' }
  | { kind: 'in-doubt' }
  | { kind: 'foreign' }
  | { kind: 'claimed'; held: HeldUpload };

/**
 * The claims of the signed-in session's token, or an UploadStepError with the text of the check that
 * failed. The automatic variant goes on with whatever claims the token gives.
 */
export function sessionClaims(variant: UploadVariant): ClaimSource {
  const record = getSessionFromStorage();
  if (!record) throw new UploadStepError('Oturum bulunamadı');
  const manual = variant === 'manual';
  if (manual && !record.accessToken) {
    throw new UploadStepError('Geçerli bir access token bulunamadı');
  }
  const claims = decodeToken(record.accessToken);
  if (manual) {
    const refusal = checkManualClaims(record, claims);
    if (refusal) throw new UploadStepError(refusal);
  }
  return claims;
}

/** Inside the claim's transaction: the entry's body, unless it belongs to another user. */
function planFor(claims: ClaimSource, variant: UploadVariant) {
  const userKey = entryUserKey(claims);
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(uploadHeaders(claims))) {
    if (value !== undefined) headers[name] = value;
  }
  return (entry: MilkEntryRow, parts: UploadParts): UploadPlan<'foreign'> => {
    if (entry.userKey !== userKey) return { skip: 'foreign' };
    // The exact text built here is what the centre receives: the request sends it as it stands.
    const body = buildUploadBody(
      {
        entry: { id: entry.id, isSampleTaken: entry.isSampleTaken, producerKey: entry.producerKey },
        ...parts,
      },
      variant,
    );
    return { body, headers, userKey, freshKey: randomUuid };
  };
}

function resultOf(outcome: ClaimOutcome<'foreign'>): ClaimResult {
  switch (outcome.kind) {
    case 'claimed':
      return outcome;
    case 'skipped':
      return { kind: outcome.reason };
    case 'lost':
      return { kind: 'not-claimed' };
    default:
      return outcome;
  }
}

/**
 * One entry, in one transaction from the rows read to the claim: the body sent is the content claimed,
 * and the key and the claim cost one synced commit. `allowDoubt`: an entry in doubt may be taken (its
 * stored body goes again under its stored key).
 */
export async function claimOne(
  entryId: number,
  claims: ClaimSource,
  variant: UploadVariant,
  allowDoubt: boolean,
): Promise<ClaimResult> {
  const [outcome] = await claimManyForUpload([entryId], planFor(claims, variant), {
    claim: randomUuid,
    left: true,
    allowDoubt,
    now: Date.now(),
    leaseMs: claimLeaseMs(),
  });
  return resultOf(outcome);
}

/**
 * Claims the given entries of a bulk send together, in one transaction, each under a claim of its own
 * that says its body has not left yet. Returns the claims it holds; the caller hands each to its upload.
 * An entry it did not claim (held by another upload, no longer waiting, another user's, in doubt where
 * that was not allowed, or a database that refused the claim) is left as it was, for its own upload to
 * find out and report.
 */
export async function claimAhead(
  entryIds: readonly number[],
  allowDoubt: boolean,
): Promise<Map<number, HeldUpload>> {
  const held = new Map<number, HeldUpload>();
  let claims: ClaimSource;
  try {
    claims = sessionClaims('manual');
  } catch {
    return held;
  }
  try {
    const outcomes = await claimManyForUpload(entryIds, planFor(claims, 'manual'), {
      claim: randomUuid,
      left: false,
      allowDoubt,
      now: Date.now(),
      leaseMs: claimLeaseMs(),
    });
    outcomes.forEach((outcome, index) => {
      if (outcome.kind === 'claimed') held.set(entryIds[index], outcome.held);
    });
  } catch (error) {
    log.warn('Kayıtlar birlikte gönderime alınamadı, tek tek gönderilecek:', error);
  }
  return held;
}
