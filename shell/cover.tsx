import { type ReactNode, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { CoverContext } from '../core/cover';
import { useTone } from '../kit/theme';

export function Blank() {
  const C = useTone();
  return <View style={{ flex: 1, backgroundColor: C.bg }} />;
}

/**
 * While the stored session is checked, the tabs are drawn under a blank cover, hidden from touch
 * and from screen readers, so that the tabs and Home are mounted and laid out by the time `me`
 * answers. Removing the cover then leaves them where they are instead of mounting them.
 */
export function Covered({ covered, children }: { covered: boolean; children: ReactNode }) {
  const C = useTone();
  const under = useRef<View>(null);
  useEffect(() => {
    // Keyboard focus on the web: aria-hidden alone would leave the covered links focusable.
    const node = under.current as unknown as {
      toggleAttribute?: (name: string, on: boolean) => void;
    };
    node?.toggleAttribute?.('inert', covered);
  }, [covered]);
  return (
    <CoverContext.Provider value={covered}>
      <View style={{ flex: 1 }}>
        <View
          ref={under}
          style={{ flex: 1 }}
          aria-hidden={covered}
          importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
        >
          {children}
        </View>
        {covered ? (
          <View testID="boot-cover" style={[StyleSheet.absoluteFill, { backgroundColor: C.bg }]} />
        ) : null}
      </View>
    </CoverContext.Provider>
  );
}
