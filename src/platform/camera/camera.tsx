// The device camera: expo-camera's CameraView on the back camera with barcode recognition, and its
// permission hook reduced to the three states the screens care about.
import {
  CameraView,
  useCameraPermissions,
  type BarcodeType,
  type PermissionResponse,
} from 'expo-camera';
import { useCallback, useEffect, useMemo, useRef } from 'react';

import {
  SCAN_INTERVAL_MS,
  scanThrottle,
  type CameraPermission,
  type CameraPermissionState,
  type CameraScannerProps,
  type ScannedCode,
} from './cameraTypes';

export type { CameraPermission, CameraScannerProps, ScannedCode } from './cameraTypes';

/**
 * Without a response yet the answer is 'unknown'; anything short of a grant is 'denied', including
 * a permission the user was never asked for.
 */
export function permissionOf(response: PermissionResponse | null): CameraPermission {
  if (!response) return 'unknown';
  return response.granted ? 'granted' : 'denied';
}

export function useCameraPermission(): CameraPermissionState {
  const [response, requestPermission] = useCameraPermissions();
  // Resolves to the new answer itself, so a caller need not wait for the re-render.
  const request = useCallback(
    async () => permissionOf(await requestPermission()),
    [requestPermission],
  );
  return { permission: permissionOf(response), request };
}

export function CameraScanner({ barcodeTypes, onCode, style }: CameraScannerProps) {
  const onCodeRef = useRef(onCode);
  useEffect(() => {
    onCodeRef.current = onCode;
  }, [onCode]);
  // Kept across renders because it holds the time of the last accepted code: after one at 5000 ms,
  // any code at 5999 is dropped, even a different one, and 6000 passes.
  const throttle = useRef(scanThrottle(SCAN_INTERVAL_MS)).current;
  // Stays the same object only while the caller passes the same array.
  const settings = useMemo(() => ({ barcodeTypes: barcodeTypes as BarcodeType[] }), [barcodeTypes]);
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
