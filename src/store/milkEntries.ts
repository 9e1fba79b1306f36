// The milk entry family: `milk_entry` with its lines, line descriptions, lab analyses and descriptions.
// Every operation that writes more than one row runs in one transaction, so a failure never leaves half an
// entry (or half an edit) behind for the upload to send.
import type { SqlExecutor } from '@/platform/storage/sqliteTypes';

import { entriesChanged } from './changes';
import { getDb } from './db';
import { claimLeaseMs, isClaimLive } from './outbox';
import { fromEpochSeconds, fromFlag, toEpochSeconds, toFlag } from './rows';
import {
  editRefusal,
  entryWriteState,
  mayDelete,
  type OutboxState,
  type WriteState,
} from './writeState';

/** Upload status of an entry: 0 waiting, 1 sending, 2 sent. */
export type UploadStatus = number | null;

export interface MilkEntryRow {
  id: number;
  isSampleTaken: boolean;
  producerKey: string;
  uploadStatus: UploadStatus;
  createdAt: Date;
  userKey: string;
}

export interface MilkEntryLineRow {
  id: number;
  entryId: number;
  seqNumber: number;
  stockKey: string;
  unitKey: string;
  inQuantity: number;
  warehouseKey: string;
}

export interface MilkEntryLineInfoRow {
  id: number;
  lineId: number;
  description: string;
  userKey: string;
}

export interface LabAnalysisRow {
  id: number;
  entryId: number;
  companyKey: string;
  branchKey: string;
  description: string;
  userKey: string;
}

export interface MilkEntryInfoRow {
  id: number;
  entryId: number;
  description: string;
  userKey: string;
}

export interface DescriptionInput {
  description: string;
  userKey: string;
}

export interface LabAnalysisInput {
  companyKey: string;
  /** The `BranchKey` claim; a token without one makes the insert fail, as the column requires a value. */
  branchKey: string | null | undefined;
  description: string;
  userKey: string;
}

export interface NewEntryLineInput {
  seqNumber: number;
  stockKey: string;
  unitKey: string;
  inQuantity: number;
  warehouseKey: string;
  lineInfo: DescriptionInput;
}

export interface NewEntryInput {
  isSampleTaken: boolean;
  producerKey: string;
  userKey: string;
  createdAt: Date | number;
  lines: NewEntryLineInput[];
  labAnalysis: LabAnalysisInput | null;
  info: DescriptionInput;
}

export interface EntryEditInput {
  entryId: number;
  isSampleTaken: boolean;
  /** Whether the flag differs from the one the entry was loaded with; only then is `lab_analysis` touched. */
  sampleChanged: boolean;
  lines: { lineId: number; inQuantity: number }[];
  /** The analysis to insert when the flag was switched on; unused otherwise. */
  labAnalysis: LabAnalysisInput | null;
  info: DescriptionInput;
}

export const SENT_EDIT_REFUSED = 'Bu kayıt merkeze gönderildiği için düzenlenemez.';
export const UNKNOWN_EDIT_REFUSED =
  'Bu kaydın merkeze ulaşıp ulaşmadığı bilinmiyor. Önce kaydı tekrar gönderin.';
export const IN_FLIGHT_EDIT_REFUSED =
  'Kayıt şu anda merkeze gönderiliyor. Gönderim bitince tekrar deneyin.';

const ENTRY_COLUMNS =
  'SELECT `id`, `is_sample_taken` AS isSampleTaken, `producer_key` AS producerKey, ' +
  '`upload_status` AS uploadStatus, `created_at` AS createdAt, `user_key` AS userKey FROM `milk_entry`';

export const LINE_COLUMNS =
  'SELECT `id`, `entry_id` AS entryId, `seq_number` AS seqNumber, `stock_key` AS stockKey, ' +
  '`unit_key` AS unitKey, `in_quantity` AS inQuantity, `warehouse_key` AS warehouseKey ' +
  'FROM `milk_entry_line`';

type StoredEntry = Omit<MilkEntryRow, 'isSampleTaken' | 'createdAt'> & {
  isSampleTaken: number;
  createdAt: number;
};

function toEntryRow(row: StoredEntry): MilkEntryRow {
  return {
    ...row,
    isSampleTaken: fromFlag(row.isSampleTaken),
    createdAt: fromEpochSeconds(row.createdAt),
  };
}

