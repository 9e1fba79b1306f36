// The browser camera's test entry points, rendered here on the jest renderer: expo-camera's native view
// stands in for the browser's, which is enough to see when the entry points exist.
import { render, renderHook } from '@testing-library/react-native';

import { CameraScanner, useCameraPermission } from '@/platform/camera/camera.web';

/**
 * Both are optional because they are not there all the time: the feed exists while a scanner is
 * mounted in a test build, and the grant flag when a test sets it.
 */
type TestWindow = {
  __feedScannedCode?: (data: string, type: string) => void;
  __grantCameraForTests?: boolean;
};
const target = globalThis as unknown as TestWindow;
const savedEnvironment = process.env.EXPO_PUBLIC_APP_ENV;

// The environment and these globals are shared by the whole process, so they are put back after
// each test, even a failed one.
afterEach(() => {
  process.env.EXPO_PUBLIC_APP_ENV = savedEnvironment;
  delete target.__grantCameraForTests;
  delete target.__feedScannedCode;
});

describe('browser camera test entry points', () => {
  test('a mounted scanner takes fed codes in a test build, and stops when it unmounts', async () => {
    process.env.EXPO_PUBLIC_APP_ENV = 'test';
    const onCode = jest.fn();
    const view = await render(<CameraScanner barcodeTypes={['qr']} onCode={onCode} />);
    // The optional call does nothing when no feed is installed; the expectation on the recorded
    // calls then fails.
    target.__feedScannedCode?.('P-1001', 'qr');
    target.__feedScannedCode?.('P-1002', 'qr');
    // Both codes arrive, so the camera component does not limit itself to one code; that is left
    // to the screens using it.
    expect(onCode.mock.calls).toEqual([
      [{ data: 'P-1001', type: 'qr' }],
      [{ data: 'P-1002', type: 'qr' }],
    ]);
    await view.unmount();
    expect(target.__feedScannedCode).toBeUndefined();
  });

  test.each([
    ['test', 'granted'],
    ['production', 'not granted'],
  ])('with __grantCameraForTests in a %s build the permission is %s', async (env, expected) => {
    process.env.EXPO_PUBLIC_APP_ENV = env;
    target.__grantCameraForTests = true;
    const { result } = await renderHook(() => useCameraPermission());
    // Folds the other permission values into one, so the production row does not depend on whether
    // it is 'unknown' or 'denied'.
    expect(result.current.permission === 'granted' ? 'granted' : 'not granted').toBe(expected);
  });

  test('a production build installs no feed', async () => {
    process.env.EXPO_PUBLIC_APP_ENV = 'production';
    await render(<CameraScanner barcodeTypes={['qr']} onCode={jest.fn()} />);
    expect(target.__feedScannedCode).toBeUndefined();
  });
});
