/*
 * Shows one guide for learning bridge, found by the topic in the route. The screen runs the query
 * and passes the loaded guide to the body, which writes title, reading time and intro, then the
 * blocks in document order. Paragraphs, list items, tips and the first cell of a table entry go
 * through Rich, so bold and red suits work there. A guide that names a successor ends with a
 * button leading to it.
 */
import { Stack, useRouter } from 'expo-router';
import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { joinFacts } from '../../core/format';
import { clip, TITLE_MAX } from '../../core/bounds';
import { param, useRouteParams } from '../../core/links';
import { Button } from '../../kit/buttons';
import { Screen } from '../../kit/layout';
import { Title } from '../../kit/text';
import { QueryView } from '../../kit/QueryView';
import { makeStyles, useShared, font, space, F, R } from '../../kit/theme';
import { tableEntries } from './learnRules';
import { type Guide, type GuideBlock, type GuideTable, useGuide } from './records';
import { Rich } from './Rich';

export function TopicScreen() {
  const topic = param(useRouteParams<{ topic: string }>().topic);
  const query = useGuide(topic);
  return (
    <>
      {/* No route name in the header while the document loads or fails. */}
      <Stack.Screen options={{ title: clip(query.data?.title || 'Learn bridge', TITLE_MAX) }} />
      <QueryView query={query} scroll={false}>
        {(guide) => <GuideBody guide={guide} />}
      </QueryView>
    </>
  );
}

/**
 * Brings its own Screen as container, while QueryView is given scroll={false}, so the two do not
 * compete over scrolling.
 */
function GuideBody({ guide }: { guide: Guide }) {
  const s = useShared();
  const router = useRouter();
  // The next guide replaces this one in the navigation history, so going back after several guides
  // leaves them together instead of stepping through one after another.
  const next = guide.next;
  return (
    <Screen contentStyle={{ paddingTop: space.xxl }}>
      <Title>{guide.title}</Title>
      <Text style={[s.muted, { marginTop: space.sm }]}>
        {joinFacts([`${guide.minutes} min read`, guide.intro])}
      </Text>
      {guide.blocks.map((block, i) => (
        <Block key={i} block={block} />
      ))}
      {next ? (
        <Button
          label="Next guide →"
          onPress={() => router.replace({ pathname: '/learn/[topic]', params: { topic: next } })}
          style={{ marginTop: space.x4l }}
        />
      ) : null}
    </Screen>
  );
}

/** A block's members always show in the same order, whatever their order in the document. */
function Block({ block }: { block: GuideBlock }) {
  // A missing or empty member draws nothing. Lists and tables are tested by length, because an
  // empty array counts as true and would leave an empty box and an extra gap.
  const st = useSt();
  return (
    <View style={{ marginTop: space.xl, gap: space.lg }}>
      {block.h ? (
        <Text style={st.heading} role="heading">
          {block.h}
        </Text>
      ) : null}
      {block.p?.map((p, i) => (
        <Rich key={i} text={p} />
      ))}
      {block.list?.length ? (
        <View style={{ gap: space.sm }}>
          {block.list.map((item, i) => (
            <View key={i} style={st.item}>
              <Text style={st.bullet}>♦</Text>
              <Rich text={item} style={{ flex: 1 }} />
            </View>
          ))}
        </View>
      ) : null}
      {block.table && block.table.rows.length ? <Table table={block.table} /> : null}
      {block.tip ? (
        <View style={st.tip}>
          <Rich text={block.tip} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Lays an entry out as a stack and not as columns: its first cell in strong type, the remaining
 * lines muted below. Rules go between entries and not before the first, so three entries get two
 * rules.
 */
function Table({ table }: { table: GuideTable }) {
  const st = useSt();
  const s = useShared();
  return (
    <View style={s.card}>
      {tableEntries(table).map((entry, i) => (
        <Fragment key={i}>
          {i > 0 ? <View style={st.rule} /> : null}
          <View testID="table-entry">
            <Rich text={entry.first} style={s.strong} />
            {entry.lines.map((line, j) => (
              <Text key={j} style={[s.muted, { marginTop: space.xxs }]}>
                {line}
              </Text>
            ))}
          </View>
        </Fragment>
      ))}
    </View>
  );
}

/**
 * The bullet's line height of 25 matches that of Rich, so the small diamond sits level with the
 * first line of its item, however many lines follow.
 */
const useSt = makeStyles((C) => ({
  heading: { fontFamily: F.bold, fontSize: font.xxl, lineHeight: 25, color: C.text },
  item: { flexDirection: 'row', gap: space.lg, alignItems: 'flex-start' },
  bullet: { color: C.red, fontSize: font.sm, lineHeight: 25 },
  tip: {
    backgroundColor: C.tint,
    borderLeftWidth: 4,
    borderLeftColor: C.gold,
    borderRadius: R.small,
    padding: space.xl,
  },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: C.line, marginVertical: space.lg },
}));
