// A screen loaded on first use: the spinner while its chunk comes, the screen once it has, and a way to
// try again when the chunk could not be fetched (in the browser without a network), and the route's own
// boundary for a screen that loaded and then failed to draw.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { lazyScreen } from '@/frame/start/lazyScreen';
import { RouteErrorBoundary } from '@/frame/start/RouteErrorBoundary';
import { addLogSink, type LogLine } from '@/platform/log';
import { logLines } from '@/testing/platform';

function Loaded() {
  return <Text>Yüklenen ekran</Text>;
}

function deferred() {
  let resolve!: (m: { default: typeof Loaded }) => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<{ default: typeof Loaded }>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

test('the spinner until the chunk arrives, then the screen', async () => {
  const chunk = deferred();
  const Screen = lazyScreen(() => chunk.promise);
  await render(<Screen />);
  expect(screen.getByText('Yükleniyor...')).toBeTruthy();
  chunk.resolve({ default: Loaded });
  expect(await screen.findByText('Yüklenen ekran')).toBeTruthy();
  expect(screen.queryByText('Yükleniyor...')).toBeNull();
});

test('a chunk that cannot be fetched is logged and can be tried again', async () => {
  const lines: LogLine[] = [];
  const removeSink = addLogSink((line) => {
    lines.push(line);
  });
  const attempts = [deferred(), deferred()];
  let calls = 0;
  const Screen = lazyScreen(() => attempts[calls++].promise);
  const spy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  try {
    await render(<Screen />);
    attempts[0].reject(new Error('Loading chunk failed'));
    expect(
      await screen.findByText(
        'Ekran yüklenemedi. Lütfen internet bağlantınızı kontrol edip tekrar deneyin.',
      ),
    ).toBeTruthy();
    expect(lines.some((l) => l.level === 'error' && l.text.startsWith('Ekran yüklenemedi:'))).toBe(
      true,
    );

    await fireEvent.press(screen.getByText('Tekrar Dene'));
    expect(calls).toBe(2);
    attempts[1].resolve({ default: Loaded });
    expect(await screen.findByText('Yüklenen ekran')).toBeTruthy();
  } finally {
    spy.mockRestore();
    removeSink();
  }
});

test("a loaded screen that throws while drawing reaches the route's boundary, not the network message", async () => {
  function Throwing(): never {
    throw new Error('Beklenmeyen alan');
  }
  const Screen = lazyScreen(() => Promise.resolve({ default: Throwing }));
  // React reports the caught error on the console; the boundary writes it to the log.
  const spy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  try {
    await renderRouter({ index: { default: () => <Screen />, ErrorBoundary: RouteErrorBoundary } });
    expect(await screen.findByText('Bu ekran gösterilemedi. Lütfen tekrar deneyin.')).toBeTruthy();
    expect(
      screen.queryByText(
        'Ekran yüklenemedi. Lütfen internet bağlantınızı kontrol edip tekrar deneyin.',
      ),
    ).toBeNull();
    expect(logLines().map((l) => l.prefix)).toContain('Ekran gösterilirken hata:');
    expect(logLines().map((l) => l.prefix)).not.toContain('Ekran yüklenemedi:');
  } finally {
    spy.mockRestore();
  }
});
