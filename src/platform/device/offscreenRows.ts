// A style for the rows of a long list that lets the engine leave rows outside the screen undrawn. On the
// phone the list's native views are recycled and clipped by the list itself: nothing to add.
import type { ViewStyle } from 'react-native';

export const offscreenRowStyle: ViewStyle = {};
