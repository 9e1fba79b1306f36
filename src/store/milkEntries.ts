// The milk entry family: `milk_entry` with its lines, line descriptions, lab analyses and descriptions.
// Every operation that writes more than one row runs in one transaction, so a failure never leaves half an
// entry (or half an edit) behind for the upload to send.
import { log } from '@/platform/log';
import type { SqlExecutor } from '@/platform/storage/sqliteTypes';

import { entriesChanged } from './changes';
import { getDb } from './db';
import { fromEpochSeconds, fromFlag, toEpochSeconds, toFlag } from './rows';
import { clearOutcomeUnknown, isOutcomeMarkedUnknown, isUploadInFlight } from './uploadMarks';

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

export interface UploadParts {
  lines: MilkEntryLineRow[];
  lineInfos: MilkEntryLineInfoRow[];
  labAnalyses: LabAnalysisRow[];
  infos: MilkEntryInfoRow[];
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

export interface EntryRecord {
  id: number;
  producerName: string;
  producerCode: string;
  producerKey: string;
  createdAt: Date;
  totalQuantity: number;
  uploadStatus: UploadStatus;
  isSampleTaken: boolean;
  /** `user_key` of the entry: the user who saved it, the only one under whom it is sent. */
  userKey: string;
}

export const SENT_EDIT_REFUSED = 'Bu kayıt merkeze gönderildiği için düzenlenemez.';
export const IN_FLIGHT_EDIT_REFUSED =
  'Kayıt şu anda merkeze gönderiliyor. Gönderim bitince tekrar deneyin.';

const ENTRY_COLUMNS =
  'SELECT `id`, `is_sample_taken` AS isSampleTaken, `producer_key` AS producerKey, ' +
  '`upload_status` AS uploadStatus, `created_at` AS createdAt, `user_key` AS userKey FROM `milk_entry`';

const LINE_COLUMNS =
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

export async function getEntry(id: number): Promise<MilkEntryRow | null> {
  const db = await getDb();
  const row = await db.get<StoredEntry>(`${ENTRY_COLUMNS} WHERE \`id\` = ?`, [id]);
  return row ? toEntryRow(row) : null;
}

export async function getEntryLines(id: number): Promise<MilkEntryLineRow[]> {
  const db = await getDb();
  return db.all<MilkEntryLineRow>(`${LINE_COLUMNS} WHERE \`entry_id\` = ? ORDER BY \`id\``, [id]);
}

/**
 * Everything an upload sends of an entry, each list in row-id order. The four reads share one transaction,
 * so an edit saved meanwhile is seen either whole or not at all.
 */
export async function getUploadParts(id: number): Promise<UploadParts> {
  const db = await getDb();
  return db.transaction(async (tx) => ({
    lines: await tx.all<MilkEntryLineRow>(
      `${LINE_COLUMNS} WHERE \`entry_id\` = ? ORDER BY \`id\``,
      [id],
    ),
    lineInfos: await tx.all<MilkEntryLineInfoRow>(
      'SELECT i.`id`, i.`line_id` AS lineId, i.`description`, i.`user_key` AS userKey ' +
        'FROM `milk_entry_line_info` i JOIN `milk_entry_line` l ON l.`id` = i.`line_id` ' +
        'WHERE l.`entry_id` = ? ORDER BY i.`id`',
      [id],
    ),
    labAnalyses: await tx.all<LabAnalysisRow>(
      'SELECT `id`, `entry_id` AS entryId, `company_key` AS companyKey, `branch_key` AS branchKey, ' +
        '`description`, `user_key` AS userKey FROM `lab_analysis` WHERE `entry_id` = ? ORDER BY `id`',
      [id],
    ),
    infos: await tx.all<MilkEntryInfoRow>(
      'SELECT `id`, `entry_id` AS entryId, `description`, `user_key` AS userKey ' +
        'FROM `milk_entry_info` WHERE `entry_id` = ? ORDER BY `id`',
      [id],
    ),
  }));
}

/**
 * Marks the entry as being sent, only if it is still at `from`. The compare-and-set is what keeps two
 * uploads (the shell's scan and a manual send) from sending one entry twice: only one of them gets true.
 */
export async function claimEntryForUpload(id: number, from: 0 | 1): Promise<boolean> {
  const db = await getDb();
  const result = await db.run(
    'UPDATE `milk_entry` SET `upload_status` = 1 WHERE `id` = ? AND `upload_status` = ?',
    [id, from],
  );
  entriesChanged();
  return result.changes === 1;
}

/** Marks the entry as sent, only if it is still being sent (an edit saved meanwhile put it back to 0). */
export async function markEntrySent(id: number): Promise<boolean> {
  const db = await getDb();
  const result = await db.run(
    'UPDATE `milk_entry` SET `upload_status` = 2 WHERE `id` = ? AND `upload_status` = 1',
    [id],
  );
  entriesChanged();
  return result.changes === 1;
}

/**
 * Puts the entry back to waiting after a failed upload. An entry the server has accepted (2) is left as it
 * is: sending it again would record the same milk twice at the centre.
 */
export async function resetUploadStatus(id: number): Promise<boolean> {
  const db = await getDb();
  const result = await db.run(
    'UPDATE `milk_entry` SET `upload_status` = 0 ' +
      'WHERE `id` = ? AND (`upload_status` IS NULL OR `upload_status` <> 2)',
    [id],
  );
  entriesChanged();
  return result.changes === 1;
}

/**
 * Entries of one user waiting to be sent, newest first. Entries saved under another user stay on the
 * phone after a sign-out, but are never counted or sent under this one: the centre would book that
 * collector's milk on this user's vehicle.
 */
export async function getPendingEntries(
  userKey: string,
): Promise<{ id: number; createdAt: Date }[]> {
  const db = await getDb();
  const rows = await db.all<{ id: number; createdAt: number }>(
    'SELECT `id`, `created_at` AS createdAt FROM `milk_entry` ' +
      'WHERE `upload_status` = 0 AND `user_key` = ? ORDER BY `created_at` DESC, `id` DESC',
    [userKey],
  );
  return rows.map((row) => ({ id: row.id, createdAt: fromEpochSeconds(row.createdAt) }));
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
    isSampleTaken: fromFlag(row.isSampleTaken),
    userKey: typeof row.userKey === 'string' ? row.userKey : '',
  };
}

