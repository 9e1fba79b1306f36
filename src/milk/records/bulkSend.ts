// The bulk send of the records screen, without React: every waiting record of the list uploaded one after
// another (each upload claims its entry and keeps its marks as a single send does), quietly, with the
// outcome of each reported to the caller as soon as it is known, so the screen can show the new status of
// that row in place instead of reloading the whole list after every entry.
import type { MilkListRecord } from '@/milk/records/records';
import { uploadRecordManually, type ManualUploadResult } from '@/milk/upload/upload';
import { claimAhead } from '@/milk/upload/uploadClaim';
import { log } from '@/platform/log';

/**
 * How many of the next entries are claimed together. Small on purpose: an end of the app in the middle
 * leaves the entries of the group whose requests had not left yet at 1 ("Gönderiliyor") until their
 * claims run out; then they wait again and are counted and sent like any other.
 */
export const CLAIMED_TOGETHER = 16;

export interface BulkSendCounts {
  ok: number;
  failed: number;
  unknown: number;
  skipped: number;
}

/** What a row shows after its upload ended so; null when only a reload can tell (another upload had it). */
export function rowAfterUpload(
  result: ManualUploadResult,
): Pick<MilkListRecord, 'uploadStatus' | 'state'> | null {
  switch (result) {
    case 'sent':
      return { uploadStatus: 2, state: 'sent' };
    case 'failed':
      return { uploadStatus: 0, state: 'waiting' };
    case 'unknown':
      return { uploadStatus: 1, state: 'doubt' };
    default:
      return null;
  }
}

/**
 * Uploads the records in the given order and counts the outcomes. The requests go one at a time: the
 * centre books the entries in the order the collector saw them, and each request leaves only once the
 * one before it has its answer (or its failure), so an upload that gets no answer is known before the
 * next one goes. What an upload writes after its answer (the entry's status) is written while the next
 * request is on its way, and the next few entries are claimed together (one synced commit for all of
 * them, see uploadClaim.ts) while the last request of the group before them is: the phone's disk works
 * while the network does. A record that could not be claimed so goes through the single upload's own
 * claim, which says why. Every outcome is counted and reported once its upload has ended, in the list's
 * order. Raises nothing: the uploads raise nothing of their own.
 */
export async function sendRecordsInTurn(
  waiting: readonly Pick<MilkListRecord, 'id' | 'producerName'>[],
  onSettled: (id: number, result: ManualUploadResult) => void = () => undefined,
  allowDoubt = false,
): Promise<BulkSendCounts> {
  const counts: BulkSendCounts = { ok: 0, failed: 0, unknown: 0, skipped: 0 };
  const settle = (record: Pick<MilkListRecord, 'id'>, result: ManualUploadResult) => {
    if (result === 'sent') {
      counts.ok++;
    } else if (result === 'skipped') {
      // Sent or held by another upload (the shell's scan) since the list was loaded: neither a
      // success of this send nor a failure.
      counts.skipped++;
    } else {
      if (result === 'unknown') counts.unknown++;
      else counts.failed++;
      log.error(`Kayıt gönderme hatası (ID: ${record.id}):`);
    }
    // The entries claimed together after this one are held until their own uploads end them: a
    // fault of the caller's callback must not leave them claimed.
    try {
      onSettled(record.id, result);
    } catch (error) {
      log.error('Kayıt satırı güncellenemedi:', error);
    }
  };
  const idsFrom = (start: number) =>
    waiting.slice(start, start + CLAIMED_TOGETHER).map((record) => record.id);
  let settled: Promise<void> = Promise.resolve();
  let nextClaim = claimAhead(idsFrom(0), allowDoubt);
  for (let start = 0; start < waiting.length; start += CLAIMED_TOGETHER) {
    const group = waiting.slice(start, start + CLAIMED_TOGETHER);
    const held = await nextClaim;
    for (const [index, record] of group.entries()) {
      let requestEnded: () => void = () => undefined;
      const answered = new Promise<void>((resolve) => (requestEnded = resolve));
      const upload = uploadRecordManually(record, undefined, {
        quiet: true,
        held: held.get(record.id),
        onRequestEnded: () => requestEnded(),
      });
      settled = settled.then(() => upload.then((result) => settle(record, result)));
      if (index === group.length - 1 && start + CLAIMED_TOGETHER < waiting.length) {
        nextClaim = claimAhead(idsFrom(start + CLAIMED_TOGETHER), allowDoubt);
      }
      // An upload that stops before its request (skipped, refused) ends without one.
      await Promise.race([answered, upload]);
    }
  }
  await settled;
  return counts;
}
