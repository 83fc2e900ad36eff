/*
 * Tests for the hero banner, its event card strip and the live results board, drawn through real
 * routes with the clock faked. Most tests pass a record and an instant to renderHero, which fixes
 * the time before drawing, then look up elements by role and accessible name. Navigation tests
 * press a button, wait for the text that each destination draws, and then check the path. Times
 * are given relative to the start instant, so a countdown's expected digits follow from the offset
 * alone.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { useState } from 'react';
import { Linking, Pressable, Text, View } from 'react-native';

import { SITE } from '../../core/config';
import { fakeSite } from '../../test/fakeSite';
import { renderRoutes, settle } from '../../test/render';
import type { ChampionshipHeroRecord, LiveRecord } from '../tournaments/records';
import { ChampionshipHero } from './ChampionshipHero';
import { EventCards } from './EventCards';
import { startInstant } from './heroRules';
import { LiveBoard } from '../shared/LiveBoard';

/**
 * The record the tests share, spread and overridden where a case differs. Its five events are one
 * more than the four suits, so the suit order has to wrap round. One event is closed and one has a
 * fee of zero, which must still be shown as a fee.
 */
const hero: ChampionshipHeroRecord = {
  name: 'Winter Nationals',
  slug: 'winter-nationals',
  startDate: '2026-05-10',
  days: 3,
  venue: 'Harbour Hall',
  city: 'Portmere',
  brochure: '/files/brochure.pdf',
  entryStatus: 'open',
  events: [
    { label: 'Open Teams', format: 'team', fee: 12000 },
    { label: 'Mixed Pairs', format: 'pair', closed: true, fee: 2500 },
    { label: 'Individual', format: 'solo', fee: 800 },
    { label: 'Seniors', format: 'team', fee: 0 },
    { label: 'Juniors', format: 'pair', fee: 500 },
  ],
};

/**
 * Each route but the first draws this same text. Finding it tells a test only that navigation has
 * finished, so the path has to be checked separately to know where it went.
 */
function Landed() {
  return <Text>landed</Text>;
}

/** The four tiles' numbers, read inside the countdown that a screen reader hears as one timer. */
const tiles = () =>
  within(screen.getByRole('timer'))
    .getAllByText(/^\d+$/, { includeHiddenElements: true })
    .map((t) => t.props.children as string);

/** The hero on a screen that can remove it, with the routes its buttons open. */
function renderHero(record: ChampionshipHeroRecord, now: number, id?: string) {
  // The clock must be faked before the first draw, because the countdown reads Date.now() for its
  // initial state. Later advances then move both the clock and its interval.
  jest.useFakeTimers({ now });
  function Home() {
    const [shown, setShown] = useState(true);
    return (
      <View>
        <Pressable role="button" aria-label="remove" onPress={() => setShown(false)} />
        {shown ? <ChampionshipHero hero={record} /> : null}
        <EventCards hero={record} />
      </View>
    );
  }
  // The route names must match the paths the buttons push, or a press would not reach the landing
  // text. The id is passed on for the tests that need a player.
  return renderRoutes(
    { index: Home, 'event/[slug]': Landed, live: Landed, web: Landed, 'my-events': Landed },
    '/',
    { id },
  );
}