/** The entry's upload state as read on `exec` (inside the transaction that acts on it). */
async function entryStateIn(exec: SqlExecutor, id: number): Promise<WriteState | null> {
  const row = await exec.get<{
    uploadStatus: number | null;
    rowState: OutboxState | null;
    claimedAt: number | null;
    left: number | null;
  }>(
    'SELECT e.`upload_status` AS uploadStatus, o.`state` AS rowState, o.`claimed_at` AS claimedAt, ' +
      'o.`left_phone` AS left FROM `milk_entry` e LEFT JOIN `outbox` o ON o.`id` = ' +
      '(SELECT MAX(`id`) FROM `outbox` WHERE `entry_id` = e.`id`) WHERE e.`id` = ?',
    [id],
  );
  if (!row) return null;
  return entryWriteState({
    uploadStatus: row.uploadStatus,
    rowState: row.rowState,
    claimLive: isClaimLive(row.claimedAt, Date.now(), claimLeaseMs()),
    left: row.left === 1,
  });
}

async function insertLabAnalysis(tx: SqlExecutor, entryId: number, lab: LabAnalysisInput) {
  await tx.run(
    'INSERT INTO `lab_analysis` (`entry_id`, `company_key`, `branch_key`, `description`, `user_key`) ' +
      'VALUES (?, ?, ?, ?, ?)',
    [entryId, lab.companyKey, lab.branchKey ?? null, lab.description, lab.userKey],
  );
}

async function insertInfo(tx: SqlExecutor, entryId: number, info: DescriptionInput) {
  await tx.run(
    'INSERT INTO `milk_entry_info` (`entry_id`, `description`, `user_key`) VALUES (?, ?, ?)',
    [entryId, info.description, info.userKey],
  );
}

/**
 * Writes a new entry with status 0: the entry, each line followed by its line description, the lab
 * analysis when one is given, and the entry description. All or nothing. Returns the new entry's id.
 */
export async function saveNewEntry(input: NewEntryInput): Promise<number> {
  const createdAt = toEpochSeconds(input.createdAt);
  const db = await getDb();
  const id = await db.transaction(async (tx) => {
    const entry = await tx.run(
      'INSERT INTO `milk_entry` (`is_sample_taken`, `producer_key`, `upload_status`, `created_at`, ' +
        '`user_key`) VALUES (?, ?, 0, ?, ?)',
      [toFlag(input.isSampleTaken), input.producerKey, createdAt, input.userKey],
    );
    const entryId = entry.lastInsertRowId;
    for (const line of input.lines) {
      const inserted = await tx.run(
        'INSERT INTO `milk_entry_line` (`entry_id`, `seq_number`, `stock_key`, `unit_key`, ' +
          '`in_quantity`, `warehouse_key`) VALUES (?, ?, ?, ?, ?, ?)',
        [entryId, line.seqNumber, line.stockKey, line.unitKey, line.inQuantity, line.warehouseKey],
      );
      await tx.run(
        'INSERT INTO `milk_entry_line_info` (`line_id`, `description`, `user_key`) VALUES (?, ?, ?)',
        [inserted.lastInsertRowId, line.lineInfo.description, line.lineInfo.userKey],
      );
    }
    if (input.labAnalysis) await insertLabAnalysis(tx, entryId, input.labAnalysis);
    await insertInfo(tx, entryId, input.info);
    return entryId;
  });
  entriesChanged();
  return id;
}

/** One bound parameter per value, for `IN (...)`: the text depends on the count only. */
export function placeholders(count: number): string {
  return Array.from({ length: count }, () => '?').join(', ');
}

/** The entries of `ids` that exist, as read on `exec` (the shared handle, or a transaction). */
export async function readEntries(
  exec: SqlExecutor,
  ids: readonly number[],
): Promise<MilkEntryRow[]> {
  const rows = await exec.all<StoredEntry>(
    `${ENTRY_COLUMNS} WHERE \`id\` IN (${placeholders(ids.length)})`,
    [...ids],
  );
  return rows.map(toEntryRow);
}

