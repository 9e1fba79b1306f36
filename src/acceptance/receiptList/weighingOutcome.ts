// What a saved weighing changes in the list the weighbridge screens show, before the reload brings the
// server's own: the receipt's weight, so the card shows "Tartım: … kg" at once and offers no second
// weighing; and whether a reloaded list already holds a weighing whose answer was lost.
import type { AcceptanceReceipt, WeighingKind } from '@/acceptance/receiptList/receipts';

const FIELD: Readonly<Record<WeighingKind, 'fullWeight' | 'emptyWeight'>> = {
  full: 'fullWeight',
  empty: 'emptyWeight',
};

/** The receipts with the weighing written into the receipt of `documentKey`. */
export function withWeighing(
  receipts: readonly AcceptanceReceipt[],
  documentKey: string,
  kind: WeighingKind,
  weight: number,
): AcceptanceReceipt[] {
  return receipts.map((r) => (r.documentKey === documentKey ? { ...r, [FIELD[kind]]: weight } : r));
}

/** Whether the list holds the receipt of `documentKey` with exactly this weighing. */
export function holdsWeighing(
  receipts: readonly AcceptanceReceipt[],
  documentKey: string,
  kind: WeighingKind,
  weight: number,
): boolean {
  return receipts.some((r) => r.documentKey === documentKey && r[FIELD[kind]] === weight);
}
