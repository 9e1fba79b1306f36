// Sending from the records screen: one record after the user's word, or every waiting record of the
// signed-in user at once with one closing alert that counts how each went.
import { useCallback } from 'react';

import { bulkSendable, bulkSendSummary, type MilkListRecord } from '@/milk/records/records';
import {
  isOutcomeUnknown,
  uploadRecordManually,
  type ManualUploadOptions,
} from '@/milk/upload/upload';
import { showAlert } from '@/platform/alert/alert';
import { log } from '@/platform/log';

export interface RecordSendingInputs {
  records: readonly MilkListRecord[];
  isConnected: boolean;
  load(): Promise<void>;
  setLoading(loading: boolean): void;
}

export function useRecordSending({ records, isConnected, load, setLoading }: RecordSendingInputs) {
  const send = useCallback(
    (record: MilkListRecord, options?: ManualUploadOptions) =>
      uploadRecordManually(record, () => void load(), options),
    [load],
  );

  const confirmSend = useCallback(
    (record: MilkListRecord) => {
      if (record.ownedByOther) {
        showAlert('Bilgi', 'Bu kayıt başka bir kullanıcıya ait; bu oturumla gönderilemez.');
        return;
      }
      // Asked at the moment of the press: the list may be older than the upload that got no answer.
      if (isOutcomeUnknown(record)) {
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

  const runSendAll = useCallback(
    async (waiting: MilkListRecord[]) => {
      setLoading(true);
      try {
        const counts = { ok: 0, failed: 0, unknown: 0, skipped: 0 };
        for (const record of waiting) {
          const result = await send(record);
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
        }
        const summary = bulkSendSummary(counts);
        showAlert(summary.title, summary.message);
      } catch (error) {
        log.error('Toplu gönderim hatası:', error);
        showAlert('Hata', 'Kayıtlar gönderilirken bir hata oluştu. Lütfen tekrar deneyin.');
      } finally {
        setLoading(false);
        void load();
      }
    },
    [send, load, setLoading],
  );

  const sendAll = useCallback(() => {
    const waiting = bulkSendable(records);
    if (waiting.length === 0) {
      showAlert('Bilgi', 'Gönderilecek bekleyen kayıt bulunamadı.');
      return;
    }
    if (!isConnected) {
      showAlert('Bağlantı Hatası', 'İnternet bağlantınız olmadan kayıtları gönderemezsiniz.');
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
