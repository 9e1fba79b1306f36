// Deleting from the records screen: one record after the user's word, or every sent record at once (in one
// transaction, with one reload and one summary rather than an alert and a reload per entry).
import { useCallback } from 'react';

import { recordState, type MilkListRecord } from '@/milk/records/records';
import { showAlert } from '@/platform/alert/alert';
import { log } from '@/platform/log';
import { deleteEntries } from '@/store/entryDeletion';
import { entryStateNow } from '@/milk/upload/upload';
import {
  DeleteRefusedError,
  deleteEntry,
  IN_DOUBT_DELETE_REFUSED,
  IN_FLIGHT_EDIT_REFUSED,
} from '@/store/milkEntries';
import { mayDelete, type WriteState } from '@/store/writeState';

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
        if (error instanceof DeleteRefusedError) {
          // The centre may not have it: deleting it here could lose its litres for good.
          showAlert('Silme Kapalı', error.message, [{ text: 'Tamam' }]);
          return;
        }
        log.error('Silme hatası:', error);
        showAlert('Hata', 'Kayıt silinirken bir hata oluştu.');
        throw error;
      }
    },
    [load],
  );

  const confirmDelete = useCallback(
    (record: MilkListRecord) => {
      const ask = async () => {
        let state: WriteState | null = null;
        try {
          // Asked at the moment of the press: the list may be older than an upload that got no answer.
          state = await entryStateNow(record.id);
        } catch (error) {
          log.error('Kayıt durumu okunamadı:', error);
        }
        if (state !== null && !mayDelete(state)) {
          // Out right now, its answer is still to come; without an answer the centre may have it.
          const why = state === 'sending' ? IN_FLIGHT_EDIT_REFUSED : IN_DOUBT_DELETE_REFUSED;
          showAlert('Silme Kapalı', why, [{ text: 'Tamam' }]);
          return;
        }
        showAlert('Kaydı Sil', 'Bu kaydı silmek istediğinizden emin misiniz?', [
          { text: 'İptal', style: 'cancel' },
          {
            text: 'Sil',
            style: 'destructive',
            // The failure has been shown and logged by deleteOne already.
            onPress: () => void deleteOne(record).catch(() => undefined),
          },
        ]);
      };
      void ask();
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
    const sent = records.filter((r) => recordState(r) === 'sent');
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