export async function getEntry(id: number): Promise<MilkEntryRow | null> {
  const db = await getDb();
  const row = await db.get<StoredEntry>(`${ENTRY_COLUMNS} WHERE \`id\` = ?`, [id]);
  return row ? toEntryRow(row) : null;
}

export async function getEntryLines(id: number): Promise<MilkEntryLineRow[]> {
  const db = await getDb();
  return db.all<MilkEntryLineRow>(`${LINE_COLUMNS} WHERE \`entry_id\` = ? ORDER BY \`id\``, [id]);
}

export const IN_DOUBT_DELETE_REFUSED =
  'Bu kaydın merkeze ulaşıp ulaşmadığı bilinmiyor. Önce kaydı tekrar gönderin.';

/** A deletion refused because the centre may hold the entry without the phone knowing it. */
export class DeleteRefusedError extends Error {
  constructor() {
    super(IN_DOUBT_DELETE_REFUSED);
    this.name = 'DeleteRefusedError';
  }
}

/**
 * Deletes the entry row; the cascading foreign keys remove its lines, descriptions, lab analyses and
 * upload rows. An entry whose upload may have reached the centre without an answer (or is out right now)
 * is refused with DeleteRefusedError: should the centre not have it, its litres would be gone.
 */
export async function deleteEntry(id: number): Promise<boolean> {
  const db = await getDb();
  const deleted = await db.transaction(async (tx) => {
    const state = await entryStateIn(tx, id);
    if (state === null) return false;
    if (!mayDelete(state)) throw new DeleteRefusedError();
    const result = await tx.run('DELETE FROM `milk_entry` WHERE `id` = ?', [id]);
    return result.changes === 1;
  });
  entriesChanged();
  return deleted;
}

/**
 * Saves an edit in one transaction: the sample flag and status 0 on the entry, each line's quantity, the
 * lab analysis deleted or inserted when the flag changed, and one new description row. The entry's state
 * is read in the same transaction as the write (writeState.ts's edit rule), so an entry the upload marked
 * sent a moment ago is refused instead of being put back to waiting and sent a second time. For the same
 * reason an entry whose upload is out is refused, and so is one whose upload got no answer: the centre
 * may hold it already, and a corrected copy would be booked beside it.
 */
export async function saveEntryEdit(input: EntryEditInput): Promise<void> {
  const db = await getDb();
  await db.transaction(async (tx) => {
    const state = await entryStateIn(tx, input.entryId);
    if (state === null) throw new Error('Kayıt bulunamadı');
    const refusal = editRefusal(state);
    if (refusal === 'sent') throw new Error(SENT_EDIT_REFUSED);
    if (refusal === 'doubt') throw new Error(UNKNOWN_EDIT_REFUSED);
    if (refusal === 'sending') throw new Error(IN_FLIGHT_EDIT_REFUSED);
    await tx.run(
      'UPDATE `milk_entry` SET `is_sample_taken` = ?, `upload_status` = 0 WHERE `id` = ?',
      [toFlag(input.isSampleTaken), input.entryId],
    );
    // What never left the phone would go out with the old body: the next upload stores the new one.
    await tx.run(
      "DELETE FROM `outbox` WHERE `entry_id` = ? AND `left_phone` = 0 AND `state` IN ('waiting', 'sending')",
      [input.entryId],
    );
    for (const line of input.lines) {
      const updated = await tx.run(
        'UPDATE `milk_entry_line` SET `in_quantity` = ? WHERE `id` = ? AND `entry_id` = ?',
        [line.inQuantity, line.lineId, input.entryId],
      );
      if (updated.changes !== 1) throw new Error(`Kayıt satırı bulunamadı: ${line.lineId}`);
    }
    if (input.sampleChanged) {
      if (!input.isSampleTaken) {
        await tx.run('DELETE FROM `lab_analysis` WHERE `entry_id` = ?', [input.entryId]);
      } else {
        const existing = await tx.get<{ id: number }>(
          'SELECT `id` FROM `lab_analysis` WHERE `entry_id` = ? LIMIT 1',
          [input.entryId],
        );
        if (!existing) {
          if (!input.labAnalysis) throw new Error('Numune analizi bilgisi eksik');
          await insertLabAnalysis(tx, input.entryId, input.labAnalysis);
        }
      }
    }
    await insertInfo(tx, input.entryId, input.info);
  });
  entriesChanged();
}
