import { Stack } from 'expo-router';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useApi } from '../../core/api';
import type { Deal } from '../../core/records';
import { Card, Empty, Screen, Section, Title } from '../../kit/basic';
import { HandDiagram } from '../../kit/HandDiagram';
import { QueryView } from '../../kit/QueryView';
import { C, F, isRed, R, s } from '../../kit/theme';
import { dealTitle, guideLine } from './learnRules';
import { decodeLearn, type LearnIndex } from './records';

export function LearnScreen() {
  const query = useApi('learn', decodeLearn);
  return (
    <>
      <Stack.Screen options={{ title: 'Learn bridge' }} />
      <QueryView query={query} scroll={false}>
        {(doc) => <LearnBody doc={doc} />}
      </QueryView>
    </>
  );
}

function LearnBody({ doc }: { doc: LearnIndex }) {
  return (
    <Screen contentStyle={{ paddingTop: 20 }}>
      <Title accent="teaches something">Every hand</Title>
      <Text style={[s.body, { marginTop: 8 }]}>
        Short written guides, from how the game works to your first tournament.
      </Text>
      {doc.topics.length === 0 ? <Empty text="No guides yet." /> : null}
      {doc.topics.map((t, i) => (
        <Card key={t.slug} route={`/learn/${t.slug}`} label={t.title} style={st.topic}>
          <Text style={[st.suit, { color: isRed(t.suit) ? C.red : C.ink }]}>{t.suit}</Text>
          <View style={{ flex: 1 }}>
            <Text style={st.line}>{guideLine(i + 1, t.minutes)}</Text>
            <Text style={st.topicTitle}>{t.title}</Text>
            <Text style={[s.muted, { marginTop: 2 }]} numberOfLines={2}>
              {t.intro}
            </Text>
          </View>
        </Card>
      ))}
      <Card dark route="/channel" label="Video lessons" style={st.topic}>
        <Text style={[st.suit, { color: C.gold }]}>▶</Text>
        <View style={{ flex: 1 }}>
          <Text style={[st.topicTitle, { color: C.paper, marginTop: 0 }]}>Video lessons</Text>
          <Text style={[s.muted, { color: C.paperMuted, marginTop: 2 }]}>
            Bidding, play, defence and evaluation on QYV Channel
          </Text>
        </View>
      </Card>
      {doc.deal ? <DealOfTheDay deal={doc.deal} /> : null}
    </Screen>
  );
}

function DealOfTheDay({ deal }: { deal: Deal }) {
  const [open, setOpen] = useState(false);
  return (
    <Section suit="♦" title={dealTitle(deal.theme)}>
      <HandDiagram deal={deal} />
      <Text style={[s.strong, { fontSize: 16, marginTop: 14 }]}>{deal.title}</Text>
      <Text style={[s.body, { marginTop: 6 }]}>{deal.question}</Text>
      <Pressable
        role="button"
        aria-label={open ? 'Hide the answer' : 'Show the answer'}
        aria-expanded={open}
        onPress={() => setOpen((o) => !o)}
        style={({ pressed }) => [s.card, { marginTop: 12 }, pressed ? { opacity: 0.85 } : null]}
      >
        <Text style={st.answerHead}>{open ? '▾ The answer' : '▸ Show the answer'}</Text>
        {open ? <Text style={[s.body, { marginTop: 8 }]}>{deal.answer}</Text> : null}
      </Pressable>
    </Section>
  );
}

const st = StyleSheet.create({
  topic: { flexDirection: 'row', alignItems: 'center', gap: 14, marginTop: 12 },
  suit: { fontSize: 30, width: 34, textAlign: 'center' },
  line: { fontFamily: F.bold, fontSize: 10.5, letterSpacing: 1.4, color: C.muted },
  topicTitle: { fontFamily: F.bold, fontSize: 16, color: C.text, marginTop: 3 },
  answerHead: { fontFamily: F.bold, fontSize: 14.5, color: C.accent, borderRadius: R.small },
});
