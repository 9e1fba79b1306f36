// The code-scanner dialog as the list screens open it: the dialog and the camera behind it come in a chunk
// of their own in the browser build, fetched the first time a scanner opens, since no first screen needs
// a camera. Until the chunk has arrived a dimmed layer with the spinner stands in its place.
import { lazy, Suspense } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { colors } from '@/theme';
import { LoadingIndicator } from '@/widgets/LoadingIndicator';
import type { QRCodeScannerProps } from '@/widgets/scanner/QRCodeScanner';

const Dialog = lazy(() =>
  import('@/widgets/scanner/scanners').then((m) => ({ default: m.QRCodeScanner })),
);

export function QRCodeScanner(props: QRCodeScannerProps) {
  return (
    <Suspense
      fallback={
        <Modal
          visible={props.isVisible}
          transparent
          onRequestClose={props.onClose}
          accessibilityLabel="QR Kodu Tarayın"
        >
          <View style={styles.layer}>
            <LoadingIndicator fullScreen color={colors.onPrimary} message="" />
          </View>
        </Modal>
      }
    >
      <Dialog {...props} />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: colors.overlay },
});
