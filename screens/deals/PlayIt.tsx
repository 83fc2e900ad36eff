/*
 * Lets a player play out a bridge deal for declarer and dummy, and reports in text what each step
 * does to the result. The position, the turn, hints and costs come from usePlay; the component
 * derives the legal cards, the heading and the trick to show from them at each render. A tap runs
 * from PlayHand through playCard to play.play, and the new position comes back down as props. Card
 * buttons register their views in a shared map, which the focus effects read after the render.
 */
import { useCallback, useEffect, useRef } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { Card, Seat } from '../../core/dd';
import { StatusLine } from '../../kit/Announce';
import { Button } from '../../kit/buttons';
import { Said } from '../../kit/Said';
import { F, font, isRed, makeStyles, pressed, space, useShared, useTone } from '../../kit/theme';
import {
  cardText,
  cardWords,
  type Contract,
  contractText,
  type DealSetup,
  HAND_SUITS,
  partnerOf,
  rankText,
  SEAT_NAME,
  STRAIN_SYMBOL,
} from './dealModel';
import { focusView } from './focus';
import { inHandOrder, legalCards, type PlayedCard } from './playState';
import { type Play, usePlay } from './usePlay';

/** "Trick 3 to South: queen of hearts": the last trick that ended, as it is announced. */
export function trickLine(play: Play['position']): string {
  // Counts the finished tricks, so it is both the number announced and, less one, the index of the
  // last: with three done, trick 3 is done[2]. Before the first trick ends the text is empty.
  const n = play.done.length;
  if (n === 0) return '';
  const trick = play.done[n - 1];
  // A trick holds one card per seat, so the winner's seat is enough to find the winning card.
  const won = trick.cards.find((c) => c.seat === trick.winner);
  return `Trick ${n} to ${SEAT_NAME[trick.winner as Seat]}: ${won ? cardWords(won.card) : ''}`;
}

/** The end of the play: what declarer took and what it means for the contract. */
export function endLine(contract: Contract, declarer: Seat, tricks: number): string {
  // A contract promises its level plus six tricks: 4♥ needs 10, so 9 tricks read "1 down" and 11
  // read "made", with the overtrick visible in the count alone.
  const need = contract.level + 6;
  const result = tricks >= need ? 'made' : `${need - tricks} down`;
  return `${SEAT_NAME[declarer]} took ${tricks} tricks: ${contractText(contract)} ${result}`;
}

/**
 * The deal played card by card: the player taps declarer's and dummy's cards, the defenders answer
 * with a double-dummy best card. The focus always lands on what the player acts on next.
 */
