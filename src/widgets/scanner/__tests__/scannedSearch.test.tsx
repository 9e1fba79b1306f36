// A code read by the scanner narrows the producer lists as the same code typed would: a scanner that ends
// its code with a line break, as many do, still finds the producer. What the user types is searched as
// typed. Both lists that take a scanned code run here against the development server and a real SQLite file.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import ProducerSearchScreen from '@/producers/ProducerSearchScreen';
import ProducerReportsScreen from '@/reports/ProducerReportsScreen';
import { freshDatabase, setUpDevServer, signInAs } from '@/testing/harness';
import { feedScannedCode } from '@/testing/platform';
import { renderScreen } from '@/testing/renderScreen';

jest.mock('expo-router', () => jest.requireActual('@/testing/routerMock').expoRouterMock);

const server = setUpDevServer();

beforeEach(async () => {
  await freshDatabase();
  await signInAs(server.url, { username: 'toplayici' });
});

const LISTS: [string, () => ReactElement][] = [
  ['the producer search', () => <ProducerSearchScreen />],
  ['the producer reports', () => <ProducerReportsScreen />],
];

async function openList(ui: ReactElement) {
  await renderScreen(ui);
  await waitFor(() => expect(screen.getByText(/^\d+ üretici bulundu$/)).toBeTruthy());
}

async function scan(text: string) {
  await fireEvent.press(screen.getByLabelText('QR Kod Tara'));
  expect(await screen.findByTestId('camera-scanner')).toBeTruthy();
  await act(async () => feedScannedCode(text, 'code128'));
  await waitFor(() => expect(screen.queryByTestId('camera-scanner')).toBeNull());
}

describe.each(LISTS)('%s', (_list, ui) => {
  test.each(['101\n', '101\r\n', '101 \n'])(
    'the scanned %j finds the producer whose code is 101',
    async (scanned) => {
      await openList(ui());
      await scan(scanned);
      expect(screen.getByLabelText('Arama').props.value).toBe('101');
      expect(screen.getByText('1 üretici bulundu')).toBeTruthy();
      expect(screen.getByText('Ahmet Yılmaz')).toBeTruthy();
    },
  );

  test('a typed trailing blank stays in the search', async () => {
    await openList(ui());
    await fireEvent.changeText(screen.getByLabelText('Arama'), '101 ');
    expect(screen.getByLabelText('Arama').props.value).toBe('101 ');
    expect(screen.getByText('"101 " için sonuç bulunamadı')).toBeTruthy();
  });
});
