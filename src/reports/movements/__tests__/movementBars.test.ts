/*
 * Checks the calculations behind the movements chart without rendering a component. Most tests
 * give movementChart a list of movements and a range, then look at the slots, the legend and the
 * counts of movements it could not place. The slots go on to chartMaxValue for the top of the axis
 * and to barRects for the rectangles, while legendText, spokenBar and chartNote turn results into
 * the Turkish texts. Dates are built in local time, so the expected days do not depend on the zone
 * the tests run in.
 */
import type { MilkMovement } from '@/reports/movements/movements';
import {
  barRects,
  chartMaxValue,
  chartNote,
  grainOf,
  legendText,
  movementChart,
  spokenBar,
  type MovementBarSlot,
} from '@/reports/movements/movementBars';

const movementBars = (movements: MilkMovement[], from: Date, to: Date) =>
  movementChart(movements, from, to).slots;

/**
 * Written out here, so a changed status colour fails these tests. Status 0 is yellow, 1 blue and 2
 * green; a status such as 7, or none, is grey.
 */
const YELLOW = '#EAB308';
const BLUE = '#3B82F6';
const GREEN = '#22C55E';
const GREY = '#9CA3AF';

// Local days, as the screen's range holds them: the start at its first moment, the end at its last.
const from = new Date(2026, 11, 3, 0, 0);
const to = new Date(2026, 11, 6, 23, 59, 59, 999);
/**
 * The UTC date in the text can differ from the local day: at UTC+3, 00:30 on 7 December is sent as
 * 21:30 on the 6th. Hours near midnight therefore show that days are taken in local time.
 */
const on = (day: number, hour = 8) => new Date(2026, 11, day, hour, 30).toISOString();

