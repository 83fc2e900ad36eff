/*
 * Checks the guide list, a single guide and the rich text they are written in, with a fake site
 * giving the documents. The list tests cover numbering, the video card and the deal whose answer
 * opens and closes; the guide tests cover the order of a block's parts, its table and the step to
 * the next guide. Odd and failing replies are tried as well, to tell what is left out from what is
 * shown as an error.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Text } from 'react-native';

import { fakeSite, status } from '../../test/fakeSite';
import { renderRoutes, renderScreen, renderWithApp } from '../../test/render';
import { LearnScreen } from './LearnScreen';
import { Rich } from './Rich';
import { TopicScreen } from './TopicScreen';

/** The title the stack header was given. */
const header = () =>
  screen.UNSAFE_root.findAll(
    (n) => n.props.title !== undefined && String(n.type) === 'RNSScreenStackHeaderConfig',
  )[0]?.props.title;

/**
 * Ten entries reach a number of two digits, and the minutes rise with the place: the first takes 4
 * and the tenth 4 + 9 = 13. The documents hold no guide number, so it must come from the order.
 */
const topics = Array.from({ length: 10 }, (_, i) => ({
  slug: `guide-${i + 1}`,
  suit: ['♠', '♥', '♦', '♣'][i % 4],
  minutes: 4 + i,
  title: `Guide title ${i + 1}`,
  intro: `Intro ${i + 1}`,
}));
/**
 * One hand serves all four seats, and its empty diamonds put a void in the diagram.
 */
const hand = { s: ['A', 'K'], h: ['Q'], d: [], c: ['2'] };
const deal = {
  hands: { N: hand, E: hand, S: hand, W: hand },
  dealer: 'S',
  vulnerable: 'Both',
  contract: '4♠',
  title: 'Count your tricks',
  theme: 'Declarer play',
  question: 'How do you make ten tricks?',
  answer: 'Draw trumps, then ruff a club.',
};

/**
 * The members are written out of their display order on purpose: list, paragraph, heading. A
 * screen that simply walked the object's keys would fail the order test. The extra argument adds
 * or replaces top-level fields, such as the next guide.
 */
const guide = (slug: string, extra: object = {}) => ({
  title: `The guide ${slug}`,
  minutes: 6,
  intro: 'How the bidding starts.',
  blocks: [
    {
      list: ['Open **1NT** with 15–17', 'Hearts ♥ first'],
      p: ['First paragraph'],
      h: 'Opening bids',
    },
    {
      table: {
        head: ['Bid', 'Points', 'Shape'],
        rows: [
          ['1NT', '15–17', 'balanced'],
          ['**2♣**', '', 'any'],
        ],
      },
      tip: 'Count **losers** too.',
    },
  ],
  ...extra,
});

