import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useMe } from '../../core/session';
import { pressed } from '../../kit/buttons';
import { C, F, font, R, s, space, tone } from '../../kit/theme';

export const SESSION_ENDED = 'Your session has ended. Sign in again.';

/**
 * Whether the login screen names an ending of the session by the site: on its first showing after
 * the ending, and for as long as that showing lasts; a later visit reads as a plain sign-in.
 */
export function useEndedOnLogin(): boolean {
  const { ended, endedSeen, markEndedSeen } = useMe();
  const [shown, setShown] = useState<number>();
  const fresh = ended !== undefined && ended !== endedSeen;
  if (fresh && shown !== ended) setShown(ended);
  useEffect(() => {
    if (ended !== undefined && fresh) markEndedSeen(ended);
  }, [ended, fresh, markEndedSeen]);
  return ended !== undefined && (fresh || shown === ended);
}

/** The notice that the site has ended the session, with a close button when it can be dismissed. */
export function SessionEndedNotice({ onDismiss }: { onDismiss?: () => void }) {
  return (
    <View style={st.notice}>
      <Text role="alert" style={[s.body, st.text]}>
        {SESSION_ENDED}
      </Text>
      {onDismiss ? (
        <Pressable
          role="button"
          aria-label="Dismiss"
          hitSlop={8}
          onPress={onDismiss}
          style={(p) => [st.close, pressed(p)]}
        >
          <Text style={st.closeText}>×</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const st = StyleSheet.create({
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    marginBottom: space.lg,
    padding: 14,
    borderRadius: R.small,
    backgroundColor: tone.goldWash,
    borderWidth: 1,
    borderColor: tone.goldEdgeStrong,
  },
  text: { flex: 1, fontFamily: F.bold, color: C.ink },
  close: { minWidth: 40, minHeight: 40, alignItems: 'center', justifyContent: 'center' },
  closeText: { fontFamily: F.bold, fontSize: font.body + 4, color: C.ink },
});
