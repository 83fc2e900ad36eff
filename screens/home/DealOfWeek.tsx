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
      <DoubleDummy deal={deal} />
    </Section>
  );
}
