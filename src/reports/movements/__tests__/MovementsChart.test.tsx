// The movements chart rendered under jest: its value axis and slot labels, each bar named for a screen
// reader, the legend and the note of days it cannot place; at the system font scale of 2 too.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, type TextStyle } from 'react-native';

import MovementsChart from '@/reports/movements/MovementsChart';

/**
 * Date counts months from 0, so 11 is December: the range of 3 to 6 December 2026 gives four day
 * slots.
 */
const from = new Date(2026, 11, 3, 0, 0);
const to = new Date(2026, 11, 6, 23, 59, 59, 999);
/**
 * Built from local time and sent as UTC text, so read back in the same zone it falls on the same
 * local day. Days 1 and 9 serve as movements outside the range.
 */
const on = (day: number) => new Date(2026, 11, day, 8, 30).toISOString();

/**
 * The two movements of 4 December share one bar of 120.5 + 30 = 150.5 litres; 3 and 5 December
 * stay empty.
 */
const MOVEMENTS = [
  { issueDay: on(4), totalQuantity: 120.5, status: 2, statusName: 'Onaylandı' },
  { issueDay: on(4), totalQuantity: 30, status: 0, statusName: 'Bekliyor' },
  { issueDay: on(6), totalQuantity: 1250, status: 1, statusName: 'İşlemde' },
];

/**
 * Jest lays nothing out, so this width reaches the chart only through the layout event below; it
 * is also the right edge the slot labels must keep to.
 */
const PHONE_WIDTH = 300;

type Movements = Parameters<typeof MovementsChart>[0]['movements'];

/** The chart as a screen shows it: rendered, then its plot laid out at a phone's width. */
async function renderChart(movements: Movements, range: [Date, Date] = [from, to]) {
  await render(<MovementsChart movements={movements} fromDate={range[0]} toDate={range[1]} />);
  // Without a bar to draw the chart leaves out its plot, or renders nothing at all; the query then
  // gives null instead of throwing, so the empty cases can use this helper too.
  const plot = screen.queryByTestId('movements-plot');
  if (plot) {
    // Until a width is measured the chart draws neither bars nor slot labels, so every test that
    // looks for them depends on this event.
    await fireEvent(plot, 'layout', { nativeEvent: { layout: { width: PHONE_WIDTH } } });
  }
}

// React Native's jest set-up gives a window at the font scale of 2; each block sets the one it tests.
const window = Dimensions.get('window');

/**
 * Registers hooks, so it has to be called in the body of a describe block, not inside a test.
 */
function atFontScale(fontScale: number) {
  beforeEach(async () => {
    // The other window values are kept. The change goes through act because a mounted chart
    // re-renders on it through useWindowDimensions.
    await act(async () => Dimensions.set({ window: { ...window, fontScale } }));
  });
  afterEach(async () => {
    await act(async () => Dimensions.set({ window }));
  });
}

/**
 * Names come in slot order, and an empty list stands for no bars.
 */
function barNames(): string[] {
  return screen.queryAllByTestId('movement-bar').map((n) => String(n.props.accessibilityLabel));
}

