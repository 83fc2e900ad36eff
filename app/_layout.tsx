import { RootLayout } from '../shell/RootLayout';
import { prefetchHome } from '../screens/home/boot';

export default function Layout() {
  return <RootLayout boot={prefetchHome} />;
}
