// The list records of the milk records screen and what each row shows of them.
import { isSettledSent, isWaiting, rowWords, type WriteState } from '@/store/writeState';
import { formatDateTimeTr } from '@/text/dates';
import { foldForSearch } from '@/text/searchFold';
import { uploadStatusColors } from '@/theme';

export type UploadStatusFilter = 0 | 2 | null;

export interface MilkListRecord {
  id: number;
  producerName: string;
  producerCode: string;
  producerKey: string;
  /** `created_at` of the entry, as a Date or in milliseconds. */
  createdAt: number | Date;
  totalQuantity: number;
  uploadStatus: number | null;
  isSampleTaken: boolean;
  /** Saved by another user than the one signed in: shown apart and never sent under this one. */
  ownedByOther?: boolean;
  /** Where its upload stands; read from the status alone when the list did not say. */
  state?: WriteState;
}

/** Whether the status column holds one of its three values; any other is shown as "Bilinmiyor". */
function knownStatus(record: Pick<MilkListRecord, 'uploadStatus'>): boolean {
  return record.uploadStatus === 0 || record.uploadStatus === 1 || record.uploadStatus === 2;
}

/**
 * The record's upload state: the store's word, or what its status column alone says. A status the app
 * never writes reads as neither waiting nor sent: nothing sends or counts it.
 */
export function recordState(
  record: Pick<MilkListRecord, 'uploadStatus' | 'state'>,
): WriteState | null {
  if (!knownStatus(record)) return null;
  if (record.state) return record.state;
  if (record.uploadStatus === 2) return 'sent';
  return record.uploadStatus === 1 ? 'sending' : 'waiting';
}

/** The shown records: the name containing the search text (folded for search), then the status. */
export function filterRecords<
  T extends Pick<MilkListRecord, 'producerName' | 'uploadStatus' | 'state'>,
>(records: readonly T[], searchText: string, statusFilter: UploadStatusFilter): T[] {
  const needle = searchText === '' ? null : foldForSearch(searchText);
  return records.filter(
    (record) =>
      (needle === null || foldForSearch(record.producerName).includes(needle)) &&
      (statusFilter === null || inFilter(record, statusFilter)),
  );
}

/** "Bekleyen" shows what waits to go (the counts' waiting), "Gönderilen" what the centre has. */
function inFilter(record: Pick<MilkListRecord, 'uploadStatus' | 'state'>, filter: 0 | 2): boolean {
  const state = recordState(record);
  if (state === null) return false;
  return filter === 0 ? isWaiting(state) : isSettledSent(state);
}

/** Whether the row counts down to its automatic send: its own and waiting. */
export function countsDown(
  record: Pick<MilkListRecord, 'uploadStatus' | 'state' | 'ownedByOther'>,
): boolean {
  const state = recordState(record);
  return state !== null && isWaiting(state) && !record.ownedByOther;
}

/**
 * The records a bulk send takes: the signed-in user's own waiting entries, in list order, and those in
 * doubt when the centre keeps keys (they go again under their keys and are booked once).
 */
export function bulkSendable<
  T extends Pick<MilkListRecord, 'uploadStatus' | 'ownedByOther' | 'state'>,
>(records: readonly T[], centreKeepsKeys = false): T[] {
  return records.filter((record) => {
    if (record.ownedByOther) return false;
    const state = recordState(record);
    if (state === null) return false;
    return isWaiting(state) || (centreKeepsKeys && state === 'doubt');
  });
}

/**
 * The action bar's counts, over all loaded records whatever the filters. Waiting counts only what the
 * send button would send: another user's waiting entries are not sent under this one.
 */
export function recordCounts(
  records: readonly Pick<MilkListRecord, 'uploadStatus' | 'ownedByOther' | 'state'>[],
): {
  waiting: number;
  sent: number;
  total: number;
} {
  let waiting = 0;
  let sent = 0;
  for (const record of records) {
    const state = recordState(record);
    if (state === null) continue;
    if (isWaiting(state) && !record.ownedByOther) waiting++;
    else if (isSettledSent(state)) sent++;
  }
  return { waiting, sent, total: records.length };
}

