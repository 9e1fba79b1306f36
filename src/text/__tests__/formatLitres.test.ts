import { formatLitresPoint, formatLitresTr } from '@/text/numbers';

// The same litres in the two forms: Turkish for the receipt a producer reads, the records screen's own
// (a point, no thousands mark) for the summary that stands above its rows.
describe.each([
  ['formatLitresTr', formatLitresTr],
  ['formatLitresPoint', formatLitresPoint],
] as const)('%s', (name, format) => {
  test.each([
    [12.5, '12,5', '12.5'],
    [420, '420', '420'],
    [1500, '1.500', '1500'],
    [1234567.891, '1.234.567,89', '1234567.89'],
    [12.345, '12,35', '12.35'],
    [0.1 + 0.2, '0,3', '0.3'],
    [0, '0', '0'],
    [-0, '0', '0'],
    [-0.001, '0', '0'],
    [-2.5, '-2,5', '-2.5'],
    [Number.NaN, '0', '0'],
    [Number.POSITIVE_INFINITY, '0', '0'],
  ])('%p is written %p in Turkish, %p on the records screen', (value, turkish, point) => {
    expect(format(value)).toBe(name === 'formatLitresTr' ? turkish : point);
  });
});
