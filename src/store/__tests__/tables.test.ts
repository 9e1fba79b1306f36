/*
 * Checks the user, tank and producer cache writers against the SQLite tables `kullanici`, `tank`
 * and `mustahsil`. Most tests follow one path: store a first copy, replace it through the store's
 * own functions, then read the table back. The replacement either takes over completely or, when
 * it is empty, fails or is superseded, leaves the first copy as it was. The tests share the
 * process-wide handle of `getDb`, so they depend on the hook that runs before each one.
 */
import {
  hasCacheKey,
  readCachedProducer,
  toCachedProducers,
  type ProducerRecord,
} from '@/producers/producers';
import { getDb, resetDbForTests } from '@/store/db';
import {
  getCachedProducers,
  getFirstCachedProducerRows,
  replaceProducerCache,
  replaceProducerCacheWith,
  storedProducerCopyDigest,
  type CachedProducer,
} from '@/store/producers';
import { WriteSuperseded } from '@/store/rows';
import { getAllTanks, replaceTanks, type TankRow } from '@/store/tanks';
import { getFirstUser, replaceUser } from '@/store/users';
import { freshDatabase } from '@/testing/harness';

// The sign-in and start-up tests begin by expecting no rows, so anything left over from an earlier
// test would fail them.
beforeEach(freshDatabase);

afterAll(async () => {
  await resetDbForTests();
});

/**
 * `accountKey` is built from the `name` argument, so spreading a tank and overriding `name` leaves
 * the key unchanged.
 */
const tank = (id: number | null, name: string): TankRow => ({
  id,
  name,
  accountKey: `T-${name}`,
  capacity: 500,
  current: 120,
  quantity: 0,
});

/**
 * An explicit null stays null, because a default parameter replaces only undefined; leaving the
 * argument out gives an empty string.
 */
const producer = (key: string, name: string, lastDelivery: string | null = ''): CachedProducer => ({
  id: key,
  accountKey: key,
  name,
  code: `C-${key}`,
  lastDelivery,
});

describe('kullanici', () => {
  test('a sign-in replaces the previous user row, and the first row reads back', async () => {
    expect(await getFirstUser()).toBeNull();
    await replaceUser({
      username: 'kullanici',
      password: 'sifre',
      accessToken: 'a1',
      refreshToken: 'r1',
      role: '{"roles":["trucker"]}',
    });
    await replaceUser({
      username: 'kullanici',
      password: 'sifre',
      accessToken: 'a2',
      refreshToken: 'r2',
      role: null,
    });
    const db = await getDb();
    // `getFirstUser` alone could not show that the earlier row is gone, so the rows are counted
    // too.
    expect(await db.get('SELECT count(*) AS n FROM kullanici')).toEqual({ n: 1 });
    expect(await getFirstUser()).toEqual({
      username: 'kullanici',
      password: 'sifre',
      accessToken: 'a2',
      refreshToken: 'r2',
      role: null,
    });
  });

  test('a failing insert keeps the previous row', async () => {
    await replaceUser({
      username: 'u',
      password: 'p',
      accessToken: 'a1',
      refreshToken: 'r1',
      role: null,
    });
    // The cast gets a null past the type checker so that the database itself refuses the row. Had
    // the old row's removal outlived the failed insert, the read below would not find `a1`.
    await expect(
      replaceUser({
        username: 'u',
        password: 'p',
        accessToken: null as unknown as string,
        refreshToken: 'r2',
        role: null,
      }),
    ).rejects.toThrow(/NOT NULL constraint failed: kullanici.accessToken/);
    expect((await getFirstUser())?.accessToken).toBe('a1');
  });
});

describe('tank', () => {
  test('replacement writes the new tanks in order and reports the insert', async () => {
    await replaceTanks([tank(1, 'eski')]);
    // The ids 7, null, 3 are in no sorted order, so reading back by id would fail the check. The
    // count of 3 leaves out the removed `eski` row.
    const result = await replaceTanks([tank(7, 'Ön'), tank(null, 'Arka'), tank(3, 'Orta')]);
    expect(result.changes).toBe(3);
    expect(await getAllTanks()).toEqual([tank(7, 'Ön'), tank(null, 'Arka'), tank(3, 'Orta')]);
  });

  test.each([
    ['an empty list', () => replaceTanks([])],
    [
      'a failing insert',
      () =>
        expect(
          replaceTanks([tank(8, 'yeni'), { ...tank(9, 'bozuk'), name: null as unknown as string }]),
        ).rejects.toThrow(/NOT NULL constraint failed: tank.name/),
    ],
  ])('%s keeps the old tanks', async (_name, replace) => {
    await replaceTanks([tank(1, 'A'), tank(2, 'B')]);
    // The failing case carries its own rejection check, so this await resolves in both cases and
    // the table is read afterwards.
    await replace();
    expect(await getAllTanks()).toEqual([tank(1, 'A'), tank(2, 'B')]);
  });
});

