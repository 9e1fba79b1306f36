// The browser camera: expo-camera's CameraView (getUserMedia and the BarcodeDetector), as on the device.
//
// Headless Chromium has no camera, so the browser tests need a way in. In development and test builds only:
// - while a CameraScanner is mounted, `window.__feedScannedCode(data, type)` hands a code to it as if the
//   camera had read it (the newest mounted scanner receives it; the hook goes away when it unmounts);
// - when a test page sets `window.__grantCameraForTests = true`, the permission reads as granted.
// Both check `appEnvironment()` when they run, so a production build never installs or honours them.
import {
  CameraView,
  useCameraPermissions,
  type BarcodeType,
  type PermissionResponse,
} from 'expo-camera';
import { useCallback, useEffect, useMemo, useRef } from 'react';

import { appEnvironment } from '@/config';

import {
  SCAN_INTERVAL_MS,
  scanThrottle,
  type CameraPermission,
  type CameraPermissionState,
  type CameraScannerProps,
  type ScannedCode,
} from './cameraTypes';

export type { CameraPermission, CameraScannerProps, ScannedCode } from './cameraTypes';

type TestWindow = {
  __feedScannedCode?: (data: string, type: string) => void;
  __grantCameraForTests?: boolean;
};

function testWindow(): TestWindow | null {
  if (appEnvironment() === 'production' || typeof window === 'undefined') return null;
  return window as unknown as TestWindow;
}

export function permissionOf(response: PermissionResponse | null): CameraPermission {
  if (!response) return 'unknown';
  return response.granted ? 'granted' : 'denied';
}

export function useCameraPermission(): CameraPermissionState {
  const [response, requestPermission] = useCameraPermissions();
  const granted = testWindow()?.__grantCameraForTests === true;
  const request = useCallback(async (): Promise<CameraPermission> => {
    if (testWindow()?.__grantCameraForTests === true) return 'granted';
    return permissionOf(await requestPermission());
  }, [requestPermission]);
  return { permission: granted ? 'granted' : permissionOf(response), request };
}

export function CameraScanner({ barcodeTypes, onCode, style }: CameraScannerProps) {
  const onCodeRef = useRef(onCode);
  useEffect(() => {
    onCodeRef.current = onCode;
  }, [onCode]);
  const throttle = useRef(scanThrottle(SCAN_INTERVAL_MS)).current;
  const settings = useMemo(() => ({ barcodeTypes: barcodeTypes as BarcodeType[] }), [barcodeTypes]);

  useEffect(() => {
    const target = testWindow();
    if (!target) return;
    // Fed codes skip the interval: a test stands for the camera after it has already paced its reports.
    const feed = (data: string, type: string) => onCodeRef.current({ data, type });
    target.__feedScannedCode = feed;
    return () => {
      if (target.__feedScannedCode === feed) delete target.__feedScannedCode;
    };
  }, []);

  return (
    <CameraView
      style={style}
      facing="back"
      barcodeScannerSettings={settings}
      onBarcodeScanned={({ data, type }) =>
        throttle({ data, type } satisfies ScannedCode, (code) => onCodeRef.current(code))
      }
    />
  );
}
