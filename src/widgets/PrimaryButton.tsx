// The app's green action button: pressed and disabled states, an optional leading icon, and the label
// exactly as the screen gives it.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors, fontSizes, fontWeights, pressOpacity, radii, spacing, touchTarget } from '@/theme';

export interface PrimaryButtonProps {
  label: string;
  onPress(): void;
  icon?: ComponentProps<typeof Ionicons>['name'];
  disabled?: boolean;
  /** Shows a spinner in place of the icon and ignores presses. */
  busy?: boolean;
  /** Background colour; the app's green unless a screen's own colour is fixed. */
  color?: string;
  /** Background colour while disabled; grey unless the screen fixes a paler shade of its own colour. */
  disabledColor?: string;
  /** Compact: an action inside a card; small: list and empty-view buttons; large: a screen's main action. */
  size?: 'compact' | 'small' | 'large';
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
  accessibilityHint?: string;
}

export function PrimaryButton({
  label,
  onPress,
  icon,
  disabled = false,
  busy = false,
  color = colors.primary,
  disabledColor = colors.disabled,
  size = 'small',
  style,
  testID,
  accessibilityLabel,
  accessibilityHint,
}: PrimaryButtonProps) {
  const inactive = disabled || busy;
  const iconSize = size === 'large' ? 20 : 16;
  // White on the pale disabled fill is lost in the sun; a busy button keeps its colour and its white.
  const ink = disabled ? colors.onDisabled : colors.onPrimary;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityHint={accessibilityHint}
      accessibilityState={{ disabled: inactive, busy }}
      testID={testID}
      disabled={inactive}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        size === 'large' && styles.large,
        size === 'compact' && styles.compact,
        { backgroundColor: disabled ? disabledColor : color },
        pressed && styles.pressed,
        style,
      ]}
    >
      {busy ? (
        <ActivityIndicator aria-hidden size="small" color={colors.onPrimary} />
      ) : icon ? (
        <Ionicons name={icon} size={iconSize} color={ink} />
      ) : null}
      <Text
        style={[
          styles.label,
          size === 'large' && styles.largeLabel,
          size === 'compact' && styles.compactLabel,
          { color: ink },
        ]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs + 2,
    flexWrap: 'wrap',
    borderRadius: radii.md,
    minHeight: touchTarget,
    paddingVertical: spacing.sm + 2,
    paddingHorizontal: spacing.lg,
  },
  large: { paddingVertical: spacing.md + 2, borderRadius: radii.lg },
  compact: { paddingVertical: spacing.xs + 2, paddingHorizontal: spacing.md },
  pressed: { opacity: pressOpacity },
  label: {
    flexShrink: 1,
    textAlign: 'center',
    color: colors.onPrimary,
    fontSize: fontSizes.bodyLarge,
    fontWeight: fontWeights.semibold,
  },
  largeLabel: { fontSize: fontSizes.subtitle, fontWeight: fontWeights.bold },
  compactLabel: { fontSize: fontSizes.small, fontWeight: fontWeights.bold },
});
