// The records list of the milk entries: each entry with its producer's cached name and its line total.
import { log } from '@/platform/log';

import { getDb } from './db';
import { getEntryStates } from './entryStates';
import type { UploadStatus } from './milkEntries';
import { claimLeaseMs } from './outbox';
import { fromEpochSeconds, fromFlag } from './rows';
import type { WriteState } from './writeState';

export interface EntryRecord {
  id: number;
  producerName: string;
  producerCode: string;
  producerKey: string;
  createdAt: Date;
  totalQuantity: number;
  uploadStatus: UploadStatus;
  /** Where its upload stands (writeState.ts): what its row says and its buttons allow. */
  state: WriteState;
  isSampleTaken: boolean;
  /** `user_key` of the entry: the user who saved it, the only one under whom it is sent. */
  userKey: string;
}

interface StoredRecord {
  id: number;
  producerKey: unknown;
  createdAt: unknown;
  uploadStatus: UploadStatus;
  isSampleTaken: number;
  totalQuantity: number | null;
  userKey: unknown;
}

function toEntryRecord(
  row: StoredRecord,
  producers: Map<string, { name: string; code: string }>,
  state: WriteState,
): EntryRecord {
  if (typeof row.producerKey !== 'string') throw new Error('Üretici anahtarı okunamadı');
  if (typeof row.createdAt !== 'number' || !Number.isFinite(row.createdAt)) {
    throw new Error(`Geçersiz kayıt zamanı: ${String(row.createdAt)}`);
  }
  const producer = producers.get(row.producerKey);
  return {
    id: row.id,
    producerName: producer ? producer.name : 'Bilinmeyen Üretici',
    producerCode: producer ? producer.code : '-',
    producerKey: row.producerKey,
    createdAt: fromEpochSeconds(row.createdAt),
    totalQuantity: row.totalQuantity ?? 0,
    uploadStatus: row.uploadStatus,
    state,
    isSampleTaken: fromFlag(row.isSampleTaken),
    userKey: typeof row.userKey === 'string' ? row.userKey : '',
  };
}

/**
 * The records list, newest first: three queries for any number of entries (the entries with their line
 * totals, the cached producers they name, and the latest upload row of each). A producer key cached twice takes the first row's name.
 * An entry whose row cannot be read as a record is logged and left out; the others are still listed.
 */
export async function listEntryRecords(): Promise<EntryRecord[]> {
  const db = await getDb();
  const { rows, producerRows, states } = await db.transaction(async (tx) => {
    const entryRows = await tx.all<StoredRecord>(
      'SELECT e.`id`, e.`producer_key` AS producerKey, e.`created_at` AS createdAt, ' +
        'e.`upload_status` AS uploadStatus, e.`is_sample_taken` AS isSampleTaken, ' +
        'e.`user_key` AS userKey, COALESCE(SUM(l.`in_quantity`), 0) AS totalQuantity ' +
        'FROM `milk_entry` e LEFT JOIN `milk_entry_line` l ON l.`entry_id` = e.`id` ' +
        'GROUP BY e.`id` ORDER BY e.`created_at` DESC, e.`id` DESC',
    );
    return {
      rows: entryRows,
      producerRows: await tx.all<{ accountKey: string; name: string; code: string }>(
        'SELECT `accountKey`, `name`, `code` FROM `mustahsil` ' +
          'WHERE `accountKey` IN (SELECT `producer_key` FROM `milk_entry`) ORDER BY rowid',
      ),
      states: await getEntryStates(tx, entryRows, Date.now(), claimLeaseMs()),
    };
  });
  const producers = new Map<string, { name: string; code: string }>();
  for (const p of producerRows) {
    if (!producers.has(p.accountKey)) producers.set(p.accountKey, { name: p.name, code: p.code });
  }
  const records: EntryRecord[] = [];
  for (const row of rows) {
    try {
      records.push(toEntryRecord(row, producers, states.get(row.id) ?? 'waiting'));
    } catch (error) {
      log.error(`Kayıt ${row.id} işlenirken hata:`, error);
    }
  }
  return records;
}
