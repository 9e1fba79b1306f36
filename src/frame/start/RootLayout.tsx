// The root of the route tree. The key-value store opens before anything else (the session record lives
// there), and a build whose server address is missing or unsafe refuses to start instead of sending tokens
// to the wrong place.
import { Slot } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { apiUrlCheck } from '@/config';
import { registerBackgroundSend } from '@/milk/upload/backgroundSend';
import { AlertHost } from '@/platform/alert/alert';
import { keepAppForNextStart } from '@/platform/device/offlineStart';
import { log } from '@/platform/log';
import { openStorage, storageIsOpen } from '@/platform/storage/storage';

import { colors, fontSizes, fontWeights, spacing } from '@/theme';
import { CentredView } from '@/widgets/CentredView';
import '@/widgets/unspokenIcons';

import './earlyDatabaseOpen';
import { Providers } from './Providers';

type StorageState =
  { status: 'opening' } | { status: 'open' } | { status: 'failed'; message: string };

function StartupProblem({ title, message }: { title: string; message: string }) {
  return (
    <CentredView style={styles.problem} accessibilityRole="alert">
      <Text style={styles.problemTitle}>{title}</Text>
      <Text style={styles.problemMessage}>{message}</Text>
    </CentredView>
  );
}

export default function RootLayout() {
  const [apiCheck] = useState(apiUrlCheck);
  // A store that needs no opening (the browser's) is open from the first render, which spares the start a
  // render of the blank view.
  const [storage, setStorage] = useState<StorageState>(() =>
    storageIsOpen() ? { status: 'open' } : { status: 'opening' },
  );

  // Android runs the background send only once it has been registered; the registration outlives the app.
  // The browser keeps the app's page and scripts for its next start, once this start has drawn.
  useEffect(() => {
    void registerBackgroundSend();
    keepAppForNextStart();
  }, []);

  useEffect(() => {
    if (storageIsOpen()) return undefined;
    let active = true;
    openStorage().then(
      () => active && setStorage({ status: 'open' }),
      (error: unknown) => {
        log.error('Anahtar-değer deposu açılamadı:', error);
        if (active) {
          setStorage({
            status: 'failed',
            message: error instanceof Error ? error.message : String(error),
          });
        }
      },
    );
    return () => {
      active = false;
    };
  }, []);

  if (!apiCheck.ok) {
    return <StartupProblem title="Uygulama başlatılamadı" message={apiCheck.message} />;
  }
  if (storage.status === 'failed') {
    return (
      <StartupProblem
        title="Uygulama başlatılamadı"
        message={`Yerel depo açılamadı: ${storage.message}`}
      />
    );
  }
  if (storage.status === 'opening') return <View style={styles.blank} />;

  return (
    <>
      <StatusBar style="dark" />
      <Providers>
        <Slot />
      </Providers>
      <AlertHost />
    </>
  );
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: colors.surface },
  problem: { padding: spacing.xxl },
  problemTitle: {
    fontSize: fontSizes.heading,
    fontWeight: fontWeights.bold,
    color: colors.danger,
    textAlign: 'center',
  },
  problemMessage: {
    marginTop: spacing.md,
    fontSize: fontSizes.subtitle,
    color: colors.textSecondary,
    textAlign: 'center',
  },
});
