/*
 * Renders the scanner dialog over a test camera and checks what the user sees and what reaches
 * `onScan`. A test sets the permission, shows the dialog, feeds codes as the camera would report
 * them, and lets React settle before it looks at the screen. The first group covers the camera
 * view: accepted, ignored and refused codes, failures, closing and showing again. The second
 * covers the permission card and the way from it to the camera. The camera's state lives outside
 * the component, so it is reset before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import {
  feedScannedCode,
  resetCameraForTests,
  scannerBarcodeTypesForTests,
  setCameraPermissionForTests,
  setCameraRequestResultForTests,
} from '@/platform/node/camera';
import { QRCodeScanner } from '@/widgets/scanner/QRCodeScanner';

beforeEach(() => resetCameraForTests());

/**
 * A promise settled from outside, which holds `onScan` open while the view is checked. The
 * executor runs at once, so `resolve` is assigned before the return.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * Shows the dialog already visible. A test that names no types passes undefined, which makes the
 * component fall back to its default list.
 */
async function showScanner(
  onScan: (text: string) => unknown,
  extra: { allowedBarcodeTypes?: string[]; onClose?: () => void } = {},
) {
  const onClose = extra.onClose ?? jest.fn();
  await render(
    <QRCodeScanner
      isVisible
      onScan={onScan}
      onClose={onClose}
      allowedBarcodeTypes={extra.allowedBarcodeTypes}
    />,
  );
  return { onClose };
}

describe('QRCodeScanner camera view', () => {
  test('shows the frame bar and hands the reported text, less its trailing line break and blanks, to onScan', async () => {
    const onScan = jest.fn();
    await showScanner(onScan);
    expect(screen.getByText('QR Kodu Tarayın')).toBeTruthy();
    expect(scannerBarcodeTypesForTests()).toEqual([
      'qr',
      'ean13',
      'ean8',
      'upc_e',
      'code128',
      'code39',
    ]);
    feedScannedCode(' P-1001 \r\n', 'qr');
    // The empty act lets the rest of `handleScannedCode` run and its state changes render; the
    // flag outlives them, which the next code proves.
    await act(async () => {});
    expect(onScan).toHaveBeenCalledWith(' P-1001');
    // After a successful scan further codes are ignored until the dialog is shown again.
    feedScannedCode('P-1002', 'qr');
    await act(async () => {});
    expect(onScan).toHaveBeenCalledTimes(1);
  });

  // Three blanks are not empty, so they get past the ignore check and are refused once trimmed.
  // The EAN-13 text is fine, but its type is not in the allowed list.
  test.each([
    ['spaces only', '   ', 'qr', undefined, 'Geçersiz QR kod verisi'],
    [
      'an EAN-13 code while only QR is allowed',
      '8690000000001',
      'ean13',
      ['qr'],
      'Desteklenmeyen barkod tipi',
    ],
  ])('refuses %s and reads the next code', async (_case, data, type, allowed, message) => {
    const onScan = jest.fn();
    await showScanner(onScan, { allowedBarcodeTypes: allowed });
    feedScannedCode(data, type);
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByText('Tekrar Dene')).toBeTruthy();
    expect(onScan).not.toHaveBeenCalled();

    // Fed without pressing "Tekrar Dene": a refusal has already cleared the scanned flag.
    feedScannedCode('P-1001', 'qr');
    await act(async () => {});
    expect(onScan).toHaveBeenCalledWith('P-1001');
  });

  test('an empty text is ignored without an error', async () => {
    const onScan = jest.fn();
    await showScanner(onScan);
    // Empty text is ignored before the flag is set, so no status box appears and the code after it
    // is still taken.
    feedScannedCode('', 'qr');
    await act(async () => {});
    expect(screen.queryByText('Tekrar Dene')).toBeNull();
    expect(screen.queryByText('İşleniyor...')).toBeNull();
    feedScannedCode('P-1', 'qr');
    await act(async () => {});
    expect(onScan).toHaveBeenCalledWith('P-1');
  });

  test('two codes reported before a re-render reach onScan once', async () => {
    const onScan = jest.fn();
    await showScanner(onScan);
    // Both codes go in within one act, so no render comes between them. Only the ref can stop the
    // second; state read from the last render would still say nothing was scanned.
    await act(async () => {
      feedScannedCode('P-1001', 'qr');
      feedScannedCode('P-1002', 'qr');
    });
    expect(onScan.mock.calls).toEqual([['P-1001']]);
  });

  test('shows "İşleniyor..." while onScan runs', async () => {
    const pending = deferred();
    await showScanner(() => pending.promise);
    feedScannedCode('P-1001', 'qr');
    expect(await screen.findByText('İşleniyor...')).toBeTruthy();
    // Settling inside act makes the closing `processing: false` render before the query.
    await act(async () => pending.resolve());
    expect(screen.queryByText('İşleniyor...')).toBeNull();
  });

  test.each([
    ['its message', new Error('Üretici bulunamadı: P-9'), 'Üretici bulunamadı: P-9'],
    ['"Tarama hatası" when it has no message', new Error(''), 'Tarama hatası'],
    ['"Tarama hatası" for a rejection that is not an error', 'x', 'Tarama hatası'],
  ])('a failing onScan shows %s and the next code is read', async (_case, failure, text) => {
    // Fails for the first code only. 'x' has no `message` property and the empty Error has a blank
    // one, so both end in the fallback text.
    const onScan = jest.fn().mockRejectedValueOnce(failure).mockResolvedValue(undefined);
    await showScanner(onScan);
    feedScannedCode('P-9', 'qr');
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByText('İşleniyor...')).toBeNull();

    feedScannedCode('P-10', 'qr');
    await act(async () => {});
    expect(onScan.mock.calls).toEqual([['P-9'], ['P-10']]);
  });

  test('"Tekrar Dene" removes the error text', async () => {
    const onScan = jest.fn().mockRejectedValueOnce(new Error('Sunucu hatası'));
    await showScanner(onScan);
    feedScannedCode('P-9', 'qr');
    // The error box holds both the text and the button, so clearing the error removes the two
    // together.
    await fireEvent.press(await screen.findByText('Tekrar Dene'));
    expect(screen.queryByText('Sunucu hatası')).toBeNull();
    expect(screen.queryByText('Tekrar Dene')).toBeNull();
  });

  test('the close button and the system back call onClose', async () => {
    const { onClose } = await showScanner(jest.fn());
    await fireEvent.press(screen.getByLabelText('Kapat'));
    expect(onClose).toHaveBeenCalledTimes(1);
    // The modal has no text to find it by, so it is picked by its `onRequestClose` prop. The count
    // then goes to 2 because both ways out call the same mock.
    const modal = screen.container.queryAll((node) => node.props.onRequestClose !== undefined)[0];
    await fireEvent(modal, 'requestClose');
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  test('showing the dialog again clears the scanned flag and the error', async () => {
    const onScan = jest.fn();
    const onClose = jest.fn();
    const view = (isVisible: boolean) => (
      <QRCodeScanner isVisible={isVisible} onScan={onScan} onClose={onClose} />
    );
    const { rerender } = await render(view(true));
    feedScannedCode('P-1', 'qr');
    await act(async () => {});
    // Hiding and showing again is what changes `isVisible` and so resets the ref; without it P-2
    // would be ignored after the successful P-1.
    await rerender(view(false));
    await rerender(view(true));
    feedScannedCode('P-2', 'qr');
    await act(async () => {});
    expect(onScan.mock.calls).toEqual([['P-1'], ['P-2']]);
  });
});

