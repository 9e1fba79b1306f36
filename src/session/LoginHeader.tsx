// The login screen's logo with the app's name; while the keyboard is up only a smaller logo, so the
// fields and the button stay in view.
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, fontWeights, spacing } from '@/theme';

/**
 * The caller decides the size: the login screen passes true while the keyboard is shown. Compact
 * halves the circle from 120 to 60 and the icon from 64 to 32, and leaves out both texts. The
 * image label stays in both sizes, so a screen reader still hears the app's name, and the testID
 * tells which size is drawn.
 */
export function LoginHeader({ compact }: { compact: boolean }) {
  return (
    <View style={styles.header} testID={compact ? 'login-header-compact' : 'login-header'}>
      <View
        style={[styles.logo, compact ? styles.logoCompact : styles.logoFull]}
        accessibilityRole="image"
        accessibilityLabel="Süt Toplama logosu"
      >
        <Ionicons name="water" size={compact ? 32 : 64} color={colors.onPrimary} />
      </View>
      {!compact && (
        <>
          <Text style={styles.title} accessibilityRole="header">
            Süt Toplama
          </Text>
          <Text style={styles.subtitle}>Sisteme Giriş Yapın</Text>
        </>
      )}
    </View>
  );
}

/**
 * Each logo radius is half its side (60 of 120, 30 of 60), which makes the square a circle; change
 * them together.
 */
const styles = StyleSheet.create({
  header: { alignItems: 'center', marginBottom: spacing.xxl },
  logo: { backgroundColor: colors.primary, alignItems: 'center', justifyContent: 'center' },
  logoFull: { width: 120, height: 120, borderRadius: 60 },
  logoCompact: { width: 60, height: 60, borderRadius: 30 },
  title: {
    fontSize: fontSizes.display,
    fontWeight: fontWeights.bold,
    color: colors.primaryDark,
    marginTop: spacing.lg,
  },
  subtitle: { fontSize: fontSizes.subtitle, color: colors.textMuted, marginTop: spacing.xs },
});
