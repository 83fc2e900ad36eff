/*
 * Shows the ladder of masterpoint categories, the rules for awarding points and the scales by
 * event, from one document read through a query. The document passes from the query view to the
 * content, which turns the categories into rungs and lists the rest in the order given. Two paths
 * lead on: a rung opens the leaderboard filtered to its category, and a saved player ID adds a
 * link to that player's profile.
 */
import { Stack, useRouter } from 'expo-router';
import { Pressable, Text, View } from 'react-native';

import { fmt } from '../../core/format';
import { useMe } from '../../core/session';
import { Empty } from '../../kit/feedback';
import { Card, Screen, Section } from '../../kit/layout';
import { Title } from '../../kit/text';
import { QueryView } from '../../kit/QueryView';
import {
  makeStyles,
  useTone,
  useShared,
  pressed,
  font,
  space,
  F,
  isRed,
  Tone,
} from '../../kit/theme';
import { ladder, levelNeeds, type Rung, scaleLine } from './categories';
import { type Categories, useCategories } from './records';

/**
 * The one rule whose text is fixed here; the other four come from the document, so a change of
 * this rule needs a change of the code.
 */
const TOP_AWARD =
  'Winner’s points = contestants × the event’s basic scale (or a fixed award for Nationals), up to the maximum.';

/**
 * The title sits outside the query view, so it does not wait for the document. The content is
 * mounted only with a document in hand and needs no check for a missing one.
 */
export function CategoriesScreen() {
  const query = useCategories();
  return (
    <>
      <Stack.Screen options={{ title: 'Masterpoint categories' }} />
      {/* No pull-to-refresh here: the content draws its own Screen without one. */}
      <QueryView query={query} scroll={false} contentStyle={{ paddingTop: space.xl }}>
        {(doc) => (
          <Screen contentStyle={{ paddingTop: space.xl }}>
            <CategoriesContent doc={doc} />
          </Screen>
        )}
      </QueryView>
    </>
  );
}

function suitColour(rung: Rung, C: Tone): string {
  // Darkness is decided before the suit, because the two suit colours are meant for a light card.
  // A dark rung with a red suit thus comes out gold, not red.
  if (rung.dark) return C.gold;
  return isRed(rung.suit) ? C.red : C.suitBlack;
}

/**
 * An empty category list shows a message in place of the rungs, and the rules and scales still
 * follow. Keys of rungs and scales include the index, so two entries of the same name do not
 * clash.
 */
function CategoriesContent({ doc }: { doc: Categories }) {
  const st = useSt();
  const C = useTone();
  const s = useShared();
  const router = useRouter();
  // Without a saved ID the link to the reader's own profile is left out, as there would be nothing
  // to put in its route.
  const { id } = useMe();
  // The order here is the order on the page. `as const` keeps each entry a pair, so heading and
  // body come out of the destructuring in their places. The heading is also the React key, so no
  // two may be alike.
  const rules = [
    ['Top award', TOP_AWARD],
    ['Places', doc.rules.places],
    ['Scale down', doc.rules.step],
    ['Ties', doc.rules.ties],
    ['Half scale', doc.rules.half],
  ] as const;
  return (
    <View>
      <Title accent="Grand Master">New Entrant to</Title>
      <Text style={[s.body, { marginTop: space.md }]}>
        Federation points (FP) come from national events, local points (LP) from state and club
        events. From National Master upwards a minimum of FP is also needed.
      </Text>

      <View style={{ gap: space.lg, marginTop: space.xl }}>
        {doc.categories.length === 0 ? <Empty text="No categories published yet." /> : null}
        {ladder(doc.categories).map((rung, i) => {
          // Whole numbers only, grouped by thousands: 12345 reads "12,345". The card's press hands
          // the plain category name to the leaderboard, which takes it as its starting filter, so
          // the name must be the one the leaderboard's answers use and not a shortened label.
          const players = fmt(rung.level.players, 0);
          return (
            <Card
              key={`${rung.level.name}:${i}`}
              dark={rung.dark}
              onPress={() =>
                router.push({
                  pathname: '/leaderboard',
                  params: { category: rung.level.name },
                })
              }
            >
              <View style={st.rung}>
                <Text
                  testID="rung-suit"
                  aria-hidden
                  style={[st.suit, { color: suitColour(rung, C) }]}
                >
                  {rung.suit}
                </Text>
                <View style={{ flex: 1 }}>
                  <Text style={[s.strong, rung.dark && { color: C.paper }]}>{rung.level.name}</Text>
                  <Text style={[s.muted, rung.dark && { color: C.paperMuted }]}>
                    {levelNeeds(rung.level)}
                  </Text>
                </View>
                <View style={{ alignItems: 'flex-end' }}>
                  <Text style={[s.strong, rung.dark && { color: C.paper }]}>{players}</Text>
                  <Text style={[st.share, rung.dark && { color: C.paperMuted }]}>{rung.share}</Text>
                </View>
              </View>
            </Card>
          );
        })}
      </View>

      {id ? (
        <Pressable
          role="link"
          onPress={() => router.push({ pathname: '/player/[id]', params: { id } })}
          style={(p) => [
            { marginTop: space.md, minHeight: 48, justifyContent: 'center' },
            pressed(p),
          ]}
        >
          <Text style={[s.muted, { textAlign: 'center' }]}>
            See how far you are from the next category →
          </Text>
        </Pressable>
      ) : null}

      <Section title="How masterpoints are awarded" suit="♠">
        <Card style={{ gap: space.xl }}>
          {rules.map(([heading, body]) => (
            <View key={heading}>
              <Text style={st.ruleHead}>{heading.toUpperCase()}</Text>
              <Text style={[s.body, { marginTop: space.xxs }]}>{body}</Text>
            </View>
          ))}
        </Card>
      </Section>

      <Section title="Scales by event" suit="♦">
        <Card style={{ paddingVertical: space.xs }}>
          {doc.scales.map((scale, i) => (
            <View key={`${scale.key}:${i}`} style={[st.scale, i > 0 && st.divided]}>
              <Text style={s.strong}>{scale.label}</Text>
              <Text style={s.muted}>{scaleLine(scale)}</Text>
            </View>
          ))}
        </Card>
      </Section>
    </View>
  );
}

/**
 * The suit column has a fixed width, so the names line up whatever the width of the glyph.
 * `divided` is kept apart from `scale` because it goes on from the second row down, which puts
 * lines between rows and none above the first. The muted colour of `share` suits a light card;
 * dark rungs lay their own colour over it.
 */
const useSt = makeStyles((C) => ({
  rung: { flexDirection: 'row', alignItems: 'center', gap: space.xl },
  suit: { fontSize: font.x4l, width: 26, textAlign: 'center' },
  share: { fontFamily: F.regular, fontSize: font.xs, color: C.muted, marginTop: space.xxs },
  ruleHead: { fontFamily: F.bold, fontSize: font.xs, letterSpacing: 1, color: C.accent },
  scale: { paddingVertical: space.lg },
  divided: { borderTopWidth: 1, borderTopColor: C.line },
}));
