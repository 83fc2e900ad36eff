import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { HtmlFrameProps } from './htmlFrame';
import { postedHeight } from './htmlRules';

/**
 * The browser preview's frame: a sandboxed iframe without same-origin rights, so the page cannot
 * reach the app; its links open in a new tab, as the phone hands them to the system opener.
 */
export function HtmlFrame({ html, height, onHeight, backgroundColor, style }: HtmlFrameProps) {
  const ref = useRef<HTMLIFrameElement>(null);
  const report = useRef(onHeight);
  useEffect(() => {
    report.current = onHeight;
  }, [onHeight]);

  useEffect(() => {
    const listen = (event: MessageEvent) => {
      if (!ref.current || event.source !== ref.current.contentWindow) return;
      const h = postedHeight(event.data);
      if (h !== undefined) report.current(h);
    };
    window.addEventListener('message', listen);
    return () => window.removeEventListener('message', listen);
  }, []);

  const page = html.replace('<head>', '<head><base target="_blank">');
  return (
    <View style={[{ height }, style]}>
      <iframe
        ref={ref}
        title="Post"
        srcDoc={page}
        sandbox="allow-scripts allow-popups allow-popups-to-escape-sandbox"
        scrolling="no"
        style={{ border: 0, width: '100%', height, backgroundColor, overflow: 'hidden' }}
      />
    </View>
  );
}
