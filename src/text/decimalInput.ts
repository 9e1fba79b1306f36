// The litre fields of the milk screens: digits with at most one decimal mark. Turkish number pads often
// offer only the comma, so a comma is the decimal mark as much as a point; "12,5" is twelve and a half.

export type DecimalInput =
  /** Not a number being typed: a sign, a space, a second mark, a letter. The field keeps its old text. */
  | { kind: 'refused' }
  /** Nothing typed yet: the empty text or a lone mark. */
  | { kind: 'empty' }
  | { kind: 'number'; value: number };

// "12", "12.", "12,", ".5", ",5", "007"; at most one mark in all.
const DECIMAL_TEXT = /^\d*[.,]?\d*$/;

export function readDecimalInput(text: string): DecimalInput {
  if (!DECIMAL_TEXT.test(text)) return { kind: 'refused' };
  if (text === '' || text === '.' || text === ',') return { kind: 'empty' };
  // Number() ignores leading zeros and a trailing point and reads ".5" as 0.5.
  return { kind: 'number', value: Number(text.replace(',', '.')) };
}

/**
 * The text a field keeps: a zero in front of a digit goes ("0" then 2 reads "2", "007" reads "7"), a zero
 * in front of a mark stays ("0," and "0.5"). A field that reads "0" is thus taken over by the first digit
 * typed after it by the text alone: nothing has to be selected on focus, so no key can come too early.
 */
export function withoutLeadingZeros(text: string): string {
  return text.replace(/^0+(?=\d)/, '');
}