describe('mustahsil', () => {
  test('replacement keeps the given order, nullable lastDelivery and all 10,000 rows', async () => {
    await replaceProducerCache([producer('old', 'Eski')]);
    // Every third row has a null date: rows 0 and 9,999 hold null and row 1 holds a date, so the
    // three rows compared below cover both.
    const many = Array.from({ length: 10_000 }, (_, i) =>
      producer(`K${i}`, `Üretici ${i}`, i % 3 === 0 ? null : '2026-12-01'),
    );
    const result = await replaceProducerCache(many);
    expect(result.changes).toBe(10_000);
    const cached = await getCachedProducers();
    expect(cached).toHaveLength(10_000);
    expect(cached[0]).toEqual(many[0]);
    expect(cached[1]).toEqual(many[1]);
    expect(cached[9_999]).toEqual(many[9_999]);
    expect(cached.some((p) => p.accountKey === 'old')).toBe(false);
  });

  // The 2,500 good rows ahead of the bad one must disappear as well.
  test.each([
    ['an empty list', () => replaceProducerCache([])],
    [
      'a failing insert late in a long list',
      () =>
        expect(
          replaceProducerCache([
            ...Array.from({ length: 2_500 }, (_, i) => producer(`N${i}`, 'Yeni')),
            { ...producer('X', 'Bozuk'), code: null as unknown as string },
          ]),
        ).rejects.toThrow(/NOT NULL constraint failed: mustahsil.code/),
    ],
  ])('%s keeps the old copy', async (_name, replace) => {
    const old = [producer('A', 'Ayşe', null), producer('B', 'Şükrü')];
    await replaceProducerCache(old);
    await replace();
    expect(await getCachedProducers()).toEqual(old);
  });

  test('server records written through one reused row give the rows of a row each', async () => {
    // Several statements' worth, with the cases the reading treats apart: no key, numbers, no date.
    const records: ProducerRecord[] = Array.from({ length: 1_000 }, (_, i) => ({
      id: `p${i}`,
      accountKey: i % 7 === 0 ? undefined : `K${i}`,
      name: i % 11 === 0 ? undefined : `Üretici ${i}`,
      code: String(i),
      lastBuyingDate: i % 2 === 0 ? `2026-12-${String((i % 28) + 1).padStart(2, '0')}` : null,
    }));
    const keyed = records.filter(hasCacheKey);
    const result = await replaceProducerCacheWith(keyed, readCachedProducer);
    expect(result.changes).toBe(keyed.length);
    // The writer got the filtered list and `toCachedProducers` the full one, so both must leave
    // out the same records. Values left in the reused row would show here: record 10 has a name
    // and a date, record 11 has neither.
    expect(await getCachedProducers()).toEqual(toCachedProducers(records));
  });

  test('the start-up check reads at most one row', async () => {
    expect(await getFirstCachedProducerRows()).toEqual([]);
    await replaceProducerCache([producer('A', 'Ayşe'), producer('B', 'Şükrü')]);
    expect(await getFirstCachedProducerRows()).toEqual([producer('A', 'Ayşe')]);
  });

  test('a write a newer one superseded rolls back to the old copy and leaves no digest', async () => {
    await replaceProducerCacheWith([producer('A', 'Ayşe')], (row) => row, { digest: 'eski' });
    expect(storedProducerCopyDigest()).toBe('eski');
    // The list has to be long enough for the write to pause twice; otherwise it would finish
    // before being told to stop.
    const many = Array.from({ length: 20000 }, (_, i) => producer(`K${i}`, `Üretici ${i}`));
    let asked = 0;
    // Wanted for the first pause only: the write stops at its second one, whenever that comes.
    const write = replaceProducerCacheWith(many, (row) => row, {
      digest: 'yeni',
      stillWanted: () => ++asked < 2,
      yieldEveryMs: 0,
    });
    await expect(write).rejects.toBeInstanceOf(WriteSuperseded);
    expect(await getCachedProducers()).toEqual([producer('A', 'Ayşe')]);
    // The old rows come back but their digest `eski` does not.
    expect(storedProducerCopyDigest()).toBeNull();
  });
});
