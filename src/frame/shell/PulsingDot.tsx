// The small white dot that pulses at the start of each banner of the shell, so a waiting or offline state
// catches the eye without flashing the whole bar.
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet } from 'react-native';

import { bannerColors } from '@/theme';

// The browser has no native animation module; there the loop runs on the JavaScript side.
const USE_NATIVE_DRIVER = Platform.OS !== 'web';
// A JavaScript-driven animation counts as a user interaction unless told otherwise, and work deferred until
// interactions end (the rows a list draws ahead of the screen) would wait for as long as the dot pulses:
// in the browser, as long as an entry waits or the phone is offline.
const IS_INTERACTION = false;

export function PulsingDot() {
  const [opacity] = useState(() => new Animated.Value(1));

  useEffect(() => {
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, {
          toValue: 0.25,
          duration: 700,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: USE_NATIVE_DRIVER,
          isInteraction: IS_INTERACTION,
        }),
        Animated.timing(opacity, {
          toValue: 1,
          duration: 700,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: USE_NATIVE_DRIVER,
          isInteraction: IS_INTERACTION,
        }),
      ]),
    );
    pulse.start();
    return () => pulse.stop();
  }, [opacity]);

  return <Animated.View style={[styles.dot, { opacity }]} testID="pulsing-dot" />;
}

const styles = StyleSheet.create({
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: bannerColors.text },
});
