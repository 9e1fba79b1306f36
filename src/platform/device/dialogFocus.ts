// Keyboard focus of a dialog. On the phone a modal dialog is a window of its own: TalkBack moves into it
// when it opens and back when it closes, and no key can reach the screen under it, so there is nothing
// to do here; the ref is only there for the browser's form.
import { useRef, type RefObject } from 'react';

import type { DialogFocusOptions } from './dialogFocusTypes';

/**
 * Gives the dialog whose `Modal` (or view) holds the returned ref the focus while `open` holds, keeps Tab
 * inside it and hands the focus back when it closes.
 */
export function useDialogFocus<T>(
  open: boolean,
  options?: DialogFocusOptions,
): RefObject<T | null> {
  void open;
  void options;
  return useRef<T | null>(null);
}
