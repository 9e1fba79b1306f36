// State of a receipt list screen: the loaded receipts, the search, the busy and refreshing flags, the
// approval and rejection flow and, on the weighbridge variants, the weight dialog and its weighing.
// The receipts load on opening, on every change of the connected state, on a refresh and after a
// successful action; loads are not serialised, so the one that ends last decides what is shown.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import {
  fetchReceiptList,
  sendReceiptAction,
  sendWeighing,
  sessionAccessToken,
} from '@/acceptance/receiptList/receiptApi';
import {
  VARIANTS,
  actionFailedText,
  actionRefusedText,
  actionSucceededText,
  confirmationMessage,
  confirmationTitle,
  filterReceipts,
  statusAfter,
  statusUpdatedText,
  withStatus,
  type AcceptanceReceipt,
  type ReceiptAction,
  type ReceiptListVariant,
  type VariantSettings,
  type WeighingKind,
} from '@/acceptance/receiptList/receipts';
import { showAlert } from '@/platform/alert';
import { log } from '@/platform/log';
import { useConnectedState } from '@/platform/useConnectedState';
import { useAuth } from '@/session/AuthProvider';
import { getSessionFromStorage } from '@/session/client';

export interface ReceiptList {
  settings: VariantSettings;
  isConnected: boolean;
  searchText: string;
  setSearchText(text: string): void;
  clearSearch(): void;
  receipts: readonly AcceptanceReceipt[];
  /** The receipts after the search. */
  shown: readonly AcceptanceReceipt[];
  busy: boolean;
  refreshing: boolean;
  fetchReceipts(): Promise<void>;
  refreshReceipts(): void;
  updateReceiptStatus(receipt: AcceptanceReceipt, statusName: string): void;
  handleReceiptAction(receipt: AcceptanceReceipt, action: ReceiptAction): void;
  weightDialogOpen: boolean;
  closeWeightDialog(): void;
  selectedReceipt: AcceptanceReceipt | null;
  weighingKind: WeighingKind | null;
  handleWeightInput(receipt: AcceptanceReceipt): void;
  handleWeightSave(weight: number): Promise<void>;
}

const NO_CONNECTION_TITLE = 'Bağlantı Hatası';
const NO_CONNECTION_MESSAGE = 'İnternet bağlantısı olmadan işlem yapılamaz';

