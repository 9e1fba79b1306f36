// How a scrolling form hides the keyboard. In the browser there is no on-screen keyboard to hide, and
// react-native-web's "on-drag" blurs the focused field on every scroll event, including the scroll that
// brings a lower field into view when it gains the focus: typing "250" there arrived as "0" or "02".
import type { ScrollViewProps } from 'react-native';

export const scrollKeyboardDismissMode: ScrollViewProps['keyboardDismissMode'] = 'none';
