// The error boundary of every route (expo-router's `ErrorBoundary` export, re-exported by each route file):
// a screen that throws while drawing shows a Turkish message with "Tekrar Dene" in place of a blank app,
// and the error is logged. "Tekrar Dene" draws the screen again from its start.
import type { ErrorBoundaryProps } from 'expo-router';
import { useEffect } from 'react';

import { log } from '@/platform/log';

import { RetryView } from './RetryView';

export function RouteErrorBoundary({ error, retry }: ErrorBoundaryProps) {
  useEffect(() => {
    log.error('Ekran gösterilirken hata:', error);
  }, [error]);
  return (
    <RetryView
      testID="route-error"
      title="Bir hata oluştu"
      message="Bu ekran gösterilemedi. Lütfen tekrar deneyin."
      onRetry={() => void retry()}
    />
  );
}
