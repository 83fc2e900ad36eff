import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import type { Deal } from '../../core/records';
import { AnswerCard } from '../../kit/AnswerCard';
import { auctionSpeech, textSpeech } from '../../kit/dealSpeech';
import { Section } from '../../kit/layout';
import { Title } from '../../kit/text';
import { HandDiagram } from '../../kit/HandDiagram';
import { Said } from '../../kit/Said';
import { DoubleDummy } from '../deals/DoubleDummy';
import { useTone, useShared, font, space, F } from '../../kit/theme';

// The longest the solve waits for a quiet moment.
const IDLE_WAIT = 2_000;

/**
 * Whether the app has had a moment with nothing to do since the caller first drew. The deal's
 * solve runs in slices that share the main thread with whatever else is under way; started as
 * Home first draws, it held up the drawing of the documents that arrive with the Start document
 * (the card, the entries, the inbox) by a quarter of a second at 4× CPU.
 */
function useIdleOnce(): boolean {
  const [idle, setIdle] = useState(false);
  useEffect(() => {
    if (typeof requestIdleCallback === 'function') {
      const handle = requestIdleCallback(() => setIdle(true), { timeout: IDLE_WAIT });
      return () => cancelIdleCallback(handle);
    }
    const timer = setTimeout(() => setIdle(true), 0);
    return () => clearTimeout(timer);
  }, []);
  return idle;
}

export function dealHeading(deal: Pick<Deal, 'theme'>): string {
  return `Deal of the week · ${deal.theme || 'Play'}`;
}

/**
 * The deal of the week with its problem. Whether the answer shows is kept by the home screen, so
 * that a refresh (even one that brings a new deal) leaves it as the player set it.
 */
export function DealOfWeek({
  deal,
  shown,
  onToggle,
}: {
  deal: Deal;
  shown: boolean;
  onToggle: () => void;
}) {
  const C = useTone();
  const s = useShared();
  const idle = useIdleOnce();
  return (
    <Section title={dealHeading(deal)} suit="♦">
      <HandDiagram deal={deal} />
      <Title style={{ fontSize: font.x3l, lineHeight: 28, marginTop: space.xl }}>
        {deal.title}
      </Title>
      {deal.auction ? (
        <Said
          say={`Auction: ${auctionSpeech(deal.auction, deal.dealer)}`}
          style={[s.muted, { marginTop: space.sm }]}
        >
          {'Auction: '}
          <Text style={{ fontFamily: F.bold, color: C.text }}>{deal.auction}</Text>
        </Said>
      ) : null}
      <Said say={textSpeech(deal.question)} style={[s.body, { marginTop: space.md }]}>
        {deal.question}
      </Said>
      <AnswerCard
        answer={deal.answer}
        open={shown}
        onToggle={onToggle}
        style={{ marginTop: space.lg }}
      />
      {idle ? <DoubleDummy deal={deal} /> : null}
    </Section>
  );
}
