// The settings screen of "/ayarlar". The app has no settings yet; the screen says so.
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { Header } from '@/widgets/Header';

/**
 * Draws a fixed notice under the title bar, with no state and no input beyond what the bar itself
 * offers.
 */
export default function SettingsScreen() {
  return (
    <View style={styles.screen}>
      <Header title="Ayarlar" />
      <View style={styles.body}>
        <Ionicons name="settings-outline" size={96} color="#c8d3cb" />
        <Text style={styles.title}>Henüz bir ayar bulunmamaktadır</Text>
        <Text style={styles.text}>Yakında burada uygulama ayarlarını yönetebileceksiniz.</Text>
      </View>
    </View>
  );
}

/**
 * `body` takes the height left under the title bar through `flex: 1`, so the icon and texts are
 * centred in that remaining area, not in the whole screen.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  title: {
    marginTop: 20,
    fontSize: 18,
    fontWeight: '700',
    color: '#37474f',
    textAlign: 'center',
  },
  text: { marginTop: 8, fontSize: 14, lineHeight: 20, color: '#78909c', textAlign: 'center' },
});
