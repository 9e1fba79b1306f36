// State and actions of the milk records screen: the list of saved entries, its search and status filter,
// single and bulk sending, single and bulk deletion, and opening an entry for editing.
import { useRouter } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';

import {
  bulkSendable,
  bulkSendSummary,
  editRouteParams,
  filterRecords,
  recordCounts,
  type MilkListRecord,
  type UploadStatusFilter,
} from '@/milk/records/records';
import {
  isOutcomeUnknown,
  isUploadInFlight,
  signedInUserKey,
  uploadRecordManually,
  type ManualUploadOptions,
} from '@/milk/upload/upload';
import { showAlert } from '@/platform/alert';
import { log } from '@/platform/log';
import { useConnectedState } from '@/platform/useConnectedState';
import {
  deleteEntry,
  IN_FLIGHT_EDIT_REFUSED,
  listEntryRecords,
  type EntryRecord,
} from '@/store/milkEntries';

export interface MilkRecordsState {
  records: MilkListRecord[];
  shown: MilkListRecord[];
  counts: { waiting: number; sent: number; total: number };
  searchText: string;
  statusFilter: UploadStatusFilter;
  isFiltering: boolean;
  loading: boolean;
  refreshing: boolean;
  scannerVisible: boolean;
  isConnected: boolean;
  load(): Promise<void>;
  refresh(): void;
  setSearchText(text: string): void;
  clearSearch(): void;
  setStatusFilter(value: UploadStatusFilter): void;
  resetFilters(): void;
  openScanner(): void;
  closeScanner(): void;
  takeScannedText(text: string): void;
  confirmSend(record: MilkListRecord): void;
  confirmDelete(record: MilkListRecord): void;
  sendAll(): void;
  clearSent(): void;
  openRecord(record: MilkListRecord): void;
}

export { IN_FLIGHT_EDIT_REFUSED } from '@/store/milkEntries';

/**
 * The list records of the loaded entries, with what the status column cannot say: whether another user
 * saved the entry, and whether its last upload got no answer.
 */
export function toListRecords(entries: readonly EntryRecord[]): MilkListRecord[] {
  const userKey = signedInUserKey();
  return entries.map(({ userKey: owner, ...entry }) => ({
    ...entry,
    ownedByOther: userKey !== null && owner !== userKey,
    outcomeUnknown: isOutcomeUnknown(entry),
  }));
}

/** Refuses the editing of an entry that has been sent, or whose upload is running right now. */
export function refuseEditing(record: Pick<MilkListRecord, 'id' | 'uploadStatus'>): boolean {
  if (record.uploadStatus === 2) {
    showAlert('Düzenleme Yapılamaz', 'Merkeze gönderilmiş kayıtlar düzenlenemez.', [
      { text: 'Tamam' },
    ]);
    return true;
  }
  if (isUploadInFlight(record.id)) {
    showAlert('Düzenleme Yapılamaz', IN_FLIGHT_EDIT_REFUSED, [{ text: 'Tamam' }]);
    return true;
  }
  return false;
}

export function useMilkRecords(): MilkRecordsState {
  const router = useRouter();
  const isConnected = useConnectedState();
  const [records, setRecords] = useState<MilkListRecord[]>([]);
  const [searchText, setSearchText] = useState('');
  const [statusFilter, setStatusFilter] = useState<UploadStatusFilter>(null);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [scannerVisible, setScannerVisible] = useState(false);

  const load = useCallback(async () => {
    setLoading(true);
    try {
      const loaded = await listEntryRecords();
      setRecords(toListRecords(loaded));
    } catch (error) {
      log.error('Kayıtları yükleme hatası:', error);
      showAlert('Hata', 'Kayıtlar yüklenirken bir sorun oluştu. Lütfen tekrar deneyin.');
    } finally {
      setLoading(false);
      setRefreshing(false);
    }
  }, []);

  const reload = useCallback(() => {
    void load();
  }, [load]);

  const refresh = useCallback(() => {
    setRefreshing(true);
    void load();
  }, [load]);

  const send = useCallback(
    (record: MilkListRecord, options?: ManualUploadOptions) =>
      uploadRecordManually(record, reload, options),
    [reload],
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

  /** Deletes one entry; tells the user either way and rethrows a failure for a bulk deletion. */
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
    [send, load],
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

  const runClearSent = useCallback(
    async (sent: MilkListRecord[]) => {
      setLoading(true);
      try {
        for (const record of sent) await deleteOne(record);
        showAlert('Başarılı', 'Tüm kayıtlar başarıyla silindi.');
      } catch (error) {
        log.error('Toplu silme hatası:', error);
        showAlert('Hata', 'Kayıtlar silinirken bir hata oluştu.');
      } finally {
        setLoading(false);
        void load();
      }
    },
    [deleteOne, load],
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

  const openRecord = useCallback(
    (record: MilkListRecord) => {
      if (refuseEditing(record)) return;
      router.push({ pathname: '/sut-veri-girisi-duzelt', params: editRouteParams(record) });
    },
    [router],
  );

  const clearSearch = useCallback(() => setSearchText(''), []);

  const resetFilters = useCallback(() => {
    setSearchText('');
    setStatusFilter(null);
    void load();
  }, [load]);

  const openScanner = useCallback(() => {
    setSearchText('');
    setScannerVisible(true);
  }, []);

  const closeScanner = useCallback(() => setScannerVisible(false), []);

  const takeScannedText = useCallback((text: string) => {
    try {
      setSearchText(text);
      setScannerVisible(false);
    } catch (error) {
      log.error('QR Scan Error:', error);
      setScannerVisible(false);
      setSearchText('');
    }
  }, []);

  const shown = useMemo(
    () => filterRecords(records, searchText, statusFilter),
    [records, searchText, statusFilter],
  );
  const counts = useMemo(() => recordCounts(records), [records]);

  return {
    records,
    shown,
    counts,
    searchText,
    statusFilter,
    isFiltering: searchText !== '' || statusFilter !== null,
    loading,
    refreshing,
    scannerVisible,
    isConnected,
    load,
    refresh,
    setSearchText,
    clearSearch,
    setStatusFilter,
    resetFilters,
    openScanner,
    closeScanner,
    takeScannedText,
    confirmSend,
    confirmDelete,
    sendAll,
    clearSent,
    openRecord,
  };
}