export function PlayIt({ setup, contract }: { setup: DealSetup; contract: Contract }) {
  const s = useShared();
  const st = useSt();
  const play = usePlay(setup, contract);
  const { position, myTurn, best } = play;
  const { declarer } = setup;
  const dummy = partnerOf(declarer);
  const over = position.toPlay === null;

  // Views by card, kept in a ref so that registering one causes no render. React passes null when
  // a button goes, which leaves a null entry that focusView ignores.
  const cardRefs = useRef(new Map<Card, View | null>());
  const setCardRef = useCallback((card: Card, view: View | null) => {
    cardRefs.current.set(card, view);
  }, []);
  const board = useRef<View>(null);
  const startAgain = useRef<View>(null);
  // The play opens at the player's press on "Play it", which goes: the focus follows the play.
  const toPlay = position.toPlay;
  // Empty when the play is over or it is not the player's turn, which turns every card into plain
  // text and leaves firstPlayable undefined.
  const playable = toPlay && myTurn ? legalCards(position.remaining[toPlay], position.current) : [];
  const firstPlayable = inHandOrder(playable)[0];
  // "Play it" went with the press that opened the play: the board takes the focus from it.
  useEffect(() => focusView(board.current), []);
  // Runs after the effect above, so on opening the focus ends on the first playable card if there
  // is one and otherwise stays on the board. The number of cards played is a dependency so that
  // the focus moves again even when the first playable card is unchanged. By then React has
  // attached the new buttons' refs.
  useEffect(() => {
    if (over) focusView(startAgain.current);
    else if (firstPlayable) focusView(cardRefs.current.get(firstPlayable));
  }, [over, firstPlayable, play.played.length]);

  const playCard = (card: Card) => {
    // The card's button goes with it: the board holds the focus until the next card to play.
    focusView(board.current);
    play.play(card);
  };

  // Between tricks the last finished one stays on the table until the next lead; before the
  // opening lead the list is empty.
  const trick = position.current.length ? position.current : (position.done.at(-1)?.cards ?? []);
  const tricksWon = `Tricks won so far: ${position.declarerTricks} of ${position.done.length}`;
  // Also the board's accessible label, so moving the focus to the board gives a screen reader the
  // current state. The null test comes first because the other two branches look up the seat's
  // name.
  const heading =
    toPlay === null
      ? endLine(contract, declarer, position.declarerTricks)
      : myTurn
        ? `${SEAT_NAME[toPlay]} to play${toPlay === dummy ? ' (dummy)' : ''}`
        : `${SEAT_NAME[toPlay]} is thinking…`;

  // Builds one seat's hand. Legal cards and hints go to the seat on turn alone, so at most one
  // hand has buttons at a time.
  const hand = (seat: Seat) => (
    <PlayHand
      seat={seat}
      cards={position.remaining[seat]}
      label={seat === declarer ? 'declarer' : seat === dummy ? 'dummy' : undefined}
      playable={seat === toPlay ? playable : []}
      best={seat === toPlay ? best : undefined}
      onPlay={playCard}
      setRef={setCardRef}
    />
  );

  // The status lines stay mounted and get an empty text when there is nothing to say. The "On
  // track" line tests for undefined because 0 tricks is a real answer. A hint names the first best
  // card here, while PlayHand outlines each of them. The board's tabIndex of -1 lets code focus it
  // without making it a tab stop.
  return (
    <View style={st.box}>
      <Text role="heading" style={st.heading}>
        {`Play it: ${contractText(contract)} by ${SEAT_NAME[declarer]}`}
      </Text>
      <View
        ref={board}
        tabIndex={-1}
        style={st.board}
        testID="play-board"
        role="group"
        aria-label={heading}
      >
        <Text style={[s.strong, st.status]}>{heading}</Text>
        <StatusLine text={trickLine(position)} style={[s.body, st.onTable]} />
        <Text style={[s.muted, st.mutedOnTable]}>{tricksWon}</Text>
        {play.onTrack !== undefined && !over ? (
          <Text style={[s.muted, st.mutedOnTable]}>{`On track for ${play.onTrack} tricks`}</Text>
        ) : null}
        <StatusLine
          text={
            play.cost
              ? `That card costs ${play.cost.tricks === 1 ? 'a trick' : `${play.cost.tricks} tricks`}: ${play.cost.total} now`
              : ''
          }
          style={[s.body, st.warn]}
        />
        {hand('N')}
        <View style={st.sides}>
          {hand('W')}
          {hand('E')}
        </View>
        <TrickView cards={trick} />
        {hand('S')}
      </View>
      <StatusLine
        text={best?.length ? `Best card: ${cardWords(best[0])}` : ''}
        style={[s.body, st.hint]}
      />
      <View style={st.actions}>
        <Button label="Undo" kind="ghost" dimmed={!play.canUndo} onPress={play.undo} />
        <Button
          label="Show the best card"
          kind="ghost"
          dimmed={!play.canHint}
          onPress={play.hint}
        />
        <Button ref={startAgain} label="Start again" kind="ghost" onPress={play.restart} />
      </View>
    </View>
  );
}

/**
 * Draws one hand by suit, with legal cards as buttons and the rest as text. The plain ranks and
 * suit signs are hidden from screen readers, which get the whole hand from the heading's spoken
 * text instead.
 */
