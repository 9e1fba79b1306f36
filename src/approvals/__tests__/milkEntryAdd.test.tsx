// The milk-entry frame: as it opens today (no form behind it) and with the values a form would give it.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import MilkEntryAddScreen, { MilkEntryAddView } from '@/approvals/MilkEntryAddScreen';
import { EMPTY_MILK_ENTRY_ADD_FORM, type MilkEntryAddForm } from '@/approvals/milkEntryAddForm';
import { alerts, currentAlert, pressAlertButton } from '@/testing/platform';
import { mockRouter } from '@/testing/routerMock';

jest.mock('expo-router', () => jest.requireActual('@/testing/routerMock').expoRouterMock);

/**
 * The style may be a nested array, so it is flattened to get the background that finally applies.
 */
function saveColor(): unknown {
  return StyleSheet.flatten(screen.getByTestId('milk-entry-add-save').props.style).backgroundColor;
}

/**
 * Each call makes a new `handleSubmit` mock, so press counts never carry over from one form to the
 * next. `values` is spread last and can therefore override any default, that mock included.
 */
function form(values: Partial<MilkEntryAddForm>): MilkEntryAddForm {
  return { ...EMPTY_MILK_ENTRY_ADD_FORM, handleSubmit: jest.fn(), ...values };
}

test('as opened: empty producer fields, a grey "Kaydet" that does nothing, closing at once', async () => {
  await render(<MilkEntryAddScreen />);
  expect(screen.getByText('Süt Girişi Ekle')).toBeTruthy();
  expect(screen.getByText('Üretici Bilgileri')).toBeTruthy();
  // The empty fields are reached by test id, since there is no text to search for.
  expect(screen.getByTestId('selected-producer-name').props.children).toBe('');
  expect(screen.getByTestId('selected-producer-code').props.children).toBe('');
  expect(screen.getByText('Kaydet')).toBeTruthy();
  expect(saveColor()).toBe('#9ca3af');
  expect(screen.getByTestId('milk-entry-add-save')).toBeDisabled();

  await fireEvent.press(screen.getByLabelText('Kapat'));
  // With no touched flag set, closing must skip the question and go back on the first press.
  expect(alerts()).toEqual([]);
  expect(mockRouter.back).toHaveBeenCalledTimes(1);
});

describe('save button', () => {
  // Colour and pressability follow different rules: the button is grey only when the form is
  // invalid, while during saving it keeps its blue although a press does nothing. Only the valid
  // and idle row may run the submit.
  test.each([
    { label: 'valid, idle', valid: true, submitting: false, color: '#0ea5e9', runs: true },
    { label: 'valid, saving', valid: true, submitting: true, color: '#0ea5e9', runs: false },
    { label: 'invalid', valid: false, submitting: false, color: '#9ca3af', runs: false },
  ])('$label', async ({ valid, submitting, color, runs }) => {
    const shown = form({ isFormValid: valid, isSubmitting: submitting });
    await render(<MilkEntryAddView form={shown} />);

    expect(saveColor()).toBe(color);
    // The label and the saving indicator replace each other. With `submitting` true the label must
    // be missing and the indicator present; with false it is the other way round.
    expect(screen.queryByText('Kaydet') === null).toBe(submitting);
    expect(screen.queryByTestId('milk-entry-add-saving') !== null).toBe(submitting);

    // The press is sent in every row. On a disabled button it does not reach the handler, so the
    // count stays 0.
    await fireEvent.press(screen.getByTestId('milk-entry-add-save'));
    expect(shown.handleSubmit).toHaveBeenCalledTimes(runs ? 1 : 0);
  });

  test('shows the selected producer', async () => {
    await render(
      <MilkEntryAddView form={form({ selectedProducer: { name: 'Ayşe Kaya', code: '1042' } })} />,
    );
    expect(screen.getByText('Ayşe Kaya')).toBeTruthy();
    expect(screen.getByText('1042')).toBeTruthy();
  });
});

describe('closing after a change', () => {
  // Each row sets a single flag and leaves the other two at their empty values, which proves that
  // any one of them is enough to bring up the question.
  test.each(['quantityTouched', 'temperatureTouched', 'fatTouched'] as const)(
    '%s: asks first; "Vazgeç" stays, "Çık" goes back',
    async (touched) => {
      await render(<MilkEntryAddView form={form({ [touched]: true })} />);

      await fireEvent.press(screen.getByLabelText('Kapat'));
      expect(currentAlert()).toMatchObject({
        title: 'Değişiklikler Kaydedilmedi',
        message: 'Yaptığınız değişiklikler kaydedilmedi. Çıkmak istediğinize emin misiniz?',
      });
      // The leaving button has no style of its own; only the staying one is marked as the cancel
      // choice.
      expect(currentAlert().buttons.map((b) => [b.text, b.style])).toEqual([
        ['Vazgeç', 'cancel'],
        ['Çık', undefined],
      ]);
      pressAlertButton('Vazgeç');
      expect(mockRouter.back).not.toHaveBeenCalled();

      // "Vazgeç" closed the question, so the icon has to be pressed again to get a new one.
      await fireEvent.press(screen.getByLabelText('Kapat'));
      pressAlertButton('Çık');
      // Exactly one call over both rounds: the first round added none.
      expect(mockRouter.back).toHaveBeenCalledTimes(1);
    },
  );
});