/** The bulk send's closing alert from its counts. */
export function bulkSendSummary(counts: {
  ok: number;
  failed: number;
  unknown: number;
  skipped: number;
}): { title: string; message: string } {
  const { ok, failed, unknown, skipped } = counts;
  if (failed === 0 && unknown === 0 && skipped === 0) {
    return { title: 'Başarılı', message: 'Tüm kayıtlar başarıyla gönderildi.' };
  }
  const parts = [`${ok} kayıt başarıyla gönderildi.`];
  if (failed > 0) parts.push(`${failed} kayıt gönderilemedi.`);
  if (unknown > 0) parts.push(`${unknown} kayıt için yanıt alınamadı: merkeze ulaşmış olabilir.`);
  if (skipped > 0) {
    parts.push(
      `${skipped} kayıt zaten gönderilmiş ya da başka bir gönderimde olduğu için atlandı.`,
    );
  }
  return { title: 'İşlem Tamamlandı', message: parts.join(' ') };
}

/** How a status shows: its text, the text's colour and the colour of the row's marker dot. */
export interface StatusPresentation {
  text: string;
  colour: string;
  marker: string;
}

function presented(text: string, colours: { text: string; marker: string }): StatusPresentation {
  return { text, colour: colours.text, marker: colours.marker };
}

/** A row's status: the words of its upload state (an unknown status column shows as such). */
export function rowStatusPresentation(
  record: Pick<MilkListRecord, 'uploadStatus' | 'state'>,
): StatusPresentation {
  const state = recordState(record);
  if (state === null) return statusPresentation(record.uploadStatus);
  const words = rowWords(state);
  if (state === 'doubt') return presented(words, uploadStatusColors.noAnswer);
  if (isSettledSent(state)) return presented(words, uploadStatusColors.sent);
  if (state === 'sending') return presented(words, uploadStatusColors.sending);
  return presented(words, uploadStatusColors.waiting);
}

export function statusPresentation(status: number | null | undefined): StatusPresentation {
  switch (status) {
    case 0:
      return presented('Bekliyor', uploadStatusColors.waiting);
    case 1:
      return presented('Gönderiliyor', uploadStatusColors.sending);
    case 2:
      return presented('Gönderildi', uploadStatusColors.sent);
    default:
      return presented('Bilinmiyor', uploadStatusColors.unknown);
  }
}

function timeOf(value: number | Date): number {
  return value instanceof Date ? value.getTime() : value;
}

/**
 * "Az önce" below one hour (a time in the future too), "{h} saat önce" below a day, else "{d} gün önce".
 * Throws on an unreadable time so that the row logs it and shows no age.
 */
export function ageText(createdAt: number | Date, now: number | Date = Date.now()): string {
  const elapsed = timeOf(now) - timeOf(createdAt);
  if (!Number.isFinite(elapsed)) throw new RangeError('Invalid time value');
  const hours = Math.floor(elapsed / 3600000);
  if (hours < 1) return 'Az önce';
  if (hours < 24) return `${hours} saat önce`;
  return `${Math.floor(hours / 24)} gün önce`;
}

/** "dd.MM.yyyy HH:mm" of the entry's time; throws on an unreadable time. */
export function dateLabel(createdAt: number | Date): string {
  return formatDateTimeTr(createdAt instanceof Date ? createdAt : new Date(createdAt));
}

/** Parameters of `sut-veri-girisi-duzelt` for a record. */
export function editRouteParams(record: MilkListRecord): {
  entryId: string;
  producerName: string;
  producerCode: string;
  producerKey: string;
} {
  return {
    entryId: String(record.id),
    producerName: record.producerName,
    producerCode: record.producerCode,
    producerKey: record.producerKey,
  };
}
