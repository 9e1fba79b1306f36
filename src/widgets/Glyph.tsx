// An Ionicons icon as one Text: what the package's icon draws, without its two class components and
// font check per icon. Rows of a long list carry several icons each and are rendered by the dozen while
// the user scrolls; this keeps those batches short. Until the icon font is loaded (the package loads it
// when its first icon mounts) the package's own icon is drawn, which waits for the font itself.
import Ionicons from '@expo/vector-icons/Ionicons';
import { isLoaded } from 'expo-font';
import { StyleSheet, Text } from 'react-native';

export type GlyphName = keyof typeof Ionicons.glyphMap;

const FAMILY = Ionicons.getFontFamily();

// The package's overrides, made once: its font, never bold or italic. Size and colour go inline as the
// package's own icon sets them: a style sheet made while a list renders would add rules to the page's
// style sheet, and the browser would then work out the style of every element again.
const styles = StyleSheet.create({
  glyph: { fontFamily: FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
});

export interface GlyphProps {
  name: GlyphName;
  size: number;
  color: string;
}

export function Glyph({ name, size, color }: GlyphProps) {
  if (!isLoaded(FAMILY)) return <Ionicons name={name} size={size} color={color} />;
  const glyph = Ionicons.glyphMap[name];
  return (
    <Text
      selectable={false}
      allowFontScaling={false}
      // As every icon: a character of the icon font, not a word to say (see unspokenIcons).
      aria-hidden
      style={[styles.glyph, { fontSize: size, color }]}
    >
      {typeof glyph === 'number' ? String.fromCodePoint(glyph) : glyph}
    </Text>
  );
}