function PlayHand({
  seat,
  cards,
  label,
  playable,
  best,
  onPlay,
  setRef,
}: {
  seat: Seat;
  cards: Card[];
  label?: string;
  playable: Card[];
  /**
   * Cards to outline as best; the outline shows on a button, so a card must be in playable as
   * well.
   */
  best?: Card[];
  onPlay: (card: Card) => void;
  /**
   * Called with the view when a card's button appears and with null when it goes.
   */
  setRef: (card: Card, view: View | null) => void;
}) {
  const st = useSt();
  const C = useTone();
  const sorted = inHandOrder(cards);
  // Keeps the first word of each card's name, as the suit is said once: "queen of hearts" gives
  // "queen", and a hand may read "spades: ace, queen; hearts: none".
  const spoken = HAND_SUITS.map((suit) => {
    const of = sorted.filter((c) => c[0] === suit).map((c) => cardWords(c).split(' ')[0]);
    return `${STRAIN_WORDS_OF[suit]}: ${of.length ? of.join(', ') : 'none'}`;
  }).join('; ');
  return (
    <View style={st.hand}>
      <Said say={`${SEAT_NAME[seat]}${label ? `, ${label}` : ''}. ${spoken}`} style={st.seat}>
        {(SEAT_NAME[seat] + (label ? ` · ${label}` : '')).toUpperCase()}
      </Said>
      {HAND_SUITS.map((suit) => {
        const glyph = STRAIN_SYMBOL[suit];
        const inSuit = sorted.filter((c) => c[0] === suit);
        return (
          <View key={suit} style={st.suit}>
            <Text aria-hidden style={[st.glyph, { color: isRed(glyph) ? C.redOnTable : C.paper }]}>
              {glyph}
            </Text>
            {inSuit.length === 0 ? (
              <Text aria-hidden style={st.rank}>
                —
              </Text>
            ) : null}
            {inSuit.map((card) =>
              playable.includes(card) ? (
                <Pressable
                  key={card}
                  ref={(v) => setRef(card, v)}
                  role="button"
                  aria-label={cardWords(card)}
                  onPress={() => onPlay(card)}
                  style={(p) => [
                    st.cardButton,
                    best?.includes(card) ? st.bestCard : null,
                    pressed(p),
                  ]}
                >
                  <Text style={st.cardButtonText}>{rankText(card[1])}</Text>
                </Pressable>
              ) : (
                <Text key={card} aria-hidden style={st.rank}>
                  {rankText(card[1])}
                </Text>
              ),
            )}
          </View>
        );
      })}
    </View>
  );
}

/**
 * Needs an entry for each suit in HAND_SUITS, or the spoken hand would say "undefined".
 */
const STRAIN_WORDS_OF: Record<string, string> = {
  S: 'spades',
  H: 'hearts',
  D: 'diamonds',
  C: 'clubs',
};

/**
 * Shows the cards in the order they were played. It is hidden from screen readers, since trickLine
 * announces the result. The seat serves as key because it occurs once in a trick, and the first
 * character of cardText is the suit sign that decides the colour: "♥10" gives "♥".
 */
function TrickView({ cards }: { cards: PlayedCard[] }) {
  const st = useSt();
  const C = useTone();
  return (
    <View style={st.trick} aria-hidden>
      {cards.map(({ seat, card }) => (
        <Text key={seat} style={st.trickCard}>
          {`${seat} `}
          <Text style={{ color: isRed(cardText(card)[0]) ? C.redOnTable : C.paper }}>
            {cardText(card)}
          </Text>
        </Text>
      ))}
    </View>
  );
}

/**
 * The card buttons keep a 48 by 48 minimum so that a single rank is still easy to tap, and the
 * trick row keeps a minimum height while the table is empty.
 */
const useSt = makeStyles((C) => ({
  box: { marginTop: space.xl },
  heading: { fontFamily: F.bold, fontSize: font.xl, color: C.text },
  board: {
    marginTop: space.md,
    borderRadius: 18,
    padding: space.lg,
    backgroundColor: C.table,
    gap: space.md,
  },
  status: { color: C.paper },
  onTable: { color: C.paper },
  mutedOnTable: { color: C.paperMuted },
  warn: { color: C.gold },
  sides: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', gap: space.md },
  hand: { minWidth: 92, maxWidth: '100%', flexShrink: 1 },
  seat: { fontFamily: F.black, fontSize: font.xxs, letterSpacing: 1.4, color: C.gold },
  suit: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: space.xs },
  glyph: { fontSize: font.md, width: 18 },
  rank: { fontFamily: F.semibold, fontSize: font.md, color: C.paper, paddingHorizontal: space.xxs },
  cardButton: {
    minWidth: 48,
    minHeight: 48,
    borderRadius: R_CARD,
    backgroundColor: C.paper,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bestCard: { borderWidth: 3, borderColor: C.gold },
  cardButtonText: { fontFamily: F.bold, fontSize: font.lg, color: C.table },
  trick: { flexDirection: 'row', flexWrap: 'wrap', gap: space.lg, minHeight: 24 },
  trickCard: { fontFamily: F.semibold, fontSize: font.md, color: C.paper },
  hint: { marginTop: space.md },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: space.md, marginTop: space.lg },
}));

/**
 * The style callback above reads this constant, so it can run only after the module has been
 * evaluated to this point.
 */
const R_CARD = 8;
