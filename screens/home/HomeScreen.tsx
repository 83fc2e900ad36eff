import { LazyItems } from '../../kit/Lazy';
import { memo, useCallback, useState } from 'react';
import { View } from 'react-native';

import { useHeldUnderCover } from '../../core/boot';
import { Section } from '../../kit/layout';
import { QueryView } from '../../kit/QueryView';
import { EventRow, ResultRow } from '../../kit/rows';
import { ChampionshipHero } from './ChampionshipHero';
import { DealOfWeek } from './DealOfWeek';
import { EventCards } from './EventCards';
import { ActionTiles, MoreGrid, NewsCard, RegisteredCard } from './HomeParts';
import { LiveBoard } from '../shared/LiveBoard';
import { MessagesCard } from './MessagesCard';
import { MyCard } from '../shared/MyCard';
import { type StartDocument, useStart } from './records';
import { TopBar } from './TopBar';
import { space } from '../../kit/theme';
import { keyed } from '../../kit/keys';

const UPCOMING_ROWS = 4;
const LIVE_GROUPS = 3;

// Kept from redrawing while its document is the same: a background read that brings the same
// answer, or the session check ending, redraws only the parts that read the session or the
// entries themselves.
const HomeContent = memo(function HomeContent({
  doc,
  answerShown,
  toggleAnswer,
}: {
  doc: StartDocument;
  answerShown: boolean;
  toggleAnswer: () => void;
}) {
  const news = doc.news ?? [];
  const results = doc.results ?? [];
  // While a national championship is being played, its hero and live card come first.
  const championshipDay = doc.hero?.running === true;
  const liveCard = doc.live ? (
    <Section
      title="Live results"
      suit="♦"
      more={{ label: 'All', route: '/live', name: 'All live results' }}
    >
      <LiveBoard live={doc.live} limit={LIVE_GROUPS} linked />
    </Section>
  ) : null;
  const heroBlock = doc.hero ? (
    <View style={{ marginTop: championshipDay ? space.xl : space.x4l }}>
      <ChampionshipHero hero={doc.hero} />
      <EventCards hero={doc.hero} />
    </View>
  ) : null;
  return (
    <>
      <TopBar />
      {championshipDay ? heroBlock : null}
      {championshipDay ? liveCard : null}
      <MessagesCard />
      <ActionTiles />
      <RegisteredCard />
      {doc.upcoming.length > 0 ? (
        <Section
          title="Upcoming tournaments"
          suit="♥"
          more={{ label: 'All', route: '/events', name: 'All tournaments' }}
        >
          {keyed(doc.upcoming.slice(0, UPCOMING_ROWS), (e) => String(e.id ?? e.slug)).map(
            ([key, event]) => (
              <EventRow key={key} event={event} />
            ),
          )}
        </Section>
      ) : null}
      {news.length > 0 ? (
        <Section title="News" suit="♠" more={{ label: 'All news', route: '/news' }}>
          <LazyItems
            items={news}
            keyOf={(item, i) => `${String(item.id)}|${i}`}
            render={(item) => <NewsCard item={item} />}
          />
        </Section>
      ) : null}
      {championshipDay ? null : liveCard}
      {championshipDay ? null : heroBlock}
      {results.length > 0 ? (
        <Section
          title="Latest results"
          suit="♦"
          more={{ label: 'All', route: '/results', name: 'All results' }}
        >
          <LazyItems
            items={results}
            keyOf={(result, i) => `${String(result.id)}|${i}`}
            render={(result) => <ResultRow result={result} />}
          />
        </Section>
      ) : null}
      <Section title="My QYV" suit="♠">
        <MyCard />
      </Section>
      {doc.deal ? <DealOfWeek deal={doc.deal} shown={answerShown} onToggle={toggleAnswer} /> : null}
      <Section title="More" suit="♣">
        <MoreGrid />
      </Section>
    </>
  );
});

export function HomeScreen() {
  const start = useStart();
  // Kept here, outside the document's content, so that a refresh does not reset it.
  const [answerShown, setAnswerShown] = useState(false);
  const toggleAnswer = useCallback(() => setAnswerShown((v) => !v), []);
  const held = useHeldUnderCover(start.data !== undefined);
  return (
    <QueryView query={start} hold={held}>
      {(doc) => <HomeContent doc={doc} answerShown={answerShown} toggleAnswer={toggleAnswer} />}
    </QueryView>
  );
}
