/*
 * Draws the dark panel of a championship in play: a header with the live mark, the title and the
 * time of the last update, then one block per group with a sideways-scrolling row of stage chips.
 * The data comes in whole through the live prop and nothing is fetched or stored here. A tap on a
 * chip opens that sheet's result by its ID, and the header itself becomes a link to the live page
 * when the caller asks for it. Group and sheet lists pass through keyed, which supplies the React
 * key for each item.
 */
import { useRouter } from 'expo-router';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { Glyph } from '../../kit/Glyph';
import { makeStyles, pressed, useTone, font, space, F, R } from '../../kit/theme';
import type { LiveRecord } from '../../core/records';
import { lines } from '../../kit/lines';
import { keyed } from '../../kit/keys';
import { crownSay, updatedText } from './liveRules';

/** Without a limit the board shows at most this many groups. */
export const MAX_GROUPS = 99;

/**
 * The dot and the text share one coloured pill. A caller may pass another text; without one it
 * reads LIVE.
 */
export function LivePill({ text = 'LIVE' }: { text?: string }) {
  const st = useSt();
  return (
    <View style={st.pill}>
      <View style={st.dot} />
      <Text style={st.pillText}>{text}</Text>
    </View>
  );
}

/**
 * The championship being played: its groups, each with the stages whose standings can be opened.
 * With `linked` (on Home) the LIVE mark and the title open the full live results.
 */
export function LiveBoard({
  live,
  limit,
  linked = false,
}: {
  live: LiveRecord;
  /**
   * Counts groups, not stages: each group that is shown keeps its full row of chips.
   */
  limit?: number;
  linked?: boolean;
}) {
  const st = useSt();
  const C = useTone();
  const router = useRouter();
  // A limit of 0 is honoured and shows no groups, which a plain truthiness test would turn into
  // the default. A negative limit falls back to MAX_GROUPS, because slice(0, -1) would drop the
  // last group instead of limiting the list. With 5 groups, a limit of 2 shows the first 2 and a
  // limit of -1 shows all 5.
  const groups = live.groups.slice(0, limit !== undefined && limit >= 0 ? limit : MAX_GROUPS);
  // Read at every draw, as the calendar reads today: a board left open moves past midnight.
  const updated = updatedText(live.latest);
  // Built once and placed in either a Pressable or a plain View below, so both forms of the header
  // look alike. The arrow is drawn just for the linked form and hidden from screen readers, since
  // the link role already tells them it can be opened.
  const head = (
    <>
      <LivePill />
      <View style={{ flex: 1 }}>
        <Text style={st.name} numberOfLines={lines(1)}>
          {live.championship}
        </Text>
        {updated ? <Text style={st.updated}>{updated}</Text> : null}
      </View>
      {linked ? (
        <Text style={st.more} aria-hidden>
          ›
        </Text>
      ) : null}
    </>
  );
  return (
    <View style={st.panel}>
      {linked ? (
        <Pressable
          role="link"
          onPress={() => router.push('/live')}
          style={(p) => [st.head, st.headLink, pressed(p)]}
        >
          {head}
        </Pressable>
      ) : (
        <View style={st.head}>{head}</View>
      )}
      {keyed(groups, (g) => g.name).map(([groupKey, group]) => (
        <View key={groupKey} style={{ marginTop: space.xl }}>
          <Text style={st.group}>{group.name.toUpperCase()}</Text>
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={{ gap: space.md }}
            style={{ marginTop: space.md }}
          >
            {keyed(group.sheets, (sh) => String(sh.id)).map(([sheetKey, sheet]) => (
              <Pressable
                key={sheetKey}
                role="link"
                onPress={() =>
                  router.push({ pathname: '/result/[id]', params: { id: String(sheet.id) } })
                }
                style={(p) => [st.chip, p.pressed && { borderColor: C.gold }]}
              >
                <Text style={st.stage} numberOfLines={lines(1)}>
                  {sheet.stage}
                </Text>
                {sheet.winner ? (
                  <View style={st.leader}>
                    <Glyph say={crownSay(sheet.stage)} style={st.winner}>
                      ♛
                    </Glyph>
                    <Text style={[st.winner, st.leaderName]} numberOfLines={lines(1)}>
                      {sheet.winner}
                    </Text>
                  </View>
                ) : null}
              </Pressable>
            ))}
          </ScrollView>
        </View>
      ))}
    </View>
  );
}

/**
 * Declared below the components that call it, which works because they run at render time, after
 * the module has been evaluated. The chip carries its 1-wide border at rest too, so a press
 * changes the colour without shifting the layout. The linked header gets a minimum height of 48 as
 * a touch target, which the plain one doesn't need.
 */
const useSt = makeStyles((C) => ({
  leader: { flexDirection: 'row', gap: space.xs },
  leaderName: { flexShrink: 1 },
  panel: { backgroundColor: C.ink, borderRadius: R.card, padding: space.xl },
  head: { flexDirection: 'row', alignItems: 'center', gap: space.lg },
  headLink: { minHeight: 48 },
  more: { fontFamily: F.bold, fontSize: font.xxl, color: C.paperMuted },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    backgroundColor: C.liveFill,
    borderRadius: R.pill,
    paddingHorizontal: space.lg,
    paddingVertical: space.xs,
  },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: C.paper },
  pillText: { fontFamily: F.bold, fontSize: font.xxs, letterSpacing: 1, color: C.paper },
  name: { fontFamily: F.bold, fontSize: font.lg, color: C.paper },
  updated: {
    fontFamily: F.regular,
    fontSize: font.xs,
    color: C.paperMuted,
    marginTop: space.xxs,
  },
  group: { fontFamily: F.bold, fontSize: font.xs, letterSpacing: 1.4, color: C.gold },
  chip: {
    maxWidth: 180,
    backgroundColor: C.ink2,
    borderRadius: R.small,
    borderWidth: 1,
    borderColor: C.lineOnDark,
    paddingHorizontal: space.lg,
    paddingVertical: space.lg,
  },
  stage: { fontFamily: F.bold, fontSize: font.md, color: C.paper },
  winner: {
    fontFamily: F.regular,
    fontSize: font.xs,
    color: C.paperMuted,
    marginTop: space.xs,
  },
}));
