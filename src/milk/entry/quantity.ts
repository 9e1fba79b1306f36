// The quantity field of a tank card, its minus and plus buttons, and the totals under the cards. The new
// entry and the edit screen share these rules; they differ only in what an empty field means (no quantity
// for a new entry, 0 for an edit) and in where the capacity comes from.
import { readDecimalInput, withoutLeadingZeros } from '@/text/decimalInput';
import { shortestNumberText } from '@/text/numbers';

export type QuantityMode = 'entry' | 'edit';

export type QuantityTextResult =
  | { accepted: false }
  /** `cut`: the typed value was above the capacity and the field now holds the capacity. */
  | { accepted: true; text: string; quantity: number | null; cut: boolean };

const QUANTITY_STEP = 10;

/** An empty, missing or unusable capacity is 0, and a capacity never goes below 0. */
function capacityOf(capacity: number | null | undefined): number {
  return typeof capacity === 'number' && Number.isFinite(capacity) && capacity > 0 ? capacity : 0;
}

/** What a newly typed text does to the field: refused, or taken (possibly cut to the capacity). */
export function applyQuantityText(
  text: string,
  capacity: number | null | undefined,
  mode: QuantityMode,
): QuantityTextResult {
  // Digits with at most one decimal mark, a point or a comma: "12", "12,5", ".5", "007". No sign or space.
  // A zero in front of a digit is dropped from the text the field keeps ("02" reads "2").
  const reading = readDecimalInput(text);
  if (reading.kind === 'refused') return { accepted: false };
  if (reading.kind === 'empty') {
    return { accepted: true, text, quantity: mode === 'edit' ? 0 : null, cut: false };
  }
  const value = reading.value;
  const limit = capacityOf(capacity);
  if (value > limit) {
    return { accepted: true, text: shortestNumberText(limit), quantity: limit, cut: true };
  }
  return { accepted: true, text: withoutLeadingZeros(text), quantity: value, cut: false };
}

/**
 * The minus (-1) or plus (+1) button: 10 litres down or up, kept within 0 and the capacity. A quantity
 * already above the capacity (a saved entry larger than its tank as the vehicle now reports it) is never
 * lowered by the plus button.
 */
export function stepQuantity(
  quantity: number | null | undefined,
  capacity: number | null | undefined,
  direction: 1 | -1,
): { quantity: number; text: string } {
  const current = quantity ?? 0;
  const next =
    direction < 0
      ? Math.max(0, current - QUANTITY_STEP)
      : Math.max(current, Math.min(capacityOf(capacity), current + QUANTITY_STEP));
  return { quantity: next, text: shortestNumberText(next) };
}

/** The value of a field's text, 0 when it holds none (empty, a lone mark, or text that is no number). */
export function fieldValue(text: string): number {
  const reading = readDecimalInput(text);
  return reading.kind === 'number' ? reading.value : 0;
}

export interface QuantityCard {
  quantity: number | null | undefined;
}

export function totalQuantity(cards: readonly QuantityCard[]): number {
  return cards.reduce((sum, card) => sum + (card.quantity ?? 0), 0);
}

export function filledCount(cards: readonly QuantityCard[]): number {
  return cards.filter((card) => (card.quantity ?? 0) > 0).length;
}

/** An entry can be saved once at least one tank holds more than 0 litres. */
export function canSave(cards: readonly QuantityCard[]): boolean {
  return cards.some((card) => (card.quantity ?? 0) > 0);
}
