/*
 * Shows a modal that reads codes with the camera, or a card asking for camera permission until it
 * is granted. Each code the camera reports goes to handleScannedCode together with the guard ref,
 * the allowed types and the parent's onScan; progress and errors come back through one patch
 * callback and appear in the status area near the bottom. The retry button dismisses an error and
 * lowers the guard, and showing the scanner again does the same. The parent owns visibility:
 * nothing here hides the modal by itself.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { BlurView } from 'expo-blur';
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

import { CameraScanner, useCameraPermission, type ScannedCode } from '@/platform/camera';
import { colors, fontSizes, fontWeights, radii, spacing } from '@/theme';
import { DEFAULT_BARCODE_TYPES, handleScannedCode, type ScanState } from '@/widgets/scanDecision';

import { PrimaryButton } from './PrimaryButton';

export interface QRCodeScannerProps {
  /** Receives the code's text as read; a rejection shows its message and lets the user scan again. */
  onScan(text: string): unknown;
  /**
   * Called by the system back action and by the cross over the camera. It is not passed on with a
   * scanned code, so a parent that wants the scanner gone after a scan has to clear isVisible
   * itself.
   */
  onClose(): void;
  isVisible: boolean;
  /**
   * The same list goes to the camera and to handleScannedCode. An array written inline in the
   * parent is new on every render and rebuilds onCode each time; a constant keeps it stable.
   */
  allowedBarcodeTypes?: readonly string[];
}

const FRAME_MAX = 300;
/**
 * Side of each square corner view; CORNER_WIDTH is the thickness of the two borders that turn it
 * into a bracket.
 */
