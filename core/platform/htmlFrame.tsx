import type { StyleProp, ViewStyle } from 'react-native';
import { WebView } from 'react-native-webview';

import { openExternal } from '../links';
import { frameNavigation, postedHeight } from './htmlRules';

export type HtmlFrameProps = {
  /** A complete page whose one script posts its height. */
  html: string;
  height: number;
  /** Called with the posted height; any other message is ignored. */
  onHeight: (posted: number) => void;
  backgroundColor?: string;
  style?: StyleProp<ViewStyle>;
};

/** A web view for site HTML: no scrolling of its own, no files, no windows, links leave the app. */
export function HtmlFrame({ html, height, onHeight, backgroundColor, style }: HtmlFrameProps) {
  return (
    <WebView
      testID="html-frame"
      source={{ html }}
      originWhitelist={['*']}
      scrollEnabled={false}
      nestedScrollEnabled={false}
      javaScriptEnabled
      javaScriptCanOpenWindowsAutomatically={false}
      setSupportMultipleWindows={false}
      domStorageEnabled={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      geolocationEnabled={false}
      thirdPartyCookiesEnabled={false}
      allowsLinkPreview={false}
      mediaPlaybackRequiresUserAction
      onShouldStartLoadWithRequest={(req) => {
        // Frames embedded in the post (a video) load in place; only the page itself is steered.
        if (req.isTopFrame === false) return frameNavigation(req.url) !== 'block';
        const what = frameNavigation(req.url);
        if (what === 'open') openExternal(req.url);
        return what === 'load';
      }}
      onMessage={(event) => {
        const h = postedHeight(event.nativeEvent.data);
        if (h !== undefined) onHeight(h);
      }}
      style={[{ height, backgroundColor }, style]}
      containerStyle={{ height, flex: 0 }}
    />
  );
}
