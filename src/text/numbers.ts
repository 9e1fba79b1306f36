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
