// Approval and rejection of a receipt: the connection check, the confirmation, the request and the local
// status shown until the reload brings the server's own.
import { useCallback, type Dispatch, type MutableRefObject, type SetStateAction } from 'react';

import { sendReceiptAction } from '@/acceptance/receiptList/receiptApi';
import {
  actionFailedText,
  actionRefusedText,
  actionSucceededText,
  confirmationMessage,
  confirmationTitle,
  statusAfter,
  statusUpdatedText,
  withStatus,
  type AcceptanceReceipt,
  type ReceiptAction,
} from '@/acceptance/receiptList/receipts';
import { showAlert } from '@/platform/alert/alert';
import { alertIfSessionEnded, alertSessionEnded } from '@/session/sessionEnded';
import { log } from '@/platform/log';
import { alertBookingOutcomeUnknown } from '@/session/booking/bookingAlerts';
import { getSessionFromStorage } from '@/session/client';
import { currentAccessToken } from '@/session/requestKeys';
import { classifyWriteFailure } from '@/session/booking/writeOutcome';

/** The refusal of every receipt operation started without a connection. */
export function alertNoConnection(): void {
  showAlert('Bağlantı Hatası', 'İnternet bağlantısı olmadan işlem yapılamaz');
}

export interface ReceiptDecisionInputs {
  connectedRef: MutableRefObject<boolean>;
  setBusy(busy: boolean): void;
  setReceipts: Dispatch<SetStateAction<AcceptanceReceipt[]>>;
  fetchReceipts(): Promise<void>;
}

export interface ReceiptDecisions {
  updateReceiptStatus(receipt: AcceptanceReceipt, statusName: string): void;
  handleReceiptAction(receipt: AcceptanceReceipt, action: ReceiptAction): void;
}

/**
 * The two handlers meet in runAction: handleReceiptAction checks and asks, runAction sends, and a
 * success goes through updateReceiptStatus before the reload. updateReceiptStatus is also
 * returned, so it repeats the connection and session checks itself.
 */
export function useReceiptDecisions({
  connectedRef,
  setBusy,
  setReceipts,
  fetchReceipts,
}: ReceiptDecisionInputs): ReceiptDecisions {
  const updateReceiptStatus = useCallback(
    (receipt: AcceptanceReceipt, statusName: string) => {
      // The ref is read at call time, so a connection lost while a request was out counts here.
      // The local status is then skipped, but runAction still announces the success and reloads.
      if (!connectedRef.current) {
        alertNoConnection();
        return;
      }
      setBusy(true);
      if (!getSessionFromStorage()) {
        alertSessionEnded();
        setBusy(false);
        return;
      }
      // The updater form works on the newest list, so a reload that finished in between is not
      // overwritten with an older copy.
      setReceipts((list) => withStatus(list, receipt.documentNumber, statusName));
      showAlert(statusUpdatedText(statusName));
      setBusy(false);
    },
    [connectedRef, setBusy, setReceipts],
  );

  // Runs only after "Evet", with the token read before the question was shown. It handles its own
  // failures, so the caller can leave the promise unawaited.
  const runAction = useCallback(
    async (receipt: AcceptanceReceipt, action: ReceiptAction, token: string) => {
      try {
        const answer = await sendReceiptAction(action, receipt, token);
        if (answer.success) {
          updateReceiptStatus(receipt, statusAfter(action));
          showAlert(actionSucceededText(action));
          void fetchReceipts();
        } else {
          // Only a null or undefined message gives way to the standard text; an empty one would be
          // shown as it is.
          showAlert(answer.message ?? actionRefusedText(action));
        }
      } catch (error) {
        log.error('İşlem hatası:', error);
        // The server may have carried out the action although no usable answer came, so no local
        // status is written and the reload shows what it holds. Other failures leave the list
        // untouched.
        if (classifyWriteFailure(error) === 'unknown') {
          alertBookingOutcomeUnknown();
          void fetchReceipts();
        } else {
          alertIfSessionEnded(error, () => showAlert(actionFailedText(action)));
        }
      } finally {
        // The reload started above may still run; the list with the local status shows meanwhile.
        setBusy(false);
      }
    },
    [fetchReceipts, setBusy, updateReceiptStatus],
  );

  const handleReceiptAction = useCallback(
    (receipt: AcceptanceReceipt, action: ReceiptAction) => {
      if (!connectedRef.current) {
        alertNoConnection();
        return;
      }
      // Busy stays set while the question is open. Each path then has to release it: a missing
      // token below, "İptal" in its own handler, "Evet" through runAction's finally.
      setBusy(true);
      const token = currentAccessToken();
      if (!token) {
        log.error('Hata:', new Error('Oturum bilgisi bulunamadı'));
        alertSessionEnded();
        setBusy(false);
        return;
      }
      showAlert(confirmationTitle(action), confirmationMessage(receipt, action), [
        { text: 'İptal', style: 'cancel', onPress: () => setBusy(false) },
        { text: 'Evet', onPress: () => void runAction(receipt, action, token) },
      ]);
    },
    [connectedRef, setBusy, runAction],
  );

  return { updateReceiptStatus, handleReceiptAction };
}
