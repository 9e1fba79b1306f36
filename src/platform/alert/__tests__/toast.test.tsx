// The toast host: the texts of the latest toast, one at a time, each for four seconds of its own, and out
// of a screen reader's reach once it has gone.
import { act, render, screen } from '@testing-library/react-native';

import {
  clearRecentToasts,
  hideToast,
  recentToasts,
  showToast,
  ToastHost,
} from '@/platform/alert/toast';

beforeEach(() => {
  jest.useFakeTimers();
  clearRecentToasts();
});

afterEach(() => {
  jest.useRealTimers();
});

async function after(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

test('a toast before the host is mounted is only recorded', async () => {
  showToast({ type: 'info', title: 'Erken' });
  await render(<ToastHost />);
  expect(screen.queryByText('Erken', { includeHiddenElements: true })).toBeNull();
  expect(recentToasts().map((t) => t.title)).toEqual(['Erken']);
});

test('the latest toast takes the place of the shown one and goes four seconds after it came', async () => {
  await render(<ToastHost />);
  await act(() =>
    showToast({ type: 'error', title: 'Giriş hatası', description: 'Sunucuya ulaşılamadı' }),
  );
  expect(screen.getByText('Giriş hatası')).toBeTruthy();
  expect(screen.getByText('Sunucuya ulaşılamadı')).toBeTruthy();

  await after(3000);
  await act(() => showToast({ type: 'success', title: 'Gönderildi' }));
  expect(screen.queryByText('Giriş hatası', { includeHiddenElements: true })).toBeNull();
  expect(screen.getByText('Gönderildi')).toBeTruthy();

  // Four seconds from the second toast, not from the first.
  await after(1500);
  expect(screen.getByText('Gönderildi')).toBeTruthy();
  await after(2600);
  expect(screen.queryByText('Gönderildi')).toBeNull();
  expect(screen.getByText('Gönderildi', { includeHiddenElements: true })).toBeTruthy();

  // Shown again, the same toast is there for a screen reader again.
  await act(() => showToast({ type: 'success', title: 'Gönderildi' }));
  expect(screen.getByText('Gönderildi')).toBeTruthy();
  expect(recentToasts().map((t) => t.title)).toEqual(['Giriş hatası', 'Gönderildi', 'Gönderildi']);
});

test("hidden before its time: by its title only, and out of a screen reader's reach", async () => {
  await render(<ToastHost />);
  await act(() => showToast({ type: 'error', title: 'Giriş hatası', description: 'Şifre hatalı' }));

  // Another toast's title leaves it standing.
  await act(() => hideToast('Fiş panoya kopyalandı'));
  expect(screen.getByText('Giriş hatası')).toBeTruthy();

  await act(() => hideToast('Giriş hatası'));
  expect(screen.queryByText('Giriş hatası')).toBeNull();
  expect(screen.getByText('Giriş hatası', { includeHiddenElements: true })).toBeTruthy();

  // The next toast comes as ever, and its four seconds are its own.
  await act(() => showToast({ type: 'success', title: 'Gönderildi' }));
  expect(screen.getByText('Gönderildi')).toBeTruthy();
  await act(() => hideToast());
  expect(screen.queryByText('Gönderildi')).toBeNull();
});

test('only the last twenty toasts are kept for reading', () => {
  for (let i = 1; i <= 25; i++) showToast({ type: 'info', title: `Bildirim ${i}` });
  expect(recentToasts()).toHaveLength(20);
  expect(recentToasts()[0].title).toBe('Bildirim 6');
  expect(recentToasts().at(-1)!.title).toBe('Bildirim 25');
});
