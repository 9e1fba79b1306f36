// Reading the weight that a weighbridge operator types. Operators write it the Turkish way, "18.450" or
// "1.234,5" with a point between thousands and a comma before the decimals, or the way a calculator does,
// "12.5"; many leave a unit after the number ("950 kg"). A weight read wrongly cannot be corrected (the
// centre takes one weighing per receipt), so a text that leaves digits unread ("18 450", "12,5,7") is
// refused rather than cut to its first number. A leading zero says nothing ("018.450" is 18.450), and a
// weight no weighbridge can show, or an exit weight at or above the vehicle's entry weight, is a typing
// error that the centre would book for good.
import { shortestNumberText } from '@/text/numbers';

export type WeightReading = { ok: true; weight: number } | { ok: false; error: string };

/** The heaviest weight a weighbridge weighs, in kilograms. */
export const MAX_WEIGHT_KG = 100_000;

export interface WeightLimits {
  /** The entry weight of the vehicle, for its exit weighing: the exit weight must be below it. */
  entryWeight?: number;
}

// A point followed by groups of exactly three digits is thousands grouping ("12.000", "1.234.567"); the
// first group has one to three digits and does not start with 0. A comma may bring decimals after it.
const GROUPED = /^([+-]?)([1-9]\d{0,2}(?:\.\d{3})+)(?:,(\d*))?(?!\d)/;

// Otherwise one point or one comma is the decimal mark: digits with an optional mark and fraction, or a
// mark with at least one fraction digit; an optional power of ten, as a calculator writes it ("1e3").
const DECIMAL = /^([+-]?)(\d+(?:[.,]\d*)?|[.,]\d+)(?:[eE][+-]?\d+)?/;

function readNumber(text: string): { value: number; rest: string } | null {
  const grouped = GROUPED.exec(text);
  if (grouped) {
    const [whole, sign, digits, fraction] = grouped;
    const value = Number(`${sign}${digits.replace(/\./g, '')}.${fraction ?? ''}0`);
    return { value, rest: text.slice(whole.length) };
  }
  const decimal = DECIMAL.exec(text);
  if (decimal) {
    return { value: Number(decimal[0].replace(',', '.')), rest: text.slice(decimal[0].length) };
  }
  return null;
}

// Zeros in front of another digit: "018.450" and "0012.000" are grouped thousands once they are gone,
// while the zero of "0,5" stays.
const LEADING_ZEROS = /^([+-]?)0+(?=\d)/;

/**
 * Why a weight cannot be the one weighed, or null: above what a weighbridge weighs, or, on the exit, not
 * below the entry weight (the vehicle left lighter than it came). An entry weight of 0 is no weighing.
 */
export function weightRefusal(weight: number, limits: WeightLimits = {}): string | null {
  if (weight > MAX_WEIGHT_KG) return "Tartım 100.000 kg'dan büyük olamaz.";
  const entry = limits.entryWeight;
  if (entry !== undefined && entry > 0 && weight >= entry) {
    return `Çıkış tartımı giriş tartımından (${shortestNumberText(entry)} kg) küçük olmalıdır.`;
  }
  return null;
}

/**
 * A weight as the weighbridge cards write it ("Tartım: 18450.5 kg"): a plain number, no grouping, a point
 * before decimals, as many digits as it needs. The weighing dialog reads the typed weight back in this same
 * form, so the number under the field is the one the card shows a tap later.
 */
export function formatWeight(weight: number): string {
  return String(weight);
}

export function readWeight(input: string, limits: WeightLimits = {}): WeightReading {
  if (input.trim() === '') return { ok: false, error: 'Lütfen bir değer giriniz' };
  const read = readNumber(input.trimStart().replace(LEADING_ZEROS, '$1'));
  // A unit or a word may follow the number; more digits mean the number was not what was meant.
  if (!read || /\d/.test(read.rest)) return { ok: false, error: 'Lütfen geçerli bir sayı giriniz' };
  // A number too large for a double ("1e999") would go to the server as null; it is no weight either.
  if (!Number.isFinite(read.value)) return { ok: false, error: 'Lütfen geçerli bir sayı giriniz' };
  if (read.value <= 0) return { ok: false, error: 'Lütfen pozitif bir değer giriniz' };
  const refusal = weightRefusal(read.value, limits);
  if (refusal !== null) return { ok: false, error: refusal };
  return { ok: true, weight: read.value };
}
