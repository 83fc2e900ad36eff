import { contrast, over } from '../test/contrast';
import { palettes, type Scheme, type Tone } from './theme';

type Role = keyof Tone;

// Graphics a player must see stand out at 3:1 from what is next to them, in both looks: the edge
// that says where to type or what can be chosen, against the surfaces it sits on; and each state
// against its other state, so that no state is told apart by hue alone.
const GRAPHIC = 3;
const PAIRS: [string, Role, Role][] = [
  // Where to type: a field's edge on the page, on a card, on the tinted fill of a chip.
  ['a field on the page', 'fieldEdge', 'bg'],
  ['a field on a card', 'fieldEdge', 'card'],
  ['a field on a dark card', 'fieldEdgeOnDark', 'ink'],
  ['a field against its dark fill', 'fieldEdgeOnDark', 'ink2'],
  // What is chosen: a choice that is off shows its edge, one that is on its fill.
  ['a choice that is off, on the page', 'fieldEdge', 'bg'],
  ['a choice that is off, against its fill', 'fieldEdge', 'tint'],
  ['a choice that is on, on the page', 'chosen', 'bg'],
  ['a choice that is on, on a card', 'chosen', 'card'],
  ['on against off (chip, radio)', 'chosen', 'tint'],
  ['a switch that is on against one that is off', 'chosen', 'fieldEdge'],
  ['a switch that is off, on a card', 'fieldEdge', 'card'],
  ['the focus ring on the page', 'focusRing', 'bg'],
  ['the focus ring on a card', 'focusRing', 'card'],
  // Stars: earned and not earned on what they sit on, and against each other.
  ['an earned star on a card', 'star', 'card'],
  ['an earned star on the page', 'star', 'bg'],
  ['an unearned star on a card', 'starOff', 'card'],
  ['an unearned star on the page', 'starOff', 'bg'],
  ['earned against unearned', 'star', 'starOff'],
  // The LIVE mark against the dark cards and the white rows it is drawn on.
  ['LIVE on the championship card', 'liveFill', 'ink'],
  ['LIVE on a row', 'liveFill', 'card'],
];
const TEXT: [string, Role, Role][] = [
  ['the label of a choice that is on', 'onChosen', 'chosen'],
  ['the label of a choice that is off', 'text2', 'tint'],
  ['LIVE on its mark', 'paper', 'liveFill'],
];

const cases = <T extends [string, Role, Role]>(pairs: T[]) =>
  (['light', 'dark'] as Scheme[]).flatMap((scheme) =>
    pairs.map(([what, fg, bg]) => [scheme, what, fg, bg] as const),
  );

function ratio(scheme: Scheme, fg: Role, bg: Role): number {
  const t = palettes[scheme];
  return contrast(over(t[fg], t[bg]), t[bg]);
}

test.each(cases(PAIRS))('%s: %s (%s on %s) reaches 3:1', (scheme, _what, fg, bg) =>
  expect(ratio(scheme, fg, bg)).toBeGreaterThanOrEqual(GRAPHIC),
);

test.each(cases(TEXT))('%s: %s (%s on %s) reaches 4.5:1', (scheme, _what, fg, bg) =>
  expect(ratio(scheme, fg, bg)).toBeGreaterThanOrEqual(4.5),
);

test('the check fails a pair the dark look once drew: its blue fill on its page', () =>
  expect(contrast('#2d5aa6', palettes.dark.bg)).toBeLessThan(GRAPHIC));