describe('LearnScreen', () => {
  test('guide cards, the video card and the deal of the day with its answer', async () => {
    fakeSite({ learn: { topics, deal } });
    await renderScreen(LearnScreen, 'learn', '/learn');
    expect(await screen.findByText('GUIDE 1 · 4 MIN')).toBeTruthy();
    expect(screen.getByText('GUIDE 10 · 13 MIN')).toBeTruthy();
    expect(screen.getByText('Every hand teaches something')).toBeTruthy();
    expect(screen.getByRole('link', { name: 'Guide title 2' })).toBeTruthy();
    expect(screen.getByRole('link', { name: 'Video lessons' })).toBeTruthy();
    expect(screen.getByText('DEAL OF THE DAY · DECLARER PLAY')).toBeTruthy();
    // The short text is hidden from screen readers, so the query has to ask for hidden elements.
    // The spoken form is checked apart from it, through the label.
    expect(screen.getByText('All vul', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByLabelText(/^all vulnerable/)).toBeTruthy();
    expect(screen.getByText('Count your tricks')).toBeTruthy();

    expect(screen.queryByText('Draw trumps, then ruff a club.')).toBeNull();
    // The expanded option makes the query check the state told to screen readers together with the
    // name, so a button that changed its words alone would not be found.
    fireEvent.press(screen.getByRole('button', { name: 'Show the answer', expanded: false }));
    expect(screen.getByText('▾ The answer')).toBeTruthy();
    expect(screen.getByText('Draw trumps, then ruff a club.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'The answer', expanded: true }));
    expect(screen.getByText('▸ Show the answer')).toBeTruthy();
    expect(screen.queryByText('Draw trumps, then ruff a club.')).toBeNull();
  });

  test('without a deal the list ends with the video card; a deal without theme has the bare title', async () => {
    fakeSite({ learn: { topics: topics.slice(0, 1) } });
    await renderScreen(LearnScreen, 'learn', '/learn');
    expect(await screen.findByText('Video lessons')).toBeTruthy();
    expect(screen.queryByText(/DEAL OF THE DAY/)).toBeNull();

    // Topics that are not a list count as no guides, and the deal beside them must still appear.
    fakeSite({ learn: { topics: 'odd', deal: { ...deal, theme: undefined } } });
    await renderScreen(LearnScreen, 'learn', '/learn');
    expect(await screen.findByText('DEAL OF THE DAY')).toBeTruthy();
    expect(screen.queryByText(/^GUIDE/)).toBeNull();
  });

  test('a failing guide list shows the error', async () => {
    fakeSite({ learn: status(503) });
    await renderScreen(LearnScreen, 'learn', '/learn');
    expect(await screen.findByText('Server error (503)')).toBeTruthy();
  });
});

describe('TopicScreen', () => {
  test('blocks show their members in a fixed order; the table skips empty cells', async () => {
    fakeSite({ 'learn/openings': guide('openings') });
    await renderScreen(TopicScreen, 'learn/[topic]', '/learn/openings');
    expect(await screen.findByText('6 min read · How the bidding starts.')).toBeTruthy();
    expect(header()).toBe('The guide openings');
    // These are the first strings of their text elements: "Open " and "Count " stop where a bold
    // span begins.
    const order = ['Opening bids', 'First paragraph', 'Open ', 'Points: 15–17', 'Count '];
    // Reduces each text element to its first string, in render order, so that a place in this list
    // stands for a place on the screen.
    const all = screen.UNSAFE_getAllByType(Text).map((t) => {
      const c = t.props.children;
      return Array.isArray(c) ? (typeof c[0] === 'string' ? c[0] : '') : c;
    });
    const at = order.map((s) => all.indexOf(s));
    // A missing text has place -1. Without this check it could slip through the next one, as -1 at
    // the front still counts as sorted.
    expect(at.every((i) => i >= 0)).toBe(true);
    // Sorts a copy, because sort works in place and would otherwise compare the array with itself.
    // The compare function is needed too: by default numbers sort as text, with 10 before 9.
    expect([...at].sort((a, b) => a - b)).toEqual(at);

    const entries = screen.getAllByTestId('table-entry');
    // One entry for each row of the body; the head row serves as the labels inside the entries.
    expect(entries).toHaveLength(2);
    expect(screen.getByText('Shape: balanced')).toBeTruthy();
    expect(screen.getByText('Shape: any')).toBeTruthy();
    expect(screen.queryByText('Points: ')).toBeNull();
    // This guide names no next one, so there is no button for it.
    expect(screen.queryByRole('button', { name: 'Next guide →' })).toBeNull();
  });

  test('"Next guide →" replaces the guide, so back returns to the list', async () => {
    fakeSite({
      learn: { topics },
      'learn/guide-1': guide('one', { next: 'guide-2' }),
      'learn/guide-2': guide('two'),
    });
    // Both routes are needed here, since the test is about the history between them.
    const r = await renderRoutes({ learn: LearnScreen, 'learn/[topic]': TopicScreen }, '/learn');
    await screen.findByText('GUIDE 1 · 4 MIN');
    fireEvent.press(screen.getByRole('link', { name: 'Guide title 1' }));
    expect(await screen.findByText('The guide one')).toBeTruthy();
    fireEvent.press(await screen.findByRole('button', { name: 'Next guide →' }));
    expect(await screen.findByText('The guide two')).toBeTruthy();
    expect(r.getPathname()).toBe('/learn/guide-2');
    // The history must now be the list and then guide 2. Had the button pushed the new guide
    // instead of replacing the old one, going back would land on guide 1.
    act(() => router.back());
    expect(await screen.findByText('GUIDE 1 · 4 MIN')).toBeTruthy();
    expect(r.getPathname()).toBe('/learn');
  });

  test('a missing guide shows "Not found" under the header of its kind', async () => {
    fakeSite({ 'learn/gone': status(404) });
    await renderScreen(TopicScreen, 'learn/[topic]', '/learn/gone');
    expect(await screen.findByText('Not found')).toBeTruthy();
    // The header names the screen, never the route.
    expect(header()).toBe('Learn bridge');
  });
});

test('Rich draws bold spans in the strong style and hearts and diamonds in red', async () => {
  await renderWithApp(<Rich text="Bid **4♥** over 1♦ with ♠ and ♣" />);
  const texts = screen.UNSAFE_getAllByType(Text);
  const bold = texts.find((t) => t.props.children === '4♥');
  const red = texts.find((t) => t.props.children === '♦');
  expect(bold?.props.style).toEqual(expect.objectContaining({ fontFamily: 'Inter_700Bold' }));
  expect(red?.props.style).toEqual({ color: '#c8102e' });
  // Black suits get no element of their own and stay in the surrounding run of text.
  expect(texts.find((t) => t.props.children === '♠')).toBeUndefined();
  // The match joins the nested spans, so it shows that the pieces make up the whole sentence and
  // that the asterisks are gone.
  expect(screen.getByText('Bid 4♥ over 1♦ with ♠ and ♣')).toBeTruthy();
});
