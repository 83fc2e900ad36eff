import type { Ref } from 'react';
import { WebView } from 'react-native-webview';

/** The phone's web view can send a header with its first request, so the session is handed over. */
export const HAND_OFF = true;

export type PageHandle = { goBack: () => void };

export type PageViewProps = {
  source: { uri: string; headers?: Record<string, string> };
  /** Run in the page after every load. */
  script: string;
  /** Run in each page before its own scripts, while given. */
  beforeContent?: string;
  /** Whether the view loads an address that a page navigates to. */
  onShouldStart: (url: string) => boolean;
  onLoadEnd: () => void;
  onCanGoBack: (canGoBack: boolean) => void;
  ref?: Ref<PageHandle>;
  /** Shown until the page draws. */
  background: string;
};

export function PageView({
  source,
  script,
  beforeContent,
  onShouldStart,
  onLoadEnd,
  onCanGoBack,
  ref,
  background,
}: PageViewProps) {
  return (
    <WebView
      ref={ref as Ref<WebView>}
      source={source}
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={(req) => onShouldStart(req.url)}
      onLoadEnd={onLoadEnd}
      onNavigationStateChange={(state) => onCanGoBack(state.canGoBack)}
      injectedJavaScript={script}
      injectedJavaScriptBeforeContentLoaded={beforeContent}
      javaScriptCanOpenWindowsAutomatically
      // Windows that page scripts open load in this same view.
      setSupportMultipleWindows={false}
      allowsBackForwardNavigationGestures
      sharedCookiesEnabled
      thirdPartyCookiesEnabled
      style={{ flex: 1, backgroundColor: background }}
      containerStyle={{ backgroundColor: background }}
    />
  );
}
