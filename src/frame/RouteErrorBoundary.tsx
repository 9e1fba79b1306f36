// The error boundary of every route (expo-router's `ErrorBoundary` export, re-exported by each route file):
// a screen that throws while drawing shows a Turkish message with "Tekrar Dene" in place of a blank app,
// and the error is logged. "Tekrar Dene" draws the screen again from its start.
import type { ErrorBoundaryProps } from 'expo-router';
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { log } from '@/platform/log';

export function RouteErrorBoundary({ error, retry }: ErrorBoundaryProps) {
  useEffect(() => {
    log.error('Ekran gösterilirken hata:', error);
  }, [error]);
  return (
    <View style={styles.screen} testID="route-error">
      <Text style={styles.title}>Bir hata oluştu</Text>
      <Text style={styles.message}>Bu ekran gösterilemedi. Lütfen tekrar deneyin.</Text>
      <Pressable
        accessibilityRole="button"
        onPress={() => void retry()}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.buttonText}>Tekrar Dene</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#fff',
    padding: 24,
  },
  title: { fontSize: 20, fontWeight: '700', color: '#b71c1c' },
  message: { marginTop: 8, fontSize: 15, color: '#424242', textAlign: 'center' },
  button: {
    marginTop: 20,
    paddingHorizontal: 24,
    paddingVertical: 12,
    borderRadius: 8,
    backgroundColor: '#2e7d32',
  },
  pressed: { opacity: 0.7 },
  buttonText: { color: '#fff', fontSize: 16, fontWeight: '600' },
});
