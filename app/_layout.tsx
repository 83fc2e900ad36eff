import { RootLayout } from '../core/shell';
import { prefetchHome } from '../screens/home/boot';

export default function Layout() {
  return <RootLayout boot={prefetchHome} />;
}