const CORNER = 28;
const CORNER_WIDTH = 5;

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

  // Moves the ref and its mirrored state together. The ref changes at once, so a code reported
  // before the next render already sees the new value, while setScanned only schedules that
  // render.
  const setScannedFlag = useCallback((value: boolean) => {
    scannedRef.current = value;
    setScanned(value);
  }, []);

  // Each showing starts cleared: the view's part while rendering, the ref once the showing is committed
  // (before the camera, mounted in the same commit, can report anything).
  const [shownFor, setShownFor] = useState(isVisible);
  // Setting state while rendering makes React render again before it commits, so an error from the
  // previous showing is never painted. Recording isVisible first makes the condition false on that
  // second pass, which ends the loop. On the first mount the two are equal and the initial state
  // values serve; on closing only shownFor changes.
  if (shownFor !== isVisible) {
    setShownFor(isVisible);
    if (isVisible) {
      setScanned(false);
      setError(null);
    }
  }
  // Closing leaves the ref as it stands, so a code already taken keeps the guard up while the
  // modal goes away.
  useEffect(() => {
    if (isVisible) scannedRef.current = false;
  }, [isVisible]);

  // Applies only the fields present in the patch. The test is against undefined, not truthiness,
  // because false and null are real values: { processing: false } removes the spinner and { error:
  // null } removes the message. It leaves scannedRef alone, which handleScannedCode receives as
  // its own argument.
  const update = useCallback((patch: Partial<ScanState>) => {
    if (patch.scanned !== undefined) setScanned(patch.scanned);
    if (patch.processing !== undefined) setProcessing(patch.processing);
    if (patch.error !== undefined) setError(patch.error);
  }, []);

  // Rebuilt when onScan or the allowed types change, so that the camera does not go on calling an
  // old onScan.
  const onCode = useCallback(
    (code: ScannedCode) => {
      void handleScannedCode(scannedRef, code, allowedBarcodeTypes, onScan, update);
    },
    [allowedBarcodeTypes, onScan, update],
  );

  // Catches a failed request as well as handling a refusal, because the button discards the
  // promise and a rejection would otherwise go unhandled.
  const askPermission = async () => {
    try {
      const answer = await request();
      if (answer !== 'granted') setError('Kamera izni reddedildi');
    } catch {
      setError('Kamera izni alınamadı');
    }
  };

  // The camera stays mounted behind the error box, so it can report the next code as soon as the
  // guard is down. Clearing the message alone would leave the ref up.
  const retry = () => {
    setError(null);
    setScannedFlag(false);
  };

  // Seven tenths of the window's width, up to the cap: a width of 360 gives 252, while 430 would
  // give 301 and is held at 300. The same number is used for the height, so the frame stays
  // square.
  const frame = Math.min(width * 0.7, FRAME_MAX);
  // Any other permission value selects the card and keeps CameraScanner unmounted.
  const granted = permission === 'granted';

  // Over the camera, later siblings lie on top of earlier ones: the frame first, then the top bar,
  // then the status area. The overlay and the frame let touches through, and the status area is
  // mounted only while there is progress or an error to show.
  return (
    // System back closes the dialog in both states, so a user who refused the camera is never held on
    // the permission card.
    <Modal visible={isVisible} animationType="fade" transparent onRequestClose={onClose}>
      {!granted ? (
        <BlurView intensity={90} tint="dark" style={styles.fill}>
          <View style={styles.centre}>
            <View style={styles.card}>
              <Ionicons name="camera" size={48} color={colors.primary} />
              <Text style={styles.cardText}>QR kod taraması için kamera izni gerekiyor</Text>
              <PrimaryButton
                label="İzin Ver"
                onPress={() => void askPermission()}
                style={styles.grantButton}
              />
            </View>
          </View>
        </BlurView>
      ) : (
        <View style={styles.cameraBackground}>
          <CameraScanner
            barcodeTypes={allowedBarcodeTypes as string[]}
            onCode={onCode}
            style={StyleSheet.absoluteFill}
          />
          <View style={styles.overlay} pointerEvents="box-none">
            <View style={[styles.frame, { width: frame, height: frame }]} pointerEvents="none">
              <View style={[styles.corner, styles.topLeft]} />
              <View style={[styles.corner, styles.topRight]} />
              <View style={[styles.corner, styles.bottomLeft]} />
              <View style={[styles.corner, styles.bottomRight]} />
            </View>
          </View>
          <View style={styles.topBar}>
            <Pressable
              onPress={onClose}
              hitSlop={10}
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
                  <ActivityIndicator size="small" color={colors.primary} />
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

/**
 * The corners sit at -1 because absolute children are placed inside their parent's border: with
 * the frame's border of 1, that offset lines the brackets up with its outer edge. If the frame's
 * border width changes, the four offsets must change with it.
 */
const styles = StyleSheet.create({
  fill: {
    flex: 1,
  },
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
  },
  card: {
    width: '100%',
    maxWidth: 340,
    backgroundColor: colors.surface,
    borderRadius: radii.xl,
    padding: spacing.xl,
    alignItems: 'center',
  },
  cardText: {
    marginTop: spacing.md,
    marginBottom: 20,
    fontSize: fontSizes.subtitle,
    color: colors.text,
    textAlign: 'center',
  },
  grantButton: {
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.xxl,
  },
  cameraBackground: {
    flex: 1,
    backgroundColor: colors.cameraShade,
  },
  overlay: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  frame: {
    borderWidth: 1,
    borderColor: colors.primary,
    borderRadius: radii.xl,
  },
  corner: {
    position: 'absolute',
    width: CORNER,
    height: CORNER,
    borderColor: colors.primary,
  },
  topLeft: {
    top: -1,
    left: -1,
    borderTopWidth: CORNER_WIDTH,
    borderLeftWidth: CORNER_WIDTH,
    borderTopLeftRadius: 16,
  },
  topRight: {
    top: -1,
    right: -1,
    borderTopWidth: CORNER_WIDTH,
    borderRightWidth: CORNER_WIDTH,
    borderTopRightRadius: 16,
  },
  bottomLeft: {
    bottom: -1,
    left: -1,
    borderBottomWidth: CORNER_WIDTH,
    borderLeftWidth: CORNER_WIDTH,
    borderBottomLeftRadius: 16,
  },
  bottomRight: {
    bottom: -1,
    right: -1,
    borderBottomWidth: CORNER_WIDTH,
    borderRightWidth: CORNER_WIDTH,
    borderBottomRightRadius: 16,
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
    width: 40,
    height: 40,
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
