// The day summary's one query on a real database file: whose entries count, which day they belong to, and
// how the litres land on the vehicle's tanks.
import { getDb } from '@/store/db';
import { getDaySummary } from '@/store/daySummary';
import { saveNewEntry, type NewEntryInput } from '@/store/milkEntries';
import { replaceTanks, type TankRow } from '@/store/tanks';
import { freshDatabase } from '@/testing/harness';

beforeEach(freshDatabase);

/**
 * The account keys are T plus the id, the form `entry` uses for a line's warehouse key. Tank 2
 * starts with a `current` of 120, which must not show up in the litres of the day.
 */
const TANKS: TankRow[] = [
  { id: 1, name: 'Ön Tank', accountKey: 'T1', capacity: 500, current: 0, quantity: 0 },
  { id: 2, name: 'Arka Tank', accountKey: 'T2', capacity: 300, current: 120, quantity: 0 },
  { id: 3, name: 'Yedek Tank', accountKey: 'T3', capacity: null, current: null, quantity: 0 },
  { id: 4, name: 'Boş Tank', accountKey: 'T4', capacity: 200, current: 0, quantity: 0 },
];

/** An entry of `userKey` at `createdAt` with the given litres per tank id. */
function entry(
  userKey: string,
  producerKey: string,
  createdAt: Date,
  litres: Record<number, number>,
): NewEntryInput {
  // Object.entries gives the tank ids as strings, hence the Number call, and lists whole-number
  // keys in ascending order however the litres were written. `{ 1: 10, 8: 40, 7: 5 }` therefore
  // makes lines for 1, 7 and 8.
  return {
    isSampleTaken: false,
    producerKey,
    userKey,
    createdAt,
    lines: Object.entries(litres).map(([tank, inQuantity]) => ({
      seqNumber: Number(tank),
      stockKey: '4ogDg4kmRyva',
      unitKey: 'LT',
      inQuantity,
      warehouseKey: `T${tank}`,
      lineInfo: { description: `Tank ${tank} süt girişi.`, userKey },
    })),
    labAnalysis: null,
    info: { description: 'Numune alınmadı!', userKey },
  };
}

/**
 * Months count from 0, so 11 is December. The dates are built from local time, which makes the day
 * under test run from local midnight to local midnight.
 */
const DAY = new Date(2026, 11, 24, 12, 0);
/**
 * Date carries a day offset over by itself: -1 gives 23 December and 1 gives the 25th.
 */
const at = (hour: number, minute = 0, dayOffset = 0) =>
  new Date(2026, 11, 24 + dayOffset, hour, minute);

describe('the day summary of one user', () => {
  // This data belongs to this group only; the tests of the next group start without it and store
  // their own tanks.
  beforeEach(async () => {
    await replaceTanks(TANKS);
    // The user's day: three entries from two producers; tank 2 ends over its capacity.
    await saveNewEntry(entry('U1', 'P1', at(0, 0), { 1: 200, 2: 150 }));
    await saveNewEntry(entry('U1', 'P2', at(10, 30), { 1: 220, 3: 12.5 }));
    // P1 comes a second time, so three entries make two producers. Tank 2 reaches 150 + 180.25 =
    // 330.25, and the sum is not cut at its capacity of 300.
    await saveNewEntry(entry('U1', 'P1', at(23, 59), { 2: 180.25 }));
    // Another user's entry on the same day, and the user's own entries on the days around it.
    await saveNewEntry(entry('U2', 'P3', at(11), { 1: 999, 4: 50 }));
    // This entry lies one minute before the day and the next one exactly on the following
    // midnight, while the one at 0:00 counts: the day includes its start and excludes its end.
    await saveNewEntry(entry('U1', 'P4', at(23, 59, -1), { 1: 77 }));
    await saveNewEntry(entry('U1', 'P5', at(0, 0, 1), { 4: 66 }));
  });

  test('counts only that user and that day, and sums the litres per tank in table order', async () => {
    // Tank 1 has 200 + 220 = 420 without the other user's 999. Tank 4 received nothing from this
    // user that day, yet stays listed with 0.
    expect(await getDaySummary('U1', DAY)).toEqual({
      entryCount: 3,
      producerCount: 2,
      tanks: [
        { tankId: 1, name: 'Ön Tank', capacity: 500, litres: 420 },
        { tankId: 2, name: 'Arka Tank', capacity: 300, litres: 330.25 },
        { tankId: 3, name: 'Yedek Tank', capacity: null, litres: 12.5 },
        { tankId: 4, name: 'Boş Tank', capacity: 200, litres: 0 },
      ],
    });
  });

  // The last column holds the litres of tanks 1 to 4 in that order. The days are asked for at
  // 8:00, away from the entries' own times, so only the calendar day can match.
  test.each([
    ['the other user', 'U2', DAY, 1, 1, [999, 0, 0, 50]],
    ['the day before', 'U1', at(8, 0, -1), 1, 1, [77, 0, 0, 0]],
    ['the day after', 'U1', at(8, 0, 1), 1, 1, [0, 0, 0, 66]],
    ['a user without entries', 'U9', DAY, 0, 0, [0, 0, 0, 0]],
  ])('%s', async (_, userKey, day, entryCount, producerCount, litres) => {
    const summary = await getDaySummary(userKey, day);
    expect([summary.entryCount, summary.producerCount]).toEqual([entryCount, producerCount]);
    expect(summary.tanks.map((t) => t.litres)).toEqual(litres);
  });

  test('an entry counts whatever its upload status', async () => {
    const db = await getDb();
    await db.run('UPDATE milk_entry SET upload_status = 2 WHERE user_key = ?', ['U1']);
    expect((await getDaySummary('U1', DAY)).entryCount).toBe(3);
  });
});

describe('tanks that the table and the lines do not agree on', () => {
  test('lines of a tank the table no longer holds come last, without name or capacity', async () => {
    await replaceTanks([TANKS[0]]);
    // Tanks 7 and 8 have lines but no row in the table, so their litres are kept and follow the
    // known tank in order of id.
    await saveNewEntry(entry('U1', 'P1', at(9), { 1: 10, 8: 40, 7: 5 }));
    expect((await getDaySummary('U1', DAY)).tanks).toEqual([
      { tankId: 1, name: 'Ön Tank', capacity: 500, litres: 10 },
      { tankId: 7, name: null, capacity: null, litres: 5 },
      { tankId: 8, name: null, capacity: null, litres: 40 },
    ]);
  });

  test('a tank id listed twice counts once, with its first row; a tank without id is left out', async () => {
    await replaceTanks([
      { id: 2, name: 'Arka Tank', accountKey: 'T2', capacity: 300, current: 0, quantity: 0 },
      { id: null, name: 'Kimliksiz', accountKey: 'TX', capacity: 100, current: 0, quantity: 0 },
      { id: 2, name: 'Arka Tank (eski)', accountKey: 'T2', capacity: 900, current: 0, quantity: 0 },
    ]);
    // Joining the line to both rows of tank 2 would double it to 200; the expected 100 with
    // capacity 300 shows that only the first row is used.
    await saveNewEntry(entry('U1', 'P1', at(9), { 2: 100 }));
    expect((await getDaySummary('U1', DAY)).tanks).toEqual([
      { tankId: 2, name: 'Arka Tank', capacity: 300, litres: 100 },
    ]);
  });

  test('no tanks and no entries still give the counts', async () => {
    expect(await getDaySummary('U1', DAY)).toEqual({ entryCount: 0, producerCount: 0, tanks: [] });
  });
});
