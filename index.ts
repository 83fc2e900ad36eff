// The app's entry. Fast Refresh on the web needs the Metro runtime first; the start-up comes next,
// so that its reads and requests leave before the router draws anything.
import '@expo/metro-runtime';
import './shell/start';
import 'expo-router/entry';
