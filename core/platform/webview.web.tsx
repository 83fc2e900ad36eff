import type { PageViewProps } from './webview';

export type { PageHandle, PageViewProps } from './webview';

// react-native-webview has no browser version. An iframe cannot send a header, so the preview
// shows the page without the sign-in hand-off; cross-origin frames hide their navigations too.
export const HAND_OFF = false;

export function PageView({ source, onLoadEnd, background }: PageViewProps) {
  return (
    <iframe
      src={source.uri}
      title="Site page"
      onLoad={onLoadEnd}
      style={{ flex: 1, width: '100%', height: '100%', border: 0, backgroundColor: background }}
    />
  );
}
