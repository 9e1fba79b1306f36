// The sign-in button of the login screen: green, red after a failed attempt, a spinner while signing in.
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, fontWeights, pressOpacity, radii, spacing } from '@/theme';

export interface LoginButtonProps {
  onPress: () => void;
  isLoading: boolean;
  isError: boolean;
  disabled: boolean;
}

export function LoginButton({ onPress, isLoading, isError, disabled }: LoginButtonProps) {
  const label = isLoading ? 'Giriş Yapılıyor...' : isError ? 'Tekrar Dene' : 'Giriş Yap';
  return (
    <Pressable
      testID="login-button"
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: disabled || isLoading, busy: isLoading }}
      disabled={disabled || isLoading}
      onPress={onPress}
      style={[
        styles.button,
        {
          backgroundColor: isError ? colors.danger : disabled ? colors.primaryDark : colors.primary,
        },
        disabled ? styles.disabled : null,
      ]}
    >
      {isLoading ? (
        <View style={styles.row}>
          <ActivityIndicator aria-hidden size="small" color={colors.onPrimary} />
          <Text style={[styles.text, styles.withSpinner]}>Giriş Yapılıyor...</Text>
        </View>
      ) : (
        <Text style={styles.text}>{label}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 52,
    borderRadius: radii.lg,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: spacing.sm,
  },
  // A button that cannot be pressed yet is faded. The green fades from its dark shade: the app's green
  // faded left white at 2.9:1, the dark one 3.8:1 (the red fades to 3.4:1 as it is).
  disabled: { opacity: pressOpacity },
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { color: colors.onPrimary, fontSize: fontSizes.subtitle, fontWeight: fontWeights.semibold },
  withSpinner: { marginLeft: spacing.sm + 2 },
});
