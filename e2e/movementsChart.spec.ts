// The movements chart reads days as the list reads them: a centre that words its days the Turkish way
// ("05.12.2026 07:30", "13.12.2026") gets each movement on its own day, and a day nobody can read is counted
// in a note rather than drawn on a wrong day.
import { injectFault } from '../devserver/testControls';

import { DEVSERVER_URL, expect, openProducerMovements, signIn, test } from './fixtures';

const pad = (n: number) => String(n).padStart(2, '0');
function daysAgo(n: number): Date {
  const d = new Date();
  d.setDate(d.getDate() - n);
  return d;
}
const turkishDay = (d: Date) => `${pad(d.getDate())}.${pad(d.getMonth() + 1)}.${d.getFullYear()}`;

test('movements with Turkish days drawn on their days, the unreadable one counted', async ({
  page,
  pageErrors,
}) => {
  const [first, second, third] = [daysAgo(5), daysAgo(3), daysAgo(1)];
  const movement = (issueDay: string, totalQuantity: number) => ({
    accountKey: 'x',
    issueDay,
    totalQuantity,
    status: 1,
    statusName: 'Onaylandı',
  });
  await injectFault(DEVSERVER_URL, {
    path: '/mobile/producers/milk-transactions',
    kind: 'status',
    status: 200,
    count: 5,
    body: {
      success: true,
      data: [
        movement(`${turkishDay(first)} 07:30`, 200),
        movement(turkishDay(second), 100),
        movement(
          new Date(third.getFullYear(), third.getMonth(), third.getDate(), 8).toISOString(),
          70,
        ),
        movement('dün', 30),
      ],
    },
  });

  await signIn(page, 'toplayici', 'toplayici123');
  await openProducerMovements(page, '101');

  const chart = page.getByTestId('movements-chart');
  await expect(chart.getByText('Günlük Süt Miktarı (Lt)')).toBeVisible();
  for (const [day, litres] of [
    [first, '200.0'],
    [second, '100.0'],
    [third, '70.0'],
  ] as const) {
    await expect(
      chart.getByRole('img', { name: `${turkishDay(day)}: ${litres} Lt` }),
    ).toBeAttached();
  }
  await expect(chart.getByRole('img')).toHaveCount(3);
  await expect(chart.getByText('1 hareket grafikte gösterilemedi')).toBeVisible();
  // The legend sums what the bars draw; the list's total below still counts every movement.
  await expect(chart.getByText('Onaylandı: 370.0 Lt')).toBeVisible();
  await expect(page.getByText('400.0 Lt', { exact: true })).toBeVisible();
  await expect(page.getByTestId('milk-transaction-card')).toHaveCount(4);
  await page.screenshot({ path: 'test-results/screens/movements-chart-turkish-days.png' });
  expect(pageErrors).toEqual([]);
});
