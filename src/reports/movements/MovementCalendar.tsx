// The month calendar of the movement date sheets, in Turkish with weeks from Monday: the month bar with its
// arrows (a sideways swipe turns the month too), one selected day, today in the calendar's teal, and the
// days outside the allowed range in a grey that can still be read. Every day is a 48 box with the round
// mark inside, for a thumb in a glove. Drawn with plain views: a calendar package brought its date and list
// helpers into every start of the phone for the one month grid this sheet shows.
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AccessibilityInfo, PanResponder, Pressable, StyleSheet, Text, View } from 'react-native';

import { CalendarMonthHeader } from '@/reports/movements/CalendarMonthHeader';
import {
  addMonths,
  dayAllowed,
  monthOf,
  monthTitle,
  monthWeeks,
  spokenDay,
  swipeTurn,
  type CalendarDay,
  type GridDay,
} from '@/reports/movements/calendarMonth';
import { calendarDay } from '@/reports/movements/movements';
import {
  calendarColors,
  colors,
  fontSizes,
  fontWeights,
  pressOpacity,
  spacing,
  touchTarget,
} from '@/theme';

/** A day the calendar reports; `undefined` when it reports none. */
export type ChosenDay = CalendarDay | undefined;

export interface MovementCalendarProps {
  selected: Date;
  minDate?: Date;
  maxDate?: Date;
  onDayChosen(day: ChosenDay): void;
}

/** Turns the month on a sideways swipe: to the left the next month, to the right the one before. */
function useMonthSwipe(addMonth: (count: -1 | 1) => void) {
  return useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (event, g) =>
          event.nativeEvent.touches.length <= 1 &&
          Math.abs(g.dx) > 5 &&
          Math.abs(g.dx) > Math.abs(g.dy),
        onPanResponderRelease: (_event, g) => {
          const turn = swipeTurn(g);
          if (turn !== null) addMonth(turn);
        },
      }),
    [addMonth],
  );
}

interface DayCellProps {
  day: GridDay;
  selected: boolean;
  today: boolean;
  allowed: boolean;
  onChoose(day: GridDay): void;
}

/**
 * One day of the grid. A neighbouring month's day is grey like a day out of range but can still be
 * chosen when it is allowed (the page then turns to its month); a day out of range cannot be pressed.
 */
const DayCell = memo(function DayCell({ day, selected, today, allowed, onChoose }: DayCellProps) {
  const testID = `movement-calendar.day_${day.dateString}`;
  const textStyle = selected
    ? styles.selectedText
    : !allowed || !day.inMonth
      ? styles.faintText
      : today
        ? styles.todayText
        : undefined;
  return (
    <View style={styles.dayContainer}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={spokenDay(day, today)}
        accessibilityState={{ selected, disabled: !allowed }}
        disabled={!allowed}
        onPress={() => onChoose(day)}
        style={({ pressed }) => [
          styles.day,
          selected && styles.selectedDay,
          pressed && styles.pressed,
        ]}
      >
        <Text
          style={[styles.dayText, textStyle]}
          maxFontSizeMultiplier={2}
          testID={`${testID}.text`}
        >
          {String(day.day)}
        </Text>
      </Pressable>
    </View>
  );
});

export default function MovementCalendar({
  selected,
  minDate,
  maxDate,
  onDayChosen,
}: MovementCalendarProps) {
  const [shown, setShown] = useState(() => monthOf(selected));
  const turned = useRef(false);
  const title = monthTitle(shown);

  const addMonth = useCallback((count: -1 | 1) => {
    turned.current = true;
    setShown((month) => addMonths(month, count));
  }, []);
  const swipe = useMonthSwipe(addMonth);

  // A screen reader hears the new month after a turn; the first page is named by the sheet's title.
  useEffect(() => {
    if (turned.current) AccessibilityInfo.announceForAccessibility(title);
  }, [title]);

  const selectedDay = calendarDay(selected);
  const minDay = minDate ? calendarDay(minDate) : undefined;
  const maxDay = maxDate ? calendarDay(maxDate) : undefined;
  const today = calendarDay(new Date());
  const weeks = useMemo(() => monthWeeks(shown), [shown]);

  const choose = useCallback(
    (day: GridDay) => {
      if (!dayAllowed(day.dateString, minDay, maxDay)) return;
      if (!day.inMonth) {
        turned.current = true;
        setShown({ year: day.year, month: day.month - 1 });
      }
      const { year, month, day: dayOfMonth, dateString } = day;
      onDayChosen({ year, month, day: dayOfMonth, dateString });
    },
    [minDay, maxDay, onDayChosen],
  );

  return (
    <View testID="movement-calendar.container" {...swipe.panHandlers}>
      <View style={styles.calendar} testID="movement-calendar">
        <CalendarMonthHeader testID="movement-calendar.header" title={title} addMonth={addMonth} />
        {weeks.map((week) => (
          <View key={week[0].dateString} style={styles.week}>
            {week.map((day) => (
              <DayCell
                key={day.dateString}
                day={day}
                selected={day.dateString === selectedDay}
                today={day.dateString === today}
                allowed={dayAllowed(day.dateString, minDay, maxDay)}
                onChoose={choose}
              />
            ))}
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // No text selection: in a browser a sideways drag over the days would select their numbers instead of
  // turning the month. The weeks stand 8 px apart, and so do the days wherever the screen gives the room
  // (390 px and wider: seven 48 boxes and six gaps of 8 take 384); on a narrower one the boxes keep their
  // 48 and share what is left, and on a window too narrow for seven of them (200 % zoom) each takes its
  // seventh of the week, so the week still fits across. The bar above (İptal, Tamam) keeps 8 px from the
  // arrows.
  calendar: {
    paddingHorizontal: spacing.xxs,
    paddingTop: spacing.sm,
    gap: spacing.sm,
    backgroundColor: colors.surface,
    userSelect: 'none',
  },
  week: { flexDirection: 'row', justifyContent: 'space-between' },
  dayContainer: { width: touchTarget, flexShrink: 1, minWidth: 0, alignItems: 'center' },
  day: {
    width: '100%',
    maxWidth: touchTarget,
    height: touchTarget,
    borderRadius: touchTarget / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  selectedDay: { backgroundColor: calendarColors.selected },
  pressed: { opacity: pressOpacity },
  dayText: {
    fontSize: fontSizes.subtitle,
    fontWeight: fontWeights.regular,
    color: calendarColors.day,
  },
  selectedText: { color: colors.onPrimary },
  todayText: { color: calendarColors.selected },
  faintText: { color: colors.textFaint },
});
