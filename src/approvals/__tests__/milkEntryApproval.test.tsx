// The tank entry approval on its sample vehicles: the cards, the search, both confirmations and the
// covered wait before the success alert.
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import MilkEntryApprovalScreen from '@/approvals/MilkEntryApprovalScreen';
import { alerts, currentAlert, pressAlertButton } from '@/testing/platform';

jest.mock('expo-router', () => jest.requireActual('@/testing/routerMock').expoRouterMock);

/**
 * The expected colours are written out instead of being taken from the theme, so a change of
 * colour there shows up as a failing test.
 */
const GREEN = '#2E7D32';
const RED = '#C62828';

/**
 * Accepts a node without a style and then gives undefined, which fails the colour comparison
 * instead of throwing.
 */
function colorOf(node: { props: { style?: StyleProp<TextStyle> } }): unknown {
  return StyleSheet.flatten(node.props.style)?.color;
}

/**
 * Plates in the order they are drawn. It throws when no card is shown, so the empty result is
 * checked with `queryAllByTestId`.
 */
function shownPlates(): string[] {
  return screen.getAllByTestId('vehicle-plate').map((node) => String(node.props.children));
}

/**
 * The clock is moved inside `act`, so state changes made by a timer that fires are rendered before
 * the next expectation. Without it the busy layer could still be found after the wait has ended.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

// The fake clock must be in place before the screen is rendered and a button pressed, otherwise
// the wait would start on the real clock and `advance` could not move it.
beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('cards', () => {
  test('each vehicle with its date, its tanks in order and their rounded values', async () => {
    await render(<MilkEntryApprovalScreen />);

    expect(screen.getByText('Süt Girişi Onay')).toBeTruthy();
    expect(shownPlates()).toEqual(['42ABC13', '42DEF45']);
    expect(screen.getByText('18.02.2025 13:20')).toBeTruthy();
    expect(screen.getByText('18.02.2025 14:15')).toBeTruthy();
    expect(screen.getAllByText('Tank Bilgileri')).toHaveLength(2);

    // Queries are narrowed to one vehicle or tank throughout, because labels such as "Kabul Et"
    // and "Uygun" occur on several of them and an unscoped `getByText` would throw on more than
    // one match.
    const first = within(screen.getByTestId('vehicle-42ABC13'));
    // The anchored pattern takes only the headings of the form "1. Tank", leaving out "Tank
    // Bilgileri". Comparing the whole array checks both their number and their order.
    expect(first.getAllByText(/^\d\. Tank$/).map((n) => n.props.children)).toEqual([
      '1. Tank',
      '2. Tank',
      '3. Tank',
      '4. Tank',
    ]);

    const tank1 = within(screen.getByTestId('tank-1-1'));
    for (const text of ['4.2°C', '500 Lt', 'Uygun', 'Yağ Oranı', '%3.5', 'Kuru Madde', '%8.7']) {
      expect(tank1.getByText(text)).toBeTruthy();
    }
    expect(tank1.getByText('pH')).toBeTruthy();
    expect(tank1.getByText('6.7')).toBeTruthy();
    expect(colorOf(tank1.getByText('Uygun'))).toBe(GREEN);
    expect(tank1.getByText('Kabul Et')).toBeTruthy();
  });

  // Suitability acts at two levels: the tank loses its own button, while the vehicle's button
  // stays because it stands for the suitable tanks only.
  test('an unsuitable tank is red without its own button; its vehicle can still accept all', async () => {
    await render(<MilkEntryApprovalScreen />);

    const tank2 = within(screen.getByTestId('tank-1-2'));
    const status = tank2.getByText('Uygun Değil');
    expect(colorOf(status)).toBe(RED);
    // The red covers the measured values too, not just the status text.
    expect(colorOf(tank2.getByText('8.5°C'))).toBe(RED);
    expect(colorOf(tank2.getByText('%3.2'))).toBe(RED);
    expect(tank2.queryByText('Kabul Et')).toBeNull();

    const first = within(screen.getByTestId('vehicle-42ABC13'));
    expect(first.getByText('Tümünü Kabul Et')).toBeTruthy();
    // Three suitable tanks, three buttons.
    expect(first.getAllByText('Kabul Et')).toHaveLength(3);
  });
});

describe('search', () => {
  test('"def" in any case shows only 42DEF45; the clear icon brings every vehicle back', async () => {
    await render(<MilkEntryApprovalScreen />);
    const field = screen.getByPlaceholderText('Plaka ara...');
    expect(screen.queryByLabelText('Aramayı Temizle')).toBeNull();

    // The field is overwritten directly from one spelling to the next, so each result depends on
    // the current text alone.
    for (const text of ['def', 'DEF', 'dEf']) {
      await fireEvent.changeText(field, text);
      expect(shownPlates()).toEqual(['42DEF45']);
    }

    await fireEvent.press(screen.getByLabelText('Aramayı Temizle'));
    expect(shownPlates()).toEqual(['42ABC13', '42DEF45']);
    // The field is queried again after clearing, so that the value is read from the current
    // render.
    expect(screen.getByPlaceholderText('Plaka ara...').props.value).toBe('');
  });

  test('a text no plate contains leaves the list empty', async () => {
    await render(<MilkEntryApprovalScreen />);
    // Both plates contain a 3 and a 4, but never "34" in a row: the search looks for a connected
    // piece of text, not for single characters.
    await fireEvent.changeText(screen.getByPlaceholderText('Plaka ara...'), '34');
    expect(screen.queryAllByTestId('vehicle-plate')).toEqual([]);
  });
});

describe('confirmations', () => {
  test('one tank: the question lists its values in their shortest form, each on its own line', async () => {
    await render(<MilkEntryApprovalScreen />);
    await fireEvent.press(within(screen.getByTestId('tank-1-1')).getByText('Kabul Et'));

    const shown = currentAlert();
    expect(shown.title).toBe('Tank Kabul Onayı');
    // The complete message is compared, line breaks included, so this is the place that fixes its
    // layout. Numbers appear without padding, 4.2 and not 4.20, and without a decimal part for
    // 500.
    expect(shown.message).toBe(
      '1. tank için süt kabul işlemini onaylıyor musunuz?\n' +
        '\n' +
        'Tank Bilgileri:\n' +
        '- Sıcaklık: 4.2°C\n' +
        '- Kapasite: 500 Lt\n' +
        '- Yağ Oranı: %3.5\n' +
        '- Kuru Madde: %8.7\n' +
        '- pH: 6.7',
    );
    expect(shown.buttons.map((b) => [b.text, b.style])).toEqual([
      ['İptal', 'cancel'],
      ['Onayla', undefined],
    ]);
  });

  // The rows share one flow for both kinds of approval. `press` is a function because the table is
  // built before anything is rendered; the button can only be looked up inside the test.
  // `question` is a full text for the vehicle but a pattern for the tank, where the first line is
  // enough, as the full layout is checked in the test above.
  test.each([
    {
      label: 'all tanks of 42ABC13',
      press: () => within(screen.getByTestId('vehicle-42ABC13')).getByText('Tümünü Kabul Et'),
      title: 'Tüm Tankları Kabul Et',
      question:
        '42ABC13 plakalı aracın tüm uygun tanklarının süt kabul işlemini onaylıyor musunuz?',
      done: '42ABC13 aracı için süt kabul işlemi tamamlandı.',
    },
    {
      label: 'tank 3 of 42ABC13',
      press: () => within(screen.getByTestId('tank-1-3')).getByText('Kabul Et'),
      title: 'Tank Kabul Onayı',
      question: /^3\. tank için süt kabul işlemini onaylıyor musunuz\?\n/,
      done: '3. tank için süt kabul işlemi tamamlandı.',
    },
  ])('$label: covered for 1500 ms, then "Başarılı"; the cards stay as they were', async (c) => {
    await render(<MilkEntryApprovalScreen />);
    await fireEvent.press(c.press());
    expect(currentAlert().title).toBe(c.title);
    // `toEqual` is needed here, since it accepts a matcher such as `stringMatching` as the
    // expected value; `toBe` would compare the matcher object itself.
    expect(currentAlert().message).toEqual(
      typeof c.question === 'string' ? c.question : expect.stringMatching(c.question),
    );

    pressAlertButton('Onayla');
    // The find call retries until the layer is there, so the test does not depend on it being
    // drawn in the same step as the button press.
    expect(await screen.findByText('İşlem yapılıyor...')).toBeTruthy();
    expect(screen.getByTestId('approval-busy')).toBeTruthy();

    // Together with the single millisecond further down this pins the length of the wait: at 1499
    // ms there is no alert and the layer still covers the screen, at 1500 ms both have changed.
    // The empty alert list also shows that the question itself is gone.
    await advance(1499);
    expect(alerts()).toEqual([]);
    expect(screen.getByText('İşlem yapılıyor...')).toBeTruthy();

    await advance(1);
    expect(currentAlert()).toMatchObject({ title: 'Başarılı', message: c.done });
    expect(currentAlert().buttons).toHaveLength(1);
    // The layer has to be gone by the time the success alert is up, so the two are never shown
    // together.
    expect(screen.queryByText('İşlem yapılıyor...')).toBeNull();

    // Nothing was changed: the same buttons are there and can be pressed again.
    pressAlertButton(currentAlert().buttons[0].text);
    expect(within(screen.getByTestId('tank-1-3')).getByText('Kabul Et')).toBeTruthy();
    // The same button is looked up afresh and must open the same question again, which would fail
    // if the approval had removed or disabled it.
    await fireEvent.press(c.press());
    expect(currentAlert().title).toBe(c.title);
  });

  test('"İptal" closes the question without the wait or any alert after it', async () => {
    await render(<MilkEntryApprovalScreen />);
    await fireEvent.press(
      within(screen.getByTestId('vehicle-42DEF45')).getByText('Tümünü Kabul Et'),
    );
    pressAlertButton('İptal');

    // Well over the 1500 ms of a confirmed approval, so a wait started by mistake would have ended
    // in an alert by now.
    await advance(5000);
    expect(alerts()).toEqual([]);
    expect(screen.queryByText('İşlem yapılıyor...')).toBeNull();
  });

  // The wait belongs to the confirmed approval and not to the mounted screen. Cancelling the timer
  // on unmount would break this: the user would have confirmed and never been told the outcome.
  test('leaving the screen during the wait still ends in the success alert', async () => {
    const view = await render(<MilkEntryApprovalScreen />);
    await fireEvent.press(within(screen.getByTestId('tank-2-1')).getByText('Kabul Et'));
    pressAlertButton('Onayla');
    // Unmounted straight after the confirmation, with the whole wait still ahead.
    await view.unmount();

    await advance(1500);
    expect(currentAlert()).toMatchObject({
      title: 'Başarılı',
      message: '1. tank için süt kabul işlemi tamamlandı.',
    });
  });
});
