// The screen of "/login": user name and password, the sign-in button, and the offline box. As soon as a
// session exists (also one already stored when the screen opens) it replaces itself with the main menu.
import Ionicons from '@expo/vector-icons/Ionicons';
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
  TextInput,
  TouchableWithoutFeedback,
  View,
} from 'react-native';

import { BUILD_LABEL, makerUrl } from '@/config';
import { showAlert } from '@/platform/alert';
import { openInBrowser } from '@/platform/browser';
import { log } from '@/platform/log';
import { useConnectedState } from '@/platform/useConnectedState';
import { LoginButton } from '@/widgets/LoginButton';

import { useAuth } from './AuthProvider';

const GREEN = '#2E7D32';
const FALLBACK_ERROR = 'Giriş yapılırken bir hata oluştu';

function hostOf(url: string): string {
  const match = /^[a-z]+:\/\/([^/?#]+)/i.exec(url);
  return match ? match[1] : url;
}

export default function LoginScreen() {
  const router = useRouter();
  const { signIn, isLoading, isError, error, session } = useAuth();
  const isConnected = useConnectedState();
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [passwordVisible, setPasswordVisible] = useState(false);
  const [busy, setBusy] = useState(false);
  const [keyboardShown, setKeyboardShown] = useState(false);

  useEffect(() => {
    if (session) router.replace('/');
  }, [session, router]);

  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', () => setKeyboardShown(true));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setKeyboardShown(false));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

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
      setBusy(false);
    }
  };

  const openMaker = () => {
    openInBrowser(makerUrl()).catch((failure: unknown) =>
      log.error('Web sitesi açılamadı:', failure),
    );
  };

  const disabled = username === '' || password === '' || busy || isLoading;

  return (
    <KeyboardAvoidingView
      style={styles.fill}
      behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
    >
      <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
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

          <View
            style={styles.header}
            testID={keyboardShown ? 'login-header-compact' : 'login-header'}
          >
            <View
              style={[styles.logo, keyboardShown ? styles.logoCompact : styles.logoFull]}
              accessibilityLabel="Süt Toplama logosu"
            >
              <Ionicons name="water" size={keyboardShown ? 32 : 64} color="#FFFFFF" />
            </View>
            {!keyboardShown && (
              <>
                <Text style={styles.title}>Süt Toplama</Text>
                <Text style={styles.subtitle}>Sisteme Giriş Yapın</Text>
              </>
            )}
          </View>

          <View style={styles.field}>
            <Ionicons name="person-outline" size={20} color="#607D8B" />
            <TextInput
              style={styles.input}
              accessibilityLabel="Kullanıcı adı"
              placeholder="Kullanıcı adınızı giriniz"
              placeholderTextColor="#90A4AE"
              autoCapitalize="none"
              autoCorrect={false}
              value={username}
              onChangeText={setUsername}
              editable={!busy}
            />
          </View>

          <View style={styles.field}>
            <Ionicons name="lock-closed-outline" size={20} color="#607D8B" />
            <TextInput
              style={styles.input}
              accessibilityLabel="Şifre"
              placeholder="Şifrenizi giriniz"
              placeholderTextColor="#90A4AE"
              autoCapitalize="none"
              autoCorrect={false}
              secureTextEntry={!passwordVisible}
              value={password}
              onChangeText={setPassword}
              editable={!busy}
            />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={passwordVisible ? 'Şifreyi gizle' : 'Şifreyi göster'}
              disabled={busy}
              onPress={() => setPasswordVisible((visible) => !visible)}
              hitSlop={8}
            >
              <Ionicons
                name={passwordVisible ? 'eye-off-outline' : 'eye-outline'}
                size={22}
                color="#607D8B"
              />
            </Pressable>
          </View>

          <LoginButton
            onPress={handleLogin}
            isLoading={isLoading || busy}
            isError={isError}
            disabled={disabled}
          />

          {isError && <Text style={styles.error}>{error || FALLBACK_ERROR}</Text>}

          <View style={styles.footer}>
            <Text style={styles.build}>{BUILD_LABEL}</Text>
            <Pressable accessibilityRole="link" onPress={openMaker} hitSlop={8}>
              <Text style={styles.link}>{hostOf(makerUrl())}</Text>
            </Pressable>
          </View>
        </ScrollView>
      </TouchableWithoutFeedback>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { flexGrow: 1, padding: 24, justifyContent: 'center' },
  offline: { backgroundColor: '#D32F2F', borderRadius: 8, padding: 12, marginBottom: 16 },
  offlineText: { color: '#FFFFFF', textAlign: 'center', fontWeight: '600' },
  header: { alignItems: 'center', marginBottom: 32 },
  logo: { backgroundColor: GREEN, alignItems: 'center', justifyContent: 'center' },
  logoFull: { width: 120, height: 120, borderRadius: 60 },
  logoCompact: { width: 60, height: 60, borderRadius: 30 },
  title: { fontSize: 28, fontWeight: '700', color: '#1B5E20', marginTop: 16 },
  subtitle: { fontSize: 16, color: '#546E7A', marginTop: 4 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#CFD8DC',
    borderRadius: 12,
    paddingHorizontal: 12,
    marginBottom: 14,
    backgroundColor: '#FAFAFA',
  },
  input: { flex: 1, height: 50, marginHorizontal: 10, fontSize: 16, color: '#263238' },
  error: { color: '#C62828', textAlign: 'center', marginTop: 12 },
  footer: { alignItems: 'center', marginTop: 40 },
  build: { color: '#90A4AE', fontSize: 12 },
  link: { color: GREEN, fontSize: 13, marginTop: 6, textDecorationLine: 'underline' },
});
