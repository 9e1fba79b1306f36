// Keyboard focus of a dialog in the browser. react-native-web's modal traps the focus only once its fade
// has ended (250 ms), so for that time the focus stays on the screen under it and Tab walks that screen;
// its return of the focus is undone when it closes with a fade (its own trap pulls the focus back into
// the fading dialog), and after a tap it returns the focus to nowhere, since a tap does not focus. So a
// dialog here takes the focus in the commit that draws it, keeps Tab inside itself, and gives the focus
// back to the control that opened it, pressed or focused, once it has gone from the page.
import { useLayoutEffect, useRef, type RefObject } from 'react';

import type { DialogFocusOptions } from './dialogFocusTypes';

const TABBABLE = 'a[href], button, input, textarea, select, [tabindex]';

/** The open dialogs, the top one last. */
const openDialogs: HTMLElement[] = [];

/** The last control outside every dialog that was focused or pressed: where a closed dialog returns to. */
let lastOutside: HTMLElement | null = null;

/**
 * Within a dialog: one of ours, or any modal of react-native-web (its layer carries aria-modal from the
 * first frame). A field that takes the focus as its dialog is drawn is in one before the dialog is ours.
 */
const inDialog = (el: Element) =>
  openDialogs.some((dialog) => dialog.contains(el)) || el.closest('[aria-modal="true"]') !== null;

function tabbables(dialog: HTMLElement): HTMLElement[] {
  return Array.from(dialog.querySelectorAll<HTMLElement>(TABBABLE)).filter(
    (el) =>
      el.tabIndex >= 0 &&
      !el.hasAttribute('disabled') &&
      el.getAttribute('aria-disabled') !== 'true' &&
      el.checkVisibility({ visibilityProperty: true }),
  );
}

function remember(event: Event): void {
  const target = event.target;
  if (!(target instanceof HTMLElement) || inDialog(target)) return;
  // A tap focuses nothing: the pressed control is the one it was at.
  const control = target.closest<HTMLElement>(TABBABLE);
  if (control) lastOutside = control;
}

function keepTabInside(event: KeyboardEvent): void {
  const dialog = openDialogs[openDialogs.length - 1];
  if (event.key !== 'Tab' || !dialog) return;
  const items = tabbables(dialog);
  const active = document.activeElement;
  const first = items[0];
  const last = items[items.length - 1];
  let next: HTMLElement | undefined;
  if (!first) next = dialog;
  else if (!active || active === dialog || !dialog.contains(active))
    next = event.shiftKey ? last : first;
  else if (event.shiftKey && active === first) next = last;
  else if (!event.shiftKey && active === last) next = first;
  if (!next) return;
  event.preventDefault();
  next.focus();
}

if (typeof document !== 'undefined') {
  document.addEventListener('focusin', remember, true);
  document.addEventListener('pointerdown', remember, true);
  document.addEventListener('keydown', keepTabInside, true);
}

function focusInside(dialog: HTMLElement, startAt: string | undefined): void {
  if (dialog.contains(document.activeElement)) return; // a field of its own took it (autoFocus)
  const items = tabbables(dialog);
  const first = items.find((el) => startAt && el.dataset.testid === startAt) ?? items[0];
  // Without scrolling: a dialog taller than a zoomed screen opens at its top, its title in view; Tab
  // from there scrolls as it goes.
  if (first) {
    first.focus({ preventScroll: true });
    return;
  }
  dialog.setAttribute('tabindex', '-1');
  dialog.focus({ preventScroll: true });
}

/** Back to the opener, unless the focus has meanwhile been put somewhere else on purpose. */
function giveBack(dialog: HTMLElement, opener: HTMLElement | null): void {
  const active = document.activeElement;
  const lost = !active || active === document.body || dialog.contains(active);
  if (!lost || !opener || !opener.isConnected) return;
  if (!opener.checkVisibility({ visibilityProperty: true })) return;
  opener.focus();
}

/** Runs `then` once `dialog` has left the page: at once, or when its fade-out has ended. */
function whenGone(dialog: HTMLElement, then: () => void): () => void {
  if (!dialog.isConnected) {
    then();
    return () => undefined;
  }
  const observer = new MutationObserver(() => {
    if (dialog.isConnected) return;
    observer.disconnect();
    then();
  });
  observer.observe(document.body, { childList: true, subtree: true });
  return () => observer.disconnect();
}

export function useDialogFocus<T>(
  open: boolean,
  options?: DialogFocusOptions,
): RefObject<T | null> {
  const ref = useRef<T | null>(null);
  const content = options?.content;
  const startAt = options?.startAt;
  const pendingReturn = useRef<(() => void) | null>(null);

  useLayoutEffect(() => {
    // react-native-web hands out the DOM element as a view's ref, and a modal's ref is its layer's.
    const dialog = ref.current as unknown as HTMLElement | null;
    if (!open || !dialog) return;
    pendingReturn.current?.();
    pendingReturn.current = null;
    const active = document.activeElement;
    const opener =
      active instanceof HTMLElement && active !== document.body && !inDialog(active)
        ? active
        : lastOutside;
    openDialogs.push(dialog);
    focusInside(dialog, startAt);
    return () => {
      const at = openDialogs.lastIndexOf(dialog);
      if (at >= 0) openDialogs.splice(at, 1);
      pendingReturn.current = whenGone(dialog, () => {
        pendingReturn.current = null;
        giveBack(dialog, opener);
      });
    };
  }, [open, content, startAt]);

  useLayoutEffect(() => () => pendingReturn.current?.(), []);

  return ref;
}
