// Texts laid out unseen before a screen needs them. Chromium sets a font up the first time a page of its
// process lays out text in it at a size: on a slow phone about 40 ms for the few styles of a list row,
// which all landed in the one frame that first showed the rows. A screen that waits for its data anyway
// lays its rows' texts out here meanwhile, so that frame finds every font ready. Hidden, not transparent:
// a hidden box is still laid out but is never drawn, touched, read out or found by a test.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export function TextWarmUp({ children }: { children: ReactNode }) {
  return (
    <View aria-hidden pointerEvents="none" style={styles.unseen}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  unseen: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    // Not among React Native's style names; react-native-web writes it out as it is.
    ...({ visibility: 'hidden' } as object),
  },
});
