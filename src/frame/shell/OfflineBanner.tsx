// The shell's red banner while the device has no network: entries are still saved, only on the device.
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { bannerColors, fontSizes, fontWeights, spacing } from '@/theme';

import { PulsingDot } from './PulsingDot';

/**
 * Takes no props and decides nothing itself: BannerArea mounts it while `showOffline` holds and
 * paints the red behind it, so drawn elsewhere it would lose that background.
 */
export function OfflineBanner() {
  return (
    <View style={styles.banner} accessibilityRole="alert" testID="offline-banner">
      <PulsingDot />
      <Ionicons name="wifi" size={18} color={bannerColors.text} />
      <View style={styles.texts}>
        <Text style={styles.title}>İnternet bağlantısı yok!</Text>
        <Text style={styles.subtitle}>(Offline işlem yapıyorsunuz)</Text>
      </View>
    </View>
  );
}

/**
 * A minimum height, not a fixed one: larger type makes the banner grow, BannerArea measures the
 * result in `onLayout`, and the screens move down by it.
 */
const styles = StyleSheet.create({
  banner: {
    minHeight: 40,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.lg,
  },
  texts: { alignItems: 'center' },
  title: { color: bannerColors.text, fontSize: fontSizes.body, fontWeight: fontWeights.bold },
  subtitle: { color: bannerColors.text, fontSize: fontSizes.tiny },
});
