/*
 * Draws the top card of the hub from the session and account that useMe returns, with the wording
 * worked out by accountCard and missingText in hubRules. A press on the card goes to the login
 * screen whether or not there is a session. A second card appears below it when missingText
 * returns a sentence, and that one opens the site's account page.
 */
import { useRouter } from 'expo-router';
import { Pressable, Text, View } from 'react-native';

import { openSitePage } from '../../../core/links';
import { useMe } from '../../../core/session';
import { Card } from '../../../kit/layout';
import { lines } from '../../../kit/lines';
import { makeStyles, useTone, useShared, pressedLook, font, space, F } from '../../../kit/theme';
import { accountCard, missingText } from '../hubRules';
import { Chevron } from './Row';

/** The login state, which opens the login screen, and what the site still lacks of the player. */
export function AccountCard() {
  const st = useSt();
  const C = useTone();
  const s = useShared();
  const router = useRouter();
  const { session, account } = useMe();
  // signedIn follows the session alone, so the gold disc with its tick can show before any account
  // has loaded; the second line is then empty.
  const card = accountCard(session, account);
  // For missing items dob and email this reads "QYV needs your date of birth, verified email. Tap
  // to add →". With no account it is undefined, which hides the second card.
  const missing = missingText(account?.missing);
  return (
    <>
      <Pressable
        role="button"
        onPress={() => router.push('/login')}
        style={({ pressed }) => [s.card, st.account, pressed && pressedLook]}
      >
        <View style={[st.accountDisc, { backgroundColor: card.signedIn ? C.gold : C.tint }]}>
          <Text
            style={[st.accountGlyph, { color: card.signedIn ? C.onGold : C.primary }]}
            aria-hidden
          >
            {card.signedIn ? '✓' : '→'}
          </Text>
        </View>
        <View style={{ flex: 1 }}>
          <Text style={[s.strong, { fontSize: font.xl }]} numberOfLines={lines(1)}>
            {card.first}
          </Text>
          <Text style={[s.muted, { marginTop: space.xxs }]} numberOfLines={lines(1)}>
            {card.second}
          </Text>
        </View>
        <Chevron />
      </Pressable>

      {missing ? (
        <Card onPress={() => openSitePage('/account', 'My details')} style={st.missing}>
          <Text style={s.strong}>Complete your profile</Text>
          <Text style={[s.muted, { marginTop: space.xs }]}>{missing}</Text>
        </Card>
      ) : null}
    </>
  );
}

/**
 * The radius of 22 is half the 44 side, which makes the disc a circle; change them together.
 */
const useSt = makeStyles((C) => ({
  account: { marginTop: space.xl, flexDirection: 'row', alignItems: 'center', gap: space.lg },
  accountDisc: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  accountGlyph: { fontFamily: F.black, fontSize: font.xxl },
  missing: {
    marginTop: space.lg,
    backgroundColor: C.goldWash,
    borderColor: C.goldEdgeStrong,
  },
}));
