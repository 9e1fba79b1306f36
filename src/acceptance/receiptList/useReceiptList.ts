// State of a receipt list screen: the loaded receipts, the search, the busy and refreshing flags, the
// approval and rejection flow and, on the weighbridge variants, the weight dialog and its weighing.
import { useCallback, useMemo, useState } from 'react';

import {
  VARIANTS,
  filterReceipts,
  type AcceptanceReceipt,
  type ReceiptListVariant,
  type VariantSettings,
} from '@/acceptance/receiptList/receipts';
import {
  useReceiptDecisions,
  type ReceiptDecisions,
} from '@/acceptance/receiptList/useReceiptDecisions';
import { useReceiptLoad } from '@/acceptance/receiptList/useReceiptLoad';
import { useWeighingDialog, type WeighingDialog } from '@/acceptance/receiptList/useWeighingDialog';
import { useLatest } from '@/hooks/useLatest';
import { useConnectedState } from '@/platform/device/useConnectedState';
import { useAuth } from '@/session/AuthProvider';

export interface ReceiptList extends ReceiptDecisions, WeighingDialog {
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
}

export function useReceiptList(variant: ReceiptListVariant): ReceiptList {
  const settings = VARIANTS[variant];
  const { debugLog } = settings;
  const { decodeToken } = useAuth();
  const isConnected = useConnectedState();
  const [searchText, setSearchText] = useState('');

  // Handlers run from alerts and the dialog after renders have moved on; they read the latest values here.
  const connectedRef = useLatest(isConnected);
  const decodeRef = useLatest(decodeToken);

  const load = useReceiptLoad({ isConnected, connectedRef, decodeRef, debugLog });
  const { setBusy, setReceipts, fetchReceipts } = load;
  // What the decisions and the weighing share with the list: the refs, the busy flag and the reload.
  const shared = { connectedRef, decodeRef, setBusy, setReceipts, fetchReceipts };
  const decisions = useReceiptDecisions(shared);
  const dialog = useWeighingDialog(settings, shared);

  const clearSearch = useCallback(() => setSearchText(''), []);
  const shown = useMemo(
    () => filterReceipts(load.receipts, searchText),
    [load.receipts, searchText],
  );

  return {
    ...decisions,
    ...dialog,
    settings,
    isConnected,
    searchText,
    setSearchText,
    clearSearch,
    receipts: load.receipts,
    shown,
    busy: load.busy,
    refreshing: load.refreshing,
    fetchReceipts,
    refreshReceipts: load.refreshReceipts,
  };
}
