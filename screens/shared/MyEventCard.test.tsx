/*
 * Checks the card of an entered tournament in two contrasting states: one still to come with all
 * its lines, and one under way with the optional facts removed. The day is passed in as a prop,
 * while the next session is judged by the running clock, so the dates are chosen to hold on either
 * count.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { Entry } from '../../core/records';
import { fakeSite } from '../../test/fakeSite';
import { renderRoutes, settle } from '../../test/render';
import { MyEventCard } from './MyEventCard';
import { makeEntry, slot } from '../../test/entries';

describe('MyEventCard', () => {
  function Host({ entry, today }: { entry: Entry; today: string }) {
    return <MyEventCard entry={entry} today={today} />;
  }

  test('shows the lines of an entry to come and opens its tournament', async () => {
    fakeSite({});
    const r = await renderRoutes(
      {
        // 7 January to the start on the 10th gives the badge its 3 days.
        index: () => <Host entry={makeEntry()} today="2099-01-07" />,
        'event/[slug]': () => <Text>Event page</Text>,
      },
      '/',
    );
    expect(screen.getByText('Winter Pairs')).toBeTruthy();
    expect(screen.getByText('IN 3 DAYS')).toBeTruthy();
    expect(screen.getByText('10 Jan 2099 – 13 Jan 2099 · Gymkhana Hall')).toBeTruthy();
    expect(screen.getByText('Open Pairs · with A. Rao')).toBeTruthy();
    expect(screen.getByText('NEXT SESSION')).toBeTruthy();
    expect(screen.getByText('10 Jan 2099 · 10:00–13:30')).toBeTruthy();
    expect(screen.getByText('Round 1')).toBeTruthy();
    expect(screen.getByText('Entry E-12')).toBeTruthy();
    fireEvent.press(screen.getByRole('link', { name: /Winter Pairs/ }));
    await settle();
    expect(r.getPathname()).toBe('/event/winter-pairs');
  });

  test('a one-day tournament under way, with a team, no partners, no next session, no number', async () => {
    fakeSite({});
    // One day leaves out the end date, and the empty venue falls back to the city. The only
    // session lies in 2001, so it is past by the clock although the tournament itself counts as
    // today's.
    const entry = makeEntry({
      days: 1,
      venue: '',
      team: 'Blue Kings',
      partners: [],
      entryNo: undefined,
      sessions: [slot('2001-01-10T10:00:00+05:30')],
    });
    await renderRoutes({ index: () => <Host entry={entry} today="2099-01-10" /> }, '/');
    expect(screen.getByText('TODAY')).toBeTruthy();
    expect(screen.getByText('10 Jan 2099 · Marovia City')).toBeTruthy();
    expect(screen.getByText('Open Pairs · Blue Kings')).toBeTruthy();
    expect(screen.queryByText('NEXT SESSION')).toBeNull();
    expect(screen.queryByText(/^Entry /)).toBeNull();
  });
});
