// The stand-alone scanner route: it reads one code, writes it to the log and returns. The code is not handed
// to any other screen.
import { useRouter } from 'expo-router';
import { useCallback, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CameraScanner, useCameraPermission, type ScannedCode } from '@/platform/camera/camera';
import { log } from '@/platform/log';
import { colors, fontSizes, spacing } from '@/theme';
import { PrimaryButton } from '@/widgets/PrimaryButton';
import { DEFAULT_BARCODE_TYPES } from '@/widgets/scanner/scanDecision';

/**
 * A mutable copy, since the shared list is typed readonly. Made once at module level, so
 * CameraScanner gets the same array on every render.
 */
const BARCODE_TYPES = [...DEFAULT_BARCODE_TYPES];

export default function QRCodeScannerScreen() {
  const router = useRouter();
  const { permission, request } = useCameraPermission();
  // A ref rather than state, because a second code can arrive before a re-render. Nothing resets
  // it, so one mounted screen takes one code.
  const handled = useRef(false);

  const onCode = useCallback(
    ({ data }: ScannedCode) => {
      // An empty text returns before the flag is set, so it does not use up the single read.
      if (handled.current || !data) return;
      handled.current = true;
      log.info('Scanned barcode:', data);
      // A route opened directly may have no history to go back to.
      if (router.canGoBack()) router.back();
    },
    [router],
  );

  const askPermission = () => {
    // Only a rejected request lands here; the answer itself comes back through `permission`, which
    // picks the view below.
    request().catch((error: unknown) => log.warn('Kamera izni alınamadı:', error));
  };

  // While the permission is 'unknown' only the empty background shows; the dialog, by contrast,
  // offers its permission card in that state.
  if (permission === 'unknown') return <View style={styles.container} />;

  if (permission !== 'granted') {
    return (
      <View style={[styles.container, styles.centre]}>
        {/* The screen's only text, and so its heading: it has no title bar. */}
        <Text style={styles.message} accessibilityRole="header">
          We need your permission to show the camera
        </Text>
        <PrimaryButton label="grant permission" onPress={askPermission} />
      </View>
    );
  }

  return (
    <View style={styles.container}>
      <CameraScanner barcodeTypes={BARCODE_TYPES} onCode={onCode} style={styles.camera} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: colors.camera,
  },
  centre: {
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
    backgroundColor: colors.surface,
  },
  camera: {
    flex: 1,
  },
  message: {
    textAlign: 'center',
    fontSize: fontSizes.subtitle,
    paddingBottom: spacing.md,
  },
});
