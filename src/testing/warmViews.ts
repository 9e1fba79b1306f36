// React Native's entry point loads each view on first use (its exports are lazy getters), so without this the
// first render of a test file loads and, on a fresh clone, transforms some 140 modules of React Native
// (lists, scroll views, text inputs, Animated): seconds of work counted against that first test's time-out,
// more than 5 s on a busy machine. Loading them with the file's set-up puts that work where the file's other
// imports are, outside any test's time. jest's transform cache keeps the transformed files for later runs.
import * as ReactNative from 'react-native';
// An animation on the native driver (the banner's pulsing dot, a menu item's press) makes Animated reach for
// the renderer, a single module of 740 KB that takes a second to transform.
import 'react-native/Libraries/Renderer/shims/ReactNative';

// The views and interfaces the app's screens draw with, and what those load in turn.
const USED = [
  'ActivityIndicator',
  'Animated',
  'FlatList',
  'Keyboard',
  'KeyboardAvoidingView',
  'Modal',
  'Pressable',
  'RefreshControl',
  'ScrollView',
  'StatusBar',
  'Switch',
  'Text',
  'TextInput',
  'TouchableOpacity',
  'TouchableWithoutFeedback',
  'View',
] as const;

export function warmViews(): void {
  for (const name of USED) void ReactNative[name];
}
