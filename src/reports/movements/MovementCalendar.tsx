// The month calendar of the movement date sheets, in Turkish with weeks from Monday. It lives in a module of
// its own because the calendar library (with its date and list helpers) weighs more than the rest of a start
// screen: the sheet loads this module the first time it opens, so the app's start bundle does not carry it.
//
// The calendar is taken from its own module, not from the package's index: the index also brings the
// agenda, the expandable and list calendars and the timeline, and with them moment and recyclerlistview,
// none of which this app draws (the phone's bundle carries every module it reaches). Its day and month
// names live on XDate, the date library the calendar reads them from.
import type { ComponentProps } from 'react';
import type { DateData } from 'react-native-calendars';
import Calendar from 'react-native-calendars/src/calendar';
import LocaleConfig from 'xdate';

import { CalendarMonthHeader, TURKISH_MONTHS } from '@/reports/movements/CalendarMonthHeader';
import { calendarColors, colors, touchTarget } from '@/theme';
import { calendarDay } from '@/reports/movements/movements';

const TEAL = calendarColors.selected;

// Day and month names start from Sunday, as the calendar expects them even with weeks from Monday.
// "today" is the calendar's own addition to XDate's locale fields.
const turkish: (typeof LocaleConfig.locales)[string] & { today: string } = {
  monthNames: TURKISH_MONTHS,
  monthNamesShort: [
    'Oca',
    'Şub',
    'Mar',
    'Nis',
    'May',
    'Haz',
    'Tem',
    'Ağu',
    'Eyl',
    'Eki',
    'Kas',
    'Ara',
  ],
  dayNames: ['Pazar', 'Pazartesi', 'Salı', 'Çarşamba', 'Perşembe', 'Cuma', 'Cumartesi'],
  dayNamesShort: ['Paz', 'Pzt', 'Sal', 'Çar', 'Per', 'Cum', 'Cmt'],
  today: 'Bugün',
};
LocaleConfig.locales.tr = turkish;
LocaleConfig.defaultLocale = 'tr';

/**
 * The library's look with two changes for a thumb in a glove and a screen in the sun: every day a 48 box
 * (its own is 32) with the round mark inside, and past-limit days in a grey that can be read. The library
 * reads its style overrides under flat "stylesheet.*" keys.
 */
const THEME = {
  selectedDayBackgroundColor: TEAL,
  todayTextColor: TEAL,
  arrowColor: TEAL,
  textDisabledColor: colors.textFaint,
  weekVerticalMargin: 0,
  textDayStyle: { marginTop: 0 },
  'stylesheet.day.basic': {
    base: {
      width: touchTarget,
      height: touchTarget,
      alignItems: 'center',
      justifyContent: 'center',
    },
    selected: { backgroundColor: TEAL, borderRadius: touchTarget / 2 },
  },
} as ComponentProps<typeof Calendar>['theme'];

/** A calendar day as the calendar reports it; `undefined` when it reports none. */
export type ChosenDay = DateData | undefined;

export interface MovementCalendarProps {
  selected: Date;
  minDate?: Date;
  maxDate?: Date;
  onDayChosen(day: ChosenDay): void;
}

export default function MovementCalendar({
  selected,
  minDate,
  maxDate,
  onDayChosen,
}: MovementCalendarProps) {
  const selectedDay = calendarDay(selected);
  return (
    <Calendar
      testID="movement-calendar"
      current={selectedDay}
      firstDay={1}
      minDate={minDate ? calendarDay(minDate) : undefined}
      maxDate={maxDate ? calendarDay(maxDate) : undefined}
      onDayPress={onDayChosen}
      markedDates={{ [selectedDay]: { selected: true, selectedColor: TEAL } }}
      enableSwipeMonths
      theme={THEME}
      customHeader={CalendarMonthHeader}
    />
  );
}
