/*
 * Fixes how typed text becomes either a positive weight or a refusal with its message.
 */
import { readWeight } from '@/acceptance/weight';

describe('reading a typed weight', () => {
  // A comma counts as the decimal point and reading stops at the first character that no longer
  // fits: "1.234,5" acts like "1.234.5" and gives 1.234.
  test.each([
    ['12,5', 12.5],
    ['12.5', 12.5],
    ['1.234,5', 1.234],
    [' 950', 950],
    ['950 kg', 950],
    ['1e3', 1000],
    ['2E-1', 0.2],
    ['1e', 1],
    ['.5', 0.5],
    ['+7', 7],
    ['5.', 5],
    ['12,5,7', 12.5],
    ['18450.5', 18450.5],
  ])('%j is accepted as %p', (input, weight) => {
    expect(readWeight(input)).toEqual({ ok: true, weight });
  });

  // Blank text, text without a finite number and numbers not above zero each have their own
  // message; "1e999" overflows to Infinity, so it falls in the second group.
  test.each([
    ['', 'Lütfen bir değer giriniz'],
    ['   ', 'Lütfen bir değer giriniz'],
    [',', 'Lütfen geçerli bir sayı giriniz'],
    ['.', 'Lütfen geçerli bir sayı giriniz'],
    ['-', 'Lütfen geçerli bir sayı giriniz'],
    ['kg 950', 'Lütfen geçerli bir sayı giriniz'],
    ['e5', 'Lütfen geçerli bir sayı giriniz'],
    ['Infinity', 'Lütfen geçerli bir sayı giriniz'],
    ['1e999', 'Lütfen geçerli bir sayı giriniz'],
    ['0', 'Lütfen pozitif bir değer giriniz'],
    ['0,0', 'Lütfen pozitif bir değer giriniz'],
    ['-5', 'Lütfen pozitif bir değer giriniz'],
    ['-0', 'Lütfen pozitif bir değer giriniz'],
  ])('%j is refused with %j', (input, error) => {
    expect(readWeight(input)).toEqual({ ok: false, error });
  });
});
