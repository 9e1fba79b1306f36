// One tile of the main menu: the icon in a rounded white box, the title and a short description. The tile
// gives way a little under the finger, so a tap is felt before the next screen slides in.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import {
  Animated,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import type { IoniconName } from '@/frame/menu/roles';
import { useLargeType } from '@/hooks/useLargeType';
import { colors, fontSizes, fontWeights, lineHeights, spacing } from '@/theme';

export interface MenuItemProps {
  icon: IoniconName;
  title: string;
  description: string;
  onPress: () => void;
  backgroundColour: string;
  iconColour: string;
}

const PRESSED_SCALE = 0.97;
/** Window width (dp, CSS px) under which two tiles side by side leave too little for their texts. */
const ONE_COLUMN_BELOW = 320;
// The web has no native animation driver; asking for it there only prints a warning.
const USE_NATIVE_DRIVER = Platform.OS !== 'web';

export function MenuItem({
  icon,
  title,
  description,
  onPress,
  backgroundColour,
  iconColour,
}: MenuItemProps) {
  // One animated value for the tile's whole life.
  const [scale] = useState(() => new Animated.Value(1));
  // In large type, or on a window too narrow for two (a high zoom), a half-width tile breaks its title
  // inside a word: the tiles then take a row each.
  const largeType = useLargeType();
  const { width } = useWindowDimensions();
  const oneColumn = largeType || width < ONE_COLUMN_BELOW;

  const springTo = (toValue: number) => {
    Animated.spring(scale, {
      toValue,
      friction: 5,
      tension: 40,
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start();
  };

  return (
    <Animated.View
      style={[styles.wrapper, oneColumn && styles.fullWidth, { transform: [{ scale }] }]}
    >
      <Pressable
        // Read out from the title and the description it shows, so the name a screen reader gives is the
        // text a sighted helper reads.
        accessibilityRole="button"
        testID="menu-item"
        onPress={onPress}
        onPressIn={() => springTo(PRESSED_SCALE)}
        onPressOut={() => springTo(1)}
        style={[styles.tile, { backgroundColor: backgroundColour }]}
      >
        <View style={styles.iconBox}>
          <Ionicons name={icon} size={28} color={iconColour} />
        </View>
        <Text style={styles.title} testID="menu-item-title">
          {title}
        </Text>
        <Text style={styles.description} numberOfLines={2}>
          {description}
        </Text>
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  wrapper: { width: '48%', marginBottom: 14 },
  fullWidth: { width: '100%' },
  // Both tiles of a row take the height of the taller one.
  tile: {
    flexGrow: 1,
    borderRadius: 18,
    padding: spacing.lg,
    minHeight: 150,
    shadowColor: colors.shadow,
    shadowOpacity: 0.06,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  iconBox: {
    width: 52,
    height: 52,
    borderRadius: 14,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 14,
  },
  title: { fontSize: fontSizes.subtitle, fontWeight: fontWeights.bold, color: colors.text },
  description: {
    marginTop: spacing.xs,
    fontSize: fontSizes.small,
    lineHeight: lineHeights.small,
    color: colors.textMuted,
  },
});
