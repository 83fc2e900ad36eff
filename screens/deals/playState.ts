import type { Card, Hands, PlayResult, Seat, Strain } from '../../core/dd';
import { HAND_SUITS, nextSeat, partnerOf, RANK_ORDER } from './dealModel';

// Where a play of the deal stands after the cards played so far: the tricks, who is to play,
// what each hand still holds. Pure, so that the screen only keeps the list of cards.

export type PlayedCard = { seat: Seat; card: Card };
export type Trick = { cards: PlayedCard[]; winner?: Seat };

export type Position = {
  tricks: Trick[];
  /** The trick under way (empty between tricks). */
  current: PlayedCard[];
  /** Tricks that are over. */
  done: Trick[];
  toPlay: Seat | null;
  declarerTricks: number;
  defenceTricks: number;
  remaining: Hands;
};

const beats = (a: Card, b: Card, led: string, trumps: string | undefined): boolean => {
  if (a[0] === b[0]) return RANK_ORDER.indexOf(a[1]) < RANK_ORDER.indexOf(b[1]);
  if (a[0] === trumps) return true;
  if (b[0] === trumps) return false;
  return a[0] === led && b[0] !== led;
};

export function trickWinner(cards: PlayedCard[], strain: Strain): Seat {
  const trumps = strain === 'NT' ? undefined : strain;
  const led = cards[0].card[0];
  let best = cards[0];
  for (const c of cards.slice(1)) if (beats(c.card, best.card, led, trumps)) best = c;
  return best.seat;
}

export const isDeclarerSide = (seat: Seat, declarer: Seat) =>
  seat === declarer || seat === partnerOf(declarer);

/** The position after `played`, the opening lead first; cards that cannot be played stop it. */
export function positionOf(hands: Hands, strain: Strain, declarer: Seat, played: Card[]): Position {
  const remaining: Hands = { N: [...hands.N], E: [...hands.E], S: [...hands.S], W: [...hands.W] };
  const tricks: Trick[] = [];
  let current: PlayedCard[] = [];
  let seat: Seat = nextSeat(declarer);
  let declarerTricks = 0;
  let defenceTricks = 0;
  for (const card of played) {
    if (!legalCards(remaining[seat], current).includes(card)) break;
    remaining[seat] = remaining[seat].filter((c) => c !== card);
    current.push({ seat, card });
    if (current.length === 4) {
      const winner = trickWinner(current, strain);
      tricks.push({ cards: current, winner });
      if (isDeclarerSide(winner, declarer)) declarerTricks++;
      else defenceTricks++;
      current = [];
      seat = winner;
    } else seat = nextSeat(seat);
  }
  const over = tricks.length === 13;
  return {
    tricks: current.length ? [...tricks, { cards: current }] : tricks,
    current,
    done: tricks,
    toPlay: over ? null : seat,
    declarerTricks,
    defenceTricks,
    remaining,
  };
}

/** The cards a hand may play to the trick under way: the suit led when it holds any. */
export function legalCards(hand: Card[], current: PlayedCard[]): Card[] {
  if (current.length === 0 || current.length === 4) return hand;
  const led = current[0].card[0];
  const follow = hand.filter((c) => c[0] === led);
  return follow.length ? follow : hand;
}

/** A hand in the order the diagram shows it: spades to clubs, high to low. */
export function inHandOrder(cards: Card[]): Card[] {
  const suit = (c: Card) => HAND_SUITS.indexOf(c[0] as (typeof HAND_SUITS)[number]);
  return [...cards].sort(
    (a, b) => suit(a) - suit(b) || RANK_ORDER.indexOf(a[1]) - RANK_ORDER.indexOf(b[1]),
  );
}

/** The cards that keep the most tricks for the side to play, in hand order. */
export function bestCards(result: PlayResult): Card[] {
  const values = Object.values(result.cards);
  if (values.length === 0) return [];
  const top = Math.max(...values);
  return inHandOrder(Object.keys(result.cards).filter((c) => result.cards[c] === top));
}

/**
 * The card a defender plays: a best one, the lowest of them (a player gives away nothing with a
 * high card that a low one does as well).
 */
export function defenceCard(result: PlayResult): Card | undefined {
  const best = bestCards(result);
  return best.sort((a, b) => RANK_ORDER.indexOf(b[1]) - RANK_ORDER.indexOf(a[1]))[0];
}

/** Declarer's tricks at the end if the side to play plays `card` and everyone plays best after. */
export function totalAfter(result: PlayResult, card: Card, declarerSide: boolean): number {
  const value = result.cards[card] ?? 0;
  const left = 13 - result.declarerTricks - result.defenceTricks;
  return result.declarerTricks + (declarerSide ? value : left - value);
}
