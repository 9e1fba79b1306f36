// What a list shows when it has nothing to show: an icon, a title, a line of explanation and, where the
// screen offers one, a button. Texts are the screen's own.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, fontSizes, fontWeights, spacing } from '@/theme';

import { PrimaryButton } from './PrimaryButton';

export interface EmptyStateProps {
  icon: ComponentProps<typeof Ionicons>['name'];
  /** Grey unless the empty view reports a fault (red). */
  iconColor?: string;
  title: string;
  message?: string;
  action?: { label: string; onPress(): void; icon?: ComponentProps<typeof Ionicons>['name'] };
  /** Drawn under the texts in place of `action`, for a view with more than one button. */
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function EmptyState({
  icon,
  iconColor = colors.icon,
  title,
  message,
  action,
  children,
  style,
  testID,
}: EmptyStateProps) {
  return (
    <View testID={testID} style={[styles.container, style]}>
      <Ionicons name={icon} size={56} color={iconColor} />
      <Text style={styles.title}>{title}</Text>
      {message ? <Text style={styles.message}>{message}</Text> : null}
      {action ? (
        <PrimaryButton
          label={action.label}
          icon={action.icon}
          onPress={action.onPress}
          style={styles.action}
        />
      ) : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.xxl,
    paddingVertical: spacing.xl,
    gap: spacing.sm,
  },
  title: {
    fontSize: fontSizes.title,
    fontWeight: fontWeights.bold,
    color: colors.textSecondary,
    textAlign: 'center',
  },
  message: { fontSize: fontSizes.body, color: colors.textFaint, textAlign: 'center' },
  action: { marginTop: spacing.sm },
});
