import { useRouter } from 'expo-router';
import { Pressable, Text, View } from 'react-native';

import { fmt, joinFacts } from '../../core/format';
import { useMe } from '../../core/session';
import { Avatar, DarkTile } from '../../kit/figures';
import { makeStyles, pressed, font, space, F, R } from '../../kit/theme';
import { type Player, usePlayer } from '../../core/records';
import { progress, toGoText } from './points';
import { IdPrompt } from './IdPrompt';
import { lines } from '../../kit/lines';
import { Said } from '../../kit/Said';

/** The saved player's own summary, or the ID prompt while no ID is saved. */
export function MyCard() {
  const st = useSt();
  const me = useMe();
  // All hooks run before the first return, as React needs the same hooks in the same order on each
  // render. The player hook is therefore also called with an undefined id.
  const player = usePlayer(me.id);
  // This test must come before the one on the id: until the session is ready, a missing id does
  // not yet mean that none is saved, and the prompt could flash up for a player who has one.
  if (!me.ready) return null;
  if (!me.id) return <IdPrompt />;
  // An ID the site does not know leaves the placeholder in place: it can be removed on the hub.
  if (!player.data) return <View style={[st.card, st.placeholder]} testID="my-card-placeholder" />;
  return <Summary player={player.data} />;
}

function Summary({ player }: { player: Player }) {
  const st = useSt();
  const router = useRouter();
  const next = player.nextCategory;
  const go = toGoText(player);
  const p = progress(player);
  const profile = () => router.push({ pathname: '/player/[id]', params: { id: player.qyvId } });
  return (
    // A touch anywhere opens the profile; a screen reader meets the profile link and the player
    // card link apart, never one inside the other, and the figures as text after them.
    <Pressable
      testID="my-card"
      focusable={false}
      accessible={false}
      // Not a stop of its own: its links are.
      role="none"
      onPress={profile}
      style={(state) => [st.card, pressed(state)]}
    >
      <View style={st.top}>
        <Avatar name={player.name} size={48} gold />
        <View style={{ flex: 1, minWidth: 160 }}>
          <Pressable role="link" onPress={profile} style={st.profile}>
            <Text style={st.name} numberOfLines={lines(1)}>
              {player.name}
            </Text>
            <Text style={st.category} numberOfLines={lines(2)}>
              {joinFacts([player.category, `QYV ${player.qyvId}`])}
            </Text>
          </Pressable>
          <Pressable
            role="link"
            aria-label="Player card"
            onPress={() => router.push('/card')}
            style={st.cardLinkBox}
          >
            <Text style={st.cardLink}>▣ Player card</Text>
          </Pressable>
        </View>
        <View style={{ alignItems: 'flex-end' }}>
          <Text style={st.mp}>{fmt(player.masterpoints, 0)}</Text>
          <Said say="masterpoints" style={st.mpLabel}>
            MASTERPOINTS
          </Said>
        </View>
      </View>
      <View style={st.tiles}>
        <DarkTile size={16} padding={9} value={`#${player.rank}`} label="in Marovia" />
        <DarkTile
          size={16}
          padding={9}
          value={player.rankInState ? `#${player.rankInState}` : '—'}
          label={player.state || 'state'}
        />
        <DarkTile
          size={16}
          padding={9}
          value={fmt(player.fedPoints, 0)}
          label="federation"
          say="federation points"
        />
        <DarkTile size={16} padding={9} value={String(player.history.length)} label="events" />
      </View>
      {next && go ? (
        <View style={{ marginTop: space.xl }}>
          <View style={st.nextRow}>
            <Text style={st.next} numberOfLines={lines(1)}>
              {'Next: ' + next.name}
            </Text>
            <Text style={st.toGo}>{go}</Text>
          </View>
          <View style={st.track}>
            <View testID="my-card-bar" style={[st.fill, { width: `${p * 100}%` }]} />
          </View>
        </View>
      ) : null}
    </Pressable>
  );
}

const useSt = makeStyles((C) => ({
  card: { backgroundColor: C.ink, borderRadius: R.card, padding: space.xl },
  placeholder: { height: 205 },
  // At large text sizes the masterpoints go under the name rather than squeeze it.
  top: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: space.lg },
  name: { fontFamily: F.bold, fontSize: font.xxl, color: C.paper },
  category: { fontFamily: F.semibold, fontSize: font.sm, color: C.gold, marginTop: space.xxs },
  profile: { minHeight: 48, justifyContent: 'center' },
  // Its own 48 dp box: a slop would reach past the column it stands in.
  cardLinkBox: {
    minHeight: 48,
    justifyContent: 'center',
    alignSelf: 'flex-start',
    paddingRight: space.lg,
  },
  cardLink: { fontFamily: F.bold, fontSize: font.xs, color: C.paperMuted },
  mp: { fontFamily: F.black, fontSize: font.x5l, color: C.paper },
  mpLabel: { fontFamily: F.bold, fontSize: font.xxs, letterSpacing: 1.2, color: C.paperMuted },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: space.md, marginTop: space.xl },
  nextRow: { flexDirection: 'row', justifyContent: 'space-between', gap: space.lg },
  next: { flex: 1, fontFamily: F.semibold, fontSize: font.sm, color: C.paper },
  toGo: { fontFamily: F.bold, fontSize: font.sm, color: C.gold },
  track: {
    height: 5,
    borderRadius: 3,
    backgroundColor: C.lineOnDark,
    marginTop: space.md,
    overflow: 'hidden',
  },
  fill: { height: '100%', backgroundColor: C.gold, borderRadius: 3 },
}));
