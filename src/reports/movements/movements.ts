// Milk movements of one producer as the server reports them: the date range of the request, the one-decimal
// litre texts, the search, the total and the colours of the status badge.
import * as v from '@/text/schema';

import { listOf, number, record, text } from '@/session/answers';
import { formatDateTextTr } from '@/text/dates';
import { foldForSearch } from '@/text/searchFold';
import { movementStatusColors } from '@/theme';

export { producerStripText } from '@/reports/reportRoutes';

/** One element of the movements answer's `data`; other fields are kept as they came and not used. */
export interface MilkMovement {
  accountKey?: string;
  issueDay?: string;
  totalQuantity?: number;
  status?: number;
  statusName?: string;
  [field: string]: unknown;
}

export interface MilkMovementsBody {
  key: string;
  fromDate: string;
  toDate: string;
}

function daysInMonth(year: number, monthIndex: number): number {
  return new Date(year, monthIndex + 1, 0).getDate();
}

/**
 * The same day of the month one calendar month earlier, at the same time of day; the last day of that
 * month when it is shorter (31 March gives the last day of February).
 */
export function oneMonthBefore(now: Date): Date {
  const year = now.getMonth() === 0 ? now.getFullYear() - 1 : now.getFullYear();
  const month = now.getMonth() === 0 ? 11 : now.getMonth() - 1;
  const day = Math.min(now.getDate(), daysInMonth(year, month));
  const result = new Date(now.getTime());
  // Day first to 1, so that setting the month never overflows into the month after.
  result.setDate(1);
  result.setFullYear(year, month, day);
  return result;
}

/** The request body, keys in this order; dates as ISO 8601 in UTC with milliseconds. */
export function movementsBody(key: string, from: Date, to: Date): MilkMovementsBody {
  return { key, fromDate: from.toISOString(), toDate: to.toISOString() };
}

/** One movement of the answer; fields of the wrong type are dropped, the others kept as they came. */
const milkMovementSchema = record({
  accountKey: text,
  issueDay: text,
  totalQuantity: number,
  status: number,
  statusName: text,
});

/** The movements of an answer's `data`: no list gives null, elements that are not records are left out. */
export const movementListSchema = listOf(milkMovementSchema);

/** A movement list out of an answer's `data`: anything but an array is no list, non-records are left out. */
export function movementsOf(data: unknown): MilkMovement[] {
  return v.parse(movementListSchema, data) ?? [];
}

/** The quantity of a movement; a missing or unusable one counts as nothing. */
export function quantityOf(movement: MilkMovement): number {
  const q = movement.totalQuantity;
  return typeof q === 'number' && Number.isFinite(q) ? q : 0;
}

/**
 * One decimal, halves away from zero, point separator, no grouping. The product is cut to 12 significant
 * digits first, so that 10.25 (stored as 10.2499999...) rounds as written.
 */
export function formatOneDecimal(n: number): string {
  if (!Number.isFinite(n)) return '0.0';
  const tenths = Math.round(Number((Math.abs(n) * 10).toPrecision(12)));
  const value = tenths / 10;
  const text = value.toFixed(1);
  return n < 0 && tenths !== 0 ? `-${text}` : text;
}

/** The sum of the quantities shown, as the footer writes it. */
export function totalOf(movements: readonly MilkMovement[]): string {
  let sum = 0;
  for (const m of movements) sum += quantityOf(m);
  return formatOneDecimal(sum);
}

/** "dd.MM.yyyy" in local time; a day that cannot be read as a date is shown as received. */
export function formatIssueDay(issueDay: unknown): string {
  return typeof issueDay === 'string' ? formatDateTextTr(issueDay) : '';
}

/**
 * The movements shown for a search text: all for an empty text; otherwise those whose `issueDay` as
 * received or whose `statusName` contains the text, both folded for search. The text is not trimmed.
 */
export function filterMovements(
  movements: readonly MilkMovement[],
  searchText: string,
): readonly MilkMovement[] {
  if (searchText === '') return movements;
  const needle = foldForSearch(searchText);
  return movements.filter(
    (m) =>
      (typeof m.issueDay === 'string' && foldForSearch(m.issueDay).includes(needle)) ||
      (typeof m.statusName === 'string' && foldForSearch(m.statusName).includes(needle)),
  );
}

interface BadgeColors {
  background: string;
  text: string;
}

/** 0 yellow, 1 blue, 2 green, anything else grey. */
export function statusColors(status: unknown): BadgeColors {
  if (status === 0 || status === 1 || status === 2) return movementStatusColors[status];
  return movementStatusColors.other;
}

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** The calendar's day text ("YYYY-MM-DD") of a moment, in local time. */
export function calendarDay(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/**
 * The moment a chosen day stands for: a start day from its first millisecond, an end day to its last, so
 * that the range always covers the whole days the user picked.
 */
export function chosenDay(
  day: { year: number; month: number; day: number },
  edge: 'start' | 'end',
): Date {
  const date =
    edge === 'start'
      ? new Date(day.year, day.month - 1, day.day, 0, 0, 0, 0)
      : new Date(day.year, day.month - 1, day.day, 23, 59, 59, 999);
  date.setFullYear(day.year, day.month - 1, day.day);
  return date;
}
