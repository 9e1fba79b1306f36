// A path that matches no route: say so and offer the way back to the menu.
import { Link } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

export default function NotFoundScreen() {
  return (
    <View style={styles.screen}>
      <Text style={styles.title}>Sayfa bulunamadı</Text>
      <Link href="/" replace style={styles.link}>
        Ana sayfaya dön
      </Link>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#fff',
    padding: 24,
  },
  title: { fontSize: 20, fontWeight: '700', color: '#1b5e20' },
  link: { marginTop: 16, fontSize: 16, color: '#1565c0' },
});
