import { formatLitresTr } from '@/text/numbers';

describe('formatLitresTr', () => {
  test.each([
    [12.5, '12,5'],
    [420, '420'],
    [1500, '1.500'],
    [1234567.891, '1.234.567,89'],
    [12.345, '12,35'],
    [0.1 + 0.2, '0,3'],
    [0, '0'],
    [-0, '0'],
    [-0.001, '0'],
    [Number.NaN, '0'],
    [Number.POSITIVE_INFINITY, '0'],
  ])('%p is written %p', (value, text) => {
    expect(formatLitresTr(value)).toBe(text);
  });
});
