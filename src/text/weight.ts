// Reading the weight that a weighbridge operator types. Operators write it the Turkish way, "18.450" or
// "1.234,5" with a point between thousands and a comma before the decimals, or the way a calculator does,
// "12.5"; many leave a unit after the number ("950 kg"). A weight read wrongly cannot be corrected (the
// centre takes one weighing per receipt), so a text that leaves digits unread ("18 450", "12,5,7") is
// refused rather than cut to its first number.

export type WeightReading =
  | { ok: true; weight: number }
  | {
      ok: false;
      error:
        | 'Lütfen bir değer giriniz'
        | 'Lütfen geçerli bir sayı giriniz'
        | 'Lütfen pozitif bir değer giriniz';
    };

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

export function readWeight(input: string): WeightReading {
  if (input.trim() === '') return { ok: false, error: 'Lütfen bir değer giriniz' };
  const read = readNumber(input.trimStart());
  // A unit or a word may follow the number; more digits mean the number was not what was meant.
  if (!read || /\d/.test(read.rest)) return { ok: false, error: 'Lütfen geçerli bir sayı giriniz' };
  // A number too large for a double ("1e999") would go to the server as null; it is no weight either.
  if (!Number.isFinite(read.value)) return { ok: false, error: 'Lütfen geçerli bir sayı giriniz' };
  if (read.value <= 0) return { ok: false, error: 'Lütfen pozitif bir değer giriniz' };
  return { ok: true, weight: read.value };
}
