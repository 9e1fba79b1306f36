// The checks after a run of the upload fault matrix, against what the centre stored:
// - an entry the centre stored twice is doubled (a violation with either centre);
// - an entry marked sent that the centre did not store is lost (an empty 200 counted apart);
// - an entry still in doubt once the app's own rounds are over waits for a human (a violation with the
//   centre that keeps keys: the app should have resent it under its key); deleting it must be refused;
// - an entry still waiting (nothing of it in doubt) after those rounds is a violation: it would wait for
//   ever;
// - an upload sent with one user's token and another user's X-User-Key is a violation, and so is one body
//   sent under two keys (a person's resend included) unless the centre refused the first.
// With the centre that keeps no keys a person then resends what waits for them (the app asked, and they
// said yes): that may book it twice, which is their choice and counted as a figure, not checked as doubled.
import { entryStateNow, uploadRecordManually } from '@/milk/upload/upload';
import { getDb } from '@/store/db';
import { listEntryRecords } from '@/store/entryRecords';
import { DeleteRefusedError, deleteEntry } from '@/store/milkEntries';
import { claimsOf } from '@/testing/harness';

import { receivedRequests, serverState } from '../devserver/testControls';
import { PATH, record, type UploadRun } from './uploadRuns';

interface StoredState {
  milkEntries: { producerKey: string }[];
  idempotentReplays: number;
}

async function storedTimes(url: string): Promise<{ times: Map<string, number>; replays: number }> {
  const state = (await serverState(url)) as StoredState;
  const times = new Map<string, number>();
  for (const stored of state.milkEntries) {
    times.set(stored.producerKey, (times.get(stored.producerKey) ?? 0) + 1);
  }
  return { times, replays: state.idempotentReplays };
}

/**
 * The keys the centre itself refused, as the phone wrote down the answer: a status below 500 other than
 * the 409 of a repeat still handled, or a 200 that says no. Only after such an answer may the same body
 * go out under a new key (the centre said it booked nothing).
 */
async function keysRefused(): Promise<Set<string>> {
  const db = await getDb();
  const rows = await db.all<{ key: string }>(
    "SELECT `idempotency_key` AS key FROM `outbox` WHERE `state` = 'refused' " +
      'AND `last_status` < 500 AND `last_status` <> 409',
  );
  return new Set(rows.map((row) => row.key));
}

/** Every request of the run: under its own user's token, and one key for one body. */
async function checkRequests(run: UploadRun, label: string): Promise<number> {
  const requests = await receivedRequests(run.url, PATH);
  const refused = await keysRefused();
  const keysOfBody = new Map<string, Set<unknown>>();
  for (const sent of requests) {
    const token = String(sent.headers.authorization ?? '').replace(/^Bearer /, '');
    if (token && claimsOf(token).UserKey !== sent.headers['x-user-key']) {
      run.ledger.violation(`${label}: an upload went out under another user's token`);
    }
    const keys = keysOfBody.get(sent.rawBody) ?? new Set<unknown>();
    keys.add(sent.headers['idempotency-key']);
    keysOfBody.set(sent.rawBody, keys);
  }
  for (const keys of keysOfBody.values()) {
    const open = [...keys].filter((key) => typeof key !== 'string' || !refused.has(key));
    if (open.length > 1 || keys.has(undefined)) {
      run.ledger.violation(
        `${label}: one body went out under ${keys.size} keys (${[...keys].join(', ')})`,
      );
    }
  }
  return requests.length;
}

/** Deleting an entry in doubt could lose litres the centre never got: it must be refused. */
async function tryDeleting(run: UploadRun, label: string, id: number): Promise<void> {
  try {
    if (await deleteEntry(id)) run.ledger.violation(`${label}: entry ${id} in doubt was deleted`);
  } catch (error) {
    if (!(error instanceof DeleteRefusedError)) throw error;
    run.figures['deletes refused in doubt']++;
  }
}

/** The person's resend of each entry in doubt, to the centre that keeps no keys, after the warning. */
async function humanResends(run: UploadRun, ids: number[], producerOf: Map<number, string>) {
  for (const id of ids) {
    run.figures['resent by a human']++;
    await uploadRecordManually(record(id), undefined, { resendConfirmed: true });
  }
  const { times } = await storedTimes(run.url);
  for (const id of ids) {
    if ((times.get(producerOf.get(id) ?? '') ?? 0) > 1)
      run.figures["doubled by a human's resend"]++;
  }
}

export async function checkRun(
  run: UploadRun,
  label: string,
  ids: number[],
  byEmptyAnswer: boolean,
): Promise<void> {
  const { times, replays } = await storedTimes(run.url);
  run.figures['repeats answered by key'] += replays;
  const producerOf = new Map((await listEntryRecords()).map((r) => [r.id, r.producerKey]));
  const inDoubt: number[] = [];
  for (const id of ids) {
    const producerKey = producerOf.get(id);
    const state = await entryStateNow(id);
    if (producerKey === undefined || state === null) {
      run.ledger.violation(`${label}: entry ${id} is gone`);
      continue;
    }
    const stored = times.get(producerKey) ?? 0;
    if (stored > 1) run.ledger.doubled(`${label}: entry ${id}`, stored);
    if ((state === 'sent' || state === 'accepted') && stored === 0) {
      run.ledger.lost(`${label}: entry ${id}`, byEmptyAnswer);
    } else if (state === 'doubt') {
      run.ledger.waitingForHuman(`${label}: entry ${id}`);
      await tryDeleting(run, label, id);
      inDoubt.push(id);
    } else if (state !== 'sent' && state !== 'accepted') {
      run.ledger.violation(`${label}: entry ${id} still ${state} after the app's rounds`);
    }
  }
  if (!run.ledger.centre.keepsKeys) await humanResends(run, inDoubt, producerOf);
  run.figures.requests += await checkRequests(run, label);
}
