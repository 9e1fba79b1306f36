// The long-lived providers, from the outside in. The database gate stands outside the authentication
// provider, so the sign-in can wait for it before its writes, and the signed-in shell before its first query.
import type { ReactNode } from 'react';

import { ToastHost } from '@/platform/alert/toast';
import { AuthProvider } from '@/session/AuthProvider';

import { AppProvider } from './AppProvider';
import { DatabaseProvider, type MigrationRunner } from './DatabaseProvider';
import { useDatabaseGate } from './databaseGate';

export interface ProvidersProps {
  children: ReactNode;
  runMigrations?: MigrationRunner;
  checkDb?: () => Promise<void>;
}

/** The authentication provider, its sign-in writing only once the gate around it has opened. */
function AuthBehindGate({ children }: { children: ReactNode }) {
  const { whenOpen } = useDatabaseGate();
  return <AuthProvider databaseReady={whenOpen}>{children}</AuthProvider>;
}

export function Providers({ children, runMigrations, checkDb }: ProvidersProps) {
  return (
    <AppProvider>
      <DatabaseProvider runMigrations={runMigrations} checkDb={checkDb}>
        <AuthBehindGate>
          {children}
          <ToastHost />
        </AuthBehindGate>
      </DatabaseProvider>
    </AppProvider>
  );
}
