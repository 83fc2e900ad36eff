/*
 * Runs the news, gallery, channel and learn tables, with the web view mocked.
 */
import { describeTables } from './cases';

// Jest hoists this above the import, so the factory requires what it needs itself.
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual('react-native');
  return { WebView: (props: object) => <View {...props} /> };
});

describeTables('media');
