// The long-lived providers, from the outside in. The database gate stands outside the authentication
// provider, so the sign-in state, the toast host and every route are created only once the gate has opened.
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { useState, type ReactNode } from 'react';

import { ToastHost } from '@/platform/toast';
import { AuthProvider } from '@/session/AuthProvider';

import { AppProvider } from './AppProvider';
import { DatabaseProvider, type MigrationRunner } from './DatabaseProvider';

function createQueryClient(): QueryClient {
  // The sign-in is the only operation held here; a failed sign-in is the user's to repeat, never the client's.
  return new QueryClient({
    defaultOptions: { mutations: { retry: false }, queries: { retry: false } },
  });
}

export interface ProvidersProps {
  children: ReactNode;
  runMigrations?: MigrationRunner;
}

export function Providers({ children, runMigrations }: ProvidersProps) {
  const [queryClient] = useState(createQueryClient);
  return (
    <QueryClientProvider client={queryClient}>
      <AppProvider>
        <DatabaseProvider runMigrations={runMigrations}>
          <AuthProvider>
            {children}
            <ToastHost />
          </AuthProvider>
        </DatabaseProvider>
      </AppProvider>
    </QueryClientProvider>
  );
}
