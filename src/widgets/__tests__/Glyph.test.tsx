/*
 * Renders one Glyph with the real icon font loaded and checks the resulting host element: a single
 * Text holding the icon's character, with the exact style.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { render, screen } from '@testing-library/react-native';
import * as Font from 'expo-font';
import { StyleSheet } from 'react-native';

import { Glyph } from '@/widgets/Glyph';

describe('Glyph', () => {
  test("with the icon font loaded: one Text with the package's glyph, font and size", async () => {
    // Has to finish before the render, since this case covers only the loaded font; the next line
    // confirms it.
    await Font.loadAsync(Ionicons.font);
    expect(Font.isLoaded(Ionicons.getFontFamily())).toBe(true);
    await render(<Glyph name="calendar-outline" size={14} color="#616161" />);
    const text = screen.toJSON() as {
      type: string;
      props: Record<string, unknown>;
      children: unknown;
    };
    expect(text.type).toBe('Text');
    // glyphMap yields a code point, which becomes the one expected character.
    expect(text.children).toEqual([
      String.fromCodePoint(Number(Ionicons.glyphMap['calendar-outline'])),
    ]);
    expect(text.props.allowFontScaling).toBe(false);
    expect(StyleSheet.flatten(text.props.style as never)).toEqual({
      fontFamily: Ionicons.getFontFamily(),
      fontWeight: 'normal',
      fontStyle: 'normal',
      fontSize: 14,
      color: '#616161',
    });
  });
});
