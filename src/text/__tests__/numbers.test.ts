/*
 * Checks the number texts of the milk screens, the decimal rounding and the Turkish form with all
 * its decimals.
 */
import {
  fixed1,
  fixed2,
  formatNumberTr,
  roundDecimalText,
  shortestNumberText,
} from '@/text/numbers';

test.each([
  [30, '30', '30.00', '30.0'],
  [12.5, '12.5', '12.50', '12.5'],
  [0, '0', '0.00', '0.0'],
  [-0, '0', '0.00', '0.0'],
  [0.1 + 0.2, '0.30000000000000004', '0.30', '0.3'],
  [1000, '1000', '1000.00', '1000.0'],
])('%p: shortest %s, two decimals %s, one decimal %s', (n, shortest, two, one) => {
  // Negative zero must lose its sign in all three forms.
  expect(shortestNumberText(n)).toBe(shortest);
  expect(fixed2(n)).toBe(two);
  expect(fixed1(n)).toBe(one);
});

describe('roundDecimalText', () => {
  test.each([
    [1.2345, 3, '1', '235'],
    [1.2344, 3, '1', '234'],
    [0.0005, 3, '0', '001'],
    [9.9995, 3, '10', '000'],
    [12, 3, '12', '000'],
    [2.5, 0, '3', ''],
    [1e-7, 3, '0', '000'],
  ])('%p to %p decimals: %s,%s', (value, digits, whole, fraction) => {
    // Rounding works on the digits as text: 9.9995 keeps "9999", the next digit 5 carries it to
    // "10000", and the last three digits are cut off as the fraction, leaving "10" and "000".
    expect(roundDecimalText(value, digits)).toEqual({ whole, fraction });
  });
});

describe('formatNumberTr', () => {
  test.each([
    [12000, '12.000'],
    [1234.5, '1.234,5'],
    [1234567, '1.234.567'],
    [950, '950'],
    [0.5, '0,5'],
    [18450.25, '18.450,25'],
    [-1234.5, '-1.234,5'],
  ])('%p reads %p', (value, text) => {
    expect(formatNumberTr(value)).toBe(text);
  });
});
