import type { StyleProp, ViewStyle } from 'react-native';

/** A code as the camera read it: its text and its barcode type name ("qr", "ean13", ...). */
export type ScannedCode = { data: string; type: string };

/** 'unknown' until the platform has answered the first permission check. */
export type CameraPermission = 'unknown' | 'granted' | 'denied';

export interface CameraPermissionState {
  permission: CameraPermission;
  /** Asks the platform; may throw when the question cannot be asked at all. */
  request(): Promise<CameraPermission>;
}

export interface CameraScannerProps {
  barcodeTypes: string[];
  onCode(code: ScannedCode): void;
  style?: StyleProp<ViewStyle>;
}

/** The camera reports at most one code per interval; the same code stays in view for many frames. */
export const SCAN_INTERVAL_MS = 1000;

/**
 * Drops the reports that follow an accepted one within `intervalMs`. The camera keeps recognising a code
 * while it stays in view; the scanner screens only want to hear of it about once a second.
 */
export function scanThrottle(
  intervalMs: number,
  now: () => number = Date.now,
): (code: ScannedCode, deliver: (code: ScannedCode) => void) => void {
  let last = Number.NEGATIVE_INFINITY;
  return (code, deliver) => {
    const at = now();
    if (at - last < intervalMs) return;
    last = at;
    deliver(code);
  };
}
