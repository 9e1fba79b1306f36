/*
 * Drives the start-up gate with a migration runner whose end the test decides, under fake timers,
 * and reads the outcome from the screen and the log. Each test renders the gate, then orders two
 * events, the runner's result and the 5000 ms limit. Letting promises settle after each event is
 * needed before the assertions, since fake time alone does not finish database work.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { DatabaseProvider, type MigrationRunner } from '@/frame/start/DatabaseProvider';
import { useDatabaseGate } from '@/frame/start/databaseGate';
import { getDb, resetDbForTests } from '@/store/db';
import { runMigrations, type MigrationResult } from '@/store/migrate';
import { logLines } from '@/testing/platform';

const TIMEOUT_WARNING = 'Migrasyon zaman aşımına uğradı, uygulamaya devam ediliyor';

/** A runner that the test finishes by hand, with a result of its choosing. */
function heldRunner() {
  // The promise executor below runs synchronously, so this placeholder is replaced before the
  // function returns.
  let finish: (result: () => Promise<MigrationResult>) => void = () => undefined;
  const started = new Promise<() => Promise<MigrationResult>>((resolve) => {
    finish = resolve;
  });
  // Waits for the function handed to finish and only then calls it, so a real migration starts at
  // that moment and not when the gate calls the runner.
  const runner: MigrationRunner = jest.fn(async () => (await started)());
  return { runner, finish: (result: () => Promise<MigrationResult>) => finish(result) };
}

const migrateForReal = async (): Promise<MigrationResult> => runMigrations(await getDb());
/**
 * Reports success but creates no table, which makes the gate's later look at the database fail
 * with "no such table".
 */
const succeedWithoutMigrating = async (): Promise<MigrationResult> => ({ ok: true, applied: [] });
const fail = (message: string) => async (): Promise<MigrationResult> => ({
  ok: false,
  error: new Error(message),
});

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** Lets the runner's promise chain and the database statements settle. */
async function settle() {
  // Fake timers replace the global setImmediate, so the real one is taken from Node; a wait on the
  // fake one would never end. Several turns are needed because each awaited step may queue
  // another.
  for (let i = 0; i < 5; i += 1) {
    await act(async () => {
      await new Promise<void>((resolve) => jest.requireActual('timers').setImmediate(resolve));
    });
  }
}

function texts() {
  return logLines().map((line) => line.text);
}

/** The gate's content: it says whether the gate is open, and when a wait for the gate has ended. */
function Content() {
  const gate = useDatabaseGate();
  const [waited, setWaited] = useState(false);
  useEffect(() => {
    void gate.whenOpen().then(() => setWaited(true));
  }, [gate]);
  return (
    <Text>
      {`Uygulama içeriği: ${gate.open ? 'açık' : 'kapalı'}`}
      {waited ? ', beklenen açıldı' : ''}
    </Text>
  );
}

/**
 * Matched as the whole text, so it needs both the open flag and a resolved whenOpen; the closed
 * text likewise fails if the wait ended too early.
 */
const OPEN = 'Uygulama içeriği: açık, beklenen açıldı';
const CLOSED = 'Uygulama içeriği: kapalı';

async function renderGate(runner: MigrationRunner) {
  await render(
    <DatabaseProvider runMigrations={runner}>
      <Content />
    </DatabaseProvider>,
  );
}

