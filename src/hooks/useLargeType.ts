// Whether the user reads the app in large type: the phone's font scale, or in the browser the default
// font size the type sizes follow, at 1.5 or more. Layouts with two columns go to one then.
import { useWindowDimensions } from 'react-native';

import { typeScale } from '@/platform/device/typeScale';

const LARGE_FROM = 1.5;

export function useLargeType(): boolean {
  const { fontScale } = useWindowDimensions();
  return fontScale * typeScale >= LARGE_FROM;
}
