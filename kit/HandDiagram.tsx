import { Text, View } from 'react-native';

import type { Deal, Hand } from '../core/records';
import { centreSpeech, handSpeech } from './dealSpeech';
import { scaleCap } from './text';
import { makeStyles, useTone, font, space, F, isRed } from './theme';

/**
 * The same letters are the keys of deal.hands and the values that deal.dealer is compared with.
 */
export type Seat = 'N' | 'E' | 'S' | 'W';

export const SEAT_NAMES: Record<Seat, string> = { N: 'North', E: 'East', S: 'South', W: 'West' };

/**
 * The order here is the order of the lines in a hand, top to bottom. The key reads the cards from
 * the hand; the glyph is drawn and also decides the colour. `as const` keeps the keys literal, so
 * that hand[key] type-checks.
 */
const SUITS = [
  ['s', '♠'],
  ['h', '♥'],
  ['d', '♦'],
  ['c', '♣'],
] as const;

/** The seat heading, with the dealer mark on the dealer's seat only. */
export function seatHeading(seat: Seat, dealer: string | undefined): string {
  // With South dealing, S gives "SOUTH  · DEALER" and N gives "NORTH". The capitals are applied
  // last, so they cover the mark too. An undefined dealer matches no seat.
  return (SEAT_NAMES[seat] + (dealer === seat ? '  · dealer' : '')).toUpperCase();
}

/** The cards of one suit as one line; a void is a dash. */
export function suitCards(cards: readonly string[] | undefined): string {
  // A missing suit and an empty one both give the dash. The cards are not sorted: ['Q', 'J', '10']
  // gives "Q J 10" because they came in that order.
  return cards && cards.length > 0 ? cards.join(' ') : '—';
}

/**
 * The short form drawn in the centre; vulSpeech is its spoken twin and branches on the same two
 * values. A pair is used as sent, so "N-S" gives "N-S vul".
 */
export function vulText(vulnerable: string | undefined): string {
  if (vulnerable === 'None') return 'None vul';
  if (vulnerable === 'Both') return 'All vul';
  return `${vulnerable ?? ''} vul`;
}

/** The vulnerability in words for a screen reader ("All vul" reads "all vulnerable"). */
export function vulSpeech(vulnerable: string | undefined): string {
  if (vulnerable === 'None') return 'none vulnerable';
  if (vulnerable === 'Both') return 'all vulnerable';
  // "N-S" gives "N-S vulnerable"; undefined and an empty string both end in the last phrase.
  return vulnerable ? `${vulnerable} vulnerable` : 'vulnerability not given';
}

/**
 * The hand must be an object, since its suits are read straight from it; a suit missing inside it
 * is drawn as a dash.
 */
export function HandBlock({ seat, hand, dealer }: { seat: Seat; hand: Hand; dealer?: string }) {
  const st = useSt();
  // The glyph's colour differs from line to line, so it is picked here while drawing and not in
  // the shared styles.
  const C = useTone();
  const heading = seatHeading(seat, dealer);
  return (
    // One stop for a screen reader, read suit by suit instead of as a run of glyphs.
    <View style={st.hand} accessible role="group" aria-label={handSpeech(seat, hand, dealer)}>
      <Text style={st.seat} aria-hidden>
        {heading}
      </Text>
      {SUITS.map(([key, glyph]) => (
        <Text key={key} style={st.line} aria-hidden>
          <Text style={{ color: isRed(glyph) ? C.redOnTable : C.paper }}>{glyph + ' '}</Text>
          {suitCards(hand[key])}
        </Text>
      ))}
    </View>
  );
}

// The compass is a drawing of fixed size: its letters grow only a little at large text, so that
// they stay inside its square.
const POINT_CAP = 1.2;

function Compass() {
  const st = useSt();
  const cap = scaleCap(POINT_CAP);
  return (
    <View style={st.compass} aria-hidden>
      <Text style={[st.point, { alignSelf: 'center' }]} {...cap}>
        N
      </Text>
      <View style={st.compassMiddle}>
        <Text style={st.point} {...cap}>
          W
        </Text>
        <Text style={st.point} {...cap}>
          E
        </Text>
      </View>
      <Text style={[st.point, { alignSelf: 'center' }]} {...cap}>
        S
      </Text>
    </View>
  );
}

/** A deal as the four hands around a table, with vulnerability, contract and lead in the middle. */
export function HandDiagram({ deal }: { deal: Deal }) {
  const st = useSt();
  const { hands, dealer } = deal;
  return (
    <View style={st.table} testID="hand-diagram">
      <View style={st.frame} pointerEvents="none" />
      <View style={st.centreRow}>
        <HandBlock seat="N" hand={hands.N} dealer={dealer} />
      </View>
      <View style={st.middle}>
        <HandBlock seat="W" hand={hands.W} dealer={dealer} />
        <View
          style={st.centre}
          accessible
          role="group"
          aria-label={centreSpeech(vulSpeech(deal.vulnerable), deal.contract, deal.lead, hands)}
        >
          <Compass />
          <Text style={st.vul} aria-hidden>
            {vulText(deal.vulnerable)}
          </Text>
          {deal.contract ? (
            <Text style={st.contract} aria-hidden>
              {deal.contract}
            </Text>
          ) : null}
          {deal.lead ? (
            <Text style={st.vul} aria-hidden>
              {'Lead ' + deal.lead}
            </Text>
          ) : null}
        </View>
        <HandBlock seat="E" hand={hands.E} dealer={dealer} />
      </View>
      <View style={st.centreRow}>
        <HandBlock seat="S" hand={hands.S} dealer={dealer} />
      </View>
    </View>
  );
}

const useSt = makeStyles((C) => ({
  table: { borderRadius: 28, padding: space.xl, backgroundColor: C.table, overflow: 'hidden' },
  frame: {
    position: 'absolute',
    top: 8,
    left: 8,
    right: 8,
    bottom: 8,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: C.tableEdge,
  },
  centreRow: { alignItems: 'center' },
  // At large text the three no longer fit side by side: East then goes under West and the compass
  // instead of running past the edge.
  middle: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    rowGap: space.lg,
    columnGap: space.md,
    marginVertical: space.lg,
  },
  hand: { minWidth: 92, maxWidth: '100%', flexShrink: 1 },
  seat: {
    fontFamily: F.black,
    fontSize: font.xxs,
    letterSpacing: 1.4,
    color: C.gold,
    marginBottom: space.xxs,
  },
  line: {
    fontFamily: F.semibold,
    fontSize: font.md,
    color: C.paper,
    letterSpacing: 1,
    lineHeight: 20,
  },
  centre: { alignItems: 'center', gap: space.xxs },
  compass: {
    width: 62,
    height: 62,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: C.tableEdgeStrong,
    padding: space.xs,
    justifyContent: 'space-between',
  },
  compassMiddle: { flexDirection: 'row', justifyContent: 'space-between' },
  point: { fontFamily: F.black, fontSize: font.xxs, color: C.gold },
  vul: { fontFamily: F.regular, fontSize: font.xs, color: C.paperMuted },
  contract: { fontFamily: F.bold, fontSize: font.xs, color: C.paper },
}));
