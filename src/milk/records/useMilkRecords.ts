// State and actions of the milk records screen: the list of saved entries, its search and status filter,
// single and bulk sending, single and bulk deletion, and opening an entry for editing.
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useLatest } from '@/hooks/useLatest';
import { daySummaryView, type DaySummaryView } from '@/milk/records/daySummary';
import {
  editRouteParams,
  filterRecords,
  recordCounts,
  type MilkListRecord,
  type UploadStatusFilter,
} from '@/milk/records/records';
import { useRecordDeleting } from '@/milk/records/useRecordDeleting';
import { useRecordSending } from '@/milk/records/useRecordSending';
import { entryStateNow, signedInUserKey } from '@/milk/upload/upload';
import { showAlert } from '@/platform/alert/alert';
import { log } from '@/platform/log';
import { useConnectedState } from '@/platform/device/useConnectedState';
import { onEntriesChanged } from '@/store/changes';
import { getDaySummary } from '@/store/daySummary';
import { IN_FLIGHT_EDIT_REFUSED } from '@/store/milkEntries';
import { editRefusal } from '@/store/writeState';
import { listEntryRecords, type EntryRecord } from '@/store/entryRecords';

export interface MilkRecordsState {
  records: MilkListRecord[];
  shown: MilkListRecord[];
  /** The signed-in user's day so far, from local rows; null before the first load or without a user. */
  daySummary: DaySummaryView | null;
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

/** The list records of the loaded entries, with whether another user saved the entry. */
function toListRecords(entries: readonly EntryRecord[]): MilkListRecord[] {
  const userKey = signedInUserKey();
  return entries.map(({ userKey: owner, ...entry }) => ({
    ...entry,
    ownedByOther: userKey !== null && owner !== userKey,
  }));
}

/** Today's summary of the signed-in user, or null when no user is signed in (or it cannot be read). */
async function readDaySummary(): Promise<DaySummaryView | null> {
  const userKey = signedInUserKey();
  if (userKey === null) return null;
  try {
    return daySummaryView(await getDaySummary(userKey, new Date()));
  } catch (error) {
    // The list matters more than its summary: a failed summary is logged and left out.
    log.error('Günün özeti okunamadı:', error);
    return null;
  }
}

/**
 * Refuses the editing of an entry that has been sent, whose upload got no answer (the centre may hold it),
 * or whose upload is out right now. Asked at the moment of the press: the list may be older.
 */
async function refuseEditing(record: Pick<MilkListRecord, 'id'>): Promise<boolean> {
  const refusal = editRefusal((await entryStateNow(record.id)) ?? 'waiting');
  if (refusal === 'sent') {
    showAlert('Düzenleme Yapılamaz', 'Merkeze gönderilmiş kayıtlar düzenlenemez.', [
      { text: 'Tamam' },
    ]);
  } else if (refusal === 'doubt') {
    showAlert(
      'Düzenleme Kapalı',
      'Bu kaydın merkeze ulaşıp ulaşmadığı bilinmiyor. Önce kaydı tekrar gönderin.',
      [{ text: 'Tamam' }],
    );
  } else if (refusal === 'sending') {
    showAlert('Düzenleme Yapılamaz', IN_FLIGHT_EDIT_REFUSED, [{ text: 'Tamam' }]);
  }
  return refusal !== null;
}

/**
 * Reads the list and the day summary again whenever the entries change (here, on another screen, or by
 * the shell's automatic send), without the full-screen spinner: the counts, the statuses and the summary
 * follow at once. One read at a time; changes during a read make one more read after it. A failed read
 * keeps what is shown (the next change or load tries again) and only logs. While the screen's own load
 * or bulk operation runs (`busy`) a change is left to the load that ends it: a bulk send of sixty
 * entries reads the list once, not after every upload.
 */
function useQuietReload(
  setRecords: (records: MilkListRecord[]) => void,
  setDaySummary: (summary: DaySummaryView | null) => void,
  busy: { readonly current: boolean },
): void {
  const state = useRef({ running: false, again: false, mounted: true });
  useEffect(() => {
    const current = state.current;
    current.mounted = true;
    const reload = async (): Promise<void> => {
      if (current.running) {
        current.again = true;
        return;
      }
      current.running = true;
      try {
        do {
          current.again = false;
          const [loaded, summary] = await Promise.all([listEntryRecords(), readDaySummary()]);
          if (!current.mounted) return;
          setRecords(toListRecords(loaded));
          setDaySummary(summary);
        } while (current.again);
      } catch (error) {
        log.error('Kayıtları yükleme hatası:', error);
      } finally {
        current.running = false;
      }
    };
    const stop = onEntriesChanged(() => {
      if (!busy.current) void reload();
    });
    return () => {
      current.mounted = false;
      stop();
    };
  }, [setRecords, setDaySummary, busy]);
}

export function useMilkRecords(): MilkRecordsState {
  const router = useRouter();
  const isConnected = useConnectedState();
  const [records, setRecords] = useState<MilkListRecord[]>([]);
  const [daySummary, setDaySummary] = useState<DaySummaryView | null>(null);
  const [searchText, setSearchText] = useState('');
  const [statusFilter, setStatusFilter] = useState<UploadStatusFilter>(null);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [scannerVisible, setScannerVisible] = useState(false);

  const load = useCallback(async () => {
    setLoading(true);
    try {
      const [loaded, summary] = await Promise.all([listEntryRecords(), readDaySummary()]);
      setRecords(toListRecords(loaded));
      setDaySummary(summary);
    } catch (error) {
      log.error('Kayıtları yükleme hatası:', error);
      showAlert('Hata', 'Kayıtlar yüklenirken bir sorun oluştu. Lütfen tekrar deneyin.');
    } finally {
      setLoading(false);
      setRefreshing(false);
    }
  }, []);

  const busy = useLatest(loading);
  useQuietReload(setRecords, setDaySummary, busy);

  const refresh = useCallback(() => {
    setRefreshing(true);
    void load();
  }, [load]);

  const patchRecords = useCallback(
    (changes: ReadonlyMap<number, Partial<MilkListRecord>>) =>
      setRecords((shown) =>
        shown.map((record) => {
          const change = changes.get(record.id);
          return change ? { ...record, ...change } : record;
        }),
      ),
    [],
  );

  const { confirmSend, sendAll } = useRecordSending({
    records,
    isConnected,
    load,
    setLoading,
    patchRecords,
  });
  const { confirmDelete, clearSent } = useRecordDeleting({ records, load, setLoading });

  const openRecord = useCallback(
    (record: MilkListRecord) => {
      void refuseEditing(record)
        .then((refused) => {
          if (!refused) {
            router.push({ pathname: '/sut-veri-girisi-duzelt', params: editRouteParams(record) });
          }
        })
        .catch((error: unknown) => log.error('Kayıt durumu okunamadı:', error));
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
    daySummary,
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
