// The movements chart rendered under jest: gifted-charts draws its bars as views and its axes through
// react-native-svg, both of which the jest renderer shows.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';
import type { JsonElement, JsonNode } from 'test-renderer';

import MovementsChart from '@/reports/movements/MovementsChart';

const from = new Date(2026, 11, 3, 0, 0);
const to = new Date(2026, 11, 6, 23, 59, 59, 999);
const on = (day: number) => new Date(2026, 11, day, 8, 30).toISOString();

const MOVEMENTS = [
  { issueDay: on(4), totalQuantity: 120.5, status: 2, statusName: 'Onaylandı' },
  { issueDay: on(4), totalQuantity: 30, status: 0, statusName: 'Bekliyor' },
  { issueDay: on(6), totalQuantity: 1250, status: 1, statusName: 'İşlemde' },
];

// The chart starts a timer for its label animation that it never clears; it must run before the test ends.
beforeEach(() => jest.useFakeTimers());
afterEach(async () => {
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
  jest.useRealTimers();
});

/** The chart as a screen shows it: rendered, then laid out at a phone's width. */
async function renderChart(movements: Parameters<typeof MovementsChart>[0]['movements']) {
  await render(<MovementsChart movements={movements} fromDate={from} toDate={to} />);
  const card = screen.queryByTestId('movements-chart');
  if (card) await fireEvent(card, 'layout', { nativeEvent: { layout: { width: 358 } } });
}

function hostNodes(root: JsonElement | null): JsonElement[] {
  const out: JsonElement[] = [];
  const visit = (node: JsonNode) => {
    if (typeof node === 'string') return;
    out.push(node);
    node.children?.forEach(visit);
  };
  if (root) visit(root);
  return out;
}

/** The drawn bar segments: absolutely placed views in one of the status colours, with their heights. */
function barSegments(): { colour: string; height: number }[] {
  const colours = ['#EAB308', '#3B82F6', '#22C55E', '#9CA3AF'];
  return hostNodes(screen.toJSON())
    .map((n) => StyleSheet.flatten(n.props.style as ViewStyle) ?? {})
    .filter((s) => s.position === 'absolute' && colours.includes(String(s.backgroundColor)))
    .map((s) => ({ colour: String(s.backgroundColor), height: Number(s.height) }));
}

describe('the movements chart', () => {
  test('a slot and a label for every day, bars stacked by status on a Turkish value axis', async () => {
    await renderChart(MOVEMENTS);
    expect(screen.getByText('Günlük Süt Miktarı (Lt)')).toBeTruthy();
    for (const label of ['03.12', '04.12', '05.12', '06.12']) {
      expect(screen.getByText(label)).toBeTruthy();
    }
    // The largest day, 1250 litres, puts the top of the axis at 2.000 in four steps.
    for (const label of ['0', '500', '1.000', '1.500', '2.000']) {
      expect(screen.getByText(label)).toBeTruthy();
    }
    const segments = barSegments();
    expect(segments.map((s) => s.colour)).toEqual(['#EAB308', '#22C55E', '#3B82F6']);
    // Heights in proportion to the litres, on one scale for every day.
    const [waiting, sent, inProgress] = segments.map((s) => s.height);
    expect(sent / waiting).toBeCloseTo(120.5 / 30, 5);
    expect(inProgress / sent).toBeCloseTo(1250 / 120.5, 5);
  });

  test('the legend names each colour as the server words its status, with its litres', async () => {
    await renderChart(MOVEMENTS);
    for (const entry of ['Bekliyor: 30 Lt', 'İşlemde: 1.250 Lt', 'Onaylandı: 120,5 Lt']) {
      expect(screen.getByText(entry)).toBeTruthy();
    }
  });

  test.each([
    ['no movements', []],
    ['movements outside the range only', [{ issueDay: on(9), totalQuantity: 40, status: 2 }]],
    ['movements of nothing', [{ issueDay: on(4), totalQuantity: 0, status: 2 }]],
  ])('%s: no chart at all', async (_, movements) => {
    await renderChart(movements);
    expect(screen.queryByTestId('movements-chart')).toBeNull();
  });
});
