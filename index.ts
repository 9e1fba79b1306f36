// The app's entry. The background send is defined before anything else loads: when Android wakes the app
// with no screen mounted, it loads this bundle and asks for the task by its name at once. Before it, in the
// browser, the database starts opening (its worker and WebAssembly file take longest of the start). Last,
// the route tree mounts (expo-router's entry on the device, the browser's own form in the browser).
import './src/frame/start/earlyDatabaseOpen';
import './src/milk/upload/backgroundSend';
import './src/frame/start/renderRoot';
