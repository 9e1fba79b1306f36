// Sharing one entry's producer receipt: read the entry as it is now (so the receipt says whether it has been
// sent), write the text, hand it to the share sheet, and tell the collector when the browser copied it.
import { showAlert } from '@/platform/alert/alert';
import { log } from '@/platform/log';
import { shareText } from '@/platform/device/share';
import type { ShareOutcome } from '@/platform/device/shareTypes';
import { showToast } from '@/platform/alert/toast';
import { vehiclePlate as storedVehiclePlate } from '@/session/vehiclePlate';
import { getReceiptEntry } from '@/store/receiptEntry';

import { RECEIPT_TITLE, receiptText } from './receiptText';

/** The outcome of the share, or null when it failed (the collector has been told). */
export async function shareReceipt(
  entryId: number,
  vehiclePlate: string | null = storedVehiclePlate(),
): Promise<ShareOutcome | null> {
  try {
    const entry = await getReceiptEntry(entryId);
    if (!entry) {
      showAlert('Hata', 'Kayıt bulunamadı');
      return null;
    }
    const outcome = await shareText(RECEIPT_TITLE, receiptText({ ...entry, vehiclePlate }));
    if (outcome === 'copied') showToast({ type: 'success', title: 'Fiş panoya kopyalandı' });
    return outcome;
  } catch (error) {
    log.error('Fiş paylaşım hatası:', error);
    showAlert('Hata', 'Fiş paylaşılırken bir sorun oluştu. Lütfen tekrar deneyin.');
    return null;
  }
}
