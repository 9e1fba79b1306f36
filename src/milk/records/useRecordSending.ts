// Sending from the records screen: one record after the user's word, or every waiting record of the
// signed-in user at once, with one alert at its start and one closing alert that counts how each went
// (not each upload's own alerts), its rows updated in place and the list read again once at the end.
import { useCallback } from 'react';

import { rowAfterUpload, sendRecordsInTurn } from '@/milk/records/bulkSend';
import { bulkSendable, bulkSendSummary, type MilkListRecord } from '@/milk/records/records';
import {
  centreKeepsUploadKeys,
  entryStateNow,
  uploadRecordManually,
  type ManualUploadOptions,
} from '@/milk/upload/upload';
import { showAlert } from '@/platform/alert/alert';
import { hapticCue } from '@/platform/device/haptics';
import { log } from '@/platform/log';
import {
  alertIfSessionEnded,
  alertSessionEnded,
  sessionRecordMissing,
} from '@/session/sessionEnded';
import type { WriteState } from '@/store/writeState';

export interface RecordSendingInputs {
  records: readonly MilkListRecord[];
  isConnected: boolean;
  load(): Promise<void>;
  setLoading(loading: boolean): void;
  /** Changes the given rows of the shown list in place, without reading the database. */
  patchRecords(changes: ReadonlyMap<number, Partial<MilkListRecord>>): void;
}

type RowChange = Partial<MilkListRecord>;

/**
 * Row changes gathered and handed on at most every 100 ms (and on `flush`): a bulk send of hundreds of
 * entries re-renders the list a few times a second, not once per entry.
 */
function batchedRowChanges(apply: (changes: ReadonlyMap<number, RowChange>) => void) {
  const pending = new Map<number, RowChange>();
  let flushedAt = Date.now();
  const flush = () => {
    flushedAt = Date.now();
    if (pending.size === 0) return;
    apply(new Map(pending));
    pending.clear();
  };
  return {
    add(id: number, change: RowChange) {
      pending.set(id, change);
      if (Date.now() - flushedAt >= 100) flush();
    },
    flush,
  };
}

export function useRecordSending({
  records,
  isConnected,
  load,
  setLoading,
  patchRecords,
}: RecordSendingInputs) {
  const send = useCallback(
    async (record: MilkListRecord, options?: ManualUploadOptions) => {
      const result = await uploadRecordManually(record, () => void load(), options);
      if (result === 'sent') hapticCue('success');
      else if (result !== 'skipped') hapticCue('error');
      return result;
    },
    [load],
  );

  const askAndSend = useCallback(
    async (record: MilkListRecord) => {
      // Asked at the moment of the press: the list may be older than the upload that got no answer.
      // To a centre that keeps keys the resend is booked once, and nobody needs to be asked.
      let state: WriteState | null = null;
      try {
        state = await entryStateNow(record.id);
      } catch (error) {
        log.error('Kayıt durumu okunamadı:', error);
      }
      if (state === 'doubt' && !centreKeepsUploadKeys()) {
        showAlert('Uyarı', 'Kayıt merkeze ulaşmış olabilir. Yine de tekrar gönderilsin mi?', [
          { text: 'İptal', style: 'cancel' },
          { text: 'Gönder', onPress: () => void send(record, { resendConfirmed: true }) },
        ]);
        return;
      }
      showAlert(
        'Merkeze Gönder',
        `${record.producerName} üreticisine ait süt kaydı merkeze gönderilecek.`,
        [
          { text: 'İptal', style: 'cancel' },
          { text: 'Gönder', onPress: () => void send(record) },
        ],
      );
    },
    [send],
  );

  const confirmSend = useCallback(
    (record: MilkListRecord) => {
      if (record.ownedByOther) {
        showAlert('Bilgi', 'Bu kayıt başka bir kullanıcıya ait; bu oturumla gönderilemez.');
        return;
      }
      if (sessionRecordMissing()) {
        alertSessionEnded();
        return;
      }
      void askAndSend(record);
    },
    [askAndSend],
  );

  const runSendAll = useCallback(
    async (waiting: MilkListRecord[]) => {
      setLoading(true);
      // One start and one summary for the whole send; the rows change in place as their uploads end.
      showAlert('İşlem Başladı', 'Kayıt merkeze gönderiliyor...');
      const rows = batchedRowChanges(patchRecords);
      try {
        const counts = await sendRecordsInTurn(
          waiting,
          (id, result) => {
            const row = rowAfterUpload(result);
            if (row) rows.add(id, row);
          },
          centreKeepsUploadKeys(),
        );
        rows.flush();
        const summary = bulkSendSummary(counts);
        hapticCue(counts.ok === waiting.length ? 'success' : 'error');
        showAlert(summary.title, summary.message);
      } catch (error) {
        log.error('Toplu gönderim hatası:', error);
        hapticCue('error');
        alertIfSessionEnded(error, () =>
          showAlert('Hata', 'Kayıtlar gönderilirken bir hata oluştu. Lütfen tekrar deneyin.'),
        );
      } finally {
        rows.flush();
        setLoading(false);
        void load();
      }
    },
    [load, setLoading, patchRecords],
  );

  const sendAll = useCallback(() => {
    const waiting = bulkSendable(records, centreKeepsUploadKeys());
    if (waiting.length === 0) {
      showAlert('Bilgi', 'Gönderilecek bekleyen kayıt bulunamadı.');
      return;
    }
    if (!isConnected) {
      showAlert('Bağlantı Hatası', 'İnternet bağlantınız olmadan kayıtları gönderemezsiniz.');
      return;
    }
    if (sessionRecordMissing()) {
      alertSessionEnded();
      return;
    }
    showAlert(
      'Toplu Gönderim',
      `${waiting.length} bekleyen kayıt merkeze gönderilecek. Devam etmek istiyor musunuz?`,
      [
        { text: 'İptal', style: 'cancel' },
        { text: 'Gönder', onPress: () => void runSendAll(waiting) },
      ],
    );
  }, [records, isConnected, runSendAll]);

  return { confirmSend, sendAll };
}
