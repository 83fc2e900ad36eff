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
import { StartPlaceholder } from './HomeFrame';
import { ActionTiles, MoreGrid, NewsCard, RegisteredCard } from './HomeParts';
import { LiveBoard } from '../shared/LiveBoard';
import { MessagesCard } from './MessagesCard';
import { MyCard } from '../shared/MyCard';
import { type StartDocument, useStart } from './records';
import { TopBar } from './TopBar';
import { space } from '../../kit/theme';
import { keyed } from '../../kit/keys';

/**
 * Six tournaments in the document give four rows; the section's link leads to the rest.
 */
const UPCOMING_ROWS = 4;
const LIVE_GROUPS = 3;

// Kept from redrawing while its document is the same: a background read that brings the same
// answer, or the session check ending, redraws only the parts that read the session or the
// entries themselves. Without the document it is Home's frame: the parts that read other
// documents draw as those arrive, and placeholders stand where the Start document's sections go.
const HomeContent = memo(function HomeContent({
  doc,
  answerShown,
  toggleAnswer,
}: {
  doc?: StartDocument;
  answerShown: boolean;
  toggleAnswer: () => void;
}) {
  // While a national championship is being played, its hero and live card come first.
  const championshipDay = doc?.hero?.running === true;
  return (
    <>
      <TopBar />
      {doc && championshipDay ? heroBlock(doc, true) : null}
      {doc && championshipDay ? liveCard(doc) : null}
      <MessagesCard />
      <ActionTiles />
      <RegisteredCard />
      {doc ? (
        <StartSections
          doc={doc}
          championshipDay={championshipDay}
          answerShown={answerShown}
          toggleAnswer={toggleAnswer}
        />
      ) : (
        <StartPlaceholder />
      )}
    </>
  );
});

function liveCard(doc: StartDocument) {
  return doc.live ? (
    <Section
      title="Live results"
      suit="♦"
      more={{ label: 'All', route: '/live', name: 'All live results' }}
    >
      <LiveBoard live={doc.live} limit={LIVE_GROUPS} linked />
    </Section>
  ) : null;
}

function heroBlock(doc: StartDocument, championshipDay: boolean) {
  return doc.hero ? (
    <View style={{ marginTop: championshipDay ? space.xl : space.x4l }}>
      <ChampionshipHero hero={doc.hero} />
      <EventCards hero={doc.hero} />
    </View>
  ) : null;
}

/** The Start document's sections below the player's own cards. */
function StartSections({
  doc,
  championshipDay,
  answerShown,
  toggleAnswer,
}: {
  doc: StartDocument;
  championshipDay: boolean;
  answerShown: boolean;
  toggleAnswer: () => void;
}) {
  const news = doc.news ?? [];
  const results = doc.results ?? [];
  return (
    <>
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
      {championshipDay ? null : liveCard(doc)}
      {championshipDay ? null : heroBlock(doc, false)}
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
}

export function HomeScreen() {
  const start = useStart();
  // Kept here, outside the document's content, so that a refresh does not reset it.
  const [answerShown, setAnswerShown] = useState(false);
  const toggleAnswer = useCallback(() => setAnswerShown((v) => !v), []);
  const held = useHeldUnderCover(start.data !== undefined ? start.dataUpdatedAt : 0);
  return (
    <QueryView
      query={start}
      hold={held}
      placeholder={<HomeContent answerShown={answerShown} toggleAnswer={toggleAnswer} />}
    >
      {(doc) => <HomeContent doc={doc} answerShown={answerShown} toggleAnswer={toggleAnswer} />}
    </QueryView>
  );
}
