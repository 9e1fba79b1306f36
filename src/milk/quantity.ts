// The quantity field of a tank card, its minus and plus buttons, and the totals under the cards. The new
// entry and the edit screen share these rules; they differ only in what an empty field means (no quantity
// for a new entry, 0 for an edit) and in the capacity the edit screen passes (always 1000).
import { shortestNumberText } from '@/text/numbers';

export type QuantityMode = 'entry' | 'edit';

export type QuantityTextResult =
  { accepted: false } | { accepted: true; text: string; quantity: number | null };

export const QUANTITY_STEP = 10;

// Digits with at most one point anywhere: "12", "12.", ".5", "007", "" and ".". No comma, sign or space.
const QUANTITY_TEXT = /^\d*\.?\d*$/;

/** An empty, missing or unusable capacity is 0, and a capacity never goes below 0. */
export function capacityOf(capacity: number | null | undefined): number {
  return typeof capacity === 'number' && Number.isFinite(capacity) && capacity > 0 ? capacity : 0;
}

/** What a newly typed text does to the field: refused, or taken (possibly cut to the capacity). */
export function applyQuantityText(
  text: string,
  capacity: number | null | undefined,
  mode: QuantityMode,
): QuantityTextResult {
  if (!QUANTITY_TEXT.test(text)) return { accepted: false };
  if (text === '' || text === '.') {
    return { accepted: true, text, quantity: mode === 'edit' ? 0 : null };
  }
  // Number() ignores leading zeros and a trailing point and reads ".5" as 0.5.
  const value = Number(text);
  const limit = capacityOf(capacity);
  if (value > limit) return { accepted: true, text: shortestNumberText(limit), quantity: limit };
  return { accepted: true, text, quantity: value };
}

/** The minus (-1) or plus (+1) button: 10 litres down or up, kept within 0 and the capacity. */
export function stepQuantity(
  quantity: number | null | undefined,
  capacity: number | null | undefined,
  direction: 1 | -1,
): { quantity: number; text: string } {
  const current = quantity ?? 0;
  const next =
    direction < 0
      ? Math.max(0, current - QUANTITY_STEP)
      : Math.min(capacityOf(capacity), current + QUANTITY_STEP);
  return { quantity: next, text: shortestNumberText(next) };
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
