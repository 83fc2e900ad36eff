/*
 * Loads one player by the ID in the route and draws the profile: a dark summary card, actions,
 * points by year and three switchable lists. The screen component runs the query and sets the
 * header title, while the profile is drawn only once the query view hands it a record. The
 * reader's saved ID is read in both places, for the title and for the offer to save this ID. Rows
 * in the rankings and results lists lead on to the pair and result screens; awards are plain rows.
 */
import { Stack, useRouter } from 'expo-router';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { fmt, fmtDate, joinFacts } from '../../core/format';
import { param, useRouteParams } from '../../core/links';
import { useMe } from '../../core/session';
import { Button, Chip, Chips } from '../../kit/buttons';
import { Avatar, DarkTile, Stars } from '../../kit/figures';
import { Card, Section } from '../../kit/layout';
import { useShownCount } from '../../kit/Lazy';
import { Eyebrow, Figure, WordFit } from '../../kit/text';
import { playerShare } from '../../core/shareTexts';
import { ActionRow, ShareButton } from '../../kit/actions';
import { QueryView } from '../../kit/QueryView';
import { FollowButton } from './FollowButton';
import { makeStyles, useTone, useShared, pressed, font, space, F } from '../../kit/theme';
import { toGoText } from '../shared/points';
import { capitalise } from './playerRules';
import { showsStars, STARS_NOTE } from './stars';
import {
  type Award,
  type LinkedResult,
  type Player,
  type RankingPlace,
  usePlayer,
} from './records';
import { YearBars } from './YearBars';
import { lines } from '../../kit/lines';
import { clip, TITLE_MAX } from '../../core/bounds';
import { Said } from '../../kit/Said';

/**
 * The three lists share one card, and this value says which of them is mounted.
 */
type List = 'events' | 'rankings' | 'results';
/**
 * Limits the rows drawn, not the number reported: the Events tile and the tab label still use the
 * full length. With 100 awards both say 100 while the list stops at 80.
 */
const AWARDS_SHOWN = 80;
// Awards drawn with the profile; the rest as the reader nears the end. Eighty rows at once took
// longer than the whole rest of the profile to draw on a slow phone.
const AWARDS_FIRST = 12;

/**
 * The title is worked out from the same query that feeds the profile, but outside the query view,
 * so the header has a name while the record is loading or has failed. "My profile" appears when
 * the saved ID equals the record's own ID; the ID in the route is not compared.
 */
export function PlayerScreen() {
  const id = param(useRouteParams<{ id: string }>().id);
  const me = useMe();
  // The hook has to be called on every render, so a missing route parameter is turned into a
  // string here instead of skipping the call.
  const query = usePlayer(String(id ?? ''));
  const p = query.data;
  // Without the record (offline, never opened) the header still names the screen.
  const title = p ? (me.id === p.qyvId ? 'My profile' : clip(p.name, TITLE_MAX)) : 'Player profile';
  return (
    <>
      <Stack.Screen options={{ title }} />
      <QueryView query={query}>{(player) => <Profile player={player} />}</QueryView>
    </>
  );
}

/**
 * Draws a record that is already loaded, so there is no loading or error case to handle here.
 * Choosing a tab changes local state and uses data in hand; it does not go through the query
 * again.
 */
