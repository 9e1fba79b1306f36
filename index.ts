// The app's entry. The background send is defined before anything else loads: when Android wakes the app
// with no screen mounted, it loads this bundle and asks for the task by its name at once.
import './src/milk/upload/backgroundSend';
import 'expo-router/entry';
