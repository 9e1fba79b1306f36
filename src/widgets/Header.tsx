// The title bar of most screens: a back arrow (unless `showBack` is false) and the title in dark green.
// A screen opened by its address, or after a reload, has no previous screen: the arrow then goes to the
// menu rather than doing nothing.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { backOrMenu } from '@/hooks/backOrMenu';
import { colors, fontSizes, fontWeights, pressOpacity, spacing, targetBox } from '@/theme';

export interface HeaderProps {
  title: string;
  showBack?: boolean;
}

export function Header({ title, showBack = true }: HeaderProps) {
  const router = useRouter();
  return (
    <View style={styles.bar}>
      {showBack ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Geri"
          testID="header-back"
          onPress={() => backOrMenu(router)}
          style={({ pressed }) => [styles.back, pressed && styles.pressed]}
        >
          <Ionicons name="arrow-back" size={24} color={colors.primaryDark} />
        </Pressable>
      ) : null}
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.headerBorder,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.xs + 1,
    minHeight: 60,
  },
  // The arrow's 48 box reaches into the bar's margin, so the arrow stands where it always stood.
  back: { ...targetBox, marginLeft: -spacing.md, marginRight: spacing.xs },
  pressed: { opacity: pressOpacity },
  title: {
    flex: 1,
    fontSize: fontSizes.header,
    fontWeight: fontWeights.bold,
    color: colors.primaryDark,
  },
});
