// The band under the title of a producer's movements and analyses: a person icon and the producer as the
// route names it. Nothing is drawn when the route names no producer.
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, fontWeights, spacing } from '@/theme';

import { producerStripText } from '@/reports/reportRoutes';

export function ProducerStrip({ name, code }: { name: string; code: string }) {
  const text = producerStripText(name, code);
  if (text === '') return null;
  return (
    <View testID="producer-strip" style={styles.strip}>
      <Ionicons name="person" size={18} color={colors.primary} />
      {/* Whole, on a second line where the first has no room. */}
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.lg,
    paddingVertical: 10,
    backgroundColor: colors.primarySoft,
  },
  text: {
    flex: 1,
    fontSize: fontSizes.bodyLarge,
    fontWeight: fontWeights.semibold,
    color: colors.primaryDark,
  },
});
