/*
 * Reads the connectivity flag through a small component and compares it with the notifications the
 * test sends. The flag is false without a provider and before the first notification, and a null
 * notification counts as offline.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppProvider, useAppContext } from '@/frame/start/AppProvider';
import { connectivityListenerCount, logLines, setConnectivityForTests } from '@/testing/platform';

function Reading() {
  const { isConnected } = useAppContext();
  return <Text>{isConnected ? 'çevrimiçi' : 'çevrimdışı'}</Text>;
}

describe('app-wide connectivity', () => {
  test('reads false outside a provider', async () => {
    await render(<Reading />);
    expect(screen.getByText('çevrimdışı')).toBeTruthy();
  });

  test('stays false on an online device until the first notification, then follows each one', async () => {
    // The monitor would answer "connected" if asked; the provider must not ask.
    setConnectivityForTests(true, false);
    const view = await render(
      <AppProvider>
        <Reading />
      </AppProvider>,
    );
    expect(screen.getByText('çevrimdışı')).toBeTruthy();

    await act(async () => setConnectivityForTests(true));
    expect(screen.getByText('çevrimiçi')).toBeTruthy();
    await act(async () => setConnectivityForTests(null));
    expect(screen.getByText('çevrimdışı')).toBeTruthy();
    // The log keeps the raw value, so null is recorded as null although the screen reads it as
    // offline. Exactly two lines also shows that the silent setup and the first render logged
    // nothing.
    expect(logLines().map((line) => line.text)).toEqual([
      'state {"isConnected":true}',
      'state {"isConnected":null}',
    ]);

    await view.unmount();
    expect(connectivityListenerCount()).toBe(0);
  });
});
