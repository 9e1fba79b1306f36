// A path that matches no route: say so and offer the way back to the menu.
import { Link } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, fontWeights, spacing } from '@/theme';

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
    backgroundColor: colors.surface,
    padding: spacing.xl,
  },
  title: { fontSize: fontSizes.heading, fontWeight: fontWeights.bold, color: colors.primaryDark },
  link: { marginTop: spacing.lg, fontSize: fontSizes.subtitle, color: colors.info },
});
