// A path that matches no route: say so and offer the way back to the menu.
import { Link } from 'expo-router';
import { StyleSheet, Text } from 'react-native';

import { colors, fontSizes, fontWeights, spacing } from '@/theme';
import { CentredView } from '@/widgets/CentredView';

export default function NotFoundScreen() {
  return (
    <CentredView>
      <Text style={styles.title}>Sayfa bulunamadı</Text>
      <Link href="/" replace style={styles.link}>
        Ana sayfaya dön
      </Link>
    </CentredView>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: fontSizes.heading, fontWeight: fontWeights.bold, color: colors.primaryDark },
  link: { marginTop: spacing.lg, fontSize: fontSizes.subtitle, color: colors.info },
});
