import { useRouter } from 'expo-router';
import { useQueryClient } from '@tanstack/react-query';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { POSTAL_ADDRESS, SECRETARY_DIAL, SECRETARY_PHONE } from '../../core/config';
import { openExternal, openSitePage } from '../../core/links';
import { showAlert } from '../../core/platform/dialog';
import { useMe } from '../../core/session';
import { Card, errorText, Eyebrow, Screen, Title } from '../../kit/basic';
import { C, F, font, R, s, space, tone } from '../../kit/theme';
import { MyCard } from '../shared/MyCard';
import { DELETE_ACCOUNT, useDeleteAccount } from './actions';
import { FollowingSection } from './FollowingSection';
import { accountCard, type HubItem, missingText, visibleDirectory } from './hubRules';
import { lines } from '../../kit/lines';

export const DELETE_MESSAGE =
  'Your login, email, mobile and phone alerts will be removed and you will be signed out. Your QYV ID, masterpoints and results stay with QYV as sporting records.';

function dialSecretary() {
  openExternal(`tel:${SECRETARY_DIAL}`);
}

function Row({
  item,
  first,
  label,
  sub,
  onPress,
}: {
  item: HubItem;
  first: boolean;
  label: string;
  sub: string;
  onPress: () => void;
}) {
  const colour = item.danger ? C.red : C.accent;
  return (
    <Pressable
      role="button"
      onPress={onPress}
      style={({ pressed }) => [st.row, !first && st.rowLine, pressed && { opacity: 0.6 }]}
    >
      <View style={st.disc}>
        <Text style={[st.symbol, { color: colour }]} aria-hidden>
          {item.symbol}
        </Text>
      </View>
      <View style={{ flex: 1 }}>
        <Text style={[s.strong, item.danger && { color: C.red }]} numberOfLines={lines(1)}>
          {label}
        </Text>
        <Text
          style={[s.muted, { fontSize: font.sm, marginTop: space.xxs }]}
          numberOfLines={lines(2)}
        >
          {sub}
        </Text>
      </View>
      <Text style={st.chevron} aria-hidden>
        ›
      </Text>
    </Pressable>
  );
}

/** The My QYV tab: account state, the player's card and a directory of everything on offer. */
export function MeScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { id, setId, session, account } = useMe();
  const client = useQueryClient();
  const remove = useDeleteAccount();
  const deleting = remove.isPending;

  const runDelete = () => {
    // Two quick presses must not send two deletions: asked of the cache, not of the last drawing.
    if (client.isMutating({ mutationKey: DELETE_ACCOUNT }) > 0) return;
    // The promise, not the callbacks of mutate: signing out may take this screen away first.
    remove.mutateAsync().then(
      () => showAlert('Account deleted', 'Your login details have been removed.'),
      (e: Error) => showAlert('Could not delete', errorText(e)),
    );
  };

  const deleteAccount = () =>
    showAlert('Delete my account?', DELETE_MESSAGE, [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Delete', style: 'destructive', onPress: runDelete },
    ]);

  const changeId = () =>
    showAlert('Change QYV ID', `Remove ${id} from this phone?`, [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Remove', style: 'destructive', onPress: () => setId(undefined) },
    ]);

  const open = (item: HubItem) => {
    const t = item.target;
    if ('web' in t) openSitePage(t.web, t.title);
    else if ('route' in t) router.push(t.route);
    else if ('profile' in t) router.push({ pathname: '/player/[id]', params: { id: id ?? '' } });
    else if ('dial' in t) dialSecretary();
    else deleteAccount();
  };

  const card = accountCard(session, account);
  const missing = missingText(account?.missing);
  const sections = visibleDirectory({ id, session });

  return (
    <Screen contentStyle={{ paddingTop: insets.top + 16 }}>
      <Eyebrow suit="♠">My QYV</Eyebrow>
      <Title style={{ marginTop: space.md }} accent="bridge">
        Your
      </Title>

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
          <Text style={[s.strong, { fontSize: font.xl }]} numberOfLines={lines(1)}>
            {card.first}
          </Text>
          <Text style={[s.muted, { marginTop: space.xxs }]} numberOfLines={lines(1)}>
            {card.second}
          </Text>
        </View>
        <Text style={st.chevron} aria-hidden>
          ›
        </Text>
      </Pressable>

      {missing ? (
        <Card onPress={() => openSitePage('/account', 'My details')} style={st.missing}>
          <Text style={s.strong}>Complete your profile</Text>
          <Text style={[s.muted, { marginTop: space.xs }]}>{missing}</Text>
        </Card>
      ) : null}

      <View style={{ marginTop: space.xl }}>
        <MyCard />
      </View>

      <FollowingSection />

      {sections.map((section) => (
        <View key={section.title} style={{ marginTop: space.x3l }}>
          <Eyebrow suit={section.suit}>{section.title}</Eyebrow>
          <Card style={st.list}>
            {section.items.map((item, i) => {
              const label =
                item.target && 'deleteAccount' in item.target && deleting
                  ? 'Deleting…'
                  : item.label;
              const sub = item.sub === '{phone}' ? SECRETARY_PHONE : item.sub;
              return (
                <Row
                  key={item.label}
                  item={item}
                  first={i === 0}
                  label={label}
                  sub={sub}
                  onPress={() => open(item)}
                />
              );
            })}
          </Card>
        </View>
      ))}

      {id && !account?.player ? (
        <Pressable
          role="button"
          aria-label={`Not ${id}? Change QYV ID`}
          onPress={changeId}
          hitSlop={8}
        >
          <Text style={st.change}>{`Not ${id}? Change QYV ID`}</Text>
        </Pressable>
      ) : null}

      <Text style={st.footer}>{`Bridge Federation of Marovia · ${POSTAL_ADDRESS}`}</Text>
    </Screen>
  );
}

const st = StyleSheet.create({
  account: { marginTop: space.xl, flexDirection: 'row', alignItems: 'center', gap: 12 },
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
    backgroundColor: tone.goldWash,
    borderColor: tone.goldEdgeStrong,
  },
  list: { marginTop: space.lg, paddingVertical: 4, paddingHorizontal: 14 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 11 },
  rowLine: { borderTopWidth: 1, borderTopColor: C.line },
  disc: {
    width: 36,
    height: 36,
    borderRadius: R.pill,
    backgroundColor: C.tint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  symbol: { fontSize: font.xl, fontFamily: F.bold },
  chevron: { color: C.muted, fontSize: font.x3l },
  change: {
    fontFamily: F.bold,
    color: C.accent,
    textAlign: 'center',
    marginTop: space.x3l,
    fontSize: font.lg,
  },
  footer: {
    ...StyleSheet.flatten(s.muted),
    textAlign: 'center',
    marginTop: space.x3l,
    fontSize: font.xs,
  },
});
