import { startApp } from '../shell/boot';
import { RootLayout } from '../shell/RootLayout';

// The start-up that the entry began before the router loaded.
const boot = startApp();

export default function Layout() {
  return <RootLayout boot={boot} />;
}
