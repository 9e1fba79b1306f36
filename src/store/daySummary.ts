// One collector's day in the local database: how many entries that user saved on a calendar day, from how
// many producers, and how many litres went into each tank of the vehicle. Read from local rows only, so the
// summary is right offline too.
import { getDb } from './db';
import { toEpochSeconds } from './rows';

export interface DayTankLitres {
  /** The tank's id: `seq_number` of the lines, `id` of the `tank` row. */
  tankId: number;
  /** Null for a tank that lines name but the `tank` table no longer holds (another vehicle's sign-in). */
  name: string | null;
  capacity: number | null;
  litres: number;
}

export interface DaySummaryRows {
  entryCount: number;
  producerCount: number;
  /** The vehicle's tanks in table order (those without milk that day too), then tanks known only by lines. */
  tanks: DayTankLitres[];
}

// One statement for the whole card. The counts sit in a one-row select that the tank rows join onto, so a day
// without entries and a vehicle without tanks still give the counts. `tank` has no key: a tank id listed
// twice takes its first row, which SQLite's bare columns beside MIN(rowid) pick. Tanks without an id cannot
// receive lines and are left out.
const DAY_SUMMARY_SQL = `
WITH day_entries AS (
  SELECT \`id\`, \`producer_key\` FROM \`milk_entry\`
  WHERE \`user_key\` = ? AND \`created_at\` >= ? AND \`created_at\` < ?
),
day_lines AS (
  SELECT l.\`seq_number\` AS tankId, SUM(l.\`in_quantity\`) AS litres
  FROM \`milk_entry_line\` l JOIN day_entries e ON e.\`id\` = l.\`entry_id\`
  GROUP BY l.\`seq_number\`
),
vehicle_tanks AS (
  SELECT \`id\` AS tankId, \`name\`, \`capacity\`, MIN(rowid) AS position FROM \`tank\`
  WHERE \`id\` IS NOT NULL GROUP BY \`id\`
),
per_tank AS (
  SELECT v.tankId, v.name, v.capacity, COALESCE(d.litres, 0) AS litres, v.position
  FROM vehicle_tanks v LEFT JOIN day_lines d ON d.tankId = v.tankId
  UNION ALL
  SELECT d.tankId, NULL, NULL, d.litres, NULL
  FROM day_lines d WHERE d.tankId NOT IN (SELECT tankId FROM vehicle_tanks)
)
SELECT c.entryCount, c.producerCount, t.tankId, t.name, t.capacity, t.litres
FROM (
  SELECT COUNT(*) AS entryCount, COUNT(DISTINCT \`producer_key\`) AS producerCount FROM day_entries
) c
LEFT JOIN per_tank t ON 1
ORDER BY t.position IS NULL, t.position, t.tankId`;

interface SummaryRow {
  entryCount: number;
  producerCount: number;
  tankId: number | null;
  name: string | null;
  capacity: number | null;
  litres: number | null;
}

/**
 * The bounds of the local calendar day of `day` in stored seconds: midnight to the next midnight, built from
 * the calendar (not 24 hours later) so that a day of a clock change is still one whole day.
 */
function localDayBounds(day: Date): [number, number] {
  const start = new Date(day.getFullYear(), day.getMonth(), day.getDate());
  const end = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1);
  return [toEpochSeconds(start), toEpochSeconds(end)];
}

/** The entries, producers and litres per tank of the user's entries saved on the local day of `day`. */
export async function getDaySummary(userKey: string, day: Date): Promise<DaySummaryRows> {
  const [from, to] = localDayBounds(day);
  const db = await getDb();
  const rows = await db.all<SummaryRow>(DAY_SUMMARY_SQL, [userKey, from, to]);
  const first = rows[0];
  const tanks: DayTankLitres[] = [];
  for (const row of rows) {
    if (row.tankId === null) continue;
    tanks.push({
      tankId: row.tankId,
      name: row.name,
      capacity: row.capacity,
      litres: row.litres ?? 0,
    });
  }
  return {
    entryCount: first?.entryCount ?? 0,
    producerCount: first?.producerCount ?? 0,
    tanks,
  };
}

/**
 * The producer keys of the user's entries saved on the local day of `day`, in one statement: the producer
 * search marks those producers as done for today.
 */
export async function getProducerKeysOfDay(userKey: string, day: Date): Promise<Set<string>> {
  const [from, to] = localDayBounds(day);
  const db = await getDb();
  const rows = await db.all<{ producerKey: string }>(
    'SELECT DISTINCT `producer_key` AS producerKey FROM `milk_entry` ' +
      'WHERE `user_key` = ? AND `created_at` >= ? AND `created_at` < ?',
    [userKey, from, to],
  );
  return new Set(rows.map((row) => row.producerKey));
}
