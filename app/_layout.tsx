import { startApp } from '../shell/boot';
import { RootLayout } from '../shell/RootLayout';

export { rootSettings as unstable_settings } from '../shell/RootLayout';

// The start-up that the entry began before the router loaded.
const boot = startApp();

export default function Layout() {
  return <RootLayout boot={boot} />;
}
