// A whole screen on white with its content in the middle: start-up states, failures, a path that leads
// nowhere.
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, spacing } from '@/theme';

export interface CentredViewProps {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityRole?: 'alert';
}

export function CentredView({ children, style, testID, accessibilityRole }: CentredViewProps) {
  return (
    <View style={[styles.screen, style]} testID={testID} accessibilityRole={accessibilityRole}>
      {children}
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
});
