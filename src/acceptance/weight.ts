// Reading the weight that a weighbridge operator types. Operators write decimals with a comma or a point,
// and often leave a unit after the number ("950 kg"), so the longest leading number is taken and the rest
// ignored.

export type WeightReading =
  | { ok: true; weight: number }
  | {
      ok: false;
      error:
        | 'Lütfen bir değer giriniz'
        | 'Lütfen geçerli bir sayı giriniz'
        | 'Lütfen pozitif bir değer giriniz';
    };

// Optional sign; digits with an optional point and fraction, or a point with at least one fraction digit;
// an optional power of ten. The same grammar as the engine's parseFloat, without its "Infinity".
const LEADING_NUMBER = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?/;

export function readWeight(input: string): WeightReading {
  if (input.trim() === '') return { ok: false, error: 'Lütfen bir değer giriniz' };
  // Only the first comma is a decimal comma; "1.234,5" thus reads as 1.234.
  const text = input.replace(',', '.').trimStart();
  const match = LEADING_NUMBER.exec(text);
  const weight = match ? Number(match[0]) : NaN;
  // A number too large for a double ("1e999") would go to the server as null; it is no weight either.
  if (!Number.isFinite(weight)) return { ok: false, error: 'Lütfen geçerli bir sayı giriniz' };
  if (weight <= 0) return { ok: false, error: 'Lütfen pozitif bir değer giriniz' };
  return { ok: true, weight };
}
