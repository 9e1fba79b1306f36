// The camera of the tests: no picture, a scanner that tests feed with codes, and a permission that tests set.
// `feedScannedCode` hands a code to the newest mounted CameraScanner as the camera would; several codes fed
// inside one outer `act` reach the scanner without a re-render between them, as a fast camera can report.
// Defaults (restored by `resetCameraForTests`): permission granted, a request answers granted.
import { act, useEffect, useRef, useSyncExternalStore } from 'react';
import { View } from 'react-native';

import type {
  CameraPermission,
  CameraPermissionState,
  CameraScannerProps,
  ScannedCode,
} from '../camera/cameraTypes';

export type { CameraPermission, CameraScannerProps, ScannedCode } from '../camera/cameraTypes';

type Mounted = { deliver(code: ScannedCode): void; barcodeTypes(): string[] };

let permission: CameraPermission = 'granted';
let requestResult: CameraPermission | Error = 'granted';
let requestCount = 0;
const listeners = new Set<() => void>();
const scanners: Mounted[] = [];

function setPermission(next: CameraPermission): void {
  permission = next;
  act(() => listeners.forEach((listener) => listener()));
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const readPermission = () => permission;

export function useCameraPermission(): CameraPermissionState {
  const current = useSyncExternalStore(subscribe, readPermission, readPermission);
  return {
    permission: current,
    request: async () => {
      requestCount += 1;
      const result = requestResult;
      if (result instanceof Error) throw result;
      setPermission(result);
      return result;
    },
  };
}

export function CameraScanner({ barcodeTypes, onCode, style }: CameraScannerProps) {
  const latest = useRef({ barcodeTypes, onCode });
  useEffect(() => {
    latest.current = { barcodeTypes, onCode };
  }, [barcodeTypes, onCode]);
  useEffect(() => {
    const mounted: Mounted = {
      deliver: (code) => latest.current.onCode(code),
      barcodeTypes: () => latest.current.barcodeTypes,
    };
    scanners.push(mounted);
    return () => {
      const at = scanners.indexOf(mounted);
      if (at >= 0) scanners.splice(at, 1);
    };
  }, []);
  return <View testID="camera-scanner" style={style} />;
}

function newestScanner(): Mounted {
  const scanner = scanners[scanners.length - 1];
  if (!scanner) throw new Error('no CameraScanner is mounted');
  return scanner;
}

/** Reports a code to the newest mounted scanner; fails the test when no scanner is mounted. */
export function feedScannedCode(data: string, type: string): void {
  const scanner = newestScanner();
  act(() => scanner.deliver({ data, type }));
}

/** The barcode types the newest mounted scanner was given, or null when none is mounted. */
export function scannerBarcodeTypesForTests(): string[] | null {
  const scanner = scanners[scanners.length - 1];
  return scanner ? scanner.barcodeTypes() : null;
}

export function setCameraPermissionForTests(next: CameraPermission): void {
  setPermission(next);
}

/** What the next permission requests answer: a permission, or an error they throw. */
export function setCameraRequestResultForTests(next: CameraPermission | Error): void {
  requestResult = next;
}

export function cameraRequestCountForTests(): number {
  return requestCount;
}

export function resetCameraForTests(): void {
  permission = 'granted';
  requestResult = 'granted';
  requestCount = 0;
  listeners.clear();
  scanners.length = 0;
}
