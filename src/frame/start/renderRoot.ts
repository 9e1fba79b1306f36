// On the device the app mounts through expo-router's own entry: it keeps the native splash screen up until
// the first route has drawn. (The browser form of this module mounts the same root without a transition.)
import 'expo-router/entry';
