import { useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useMe } from '../../core/session';
import { F, font, makeStyles, pressed, R, space, useShared } from '../../kit/theme';
import { touchSlop } from '../../kit/slop';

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
  const s = useShared();
  const st = useSt();
  return (
    <View style={st.notice}>
      <Text role="alert" style={[s.body, st.text]}>
        {SESSION_ENDED}
      </Text>
      {onDismiss ? (
        <Pressable
          role="button"
          aria-label="Dismiss"
          {...touchSlop(8)}
          onPress={onDismiss}
          style={(p) => [st.close, pressed(p)]}
        >
          <Text style={st.closeText}>×</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const useSt = makeStyles((C) => ({
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    marginBottom: space.lg,
    padding: space.lg,
    borderRadius: R.small,
    backgroundColor: C.goldTint,
    borderWidth: 1,
    borderColor: C.goldTintEdge,
  },
  text: { flex: 1, fontFamily: F.bold, color: C.text },
  close: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  closeText: { fontFamily: F.bold, fontSize: font.x3l, color: C.text },
}));