function Profile({ player }: { player: Player }) {
  const st = useSt();
  const C = useTone();
  const me = useMe();
  const [list, setList] = useState<List>('events');
  // Text for what is missing to the next category, such as "265 MP and 10 FP to go". When it comes
  // out empty the whole line is left out, even if the record names a next category.
  const go = toGoText(player);
  // The offer to save the ID waits for me.ready, because until then an absent ID may just mean
  // that it has not been read yet. Saving one makes me.id truthy, which removes the button. A
  // state rank of zero or none shows a dash, and a missing state leaves the tile with the label
  // "State".
  return (
    <View style={{ paddingTop: space.xl }}>
      <Card dark>
        <View style={st.head}>
          <Avatar name={player.name} size={60} gold />
          <View style={{ flex: 1 }}>
            {/* At large text the name grows only while its longest word fits: never split inside. */}
            <WordFit style={st.name}>{player.name}</WordFit>
            {player.category ? <Text style={st.category}>{player.category}</Text> : null}
            <Text style={st.idLine}>
              {joinFacts([`QYV ${player.qyvId}`, player.memberNo, player.state])}
            </Text>
          </View>
        </View>
        <Figure style={st.total}>{fmt(player.masterpoints)}</Figure>
        <Text style={st.totalLabel}>
          {`TOTAL MASTERPOINTS · #${fmt(player.rank, 0)} OF ${fmt(player.totalPlayers, 0)}`}
        </Text>
        <View style={st.tiles}>
          <DarkTile value={fmt(player.fedPoints, 0)} label="Federation" say="Federation points" />
          <DarkTile value={fmt(player.localPoints, 0)} label="Local" say="Local points" />
          <DarkTile
            value={player.rankInState ? `#${player.rankInState}` : '—'}
            label={player.state || 'State'}
          />
          <DarkTile value={String(player.history.length)} label="Events" />
        </View>
        {player.nextCategory && go ? (
          <Text style={st.next}>
            {'Next category '}
            <Text style={{ color: C.gold, fontFamily: F.bold }}>{player.nextCategory.name}</Text>
            {`: ${go}`}
          </Text>
        ) : null}
      </Card>
      <View style={{ marginTop: space.xl }}>
        <ActionRow>
          <FollowButton player={player} />
          <ShareButton content={() => playerShare(player)} />
        </ActionRow>
      </View>
      {me.ready && !me.id ? (
        <Button
          kind="ghost"
          label="This is me — save as my QYV ID"
          onPress={() => me.setId(player.qyvId)}
          style={{ marginTop: space.xl }}
        />
      ) : null}
      <Section title="Points by year" suit="♦">
        <Card>
          <YearBars history={player.history} />
        </Card>
      </Section>
      <View style={{ marginTop: space.xxl }}>
        <Chips>
          <Chip
            label={`Masterpoints (${player.history.length})`}
            on={list === 'events'}
            onPress={() => setList('events')}
          />
          <Chip
            label={`Rankings (${player.rankings.length})`}
            on={list === 'rankings'}
            onPress={() => setList('rankings')}
          />
          <Chip
            label={`Results (${player.results.length})`}
            on={list === 'results'}
            onPress={() => setList('results')}
          />
        </Chips>
      </View>
      <Card style={{ marginTop: space.lg, paddingVertical: space.xs }}>
        {list === 'events' ? <Awards history={player.history} /> : null}
        {list === 'rankings' ? <Rankings player={player} /> : null}
        {list === 'results' ? <Results results={player.results} /> : null}
      </Card>
      <View style={st.foot}>
        <Eyebrow suit="♠">Masterpoints belong to the player · rankings to the pair</Eyebrow>
      </View>
    </View>
  );
}

/**
 * Draws one row for each award up to the current limit. The figure is the sum of both kinds of
 * points, and the unit depends on fp alone: fp 1 and lp 0 gives "1 FP", and an award with both
 * kinds is also marked FP.
 */
function Awards({ history }: { history: Award[] }) {
  const st = useSt();
  const s = useShared();
  // The first argument is the ceiling, the second the starting number. For 100 awards the ceiling
  // is 80 and 12 rows come first; for 5 awards the ceiling is 5. The slice below copes with a
  // starting number larger than the list.
  const shown = useShownCount(Math.min(history.length, AWARDS_SHOWN), AWARDS_FIRST);
  return (
    <>
      {history.slice(0, shown).map((a, i) => (
        <View key={`${a.id ?? ''}-${i}`} style={[st.row, i > 0 && st.rule]}>
          <View style={{ flex: 1 }}>
            <Text style={s.strong} numberOfLines={lines(1)}>
              {a.name}
            </Text>
            <Text style={s.muted} numberOfLines={lines(1)}>
              {joinFacts([fmtDate(a.date), a.tournament])}
            </Text>
          </View>
          <View style={{ alignItems: 'flex-end' }}>
            <Said say={`${fmt(a.fp + a.lp)} masterpoints`} style={st.points}>
              {fmt(a.fp + a.lp)}
            </Said>
            <Said say={a.fp !== 0 ? 'federation' : 'local'} style={st.unit}>
              {a.fp !== 0 ? 'FP' : 'LP'}
            </Said>
          </View>
        </View>
      ))}
    </>
  );
}

/**
 * Draws the player's places on ranking lists. The note about stars follows the rows only if at
 * least one rank earns stars, so it does not explain something the reader cannot see.
 */
