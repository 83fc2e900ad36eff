/*
 * Puts the YouTube embed address for a video straight into an iframe, with the site's origin
 * passed along in it. The key ties the iframe to the video id, so another video gets a new iframe.
 */
import { type StyleProp, View, type ViewStyle } from 'react-native';

import { SITE } from '../../core/config';
import { embedUrl, PLAYER_ALLOW, siteOrigin } from './channelRules';
import { useTone } from '../../kit/theme';

const ORIGIN = siteOrigin(SITE);

/** The browser preview's player: YouTube's embed in an iframe. */
export function YouTube({ id, style }: { id: string; style?: StyleProp<ViewStyle> }) {
  const C = useTone();
  return (
    <View style={[{ backgroundColor: C.video }, style]}>
      <iframe
        key={id}
        title="Video"
        src={embedUrl(id, ORIGIN)}
        referrerPolicy="strict-origin-when-cross-origin"
        allow={PLAYER_ALLOW}
        allowFullScreen
        style={{ border: 0, width: '100%', height: '100%' }}
      />
    </View>
  );
}