describe('the movements chart', () => {
  atFontScale(1);

  test('a label for every day, a plain value axis, and each bar named by its day and litres', async () => {
    await renderChart(MOVEMENTS);
    expect(screen.getByText('Günlük Süt Miktarı (Lt)')).toBeTruthy();
    for (const label of ['03.12', '04.12', '05.12', '06.12']) {
      expect(screen.getByText(label)).toBeTruthy();
    }
    // The largest day, 1250 litres, puts the top of the axis at 2000 in four steps.
    for (const label of ['0', '500', '1000', '1500', '2000']) {
      expect(screen.getByText(label)).toBeTruthy();
    }
    // Days without milk are no image of their own.
    expect(barNames()).toEqual(['04.12.2026: 150.5 Lt', '06.12.2026: 1250.0 Lt']);
    expect(screen.queryByText(/grafikte gösterilemedi/)).toBeNull();
  });

  test('the legend names each colour as the server words its status, in the form of the cards', async () => {
    await renderChart(MOVEMENTS);
    for (const entry of ['Bekliyor: 30.0 Lt', 'İşlemde: 1250.0 Lt', 'Onaylandı: 120.5 Lt']) {
      expect(screen.getByText(entry)).toBeTruthy();
    }
  });

  test('days in the Turkish form are drawn; a day that cannot be read is counted in a note', async () => {
    // The last two rows, "dün" and the one without a day, make the note's 2; their 70 and 5 litres
    // stay out of the legend's 200 + 100 = 300.
    await renderChart([
      { issueDay: '04.12.2026 07:30', totalQuantity: 200, status: 1, statusName: 'Onaylandı' },
      { issueDay: '05.12.2026', totalQuantity: 100, status: 1, statusName: 'Onaylandı' },
      { issueDay: 'dün', totalQuantity: 70, status: 1, statusName: 'Onaylandı' },
      { totalQuantity: 5, status: 1, statusName: 'Onaylandı' },
    ]);
    expect(barNames()).toEqual(['04.12.2026: 200.0 Lt', '05.12.2026: 100.0 Lt']);
    expect(screen.getByText('2 hareket grafikte gösterilemedi')).toBeTruthy();
    // The legend counts what the bars draw; the note names the rest.
    expect(screen.getByText('Onaylandı: 300.0 Lt')).toBeTruthy();
  });

  test('movements outside the range: the legend beside the bars sums the bars, the note names them', async () => {
    // Days 1 and 9 are outside and "dün" is unreadable, hence 3 in the note with 2 of them
    // outside. The bars and the legend keep 150 + 220 = 370.
    await renderChart([
      { issueDay: on(4), totalQuantity: 150, status: 2, statusName: 'Onaylandı' },
      { issueDay: on(6), totalQuantity: 220, status: 2, statusName: 'Onaylandı' },
      { issueDay: on(1), totalQuantity: 71787, status: 2, statusName: 'Onaylandı' },
      { issueDay: on(9), totalQuantity: 40, status: 0, statusName: 'Bekliyor' },
      { issueDay: 'dün', totalQuantity: 30, status: 2, statusName: 'Onaylandı' },
    ]);
    expect(barNames()).toEqual(['04.12.2026: 150.0 Lt', '06.12.2026: 220.0 Lt']);
    expect(screen.getByText('Onaylandı: 370.0 Lt')).toBeTruthy();
    // The only waiting movement lies outside the range, so its status gets no legend entry.
    expect(screen.queryByText(/^Bekliyor:/)).toBeNull();
    expect(
      screen.getByText(
        '3 hareket grafikte gösterilemedi: 2 tanesi seçilen tarih aralığının dışında',
      ),
    ).toBeTruthy();
  });

  test('only unreadable days: no bars, the note says why', async () => {
    // One unreadable day is enough to keep the card: the chart returns null only when there is
    // neither a bar nor an unreadable movement.
    await renderChart([{ issueDay: '2026/12/05', totalQuantity: 70, status: 1 }]);
    expect(screen.getByTestId('movements-chart')).toBeTruthy();
    expect(barNames()).toEqual([]);
    expect(screen.getByText('1 hareket grafikte gösterilemedi')).toBeTruthy();
  });

  test('a range of more than 62 days per week, of more than a year per month', async () => {
    const movements = [{ issueDay: '05.12.2026 07:30', totalQuantity: 370, status: 1 }];
    // 1 September to 10 December is 101 days, so slots are weeks; 5 December 2026 is a Saturday,
    // in the week from Monday 30 November.
    await renderChart(movements, [new Date(2026, 8, 1), new Date(2026, 11, 10)]);
    expect(screen.getByText('Haftalık Süt Miktarı (Lt)')).toBeTruthy();
    expect(barNames()).toEqual(['30.11.2026 – 06.12.2026: 370.0 Lt']);

    // After a second render, screen looks at the newest chart only.
    await renderChart(movements, [new Date(2024, 11, 10), new Date(2026, 11, 10)]);
    expect(screen.getByText('Aylık Süt Miktarı (Lt)')).toBeTruthy();
    expect(barNames()).toEqual(['12.2026: 370.0 Lt']);
    expect(screen.getByText('12.2026')).toBeTruthy();
  });

  // The middle case has one movement counted as outside, yet that count alone does not bring up
  // the card with its note.
  test.each([
    ['no movements', []],
    ['movements outside the range only', [{ issueDay: on(9), totalQuantity: 40, status: 2 }]],
    ['movements of nothing', [{ issueDay: on(4), totalQuantity: 0, status: 2 }]],
  ])('%s: no chart at all', async (_, movements) => {
    await renderChart(movements);
    expect(screen.queryByTestId('movements-chart')).toBeNull();
  });
});

describe('at the font scale of 2', () => {
  atFontScale(2);

  /** The slot labels drawn, with their left edge and width. */
  function slotLabels(): { text: string; left: number; width: number }[] {
    return screen
      .getAllByText(/^\d{2}\.\d{2}$/)
      .map((n) => {
        // The label's style is an array; left and width sit in its last, computed entry, so it is
        // flattened first.
        const style = StyleSheet.flatten(n.props.style as TextStyle);
        return {
          text: String(n.props.children),
          left: Number(style.left),
          width: Number(style.width),
        };
      })
      .sort((a, b) => a.left - b.left);
  }

  test("a month's labels do not overlap and each has the room its text needs at that size", async () => {
    // 10 November to 10 December is 31 days, far more than labels of this size fit into 300.
    const range: [Date, Date] = [new Date(2026, 10, 10), new Date(2026, 11, 10)];
    await renderChart([{ issueDay: '05.12.2026', totalQuantity: 370, status: 1 }], range);
    const labels = slotLabels();
    // Fewer labels than days, and the last day keeps its label.
    expect(labels.length).toBeGreaterThan(3);
    expect(labels.length).toBeLessThan(31);
    // Labels are thinned counting back from the last slot, so the last day is labelled whatever
    // the step.
    expect(labels[labels.length - 1].text).toBe('10.12');
    for (const label of labels) {
      // five characters of 11 points at twice the size
      expect(label.width).toBeGreaterThanOrEqual(5 * 11 * 2 * 0.6);
      expect(label.left + label.width).toBeLessThanOrEqual(PHONE_WIDTH);
    }
    // The labels are sorted by their left edge, so comparing neighbours is enough.
    for (let i = 1; i < labels.length; i++) {
      expect(labels[i].left).toBeGreaterThanOrEqual(labels[i - 1].left + labels[i - 1].width);
    }
  });
});
