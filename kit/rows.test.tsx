/*
 * Renders the event, result and player rows at "/" of a small router whose detail routes are
 * stubs, then checks what they show and where a press leads. Later groups read each row's link as
 * a screen reader would say it, and raise the mocked font scale to see text uncapped and points
 * moved. The builders for events and players give complete records, so a test states only the
 * fields it is about.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { PixelRatio, Text, View } from 'react-native';

import type { PlayerSummary, ResultSummary, TournamentSummary } from '../core/records';
import { renderRoutes } from '../test/render';
import { EventRow, PlayerRow, ResultRow } from './rows';
import { spoken } from '../test/spoken';
import { light as C } from './theme';

/**
 * Stands in for each detail screen: its text shows that a route opened, and the pathname then
 * tells which one.
 */
function Landed() {
  return <Text>landed</Text>;
}

/** Renders rows at "/" with the detail routes they open. */
function renderRows(rows: React.ReactElement) {
  return renderRoutes(
    {
      index: () => <View>{rows}</View>,
      'event/[slug]': Landed,
      'result/[id]': Landed,
      'player/[id]': Landed,
    },
    '/',
  );
}

/**
 * Overrides are spread last, so an explicit `city: undefined` removes the default city instead of
 * keeping it.
 */
const event = (over: Partial<TournamentSummary> = {}): TournamentSummary => ({
  id: 1,
  slug: 'winter-nationals',
  name: 'Winter Nationals',
  startDate: '2026-01-09',
  days: 4,
  city: 'Portmere',
  categories: 'Open · Women',
  entryStatus: 'open',
  ...over,
});

