/*
 * Renders the root layout with a missing or plain http server address and expects the refusal
 * screen with the exact reason, in place of the app.
 */
import { render, screen } from '@testing-library/react-native';

import RootLayout from '@/frame/start/RootLayout';

const saved = process.env.EXPO_PUBLIC_API_URL;

afterEach(() => {
  process.env.EXPO_PUBLIC_API_URL = saved;
});

describe('start-up refusal', () => {
  test.each([
    ['no server address', '', 'Sunucu adresi ayarlanmamış (EXPO_PUBLIC_API_URL).'],
    [
      'a plain http address off this machine',
      'http://sut.example.com',
      'Sunucu adresi güvenli değil: http://sut.example.com. Yalnızca https adresleri kullanılabilir.',
    ],
  ])('with %s the app names the problem and starts nothing', async (_name, url, message) => {
    // Must be set before the render, because the layout runs its address check once, in the state
    // initialiser of its first render.
    process.env.EXPO_PUBLIC_API_URL = url;
    await render(<RootLayout />);
    expect(screen.getByText('Uygulama başlatılamadı')).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByText('Başlatılıyor...')).toBeNull();
  });
});
