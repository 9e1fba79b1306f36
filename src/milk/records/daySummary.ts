// What the day summary card shows of the day's rows: one line and one fill bar per tank, coloured by how
// close the tank is to its capacity, and the day's totals. Its numbers are written as the record rows
// below it write theirs ("32.5 / 500 LT" over "1250.0 LT"): one screen, one way of writing numbers.
import type { DaySummaryRows, DayTankLitres } from '@/store/daySummary';
import { formatLitresPoint } from '@/text/numbers';

/** 'high' above 90 % of the capacity, 'full' at or above it. */
export type TankLevel = 'normal' | 'high' | 'full';

export interface TankFill {
  key: string;
  /** "Ön Tank 420 / 500 LT", or "Ön Tank 420 LT" for a tank without capacity. */
  label: string;
  /** Share of the capacity, 0 to 1; null for a tank without capacity, which gets no bar. */
  fraction: number | null;
  level: TankLevel | null;
}

export interface DaySummaryView {
  entryCount: number;
  producerCount: number;
  /** The day's litres over all tanks, in the records' number form. */
  totalText: string;
  tanks: TankFill[];
}

export function tankFill(tank: DayTankLitres): TankFill {
  const name = tank.name ? tank.name : `Tank ${tank.tankId}`;
  const litres = formatLitresPoint(tank.litres);
  const key = String(tank.tankId);
  // A capacity of 0 is what the entry screen makes of an empty one: there is nothing to fill against.
  const capacity = tank.capacity !== null && tank.capacity > 0 ? tank.capacity : null;
  if (capacity === null) return { key, label: `${name} ${litres} LT`, fraction: null, level: null };
  const level: TankLevel =
    tank.litres >= capacity ? 'full' : tank.litres * 10 > capacity * 9 ? 'high' : 'normal';
  return {
    key,
    label: `${name} ${litres} / ${formatLitresPoint(capacity)} LT`,
    fraction: Math.min(1, Math.max(0, tank.litres / capacity)),
    level,
  };
}

export function daySummaryView(rows: DaySummaryRows): DaySummaryView {
  const total = rows.tanks.reduce((sum, tank) => sum + tank.litres, 0);
  return {
    entryCount: rows.entryCount,
    producerCount: rows.producerCount,
    totalText: `${formatLitresPoint(total)} LT`,
    tanks: rows.tanks.map(tankFill),
  };
}