beforeEach(async () => {
  await resetDbForTests();
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

afterAll(async () => {
  await resetDbForTests();
});

describe('database gate', () => {
  test.each([
    [
      'a migrated database',
      migrateForReal,
      ['Veritabanı durumu kontrol ediliyor...', 'Veritabanı sorgusu sonucu: []'],
    ],
    [
      'a database whose mustahsil table is missing',
      succeedWithoutMigrating,
      [
        'Veritabanı durumu kontrol ediliyor...',
        'Veritabanı kontrolünde hata: no such table: mustahsil',
      ],
    ],
  ])(
    'success within 5000 ms opens at once, warns of nothing and checks %s',
    async (_name, result, checkLines) => {
      const { runner, finish } = heldRunner();
      await renderGate(runner);
      // What needs no database is drawn while the gate is closed, and told that it is.
      expect(screen.getByText(CLOSED)).toBeTruthy();

      await advance(3000);
      finish(result);
      await settle();
      expect(screen.getByText(OPEN)).toBeTruthy();

      // Fake time now stands at 3000 + 10000 = 13000 ms, well past the limit, so a time-out still
      // pending after the success would have logged its warning.
      await advance(10000);
      expect(texts()).not.toContain(TIMEOUT_WARNING);
      // The filter keeps log order and repeats, so each expected line must appear once and in
      // sequence. In the second case the check fails, yet the gate has already opened.
      expect(texts().filter((t) => checkLines.includes(t))).toEqual(checkLines);
      expect(runner).toHaveBeenCalledTimes(1);
    },
  );

  test('a failure stays on the error view past 5000 ms until "Devam Et" is tapped', async () => {
    const { runner, finish } = heldRunner();
    await renderGate(runner);
    finish(fail('database disk image is malformed'));
    await settle();

    expect(screen.getByText('Veritabanı Hatası:')).toBeTruthy();
    expect(screen.getByText('database disk image is malformed')).toBeTruthy();
    await advance(20000);
    expect(screen.getByText('Veritabanı Hatası:')).toBeTruthy();
    expect(screen.queryByText(/Uygulama içeriği/)).toBeNull();
    expect(texts()).not.toContain(TIMEOUT_WARNING);

    await fireEvent.press(screen.getByText('Devam Et'));
    await settle();
    expect(screen.getByText(OPEN)).toBeTruthy();
    expect(screen.queryByText('Veritabanı Hatası:')).toBeNull();
    // Continuing after a failure opens the gate without running the database check, which belongs
    // to a successful migration.
    expect(texts()).not.toContain('Veritabanı durumu kontrol ediliyor...');
  });

  test('a runner still busy at 5000 ms opens the gate with the warning', async () => {
    const { runner } = heldRunner();
    await renderGate(runner);
    // One millisecond short of the limit the gate is still closed; the next advance reaches
    // exactly 5000.
    await advance(4999);
    expect(screen.getByText(CLOSED)).toBeTruthy();
    expect(texts()).not.toContain(TIMEOUT_WARNING);

    await advance(1);
    await settle();
    expect(screen.getByText(OPEN)).toBeTruthy();
    expect(logLines().filter((line) => line.text === TIMEOUT_WARNING)).toEqual([
      expect.objectContaining({ level: 'warn' }),
    ]);
  });

  test.each([
    [
      'a later success still runs the database check',
      migrateForReal,
      ['Veritabanı durumu kontrol ediliyor...', 'Veritabanı sorgusu sonucu: []'],
    ],
    ['a later failure changes nothing visible', fail('disk I/O error'), []],
  ])('after the time-out, %s', async (_name, result, checkLines) => {
    const { runner, finish } = heldRunner();
    await renderGate(runner);
    await advance(5000);
    await settle();
    expect(screen.getByText(OPEN)).toBeTruthy();
    // The gate is open through the time-out alone, so no check has run while the runner is still
    // busy.
    expect(texts()).not.toContain('Veritabanı durumu kontrol ediliyor...');

    finish(result);
    await settle();
    await advance(10000);
    expect(screen.getByText(OPEN)).toBeTruthy();
    expect(screen.queryByText('Veritabanı Hatası:')).toBeNull();
    // Picks the check's lines by their beginnings; a late failure must leave this list empty.
    const checks = texts().filter(
      (t) => t.startsWith('Veritabanı durumu') || t.startsWith('Veritabanı sorgusu'),
    );
    expect(checks).toEqual(checkLines);
  });
});
