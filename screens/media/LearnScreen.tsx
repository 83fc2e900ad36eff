/*
 * Builds the Learn page from one loaded document: a numbered card for each guide, a fixed card
 * that leads to the video lessons, and a deal when the document has one. The outer component runs
 * the query and sets the header, and the body lays out the result. The deal part shows the hand
 * and the question first and keeps the answer behind a toggle, then passes the same deal on to
 * DoubleDummy.
 */
import { Stack } from 'expo-router';
import { useState } from 'react';
import { Text, View } from 'react-native';

import type { Deal } from '../../core/records';
import { AnswerCard } from '../../kit/AnswerCard';
import { textSpeech } from '../../kit/dealSpeech';
import { Empty } from '../../kit/feedback';
import { Card, Screen, Section } from '../../kit/layout';
import { Title } from '../../kit/text';
import { HandDiagram } from '../../kit/HandDiagram';
import { QueryView } from '../../kit/QueryView';
import { Said } from '../../kit/Said';
import { DoubleDummy } from '../deals/DoubleDummy';
import { makeStyles, useTone, useShared, font, space, F, isRed } from '../../kit/theme';
import { dealTitle, guideLine } from './learnRules';
import { type LearnIndex, useLearn } from './records';
import { lines } from '../../kit/lines';
import { keyed } from '../../kit/keys';

export function LearnScreen() {
  const query = useLearn();
  // The body brings its own Screen, so QueryView is told not to scroll around it.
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
  const st = useSt();
  const C = useTone();
  const s = useShared();
  // Guide numbers come from the position in topics, not from the data: index 0 is passed to
  // guideLine as 1, so reordering the topics renumbers them. An empty list shows a notice, and the
  // video card still follows. The suit and the play sign are aria-hidden, which leaves a screen
  // reader with the words only.
  return (
    <Screen contentStyle={{ paddingTop: space.xxl }}>
      <Title accent="teaches something">Every hand</Title>
      <Text style={[s.body, { marginTop: space.md }]}>
        Short written guides, from how the game works to your first tournament.
      </Text>
      {doc.topics.length === 0 ? <Empty text="No guides yet." /> : null}
      {keyed(doc.topics, (t) => t.slug).map(([key, t], i) => (
        <Card key={key} route={`/learn/${t.slug}`} style={st.topic}>
          <Text style={[st.suit, { color: isRed(t.suit) ? C.red : C.suitBlack }]} aria-hidden>
            {t.suit}
          </Text>
          <View style={{ flex: 1 }}>
            <Text style={st.line}>{guideLine(i + 1, t.minutes)}</Text>
            <Text style={st.topicTitle}>{t.title}</Text>
            <Text style={[s.muted, { marginTop: space.xxs }]} numberOfLines={lines(2)}>
              {t.intro}
            </Text>
          </View>
        </Card>
      ))}
      <Card dark route="/channel" style={st.topic}>
        <Text style={[st.suit, { color: C.gold }]} aria-hidden>
          ▶
        </Text>
        <View style={{ flex: 1 }}>
          <Text style={[st.topicTitle, { color: C.paper, marginTop: 0 }]}>Video lessons</Text>
          <Text style={[s.muted, { color: C.paperMuted, marginTop: space.xxs }]}>
            Bidding, play, defence and evaluation on QYV Channel
          </Text>
        </View>
      </Card>
      {doc.deal ? <DealOfTheDay deal={doc.deal} /> : null}
    </Screen>
  );
}

function DealOfTheDay({ deal }: { deal: Deal }) {
  const s = useShared();
  // Closed at first, so the question is met before its answer. The state sits here, and AnswerCard
  // receives it through open and asks for a change through onToggle.
  const [open, setOpen] = useState(false);
  // The question goes to Said twice, as written for the eye and through textSpeech for the spoken
  // form, so a change to the visible text must reach both.
  return (
    <Section suit="♦" title={dealTitle(deal.theme)}>
      <HandDiagram deal={deal} />
      <Text style={[s.strong, { fontSize: font.xl, marginTop: space.xl }]}>{deal.title}</Text>
      <Said say={textSpeech(deal.question)} style={[s.body, { marginTop: space.sm }]}>
        {deal.question}
      </Said>
      <AnswerCard
        answer={deal.answer}
        open={open}
        onToggle={() => setOpen((o) => !o)}
        style={{ marginTop: space.lg }}
      />
      <DoubleDummy deal={deal} />
    </Section>
  );
}

/**
 * The minimum width with centred text keeps the titles in line although the symbols differ in
 * width, and still lets a symbol grow at large text sizes.
 */
const useSt = makeStyles((C) => ({
  topic: { flexDirection: 'row', alignItems: 'center', gap: space.xl, marginTop: space.lg },
  suit: { fontSize: font.x5l, minWidth: 34, textAlign: 'center' },
  line: { fontFamily: F.bold, fontSize: font.xxs, letterSpacing: 1.4, color: C.muted },
  topicTitle: { fontFamily: F.bold, fontSize: font.xl, color: C.text, marginTop: space.xs },
}));
