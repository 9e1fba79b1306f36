// Quantities as a Turkish reader writes them: a decimal comma, points between thousands and at most two
// decimals ("12,5", "1.500"). The records summary, the producer receipt and the chart use this form; the
// screens whose number texts are fixed (points, no grouping) keep their own formatters in numbers.ts.

const litresFormat = new Intl.NumberFormat('tr-TR', {
  maximumFractionDigits: 2,
  useGrouping: true,
});

/** "12,5", "1.500", "0"; a value that rounds to nothing is "0", never "-0". */
export function formatNumberTr(n: number): string {
  if (!Number.isFinite(n)) return '0';
  // Intl keeps the sign of a negative value that rounds to zero.
  return litresFormat.format(Math.abs(n) < 0.005 ? 0 : n);
}
