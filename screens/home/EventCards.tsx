import { ScrollView, Text, View } from 'react-native';

import { fmt } from '../../core/format';
import { Card } from '../../kit/layout';
import { makeStyles, useTone, font, space, F, isRed } from '../../kit/theme';
import type { ChampionshipHeroRecord } from '../tournaments/records';
import { cardSuit, heroFormat } from './heroRules';
import { lines } from '../../kit/lines';
import { Figure } from '../../kit/text';
import { fontScale } from '../../kit/fontScale';

/** Cards drawn in the strip at most; a championship has a handful, the rest are on its page. */
export const MAX_EVENT_CARDS = 24;

/** A strip of cards for the championship's events with their fees; each opens the championship. */
export function EventCards({ hero }: { hero: ChampionshipHeroRecord }) {
  const st = useSt();
  const C = useTone();
  if (hero.events.length === 0) return null;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={{ gap: space.lg, paddingVertical: space.xs }}
      style={{ marginTop: space.xl }}
    >
      {hero.events.slice(0, MAX_EVENT_CARDS).map((event, i) => {
        const suit = cardSuit(i);
        const kind = heroFormat(event.format) + (event.closed === true ? ' · closed' : '');
        const fee = typeof event.fee === 'number' ? `₹${fmt(event.fee, 0)}` : '';
        return (
          <Card
            key={`${i}-${event.label}`}
            route={`/event/${hero.slug}`}
            // Wider at large text, so that the label's words and the fee fit the card whole.
            style={[st.card, { width: CARD_WIDTH * Math.min(Math.max(fontScale(), 1), 1.6) }]}
          >
            <View style={st.suit}>
              <Text
                style={{ fontSize: font.xxl, color: isRed(suit) ? C.red : C.suitBlack }}
                aria-hidden
              >
                {suit}
              </Text>
            </View>
            <Text style={st.label} numberOfLines={lines(2)}>
              {event.label}
            </Text>
            <Text style={st.kind}>{kind}</Text>
            {fee ? <Figure style={st.fee}>{fee}</Figure> : null}
          </Card>
        );
      })}
    </ScrollView>
  );
}

/** An event card's width at the normal text size. */
const CARD_WIDTH = 168;

const useSt = makeStyles((C) => ({
  card: { padding: space.xl },
  suit: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: C.tint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: {
    fontFamily: F.bold,
    fontSize: font.lg,
    color: C.text,
    marginTop: space.lg,
    minHeight: 38,
  },
  kind: { fontFamily: F.regular, fontSize: font.sm, color: C.muted, marginTop: space.xs },
  fee: { fontFamily: F.black, fontSize: font.xxl, color: C.accent, marginTop: space.md },
}));
