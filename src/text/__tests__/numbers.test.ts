import { fixed1, fixed2, shortestNumberText } from '@/text/numbers';

test.each([
  [30, '30', '30.00', '30.0'],
  [12.5, '12.5', '12.50', '12.5'],
  [0, '0', '0.00', '0.0'],
  [-0, '0', '0.00', '0.0'],
  [0.1 + 0.2, '0.30000000000000004', '0.30', '0.3'],
  [1000, '1000', '1000.00', '1000.0'],
])('%p: shortest %s, two decimals %s, one decimal %s', (n, shortest, two, one) => {
  expect(shortestNumberText(n)).toBe(shortest);
  expect(fixed2(n)).toBe(two);
  expect(fixed1(n)).toBe(one);
});
