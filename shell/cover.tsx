import { type ReactNode, useEffect, useRef } from 'react';
import { View } from 'react-native';

import { CoverContext } from '../core/boot';
import { useTone } from '../kit/theme';

/** What draws while the splash screen is up: the app's background (all the web build shows). */
export function UnderSplash() {
  const C = useTone();
  return <View style={{ flex: 1, backgroundColor: C.bg }} />;
}

/**
 * While the stored session is checked, the tabs are drawn as they are, the tab bar and each
 * screen's frame with its placeholders on show, but out of reach: hidden from touch and from
 * screen readers until the check ends, since a session the site refuses leads to the login screen
 * instead. The tabs and Home are then mounted and laid out by the time `me` answers, and the end of
 * the check leaves them where they are.
 */
export function Covered({ covered, children }: { covered: boolean; children: ReactNode }) {
  const under = useRef<View>(null);
  useEffect(() => {
    // Keyboard focus on the web: aria-hidden alone would leave the links focusable.
    const node = under.current as unknown as {
      toggleAttribute?: (name: string, on: boolean) => void;
    };
    node?.toggleAttribute?.('inert', covered);
  }, [covered]);
  return (
    <CoverContext.Provider value={covered}>
      <View
        ref={under}
        style={{ flex: 1, pointerEvents: covered ? 'none' : 'auto' }}
        testID={covered ? 'boot-checking' : undefined}
        aria-hidden={covered}
        importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
      >
        {children}
      </View>
    </CoverContext.Provider>
  );
}
