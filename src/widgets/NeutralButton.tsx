// The grey button that backs out of a dialog ("Vazgeç", "İptal") beside or under its main action.
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { colors, fontSizes, fontWeights, pressOpacity, radii, spacing, touchTarget } from '@/theme';

export interface NeutralButtonProps {
  label: string;
  onPress(): void;
  /**
   * Applied last in the style list, so it overrides the base look and the pressed opacity wherever
   * they set the same property.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Keeps no state: Pressable reports whether it is held down, and the faded style is added only for
 * that time. There is no disabled prop, so a caller that must block a press does so inside
 * onPress.
 */
export function NeutralButton({ label, onPress, style, testID }: NeutralButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      testID={testID}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed, style]}
    >
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radii.lg,
    minHeight: touchTarget,
    paddingVertical: spacing.md + 1,
    backgroundColor: colors.neutral,
  },
  pressed: { opacity: pressOpacity },
  label: {
    fontSize: fontSizes.subtitle,
    fontWeight: fontWeights.semibold,
    color: colors.textSecondary,
  },
});
