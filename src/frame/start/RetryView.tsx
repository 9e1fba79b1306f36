// What a route shows in place of a screen that could not be drawn or fetched: what went wrong and
// "Tekrar Dene", centred on white.
import { StyleSheet, Text } from 'react-native';

import { colors, fontSizes, fontWeights, spacing } from '@/theme';
import { CentredView } from '@/widgets/CentredView';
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
    <CentredView style={styles.screen} testID={testID}>
      {title ? <Text style={styles.title}>{title}</Text> : null}
      <Text style={styles.message}>{message}</Text>
      <PrimaryButton label="Tekrar Dene" size="large" onPress={onRetry} style={styles.button} />
    </CentredView>
  );
}

const styles = StyleSheet.create({
  screen: { gap: spacing.sm },
  title: { fontSize: fontSizes.heading, fontWeight: fontWeights.bold, color: colors.danger },
  message: { fontSize: fontSizes.bodyLarge, color: colors.textSecondary, textAlign: 'center' },
  button: { marginTop: spacing.md, paddingHorizontal: spacing.xl },
});
