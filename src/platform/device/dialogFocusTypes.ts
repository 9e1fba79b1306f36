// What a dialog tells the focus handling of both forms (dialogFocus.ts, dialogFocus.web.ts).
export interface DialogFocusOptions {
  /** A new value (the next alert in the same modal, the camera after the permission card) is a new dialog. */
  content?: unknown;
  /** The test id of the control that takes the focus first (the safe one of a question); else the first. */
  startAt?: string;
}