describe('EventRow', () => {
  test('shows the date block, name, facts and the OPEN pill, and opens the detail', async () => {
    const r = await renderRows(<EventRow event={event()} />);
    expect(screen.getByText('9')).toBeTruthy();
    expect(screen.getByText('Jan 26')).toBeTruthy();
    expect(screen.getByText('Winter Nationals')).toBeTruthy();
    expect(screen.getByText('Portmere · Open · Women · 4 days')).toBeTruthy();
    expect(screen.getByText('OPEN')).toBeTruthy();
    // The search includes hidden elements because the chevron is hidden from screen readers;
    // without the option this would pass even with a chevron drawn.
    expect(screen.queryByText('›', { includeHiddenElements: true })).toBeNull();
    fireEvent.press(screen.getByRole('link'));
    // Waits for the pushed route to draw before the pathname is read.
    expect(await screen.findByText('landed')).toBeTruthy();
    expect(r.getPathname()).toBe('/event/winter-nationals');
  });

  // Undefined and empty facts drop out together with their separator: without city and categories
  // only "4 days" is left, with no leading dot.
  test.each([
    [{ days: 1 }, 'Portmere · Open · Women · 1 days'],
    [{ city: undefined, categories: undefined }, '4 days'],
    [{ city: '', categories: '' }, '4 days'],
    [{ days: undefined }, 'Portmere · Open · Women'],
  ])('facts of %p', async (over, facts) => {
    await renderRows(<EventRow event={event(over)} />);
    expect(screen.getByText(facts)).toBeTruthy();
  });

  // The row compares the status with 'open' exactly, so even the upper-case 'OPEN' gets the
  // chevron and no pill.
  test.each(['closed', 'soon', 'OPEN', ''])('entry status %p shows the chevron', async (status) => {
    await renderRows(<EventRow event={event({ entryStatus: status })} />);
    expect(screen.getByText('›', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByText('OPEN')).toBeNull();
  });
});

describe('ResultRow', () => {
  const result: ResultSummary = {
    id: 4711,
    date: '2025-11-30',
    championship: 'Winter Nationals',
    title: 'Open Teams Final',
    winner: 'Harbour Lights',
  };

  test('three lines and the sheet it opens', async () => {
    const r = await renderRows(<ResultRow result={result} />);
    expect(screen.getByText('30 NOV 2025 · WINTER NATIONALS')).toBeTruthy();
    expect(screen.getByText('Open Teams Final')).toBeTruthy();
    expect(screen.getByText('Harbour Lights')).toBeTruthy();
    expect(screen.getByRole('img', { name: 'winner' })).toHaveTextContent('♛');
    fireEvent.press(screen.getByRole('link'));
    await screen.findByText('landed');
    expect(r.getPathname()).toBe('/result/4711');
  });

  test('without a winner, two lines only', async () => {
    await renderRows(<ResultRow result={{ ...result, winner: undefined }} />);
    expect(screen.queryByText(/♛/)).toBeNull();
    expect(screen.getByText('Open Teams Final')).toBeTruthy();
  });
});

describe('PlayerRow', () => {
  // The default total of 1234.6 has a fraction, so that rounding shows: it is drawn as "1,235".
  const player = (qyvId: string, name: string, over: Partial<PlayerSummary> = {}) => ({
    qyvId,
    name,
    state: 'Coastal',
    category: 'Life Master',
    masterpoints: 1234.6,
    ...over,
  });

  test('ranks 1 to 3 are red, rank 4 grey; totals without decimals', async () => {
    await renderRows(
      <>
        {[1, 2, 3, 4].map((rank) => (
          <PlayerRow key={rank} rank={rank} player={player(`10000${rank}`, `Player ${rank}`)} />
        ))}
      </>,
    );
    // A string matches the whole text, so "1" finds the rank and not "Player 1" or the number
    // 100001.
    const rank = (n: number) => screen.getByText(String(n));
    for (const n of [1, 2, 3]) expect(rank(n)).toHaveStyle({ color: C.accent });
    expect(rank(4)).toHaveStyle({ color: C.muted });
    // The four players share the default total, hence one match for each row.
    expect(screen.getAllByText('1,235')).toHaveLength(4);
    expect(screen.getByText('100001 · Coastal · Life Master')).toBeTruthy();
  });

  // With an empty state and no category the facts line is the number alone, which is why '204518'
  // matches as a whole text.
  test('an unranked row shows the avatar, skips empty facts, and opens the profile', async () => {
    const r = await renderRows(
      <PlayerRow player={player('204518', 'Asha Rao', { state: '', category: undefined })} />,
    );
    expect(screen.getByText('AR', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('204518')).toBeTruthy();
    fireEvent.press(screen.getByRole('link'));
    await screen.findByText('landed');
    expect(r.getPathname()).toBe('/player/204518');
  });
});

describe('a row is named by what it shows, in reading order, without its decorations', () => {
  // The expected names leave out the chevron and the avatar's initials, but keep the word "winner"
  // that the crown glyph is given to say.
  test.each([
    [
      'an open tournament',
      <EventRow key="e" event={event()} />,
      '9 Jan 26 Winter Nationals Portmere · Open · Women · 4 days OPEN',
    ],
    [
      'a closed tournament',
      <EventRow key="e" event={event({ entryStatus: 'closed' })} />,
      '9 Jan 26 Winter Nationals Portmere · Open · Women · 4 days',
    ],
    [
      'a result',
      <ResultRow
        key="r"
        result={{
          id: 1,
          date: '2025-11-30',
          championship: 'Winter',
          title: 'Open',
          winner: 'Lights',
        }}
      />,
      '30 NOV 2025 · WINTER Open winner Lights',
    ],
    [
      'a ranked player',
      <PlayerRow
        key="p"
        rank={2}
        player={{ qyvId: '100002', name: 'Asha Rao', state: 'Coastal', masterpoints: 1234.6 }}
      />,
      '2 Asha Rao 100002 · Coastal 1,235',
    ],
    [
      'a player without rank',
      <PlayerRow key="p" player={{ qyvId: '100002', name: 'Asha Rao', masterpoints: 5 }} />,
      'Asha Rao 100002 5',
    ],
  ])('%s', async (_what, row, name) => {
    await renderRows(row);
    expect(spoken(screen.getByRole('link'))).toBe(name);
  });
});

describe('at 200 % text', () => {
  // Puts the real getFontScale back, so a mocked scale does not leak into the next test.
  afterEach(() => jest.restoreAllMocks());

  test('a row lets its name and facts wrap to their end instead of cutting them', async () => {
    // Must come before the render, since the rows read the scale while they draw.
    jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(2);
    await renderRows(<EventRow event={event()} />);
    // 0 is no cap: the text takes as many lines as it needs.
    expect(screen.getByText('Winter Nationals').props.numberOfLines).toBe(0);
    expect(screen.getByText('Portmere · Open · Women · 4 days').props.numberOfLines).toBe(0);
  });

  // At large text a player's points go under the name, which keeps the row's width for its words.
  test.each([
    [1, false],
    [1.3, false],
    [1.5, true],
    [2, true],
  ])('at a text scale of %p the points stand under the name: %p', async (scale, under) => {
    // The limit is inclusive: 1.3 is below STACK_SCALE and keeps the points beside the name, while
    // 1.5 equals it and already moves them under.
    jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(scale);
    await renderRows(
      <PlayerRow player={{ qyvId: '100001', name: 'Ann Penningtonshire', masterpoints: 1234 }} />,
    );
    const column = screen.getByText('Ann Penningtonshire').parent!;
    // Searches only the tree around the name: points drawn beside the column lie outside it and
    // are not found. The test is for more than zero because a component and the element it renders
    // can both carry the same children.
    const inColumn = column.parent!.findAll((n) => n.props.children === '1,234').length > 0;
    expect(inColumn).toBe(under);
  });
});
