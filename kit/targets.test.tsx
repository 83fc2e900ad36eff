import { screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { renderRoutes } from '../test/render';
import { ActionPill, CalendarButton, ShareButton } from './actions';
import { AnswerCard } from './AnswerCard';
import { Button, Chip, Chips } from './buttons';
import { Card, Section } from './layout';
import { EventRow, PlayerRow, ResultRow } from './rows';
import { useShared } from './theme';

// What each kind of control draws, measured from its styles and its hit slop as the phone
// hit-tests: a touch reaches a control only inside its parent's box, so the slop counts only as
// far as the parent reaches past the control, and a scroll view takes none. Without a layout
// engine the content counts as one line of its largest text and its words at half an em a
// letter, and a parent without a size of its own is as large as the control, so the figures are
// lower bounds.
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

const num = (v: unknown) => (typeof v === 'number' ? v : 0);

/** A control's own box: its sizes, padding and borders around one line of its text. */
function ownBox(node: ReactTestInstance): Box {
  const st = StyleSheet.flatten(node.props.style) ?? {};
  const pad = (side: 'Top' | 'Bottom' | 'Left' | 'Right', axis: 'Vertical' | 'Horizontal') =>
    num(st[`padding${side}`] ?? st[`padding${axis}`] ?? st.padding) +
    num(st[`border${side}Width`] ?? st.borderWidth);
  let line = 0;
  let words = 0;
  for (const t of texts(node)) {
    const ts = StyleSheet.flatten(t.props.style) ?? {};
    const size = num(ts.fontSize) || 14;
    line = Math.max(line, num(ts.lineHeight) || size * 1.2);
    const own = typeof t.props.children === 'string' ? t.props.children : '';
    words = Math.max(words, own.length * size * 0.5);
  }
  // Inner boxes (a pill inside its 48 dp touch box) count with their own padding.
  let inner: Box = { width: 0, height: 0 };
  for (const child of node.children) {
    if (typeof child === 'string' || typeof child.type !== 'string') continue;
    const b = ownBox(child);
    inner = { width: Math.max(inner.width, b.width), height: Math.max(inner.height, b.height) };
  }
  return {
    height: Math.max(
      num(st.height),
      num(st.minHeight),
      pad('Top', 'Vertical') + pad('Bottom', 'Vertical') + Math.max(line, inner.height),
    ),
    width: Math.max(
      num(st.width),
      num(st.minWidth),
      pad('Left', 'Horizontal') + pad('Right', 'Horizontal') + Math.max(words, inner.width),
    ),
  };
}

/** The nearest drawn element above a node. */
function hostParent(node: ReactTestInstance): ReactTestInstance | null {
  let at = node.parent;
  while (at && typeof at.type !== 'string') at = at.parent;
  return at;
}

/** Whether a node lies directly in a scroll view's content. */
function inScrollView(node: ReactTestInstance): boolean {
  const parent = hostParent(node);
  const grand = parent && hostParent(parent);
  return [parent, grand].some((n) => n && /ScrollView/.test(String(n.type)));
}

/** The target a control offers: its own box, and its slop as far as its parent's box allows. */
function target(node: ReactTestInstance): Box {
  const own = ownBox(node);
  if (inScrollView(node)) return own;
  const s = slop(node.props.hitSlop);
  const parent = hostParent(node);
  const ps = (parent && StyleSheet.flatten(parent.props.style)) ?? {};
  const room = (size: number, declared: number) => Math.max(0, Math.max(size, declared) - size);
  // A parent in a row (or a block in a column) takes the screen's width; its height is its own.
  const across = ps.flexDirection === 'row' ? Infinity : num(ps.width) || Infinity;
  return {
    height:
      own.height +
      Math.min(s.top + s.bottom, room(own.height, num(ps.height) || num(ps.minHeight))),
    width: own.width + Math.min(s.left + s.right, room(own.width, across)),
  };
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
  [
    'chips in their scroll view',
    'inline',
    <Chips key="cs">
      <Chip label="All" onPress={() => undefined} />
      <Chip label="Open" on onPress={() => undefined} />
    </Chips>,
  ],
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

test('a text field in the shared field look is a 48 dp target', async () => {
  const { TextInput } = jest.requireActual<typeof import('react-native')>('react-native');
  function Field() {
    const s = useShared();
    // A small text, so that the height comes from the look and not from the line.
    return <TextInput aria-label="field" style={[s.field, { fontSize: 12 }]} />;
  }
  await renderRoutes({ index: Field }, '/');
  expect(target(screen.getByLabelText('field')).height).toBeGreaterThanOrEqual(MIN);
});

// The measure itself, on bare controls: a line alone is too small; slop counts only inside a
// parent that reaches past the control, and not at all in a scroll view.
test.each<[string, 'view' | 'tall' | 'scroll', number | undefined, number]>([
  ['a bare line', 'view', undefined, 17],
  ['slop in a parent no taller than the control', 'view', 16, 17],
  ['slop in a parent of 56 dp', 'tall', 16, 49],
  ['slop in a parent of 56 dp, as far as it reaches', 'tall', 30, 56],
  ['slop in a scroll view', 'scroll', 16, 17],
])('the measure: %s', async (_what, parent, slopSize, height) => {
  const { Pressable, ScrollView } =
    jest.requireActual<typeof import('react-native')>('react-native');
  const control = (
    <Pressable
      role="button"
      aria-label="link"
      hitSlop={slopSize === undefined ? undefined : { top: slopSize, bottom: slopSize }}
    >
      <Text style={{ fontSize: 13, lineHeight: 17 }}>Privacy policy</Text>
    </Pressable>
  );
  const Parent = () =>
    parent === 'scroll' ? (
      <ScrollView horizontal>{control}</ScrollView>
    ) : (
      <View style={parent === 'tall' ? { minHeight: 56, justifyContent: 'center' } : undefined}>
        {control}
      </View>
    );
  await renderRoutes({ index: Parent }, '/');
  expect(target(screen.getByRole('button', { name: 'link' })).height).toBe(height);
});
