// The browser starts the migrations while the bundle loads; the gate must take that run over, not start a
// second one beside it, and a later gate (a new process in the app, a new test here) runs them anew.
import { render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { migrateAppDatabase, startAppMigrationsEarly } from '@/frame/start/appMigrations';
import { DatabaseProvider } from '@/frame/start/DatabaseProvider';
import { useDatabaseGate } from '@/frame/start/databaseGate';
import { resetDbForTests } from '@/store/db';
import { MIGRATIONS } from '@/store/migrations';
import { logLines } from '@/testing/platform';

const appliedLines = () =>
  logLines().filter((line) => line.text.startsWith('Veritabanı geçişi uygulandı:'));

function GateState() {
  return <Text>{useDatabaseGate().open ? 'açık' : 'kapalı'}</Text>;
}

beforeEach(async () => {
  await resetDbForTests();
});

afterAll(async () => {
  await resetDbForTests();
});

test('the gate takes over the run started early: every migration applied once', async () => {
  startAppMigrationsEarly();
  startAppMigrationsEarly();
  await render(
    <DatabaseProvider checkDb={async () => undefined}>
      <GateState />
    </DatabaseProvider>,
  );
  await waitFor(() => expect(screen.getByText('açık')).toBeTruthy());
  expect(appliedLines()).toHaveLength(MIGRATIONS.length);

  // Taken once: the next run is a new one, over a file that is up to date.
  expect(await migrateAppDatabase()).toEqual({ ok: true, applied: [] });
});

test('without an early start the gate runs the migrations itself', async () => {
  expect(await migrateAppDatabase()).toEqual({
    ok: true,
    applied: MIGRATIONS.map((migration) => migration.name),
  });
});
