// The receipts of a list screen and their load: on opening, on every change of the connected state, on a
// refresh and whenever an action asks for it. Loads are not serialised, so the one that ends last decides
// what is shown. The busy flag lives here because every road of the screen sets it.
import {
  useCallback,
  useEffect,
  useState,
  type Dispatch,
  type MutableRefObject,
  type SetStateAction,
} from 'react';

import { fetchReceiptList } from '@/acceptance/receiptList/receiptApi';
import type { AcceptanceReceipt } from '@/acceptance/receiptList/receipts';
import { showAlert } from '@/platform/alert/alert';
import { alertIfSessionEnded } from '@/session/sessionEnded';
import { log } from '@/platform/log';
import type { ClaimsDecoder } from '@/session/requestKeys';

export interface ReceiptLoad {
  receipts: AcceptanceReceipt[];
  setReceipts: Dispatch<SetStateAction<AcceptanceReceipt[]>>;
  busy: boolean;
  setBusy(busy: boolean): void;
  refreshing: boolean;
  fetchReceipts(): Promise<void>;
  refreshReceipts(): void;
}

export interface ReceiptLoadInputs {
  isConnected: boolean;
  /** The connection and the decoder of the moment, for a load that runs on after renders moved on. */
  connectedRef: MutableRefObject<boolean>;
  decodeRef: MutableRefObject<ClaimsDecoder>;
  /** The entry weighbridge writes its answers to the log, for the weighbridge's support. */
  debugLog: boolean;
}

export function useReceiptLoad({
  isConnected,
  connectedRef,
  decodeRef,
  debugLog,
}: ReceiptLoadInputs): ReceiptLoad {
  const [receipts, setReceipts] = useState<AcceptanceReceipt[]>([]);
  const [busy, setBusy] = useState(false);
  const [refreshing, setRefreshing] = useState(false);

  // The load itself; whoever starts it has set the busy flag.
  const loadReceipts = useCallback(async () => {
    try {
      if (!connectedRef.current) {
        showAlert('İnternet bağlantısı olmadan fişler alınamaz');
        return;
      }
      try {
        const result = await fetchReceiptList((token) => decodeRef.current(token));
        if (debugLog) log.info('RESPONSE::', result.raw);
        if (result.ok) {
          setReceipts(result.receipts);
        } else {
          setReceipts([]);
          showAlert(result.message ?? 'Fişler alınamadı');
        }
      } catch (error) {
        log.error('Fişler alınırken hata:', error);
        setReceipts([]);
        alertIfSessionEnded(error, () => showAlert('Fişler alınırken hata oluştu'));
      }
    } finally {
      setBusy(false);
      setRefreshing(false);
    }
  }, [connectedRef, decodeRef, debugLog]);

  const fetchReceipts = useCallback(() => {
    setBusy(true);
    return loadReceipts();
  }, [loadReceipts]);

  // Opening and every change of the connected state load again: the busy flag is set while rendering the
  // change, and the effect starts the load.
  const [loadedFor, setLoadedFor] = useState<boolean | null>(null);
  if (loadedFor !== isConnected) {
    setLoadedFor(isConnected);
    setBusy(true);
  }
  useEffect(() => {
    void loadReceipts();
  }, [isConnected, loadReceipts]);

  const refreshReceipts = useCallback(() => {
    setRefreshing(true);
    void fetchReceipts();
  }, [fetchReceipts]);

  return { receipts, setReceipts, busy, setBusy, refreshing, fetchReceipts, refreshReceipts };
}
