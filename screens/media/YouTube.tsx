import type { StyleProp, ViewStyle } from 'react-native';
import { WebView } from 'react-native-webview';

import { SITE } from '../../core/config';
import { openExternal } from '../../core/links';
import { playerPage, siteOrigin } from './channelRules';
import { useTone } from '../../kit/theme';

const ORIGIN = siteOrigin(SITE);
const BASE = ORIGIN + '/';

/** YouTube's embedded player for one video, in a web view made anew for each video. */
export function YouTube({ id, style }: { id: string; style?: StyleProp<ViewStyle> }) {
  const C = useTone();
  return (
    <WebView
      key={id}
      testID="youtube-player"
      source={{ html: playerPage(id, ORIGIN), baseUrl: BASE }}
      originWhitelist={['*']}
      javaScriptEnabled
      domStorageEnabled
      allowsFullscreenVideo
      allowsInlineMediaPlayback
      mediaPlaybackRequiresUserAction={false}
      allowFileAccess={false}
      setSupportMultipleWindows={false}
      onShouldStartLoadWithRequest={(req) => {
        // The player stays on its page; a tap through to YouTube leaves for the system opener.
        if (req.isTopFrame === false || req.url === BASE || req.url.startsWith('about:'))
          return true;
        if (req.url.startsWith('http')) openExternal(req.url);
        return false;
      }}
      style={[{ backgroundColor: C.video }, style]}
    />
  );
}