describe('the movement bars of a range', () => {
  test('one slot per day, labelled "dd.MM", empty where nothing moved', () => {
    const bars = movementBars([{ issueDay: on(5), totalQuantity: 120.5, status: 2 }], from, to);
    // Only for days of one digit, since the leading zero is part of the template.
    const day = (n: number, total = 0, stacks: MovementBarSlot['stacks'] = []) => ({
      key: `2026-12-0${n}`,
      label: `0${n}.12`,
      spokenLabel: `0${n}.12.2026`,
      total,
      stacks,
    });
    expect(bars).toEqual([day(3), day(4), day(5, 120.5, [{ value: 120.5, color: GREEN }]), day(6)]);
  });

  test('a day of several movements stacks them by status, in the colours of the badges', () => {
    // Given in order of time, expected in order of status: yellow comes first although its
    // movement is the second. The greens add up to 50 + 20 = 70, and status 7 joins the movement
    // without a status in grey, 5 + 2 = 7.
    const bars = movementBars(
      [
        { issueDay: on(4, 7), totalQuantity: 50, status: 2 },
        { issueDay: on(4, 9), totalQuantity: 10.25, status: 0 },
        { issueDay: on(4, 18), totalQuantity: 20, status: 2 },
        { issueDay: on(4, 19), totalQuantity: 5, status: 7 },
        { issueDay: on(4, 20), totalQuantity: 3, status: 1 },
        { issueDay: on(4, 21), totalQuantity: 2 },
      ],
      from,
      to,
    );
    expect(bars[1].stacks).toEqual([
      { value: 10.25, color: YELLOW },
      { value: 3, color: BLUE },
      { value: 70, color: GREEN },
      { value: 7, color: GREY },
    ]);
    expect(bars[1].total).toBe(90.25);
  });

  // The last column is the expected count outside the range. The two out-of-range rows lie half an
  // hour from its ends, at 23:30 and 00:30. Rows without a usable quantity expect 0: they are
  // dropped without being counted, and the text '40' is not converted to a number.
  test.each([
    ['a day before the range', { issueDay: on(2, 23), totalQuantity: 40, status: 0 }, 1],
    ['a day after the range', { issueDay: on(7, 0), totalQuantity: 40, status: 0 }, 1],
    ['no quantity', { issueDay: on(4), status: 0 }, 0],
    ['a negative quantity', { issueDay: on(4), totalQuantity: -40, status: 0 }, 0],
    ['a quantity that is not a number', { issueDay: on(4), totalQuantity: '40', status: 0 }, 0],
  ])('%s is left out of the chart (counted outside the range: %p)', (_, movement, outside) => {
    // The answer is parsed loosely: a field of the wrong type arrives as it was sent.
    const chart = movementChart([movement as MilkMovement], from, to);
    // The slots come from the range alone, so all four days stay even when no movement is drawn.
    expect(chart.slots).toHaveLength(4);
    expect(chart.slots.every((day) => day.total === 0 && day.stacks.length === 0)).toBe(true);
    expect(chart.unreadable).toBe(0);
    expect(chart.outside).toBe(outside);
    expect(chart.legend).toEqual([]);
  });

  test('the legend sums what the bars draw, not the movements outside the range or of no day', () => {
    const chart = movementChart(
      [
        { issueDay: on(4), totalQuantity: 150, status: 2, statusName: 'Onaylandı' },
        { issueDay: on(6), totalQuantity: 220, status: 2, statusName: 'Onaylandı' },
        { issueDay: on(1), totalQuantity: 71787, status: 2, statusName: 'Onaylandı' },
        { issueDay: on(9), totalQuantity: 40, status: 0, statusName: 'Bekliyor' },
        { issueDay: 'dün', totalQuantity: 30, status: 1, statusName: 'İşlemde' },
      ],
      from,
      to,
    );
    // 150 + 220 = 370: the legend has to agree with this sum, and 71787 litres from 1 December
    // would show at once if they slipped in.
    const barLitres = chart.slots.reduce((sum, slot) => sum + slot.total, 0);
    expect(barLitres).toBe(370);
    expect(chart.legend.map(legendText)).toEqual(['Onaylandı: 370.0 Lt']);
    expect(chart).toMatchObject({ unreadable: 1, outside: 2 });
  });

  // JavaScript's own Date would take some of these: 12/05/2026 reads as 5 December, inside the
  // range, and a day 31 in November can roll over to 1 December. Both must count as unreadable
  // instead of landing on a guessed day.
  test.each([
    ['a day that cannot be read', { issueDay: 'dün', totalQuantity: 40, status: 0 }],
    ['no day at all', { totalQuantity: 40, status: 0 }],
    ['an impossible day', { issueDay: '31.11.2026', totalQuantity: 40, status: 0 }],
    ['a day in the American order', { issueDay: '12/05/2026', totalQuantity: 40, status: 0 }],
  ])('%s is counted as not drawable', (_, movement) => {
    const chart = movementChart([movement as MilkMovement], from, to);
    expect(chart.slots.every((day) => day.total === 0)).toBe(true);
    expect(chart.unreadable).toBe(1);
  });

  test('days in the Turkish form are read as the cards read them, not month first', () => {
    // Read month first, 05.12 would be 12 May and 13.12 no date at all. The bare 2026-12-11 is
    // midnight UTC to JavaScript's Date, which is still the 10th west of Greenwich, yet it must
    // land on the 11th.
    const chart = movementChart(
      [
        { issueDay: '05.12.2026 07:30', totalQuantity: 200, status: 1 },
        { issueDay: '13.12.2026', totalQuantity: 100, status: 1 },
        { issueDay: new Date(2026, 11, 10, 8).toISOString(), totalQuantity: 70, status: 1 },
        { issueDay: '2026-12-11', totalQuantity: 0.5, status: 1 },
      ],
      new Date(2026, 11, 1),
      new Date(2026, 11, 15),
    );
    // Slots run by date, so the 13th comes last although it was given second.
    const drawn = chart.slots.filter((s) => s.total > 0).map((s) => [s.label, s.total]);
    expect(drawn).toEqual([
      ['05.12', 200],
      ['10.12', 70],
      ['11.12', 0.5],
      ['13.12', 100],
    ]);
    expect(chart.unreadable).toBe(0);
  });

  test('the range is counted in calendar days, whatever the times of day', () => {
    // Only 66 hours lie between these two moments, less than three full days, but they touch four
    // calendar days.
    const noonToMorning = movementBars([], new Date(2026, 11, 30, 12), new Date(2027, 0, 2, 6));
    expect(noonToMorning.map((d) => d.label)).toEqual(['30.12', '31.12', '01.01', '02.01']);
    // The end is earlier than the start by the clock but on the same day, which still makes one
    // slot. An end on an earlier day, as in the next check, gives an empty list, not an error.
    expect(movementBars([], new Date(2026, 11, 5, 23), new Date(2026, 11, 5, 1))).toHaveLength(1);
    expect(movementBars([], new Date(2026, 11, 6), new Date(2026, 11, 5))).toEqual([]);
  });

  test("a month's range, as the screen opens with, has a slot for each day", () => {
    // 2026 is no leap year, so 28 February is followed by 1 March: 1 + 28 = 29 slots with both
    // ends counted.
    const bars = movementBars([], new Date(2026, 1, 28, 10), new Date(2026, 2, 28, 10));
    expect(bars).toHaveLength(29);
    expect(bars[0].label).toBe('28.02');
    expect(bars[1].label).toBe('01.03');
  });
});

