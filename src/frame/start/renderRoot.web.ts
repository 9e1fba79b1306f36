// The browser mounts the route tree as expo-router's entry does, but not inside `startTransition`. A
// transition lets React cut the first render into slices of a few milliseconds and hand the page back
// between them; on a slow phone the first screen of this app takes a few hundred milliseconds to render,
// and every hand-back let the browser paint a frame of the page's splash first, so the first screen came
// markedly later than the same work done in one piece. Nothing can be pressed before the first screen
// exists, so there is no input for the slices to keep responsive. In development the entry's own path
// stays, with the error overlay it sets up.
//
// `@expo/metro-runtime` comes first, as in expo-router's entry: it sets up what the bundle's chunks and
// the route context need before any route module loads.
import '@expo/metro-runtime';

import { registerRootComponent } from 'expo';
// The root component of expo-router's entry, with the app's route context; the entry itself only adds the
// transition, the development overlay and the native splash screen, which the browser does not have.
import { App } from 'expo-router/build/qualified-entry';
import { renderRootComponent } from 'expo-router/build/renderRootComponent';

if (process.env.NODE_ENV === 'production') registerRootComponent(App);
else renderRootComponent(App);
