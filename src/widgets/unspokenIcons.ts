// Every icon of the app is drawn from an icon font: a character of the font's private range that a screen
// reader cannot say and that became part of a control's name (" Süt Girişi …"). An icon here only repeats
// what the text beside it says, or sits in a control that has a name of its own, so every icon is hidden
// from accessibility by default: aria-hidden in the browser, and React Native maps it to
// importantForAccessibility "no-hide-descendants" on Android and accessibilityElementsHidden on iOS. An
// icon that must be heard passes aria-hidden={false}. Loaded once by the root layout, before any icon draws.
import Ionicons from '@expo/vector-icons/Ionicons';

// The icon is a class component, whose defaults React still applies to every element it creates.
Ionicons.defaultProps = { ...Ionicons.defaultProps, 'aria-hidden': true };