describe('QRCodeScanner permission card', () => {
  test.each(['unknown', 'denied'] as const)('is shown while the permission is %s', async (p) => {
    setCameraPermissionForTests(p);
    await showScanner(jest.fn());
    expect(screen.getByText('QR kod taraması için kamera izni gerekiyor')).toBeTruthy();
    expect(screen.getByText('İzin Ver')).toBeTruthy();
    // The modal carries this title as its accessibility label in both states; as text it stands
    // only in the camera view.
    expect(screen.queryByText('QR Kodu Tarayın')).toBeNull();
    expect(scannerBarcodeTypesForTests()).toBeNull();
  });

  test('a granted request opens the camera view', async () => {
    setCameraPermissionForTests('unknown');
    await showScanner(jest.fn());
    await fireEvent.press(screen.getByText('İzin Ver'));
    expect(await screen.findByText('QR Kodu Tarayın')).toBeTruthy();
    expect(screen.queryByText('Kamera izni reddedildi')).toBeNull();
  });

  test.each([
    ['refused', 'denied' as const, 'Kamera izni reddedildi'],
    ['failing', new Error('izin sorulamadı'), 'Kamera izni alınamadı'],
  ])(
    'a %s request keeps the card; its text shows once the camera view opens',
    async (_case, answer, text) => {
      // The request sets the error while the card is up, but the error box belongs to the camera
      // view. The message therefore waits in state until the permission turns to granted below.
      setCameraPermissionForTests('denied');
      setCameraRequestResultForTests(answer);
      await showScanner(jest.fn());
      await fireEvent.press(screen.getByText('İzin Ver'));
      expect(screen.getByText('QR kod taraması için kamera izni gerekiyor')).toBeTruthy();

      setCameraPermissionForTests('granted');
      expect(await screen.findByText(text)).toBeTruthy();
      expect(screen.getByText('Tekrar Dene')).toBeTruthy();
    },
  );
});
