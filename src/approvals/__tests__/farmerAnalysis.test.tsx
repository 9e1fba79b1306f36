// The sample producer picker: its cards, the name search and the way into the analysis detail, which
// opens with the sample's numbers only.
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import FarmerAnalysisScreen from '@/approvals/FarmerAnalysisScreen';
import { freshDatabase, setUpDevServer, signInAs } from '@/testing/harness';
import { renderScreen } from '@/testing/renderScreen';
import { mockRouter, setRouteParams } from '@/testing/routerMock';

import { receivedRequests } from '../../../devserver/testControls';

// Jest lifts this call above the imports, so the factory fetches the mock with `requireActual`
// instead of using an imported name.
jest.mock('expo-router', () => jest.requireActual('@/testing/routerMock').expoRouterMock);

/**
 * Gives each card as "name #number" in rendered order. The digits in the pattern keep out the
 * inner `farmer-name` element, and each text must be a single string child for the joined result
 * to match. `getAllByTestId` throws when no card is left, so an empty list has to be checked
 * another way.
 */
function shownCards(): string[] {
  return screen
    .getAllByTestId(/^farmer-\d+$/)
    .map((card) =>
      [
        within(card).getByTestId('farmer-name').props.children,
        within(card).getByText(/^#\d{7}$/).props.children,
      ].join(' '),
    );
}

test('three sample producers, each with its number, "Müstahsil" and "Seç"', async () => {
  await render(<FarmerAnalysisScreen />);
  expect(screen.getByText('Müstahsil Analizleri')).toBeTruthy();
  expect(shownCards()).toEqual([
    'Mehmet Yılmaz #4200101',
    'Ayşe Kaya #4200102',
    'Mehmet Yılmaz #4200103',
  ]);
  // A string query matches the whole text, so the title "Müstahsil Analizleri" is not counted
  // among the three.
  expect(screen.getAllByText('Müstahsil')).toHaveLength(3);
  expect(screen.getAllByText('Seç')).toHaveLength(3);
});

test('a search on the shared name shows both namesakes with their own numbers; clearing shows all', async () => {
  await render(<FarmerAnalysisScreen />);
  expect(screen.queryByLabelText('Aramayı Temizle')).toBeNull();

  // The mixed case and the blank are deliberate: folded, the text is "mehmet y", which runs across
  // first name and surname.
  await fireEvent.changeText(screen.getByPlaceholderText('Müstahsil Ara'), 'MEHMET y');
  expect(shownCards()).toEqual(['Mehmet Yılmaz #4200101', 'Mehmet Yılmaz #4200103']);

  await fireEvent.changeText(screen.getByPlaceholderText('Müstahsil Ara'), 'zeynep');
  expect(screen.queryAllByTestId(/^farmer-\d+$/)).toEqual([]);

  await fireEvent.press(screen.getByLabelText('Aramayı Temizle'));
  expect(shownCards()).toHaveLength(3);
});

// Only the two namesakes are pressed: a picker that went by name could not give each its own
// number.
test.each([
  ['4200101', '4200101'],
  ['4200103', '4200103'],
])('pressing producer %s opens the analysis detail with its number', async (cardId, farmerId) => {
  await render(<FarmerAnalysisScreen />);
  await fireEvent.press(screen.getByTestId(`farmer-${cardId}`));

  // The picker's own route, open to every role, shows the detail (farmerAnalysisRoles.test.tsx).
  expect(mockRouter.push).toHaveBeenCalledTimes(1);
  expect(mockRouter.push).toHaveBeenCalledWith({
    pathname: '/mustahsil-analizleri',
    params: { farmerId, transactionId: '1234567890' },
  });
});

describe('into the analysis detail', () => {
  const server = setUpDevServer();

  beforeEach(async () => {
    await freshDatabase();
    await signInAs(server.url, { username: 'toplayici' });
  });

  // The parameters are taken from the picker's own push rather than written out, so the test
  // covers what the picker really hands over.
  test('the detail opened from a sample producer asks for nothing and finds no analysis', async () => {
    await render(<FarmerAnalysisScreen />);
    await fireEvent.press(screen.getByTestId('farmer-4200102'));
    const [{ params }] = mockRouter.push.mock.calls[0] as [{ params: Record<string, string> }];
    // The same component serves as picker and as detail, so the first rendering is removed before
    // the second one starts with route parameters.
    await screen.unmount();

    setRouteParams(params);
    await renderScreen(<FarmerAnalysisScreen />);
    expect(await screen.findByText('Müstahsil Analizleri')).toBeTruthy();
    await waitFor(() => expect(screen.getByText('Analiz detayları bulunamadı.')).toBeTruthy());
    const sent = (await receivedRequests(server.url, '')).map((r) => r.path);
    // Read only after the "not found" text has appeared, when the detail has settled. The check
    // covers the lab analysis path alone, so other requests, such as those of signing in, do not
    // disturb it.
    expect(sent.filter((path) => path.startsWith('/mobile/producer/lab-analyses'))).toEqual([]);
  });
});
