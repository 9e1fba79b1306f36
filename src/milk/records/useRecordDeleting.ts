// Deleting from the records screen: one record after the user's word, or every sent record at once (in one
// transaction, with one reload and one summary rather than an alert and a reload per entry).
import { useCallback } from 'react';

import type { MilkListRecord } from '@/milk/records/records';
import { showAlert } from '@/platform/alert/alert';
import { log } from '@/platform/log';
import { deleteEntries } from '@/store/entryDeletion';
import { deleteEntry } from '@/store/milkEntries';

export interface RecordDeletingInputs {
  records: readonly MilkListRecord[];
  load(): Promise<void>;
  setLoading(loading: boolean): void;
}

export function useRecordDeleting({ records, load, setLoading }: RecordDeletingInputs) {
  /** Deletes one entry; tells the user either way and rethrows the failure. */
  const deleteOne = useCallback(
    async (record: MilkListRecord) => {
      try {
        // A row already gone (deleted from another screen) is what the user asked for, not a failure.
        await deleteEntry(record.id);
        void load();
        showAlert('Başarılı', 'Kayıt başarıyla silindi.');
      } catch (error) {
        log.error('Silme hatası:', error);
        showAlert('Hata', 'Kayıt silinirken bir hata oluştu.');
        throw error;
      }
    },
    [load],
  );

  const confirmDelete = useCallback(
    (record: MilkListRecord) => {
      showAlert('Kaydı Sil', 'Bu kaydı silmek istediğinizden emin misiniz?', [
        { text: 'İptal', style: 'cancel' },
        {
          text: 'Sil',
          style: 'destructive',
          // The failure has been shown and logged by deleteOne already.
          onPress: () => void deleteOne(record).catch(() => undefined),
        },
      ]);
    },
    [deleteOne],
  );

  const runClearSent = useCallback(
    async (sent: MilkListRecord[]) => {
      setLoading(true);
      try {
        // One transaction for all of them: either every chosen entry goes or none does.
        await deleteEntries(sent.map((record) => record.id));
        showAlert('Başarılı', 'Tüm kayıtlar başarıyla silindi.');
      } catch (error) {
        log.error('Toplu silme hatası:', error);
        showAlert('Hata', 'Kayıtlar silinirken bir hata oluştu.');
      } finally {
        setLoading(false);
        void load();
      }
    },
    [load, setLoading],
  );

  const clearSent = useCallback(() => {
    const sent = records.filter((r) => r.uploadStatus === 2);
    if (sent.length === 0) {
      showAlert('Bilgi', 'Silinecek gönderilmiş kayıt bulunamadı.');
      return;
    }
    showAlert(
      'Toplu Silme',
      `${sent.length} gönderilmiş kayıt silinecek. Devam etmek istiyor musunuz?`,
      [
        { text: 'İptal', style: 'cancel' },
        { text: 'Sil', style: 'destructive', onPress: () => void runClearSent(sent) },
      ],
    );
  }, [records, runClearSent]);

  return { confirmDelete, clearSent };
}
