// The sample producer picker: its cards, the name search and the way into the analysis detail.
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import FarmerAnalysisScreen from '@/samples/FarmerAnalysisScreen';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory name outer variables only when
 * they start with `mock`. `useRouter` reads this one when called, after it has been set.
 */
const mockRouter = { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: () => true };
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useLocalSearchParams: () => ({}),
}));

// The router is shared by the tests, so its recorded calls are cleared for the count of one push
// below.
beforeEach(() => {
  jest.clearAllMocks();
});

/**
 * Gives each card as "name #number" in screen order. It throws when no card matches, so the empty
 * search result is checked with `queryAllByTestId` instead.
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
  expect(screen.getAllByText('Müstahsil')).toHaveLength(3);
  expect(screen.getAllByText('Seç')).toHaveLength(3);
});

test('a search on the shared name shows both namesakes with their own numbers; clearing shows all', async () => {
  await render(<FarmerAnalysisScreen />);
  expect(screen.queryByLabelText('Aramayı Temizle')).toBeNull();

  // The mixed case and the space check that case is ignored and that the match runs past the first
  // name; "Ayşe Kaya" drops out.
  await fireEvent.changeText(screen.getByPlaceholderText('Müstahsil Ara'), 'MEHMET y');
  expect(shownCards()).toEqual(['Mehmet Yılmaz #4200101', 'Mehmet Yılmaz #4200103']);

  await fireEvent.changeText(screen.getByPlaceholderText('Müstahsil Ara'), 'zeynep');
  expect(screen.queryAllByTestId(/^farmer-\d+$/)).toEqual([]);

  await fireEvent.press(screen.getByLabelText('Aramayı Temizle'));
  expect(shownCards()).toHaveLength(3);
});

// Producers 4200101 and 4200103 share a name, so only the number passed on shows which card was
// pressed.
test.each([
  ['4200101', '4200101'],
  ['4200103', '4200103'],
])('pressing producer %s opens the analysis detail with its number', async (cardId, farmerId) => {
  await render(<FarmerAnalysisScreen />);
  await fireEvent.press(screen.getByTestId(`farmer-${cardId}`));

  expect(mockRouter.push).toHaveBeenCalledTimes(1);
  expect(mockRouter.push).toHaveBeenCalledWith({
    pathname: '/mustahsil-analiz-detay',
    params: { farmerId, transactionId: '1234567890' },
  });
});
