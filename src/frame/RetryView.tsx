// What a route shows in place of a screen that could not be drawn or fetched: what went wrong and
// "Tekrar Dene", centred on white.
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, fontWeights, spacing } from '@/theme';
import { PrimaryButton } from '@/widgets/PrimaryButton';

export interface RetryViewProps {
  /** In red above the message, where the screen failed while drawing. */
  title?: string;
  message: string;
  onRetry(): void;
  testID?: string;
}

export function RetryView({ title, message, onRetry, testID }: RetryViewProps) {
  return (
    <View style={styles.screen} testID={testID}>
      {title ? <Text style={styles.title}>{title}</Text> : null}
      <Text style={styles.message}>{message}</Text>
      <PrimaryButton label="Tekrar Dene" size="large" onPress={onRetry} style={styles.button} />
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
    gap: spacing.sm,
  },
  title: { fontSize: fontSizes.heading, fontWeight: fontWeights.bold, color: colors.danger },
  message: { fontSize: fontSizes.bodyLarge, color: colors.textSecondary, textAlign: 'center' },
  button: { marginTop: spacing.md, paddingHorizontal: spacing.xl },
});
