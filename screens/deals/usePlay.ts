import { useEffect, useMemo, useState } from 'react';

import { type Card, type PlayResult, playJob, runSliced } from '../../core/dd';
import type { Contract, DealSetup } from './dealModel';
import {
  bestCards,
  defenceCard,
  isDeclarerSide,
  legalCards,
  type Position,
  positionOf,
  totalAfter,
} from './playState';
import { holdSolverMemory } from './solverMemory';

// The play of a deal against double-dummy defence: the player's cards for declarer and dummy,
// each defender's answer a best card, every position solved in slices off the frame.

export type Play = {
  played: Card[];
  position: Position;
  /** The player holds the cards of the hand to play. */
  myTurn: boolean;
  /** The solved value of the position now; none while it is being solved. */
  result?: PlayResult;
  /** Declarer's total with best play from the last solved position. */
  onTrack?: number;
  /** After a card of the player's that lost tricks: how many, and the total now. */
  cost?: { tricks: number; total: number };
  /** The best cards of the position, once the player asked for them. */
  best?: Card[];
  hint: () => void;
  canHint: boolean;
  play: (card: Card) => void;
  undo: () => void;
  canUndo: boolean;
  restart: () => void;
};

const keyOf = (played: Card[]) => played.join(' ');

/**
 * The cards played: the opening lead, then the player's cards in turn with each defender's best
 * answer between them, as far as the solved positions reach. Only the player's cards are state;
 * the defence's follow from the solves, so Undo and Start again need no bookkeeping of their own.
 */
export function playedCards(
  setup: Pick<DealSetup, 'hands' | 'declarer' | 'lead'>,
  contract: Contract,
  mine: Card[],
  results: ReadonlyMap<string, PlayResult>,
): { played: Card[]; mineAt: number[] } {
  const played = setup.lead ? [setup.lead] : [];
  const mineAt: number[] = [];
  let next = 0;
  for (;;) {
    const seat = positionOf(setup.hands, contract.strain, setup.declarer, played).toPlay;
    if (seat === null) break;
    if (isDeclarerSide(seat, setup.declarer)) {
      if (next >= mine.length) break;
      mineAt.push(played.length);
      played.push(mine[next++]);
    } else {
      const r = results.get(keyOf(played));
      const card = r && defenceCard(r);
      if (!card) break;
      played.push(card);
    }
  }
  return { played, mineAt };
}

export function usePlay(setup: DealSetup, contract: Contract): Play {
  const { hands, declarer } = setup;
  const strain = contract.strain;
  const [mine, setMine] = useState<Card[]>([]);
  const [results, setResults] = useState<ReadonlyMap<string, PlayResult>>(() => new Map());
  // The position whose best card the player asked for.
  const [hintAt, setHintAt] = useState<string>();

  const { played, mineAt } = useMemo(
    () => playedCards(setup, contract, mine, results),
    [setup, contract, mine, results],
  );
  const position = useMemo(
    () => positionOf(hands, strain, declarer, played),
    [hands, strain, declarer, played],
  );
  const key = keyOf(played);
  const result = results.get(key);
  const toPlay = position.toPlay;
  const myTurn = toPlay !== null && isDeclarerSide(toPlay, declarer);

  // Each position is solved once, the one now first; a card played before its position was
  // solved has that position solved next, so that what the card cost can still be told.
  const lastMine = mineAt.at(-1);
  const wanted = useMemo(() => {
    const before = lastMine !== undefined ? played.slice(0, lastMine) : undefined;
    if (toPlay !== null && !results.has(keyOf(played))) return played;
    if (before && !results.has(keyOf(before))) return before;
    return undefined;
  }, [played, lastMine, toPlay, results]);
  useEffect(() => {
    if (!wanted) return;
    const abort = new AbortController();
    const key = keyOf(wanted);
    runSliced(playJob(hands, strain, declarer, wanted), { signal: abort.signal }).then(
      (r) => setResults((m) => new Map(m).set(key, r)),
      () => undefined,
    );
    return () => abort.abort();
  }, [hands, strain, declarer, wanted]);

  // The solver's table is given back when the play goes (unless a table solve still uses it).
  useEffect(() => holdSolverMemory(), []);

  const play = (card: Card) => {
    if (!myTurn || toPlay === null) return;
    if (!legalCards(position.remaining[toPlay], position.current).includes(card)) return;
    setMine([...mine.slice(0, mineAt.length), card]);
  };

  let onTrack: number | undefined;
  for (let n = played.length; n >= 0 && onTrack === undefined; n--)
    onTrack = results.get(keyOf(played.slice(0, n)))?.declarerTotal;

  let cost: Play['cost'];
  if (lastMine !== undefined) {
    const before = results.get(keyOf(played.slice(0, lastMine)));
    if (before) {
      const total = totalAfter(before, played[lastMine], true);
      if (total < before.declarerTotal) cost = { tricks: before.declarerTotal - total, total };
    }
  }

  return {
    played,
    position,
    myTurn,
    result,
    onTrack: toPlay === null ? position.declarerTricks : onTrack,
    cost,
    best: myTurn && result && hintAt === key ? bestCards(result) : undefined,
    hint: () => setHintAt(key),
    canHint: myTurn && result !== undefined,
    play,
    undo: () => setMine(mine.slice(0, Math.max(0, mineAt.length - 1))),
    canUndo: mineAt.length > 0,
    restart: () => setMine([]),
  };
}
