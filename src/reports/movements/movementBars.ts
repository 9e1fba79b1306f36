// The movements chart's data: one slot per calendar day of the chosen range (per week on a range of more
// than 62 days, per month on one of more than a year), each a stack of the slot's litres by movement status
// in the hue of the cards' status badges, and an empty slot where nothing moved. Days are read by the same
// strict reader as the cards, so the chart counts what the list shows.
import { formatOneDecimal, quantityOf, type MilkMovement } from '@/reports/movements/movements';
import { readDateText } from '@/text/dates';
import { movementBarColors } from '@/theme';

export interface MovementBarStack {
  value: number;
  color: string;
}

export type SlotGrain = 'day' | 'week' | 'month';

export interface MovementBarSlot {
  /** The slot's first local day, "YYYY-MM-DD". */
  key: string;
  /** Under the bar: "05.12" for a day or a week (its first day in the range), "12.2026" for a month. */
  label: string;
  /** What a screen reader says of the bar: the whole days it covers. */
  spokenLabel: string;
  /** The slot's litres over all statuses. */
  total: number;
  /** Bottom to top in status order 0, 1, 2, other; empty for a slot without movement. */
  stacks: MovementBarStack[];
}

export interface MovementChartData {
  grain: SlotGrain;
  slots: MovementBarSlot[];
  /** Movements whose day cannot be read: the list shows them, the chart cannot place them. */
  unreadable: number;
  /** Movements whose day lies outside the chosen range (the server sent them all the same). */
  outside: number;
  /** The litres the bars draw, by status colour. */
  legend: LegendEntry[];
}

export interface LegendEntry {
  color: string;
  name: string;
  /** The litres the bars draw in this colour, so the legend reads as a breakdown of the bars. */
  litres: number;
}

// The badges draw a light background with darker text (yellow, blue, green, grey); a bar that thin needs a
// stronger tone of the same hue to be seen on white, so the bars take the middle step of each scale.
export const MOVEMENT_BAR_COLOURS = movementBarColors;

type StatusBucket = keyof typeof MOVEMENT_BAR_COLOURS;
const BUCKET_ORDER: StatusBucket[] = [0, 1, 2, 'other'];

/** Ranges up to this many days are drawn per day; longer ones per week. */
export const MAX_DAILY_DAYS = 62;

function bucketOf(status: unknown): StatusBucket {
  return status === 0 || status === 1 || status === 2 ? status : 'other';
}

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

function pad4(n: number): string {
  return String(n).padStart(4, '0');
}

