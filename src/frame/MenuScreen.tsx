// The main menu while its tiles are being built: the title and a way to sign out.
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAuth } from '@/session/AuthProvider';
import { Header } from '@/widgets/Header';

/**
 * Draws the title bar without a back button and one button, whose press ends the session and moves
 * to the sign-in route.
 */
export default function MenuScreen() {
  const { signOut } = useAuth();
  const router = useRouter();

  const leave = () => {
    // The promise is not awaited, so the route changes without waiting for the sign-out to finish.
    void signOut();
    // `replace` rather than `push`, so going back from the sign-in screen does not return to this
    // menu.
    router.replace('/login');
  };

  return (
    <View style={styles.screen}>
      <Header title="Süt Toplama Otomasyonu" showBack={false} />
      <Pressable accessibilityRole="button" onPress={leave} style={styles.signOut}>
        <Text style={styles.signOutText}>Çıkış Yap</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  signOut: { alignSelf: 'center', marginTop: 32, padding: 12 },
  signOutText: { fontSize: 16, fontWeight: '600', color: '#c62828' },
});
