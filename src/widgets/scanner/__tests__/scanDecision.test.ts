/*
 * Checks the scan rules without a camera or a view. The pure functions come first, as tables of
 * input and expected result: the decision on a code, the text of a failure and the trimming of a
 * scanned text. The last group runs `handleScannedCode` through a harness that plays the
 * component's part, holding the flag and merging each state patch, so the order of steps and the
 * final state can both be checked.
 */
import {
  DEFAULT_BARCODE_TYPES,
  decideScan,
  handleScannedCode,
  scanFailureText,
  scannedText,
  type ScanState,
} from '@/widgets/scanner/scanDecision';

// The checks run in order: a taken or empty code is ignored, then blank text is refused, then the
// type. '  12 ' passes because trimming here only tests for blankness.
describe('decideScan', () => {
  test.each([
    ['a QR code', false, { data: 'P-12', type: 'qr' }, DEFAULT_BARCODE_TYPES, 'call-onScan'],
    [
      'spaces around the text',
      false,
      { data: '  12 ', type: 'code128' },
      DEFAULT_BARCODE_TYPES,
      'call-onScan',
    ],
    [
      'spaces only',
      false,
      { data: '   ', type: 'qr' },
      DEFAULT_BARCODE_TYPES,
      { error: 'Geçersiz QR kod verisi' },
    ],
    ['an empty text', false, { data: '', type: 'qr' }, DEFAULT_BARCODE_TYPES, 'ignore'],
    ['no text', false, { data: undefined, type: 'qr' }, DEFAULT_BARCODE_TYPES, 'ignore'],
    [
      'EAN-13 when only QR is allowed',
      false,
      { data: '8690000000001', type: 'ean13' },
      ['qr'],
      { error: 'Desteklenmeyen barkod tipi' },
    ],
    [
      'a type outside the default list',
      false,
      { data: 'x', type: 'pdf417' },
      DEFAULT_BARCODE_TYPES,
      { error: 'Desteklenmeyen barkod tipi' },
    ],
    [
      'a second code after one was taken',
      true,
      { data: 'P-13', type: 'qr' },
      DEFAULT_BARCODE_TYPES,
      'ignore',
    ],
  ])('%s', (_, scanned, code, allowed, decision) => {
    expect(decideScan({ scanned }, code, allowed)).toEqual(decision);
  });

  test('the default types', () => {
    expect(DEFAULT_BARCODE_TYPES).toEqual(['qr', 'ean13', 'ean8', 'upc_e', 'code128', 'code39']);
  });
});

// Any object with a non-empty string `message` counts, not just an Error; a bare string has no
// such property, and undefined must not throw.
test.each([
  [new Error('Üretici bulunamadı'), 'Üretici bulunamadı'],
  [new Error(''), 'Tarama hatası'],
  [{ message: 'düz nesne' }, 'düz nesne'],
  ['a bare text', 'Tarama hatası'],
  [undefined, 'Tarama hatası'],
])('scanFailureText(%p) -> %p', (error, text) => {
  expect(scanFailureText(error)).toBe(text);
});

// A scanner that types like a keyboard ends its code with Enter; the code is what comes before it.
test.each([
  ['a line break', '101\n', '101'],
  ['a carriage return and a line break', '101\r\n', '101'],
  ['blanks and a tab before the line break', 'P-12 \t\n', 'P-12'],
  ['a leading blank and a blank inside', ' P 12', ' P 12'],
  ['nothing to remove', '8690000000001', '8690000000001'],
])('a scanned text with %s: %j reaches the search as %j', (_case, data, text) => {
  expect(scannedText(data)).toBe(text);
});

describe('handleScannedCode', () => {
  // `scanned` stands for the component's ref and `state` for what the view shows. `history` keeps
  // the patches in order, since the merged state loses the steps between.
  function harness(onScan: (text: string) => unknown, allowed = DEFAULT_BARCODE_TYPES) {
    const scanned = { current: false };
    const state: ScanState = { scanned: false, processing: false, error: null };
    const history: Partial<ScanState>[] = [];
    const scan = (data: string, type = 'qr') =>
      handleScannedCode(scanned, { data, type }, allowed, onScan, (patch) => {
        history.push(patch);
        Object.assign(state, patch);
      });
    return { scanned, state, history, scan };
  }

  test('two codes in quick succession reach onScan once, less the trailing blank', async () => {
    // `release` is set as soon as `onScan` is called, and `scan` gets that far before its first
    // await, so it is ready when used below.
    let release!: () => void;
    const onScan = jest.fn(() => new Promise<void>((resolve) => (release = resolve)));
    const { scan, state } = harness(onScan);
    const first = scan(' P-1 ');
    // Starts while the first is still waiting; the flag is already set, so it returns without a
    // patch.
    const second = scan('P-2');
    expect(state.processing).toBe(true);
    release();
    await Promise.all([first, second]);
    expect(onScan).toHaveBeenCalledTimes(1);
    expect(onScan).toHaveBeenCalledWith(' P-1');
    expect(state).toEqual({ scanned: true, processing: false, error: null });
    // Success leaves the flag set, so a later code is ignored even with nothing running.
    await scan('P-3');
    expect(onScan).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['a failing onScan shows its message', new Error('Kod eşleşmedi'), 'Kod eşleşmedi'],
    ['a failure without a message', new Error(''), 'Tarama hatası'],
  ])('%s and the next code is read', async (_, failure, text) => {
    const onScan = jest.fn().mockRejectedValueOnce(failure).mockResolvedValueOnce(undefined);
    const { scan, state, scanned } = harness(onScan);
    await scan('A');
    expect(state).toEqual({ scanned: false, processing: false, error: text });
    // The failure clears the flag itself, which is why 'B' is taken with no retry step between.
    expect(scanned.current).toBe(false);
    await scan('B');
    expect(onScan).toHaveBeenLastCalledWith('B');
    expect(scanned.current).toBe(true);
  });

  test('spaces only: the error, onScan not called, the next code read', async () => {
    const onScan = jest.fn();
    const { scan, state, history } = harness(onScan);
    await scan('   ');
    expect(onScan).not.toHaveBeenCalled();
    // A refused code also starts as processing: the refusal is thrown inside the try, so it takes
    // the same path as a failing `onScan`. The patches are start, then error with the flag
    // cleared, then processing off.
    expect(history[0]).toEqual({ processing: true, scanned: true });
    expect(state).toEqual({ scanned: false, processing: false, error: 'Geçersiz QR kod verisi' });
    await scan('OK');
    expect(onScan).toHaveBeenCalledWith('OK');
  });

  test('a type not allowed', async () => {
    const onScan = jest.fn();
    const { scan, state } = harness(onScan, ['qr']);
    // The same text would pass with the default list; only the type is refused here.
    await scan('8690000000001', 'ean13');
    expect(onScan).not.toHaveBeenCalled();
    expect(state.error).toBe('Desteklenmeyen barkod tipi');
  });
});
