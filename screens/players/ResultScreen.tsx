/*
 * Shows one result: its title, the signed-in player's own finish, a searchable table of standings
 * and the attached files. The outer screen reads the id from the route and loads the document; the
 * inner sheet holds the search text and draws everything in one list. That list carries indexes
 * into the standings, not the standings themselves, so the filter, the own-row mark and the row
 * lookup all speak of the same positions. Rows are memoised and report a tap through one stable
 * callback.
 */
import { Stack, useRouter } from 'expo-router';
import { memo, useCallback, useDeferredValue, useMemo, useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

import { abs } from '../../core/api';
import { openExternal, param, useRouteParams } from '../../core/links';
import { fmtDate, joinFacts } from '../../core/format';
import { useMe } from '../../core/session';
import { resultShare } from '../../core/shareTexts';
import { ActionRow, ShareButton } from '../../kit/actions';
import { Card } from '../../kit/layout';
import { Figure, Title } from '../../kit/text';
import { useStacked } from '../../kit/rows';
import { QueryView, ScreenList } from '../../kit/QueryView';
import {
  fieldStyle,
  makeStyles,
  useTone,
  useShared,
  pressed,
  font,
  space,
  F,
  R,
} from '../../kit/theme';
import { type ResultDetail, type Standing, useResult } from './records';
import { filterStandings, haystack, ownStanding, playersLine, standingTarget } from './standings';
import { lines } from '../../kit/lines';

/**
 * Scrolling is turned off in QueryView because the sheet brings its own scrolling list, and a list
 * nested in a scroll view of the same direction loses its virtualisation.
 */
export function ResultScreen() {
  // The id can be missing, so the sheet is given a string built with a fallback, while the query
  // gets the value as it came.
  const id = param(useRouteParams<{ id: string }>().id);
  const query = useResult(id);
  return (
    <>
      <Stack.Screen options={{ title: 'Result' }} />
      <QueryView query={query} scroll={false}>
        {(doc) => (
          <Sheet
            id={String(id ?? '')}
            doc={doc}
            refreshing={query.isRefetching}
            onRefresh={() => {
              void query.refetch();
            }}
          />
        )}
      </QueryView>
    </>
  );
}

/** Opens an attached file outside the app; a phone that cannot open it simply does nothing. */
function openFile(url: string) {
  // The address is passed through abs here, so callers hand over the file's url just as the
  // document has it.
  const link = abs(url);
  openExternal(link);
}

function Sheet({
  id,
  doc,
  refreshing,
  onRefresh,
}: {
  id: string;
  doc: ResultDetail;
  refreshing: boolean;
  onRefresh: () => void;
}) {
  const st = useSt();
  const C = useTone();
  const s = useShared();
  const me = useMe();
  const router = useRouter();
  // The field shows this value directly, while the filter reads the deferred copy below. For a
  // moment the rows may therefore belong to slightly older text than the field displays.
  const [find, setFind] = useState('');
  // Typing stays immediate; the filtering of a long list follows when the phone has time.
  const deferred = useDeferredValue(find);
  const standings = doc.standings;
  // Prepared once per set of standings, so a keystroke only compares text and does not rebuild it.
  // The order must stay that of standings, because a position here is used as a position there.
  const haystacks = useMemo(() => standings.map(haystack), [standings]);
  // Gives the indexes of the matching standings. If only the third team matches, shown is [2] and
  // the row is read from standings[2]. Depending on the deferred text keeps this from running
  // again on the urgent draw of each keystroke.
  const shown = useMemo(() => filterStandings(haystacks, deferred), [haystacks, deferred]);
  // An index, negative when the player is not in the table. The test below is own >= 0 and not a
  // plain truth test, because index 0 is a real place: the first row.
  const own = ownStanding(standings, me.id);
  const mine = own >= 0 ? standings[own] : undefined;

  // Kept stable so that the memoised rows are not all redrawn while the player types; an inline
  // function here would be new on every draw.
  const open = useCallback(
    (ids: string[]) => {
      // Rows use the same function to decide whether they can be tapped, so a tappable row finds
      // its target here. The check also covers ids that lead nowhere.
      const target = standingTarget(ids);
      if (target) router.push(target);
    },
    [router],
  );

  // Passed to the list as an element, not as a component created during the draw. A new component
  // type on each keystroke would remount the search field and drop its focus. The "of" counts use
  // standings.length, so narrowing the search does not change "#4 of 60" or the shared text.
  // Without an own standing the finish card is left out and the share gets undefined.
  const header = (
    <View>
      <Text style={st.kicker}>
        {joinFacts([fmtDate(doc.date), doc.championship]).toUpperCase()}
      </Text>
      <Title style={{ marginTop: space.sm }}>{doc.title}</Title>
      <View style={{ marginTop: space.lg }}>
        <ActionRow>
          <ShareButton
            content={() =>
              resultShare(
                id,
                doc,
                mine ? { rank: mine.rank, of: standings.length, name: mine.name } : undefined,
              )
            }
          />
        </ActionRow>
      </View>
      {mine ? (
        <Card dark style={{ marginTop: space.xl }}>
          <Text style={st.finishLabel}>YOUR FINISH</Text>
          <Text style={st.finishRank}>
            {`#${mine.rank} `}
            <Text style={st.finishOf}>{`of ${standings.length}`}</Text>
          </Text>
          <Text style={st.finishName}>{mine.name + (mine.score ? ` · ${mine.score}` : '')}</Text>
        </Card>
      ) : null}
      <TextInput
        value={find}
        onChangeText={setFind}
        placeholder="Find a team or player"
        placeholderTextColor={C.muted}
        autoCorrect={false}
        role="searchbox"
        aria-label="Find a team or player"
        style={st.find}
      />
    </View>
  );

  // File keys include the index, so the same url attached twice still gives two distinct keys.
  const footer = (
    <View>
      {doc.files.map((f, i) => (
        <Card
          key={`${f.url}-${i}`}
          onPress={() => openFile(f.url)}
          label={`Open ${f.title}`}
          style={{ marginTop: space.lg }}
        >
          <Text style={st.file}>{'⤓  ' + f.title}</Text>
        </Card>
      ))}
    </View>
  );

  // Counted on the filtered rows, so the rounded bottom moves to whatever row now ends the table:
  // three matches give 2. With no match it is -1, and no row is drawn to compare with it.
  const last = shown.length - 1;
  return (
    <ScreenList<number>
      data={shown}
      keyExtractor={(i) => String(i)}
      renderItem={({ item, index }) => (
        <Row
          standing={standings[item]}
          own={item === own}
          first={index === 0}
          last={index === last}
          onOpen={open}
        />
      )}
      ListHeaderComponent={header}
      ListEmptyComponent={<View style={[s.card, st.empty]} testID="standings-empty" />}
      ListFooterComponent={footer}
      refreshing={refreshing}
      onRefresh={onRefresh}
      contentStyle={{ paddingTop: space.xl }}
      initialNumToRender={20}
    />
  );
}

/**
 * The props are a standing, three flags and the stable callback, so a row whose place in the
 * filtered list is unchanged is skipped on a keystroke.
 */
const Row = memo(function Row({
  standing,
  own,
  first,
  last,
  onOpen,
}: {
  standing: Standing;
  own: boolean;
  /**
   * First and last refer to the filtered rows. A single match has both set and is drawn as a
   * complete card with all four corners rounded.
   */
  first: boolean;
  last: boolean;
  onOpen: (ids: string[]) => void;
}) {
  const st = useSt();
  const C = useTone();
  const s = useShared();
  // Rank is text and must be exactly "1". A shared first place written "1=" does not match, so it
  // shows its rank in the muted colour and no crown.
  const winner = standing.rank === '1';
  const players = playersLine(standing);
  // The same test the open callback makes, run ahead so that a row without a target is drawn as a
  // plain view and not as a link.
  const tappable = !!standingTarget(standing.ids);
  // At large text the score goes under the name, which keeps the row's width for its words.
  const stacked = useStacked();
  // Null without a score, so no empty figure takes up room. The element is placed in one of two
  // spots below, never both.
  const score = standing.score ? <Figure style={st.score}>{standing.score}</Figure> : null;
  // Later entries win, so the tint has to follow st.row to replace its card background. False
  // entries are ignored by React Native. The pressable form spreads this list and adds the pressed
  // look at the end, over the tint.
  const look = [
    st.row,
    first ? st.first : st.between,
    last && st.last,
    own && { backgroundColor: C.tint },
  ];
  // Shared by both returns below, so the two forms of a row look alike. The crown is a bare
  // symbol, so it gets an image role and the label "winner"; other ranks are read out as their own
  // text.
  const body = (
    <>
      <Text
        style={[st.rank, { color: winner ? C.accent : C.muted }]}
        numberOfLines={lines(1)}
        role={winner ? 'img' : undefined}
        aria-label={winner ? 'winner' : undefined}
      >
        {winner ? '♛' : standing.rank}
      </Text>
      <View style={{ flex: 1 }}>
        <Text style={s.strong} numberOfLines={lines(2)}>
          {standing.name}
        </Text>
        {players ? (
          <Text style={s.muted} numberOfLines={lines(2)}>
            {players}
          </Text>
        ) : null}
        {stacked ? score : null}
      </View>
      {stacked ? null : score}
    </>
  );
  if (!tappable)
    return (
      <View style={look} testID={own ? 'own-standing' : undefined}>
        {body}
      </View>
    );
  return (
    <Pressable
      role="link"
      testID={own ? 'own-standing' : undefined}
      onPress={() => onOpen(standing.ids)}
      style={(p) => [...look, pressed(p)]}
    >
      {body}
    </Pressable>
  );
});

/**
 * The table looks like one card but is made of separate list rows: each row draws the side
 * borders, the first adds the rounded top, the last the rounded bottom, and the others a line
 * between. A change to one of these styles usually needs the others checked.
 */
const useSt = makeStyles((C) => ({
  kicker: { fontFamily: F.bold, fontSize: font.xs, letterSpacing: 1, color: C.accent },
  finishLabel: { fontFamily: F.bold, fontSize: font.xs, letterSpacing: 1.6, color: C.gold },
  finishRank: { fontFamily: F.black, fontSize: font.x6l, color: C.paper, marginTop: space.xs },
  finishOf: { fontFamily: F.semibold, fontSize: font.lg, color: C.paperMuted },
  finishName: { fontFamily: F.semibold, fontSize: font.md, color: C.paper, marginTop: space.xs },
  find: {
    marginTop: space.xl,
    marginBottom: space.lg,
    ...fieldStyle(C),
  },
  row: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.lg,
    paddingHorizontal: space.xl,
    paddingVertical: space.lg,
    backgroundColor: C.card,
    borderLeftWidth: 1,
    borderRightWidth: 1,
    borderColor: C.line,
  },
  first: { borderTopWidth: 1, borderTopLeftRadius: R.card, borderTopRightRadius: R.card },
  between: { borderTopWidth: 1, borderTopColor: C.line },
  last: { borderBottomWidth: 1, borderBottomLeftRadius: R.card, borderBottomRightRadius: R.card },
  // Wide enough for four characters ("1000", "100="); a longer place widens only its own row.
  rank: { fontFamily: F.black, fontSize: font.lg, minWidth: 44 },
  score: { fontFamily: F.black, fontSize: font.lg, color: C.text },
  empty: { minHeight: 56 },
  file: { fontFamily: F.bold, fontSize: font.lg, color: C.accent },
}));