describe('ChampionshipHero', () => {
  // Taken from the same rule module the component imports its countdown from, so the offsets below
  // are measured from a shared start.
  const start = startInstant(hero.startDate);

  test('counts down every second from a fixed clock', async () => {
    // The offset is 120 days, 0 hours, 5 minutes and 7 seconds, which gives the four tiles below.
    // The hours are zero to show that they are padded to two digits.
    await renderHero(hero, start - (120 * 86_400_000 + 5 * 60_000 + 7_000));
    expect(screen.getByText('NEXT CHAMPIONSHIP')).toBeTruthy();
    expect(tiles()).toEqual(['120', '00', '05', '07']);
    // The spoken name gives only days and hours, while the tiles also carry minutes and seconds.
    expect(screen.getByRole('timer', { name: '120 days 0 hours to go' })).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(tiles()).toEqual(['120', '00', '05', '06']);
    // Eight seconds have now passed in all: 5:07 less 8 seconds is 4:59, so this step also checks
    // the borrow from minutes to seconds.
    await act(() => jest.advanceTimersByTimeAsync(7000));
    expect(tiles()).toEqual(['120', '00', '04', '59']);
  });

  test('past the start but not running: still next, all zeros', async () => {
    // One minute after the start with no running flag. The heading follows the record and not the
    // clock, and the countdown stops at zero instead of going negative.
    await renderHero(hero, start + 60_000);
    expect(screen.getByText('NEXT CHAMPIONSHIP')).toBeTruthy();
    expect(tiles()).toEqual(['00', '00', '00', '00']);
  });

  test('the timer stops when the hero goes', async () => {
    await renderHero(hero, start - 86_400_000);
    expect(jest.getTimerCount()).toBeGreaterThan(0);
    // The count is compared with an earlier one because other code may have timers of its own;
    // removing the hero must take away exactly one.
    const before = jest.getTimerCount();
    fireEvent.press(screen.getByRole('button', { name: 'remove' }));
    expect(jest.getTimerCount()).toBe(before - 1);
  });

  test('the timer stops when another screen covers the hero, and starts again on return', async () => {
    await renderHero(hero, start - 86_400_000);
    // The spies are set after the first draw, so the interval started then is not recorded. A
    // later call with 1000 can only be a new start.
    const set = jest.spyOn(global, 'setInterval');
    const clear = jest.spyOn(global, 'clearInterval');
    fireEvent.press(screen.getByRole('button', { name: 'Details of Winter Nationals' }));
    await screen.findByText('landed');
    expect(clear).toHaveBeenCalledTimes(1);
    // Other intervals may be set during navigation; only one with the one-second period would mean
    // that the clock kept going or restarted under the other screen.
    expect(set).not.toHaveBeenCalledWith(expect.any(Function), 1000);
    act(() => router.back());
    // Advancing by zero lets pending work from the navigation finish, so that the focus effect has
    // run before the spy is checked.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(set).toHaveBeenCalledWith(expect.any(Function), 1000);
    // Back on screen, the clock shows the time that passed while it was covered.
    await act(() => jest.advanceTimersByTimeAsync(3000));
    // The 24 hours left at the first draw, less the three seconds just advanced.
    expect(tiles()).toEqual(['00', '23', '59', '57']);
  });

  test('lines, dates and the buttons of a championship still to come', async () => {
    await renderHero(hero, start - 1000);
    expect(screen.getByText('Where Marovia’s sharpest minds play to win')).toBeTruthy();
    // The start day counts as the first, so three days from 10 May end on 12 May.
    expect(screen.getByText('📅  10 May 2026 – 12 May 2026')).toBeTruthy();
    expect(screen.getByText('📍  Harbour Hall, Portmere')).toBeTruthy();
    for (const name of [
      'Register now',
      'Brochure of Winter Nationals',
      'Details of Winter Nationals',
    ])
      expect(screen.getByRole('button', { name })).toBeTruthy();
    // The live board is another championship's until this one is played.
    expect(screen.queryByRole('button', { name: 'Live results' })).toBeNull();
  });

  // Both cases must show the entry. The first would otherwise offer registration; the second has
  // registration closed and must still show it.
  test.each([
    ['still to come, entries open', { entryStatus: 'open' }],
    ['being played', { running: true, entryStatus: 'closed' }],
  ])(
    '%s: a player entered in it sees their entry in place of "Register now"',
    async (_w, change) => {
      // The matching championship is second in the list, so taking the first upcoming entry
      // instead of comparing slugs would fail here.
      const site = fakeSite({
        'my-events/705399': {
          today: '2026-05-01',
          upcoming: [
            {
              entryId: 1,
              slug: 'other-cup',
              name: 'Other Cup',
              startDate: '2026-04-01',
              option: 'Cup Pairs',
              partners: [],
              sessions: [],
            },
            {
              entryId: 2,
              slug: 'winter-nationals',
              name: 'Winter Nationals',
              startDate: '2026-05-10',
              option: 'Open Teams',
              team: 'Red Kite',
              partners: [],
              sessions: [],
            },
          ],
          past: [],
        },
      });
      const r = await renderHero({ ...hero, ...change }, start - 1000, '705399');
      await settle();
      // The screen should ask for the player's events once, however many times it draws.
      expect(site.calls('my-events/705399')).toHaveLength(1);
      // The accessible name adds the team, which the shorter visible label checked next leaves
      // out.
      const mine = await screen.findByRole('button', {
        name: 'Your entry: Open Teams, team Red Kite',
      });
      expect(within(mine).getByText('Your entry · Open Teams')).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Register now' })).toBeNull();
      fireEvent.press(mine);
      await screen.findByText('landed');
      expect(r.getPathname()).toBe('/my-events');
    },
  );

  test('running, one day, no place, no entries, no brochure', async () => {
    // Undefined values written after the spread replace those of the shared record. A missing
    // venue and an empty city must both be dropped, so that no pin line is left without text.
    await renderHero(
      {
        ...hero,
        running: true,
        days: 1,
        venue: undefined,
        city: '',
        entryStatus: 'closed',
        brochure: undefined,
      },
      start,
    );
    expect(screen.getByText('LIVE NOW')).toBeTruthy();
    expect(screen.queryByText('NEXT CHAMPIONSHIP')).toBeNull();
    expect(screen.queryByRole('timer')).toBeNull();
    // A one-day event still prints a range, with the same date at both ends.
    expect(screen.getByText('📅  10 May 2026 – 10 May 2026')).toBeTruthy();
    expect(screen.queryByText(/📍/)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Register now' })).toBeNull();
    expect(screen.queryByRole('button', { name: /^Brochure/ })).toBeNull();
    expect(screen.getByRole('button', { name: 'Details of Winter Nationals' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Live results' })).toBeTruthy();
  });

  test.each([
    [
      'Register now',
      '/web',
      { url: `${SITE}/championships/winter-nationals/register`, title: 'Enter & pay' },
    ],
    ['Details of Winter Nationals', '/event/winter-nationals', { slug: 'winter-nationals' }],
    ['Live results', '/live', {}],
  ])('%s opens %s', async (name, path, params) => {
    // The live button exists only while the championship runs, so that row alone sets the flag.
    // The shared record keeps entries open for the registration row.
    const r = await renderHero({ ...hero, running: name === 'Live results' }, start - 1000);
    fireEvent.press(screen.getByRole('button', { name }));
    await screen.findByText('landed');
    expect(r.getPathname()).toBe(path);
    expect(r.getSearchParams()).toEqual(params);
  });

  test('the brochure leaves the app', async () => {
    // Mocked so that no link is really opened. The record holds a path only, and the expected
    // address shows that it is joined to the site.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await renderHero(hero, start - 1000);
    fireEvent.press(screen.getByRole('button', { name: 'Brochure of Winter Nationals' }));
    expect(openURL).toHaveBeenCalledWith(`${SITE}/files/brochure.pdf`);
  });
});

describe('EventCards', () => {
  test('suits, formats, closed marks and fees; a card opens the championship', async () => {
    // The strip does not depend on the time, so any instant will do.
    const r = await renderHero(hero, 0);
    // Suits go by position: indexes 0 to 3 take the four suits, and index 4 comes back to the
    // spade. The symbol is hidden from screen readers, so the query must include hidden elements.
    const suits = ['Open Teams', 'Mixed Pairs', 'Individual', 'Seniors', 'Juniors'].map((label) => {
      const card = screen.getAllByRole('link', { name: label })[0];
      return within(card).getByText(/^[♠♥♦♣]$/, { includeHiddenElements: true }).props.children;
    });
    expect(suits).toEqual(['♠', '♥', '♦', '♣', '♠']);
    expect(screen.getByText('Pairs · closed')).toBeTruthy();
    // A string query matches the whole text, so the label "Open Teams" is not counted. The two
    // matches are the formats of Open Teams and Seniors.
    expect(screen.getAllByText('Teams')).toHaveLength(2);
    expect(screen.getAllByText('Individual')).toHaveLength(2); // a label and a format
    expect(screen.getByText('₹12,000')).toBeTruthy();
    // A zero fee is a number and must be printed; only a fee that is not a number is left out.
    expect(screen.getByText('₹0')).toBeTruthy();
    fireEvent.press(screen.getByRole('link', { name: 'Juniors' }));
    await screen.findByText('landed');
    expect(r.getPathname()).toBe('/event/winter-nationals');
  });

  test('no events, no strip', async () => {
    // The name is checked as well, so that a screen that failed to draw could not pass for an
    // empty strip.
    await renderHero({ ...hero, events: [] }, 0);
    expect(screen.queryByText('Teams')).toBeNull();
    expect(screen.getByText('Winter Nationals')).toBeTruthy();
  });
});

describe('LiveBoard', () => {
  // Only group A has a sheet, so its stage must appear under either limit, while the other groups
  // show that a group without sheets still gets its heading.
  const live: LiveRecord = {
    championship: 'Winter Nationals',
    latest: '2026-01-10',
    groups: ['A', 'B', 'C', 'D', 'E'].map((name) => ({
      name: `Group ${name}`,
      sheets: name === 'A' ? [{ id: 1, stage: 'Final' }] : [],
    })),
  };

  // Without a limit all five groups are shown; with 3, the first three in their given order.
  test.each([
    [3, ['GROUP A', 'GROUP B', 'GROUP C']],
    [undefined, ['GROUP A', 'GROUP B', 'GROUP C', 'GROUP D', 'GROUP E']],
  ])('limit %p shows %p', async (limit, shown) => {
    await renderRoutes({ index: () => <LiveBoard live={live} limit={limit} /> }, '/');
    expect(screen.queryAllByText(/^GROUP /).map((t) => t.props.children)).toEqual(shown);
    expect(screen.getByText('Final')).toBeTruthy();
    expect(screen.queryByText(/♛/)).toBeNull();
  });
});
