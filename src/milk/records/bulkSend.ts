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
 * leaves at most this many entries marked as possibly sent, which the user is asked about before they go
 * again (under their stored keys, so the centre books none twice).
 */
export const CLAIMED_TOGETHER = 8;

export interface BulkSendCounts {
  ok: number;
  failed: number;
  unknown: number;
  skipped: number;
}

/** What a row shows after its upload ended so; null when only a reload can tell (another upload had it). */
export function rowAfterUpload(
  result: ManualUploadResult,
): Pick<MilkListRecord, 'uploadStatus' | 'outcomeUnknown'> | null {
  switch (result) {
    case 'sent':
      return { uploadStatus: 2, outcomeUnknown: false };
    case 'failed':
      return { uploadStatus: 0, outcomeUnknown: false };
    case 'unknown':
      return { uploadStatus: 1, outcomeUnknown: true };
    default:
      return null;
  }
}

/**
 * Uploads the records in the given order, each after the previous one ended, and counts the outcomes.
 * Entries go one at a time: the centre books them in the order the collector saw them, and an upload
 * that gets no answer is known before the next one starts. The next few are claimed together before the
 * first of them goes (one synced commit for all of them, see uploadClaim.ts); a record that could not be
 * claimed so goes through the single upload's own claim, which says why. Raises nothing: the uploads
 * raise nothing of their own.
 */
export async function sendRecordsInTurn(
  waiting: readonly Pick<MilkListRecord, 'id' | 'producerName'>[],
  onSettled: (id: number, result: ManualUploadResult) => void = () => undefined,
): Promise<BulkSendCounts> {
  const counts: BulkSendCounts = { ok: 0, failed: 0, unknown: 0, skipped: 0 };
  for (let start = 0; start < waiting.length; start += CLAIMED_TOGETHER) {
    const group = waiting.slice(start, start + CLAIMED_TOGETHER);
    const held = await claimAhead(group.map((record) => record.id));
    for (const record of group) {
      const result = await uploadRecordManually(record, undefined, {
        quiet: true,
        held: held.get(record.id),
      });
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
    }
  }
  return counts;
}
