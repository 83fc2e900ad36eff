import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { openSitePage } from '../../../core/links';
import { useMe } from '../../../core/session';
import { Card } from '../../../kit/layout';
import { lines } from '../../../kit/lines';
import { C, F, font, s, space, tone } from '../../../kit/theme';
import { accountCard, missingText } from '../hubRules';
import { Chevron } from './Row';

/** The login state, which opens the login screen, and what the site still lacks of the player. */
export function AccountCard() {
  const router = useRouter();
  const { session, account } = useMe();
  const card = accountCard(session, account);
  const missing = missingText(account?.missing);
  return (
    <>
      <Pressable
        role="button"
        onPress={() => router.push('/login')}
        style={({ pressed }) => [s.card, st.account, pressed && { opacity: 0.85 }]}
      >
        <View style={[st.accountDisc, { backgroundColor: card.signedIn ? C.gold : C.tint }]}>
          <Text style={[st.accountGlyph, { color: card.signedIn ? C.ink : C.primary }]} aria-hidden>
            {card.signedIn ? '✓' : '→'}
          </Text>
        </View>
        <View style={{ flex: 1 }}>
          <Text style={[s.strong, { fontSize: font.bodyPlus }]} numberOfLines={lines(1)}>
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

const st = StyleSheet.create({
  account: { marginTop: space.xlPlus, flexDirection: 'row', alignItems: 'center', gap: 12 },
  accountDisc: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  accountGlyph: { fontFamily: F.black, fontSize: font.subtitle },
  missing: {
    marginTop: space.lg,
    backgroundColor: tone.goldWash,
    borderColor: tone.goldEdgeStrong,
  },
});
