import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AlertHost, showAlert } from '@/platform/alert/alert';
import { alerts, currentAlert, pressAlertButton } from '@/testing/platform';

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
    // A title-only alert still has a button to close it, as on the device.
    expect(currentAlert().buttons.map((b) => b.text)).toEqual(['OK']);
    pressAlertButton('OK');
    expect(alerts()).toEqual([]);
  });
});