describe('longer ranges', () => {
  test.each([
    // 62 days are drawn per day, one more per week
    [new Date(2026, 9, 1), new Date(2026, 11, 1), 'day'],
    [new Date(2026, 9, 1), new Date(2026, 11, 2), 'week'],
    // a year to the day is still weeks; a day more is months
    [new Date(2025, 11, 5), new Date(2026, 11, 5), 'week'],
    [new Date(2025, 11, 5), new Date(2026, 11, 6), 'month'],
    [new Date(2024, 11, 5), new Date(2026, 11, 5), 'month'],
  ])('%s to %s: per %s', (from, to, grain) => {
    // Both end days count: 31 in October, 30 in November and 1 December make the 62 that still go
    // per day.
    expect(grainOf(from, to)).toBe(grain);
  });

  test('per week: Monday to Sunday, cut to the range, each named by its whole days', () => {
    // Thursday 1 October 2026 to Tuesday 8 December 2026: 69 days
    const chart = movementChart(
      [
        { issueDay: '30.09.2026', totalQuantity: 999, status: 2 }, // the Wednesday before the range
        { issueDay: '01.10.2026 06:00', totalQuantity: 10, status: 2 },
        { issueDay: '04.10.2026 18:00', totalQuantity: 5, status: 0 },
        { issueDay: '05.10.2026', totalQuantity: 20, status: 2 },
        { issueDay: '08.12.2026', totalQuantity: 7, status: 1 },
        { issueDay: '09.12.2026', totalQuantity: 999, status: 1 }, // the Wednesday after it
      ],
      new Date(2026, 9, 1, 9),
      new Date(2026, 11, 8, 9),
    );
    expect(chart.grain).toBe('week');
    // Four days up to Sunday 4 October, nine whole weeks, then Monday and Tuesday: 4 + 63 + 2 = 69
    // days in 1 + 9 + 1 = 11 slots.
    expect(chart.slots).toHaveLength(11);
    const [first, second] = chart.slots;
    const last = chart.slots[chart.slots.length - 1];
    // 10 + 5 = 15. The 999 litres of 30 September belong to the same calendar week but lie before
    // the range, so the cut applies to the sum as well as to the name.
    expect([first.label, first.spokenLabel, first.total]).toEqual([
      '01.10',
      '01.10.2026 – 04.10.2026',
      15,
    ]);
    expect(first.stacks).toEqual([
      { value: 5, color: YELLOW },
      { value: 10, color: GREEN },
    ]);
    expect([second.label, second.spokenLabel, second.total]).toEqual([
      '05.10',
      '05.10.2026 – 11.10.2026',
      20,
    ]);
    // The same cut at the other end: 9 December is in this week too, but its 999 litres stay out.
    expect([last.label, last.spokenLabel, last.total]).toEqual([
      '07.12',
      '07.12.2026 – 08.12.2026',
      7,
    ]);
  });

  test('per month over two years: one slot a month, each with its own bar', () => {
    const chart = movementChart(
      [
        { issueDay: '15.01.2025', totalQuantity: 300, status: 2 },
        { issueDay: '20.01.2025', totalQuantity: 70, status: 2 },
        { issueDay: '05.12.2026 07:30', totalQuantity: 2.5, status: 1 },
      ],
      new Date(2024, 11, 10),
      new Date(2026, 11, 10),
    );
    expect(chart.grain).toBe('month');
    // December 2024, then twelve months each of 2025 and 2026. Labels carry the year, so the two
    // Decembers at the ends differ.
    expect(chart.slots).toHaveLength(25);
    expect(chart.slots[0]).toMatchObject({ label: '12.2024', spokenLabel: '12.2024', total: 0 });
    expect(chart.slots[1]).toMatchObject({ label: '01.2025', total: 370 });
    expect(chart.slots[24]).toMatchObject({ label: '12.2026', total: 2.5 });
    // every bar with milk is drawn at least a pixel high, also beside a far larger one
    const rects = barRects(chart.slots, 300, 120, chartMaxValue(chart.slots));
    // Empty months give no rectangle. With 370 litres the axis ends at 500, so 2.5 litres would be
    // 2.5 / 500 × 120 = 0.6 high without the minimum of one.
    expect(rects).toHaveLength(2);
    expect(rects.every((r) => r.height >= 1 && r.width >= 1)).toBe(true);
  });
});

