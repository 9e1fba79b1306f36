import { readDecimalInput, withoutLeadingZeros } from '@/text/decimalInput';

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

describe('withoutLeadingZeros', () => {
  test.each([
    // a digit typed after the "0" a field reads takes its place
    ['02', '2'],
    ['025', '25'],
    ['0250', '250'],
    ['00', '0'],
    ['007', '7'],
    ['000,5', '0,5'],
    // a zero before a decimal mark, or alone, stays
    ['0', '0'],
    ['0,', '0,'],
    ['0.', '0.'],
    ['0,5', '0,5'],
    ['0.25', '0.25'],
    // only leading zeros go
    ['20', '20'],
    ['250', '250'],
    ['100.05', '100.05'],
    ['', ''],
    [',05', ',05'],
  ])('%j -> %j', (text, kept) => {
    expect(withoutLeadingZeros(text)).toBe(kept);
  });
});
