// A style for the rows of a long list that lets the engine leave rows outside the screen undrawn. In the
// browser a row is laid out and painted as soon as it is added, and the list adds rows ahead of the
// scroll position in batches: with `content-visibility: auto` Chromium skips both for a row until it
// comes near the viewport. Only for rows of a fixed height: a skipped row keeps the height it was given.
import type { ViewStyle } from 'react-native';

// Not among React Native's style names; react-native-web writes it out as it is.
export const offscreenRowStyle = { contentVisibility: 'auto' } as unknown as ViewStyle;
