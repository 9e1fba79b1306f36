// A field focused from code as its screen opens, so the user types without a first tap. The browser's
// focus() scrolls the field to the middle of the window, which in large type or zoomed in carries the top
// of the screen (the producer the entry is for) out of sight before anything is typed. The screen stays
// where it opened; the first key typed brings the field into view, as the browser does for a caret.
import type { TextInput } from 'react-native';

export function focusWithoutScrolling(field: TextInput | null): void {
  // react-native-web's TextInput is the page's <input>, with the DOM's focus and its options.
  (field as unknown as HTMLElement | null)?.focus({ preventScroll: true });
}
