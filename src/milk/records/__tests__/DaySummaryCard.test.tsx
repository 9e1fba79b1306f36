/*
 * Renders the day summary card with views built by the real daySummaryView, not with hand-written
 * props, so the texts and bar widths checked here depend on the calculation and the card together.
 * One summary of four tanks serves most tests: one tank fairly full, one nearly full, one over its
 * capacity and one without a capacity. Bars are found by a test ID that ends in the tank's key.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { DaySummaryCard } from '@/milk/records/DaySummaryCard';
import { daySummaryView } from '@/milk/records/daySummary';

/**
 * The litres add up to 420 + 460 + 330.25 + 12.5 = 1222.75, the total the tests look for. Changing
 * one tank means changing that text in several tests.
 */
const summary = daySummaryView({
  entryCount: 3,
  producerCount: 2,
  tanks: [
    { tankId: 1, name: 'Ön Tank', capacity: 500, litres: 420 },
    { tankId: 2, name: 'Orta Tank', capacity: 500, litres: 460 },
    { tankId: 3, name: 'Arka Tank', capacity: 300, litres: 330.25 },
    { tankId: 4, name: 'Yedek Tank', capacity: null, litres: 12.5 },
  ],
});

/**
 * The bar's style may be an array or nested, so it is flattened before single properties are
 * compared.
 */
const barStyle = (key: string) =>
  StyleSheet.flatten(screen.getByTestId(`day-tank-bar-${key}`).props.style);

describe('the day summary card', () => {
  test('shows the counts, the total and one bar per tank with a capacity', async () => {
    await render(<DaySummaryCard summary={summary} />);
    expect(screen.getByText('Bugünün Özeti')).toBeTruthy();
    expect(screen.getByText('Kayıt')).toBeTruthy();
    expect(screen.getByText('3')).toBeTruthy();
    expect(screen.getByText('Müstahsil')).toBeTruthy();
    expect(screen.getByText('2')).toBeTruthy();
    expect(screen.getByText('1222.75 LT')).toBeTruthy();
    expect(screen.getByText('Ön Tank 420 / 500 LT')).toBeTruthy();
    expect(screen.getByText('Arka Tank 330.25 / 300 LT')).toBeTruthy();
    expect(screen.getByText('Yedek Tank 12.5 LT')).toBeTruthy();
    // Tank 4 has no capacity, so there is nothing to measure a bar against; its litres still show
    // and count in the total.
    expect(screen.queryByTestId('day-tank-bar-4')).toBeNull();
  });

  test('green below 90 %, amber above it, red when full, the bar never past the track', async () => {
    await render(<DaySummaryCard summary={summary} />);
    // 420 / 500 gives 84 % and 460 / 500 gives 92 %. 330.25 / 300 would be about 110 %, so the
    // width and the spoken label stop at 100 while the visible text keeps the real litres.
    expect(barStyle('1')).toMatchObject({ width: '84%', backgroundColor: '#2E7D32' });
    expect(barStyle('2')).toMatchObject({ width: '92%', backgroundColor: '#F59E0B' });
    expect(barStyle('3')).toMatchObject({ width: '100%', backgroundColor: '#C62828' });
    expect(screen.getByLabelText('Arka Tank 330.25 / 300 LT, yüzde 100 dolu')).toBeTruthy();
  });

  test('collapses to one line and opens again', async () => {
    await render(<DaySummaryCard summary={summary} />);
    const head = screen.getByRole('button');
    await fireEvent.press(head);
    expect(screen.queryByText('Ön Tank 420 / 500 LT')).toBeNull();
    expect(screen.getByText('3 kayıt · 1222.75 LT')).toBeTruthy();
    expect(head.props.accessibilityState).toMatchObject({ expanded: false });
    await fireEvent.press(head);
    expect(screen.getByText('Ön Tank 420 / 500 LT')).toBeTruthy();
  });

  test('a vehicle without tanks says so, and the card can start closed', async () => {
    const empty = daySummaryView({ entryCount: 0, producerCount: 0, tanks: [] });
    const view = await render(<DaySummaryCard summary={empty} />);
    expect(screen.getByText('Bu araç için kayıtlı tank yok.')).toBeTruthy();
    // The first card has to go before the second is rendered, or the queries below would search
    // both.
    await view.unmount();
    await render(<DaySummaryCard summary={summary} initiallyExpanded={false} />);
    expect(screen.getByText('3 kayıt · 1222.75 LT')).toBeTruthy();
    expect(screen.queryByText('Kayıt')).toBeNull();
  });
});
