// The month grid of the movement date sheets without React: which days a shown month lays out (whole weeks
// from Monday, the neighbours' days filling the first and last week), the Turkish names, the month steps
// and what a screen reader says for a day.
import { calendarDay } from '@/reports/movements/movements';

/** The months in Turkish, January first. */
export const TURKISH_MONTHS = [
  'Ocak',
  'Şubat',
  'Mart',
  'Nisan',
  'Mayıs',
  'Haziran',
  'Temmuz',
  'Ağustos',
  'Eylül',
  'Ekim',
  'Kasım',
  'Aralık',
] as const;

/** The weekdays in Turkish in the order of `Date.getDay()`, Sunday first. */
const TURKISH_WEEKDAYS = [
  'Pazar',
  'Pazartesi',
  'Salı',
  'Çarşamba',
  'Perşembe',
  'Cuma',
  'Cumartesi',
] as const;

/** The short weekday names over the grid's columns, Monday first. */
export const WEEKDAYS_FROM_MONDAY = ['Pzt', 'Sal', 'Çar', 'Per', 'Cum', 'Cmt', 'Paz'] as const;

/** A month on the calendar's page: `month` counts from 0 (January), as in `Date`. */
export interface ShownMonth {
  year: number;
  month: number;
}

/** A day as the calendar reports a press: `month` counts from 1, `dateString` is "YYYY-MM-DD". */
export interface CalendarDay {
  year: number;
  month: number;
  day: number;
  dateString: string;
}

export interface GridDay extends CalendarDay {
  /** False for the neighbouring months' days that fill the first and last week. */
  inMonth: boolean;
  /** Sunday 0 to Saturday 6, as `Date.getDay()`. */
  weekday: number;
}

export function monthOf(date: Date): ShownMonth {
  return { year: date.getFullYear(), month: date.getMonth() };
}

export function addMonths(shown: ShownMonth, count: number): ShownMonth {
  const index = shown.year * 12 + shown.month + count;
  return { year: Math.floor(index / 12), month: ((index % 12) + 12) % 12 };
}

/** "Aralık 2026". */
export function monthTitle(shown: ShownMonth): string {
  return `${TURKISH_MONTHS[shown.month]} ${shown.year}`;
}

function gridDay(date: Date, shown: ShownMonth): GridDay {
  return {
    year: date.getFullYear(),
    month: date.getMonth() + 1,
    day: date.getDate(),
    dateString: calendarDay(date),
    inMonth: date.getMonth() === shown.month,
    weekday: date.getDay(),
  };
}

/**
 * The weeks the month spans, Monday to Sunday, seven days each. Days are made from their calendar fields
 * (the Date constructor carries an overflowing day into the next month), never by adding milliseconds, so a
 * clock change cannot skip or repeat a day.
 */
export function monthWeeks(shown: ShownMonth): GridDay[][] {
  const first = new Date(shown.year, shown.month, 1);
  // Days of the previous month before the 1st, with Monday as the week's first day.
  const lead = (first.getDay() + 6) % 7;
  const length = new Date(shown.year, shown.month + 1, 0).getDate();
  const weekCount = Math.ceil((lead + length) / 7);
  const weeks: GridDay[][] = [];
  for (let w = 0; w < weekCount; w++) {
    const week: GridDay[] = [];
    for (let d = 0; d < 7; d++) {
      week.push(gridDay(new Date(shown.year, shown.month, 1 - lead + w * 7 + d), shown));
    }
    weeks.push(week);
  }
  return weeks;
}

/** Whether a day ("YYYY-MM-DD") lies within the allowed days; the texts compare as the days do. */
export function dayAllowed(dateString: string, minDay?: string, maxDay?: string): boolean {
  return (
    (minDay === undefined || dateString >= minDay) && (maxDay === undefined || dateString <= maxDay)
  );
}

/** What a screen reader says for a day: "Bugün Cuma 25 Aralık 2026" for today, else without "Bugün". */
export function spokenDay(day: GridDay, isToday: boolean): string {
  const date = `${TURKISH_WEEKDAYS[day.weekday]} ${day.day} ${TURKISH_MONTHS[day.month - 1]} ${day.year}`;
  return isToday ? `Bugün ${date}` : date;
}

// A swipe is a sideways move faster than this (points per millisecond) that stays within a band of this
// height: a slower or slanting move is a scroll or an unsteady press, not a page turn.
const SWIPE_VELOCITY = 0.3;
const SWIPE_BAND = 80;

/** The month turn of a released sideways move: to the left the next month, to the right the one before. */
export function swipeTurn(move: { dx: number; dy: number; vx: number }): -1 | 1 | null {
  if (Math.abs(move.vx) < SWIPE_VELOCITY || Math.abs(move.dy) > SWIPE_BAND || move.dx === 0)
    return null;
  return move.dx < 0 ? 1 : -1;
}
