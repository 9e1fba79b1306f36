// The movement calendar on its own: what each day says and allows, the neighbouring months' days, the
// month arrows with what a screen reader hears. The road through the date sheets is in milkMovements.test.
import { AccessibilityInfo } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import MovementCalendar, { type ChosenDay } from '@/reports/movements/MovementCalendar';
import { calendarColors, colors } from '@/theme';

const hidden = { includeHiddenElements: true };

function day(dateString: string) {
  return screen.getByTestId(`movement-calendar.day_${dateString}`);
}

function textColor(dateString: string): unknown {
  const style = [screen.getByTestId(`movement-calendar.day_${dateString}.text`).props.style].flat(
    Infinity,
  );
  return Object.assign({}, ...style.filter(Boolean)).color;
}

function title(): string {
  return String(screen.getByTestId('movement-calendar.header.title', hidden).props.children);
}

async function renderMarch(onDayChosen: (day: ChosenDay) => void) {
  await render(
    <MovementCalendar
      selected={new Date(2026, 2, 15, 9, 30)}
      minDate={new Date(2026, 2, 10, 0, 0)}
      maxDate={new Date(2026, 3, 2, 23, 59)}
      onDayChosen={onDayChosen}
    />,
  );
}

test('days within the range can be chosen, the others are grey and refuse a press', async () => {
  const chosen: ChosenDay[] = [];
  await renderMarch((d) => chosen.push(d));
  expect(title()).toBe('Mart 2026');

  // The selected day: marked for a screen reader and in white on the teal mark.
  expect(day('2026-03-15').props.accessibilityLabel).toBe('Pazar 15 Mart 2026');
  expect(day('2026-03-15').props.accessibilityState).toEqual({ selected: true, disabled: false });
  expect(textColor('2026-03-15')).toBe(colors.onPrimary);
  expect(textColor('2026-03-16')).toBe(calendarColors.day);

  // Before the earliest day and after the latest: grey, disabled, nothing reported.
  for (const out of ['2026-03-09', '2026-04-03']) {
    expect(day(out).props.accessibilityState).toEqual({ selected: false, disabled: true });
    expect(textColor(out)).toBe(colors.textFaint);
    await fireEvent.press(day(out));
  }
  expect(chosen).toEqual([]);

  // The earliest day itself can be chosen, reported with its month from 1.
  await fireEvent.press(day('2026-03-10'));
  expect(chosen).toEqual([{ year: 2026, month: 3, day: 10, dateString: '2026-03-10' }]);

  // April's first days fill March's last week in grey; an allowed one is reported and its month shown.
  expect(textColor('2026-04-01')).toBe(colors.textFaint);
  await fireEvent.press(day('2026-04-01'));
  expect(chosen.at(-1)).toEqual({ year: 2026, month: 4, day: 1, dateString: '2026-04-01' });
  expect(title()).toBe('Nisan 2026');
});

test('the arrows turn the month, and a screen reader hears the new one', async () => {
  const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
  try {
    await renderMarch(() => {});
    // The first page is named by the sheet's title, not announced.
    expect(announce).not.toHaveBeenCalledWith('Mart 2026');
    const arrow = (side: 'left' | 'right') =>
      screen.getByTestId(`movement-calendar.header.${side}Arrow`, hidden);
    expect(arrow('left').props.accessibilityLabel).toBe('Önceki ay');
    expect(arrow('right').props.accessibilityLabel).toBe('Sonraki ay');

    await fireEvent.press(arrow('right'));
    expect(title()).toBe('Nisan 2026');
    expect(announce).toHaveBeenLastCalledWith('Nisan 2026');
    expect(screen.queryByTestId('movement-calendar.day_2026-03-02')).toBeNull();
    expect(day('2026-04-30')).toBeTruthy();

    for (let i = 0; i < 4; i++) await fireEvent.press(arrow('left'));
    expect(title()).toBe('Aralık 2025');
    expect(announce).toHaveBeenLastCalledWith('Aralık 2025');
  } finally {
    announce.mockRestore();
  }
});

test('today is named "Bugün" and drawn in teal unless it is the selected day', async () => {
  const now = new Date();
  const today = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
  const lastMonth = new Date(now.getFullYear(), now.getMonth() - 1, 1);
  const view = await render(<MovementCalendar selected={now} onDayChosen={() => {}} />);
  expect(day(today).props.accessibilityLabel).toMatch(/^Bugün \S+ \d{1,2} \S+ \d{4}$/);
  expect(textColor(today)).toBe(colors.onPrimary);

  await view.unmount();
  await render(<MovementCalendar selected={lastMonth} onDayChosen={() => {}} />);
  await fireEvent.press(screen.getByTestId('movement-calendar.header.rightArrow', hidden));
  expect(textColor(today)).toBe(calendarColors.selected);
});
