// A press whose handler starts asynchronous work (a sign-in, a save) that the handler itself returns.
// `fireEvent.press` hands that promise back but waits for it outside act(), so the updates the work makes
// when it ends (real HTTP and SQLite answer quickly) land between two act scopes and React warns.
import { act, fireEvent } from '@testing-library/react-native';

/** Presses the element and waits, inside act, until the work its handler returned has settled. */
export async function pressAndSettle(
  element: Parameters<typeof fireEvent.press>[0],
): Promise<void> {
  await act(async () => {
    await fireEvent.press(element);
  });
}
