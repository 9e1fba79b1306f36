import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { AlertHost, showAlert } from '@/platform/alert/alert';
import { alerts, currentAlert, pressAlertButton } from '@/testing/platform';

// The device form itself, past the test mapping that gives every other test the alert host.
import { showAlert as deviceAlert } from '../alert';

describe('alert host', () => {
  test('shows alerts one at a time and runs the pressed button', async () => {
    const pressed: string[] = [];
    await render(<AlertHost />);
    // Shown from outside React, as a screen's handler does: the host's update is applied inside act.
    await act(() => {
      showAlert('Kaydı Sil', 'Bu kaydı silmek istediğinizden emin misiniz?', [
        { text: 'İptal', style: 'cancel', onPress: () => pressed.push('İptal') },
        { text: 'Sil', style: 'destructive', onPress: () => pressed.push('Sil') },
      ]);
      showAlert('Başarılı');
    });

    expect(await screen.findByText('Kaydı Sil')).toBeTruthy();
    expect(screen.getByText('Bu kaydı silmek istediğinizden emin misiniz?')).toBeTruthy();
    expect(screen.queryByText('Başarılı')).toBeNull();

    fireEvent.press(screen.getByText('Sil'));
    expect(pressed).toEqual(['Sil']);
    expect(await screen.findByText('Başarılı')).toBeTruthy();
    // A title-only alert still has a button to close it, in Turkish.
    expect(currentAlert().buttons.map((b) => b.text)).toEqual(['Tamam']);
    pressAlertButton('Tamam');
    expect(alerts()).toEqual([]);
  });
});

describe("the device's system dialog", () => {
  // The device form hands the buttons to React Native's own dialog, which would add an English "OK".
  test.each([
    ['no buttons', undefined, ['Tamam']],
    ['an empty list', [], ['Tamam']],
    ['its own buttons', [{ text: 'İptal' }, { text: 'Sil' }], ['İptal', 'Sil']],
  ])('an alert with %s', (_case, buttons, shown) => {
    const system = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    try {
      deviceAlert('Başarılı', 'Kayıt başarıyla silindi.', buttons);
      expect(system).toHaveBeenCalledTimes(1);
      const [title, message, given] = system.mock.calls[0];
      expect([title, message]).toEqual(['Başarılı', 'Kayıt başarıyla silindi.']);
      expect(given?.map((b) => b.text)).toEqual(shown);
    } finally {
      system.mockRestore();
    }
  });
});
