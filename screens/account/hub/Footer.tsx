import { Pressable, Text } from 'react-native';

import { POSTAL_ADDRESS } from '../../../core/config';
import { showAlert } from '../../../core/platform/dialog';
import { useMe } from '../../../core/session';
import { makeStyles, font, space, F } from '../../../kit/theme';
import { touchSlop } from '../../../kit/slop';

/** The way to drop an ID that no login holds, and the federation's address. */
export function Footer() {
  const st = useSt();
  const { id, setId, account } = useMe();

  const changeId = () =>
    showAlert('Change QYV ID', `Remove ${id} from this phone?`, [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Remove', style: 'destructive', onPress: () => setId(undefined) },
    ]);

  return (
    <>
      {id && !account?.player ? (
        <Pressable
          role="button"
          aria-label={`Not ${id}? Change QYV ID`}
          onPress={changeId}
          {...touchSlop(8)}
          // A line of text in a box 40 dp high, with the slop a 48 dp target.
          style={{ minHeight: 40, justifyContent: 'center' }}
        >
          <Text style={st.change}>{`Not ${id}? Change QYV ID`}</Text>
        </Pressable>
      ) : null}

      <Text style={st.footer}>{`Bridge Federation of Marovia · ${POSTAL_ADDRESS}`}</Text>
    </>
  );
}

const useSt = makeStyles((C) => ({
  change: {
    fontFamily: F.bold,
    color: C.accent,
    textAlign: 'center',
    marginTop: space.x3l,
    fontSize: font.lg,
  },
  footer: {
    fontFamily: F.regular,
    color: C.muted,
    textAlign: 'center',
    marginTop: space.x3l,
    fontSize: font.xs,
  },
}));
