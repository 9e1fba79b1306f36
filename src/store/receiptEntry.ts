// What a producer receipt needs of one saved entry: the entry, the cached producer's name and code, and the
// litres of each line with its tank's name. Both reads share one transaction, so an edit saved meanwhile is
// seen whole or not at all.
import { getDb } from './db';
import { fromEpochSeconds, fromFlag } from './rows';

export interface ReceiptEntry {
  producerName: string;
  producerCode: string;
  createdAt: Date;
  isSampleTaken: boolean;
  uploadStatus: number | null;
  lines: { tankName: string; litres: number }[];
}

interface StoredEntry {
  createdAt: number;
  isSampleTaken: number;
  uploadStatus: number | null;
  producerName: string | null;
  producerCode: string | null;
}

interface StoredLine {
  seqNumber: number;
  tankName: string | null;
  litres: number;
}

// The first cached row of a producer or tank named twice, as the records list takes it (bare columns beside
// MIN(rowid)).
const ENTRY_SQL =
  'SELECT e.`created_at` AS createdAt, e.`is_sample_taken` AS isSampleTaken, ' +
  'e.`upload_status` AS uploadStatus, p.`name` AS producerName, p.`code` AS producerCode ' +
  'FROM `milk_entry` e LEFT JOIN (SELECT `accountKey`, `name`, `code`, MIN(rowid) FROM `mustahsil` ' +
  'GROUP BY `accountKey`) p ON p.`accountKey` = e.`producer_key` WHERE e.`id` = ?';

const LINES_SQL =
  'SELECT l.`seq_number` AS seqNumber, t.`name` AS tankName, l.`in_quantity` AS litres ' +
  'FROM `milk_entry_line` l LEFT JOIN (SELECT `id`, `name`, MIN(rowid) FROM `tank` ' +
  'WHERE `id` IS NOT NULL GROUP BY `id`) t ON t.`id` = l.`seq_number` ' +
  'WHERE l.`entry_id` = ? ORDER BY l.`id`';

/**
 * The receipt data of entry `id`, or null when it is gone. A producer missing from the cache reads as
 * "Bilinmeyen Üretici" with the code "-", as in the records list; a tank missing from `tank` as "Tank {id}".
 */
export async function getReceiptEntry(id: number): Promise<ReceiptEntry | null> {
  const db = await getDb();
  const { entry, lines } = await db.transaction(async (tx) => ({
    entry: await tx.get<StoredEntry>(ENTRY_SQL, [id]),
    lines: await tx.all<StoredLine>(LINES_SQL, [id]),
  }));
  if (!entry) return null;
  return {
    producerName: entry.producerName ?? 'Bilinmeyen Üretici',
    producerCode: entry.producerCode ?? '-',
    createdAt: fromEpochSeconds(entry.createdAt),
    isSampleTaken: fromFlag(entry.isSampleTaken),
    uploadStatus: entry.uploadStatus,
    lines: lines.map((line) => ({
      tankName: line.tankName ? line.tankName : `Tank ${line.seqNumber}`,
      litres: line.litres,
    })),
  };
}
