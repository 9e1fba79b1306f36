/*
 * Pins how a litre field's text is sorted into a number, nothing typed yet, or a refusal.
 */
import { readDecimalInput } from '@/text/decimalInput';

test.each([
  ['12,5', { kind: 'number', value: 12.5 }],
  ['12.5', { kind: 'number', value: 12.5 }],
  ['12,', { kind: 'number', value: 12 }],
  [',5', { kind: 'number', value: 0.5 }],
  ['007', { kind: 'number', value: 7 }],
  ['', { kind: 'empty' }],
  ['.', { kind: 'empty' }],
  [',', { kind: 'empty' }],
  ['12,5,', { kind: 'refused' }],
  ['1.2,5', { kind: 'refused' }],
  ['1,2.5', { kind: 'refused' }],
  ['-5', { kind: 'refused' }],
  ['1 2', { kind: 'refused' }],
  ['1e3', { kind: 'refused' }],
])('%j -> %p', (text, reading) => {
  // "12,5," is refused by the pattern at its second mark, before any conversion to a number.
  expect(readDecimalInput(text)).toEqual(reading);
});
