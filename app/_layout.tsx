import { RootLayout } from '../shell/RootLayout';
import { prefetchHome } from '../screens/home/boot';

export default function Layout() {
  return <RootLayout boot={prefetchHome} />;
}

// A screen opened straight from outside (an App Link, a notification, the address bar) gets the
// tab group under it, as it has when opened inside the app, so that Back leads Home.
export const unstable_settings = { initialRouteName: '(tabs)' };