describe('drawing and naming the bars', () => {
  // Total and stacks are given separately, so a test of the texts can leave the stacks empty.
  const slot = (total: number, stacks: MovementBarSlot['stacks']): MovementBarSlot => ({
    key: 'k',
    label: '05.12',
    spokenLabel: '05.12.2026',
    total,
    stacks,
  });

  test('stacks bottom up, in proportion to the axis, each bar centred in its share of the width', () => {
    // The empty first slot draws nothing but keeps its share, so the second bar starts at 20 + 3 =
    // 23. Heights are value / 200 × 100, and y counts down from the top: yellow is 25 high at 75,
    // green 50 high on top of it at 25. In shares of 100 the bar stays 28 wide, at 100 + 36 = 136.
    const slots = [
      slot(0, []),
      slot(150, [
        { value: 50, color: YELLOW },
        { value: 100, color: GREEN },
      ]),
    ];
    // shares of 20: bars of 14, 3 from either edge
    expect(barRects(slots, 40, 100, 200)).toEqual([
      { x: 23, y: 75, width: 14, height: 25, color: YELLOW },
      { x: 23, y: 25, width: 14, height: 50, color: GREEN },
    ]);
    // a wide share keeps the bar at 28
    expect(barRects(slots, 200, 100, 200)[0]).toMatchObject({ x: 136, width: 28 });
  });

  test('a bar is named by its days and its litres as the cards write them', () => {
    expect(spokenBar(slot(370, []))).toBe('05.12.2026: 370.0 Lt');
    // 10.25 lies exactly halfway between two decimals and is rounded up to 10.3.
    expect(spokenBar({ ...slot(10.25, []), spokenLabel: '01.10.2026 – 04.10.2026' })).toBe(
      '01.10.2026 – 04.10.2026: 10.3 Lt',
    );
  });

  test('the legend writes litres in the form of the cards: one decimal, a point', () => {
    // The two rows of status 1 merge into 200 + 170 = 370, named by the text the rows bring along:
    // status 1 is worded differently in other tests here.
    const { legend } = movementChart(
      [
        { issueDay: '05.12.2026', totalQuantity: 200, status: 1, statusName: 'Onaylandı' },
        { issueDay: '05.12.2026', totalQuantity: 170, status: 1, statusName: 'Onaylandı' },
        { issueDay: '06.12.2026', totalQuantity: 4007.75, status: 2, statusName: 'Ödendi' },
      ],
      from,
      to,
    );
    expect(legend.map(legendText)).toEqual(['Onaylandı: 370.0 Lt', 'Ödendi: 4007.8 Lt']);
  });

  test.each([
    [0, 0, null],
    [2, 0, '2 hareket grafikte gösterilemedi'],
    [0, 3, '3 hareket grafikte gösterilemedi: seçilen tarih aralığının dışında'],
    [1, 2, '3 hareket grafikte gösterilemedi: 2 tanesi seçilen tarih aralığının dışında'],
  ])('%p unreadable and %p outside the range: the note %j', (unreadable, outside, note) => {
    // The note opens with the sum of both counts. How many are outside is spelt out only when
    // there are unreadable ones as well, as in 1 + 2 = 3.
    expect(chartNote({ unreadable, outside })).toBe(note);
  });
});

describe('the top of the value axis', () => {
  const days = (...totals: number[]) => totals.map((total) => ({ total }));

  // Each expected top is 1, 2 or 5 times a power of ten, at least 10 even without milk. A total
  // equal to such a step keeps it, as 1000 does, while 1001 moves on to 2000.
  test.each([
    [[], 10],
    [[0, 0], 10],
    [[7.5], 10],
    [[10.1], 20],
    [[120.5, 80], 200],
    [[250], 500],
    [[999.9], 1000],
    [[1000], 1000],
    [[1001], 2000],
    [[5200], 10000],
  ])('days of %p litres: %p', (totals, max) => {
    // The largest single day decides, not the sum: 120.5 and 80 give 200, whereas their sum of
    // 200.5 would need 500.
    expect(chartMaxValue(days(...totals))).toBe(max);
  });
});
