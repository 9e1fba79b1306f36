// Number texts of the milk screens: the quantity fields show a number in JavaScript's shortest form
// (30, 12.5), totals two decimals, the per-tank quantity between the buttons one decimal.

export function shortestNumberText(n: number): string {
  // String(-0) is already "0"; the shortest round-trip form is what JSON writes as well.
  return String(n);
}

export function fixed2(n: number): string {
  return n.toFixed(2);
}

export function fixed1(n: number): string {
  return n.toFixed(1);
}

/** "." between groups of three digits of a run of digits: "12000" reads "12.000". */
export function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}

function incrementDigits(digits: string): string {
  const out = digits.split('');
  for (let i = out.length - 1; i >= 0; i--) {
    if (out[i] !== '9') {
      out[i] = String(Number(out[i]) + 1);
      return out.join('');
    }
    out[i] = '0';
  }
  return `1${out.join('')}`;
}

/**
 * A non-negative number rounded to `digits` decimals, halves upwards, from its shortest decimal form: the
 * digits a person sees. Rounding the binary value instead turns 1.2345 (stored as 1.23449999...) into
 * 1.234 where a Turkish reader, and the platform's tr-TR format, expect 1.235.
 */
export function roundDecimalText(abs: number, digits: number): { whole: string; fraction: string } {
  const shortest = String(abs);
  if (/e/i.test(shortest)) {
    // Only tiny values (below 1e-6) and huge ones (from 1e21) are written with an exponent; at the few
    // decimals used here the binary rounding of toFixed gives the same digits for the tiny ones.
    const [whole, fraction = ''] = abs.toFixed(digits).split('.');
    return { whole, fraction };
  }
  const [whole, fraction = ''] = shortest.split('.');
  if (fraction.length <= digits) return { whole, fraction: fraction.padEnd(digits, '0') };
  let kept = whole + fraction.slice(0, digits);
  if (fraction[digits] >= '5') kept = incrementDigits(kept);
  const cut = kept.length - digits;
  return { whole: kept.slice(0, cut) || '0', fraction: kept.slice(cut) };
}

/**
 * A number in the Turkish form with every decimal it has: "." between thousands, "," before the
 * decimals (12000 reads "12.000", 1234.5 reads "1.234,5"). For showing a typed value as it was read.
 */
export function formatNumberTr(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  const shortest = String(Math.abs(value));
  if (/e/i.test(shortest)) return String(value);
  const [whole, fraction] = shortest.split('.');
  const text = groupThousands(whole) + (fraction ? `,${fraction}` : '');
  return value < 0 ? `-${text}` : text;
}

/**
 * Litres as a Turkish reader writes them on a summary or a receipt: at most two decimals, rounded from the
 * decimal form, "." between thousands ("12,5", "1.500"); a value that rounds to nothing is "0", never "-0".
 */
export function formatLitresTr(value: number): string {
  if (!Number.isFinite(value)) return '0';
  const { whole, fraction } = roundDecimalText(Math.abs(value), 2);
  const decimals = fraction.replace(/0+$/, '');
  const text = groupThousands(whole) + (decimals ? `,${decimals}` : '');
  return value < 0 && text !== '0' ? `-${text}` : text;
}

/**
 * Litres in the form of the records screen, where the rows read "1250.0 LT": a point before the decimals,
 * no thousands mark, at most two decimals rounded from the decimal form ("32.5", "500", "1250.75"), so
 * a summary above the rows writes its numbers the way they do.
 */
export function formatLitresPoint(value: number): string {
  if (!Number.isFinite(value)) return '0';
  const { whole, fraction } = roundDecimalText(Math.abs(value), 2);
  const decimals = fraction.replace(/0+$/, '');
  const text = whole + (decimals ? `.${decimals}` : '');
  return value < 0 && text !== '0' ? `-${text}` : text;
}
