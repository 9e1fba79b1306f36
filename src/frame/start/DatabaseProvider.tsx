// The database gate. It opens once the local database has been migrated, the migrations have run for
// 5000 ms without a result, or the user chose to go on after a failure. Once open it stays open: a result
// that arrives after the time-out is still handled (a success runs the database check, a failure changes
// nothing visible).
//
// What needs no database draws while the gate is still closed: over a slow link the SQLite worker and its
// WebAssembly file arrive well after the app's script, and the login screen would wait for them for nothing.
// Nothing touches the database before the gate opens: the signed-in shell's scan, the roles of the menu and
// of the role-bound screens, and the sign-in's writes wait for it (`useDatabaseGate()`).
// A failure replaces everything with the error view until "Devam Et".
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { log } from '@/platform/log';
import type { MigrationResult } from '@/store/migrate';
import { colors, fontSizes, fontWeights, spacing, targetBox } from '@/theme';
import { CentredView } from '@/widgets/CentredView';

import { migrateAppDatabase } from './appMigrations';
import { checkDb as realCheckDb } from './checkDb';
import { DatabaseGateContext, type DatabaseGate } from './databaseGate';

const MIGRATION_TIMEOUT_MS = 5000;

export type MigrationRunner = () => Promise<MigrationResult>;

type GateResult =
  { status: 'pending' } | { status: 'succeeded' } | { status: 'failed'; message: string };

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}

/** A promise that the gate resolves when it opens, made once per gate. */
function useOpening(): { promise: Promise<void>; resolve: () => void } {
  const [opening] = useState(() => {
    let resolve: () => void = () => undefined;
    const promise = new Promise<void>((done) => {
      resolve = done;
    });
    return { promise, resolve };
  });
  return opening;
}

export interface DatabaseProviderProps {
  children: ReactNode;
  /** Applies the migrations; the real runner over the app's database unless a test drives it. */
  runMigrations?: MigrationRunner;
  checkDb?: () => Promise<void>;
}

export function DatabaseProvider({
  children,
  runMigrations: runner = migrateAppDatabase,
  checkDb = realCheckDb,
}: DatabaseProviderProps) {
  const [result, setResult] = useState<GateResult>({ status: 'pending' });
  const [continued, setContinued] = useState(false);
  const started = useRef(false);
  // The first props win: the runner starts once per gate, and a later render must not start another.
  const initial = useRef({ runner, checkDb });

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const { runner: run, checkDb: check } = initial.current;
    let outcome: Promise<MigrationResult>;
    try {
      outcome = run();
    } catch (error) {
      outcome = Promise.resolve({ ok: false, error: error as Error });
    }
    outcome
      .catch((error: unknown): MigrationResult => ({ ok: false, error: error as Error }))
      .then((migration) => {
        if (migration.ok) {
          setResult({ status: 'succeeded' });
          void check();
        } else {
          setResult({ status: 'failed', message: messageOf(migration.error) });
        }
      });
  }, []);

  // Restarted whenever the result changes; it only acts while the result is still pending, so a failure is
  // never passed over automatically.
  useEffect(() => {
    const timer = setTimeout(() => {
      if (result.status !== 'pending') return;
      setContinued(true);
      log.warn('Migrasyon zaman aşımına uğradı, uygulamaya devam ediliyor');
    }, MIGRATION_TIMEOUT_MS);
    return () => clearTimeout(timer);
  }, [result]);

  const open = result.status === 'succeeded' || continued;
  const opening = useOpening();
  useEffect(() => {
    if (open) opening.resolve();
  }, [open, opening]);
  const gate = useMemo<DatabaseGate>(
    () => ({ open, whenOpen: () => opening.promise }),
    [open, opening],
  );

  if (result.status === 'failed' && !continued) {
    return (
      <CentredView>
        <Text style={styles.errorTitle}>Veritabanı Hatası:</Text>
        <Text style={styles.errorMessage}>{result.message}</Text>
        <Pressable
          accessibilityRole="button"
          onPress={() => setContinued(true)}
          style={styles.continueTarget}
        >
          <Text style={styles.continue}>Devam Et</Text>
        </Pressable>
      </CentredView>
    );
  }

  // The same element whether open or not, so the content stays mounted when the gate opens.
  return <DatabaseGateContext.Provider value={gate}>{children}</DatabaseGateContext.Provider>;
}

const styles = StyleSheet.create({
  errorTitle: { fontSize: fontSizes.title, fontWeight: fontWeights.bold, color: colors.danger },
  errorMessage: {
    marginTop: spacing.sm,
    fontSize: fontSizes.bodyLarge,
    color: colors.textSecondary,
    textAlign: 'center',
  },
  continueTarget: { ...targetBox, marginTop: spacing.lg, paddingHorizontal: spacing.md },
  continue: {
    fontSize: fontSizes.subtitle,
    fontWeight: fontWeights.semibold,
    color: colors.info,
  },
});
