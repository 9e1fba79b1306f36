// The plain-text receipt a collector shares with the producer after taking the milk: who, when, how much
// per tank and in all, whether a sample was taken, whether the entry has reached the dairy, and the vehicle.
// It holds nothing a producer should not see: no key, token or row id.
import { formatDateTimeTr } from '@/text/dates';
import { formatLitresTr } from '@/text/numbers';

export interface ReceiptLine {
  tankName: string;
  litres: number;
}

/** What a saved entry gives the receipt (the local database holds all of it), plus the vehicle's plate. */
export interface ReceiptInput {
  producerName: string;
  producerCode: string;
  createdAt: Date;
  isSampleTaken: boolean;
  /** 0 waiting, 1 sending, 2 sent: only 2 means the dairy has the entry. */
  uploadStatus: number | null;
  lines: readonly ReceiptLine[];
  /** Left off the receipt when it is not known. */
  vehiclePlate: string | null;
}

export const RECEIPT_TITLE = 'Süt Alım Fişi';

function producerLine(name: string, code: string): string {
  const shownCode = code.trim();
  return shownCode === '' ? `Müstahsil: ${name}` : `Müstahsil: ${name} (${shownCode})`;
}

/** The receipt, one fact per line. */
export function receiptText(input: ReceiptInput): string {
  const total = input.lines.reduce((sum, line) => sum + line.litres, 0);
  const lines = [
    RECEIPT_TITLE,
    producerLine(input.producerName, input.producerCode),
    `Tarih: ${formatDateTimeTr(input.createdAt)}`,
    ...input.lines.map((line) => `${line.tankName}: ${formatLitresTr(line.litres)} Lt`),
    `Toplam: ${formatLitresTr(total)} Lt`,
    input.isSampleTaken ? 'Numune alındı' : 'Numune alınmadı',
    // An upload still running (1) may yet fail: only an accepted one counts as sent.
    input.uploadStatus === 2 ? 'Merkeze gönderildi' : 'Gönderim bekliyor',
  ];
  const plate = input.vehiclePlate?.trim() ?? '';
  if (plate !== '') lines.push(`Araç: ${plate}`);
  return lines.join('\n');
}
