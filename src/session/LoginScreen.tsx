// The screen of "/login": user name and password, the sign-in button, and the offline box. As soon as a
// session exists (also one already stored when the screen opens) it replaces itself with the main menu.
import { useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TouchableWithoutFeedback,
  View,
} from 'react-native';

import { BUILD_LABEL, makerUrl } from '@/config';
import { showAlert } from '@/platform/alert/alert';
import { openInBrowser } from '@/platform/device/browser';
import { log } from '@/platform/log';
import { useConnectedState } from '@/platform/device/useConnectedState';
import { bannerColors, colors, fontSizes, fontWeights, radii, spacing, targetBox } from '@/theme';
import { LoginButton } from '@/widgets/LoginButton';

import { useAuth } from './AuthProvider';
import { LoginFields } from './LoginFields';
import { LoginHeader } from './LoginHeader';

/**
 * Stands in wherever a failure brings no text: in the alert for a thrown value that is no Error or
 * has an empty message, and under the button when `error` is null or empty.
 */
const FALLBACK_ERROR = 'Giriş yapılırken bir hata oluştu';

/**
 * Gives what lies between "://" and the next "/", "?" or "#", so a port stays in the result. Text
 * that does not start with letters and "://" comes back whole, so the link still has a label.
 */
function hostOf(url: string): string {
  const match = /^[a-z]+:\/\/([^/?#]+)/i.exec(url);
  return match ? match[1] : url;
}

/**
 * Signing in and leaving the screen are separate: `handleLogin` only calls `signIn`, and the
 * effect on `session` navigates once the provider holds one. A session read late from the store
 * takes the same path.
 */
export default function LoginScreen() {
  const router = useRouter();
  const { signIn, isLoading, isError, error, session } = useAuth();
  const isConnected = useConnectedState();
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const [keyboardShown, setKeyboardShown] = useState(false);

  useEffect(() => {
    // `replace` rather than `push`, so that going back from the menu does not return to the login
    // screen.
    if (session) router.replace('/');
  }, [session, router]);

  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', () => setKeyboardShown(true));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setKeyboardShown(false));
    // Both subscriptions end with the screen; otherwise they would go on setting its state after
    // it has gone.
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  // Runs for the button and for the password field's done key. `busy` spans the whole attempt and
  // locks the fields meanwhile.
  const handleLogin = async () => {
    if (busy) return;
    setBusy(true);
    try {
      await signIn(username, password);
    } catch (failure) {
      const message =
        failure instanceof Error && failure.message ? failure.message : FALLBACK_ERROR;
      showAlert('Giriş Başarısız', message);
    } finally {
      // Runs after success and failure alike, so a refused user can edit the fields and try again.
      setBusy(false);
    }
  };

  const openMaker = () => {
    // A browser that does not open is only logged; signing in does not depend on it.
    openInBrowser(makerUrl()).catch((failure: unknown) =>
      log.error('Web sitesi açılamadı:', failure),
    );
  };

  // The texts are compared untrimmed, so a single space counts as filled in. `isLoading` also
  // covers the first read of the stored session, so nobody can sign in before it is known whether
  // one exists.
  const disabled = username === '' || password === '' || busy || isLoading;

  return (
    <KeyboardAvoidingView
      role="main"
      style={styles.fill}
      behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
    >
      <TouchableWithoutFeedback
        onPress={Keyboard.dismiss}
        accessible={false}
        // Not a tab stop: the first one is the user name field.
        focusable={false}
      >
        <ScrollView
          style={styles.fill}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
        >
          {!isConnected && (
            <View style={styles.offline} accessibilityRole="alert" testID="login-offline">
              <Text style={styles.offlineText}>İnternetinizi kontrol ediniz</Text>
            </View>
          )}

          <LoginHeader compact={keyboardShown} />

          <LoginFields
            username={username}
            password={password}
            onUsername={setUsername}
            onPassword={setPassword}
            onSubmit={() => {
              // The keyboard's key does not pass through the button, so the button's `disabled`
              // has to be checked here too; without it, empty fields could be sent.
              if (!disabled) void handleLogin();
            }}
            busy={busy}
          />

          <LoginButton
            onPress={handleLogin}
            isLoading={isLoading || busy}
            isError={isError}
            disabled={disabled}
          />

          {isError && <Text style={styles.error}>{error || FALLBACK_ERROR}</Text>}

          <View style={styles.footer}>
            <Text style={styles.build}>{BUILD_LABEL}</Text>
            <Pressable accessibilityRole="link" onPress={openMaker} style={styles.linkTarget}>
              <Text style={styles.link}>{hostOf(makerUrl())}</Text>
            </Pressable>
          </View>
        </ScrollView>
      </TouchableWithoutFeedback>
    </KeyboardAvoidingView>
  );
}

/**
 * In `content`, `flexGrow` lets short content fill the screen and be centred, while taller content
 * still scrolls.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.surface },
  // The screens' side margin: a 200 % zoom leaves the password field room for eight dots.
  content: {
    flexGrow: 1,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.xl,
    justifyContent: 'center',
  },
  // The same red as the shell's offline banner: the same news.
  offline: {
    backgroundColor: bannerColors.offline,
    borderRadius: radii.md,
    padding: spacing.md,
    marginBottom: spacing.lg,
  },
  offlineText: {
    color: bannerColors.text,
    textAlign: 'center',
    fontWeight: fontWeights.semibold,
  },
  error: { color: colors.danger, textAlign: 'center', marginTop: spacing.md },
  footer: { alignItems: 'center', marginTop: 40 },
  build: { color: colors.textFaint, fontSize: fontSizes.caption },
  linkTarget: { ...targetBox, paddingHorizontal: spacing.sm },
  link: {
    color: colors.primary,
    fontSize: fontSizes.small,
    textDecorationLine: 'underline',
  },
});
