// The menu's own title bar: the application's name and greeting on a green gradient, with the settings and
// sign-out buttons at the right.
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, fontWeights, pressOpacity, radii, spacing, touchTarget } from '@/theme';

/**
 * `as const` keeps this a read-only pair instead of an array of unknown length, so a `colors` prop
 * that asks for at least two stops can be checked when compiling. Being at module level, the same
 * array is passed on each render.
 */
const GRADIENT = [colors.primaryDark, colors.primaryLight] as const;

export interface GradientHeaderProps {
  onSettings: () => void;
  /**
   * Only reports the press. `MenuScreen` answers it by opening the confirmation dialog, so the
   * session is still intact after this call.
   */
  onSignOut: () => void;
}

/**
 * Keeps no state: both presses go straight to the caller, which decides where they lead. The two
 * buttons show an icon and no text, so `accessibilityLabel` is the only name a screen reader has
 * for them, and the menu tests find them by it too.
 */
export function GradientHeader({ onSettings, onSignOut }: GradientHeaderProps) {
  return (
    <LinearGradient
      colors={GRADIENT}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.bar}
    >
      <View style={styles.row}>
        <Text style={styles.title} accessibilityRole="header">
          Süt Toplama Otomasyonu
        </Text>
        <View style={styles.actions}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Ayarlar"
            testID="menu-settings"
            onPress={onSettings}
            style={({ pressed }) => [styles.action, pressed && styles.pressed]}
          >
            <Ionicons name="settings-outline" size={22} color={colors.onPrimary} />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Çıkış Yap"
            testID="menu-sign-out"
            onPress={onSignOut}
            style={({ pressed }) => [styles.action, pressed && styles.pressed]}
          >
            <Ionicons name="log-out-outline" size={22} color={colors.onPrimary} />
          </Pressable>
        </View>
      </View>
      <Text style={styles.greeting}>Hoş geldiniz! 👋</Text>
    </LinearGradient>
  );
}

/**
 * Whether the row wraps depends on the title's `flexBasis` of 160, not on the length of its text.
 * On a window 360 wide the bar's padding of 20 at each side leaves 320, so after the title's 160
 * the buttons have 160 before they must move down. `marginLeft: 'auto'` keeps them at the right on
 * either line.
 */
const styles = StyleSheet.create({
  bar: {
    paddingHorizontal: 20,
    paddingTop: 28,
    paddingBottom: spacing.xl,
    borderBottomLeftRadius: spacing.xl,
    borderBottomRightRadius: spacing.xl,
  },
  // In large type the title takes the row and the two buttons move under it, still on the screen.
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', rowGap: spacing.sm },
  title: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 160,
    fontSize: fontSizes.header,
    fontWeight: fontWeights.bold,
    color: colors.onPrimary,
  },
  actions: { flexDirection: 'row', marginLeft: 'auto', paddingLeft: spacing.md },
  action: {
    width: touchTarget,
    height: touchTarget,
    borderRadius: radii.lg,
    marginLeft: spacing.sm,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.onPrimaryMuted,
  },
  pressed: { opacity: pressOpacity },
  greeting: { marginTop: spacing.sm, fontSize: fontSizes.subtitle, color: colors.onPrimary },
});
