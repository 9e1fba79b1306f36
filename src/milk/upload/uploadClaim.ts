// The first half of an upload, up to the moment its request may go out: the session's checks, the body
// built from the entry's rows, and the claim (status 1) with the body's Idempotency-Key and the
// unknown-outcome mark, for one entry or for the next few entries of a bulk send.
//
// Claimed together, a bulk send's next entries share one synced commit instead of one each: the sync to
// the disk is most of what an upload costs the phone besides the network. Each of them is still sent on
// its own, one after another in the list's order, and every rule of a single upload holds for each: the
// claim and the key are on the disk before the request, the unknown-outcome mark is down before it, the
// in-flight mark keeps every other upload of the entry away until its own upload has ended. A single
// upload takes the unknown-outcome mark right before its claim; an entry claimed ahead takes it right
// before its own request (upload.ts), so an end of the app in the middle of a bulk send leaves the
// entries whose request never left at 1 without the mark: shown "Gönderiliyor", sent by their own
// "Gönder" without the question about a send that got no answer.
import { entryUserKey, type ClaimSource } from '@/milk/entry/entryRows';
import { buildUploadBody, checkManualClaims, type UploadVariant } from '@/milk/upload/uploadBody';
import { log } from '@/platform/log';
import { randomUuid } from '@/platform/device/randomId';
import { decodeToken, getSessionFromStorage } from '@/session/client';
import {
  claimForUpload,
  claimManyForUpload,
  type ClaimOutcome,
  type UploadClaim,
  type UploadParts,
} from '@/store/entryUploads';
import type { MilkEntryRow } from '@/store/milkEntries';
import {
  beginUpload,
  clearOutcomeUnknown,
  endUpload,
  isOutcomeMarkedUnknown,
  markOutcomeUnknown,
} from '@/store/uploadMarks';

export class UploadStepError extends Error {}

export interface UploadSteps {
  variant: UploadVariant;
  /** The user agreed to send an entry whose earlier upload got no answer. */
  resendConfirmed?: boolean;
  /** Called once the entry is claimed, right before the request goes out. */
  beforeRequest?: () => void;
  /** Called once the request has its answer or its failure, before anything is written of it. */
  requestEnded?: () => void;
  /** Set once the entry is claimed: from here on a failure may leave the centre holding it. */
  claimed?: boolean;
  /** Set once the centre's answer accepted the entry: nothing may put it back to waiting. */
  accepted?: boolean;
}

/** An entry claimed for its upload: what goes out, under which key, for which user. */
export interface HeldClaim {
  entryId: number;
  idempotencyKey: string;
  /** The exact body text built from the rows the claim read. */
  body: string;
  /** The user the entry was saved under, who was signed in when it was claimed. */
  userKey: string;
}

type Skip = 'not-claimed' | 'foreign';

export type ClaimResult =
  { kind: 'missing' } | { kind: Skip } | { kind: 'claimed'; held: HeldClaim };

/**
 * Steps 1 to 3: the claims of the signed-in session's token, or an UploadStepError with the text of the
 * check that failed. The automatic variant goes on with whatever claims the token gives.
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

/**
 * Inside the claim's transaction: the entry's body, and whether and from which status to claim it. Takes
 * the unknown-outcome mark right before the claim is written (`mark.taken` when it was not there before),
 * unless `mark` is null: then the upload takes it right before its request.
 */
function planClaim(
  entry: MilkEntryRow,
  parts: UploadParts,
  claims: ClaimSource,
  steps: UploadSteps,
  mark: { taken: boolean } | null,
): { claim: UploadClaim } | { skip: Skip } {
  if (entry.userKey !== entryUserKey(claims)) return { skip: 'foreign' };
  // The exact text built here is what the centre receives: the request sends it as it stands.
  const body = buildUploadBody(
    {
      entry: { id: entry.id, isSampleTaken: entry.isSampleTaken, producerKey: entry.producerKey },
      ...parts,
    },
    steps.variant,
  );
  // An entry left at 1 may be sent again by hand; the in-flight mark that our caller holds proves that
  // no upload of it is running here. One whose upload got no answer goes only on the user's word.
  const from = steps.variant === 'manual' && entry.uploadStatus === 1 ? 1 : 0;
  if (from === 1 && isOutcomeMarkedUnknown(entry.id) && !steps.resendConfirmed) {
    return { skip: 'not-claimed' };
  }
  return {
    claim: {
      from,
      body,
      freshKey: randomUuid,
      // Down before the claim: an end of the app anywhere from here on leaves the entry marked.
      beforeClaim: () => {
        if (!mark) return;
        mark.taken = !isOutcomeMarkedUnknown(entry.id);
        markOutcomeUnknown(entry.id);
      },
    },
  };
}

/** The claim's outcome for the upload; a mark this upload took for a claim not written is dropped. */
function settled(
  entryId: number,
  outcome: ClaimOutcome<Skip>,
  mark: { taken: boolean },
  userKey: string,
): ClaimResult {
  if (outcome.kind === 'claimed') {
    const { idempotencyKey, body } = outcome;
    return { kind: 'claimed', held: { entryId, idempotencyKey, body, userKey } };
  }
  if (mark.taken) clearOutcomeUnknown(entryId);
  if (outcome.kind === 'skipped') return { kind: outcome.reason };
  if (outcome.kind === 'lost') return { kind: 'not-claimed' };
  return { kind: 'missing' };
}

/**
 * Steps 4 to 7 for one entry, in one transaction from the rows read to the claim: the body sent is the
 * content claimed, and the key and the claim cost one synced commit. The caller holds the entry's
 * in-flight mark.
 */
export async function claimOne(
  entryId: number,
  claims: ClaimSource,
  steps: UploadSteps,
): Promise<ClaimResult> {
  const mark = { taken: false };
  try {
    const outcome = await claimForUpload(entryId, (entry, parts) =>
      planClaim(entry, parts, claims, steps, mark),
    );
    return settled(entryId, outcome, mark, entryUserKey(claims));
  } catch (error) {
    // The claim was not written: a mark this upload took is not the entry's to keep.
    if (mark.taken) clearOutcomeUnknown(entryId);
    throw error;
  }
}

/**
 * Claims the given entries of a bulk send together, in one transaction, each with its in-flight mark and
 * its key as a single upload takes them; the unknown-outcome mark is left to each entry's own upload,
 * right before its request. Returns the claims it holds; the caller must hand each to its upload (which
 * ends its in-flight mark). An entry it did not claim (held by another upload, no longer waiting, another
 * user's, or a database that refused the claim) is left as it was, for its own upload to find out and
 * report.
 */
export async function claimAhead(entryIds: readonly number[]): Promise<Map<number, HeldClaim>> {
  const held = new Map<number, HeldClaim>();
  let claims: ClaimSource;
  try {
    claims = sessionClaims('manual');
  } catch {
    return held;
  }
  const mine = entryIds.filter((id) => beginUpload(id));
  const steps: UploadSteps = { variant: 'manual' };
  const noMark = { taken: false };
  try {
    const outcomes = await claimManyForUpload(mine, (entry, parts) =>
      planClaim(entry, parts, claims, steps, null),
    );
    const userKey = entryUserKey(claims);
    outcomes.forEach((outcome, index) => {
      const id = mine[index];
      const result = settled(id, outcome, noMark, userKey);
      if (result.kind === 'claimed') held.set(id, result.held);
    });
  } catch (error) {
    log.warn('Kayıtlar birlikte gönderime alınamadı, tek tek gönderilecek:', error);
  } finally {
    for (const id of mine) if (!held.has(id)) endUpload(id);
  }
  return held;
}
