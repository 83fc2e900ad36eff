// The router, drawing the app: on a phone at once, in the bundle's first run, where the native
// side looks for the registered app as soon as the bundle has run.
import 'expo-router/entry';
