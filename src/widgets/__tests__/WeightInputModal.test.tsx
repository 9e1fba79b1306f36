/*
 * Renders the weight dialog inside a small stateful parent and works it as an operator would:
 * type, press Kaydet, close, reopen. Outcomes are read from the callbacks, the texts on screen and
 * the field's border colour. The file mocks neither `readWeight` nor `formatWeight`, so the tables
 * also pin how a typed text becomes a number and which message refuses it. Events are awaited, so
 * each expectation sees the tree after the state has settled.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { WeightInputModal } from '@/widgets/WeightInputModal';

/** The dialog as a screen holds it: an opener button, and `onClose` hiding it. */
function Harness(props: {
  onSave: (weight: number) => void;
  onClose?: () => void;
  documentNumber?: string;
  plateNumber?: string;
  entryWeight?: number;
}) {
  // Closing only flips `visible`; the dialog stays mounted and keeps its state. An empty field on
  // reopening therefore proves that the dialog cleared itself.
  const [visible, setVisible] = useState(true);
  return (
    <>
      <Pressable onPress={() => setVisible(true)}>
        <Text>Aç</Text>
      </Pressable>
      <WeightInputModal
        visible={visible}
        onSave={props.onSave}
        onClose={() => {
          props.onClose?.();
          setVisible(false);
        }}
        documentNumber={props.documentNumber}
        plateNumber={props.plateNumber}
        entryWeight={props.entryWeight}
      />
    </>
  );
}

/**
 * Looked up afresh on each call, because the field goes away with the dialog and its props change
 * with every render.
 */
const field = () => screen.getByPlaceholderText('Araç ağırlığı (kg)');
/**
 * The field's style is an array; flattening lets the later `inputError` entry override the normal
 * border colour.
 */
const borderOf = () => StyleSheet.flatten(field().props.style).borderColor;

/**
 * The two events are awaited one by one: the save handler uses the reading computed in the last
 * render, so a press before the re-render would judge the old text.
 */
async function typeAndSave(text: string) {
  await fireEvent.changeText(field(), text);
  await fireEvent.press(screen.getByText('Kaydet'));
}

