// The long-lived providers, from the outside in. The database gate stands outside the authentication
// provider, so the sign-in can wait for it before its writes, and the signed-in shell before its first query.
import type { ReactNode } from 'react';

import { ToastHost } from '@/platform/alert/toast';
import { AuthProvider } from '@/session/AuthProvider';

import { AppProvider } from './AppProvider';
import { DatabaseProvider, type MigrationRunner } from './DatabaseProvider';

export interface ProvidersProps {
  children: ReactNode;
  runMigrations?: MigrationRunner;
}

export function Providers({ children, runMigrations }: ProvidersProps) {
  return (
    <AppProvider>
      <DatabaseProvider runMigrations={runMigrations}>
        <AuthProvider>
          {children}
          <ToastHost />
        </AuthProvider>
      </DatabaseProvider>
    </AppProvider>
  );
}
