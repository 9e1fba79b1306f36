/*
 * Renders four small list-screen widgets one at a time and checks what a user would find: labels,
 * texts and the callbacks behind the buttons. The handlers are jest mocks, so a press is judged by
 * which mock was called and how often. Elements are looked up by their Turkish accessibility
 * labels and visible texts, which makes those strings part of what the tests fix. Renders and
 * events are awaited before the next expectation reads the screen.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ConnectionAlert } from '@/widgets/ConnectionAlert';
import { EmptyProducerView } from '@/widgets/EmptyProducerView';
import { LoadingIndicator } from '@/widgets/LoadingIndicator';
import { SearchBar } from '@/widgets/SearchBar';

describe('SearchBar', () => {
  test('reports every change and clears through the clear button', async () => {
    const onChangeText = jest.fn();
    const onClear = jest.fn();
    await render(
      <SearchBar
        value="Ah"
        onChangeText={onChangeText}
        onClear={onClear}
        placeholder="İsim veya kod ile ara..."
      />,
    );
    // The label finds the text input itself, so its hint and placeholder can be read straight from
    // its props.
    const input = screen.getByLabelText('Arama');
    expect(input.props.accessibilityHint).toBe('Arama yapmak için yazın');
    expect(input.props.placeholder).toBe('İsim veya kod ile ara...');
    // The mock does not feed the new text back, so value stays "Ah" after this event and the clear
    // button is still there for the press below.
    await fireEvent.changeText(input, 'Ahm');
    expect(onChangeText).toHaveBeenCalledWith('Ahm');
    await fireEvent.press(screen.getByLabelText('Aramayı Temizle'));
    expect(onClear).toHaveBeenCalledTimes(1);
  });

  test('with an empty value and no onQRPress: no clear button, no barcode button, "Ara..."', async () => {
    await render(<SearchBar value="" onChangeText={jest.fn()} onClear={jest.fn()} />);
    expect(screen.getByLabelText('Arama').props.placeholder).toBe('Ara...');
    // The query variants return null for a missing element, where the get variants would throw
    // before the expectation ran.
    expect(screen.queryByLabelText('Aramayı Temizle')).toBeNull();
    expect(screen.queryByLabelText('QR Kod Tara')).toBeNull();
  });

  test('the barcode button calls onQRPress', async () => {
    const onQRPress = jest.fn();
    await render(
      <SearchBar value="" onChangeText={jest.fn()} onClear={jest.fn()} onQRPress={onQRPress} />,
    );
    const button = screen.getByLabelText('QR Kod Tara');
    expect(button.props.accessibilityHint).toBe('QR kod tarayıcısını açmak için dokunun');
    await fireEvent.press(button);
    expect(onQRPress).toHaveBeenCalledTimes(1);
  });
});

describe('EmptyProducerView', () => {
  test('without a search text: two "Yenile" buttons, the first resets, the second refreshes', async () => {
    const onReset = jest.fn();
    const onRefresh = jest.fn();
    await render(<EmptyProducerView searchQuery="" onReset={onReset} onRefresh={onRefresh} />);
    expect(screen.getByText('Üretici bulunamadı')).toBeTruthy();
    expect(
      screen.getByText('Üretici listesi yüklenemedi veya herhangi bir üretici bulunmuyor'),
    ).toBeTruthy();
    // Both buttons carry the same text, so only their order tells them apart: index 0 must call
    // onReset and index 1 onRefresh. Swapping them in the view breaks this test.
    const buttons = screen.getAllByText('Yenile');
    expect(buttons).toHaveLength(2);
    await fireEvent.press(buttons[0]);
    expect(onReset).toHaveBeenCalledTimes(1);
    expect(onRefresh).not.toHaveBeenCalled();
    await fireEvent.press(buttons[1]);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // Still one call after the second press, which shows that refreshing does not reset as well.
    expect(onReset).toHaveBeenCalledTimes(1);
  });

  test('with a search text: the quoted text in the title and "Aramayı Temizle"', async () => {
    const onReset = jest.fn();
    await render(<EmptyProducerView searchQuery="abc" onReset={onReset} onRefresh={jest.fn()} />);
    expect(screen.getByText('"abc" için sonuç bulunamadı')).toBeTruthy();
    expect(
      screen.getByText('Farklı bir arama terimi denemeyi veya filtreleri temizlemeyi deneyin'),
    ).toBeTruthy();
    await fireEvent.press(screen.getByText('Aramayı Temizle'));
    expect(onReset).toHaveBeenCalledTimes(1);
    // With a search text the first button reads "Aramayı Temizle", so the one remaining "Yenile"
    // is the refresh button.
    expect(screen.getAllByText('Yenile')).toHaveLength(1);
  });

  test('without onRefresh only the first button is shown', async () => {
    // The search text is empty here, so the one "Yenile" left is the reset button; the refresh
    // button depends on its handler being passed.
    await render(<EmptyProducerView searchQuery="" onReset={jest.fn()} />);
    expect(screen.getAllByText('Yenile')).toHaveLength(1);
  });
});

describe('ConnectionAlert', () => {
  test('renders nothing while connected', async () => {
    await render(<ConnectionAlert isConnected />);
    // A null tree means that not even an empty wrapper is left on the screen to take up space.
    expect(screen.toJSON()).toBeNull();
  });

  // The first row passes no message and gets the built-in text about sending records; the second
  // row passes its own text, which replaces the built-in one.
  test.each([
    [undefined, 'İnternet bağlantısı olmadan kayıtları gönderemezsiniz'],
    [
      'İnternet bağlantısı olmadan sadece daha önce kaydedilmiş üreticileri görebilirsiniz',
      'İnternet bağlantısı olmadan sadece daha önce kaydedilmiş üreticileri görebilirsiniz',
    ],
  ])('offline with message %p shows %p', async (message, shown) => {
    await render(<ConnectionAlert isConnected={false} message={message} />);
    expect(screen.getByText(shown)).toBeTruthy();
  });
});

describe('LoadingIndicator', () => {
  // The first row relies on the defaults for both props. The other two show that a given message
  // replaces "Yükleniyor..." with or without fullScreen.
  test.each([
    [{}, 'Yükleniyor...'],
    [{ fullScreen: true, message: 'Üreticiler Yükleniyor...' }, 'Üreticiler Yükleniyor...'],
    [{ message: 'Yenileniyor...' }, 'Yenileniyor...'],
  ])('with %p shows %p', async (props, shown) => {
    await render(<LoadingIndicator {...props} />);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  test('a full-screen indicator with an empty message shows only the spinner', async () => {
    await render(<LoadingIndicator fullScreen message="" />);
    // The pattern matches text of at least one character, so null proves that no visible wording,
    // the default included, was rendered.
    expect(screen.queryByText(/./)).toBeNull();
  });
});
