// Whether the user reads the app in large type: the phone's font scale, or in the browser the default
// font size the type sizes follow, at 1.5 or more. Layouts with two columns go to one then.
import { useWindowDimensions } from 'react-native';

import { typeScale } from '@/platform/device/typeScale';

const LARGE_FROM = 1.5;

/** Fewer design px than this across the window leave no room for a title between two buttons. */
const NARROW_BELOW = 330;

export function useLargeType(): boolean {
  const { fontScale } = useWindowDimensions();
  return fontScale * typeScale >= LARGE_FROM;
}

/**
 * Whether the window is narrow for its type: fewer than 330 px across at the design sizes, as on a
 * 360 px phone at font scale 1.1 or more, or a 412 px one zoomed to 200 %. Rows of a title and its
 * controls put the title on a line of its own then.
 */
export function useNarrowWindow(): boolean {
  const { width, fontScale } = useWindowDimensions();
  return width / Math.max(1, fontScale * typeScale) < NARROW_BELOW;
}

/**
 * How much larger than the design sizes the type is drawn (1 at least), for the few widths that must
 * grow with it: a field that has to show a number of typed characters.
 */
export function useTypeScale(): number {
  const { fontScale } = useWindowDimensions();
  return Math.max(1, fontScale * typeScale);
}