/**
 * The records list, newest first: two queries for any number of entries (the entries with their line
 * totals, and the cached producers they name). A producer key cached twice takes the first row's name.
 * An entry whose row cannot be read as a record is logged and left out; the others are still listed.
 */
export async function listEntryRecords(): Promise<EntryRecord[]> {
  const db = await getDb();
  const { rows, producerRows } = await db.transaction(async (tx) => ({
    rows: await tx.all<StoredRecord>(
      'SELECT e.`id`, e.`producer_key` AS producerKey, e.`created_at` AS createdAt, ' +
        'e.`upload_status` AS uploadStatus, e.`is_sample_taken` AS isSampleTaken, ' +
        'e.`user_key` AS userKey, COALESCE(SUM(l.`in_quantity`), 0) AS totalQuantity ' +
        'FROM `milk_entry` e LEFT JOIN `milk_entry_line` l ON l.`entry_id` = e.`id` ' +
        'GROUP BY e.`id` ORDER BY e.`created_at` DESC, e.`id` DESC',
    ),
    producerRows: await tx.all<{ accountKey: string; name: string; code: string }>(
      'SELECT `accountKey`, `name`, `code` FROM `mustahsil` ' +
        'WHERE `accountKey` IN (SELECT `producer_key` FROM `milk_entry`) ORDER BY rowid',
    ),
  }));
  const producers = new Map<string, { name: string; code: string }>();
  for (const p of producerRows) {
    if (!producers.has(p.accountKey)) producers.set(p.accountKey, { name: p.name, code: p.code });
  }
  const records: EntryRecord[] = [];
  for (const row of rows) {
    try {
      records.push(toEntryRecord(row, producers));
    } catch (error) {
      log.error(`Kayıt ${row.id} işlenirken hata:`, error);
    }
  }
  return records;
}

/** Deletes the entry row; the cascading foreign keys remove its lines, descriptions and lab analyses. */
export async function deleteEntry(id: number): Promise<boolean> {
  const db = await getDb();
  const result = await db.run('DELETE FROM `milk_entry` WHERE `id` = ?', [id]);
  entriesChanged();
  clearOutcomeUnknown(id);
  return result.changes === 1;
}

/**
 * Saves an edit in one transaction: the sample flag and status 0 on the entry, each line's quantity, the
 * lab analysis deleted or inserted when the flag changed, and one new description row. The entry's status
 * is checked in the same transaction as the write, so an entry the upload marked sent a moment ago is
 * refused instead of being put back to waiting and sent a second time. For the same reason an entry whose
 * upload is running is refused, and one whose upload got no answer keeps its status 1: put back to 0 it
 * would be sent again by itself, although the centre may hold it already.
 */
export async function saveEntryEdit(input: EntryEditInput): Promise<void> {
  const db = await getDb();
  await db.transaction(async (tx) => {
    if (isUploadInFlight(input.entryId)) throw new Error(IN_FLIGHT_EDIT_REFUSED);
    const keepSending = isOutcomeMarkedUnknown(input.entryId) ? 1 : 0;
    const entry = await tx.run(
      'UPDATE `milk_entry` SET `is_sample_taken` = ?, ' +
        '`upload_status` = CASE WHEN `upload_status` = 1 AND ? = 1 THEN 1 ELSE 0 END ' +
        'WHERE `id` = ? AND (`upload_status` IS NULL OR `upload_status` <> 2)',
      [toFlag(input.isSampleTaken), keepSending, input.entryId],
    );
    if (entry.changes !== 1) {
      const exists = await tx.get<{ id: number }>('SELECT `id` FROM `milk_entry` WHERE `id` = ?', [
        input.entryId,
      ]);
      throw new Error(exists ? SENT_EDIT_REFUSED : 'Kayıt bulunamadı');
    }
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
