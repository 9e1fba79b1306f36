// A field focused from code as its screen opens, so the user types without a first tap. On the phone
// focus() also raises the keyboard, and the window pans to the field by itself.
import type { TextInput } from 'react-native';

export function focusWithoutScrolling(field: TextInput | null): void {
  field?.focus();
}
