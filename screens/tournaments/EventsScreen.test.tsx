import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeSite, NETWORK, status } from '../../test/fakeSite';
import { renderScreen, settle } from '../../test/render';
import { EventsScreen } from './EventsScreen';
import { siteKey } from '../../core/queries';

const ev = (slug: string, startDate: string, entryStatus = 'closed') => ({
  id: slug,
  slug,
  name: `T ${slug}`,
  startDate,
  days: 2,
  entryStatus,
});

const calendar = [
  ev('spring', '2026-03-01', 'open'),
  ev('may', '2026-05-10'),
  ev('june', '2026-06-20', 'open'),
  ev('july', '2026-07-04'),
];

const names = () => screen.queryAllByText(/^T /).map((n) => n.props.children);
const chip = (name: string) => screen.getByRole('tab', { name });

describe('EventsScreen', () => {
  beforeEach(() => jest.useFakeTimers({ now: new Date('2026-06-01T08:00:00Z') }));

  test('switches modes and the filter without fetching again', async () => {
    const site = fakeSite({ events: calendar });
    await renderScreen(EventsScreen, 'events', '/events');
    expect(await screen.findByText('T june')).toBeTruthy();
    expect(screen.getByText('Tournaments')).toBeTruthy();
    expect(names()).toEqual(['T june', 'T july']);
    expect(screen.getByRole('tab', { name: 'Upcoming', selected: true })).toBeTruthy();

    fireEvent.press(chip('Past'));
    expect(names()).toEqual(['T may', 'T spring']);
    fireEvent.press(chip('Entries open'));
    expect(names()).toEqual(['T spring']);
    fireEvent.press(chip('Upcoming'));
    expect(names()).toEqual(['T june']);
    expect(screen.getByRole('tab', { name: 'Entries open', selected: true })).toBeTruthy();
    fireEvent.press(chip('Entries open'));
    expect(names()).toEqual(['T june', 'T july']);
    expect(site.calls('events')).toHaveLength(1);
  });

  test('today is read again at every draw', async () => {
    fakeSite({ events: calendar });
    await renderScreen(EventsScreen, 'events', '/events');
    await screen.findByText('T june');
    act(() => jest.setSystemTime(new Date('2026-06-25T00:00:00Z')));
    fireEvent.press(chip('Upcoming'));
    expect(names()).toEqual(['T july']);
  });

  test('an empty calendar shows the empty note in both modes', async () => {
    fakeSite({ events: [] });
    await renderScreen(EventsScreen, 'events', '/events');
    expect(await screen.findByText('No tournaments here yet.')).toBeTruthy();
    fireEvent.press(chip('Past'));
    expect(screen.getByText('No tournaments here yet.')).toBeTruthy();
  });

  test.each([
    [status(503), 'Server error (503)'],
    [NETWORK, 'No internet connection.'],
  ])(
    'a failure keeps the heading and chips, and a retry brings the rows back',
    async (answer, text) => {
      const site = fakeSite({ events: answer });
      await renderScreen(EventsScreen, 'events', '/events');
      expect(await screen.findByText(text)).toBeTruthy();
      fireEvent.press(chip('Past'));
      expect(chip('Entries open')).toBeTruthy();
      site.set('events', calendar);
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      expect(await screen.findByText('T may')).toBeTruthy();
      expect(screen.getByRole('tab', { name: 'Past', selected: true })).toBeTruthy();
    },
  );

  test('a failed refetch replaces the rows by the error, keeping mode and filter', async () => {
    const site = fakeSite({ events: calendar });
    const r = await renderScreen(EventsScreen, 'events', '/events');
    await screen.findByText('T june');
    fireEvent.press(chip('Past'));
    site.set('events', status(500));
    act(() => void r.client.refetchQueries({ queryKey: siteKey('events') }));
    expect(await screen.findByText('Server error (500)')).toBeTruthy();
    expect(site.calls('events')).toHaveLength(3);
    expect(names()).toEqual([]);
    expect(screen.getByRole('tab', { name: 'Past', selected: true })).toBeTruthy();
  });

  test('odd items are dropped, not fatal', async () => {
    fakeSite({
      events: [
        ev('june', '2026-06-20'),
        { slug: 42 },
        null,
        { ...ev('x', '2026-07-01'), days: 'two' },
      ],
    });
    await renderScreen(EventsScreen, 'events', '/events');
    expect(await screen.findByText('T june')).toBeTruthy();
    expect(names()).toEqual(['T june', 'T x']);
    await settle();
  });
});
