/*
 * Runs the stand-alone scanner route inside a small in-memory router with a home screen, so that
 * going back can be seen as a change of path. Codes come from the fake camera, and what the route
 * did with them is read from the captured log lines. The tests open the scanner by pushing it from
 * home, after setting a permission where they need one.
 */
import { Text } from 'react-native';
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import {
  cameraRequestCountForTests,
  feedScannedCode,
  resetCameraForTests,
  scannerBarcodeTypesForTests,
  setCameraPermissionForTests,
} from '@/platform/node/camera';
import { logLines } from '@/testing/platform';
import QRCodeScannerScreen from '@/widgets/scanner/QRCodeScannerScreen';

beforeEach(() => resetCameraForTests());
// Puts real timers back so that fake ones cannot reach a later test.
afterEach(() => jest.useRealTimers());

// With the async render of @testing-library/react-native 14, expo-router's own path matchers cannot reach
// the render result; the router helpers stay on the object that renderRouter returns.
async function openScannerFromHome() {
  // Kept before awaiting, because the path is read through this object afterwards.
  const rendered = renderRouter(
    {
      index: () => <Text>Ana Sayfa</Text>,
      'qr-code-scanner': QRCodeScannerScreen,
    },
    { initialUrl: '/' },
  );
  await rendered;
  // Pushing on top of '/' leaves a route to return to, which the screen checks before it goes
  // back.
  await act(async () => router.push('/qr-code-scanner'));
  // A function rather than a value, so the path is read anew at each call, before and after the
  // scan.
  return { pathname: () => rendered.getPathname() };
}

describe('QRCodeScannerScreen', () => {
  test('logs the first non-empty code, goes back, and ignores later codes', async () => {
    const { pathname } = await openScannerFromHome();
    expect(pathname()).toBe('/qr-code-scanner');
    expect(scannerBarcodeTypesForTests()).toEqual([
      'qr',
      'ean13',
      'ean8',
      'upc_e',
      'code128',
      'code39',
    ]);
    // One act feeds all three: the empty text is passed over, 'P-1001' is logged and goes back,
    // and 'P-1002' meets the handled flag.
    await act(async () => {
      feedScannedCode('', 'qr');
      feedScannedCode('P-1001', 'ean13');
      feedScannedCode('P-1002', 'qr');
    });
    expect(pathname()).toBe('/');
    // Filtering by prefix keeps unrelated log lines out, and the one-element list also proves that
    // the second code was not logged.
    expect(logLines().filter((l) => l.prefix === 'Scanned barcode:')).toEqual([
      expect.objectContaining({ level: 'info', text: 'Scanned barcode: P-1001' }),
    ]);
  });

  test('without permission asks for it through "grant permission"', async () => {
    setCameraPermissionForTests('denied');
    await openScannerFromHome();
    expect(screen.getByText('We need your permission to show the camera')).toBeTruthy();
    await fireEvent.press(screen.getByText('grant permission'));
    expect(cameraRequestCountForTests()).toBe(1);
    // A non-null list shows that the granted request led on to a mounted camera.
    expect(scannerBarcodeTypesForTests()).not.toBeNull();
  });

  test('shows nothing while the permission is not yet known', async () => {
    setCameraPermissionForTests('unknown');
    const { pathname } = await openScannerFromHome();
    expect(pathname()).toBe('/qr-code-scanner');
    expect(screen.queryByText('We need your permission to show the camera')).toBeNull();
    expect(scannerBarcodeTypesForTests()).toBeNull();
  });
});
