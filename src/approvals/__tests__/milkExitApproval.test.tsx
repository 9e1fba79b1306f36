// The milk exit approval on its two sample vehicles: cards, search and the selection alerts.
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import MilkExitApprovalScreen from '@/approvals/MilkExitApprovalScreen';
import { alerts, currentAlert, pressAlertButton } from '@/testing/platform';

jest.mock('expo-router', () => jest.requireActual('@/testing/routerMock').expoRouterMock);

function shownPlates(): string[] {
  return screen.getAllByTestId('vehicle-plate').map((node) => String(node.props.children));
}

// The badge texts end differently: the suitable one with an arrow sign, the unsuitable one with a
// plain space. Both belong to the expected value.
test.each([
  ['42ABC13', 'Uygun ›', 'Durum: Uygun', '#2E7D32'],
  ['42ABC15', 'Uygun Değil ', 'Durum: Uygun Değil', '#C62828'],
])('%s shows the badge %j and %j in its colour', async (plate, badge, status, color) => {
  await render(<MilkExitApprovalScreen />);
  expect(screen.getByText('Süt Çıkış Onay')).toBeTruthy();

  const card = within(screen.getByTestId(`exit-vehicle-${plate}`));
  // The badge is read through its test id and compared with `toBe`, because a text query trims its
  // candidates by default and would not notice the trailing space.
  const badgeNode = card.getByTestId('exit-status');
  expect(badgeNode.props.children).toBe(badge);
  expect(StyleSheet.flatten(badgeNode.props.style).color).toBe(color);
  // The status is matched as a whole text, so "Durum: Uygun" does not also match the longer
  // "Durum: Uygun Değil".
  expect(StyleSheet.flatten(card.getByText(status).props.style).color).toBe(color);
});

test('the plate search in any case, and its clear icon', async () => {
  await render(<MilkExitApprovalScreen />);
  const field = screen.getByPlaceholderText('Plaka Ara');

  await fireEvent.changeText(field, 'abc15');
  expect(shownPlates()).toEqual(['42ABC15']);
  // "ABC1" is the common part of 42ABC13 and 42ABC15, so it keeps both, where "abc15" kept one.
  await fireEvent.changeText(field, 'ABC1');
  expect(shownPlates()).toEqual(['42ABC13', '42ABC15']);
  // This text finds a vehicle on the entry screen but none here, as the two screens have different
  // sample lists.
  await fireEvent.changeText(field, 'DEF');
  expect(screen.queryAllByTestId('vehicle-plate')).toEqual([]);

  await fireEvent.press(screen.getByLabelText('Aramayı Temizle'));
  expect(shownPlates()).toEqual(['42ABC13', '42ABC15']);
});

describe('selecting a vehicle', () => {
  test('a suitable one is confirmed, then reported as selected', async () => {
    await render(<MilkExitApprovalScreen />);
    await fireEvent.press(screen.getByTestId('exit-vehicle-42ABC13'));

    expect(currentAlert()).toMatchObject({
      title: 'Araç Seçimi',
      message: '42ABC13 plakalı aracı seçmek istediğinize emin misiniz?',
    });
    expect(currentAlert().buttons.map((b) => [b.text, b.style])).toEqual([
      ['İptal', 'cancel'],
      ['Onayla', undefined],
    ]);

    pressAlertButton('Onayla');
    // Pressing a button takes its alert off the list. One entry therefore means that the question
    // has gone and just the report is left.
    expect(alerts()).toHaveLength(1);
    expect(currentAlert()).toMatchObject({ title: 'Bilgi', message: '42ABC13 aracı seçildi.' });
    // The screen passes no buttons for the report, so the single one comes from the alert layer.
    expect(currentAlert().buttons).toHaveLength(1);
  });

  test('"İptal" ends the selection without a further alert', async () => {
    await render(<MilkExitApprovalScreen />);
    await fireEvent.press(screen.getByTestId('exit-vehicle-42ABC13'));
    pressAlertButton('İptal');
    // An empty list covers two things: the question was closed and no report came after it.
    expect(alerts()).toEqual([]);
  });

  test('an unsuitable one gives only the warning', async () => {
    await render(<MilkExitApprovalScreen />);
    // The press goes to the plate text and travels up to the surrounding card, which shows that
    // the whole card reacts and not only a button on it.
    await fireEvent.press(screen.getByText('42ABC15'));

    expect(alerts()).toHaveLength(1);
    expect(currentAlert()).toMatchObject({
      title: 'Uyarı',
      message: '42ABC15 plakalı araç uygun değil. İşlem yapılamaz.',
    });
    expect(currentAlert().buttons).toHaveLength(1);
    // The button is pressed by whatever text it carries, so the test does not fix its wording.
    // Nothing may follow the warning.
    pressAlertButton(currentAlert().buttons[0].text);
    expect(alerts()).toEqual([]);
  });
});
