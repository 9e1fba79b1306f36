// The code-scanner dialog of the list screens: the camera with a frame to aim at, the permission card
// until the camera may be used, and what became of the last code (being handled, or refused with its
// message and "Tekrar Dene").
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { CameraScanner, useCameraPermission, type ScannedCode } from '@/platform/camera/camera';
import { useDialogFocus } from '@/platform/device/dialogFocus';
import { colors, fontSizes, fontWeights, radii, spacing } from '@/theme';
import {
  DEFAULT_BARCODE_TYPES,
  handleScannedCode,
  type ScanState,
} from '@/widgets/scanner/scanDecision';

import { PrimaryButton } from '../PrimaryButton';
import { ScannerFrame } from './ScannerFrame';
import { ScannerPermissionCard } from './ScannerPermissionCard';

export interface QRCodeScannerProps {
  /**
   * Receives the code's text as read, less its trailing line breaks and blanks; a rejection shows its
   * message and lets the user scan again.
   */
  onScan(text: string): unknown;
  onClose(): void;
  isVisible: boolean;
  allowedBarcodeTypes?: readonly string[];
}

const FRAME_MAX = 300;

export function QRCodeScanner({
  onScan,
  onClose,
  isVisible,
  allowedBarcodeTypes = DEFAULT_BARCODE_TYPES,
}: QRCodeScannerProps) {
  const { permission, request } = useCameraPermission();
  const { width } = useWindowDimensions();
  // The camera can report a second code before React has re-rendered with the first one's state, so the
  // flag that guards onScan is read and set through the ref; the state mirrors it for the view.
  const scannedRef = useRef(false);
  const [, setScanned] = useState(false);
  const [processing, setProcessing] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const setScannedFlag = useCallback((value: boolean) => {
    scannedRef.current = value;
    setScanned(value);
  }, []);

  // Each showing starts cleared: the view's part while rendering, the ref once the showing is committed
  // (before the camera, mounted in the same commit, can report anything).
  const [shownFor, setShownFor] = useState(isVisible);
  if (shownFor !== isVisible) {
    setShownFor(isVisible);
    if (isVisible) {
      setScanned(false);
      setError(null);
    }
  }
  useEffect(() => {
    if (isVisible) scannedRef.current = false;
  }, [isVisible]);

  const update = useCallback((patch: Partial<ScanState>) => {
    if (patch.scanned !== undefined) setScanned(patch.scanned);
    if (patch.processing !== undefined) setProcessing(patch.processing);
    if (patch.error !== undefined) setError(patch.error);
  }, []);

  const onCode = useCallback(
    (code: ScannedCode) => {
      void handleScannedCode(scannedRef, code, allowedBarcodeTypes, onScan, update);
    },
    [allowedBarcodeTypes, onScan, update],
  );

  const askPermission = async () => {
    try {
      const answer = await request();
      if (answer !== 'granted') setError('Kamera izni reddedildi');
    } catch {
      setError('Kamera izni alınamadı');
    }
  };

  const retry = () => {
    setError(null);
    setScannedFlag(false);
  };

  const granted = permission === 'granted';
  // The permission card and the camera are two dialogs for the focus: the card's button goes with it.
  const dialogRef = useDialogFocus<Modal>(isVisible, { content: granted });

  return (
    // System back closes the dialog in both states, so a user who refused the camera is never held on
    // the permission card.
    <Modal
      ref={dialogRef}
      visible={isVisible}
      animationType="fade"
      transparent
      onRequestClose={onClose}
      accessibilityLabel="QR Kodu Tarayın"
    >
      {!granted ? (
        <ScannerPermissionCard onGrant={() => void askPermission()} />
      ) : (
        <View style={styles.cameraBackground}>
          <CameraScanner
            barcodeTypes={allowedBarcodeTypes as string[]}
            onCode={onCode}
            style={StyleSheet.absoluteFill}
          />
          <ScannerFrame size={Math.min(width * 0.7, FRAME_MAX)} />
          <View style={styles.topBar}>
            <Pressable
              onPress={onClose}
              style={styles.closeButton}
              accessibilityRole="button"
              accessibilityLabel="Kapat"
            >
              <Ionicons name="close" size={28} color={colors.onPrimary} />
            </Pressable>
            <Text style={styles.title}>QR Kodu Tarayın</Text>
          </View>
          {(processing || error !== null) && (
            <View style={styles.status}>
              {processing && (
                <View style={styles.processingBox}>
                  <ActivityIndicator
                    size="small"
                    color={colors.primary}
                    accessibilityLabel="İşleniyor..."
                  />
                  <Text style={styles.processingText}>İşleniyor...</Text>
                </View>
              )}
              {error !== null && (
                <View style={styles.errorBox}>
                  <Text style={styles.errorText}>{error}</Text>
                  <PrimaryButton
                    label="Tekrar Dene"
                    color={colors.danger}
                    onPress={retry}
                    style={styles.retryButton}
                  />
                </View>
              )}
            </View>
          )}
        </View>
      )}
    </Modal>
  );
}

const styles = StyleSheet.create({
  cameraBackground: {
    flex: 1,
    backgroundColor: colors.cameraShade,
  },
  topBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.md,
    backgroundColor: colors.overlay,
  },
  closeButton: {
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    marginLeft: spacing.sm,
    color: colors.onPrimary,
    fontSize: fontSizes.title,
    fontWeight: fontWeights.semibold,
  },
  status: {
    position: 'absolute',
    left: spacing.xl,
    right: spacing.xl,
    bottom: 48,
    alignItems: 'center',
  },
  processingBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: colors.surface,
    borderRadius: radii.md + 2,
    paddingVertical: spacing.md,
    paddingHorizontal: 20,
  },
  processingText: {
    fontSize: fontSizes.bodyLarge,
    color: colors.text,
  },
  errorBox: {
    alignSelf: 'stretch',
    alignItems: 'center',
    backgroundColor: colors.dangerSoft,
    borderRadius: radii.md + 2,
    padding: spacing.lg,
    marginTop: spacing.sm,
  },
  errorText: {
    color: colors.danger,
    fontSize: fontSizes.bodyLarge,
    textAlign: 'center',
  },
  retryButton: {
    marginTop: spacing.md,
    paddingHorizontal: spacing.xl,
  },
});
