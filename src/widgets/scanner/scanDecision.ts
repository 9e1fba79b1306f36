// The scanner dialog's handling of a reported code, apart from the camera and the view. The camera can
// report the same code several times before React has re-rendered, so the scanned flag must be read and
// set synchronously: `handleScannedCode` works on a ref-like holder that the component keeps in useRef.

export const DEFAULT_BARCODE_TYPES: readonly string[] = [
  'qr',
  'ean13',
  'ean8',
  'upc_e',
  'code128',
  'code39',
];

export interface ScanState {
  scanned: boolean;
  processing: boolean;
  error: string | null;
}

export interface ScannedCode {
  data: string | null | undefined;
  type: string;
}

type ScanDecision = 'ignore' | 'call-onScan' | { error: string };

/**
 * What to do with a reported code: ignore it (a code was already taken, or the text is empty), refuse it
 * with an error text, or hand it to `onScan` (as `scannedText` gives it).
 */
export function decideScan(
  state: Pick<ScanState, 'scanned'>,
  code: ScannedCode,
  allowedTypes: readonly string[] = DEFAULT_BARCODE_TYPES,
): ScanDecision {
  if (state.scanned || !code.data) return 'ignore';
  if (code.data.trim() === '') return { error: 'Geçersiz QR kod verisi' };
  if (!allowedTypes.includes(code.type)) return { error: 'Desteklenmeyen barkod tipi' };
  return 'call-onScan';
}

/**
 * The text that `onScan` receives: the reported one without its trailing line breaks and blanks. Many
 * scanners end a code with a line break (an Enter key, as a keyboard would), and "101\n" would then find
 * no producer whose code is 101. Leading blanks and blanks inside are the code's own and stay.
 */
export function scannedText(data: string): string {
  return data.trimEnd();
}

/** The error text after a failing `onScan`: its message, or "Tarama hatası" when it carries none. */
export function scanFailureText(error: unknown): string {
  const message = (error as { message?: unknown } | null | undefined)?.message;
  return typeof message === 'string' && message !== '' ? message : 'Tarama hatası';
}

/**
 * Runs one reported code through the dialog's steps. `scanned` is read and set at once, before anything
 * is awaited, so a second code reported meanwhile is ignored; `update` receives the state changes for the
 * view. After a successful `onScan` the flag stays set until the dialog is shown again.
 */
export async function handleScannedCode(
  scanned: { current: boolean },
  code: ScannedCode,
  allowedTypes: readonly string[],
  onScan: (text: string) => unknown,
  update: (patch: Partial<ScanState>) => void,
): Promise<void> {
  const decision = decideScan({ scanned: scanned.current }, code, allowedTypes);
  if (decision === 'ignore') return;
  scanned.current = true;
  update({ processing: true, scanned: true });
  try {
    if (decision !== 'call-onScan') throw new Error(decision.error);
    await onScan(scannedText(code.data as string));
  } catch (error) {
    scanned.current = false;
    update({ error: scanFailureText(error), scanned: false });
  } finally {
    update({ processing: false });
  }
}
