// The movements chart's data: one slot per calendar day of the chosen range, each a stack of the day's litres
// by movement status in the hue of the cards' status badges, and an empty slot for a day without movement.
import { movementBarColors } from '@/theme';
import { quantityOf, type MilkMovement } from '@/reports/movements';

export interface MovementBarStack {
  value: number;
  color: string;
}

export interface MovementBarDay {
  /** The local calendar day, "YYYY-MM-DD". */
  key: string;
  /** "05.12". */
  label: string;
  /** The day's litres over all statuses. */
  total: number;
  /** Bottom to top in status order 0, 1, 2, other; empty for a day without movement. */
  stacks: MovementBarStack[];
}

// The badges draw a light background with darker text (yellow, blue, green, grey); a bar that thin needs a
// stronger tone of the same hue to be seen on white, so the bars take the middle step of each scale.
export const MOVEMENT_BAR_COLOURS = movementBarColors;

type StatusBucket = keyof typeof MOVEMENT_BAR_COLOURS;
const BUCKET_ORDER: StatusBucket[] = [0, 1, 2, 'other'];

function bucketOf(status: unknown): StatusBucket {
  return status === 0 || status === 1 || status === 2 ? status : 'other';
}

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

function dayKey(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** The local day of a movement, as its card shows it; null when `issueDay` cannot be read as a date. */
function movementDay(issueDay: unknown): string | null {
  if (typeof issueDay !== 'string') return null;
  const date = new Date(issueDay);
  return Number.isNaN(date.getTime()) ? null : dayKey(date);
}

/**
 * The slots from the local day of `from` to that of `to`, both included. A movement whose day cannot be read
 * or lies outside the range is left out of the chart (the list still shows it), and so is a negative
 * quantity, which a stack cannot draw.
 */
export function movementBars(
  movements: readonly MilkMovement[],
  from: Date,
  to: Date,
): MovementBarDay[] {
  const days: MovementBarDay[] = [];
  const byDay = new Map<string, Map<StatusBucket, number>>();
  const last = dayKey(to);
  // Stepping by calendar day, not by 24 hours, keeps a day of a clock change from being skipped or doubled.
  for (
    let day = new Date(from.getFullYear(), from.getMonth(), from.getDate());
    dayKey(day) <= last;
    day = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1)
  ) {
    const key = dayKey(day);
    days.push({
      key,
      label: `${pad2(day.getDate())}.${pad2(day.getMonth() + 1)}`,
      total: 0,
      stacks: [],
    });
    byDay.set(key, new Map());
  }
  for (const movement of movements) {
    const key = movementDay(movement.issueDay);
    const buckets = key === null ? undefined : byDay.get(key);
    const litres = quantityOf(movement);
    if (!buckets || litres <= 0) continue;
    const bucket = bucketOf(movement.status);
    buckets.set(bucket, (buckets.get(bucket) ?? 0) + litres);
  }
  for (const day of days) {
    const buckets = byDay.get(day.key)!;
    for (const bucket of BUCKET_ORDER) {
      const value = buckets.get(bucket);
      if (value === undefined) continue;
      day.stacks.push({ value, color: MOVEMENT_BAR_COLOURS[bucket] });
      day.total += value;
    }
  }
  return days;
}

/** The top of the value axis: the largest day rounded up to 1, 2 or 5 times a power of ten (10 at least). */
export function chartMaxValue(days: readonly MovementBarDay[]): number {
  const largest = days.reduce((max, day) => Math.max(max, day.total), 0);
  if (largest <= 10) return 10;
  const power = 10 ** Math.floor(Math.log10(largest));
  for (const step of [1, 2, 5, 10]) {
    if (step * power >= largest) return step * power;
  }
  return 10 * power;
}

export interface LegendEntry {
  color: string;
  name: string;
  /** The litres of the range in this colour, so the legend reads as a small breakdown of the total. */
  litres: number;
}

/**
 * One legend entry per status colour that the bars use, named as the server words the status (the first
 * name met for it), with the litres of that status; a status that came without a name gets no entry.
 */
export function movementLegend(movements: readonly MilkMovement[]): LegendEntry[] {
  const names = new Map<StatusBucket, string>();
  const litres = new Map<StatusBucket, number>();
  for (const movement of movements) {
    const bucket = bucketOf(movement.status);
    const name = typeof movement.statusName === 'string' ? movement.statusName.trim() : '';
    if (name !== '' && !names.has(bucket)) names.set(bucket, name);
    const quantity = quantityOf(movement);
    if (quantity > 0) litres.set(bucket, (litres.get(bucket) ?? 0) + quantity);
  }
  return BUCKET_ORDER.flatMap((bucket) => {
    const name = names.get(bucket);
    const total = litres.get(bucket);
    return name === undefined || total === undefined
      ? []
      : [{ color: MOVEMENT_BAR_COLOURS[bucket], name, litres: total }];
  });
}
