// The milk-entry frame opened by its address (or after a reload) has no previous screen: closing it leads
// to the menu instead of doing nothing.
import { fireEvent, render, screen } from '@testing-library/react-native';

import MilkEntryAddScreen, { MilkEntryAddView } from '@/approvals/MilkEntryAddScreen';
import { EMPTY_MILK_ENTRY_ADD_FORM } from '@/approvals/milkEntryAddForm';
import { mockRouter } from '@/testing/routerMock';
import { alerts, pressAlertButton } from '@/testing/platform';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('expo-router', () => require('@/testing/routerMock').expoRouterMock);

// Makes the router report that there is nothing to go back to. It runs before every test, so each
// render already sees this answer when the close icon is pressed.
beforeEach(() => {
  mockRouter.canGoBack.mockImplementation(() => false);
});

test('untouched: the close icon replaces the frame with the menu at once', async () => {
  await render(<MilkEntryAddScreen />);
  await fireEvent.press(screen.getByLabelText('Kapat'));

  expect(alerts()).toEqual([]);
  // The frame is replaced, not pushed over, so it does not remain behind the menu. The check on
  // `back` matters because a back call without history would leave the user on the frame.
  expect(mockRouter.replace).toHaveBeenCalledWith('/');
  expect(mockRouter.back).not.toHaveBeenCalled();
});

// One touched flag is enough to reach the question. The empty form's own submit handler can stay,
// because "Kaydet" is not pressed here.
test('changed: "Vazgeç" stays, "Çık" goes to the menu', async () => {
  await render(<MilkEntryAddView form={{ ...EMPTY_MILK_ENTRY_ADD_FORM, fatTouched: true }} />);
  await fireEvent.press(screen.getByLabelText('Kapat'));
  pressAlertButton('Vazgeç');
  expect(mockRouter.replace).not.toHaveBeenCalled();

  await fireEvent.press(screen.getByLabelText('Kapat'));
  pressAlertButton('Çık');
  expect(mockRouter.replace).toHaveBeenCalledWith('/');
  expect(mockRouter.back).not.toHaveBeenCalled();
});
