// The square that shows where to hold a code in front of the camera: a thin green line with thick corners.
import { StyleSheet, View } from 'react-native';

import { colors, radii } from '@/theme';

const CORNER = 28;
const CORNER_WIDTH = 5;

/**
 * The overlay fills its parent and centres a square of the given size. With "box-none" the overlay
 * takes no touches itself and with "none" the square takes none either, so the frame does not
 * block what lies beneath it.
 */
export function ScannerFrame({ size }: { size: number }) {
  return (
    <View style={styles.overlay} pointerEvents="box-none">
      <View style={[styles.frame, { width: size, height: size }]} pointerEvents="none">
        <View style={[styles.corner, styles.topLeft]} />
        <View style={[styles.corner, styles.topRight]} />
        <View style={[styles.corner, styles.bottomLeft]} />
        <View style={[styles.corner, styles.bottomRight]} />
      </View>
    </View>
  );
}

/**
 * Absolute children are placed from the inside of the frame's 1-wide border, so the -1 offsets
 * move the corners out onto its outer edge. Changing borderWidth means changing them too. With a
 * size of 300 and corners of 28, 300 - 2 * 28 = 244 of thin line stays visible between two
 * corners.
 */
const styles = StyleSheet.create({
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
    borderTopLeftRadius: radii.xl,
  },
  topRight: {
    top: -1,
    right: -1,
    borderTopWidth: CORNER_WIDTH,
    borderRightWidth: CORNER_WIDTH,
    borderTopRightRadius: radii.xl,
  },
  bottomLeft: {
    bottom: -1,
    left: -1,
    borderBottomWidth: CORNER_WIDTH,
    borderLeftWidth: CORNER_WIDTH,
    borderBottomLeftRadius: radii.xl,
  },
  bottomRight: {
    bottom: -1,
    right: -1,
    borderBottomWidth: CORNER_WIDTH,
    borderRightWidth: CORNER_WIDTH,
    borderBottomRightRadius: radii.xl,
  },
});