describe('WeightInputModal', () => {
  test('an accepted weight goes to onSave before the dialog closes; the next opening is empty', async () => {
    const calls: string[] = [];
    // Both callbacks write to one list, which shows their order; separate call counts would not.
    const onSave = jest.fn((w: number) => calls.push(`save ${w}`));
    await render(
      <Harness
        onSave={onSave}
        onClose={() => calls.push('close')}
        documentNumber="IRS-2026-0101"
        plateNumber="34 ABC 12"
      />,
    );
    expect(screen.getByText('Araç Tartımı')).toBeTruthy();
    expect(screen.getByText('Plaka - Belge No: 34 ABC 12 - IRS-2026-0101')).toBeTruthy();
    expect(screen.getByText('Kilogram cinsinden ağırlık giriniz:')).toBeTruthy();
    expect(field().props.keyboardType).toBe('numeric');
    expect(field().props.autoFocus).toBe(true);

    await typeAndSave('1.234,5');
    expect(calls).toEqual(['save 1234.5', 'close']);
    expect(screen.queryByText('Araç Tartımı')).toBeNull();

    await fireEvent.press(screen.getByText('Aç'));
    expect(field().props.value).toBe('');
  });

  // Columns: typed text, expected message, entry weight. "150.000" reads as 150000, above the
  // 100000 limit; "17230" against an entry of 17230 pins that an equal weight is refused too.
  test.each<[string, string, number | undefined]>([
    ['', 'Lütfen bir değer giriniz', undefined],
    ['  ', 'Lütfen bir değer giriniz', undefined],
    [',', 'Lütfen geçerli bir sayı giriniz', undefined],
    ['-5', 'Lütfen pozitif bir değer giriniz', undefined],
    ['0,0', 'Lütfen pozitif bir değer giriniz', undefined],
    ['150.000', "Tartım 100.000 kg'dan büyük olamaz.", undefined],
    // the exit weighing of a receipt weighed in at 17230 kg
    ['25.000', 'Çıkış tartımı giriş tartımından (17230 kg) küçük olmalıdır.', 17230],
    ['17230', 'Çıkış tartımı giriş tartımından (17230 kg) küçük olmalıdır.', 17230],
  ])('%j stays open with %j, a red border, until the text changes', async (input, error, entry) => {
    const onSave = jest.fn();
    const onClose = jest.fn();
    await render(<Harness onSave={onSave} onClose={onClose} entryWeight={entry} />);
    const normalBorder = borderOf();

    await typeAndSave(input);
    expect(screen.getByText(error)).toBeTruthy();
    expect(borderOf()).toBe('#D32F2F');
    expect(onSave).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();

    // The longer text may still be invalid ("-5" becomes "-59"), yet the message goes: any edit
    // clears it, and the next check waits for the next save.
    await fireEvent.changeText(field(), `${input}9`);
    expect(screen.queryByText(error)).toBeNull();
    expect(borderOf()).toBe(normalBorder);
  });

  test.each([
    // The receipt card's form: no grouping, a point before the decimals.
    ['12.000', '12000 kg', 12000],
    ['1.234,5', '1234.5 kg', 1234.5],
    ['18.450,5', '18450.5 kg', 18450.5],
    ['18450', '18450 kg', 18450],
    ['12,5', '12.5 kg', 12.5],
    ['950 kg', '950 kg', 950],
  ])('%j is shown as read, %j, before it is saved as %p', async (input, shown, weight) => {
    const onSave = jest.fn();
    await render(<Harness onSave={onSave} />);
    await fireEvent.changeText(field(), input);
    // `toBe` works because the dialog passes number and unit as one string, not as two children.
    expect(screen.getByTestId('weight-read-back').props.children).toBe(shown);
    expect(onSave).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByText('Kaydet'));
    expect(onSave).toHaveBeenCalledWith(weight);
  });

  test.each(['', '18 450', '12,5,7', '-5'])('%j shows no weight under the field', async (input) => {
    await render(<Harness onSave={jest.fn()} />);
    await fireEvent.changeText(field(), input);
    expect(screen.queryByTestId('weight-read-back')).toBeNull();
  });

  // `parseFloat` would stop at the space and return 18, a plausible but wrong weight.
  test('"18 450" is refused, not sent as 18', async () => {
    const onSave = jest.fn();
    await render(<Harness onSave={onSave} />);
    await typeAndSave('18 450');
    expect(screen.getByText('Lütfen geçerli bir sayı giriniz')).toBeTruthy();
    expect(onSave).not.toHaveBeenCalled();
  });

  test.each(['cross', 'İptal', 'system back'])(
    'closing by %s empties the field and the error without saving',
    async (way) => {
      const onSave = jest.fn();
      const onClose = jest.fn();
      await render(<Harness onSave={onSave} onClose={onClose} />);
      // A refused save comes first, so there is both a text and an error for the close to clear.
      await typeAndSave('-1');
      expect(screen.getByText('Lütfen pozitif bir değer giriniz')).toBeTruthy();

      if (way === 'cross') await fireEvent.press(screen.getByLabelText('Kapat'));
      else if (way === 'İptal') await fireEvent.press(screen.getByText('İptal'));
      else {
        // The system back has no button to press, so the event is fired on the element that
        // carries `onRequestClose`.
        const modal = screen.container.queryAll((n) => n.props.onRequestClose !== undefined)[0];
        await fireEvent(modal, 'requestClose');
      }
      expect(onClose).toHaveBeenCalledTimes(1);
      expect(onSave).not.toHaveBeenCalled();

      await fireEvent.press(screen.getByText('Aç'));
      expect(field().props.value).toBe('');
      expect(screen.queryByText('Lütfen pozitif bir değer giriniz')).toBeNull();
    },
  );

  // The document number alone decides whether the line appears, and an empty string counts as
  // none.
  test.each([
    [undefined, '34 ABC 12'],
    ['', '34 ABC 12'],
  ])('document number %j: no plate line, even with a plate', async (documentNumber, plate) => {
    await render(
      <Harness onSave={jest.fn()} documentNumber={documentNumber} plateNumber={plate} />,
    );
    expect(screen.queryByText(/Plaka - Belge No:/)).toBeNull();
  });
});
