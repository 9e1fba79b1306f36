// The weight dialog of the weighbridge lists: which receipt it weighs, and saving the typed weight as the
// screen's weighing.
import {
  useCallback,
  useRef,
  useState,
  type Dispatch,
  type MutableRefObject,
  type SetStateAction,
} from 'react';

import { fetchReceiptList, sendWeighing } from '@/acceptance/receiptList/receiptApi';
import {
  weighingLimits,
  type AcceptanceReceipt,
  type VariantSettings,
  type WeighingKind,
} from '@/acceptance/receiptList/receipts';
import { alertNoConnection } from '@/acceptance/receiptList/useReceiptDecisions';
import { holdsWeighing, withWeighing } from '@/acceptance/receiptList/weighingOutcome';
import { showAlert } from '@/platform/alert/alert';
import { alertIfSessionEnded } from '@/session/sessionEnded';
import { log } from '@/platform/log';
import { alertBookingOutcomeUnknown } from '@/session/booking/bookingAlerts';
import type { ClaimsDecoder } from '@/session/requestKeys';
import { settleWriteSeenAtCentre } from '@/session/booking/bookingRequest';
import { classifyWriteFailure } from '@/session/booking/writeOutcome';
import { weightRefusal } from '@/text/weight';

export interface WeighingDialogInputs {
  connectedRef: MutableRefObject<boolean>;
  decodeRef: MutableRefObject<ClaimsDecoder>;
  setBusy(busy: boolean): void;
  setReceipts: Dispatch<SetStateAction<AcceptanceReceipt[]>>;
  fetchReceipts(): Promise<void>;
}

/**
 * After a weighing that went out without an answer: whether the centre's list already holds it. A list
 * that cannot be read says no.
 */
async function weighingArrived(
  decode: ClaimsDecoder,
  receipt: AcceptanceReceipt,
  kind: WeighingKind,
  weight: number,
): Promise<boolean> {
  try {
    const list = await fetchReceiptList(decode);
    const held = list.ok && holdsWeighing(list.receipts, receipt.documentKey, kind, weight);
    if (held) {
      await settleWriteSeenAtCentre({
        kind: kind === 'full' ? 'weighing-full' : 'weighing-empty',
        target: receipt.documentKey,
      }).catch((error: unknown) => log.error('Tartım kaydı kapatılamadı:', error));
    }
    return held;
  } catch (error) {
    log.error('Tartım kontrolü için liste alınamadı:', error);
    return false;
  }
}

export interface WeighingDialog {
  weightDialogOpen: boolean;
  closeWeightDialog(): void;
  selectedReceipt: AcceptanceReceipt | null;
  weighingKind: WeighingKind | null;
  handleWeightInput(receipt: AcceptanceReceipt): void;
  handleWeightSave(weight: number): Promise<void>;
}

export function useWeighingDialog(
  { weighing, debugLog }: Pick<VariantSettings, 'weighing' | 'debugLog'>,
  { connectedRef, decodeRef, setBusy, setReceipts, fetchReceipts }: WeighingDialogInputs,
): WeighingDialog {
  const [weightDialogOpen, setWeightDialogOpen] = useState(false);
  const [selectedReceipt, setSelectedReceipt] = useState<AcceptanceReceipt | null>(null);
  const [weighingKind, setWeighingKind] = useState<WeighingKind | null>(null);
  // Set together with the dialog's state, so a save read from the dialog sees them before a render.
  const selectedRef = useRef<AcceptanceReceipt | null>(null);
  const kindRef = useRef<WeighingKind | null>(null);

  const handleWeightInput = useCallback(
    (receipt: AcceptanceReceipt) => {
      if (weighing === null) return;
      if (!connectedRef.current) {
        alertNoConnection();
        return;
      }
      selectedRef.current = receipt;
      kindRef.current = weighing;
      setSelectedReceipt(receipt);
      setWeighingKind(weighing);
      setWeightDialogOpen(true);
    },
    [connectedRef, weighing],
  );

  const handleWeightSave = useCallback(
    async (weight: number) => {
      const receipt = selectedRef.current;
      const kind = kindRef.current;
      if (receipt === null || kind === null) return;
      // The dialog refuses such a weight already; a weight that could not have been weighed is never sent,
      // whoever passes it.
      const refusal = weightRefusal(weight, weighingLimits(kind, receipt));
      if (refusal !== null) {
        showAlert('Hata', refusal);
        return;
      }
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
          recorded();
        } else {
          showAlert('Hata', answer.message ?? 'İşlem başarısız');
        }
      } catch (error) {
        log.error('Tartım kaydederken hata:', error);
        if (classifyWriteFailure(error) !== 'unknown') {
          alertIfSessionEnded(error, () =>
            showAlert('Hata', 'Tartım kaydedilirken bir hata oluştu'),
          );
        } else if (await weighingArrived((t) => decodeRef.current(t), receipt, kind, weight)) {
          recorded();
        } else {
          alertBookingOutcomeUnknown();
          void fetchReceipts();
        }
      } finally {
        setBusy(false);
      }

      // The card shows the weight at once, before the reload, so it offers no second weighing.
      function recorded() {
        if (receipt === null || kind === null) return;
        setReceipts((list) => withWeighing(list, receipt.documentKey, kind, weight));
        showAlert('Başarılı', 'Tartım kaydedildi');
        void fetchReceipts();
      }
    },
    [debugLog, decodeRef, fetchReceipts, setBusy, setReceipts],
  );

  const closeWeightDialog = useCallback(() => setWeightDialogOpen(false), []);

  return {
    weightDialogOpen,
    closeWeightDialog,
    selectedReceipt,
    weighingKind,
    handleWeightInput,
    handleWeightSave,
  };
}