export function useReceiptList(variant: ReceiptListVariant): ReceiptList {
  const settings = VARIANTS[variant];
  const { decodeToken } = useAuth();
  const isConnected = useConnectedState();
  const [searchText, setSearchText] = useState('');
  const [receipts, setReceipts] = useState<AcceptanceReceipt[]>([]);
  const [busy, setBusy] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [weightDialogOpen, setWeightDialogOpen] = useState(false);
  const [selectedReceipt, setSelectedReceipt] = useState<AcceptanceReceipt | null>(null);
  const [weighingKind, setWeighingKind] = useState<WeighingKind | null>(null);

  // Handlers run from alerts and the dialog after renders have moved on; they read the latest values here.
  const connectedRef = useRef(isConnected);
  const decodeRef = useRef(decodeToken);
  const selectedRef = useRef<AcceptanceReceipt | null>(null);
  const kindRef = useRef<WeighingKind | null>(null);
  useEffect(() => {
    connectedRef.current = isConnected;
    decodeRef.current = decodeToken;
  });

  const { debugLog, weighing } = settings;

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
        showAlert('Fişler alınırken hata oluştu');
      }
    } finally {
      setBusy(false);
      setRefreshing(false);
    }
  }, [debugLog]);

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

  const updateReceiptStatus = useCallback((receipt: AcceptanceReceipt, statusName: string) => {
    if (!connectedRef.current) {
      showAlert(NO_CONNECTION_TITLE, NO_CONNECTION_MESSAGE);
      return;
    }
    setBusy(true);
    if (!getSessionFromStorage()) {
      showAlert('Durum güncellenirken bir hata oluştu');
      setBusy(false);
      return;
    }
    setReceipts((list) => withStatus(list, receipt.documentNumber, statusName));
    showAlert(statusUpdatedText(statusName));
    setBusy(false);
  }, []);

  const runAction = useCallback(
    async (receipt: AcceptanceReceipt, action: ReceiptAction, token: string) => {
      try {
        const answer = await sendReceiptAction(action, receipt, token);
        if (answer.success) {
          updateReceiptStatus(receipt, statusAfter(action));
          showAlert(actionSucceededText(action));
          void fetchReceipts();
        } else {
          showAlert(answer.message ?? actionRefusedText(action));
        }
      } catch (error) {
        log.error('İşlem hatası:', error);
        showAlert(actionFailedText(action));
      } finally {
        // The reload started above may still run; the list with the local status shows meanwhile.
        setBusy(false);
      }
    },
    [fetchReceipts, updateReceiptStatus],
  );

  const handleReceiptAction = useCallback(
    (receipt: AcceptanceReceipt, action: ReceiptAction) => {
      if (!connectedRef.current) {
        showAlert(NO_CONNECTION_TITLE, NO_CONNECTION_MESSAGE);
        return;
      }
      setBusy(true);
      const token = sessionAccessToken();
      if (token === null) {
        log.error('Hata:', new Error('Oturum bilgisi bulunamadı'));
        showAlert('İşlem sırasında bir hata oluştu');
        setBusy(false);
        return;
      }
      showAlert(confirmationTitle(action), confirmationMessage(receipt, action), [
        { text: 'İptal', style: 'cancel', onPress: () => setBusy(false) },
        { text: 'Evet', onPress: () => void runAction(receipt, action, token) },
      ]);
    },
    [runAction],
  );

  const handleWeightInput = useCallback(
    (receipt: AcceptanceReceipt) => {
      if (weighing === null) return;
      if (!connectedRef.current) {
        showAlert(NO_CONNECTION_TITLE, NO_CONNECTION_MESSAGE);
        return;
      }
      selectedRef.current = receipt;
      kindRef.current = weighing;
      setSelectedReceipt(receipt);
      setWeighingKind(weighing);
      setWeightDialogOpen(true);
    },
    [weighing],
  );

  const handleWeightSave = useCallback(
    async (weight: number) => {
      const receipt = selectedRef.current;
      const kind = kindRef.current;
      if (receipt === null || kind === null) return;
      setBusy(true);
      try {
        // No connectivity check here: a connection lost since the dialog opened fails the request.
        if (debugLog) log.info('SELECTED ITEM::', receipt);
        const answer = await sendWeighing(
          kind,
          receipt,
          weight,
          (t) => decodeRef.current(t),
          (body) => {
            if (debugLog) log.info('DATA::', body);
          },
        );
        if (debugLog) log.info('RESPONSE::', answer.raw);
        if (answer.success) {
          showAlert('Başarılı', 'Tartım kaydedildi');
          void fetchReceipts();
        } else {
          showAlert('Hata', answer.message ?? 'İşlem başarısız');
        }
      } catch (error) {
        log.error('Tartım kaydederken hata:', error);
        showAlert('Hata', 'Tartım kaydedilirken bir hata oluştu');
      } finally {
        setBusy(false);
      }
    },
    [debugLog, fetchReceipts],
  );

  const closeWeightDialog = useCallback(() => setWeightDialogOpen(false), []);
  const clearSearch = useCallback(() => setSearchText(''), []);
  const shown = useMemo(() => filterReceipts(receipts, searchText), [receipts, searchText]);

  return {
    settings,
    isConnected,
    searchText,
    setSearchText,
    clearSearch,
    receipts,
    shown,
    busy,
    refreshing,
    fetchReceipts,
    refreshReceipts,
    updateReceiptStatus,
    handleReceiptAction,
    weightDialogOpen,
    closeWeightDialog,
    selectedReceipt,
    weighingKind,
    handleWeightInput,
    handleWeightSave,
  };
}
