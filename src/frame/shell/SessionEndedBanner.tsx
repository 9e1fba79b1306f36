// The shell's red strip once the centre has refused the renewal: on every signed-in screen, with the one way
// out. The entries saved meanwhile stay on the phone and go once the user has signed in again.
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { SESSION_ENDED_TEXT, SIGN_IN_AGAIN_LABEL } from '@/session/sessionEnded';
import { bannerColors, fontSizes, fontWeights, radii, spacing } from '@/theme';

export function SessionEndedBanner({ onSignIn }: { onSignIn: () => void }) {
  return (
    <View style={styles.banner} accessibilityRole="alert" testID="session-ended-banner">
      <Ionicons
        name="log-in-outline"
        size={18}
        color={bannerColors.text}
        accessibilityElementsHidden
        importantForAccessibility="no"
      />
      {/* Wraps in large type rather than cutting the sentence. */}
      <Text style={styles.text}>{SESSION_ENDED_TEXT}</Text>
      <Pressable
        onPress={onSignIn}
        accessibilityRole="button"
        accessibilityLabel={SIGN_IN_AGAIN_LABEL}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        testID="session-ended-sign-in"
      >
        <Text style={styles.buttonText}>{SIGN_IN_AGAIN_LABEL}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.xs,
  },
  text: {
    flex: 1,
    color: bannerColors.text,
    fontSize: fontSizes.small,
    fontWeight: fontWeights.bold,
  },
  // White on the red strip, red ink on it: a target of its own, at least 48 tall.
  button: {
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: spacing.md,
    borderRadius: radii.md,
    backgroundColor: bannerColors.text,
  },
  pressed: { opacity: 0.8 },
  buttonText: {
    color: bannerColors.offline,
    fontSize: fontSizes.body,
    fontWeight: fontWeights.bold,
  },
});