function Rankings({ player }: { player: Player }) {
  const st = useSt();
  const s = useShared();
  const router = useRouter();
  // This return must stay below the hooks above it, or their order would change when the rankings
  // go from empty to filled.
  if (player.rankings.length === 0)
    return <Text style={[s.muted, st.none]}>Not on a national ranking list yet.</Text>;
  return (
    <>
      {player.rankings.map((r: RankingPlace, i) => {
        // Held in a constant so that the check below still counts inside the press handler:
        // TypeScript drops the narrowing of a property within a callback, but keeps it for a
        // constant.
        const partner = r.partnerId;
        // The content is built once and wrapped in either a plain view or a link, so both kinds of
        // row look the same.
        const body = (
          <>
            <Text style={st.rank}>{`#${r.rank}`}</Text>
            <View style={{ flex: 1 }}>
              <Text style={s.strong} numberOfLines={lines(1)}>
                {`${capitalise(r.category)} · ${r.season}`}
              </Text>
              <Text style={s.muted} numberOfLines={lines(1)}>
                {`with ${r.partnerName || r.pair} · of ${r.size}`}
              </Text>
              {showsStars(r.rank) ? <Stars value={r.stars} size={11} /> : null}
            </View>
            <Said say={`${fmt(r.points, 1)} ranking points`} style={st.points}>
              {fmt(r.points, 1)}
            </Said>
          </>
        );
        // Season and category alone could repeat within the list; the index keeps the key unique.
        const key = `${r.season}-${r.category}-${i}`;
        // The first row gets no line above it. The link variant spreads this array and adds the
        // pressed look at the end, where it can override the rest.
        const look = [st.row, i > 0 && st.rule];
        // Without a partner ID there is no pair to look up, so the row is no link and takes no
        // press.
        if (!partner) {
          return (
            <View key={key} style={look}>
              {body}
            </View>
          );
        }
        // The pair screen takes both IDs as parameters, the profile's player as a and the partner
        // as b.
        return (
          <Pressable
            key={key}
            role="link"
            onPress={() =>
              router.push({ pathname: '/pair', params: { a: player.qyvId, b: partner } })
            }
            style={(p) => [...look, pressed(p)]}
          >
            {body}
          </Pressable>
        );
      })}
      {player.rankings.some((r) => showsStars(r.rank)) ? (
        <Text style={[s.muted, st.starsNote]}>{STARS_NOTE}</Text>
      ) : null}
    </>
  );
}

/**
 * Draws the linked results, each opening its own result screen. The placing is text, not a number,
 * which is why the winner's colour is chosen by comparing with '1'.
 */
function Results({ results }: { results: LinkedResult[] }) {
  const st = useSt();
  const C = useTone();
  const s = useShared();
  const router = useRouter();
  // An empty list gets a sentence, so the card is not left blank under a tab that says 0.
  if (results.length === 0) return <Text style={[s.muted, st.none]}>No results linked yet.</Text>;
  // The result ID is turned into text because it becomes a segment of the path: 42 leads to
  // /result/42. Keys add the index in case the same result is linked twice.
  return (
    <>
      {results.map((r, i) => (
        <Pressable
          key={`${r.id}-${i}`}
          role="link"
          onPress={() => router.push({ pathname: '/result/[id]', params: { id: String(r.id) } })}
          style={(p) => [st.row, i > 0 && st.rule, pressed(p)]}
        >
          <Text
            style={[st.place, { color: r.rank === '1' ? C.accent : C.muted }]}
            numberOfLines={lines(1)}
          >
            {r.rank}
          </Text>
          <View style={{ flex: 1 }}>
            <Text style={s.strong} numberOfLines={lines(1)}>
              {r.title}
            </Text>
            <Text style={s.muted} numberOfLines={lines(1)}>
              {joinFacts([fmtDate(r.date), r.team])}
            </Text>
          </View>
        </Pressable>
      ))}
    </>
  );
}

/**
 * One style set serves the profile and its three lists. Ranks and placings share a minimum width
 * of 34, so the text beside short figures starts at the same position from row to row, while a
 * longer figure can still widen its column.
 */
const useSt = makeStyles((C) => ({
  head: { flexDirection: 'row', alignItems: 'center', gap: space.xl },
  name: { fontFamily: F.display, fontSize: font.x3l, color: C.paper },
  category: { fontFamily: F.bold, fontSize: font.md, color: C.gold, marginTop: space.xxs },
  idLine: {
    fontFamily: F.regular,
    fontSize: font.sm,
    color: C.paperMuted,
    marginTop: space.xs,
  },
  total: { fontFamily: F.black, fontSize: font.x8l, color: C.paper, marginTop: space.xl },
  totalLabel: {
    fontFamily: F.bold,
    fontSize: font.xs,
    letterSpacing: 1.2,
    color: C.paperMuted,
  },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: space.md, marginTop: space.xl },
  next: { fontFamily: F.regular, fontSize: font.md, color: C.paperMuted, marginTop: space.xl },
  row: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.lg,
    paddingVertical: space.lg,
  },
  rule: { borderTopWidth: 1, borderTopColor: C.line },
  points: { fontFamily: F.black, fontSize: font.xl, color: C.text },
  unit: { fontFamily: F.bold, fontSize: font.xxs, color: C.muted, letterSpacing: 0.8 },
  rank: { fontFamily: F.black, fontSize: font.xl, color: C.accent, minWidth: 34 },
  place: { fontFamily: F.black, fontSize: font.lg, minWidth: 34 },
  none: { paddingVertical: space.xl },
  starsNote: { marginTop: space.md },
  foot: { alignItems: 'center', marginTop: space.x4l },
}));
