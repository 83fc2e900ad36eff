/*
 * Estimates the touch area of each kind of control from its rendered styles and fails if it is too
 * small. `KINDS` lists the controls; each is rendered alone, its buttons, links and tabs are
 * collected, and `target` adds up their box and slop. `slop` and `texts` feed that sum. The last
 * test checks the measure itself on two controls with known figures.
 */
import { screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { renderRoutes } from '../test/render';
import { ActionPill, CalendarButton, ShareButton } from './actions';
import { AnswerCard } from './AnswerCard';
import { Button, Chip } from './buttons';
import { Card, Section } from './layout';
import { EventRow, PlayerRow, ResultRow } from './rows';

// What each kind of control draws, measured from its styles and its hit slop: every one is a
// touch target of at least 48 × 48 dp. Without a layout engine the content counts as one line of
// its largest text and its words at half an em a letter, so the figures are lower bounds.
const MIN = 48;

/**
 * Sizes in dp, with the hit slop included.
 */
type Box = { width: number; height: number };

/**
 * Spreads a hit slop over four sides. A number counts for every side, sides left out of an object
 * count as 0, and so does a missing slop: `{ top: 16, bottom: 16 }` gives 16, 16, 0 and 0.
 */
function slop(value: unknown): { top: number; bottom: number; left: number; right: number } {
  if (typeof value === 'number') return { top: value, bottom: value, left: value, right: value };
  const s = (value ?? {}) as Record<string, number | undefined>;
  return { top: s.top ?? 0, bottom: s.bottom ?? 0, left: s.left ?? 0, right: s.right ?? 0 };
}

/**
 * Matches the `Text` component as well as the host element it renders, and goes on into nested
 * texts. One text can therefore be found twice, which is why `target` takes maxima and does not
 * add the results up.
 */
function texts(node: ReactTestInstance): ReactTestInstance[] {
  return node.findAll((n) => n.type === Text || (n.type as unknown) === 'Text', { deep: true });
}

/** The target a control offers: its own box (sizes, padding, borders, one line of text) and slop. */
function target(node: ReactTestInstance): Box {
  const st = StyleSheet.flatten(node.props.style) ?? {};
  // A size that is not a number, such as a percentage or 'auto', counts as 0, which keeps the
  // result a lower bound.
  const num = (v: unknown) => (typeof v === 'number' ? v : 0);
  // The side's own padding wins over the axis, and the axis over the general padding; the border
  // comes on top. A `paddingVertical` of 8 with a `borderWidth` of 1 gives 9 for the top.
  const pad = (side: 'Top' | 'Bottom' | 'Left' | 'Right', axis: 'Vertical' | 'Horizontal') =>
    num(st[`padding${side}`] ?? st[`padding${axis}`] ?? st.padding) +
    num(st[`border${side}Width`] ?? st.borderWidth);
  let line = 0;
  let words = 0;
  for (const t of texts(node)) {
    const ts = StyleSheet.flatten(t.props.style) ?? {};
    // A text without a font size counts as 14, since `num` turns the missing value into 0.
    const size = num(ts.fontSize) || 14;
    // A line height that is set wins; otherwise a line is 1.2 times the font size, so size 13
    // gives 15.6.
    line = Math.max(line, num(ts.lineHeight) || size * 1.2);
    // Only a plain string is measured. Mixed or nested children add no width here, though a nested
    // text is visited on its own.
    const own = typeof t.props.children === 'string' ? t.props.children : '';
    words = Math.max(words, own.length * size * 0.5);
  }
  const s = slop(node.props.hitSlop);
  // The largest of the three decides, because a set height, a minimum height and the content each
  // put a floor under the box. The slop lies outside the box and is added afterwards.
  const height =
    Math.max(
      num(st.height),
      num(st.minHeight),
      pad('Top', 'Vertical') + pad('Bottom', 'Vertical') + line,
    ) +
    s.top +
    s.bottom;
  const width =
    Math.max(
      num(st.width),
      num(st.minWidth),
      pad('Left', 'Horizontal') + pad('Right', 'Horizontal') + words,
    ) +
    s.left +
    s.right;
  return { width, height };
}

/**
 * Has no city or categories, so the row's facts line is just '2 days'.
 */
const tournament = {
  id: 1,
  slug: 'cup',
  name: 'Cup',
  startDate: '2027-01-10',
  days: 2,
  entryStatus: 'open',
};

// Inline controls are as wide as what they hold; blocks take the width of the screen they are on.
const KINDS: [string, 'inline' | 'block', ReactElement][] = [
  ['a primary button', 'inline', <Button key="b" label="Go" onPress={() => undefined} />],
  [
    'a ghost button',
    'inline',
    <Button key="g" kind="ghost" label="Go" onPress={() => undefined} />,
  ],
  ['a chip', 'inline', <Chip key="c" label="All" onPress={() => undefined} />],
  ['a card that opens a route', 'block', <Card key="r" route="/events" label="Open" />],
  ['a card with a press action', 'block', <Card key="p" onPress={() => undefined} label="Do" />],
  [
    'a section link',
    'inline',
    <Section key="s" title="News" more={{ label: 'All', route: '/news' }}>
      <View />
    </Section>,
  ],
  ['an action pill', 'inline', <ActionPill key="a" label="Follow" onPress={() => undefined} />],
  [
    'the share button',
    'inline',
    <ShareButton
      key="sh"
      content={() => ({ title: 'Cup', text: 'Cup', url: 'https://example.org/cup' })}
    />,
  ],
  ['the calendar button', 'inline', <CalendarButton key="cal" tournament={tournament} />],
  [
    'the answer toggle',
    'block',
    <AnswerCard key="ans" answer="x" open={false} onToggle={() => undefined} />,
  ],
  ['a tournament row', 'block', <EventRow key="e" event={tournament} />],
  [
    'a result row',
    'block',
    <ResultRow key="res" result={{ id: 1, date: '2026-01-01', championship: 'C', title: 'T' }} />,
  ],
  [
    'a player row',
    'block',
    <PlayerRow key="pl" player={{ qyvId: '100001', name: 'A B', masterpoints: 1 }} rank={1} />,
  ],
];

test.each(KINDS)('%s (%s) is a target of at least 48 × 48 dp', async (_, kind, element) => {
  await renderRoutes({ index: () => element }, '/');
  const controls = [
    ...screen.queryAllByRole('button'),
    ...screen.queryAllByRole('link'),
    ...screen.queryAllByRole('tab'),
  ];
  // An element that renders no control at all must fail here; the loop below would otherwise run
  // zero times and the test would pass.
  expect(controls.length).toBeGreaterThan(0);
  for (const control of controls) {
    const box = target(control);
    const name = String(control.props['aria-label'] ?? control.props.accessibilityLabel ?? '');
    // The name stands on both sides so that a failure shows which control was too small.
    expect({ name, height: box.height >= MIN }).toEqual({ name, height: true });
    if (kind === 'inline') expect({ name, width: box.width >= MIN }).toEqual({ name, width: true });
  }
});

test('the measure counts a slop and a minimum height, and finds a bare line too small', async () => {
  const { Pressable } = jest.requireActual<typeof import('react-native')>('react-native');
  await renderRoutes(
    {
      index: () => (
        <View>
          <Pressable role="button" aria-label="bare">
            <Text style={{ fontSize: 13 }}>Privacy policy</Text>
          </Pressable>
          <Pressable role="button" aria-label="slop" hitSlop={{ top: 16, bottom: 16 }}>
            <Text style={{ fontSize: 13, lineHeight: 17 }}>Privacy policy</Text>
          </Pressable>
        </View>
      ),
    },
    '/',
  );
  // One line of size 13 with no padding or slop comes to 13 × 1.2 = 15.6.
  expect(target(screen.getByRole('button', { name: 'bare' })).height).toBeLessThan(MIN);
  // The line height of 17 plus a slop of 16 above and 16 below makes 49.
  expect(target(screen.getByRole('button', { name: 'slop' })).height).toBe(49);
});