function dayKey(date: Date): string {
  return `${pad4(date.getFullYear())}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

function localDay(year: number, month: number, day: number): Date {
  const date = new Date(year, month, day);
  // Years 0..99 would be taken as 1900..1999 by the constructor.
  date.setFullYear(year, month, day);
  return date;
}

function startOfDay(date: Date): Date {
  return localDay(date.getFullYear(), date.getMonth(), date.getDate());
}

// Stepping by calendar day, not by 24 hours, keeps a day of a clock change from being skipped or doubled.
function nextDay(date: Date): Date {
  return localDay(date.getFullYear(), date.getMonth(), date.getDate() + 1);
}

const dayMonth = (date: Date) => `${pad2(date.getDate())}.${pad2(date.getMonth() + 1)}`;
const fullDay = (date: Date) => `${dayMonth(date)}.${pad4(date.getFullYear())}`;

/** A week starts on Monday, as the Turkish calendar of the date sheets does. */
function mondayOf(date: Date): Date {
  const back = (date.getDay() + 6) % 7;
  return localDay(date.getFullYear(), date.getMonth(), date.getDate() - back);
}

function slotStartOf(date: Date, grain: SlotGrain): Date {
  if (grain === 'day') return date;
  if (grain === 'week') return mondayOf(date);
  return localDay(date.getFullYear(), date.getMonth(), 1);
}

/** Per day up to 62 days, per week beyond, per month when the range is longer than a year. */
export function grainOf(from: Date, to: Date): SlotGrain {
  const first = startOfDay(from);
  const last = dayKey(to);
  const yearLater = localDay(first.getFullYear() + 1, first.getMonth(), first.getDate());
  if (last > dayKey(yearLater)) return 'month';
  let count = 0;
  for (let day = first; dayKey(day) <= last && count <= MAX_DAILY_DAYS; day = nextDay(day)) count++;
  return count > MAX_DAILY_DAYS ? 'week' : 'day';
}

function spokenLabelOf(first: Date, last: Date, grain: SlotGrain): string {
  if (grain === 'month') return `${pad2(first.getMonth() + 1)}.${pad4(first.getFullYear())}`;
  if (grain === 'week' && dayKey(first) !== dayKey(last)) {
    return `${fullDay(first)} – ${fullDay(last)}`;
  }
  return fullDay(first);
}

interface SlotBuild {
  first: Date;
  last: Date;
  buckets: Map<StatusBucket, number>;
}

/** The slots of the range, from the local day of `from` to that of `to`, both included. */
function emptySlots(from: Date, to: Date, grain: SlotGrain): Map<string, SlotBuild> {
  const slots = new Map<string, SlotBuild>();
  const last = dayKey(to);
  for (let day = startOfDay(from); dayKey(day) <= last; day = nextDay(day)) {
    const key = dayKey(slotStartOf(day, grain));
    const slot = slots.get(key);
    if (slot) slot.last = day;
    else slots.set(key, { first: day, last: day, buckets: new Map() });
  }
  return slots;
}

/** The status name as the server words it, or nothing when it came without one. */
function statusNameOf(movement: MilkMovement): string | undefined {
  const name = typeof movement.statusName === 'string' ? movement.statusName.trim() : '';
  return name === '' ? undefined : name;
}

/**
 * One legend entry per status colour that the bars use, named as the server words the status (the first
 * name met for it among all the movements), with the litres the bars draw in it; a status that came
 * without a name gets no entry.
 */
function legendOf(
  movements: readonly MilkMovement[],
  drawn: ReadonlyMap<StatusBucket, number>,
): LegendEntry[] {
  const names = new Map<StatusBucket, string>();
  for (const movement of movements) {
    const bucket = bucketOf(movement.status);
    const name = statusNameOf(movement);
    if (name !== undefined && !names.has(bucket)) names.set(bucket, name);
  }
  return BUCKET_ORDER.flatMap((bucket) => {
    const name = names.get(bucket);
    const litres = drawn.get(bucket);
    return name === undefined || litres === undefined
      ? []
      : [{ color: MOVEMENT_BAR_COLOURS[bucket], name, litres }];
  });
}

/**
 * The chart of the movements over the range. A movement whose day cannot be read, or whose day lies
 * outside the range, is counted as such; one without a quantity or with a negative one (which a stack
 * cannot draw) is left out silently; the list still shows them all. The legend sums what the bars draw.
 */
export function movementChart(
  movements: readonly MilkMovement[],
  from: Date,
  to: Date,
): MovementChartData {
  const grain = grainOf(from, to);
  const slots = emptySlots(from, to, grain);
  const drawn = new Map<StatusBucket, number>();
  let unreadable = 0;
  let outside = 0;
  for (const movement of movements) {
    const date = typeof movement.issueDay === 'string' ? readDateText(movement.issueDay) : null;
    if (date === null) {
      unreadable++;
      continue;
    }
    const slot = slots.get(dayKey(slotStartOf(startOfDay(date), grain)));
    // A day of the slot's week or month outside the range is outside the chart.
    if (!slot || dayKey(date) < dayKey(slot.first) || dayKey(date) > dayKey(slot.last)) {
      outside++;
      continue;
    }
    const litres = quantityOf(movement);
    if (litres <= 0) continue;
    const bucket = bucketOf(movement.status);
    slot.buckets.set(bucket, (slot.buckets.get(bucket) ?? 0) + litres);
    drawn.set(bucket, (drawn.get(bucket) ?? 0) + litres);
  }
  return {
    grain,
    unreadable,
    outside,
    legend: legendOf(movements, drawn),
    slots: [...slots.entries()].map(([key, { first, last, buckets }]) => {
      const stacks = BUCKET_ORDER.flatMap((bucket) => {
        const value = buckets.get(bucket);
        return value === undefined ? [] : [{ value, color: MOVEMENT_BAR_COLOURS[bucket] }];
      });
      return {
        key,
        label: grain === 'month' ? spokenLabelOf(first, last, grain) : dayMonth(first),
        spokenLabel: spokenLabelOf(first, last, grain),
        total: stacks.reduce((sum, stack) => sum + stack.value, 0),
        stacks,
      };
    }),
  };
}

/** What a screen reader says of one bar: "05.12.2026: 370.0 Lt". */
export function spokenBar(slot: MovementBarSlot): string {
  return `${slot.spokenLabel}: ${formatOneDecimal(slot.total)} Lt`;
}

/** The top of the value axis: the largest slot rounded up to 1, 2 or 5 times a power of ten (10 at least). */
export function chartMaxValue(slots: readonly { total: number }[]): number {
  const largest = slots.reduce((max, slot) => Math.max(max, slot.total), 0);
  if (largest <= 10) return 10;
  const power = 10 ** Math.floor(Math.log10(largest));
  for (const step of [1, 2, 5, 10]) {
    if (step * power >= largest) return step * power;
  }
  return 10 * power;
}

export interface BarRect {
  x: number;
  y: number;
  width: number;
  height: number;
  color: string;
}

/** The smallest height a stack of some milk is drawn with, so that a small day next to a large one shows. */
export const MIN_STACK_HEIGHT = 1;

/**
 * The rectangles of the stacks in a plot of `width` by `height`, slot i in the i-th equal share of the width
 * with a gap on either side, the value axis from 0 at the bottom to `max` at the top.
 */
export function barRects(
  slots: readonly MovementBarSlot[],
  width: number,
  height: number,
  max: number,
): BarRect[] {
  const share = slots.length === 0 ? 0 : width / slots.length;
  const barWidth = Math.max(1, Math.min(28, share * 0.7));
  const rects: BarRect[] = [];
  slots.forEach((slot, i) => {
    const x = i * share + (share - barWidth) / 2;
    let bottom = height;
    for (const stack of slot.stacks) {
      const h = Math.max(MIN_STACK_HEIGHT, (stack.value / max) * height);
      rects.push({ x, y: bottom - h, width: barWidth, height: h, color: stack.color });
      bottom -= h;
    }
  });
  return rects;
}

/**
 * The line under the bars that names the movements the list shows and the bars do not: those whose day
 * cannot be read and those outside the chosen range. Nothing when the bars hold every movement.
 */
export function chartNote({
  unreadable,
  outside,
}: Pick<MovementChartData, 'unreadable' | 'outside'>) {
  const missing = unreadable + outside;
  if (missing === 0) return null;
  if (outside === 0) return `${missing} hareket grafikte gösterilemedi`;
  if (unreadable === 0) {
    return `${missing} hareket grafikte gösterilemedi: seçilen tarih aralığının dışında`;
  }
  return `${missing} hareket grafikte gösterilemedi: ${outside} tanesi seçilen tarih aralığının dışında`;
}

/** A legend entry as the cards write litres: "Onaylandı: 370.0 Lt". */
export function legendText(entry: LegendEntry): string {
  return `${entry.name}: ${formatOneDecimal(entry.litres)} Lt`;
}
