import { startApp } from '../shell/boot';
import { RootLayout } from '../shell/RootLayout';

// Started as the route tree loads, before anything draws.
const boot = startApp();

export default function Layout() {
  return <RootLayout boot={boot} />;
}
