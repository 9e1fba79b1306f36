// The sign-in button of the login screen: green, red after a failed attempt, a spinner while signing in.
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

export interface LoginButtonProps {
  onPress: () => void;
  isLoading: boolean;
  isError: boolean;
  disabled: boolean;
}

const GREEN = '#2E7D32';
const RED = '#C62828';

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
        { backgroundColor: isError ? RED : GREEN },
        disabled ? styles.disabled : null,
      ]}
    >
      {isLoading ? (
        <View style={styles.row}>
          <ActivityIndicator size="small" color="#FFFFFF" />
          <Text style={[styles.text, styles.withSpinner]}>Giriş Yapılıyor...</Text>
        </View>
      ) : (
        <Text style={styles.text}>{label}</Text>
      )}
    </Pressable>
  );
}

export default LoginButton;

const styles = StyleSheet.create({
  button: {
    height: 52,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 8,
  },
  disabled: { opacity: 0.7 },
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { color: '#FFFFFF', fontSize: 17, fontWeight: '600' },
  withSpinner: { marginLeft: 10 },
});
