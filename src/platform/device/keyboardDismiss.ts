// How a scrolling form hides the keyboard. On a phone a drag of the list hides it, which keeps the lower
// fields reachable.
import type { ScrollViewProps } from 'react-native';

export const scrollKeyboardDismissMode: ScrollViewProps['keyboardDismissMode'] = 'on-drag';
