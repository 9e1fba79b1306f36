// A screen that throws while drawing shows the route's error boundary, not a blank app: the Turkish
// message, the error in the log, and "Tekrar Dene", which draws the screen again. Every route file
// re-exports the one boundary.
import { fireEvent, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { readdirSync, readFileSync, statSync } from 'fs';
import { join } from 'path';
import { Text } from 'react-native';

import { RouteErrorBoundary } from '@/frame/start/RouteErrorBoundary';
import { expectConsole } from '@/testing/consoleGuard';
import { logLines } from '@/testing/platform';

let broken = true;

function Fragile() {
  if (broken) throw new Error('Beklenmeyen alan: [object Object]');
  return <Text>Ekran hazır</Text>;
}

test('a throwing screen shows the message and "Tekrar Dene" draws it again', async () => {
  broken = true;
  // The test renderer reports an error that a boundary caught, as React Native's renderer does.
  const caught = expectConsole('error', 'Caught error: Error: Beklenmeyen alan: [object Object]');
  await renderRouter({ index: { default: Fragile, ErrorBoundary: RouteErrorBoundary } });
  expect(screen.getByText('Bir hata oluştu')).toBeTruthy();
  expect(screen.getByText('Bu ekran gösterilemedi. Lütfen tekrar deneyin.')).toBeTruthy();
  expect(logLines().find((l) => l.prefix === 'Ekran gösterilirken hata:')?.detail).toBe(
    'Beklenmeyen alan: [object Object]',
  );
  expect(caught.seen).toHaveLength(1);

  broken = false;
  await fireEvent.press(screen.getByText('Tekrar Dene'));
  expect(await screen.findByText('Ekran hazır')).toBeTruthy();
  expect(screen.queryByText('Bir hata oluştu')).toBeNull();
});

function routeFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return routeFiles(path);
    return name.endsWith('.tsx') ? [path] : [];
  });
}

test('every route file exports the shared error boundary', () => {
  const files = routeFiles(join(__dirname, '..', '..', '..', 'app'));
  expect(files.length).toBeGreaterThan(0);
  const without = files.filter(
    (file) =>
      !readFileSync(file, 'utf8').includes(
        "export { RouteErrorBoundary as ErrorBoundary } from '@/frame/start/RouteErrorBoundary';",
      ),
  );
  expect(without).toEqual([]);
});
