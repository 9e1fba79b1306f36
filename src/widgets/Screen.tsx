// The frame of a signed-in screen: the title bar, an optional strip under it (the search row, a producer
// line) and the body on the screen background. Screens fill the body; the frame keeps margins and colours
// the same everywhere.
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, spacing } from '@/theme';

import { Header } from './Header';

export interface ScreenProps {
  /** The title bar's text; a screen that draws its own bar gives `header` instead. */
  title?: string;
  showBack?: boolean;
  /** Drawn in place of the title bar, for a screen whose own bar the product fixes (the surveys'). */
  header?: ReactNode;
  /** Drawn between the title bar and the body, with the screen's side margins. */
  strip?: ReactNode;
  children?: ReactNode;
  /** White instead of the grey-green screen background. */
  plain?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function Screen({
  title,
  showBack = true,
  header,
  strip,
  children,
  plain = false,
  style,
  testID,
}: ScreenProps) {
  return (
    <View testID={testID} style={[styles.screen, plain && styles.plain, style]}>
      {header ?? <Header title={title ?? ''} showBack={showBack} />}
      {strip != null && <View style={styles.strip}>{strip}</View>}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screenBackground },
  plain: { backgroundColor: colors.surface },
  strip: { paddingHorizontal: spacing.lg, paddingTop: spacing.md, paddingBottom: spacing.xs },
});
