// What the milk-entry frame shows and reacts to. The form that would feed it (producer choice, quantity,
// temperature and fat inputs, validation, saving) does not exist yet; until it does, the frame gets the
// values of an untouched, invalid form, so "Kaydet" stays grey and closing needs no confirmation.

export interface SelectedProducer {
  name: string;
  code: string;
}

export interface MilkEntryAddForm {
  selectedProducer: SelectedProducer | null;
  quantityTouched: boolean;
  temperatureTouched: boolean;
  fatTouched: boolean;
  isFormValid: boolean;
  isSubmitting: boolean;
  handleSubmit(): void;
}

export const EMPTY_MILK_ENTRY_ADD_FORM: MilkEntryAddForm = {
  selectedProducer: null,
  quantityTouched: false,
  temperatureTouched: false,
  fatTouched: false,
  isFormValid: false,
  isSubmitting: false,
  handleSubmit: () => {},
};

/** Leaving asks first only when one of the entry's values has been changed. */
export function hasUnsavedChanges(form: MilkEntryAddForm): boolean {
  return form.quantityTouched || form.temperatureTouched || form.fatTouched;
}

/** "Kaydet" runs the save only for a valid form and never twice at once. */
export function canSubmit(form: MilkEntryAddForm): boolean {
  return form.isFormValid && !form.isSubmitting;
}
