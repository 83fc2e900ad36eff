// The app's entry. Fast Refresh on the web needs the Metro runtime first; the Start document's
// read next, then the start-up, so that its reads and requests leave before the router draws
// anything; then the router (on the web in several tasks, see shell/router.web.ts).
import '@expo/metro-runtime';
import './shell/early';
import './shell/start';
import './shell/router';
