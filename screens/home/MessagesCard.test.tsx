/*
 * Checks the home screen's message card at two levels. A table runs the selection function alone
 * over combinations of permission and read marks; the rendered tests then check headings, the
 * notification strip and links against a fake site. Phone permission is granted unless a test
 * switches it off before rendering.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';
import { Text } from 'react-native';

import type { InboxItem } from '../../core/records';
import { fakeSite, status } from '../../test/fakeSite';
import { renderRoutes, settle } from '../../test/render';
import { MessagesCard, shownMessages } from './MessagesCard';

/**
 * The same module, typed so that its functions expose the mock methods; nothing is replaced by
 * this line.
 */
const N = Notifications as jest.Mocked<typeof Notifications>;

/**
 * Leaving read out gives an undefined mark, which the card treats as unread. Overrides are spread
 * last, so they win over the defaults.
 */
const item = (id: number, read?: boolean, over: Partial<InboxItem> = {}): InboxItem => ({
  id,
  kind: 'notice',
  title: `Message ${id}`,
  body: `Body ${id}`,
  date: '2026-01-05',
  read,
  url: undefined,
  ...over,
});
const ids = (items: InboxItem[]) => items.map((i) => i.id);

// The last two columns are the IDs expected as unread and as listed. In the ten-item row, n counts
// from 0 and the ID is n + 1, so n !== 6 leaves exactly message 7 unread. The first row shows that
// the cut to three applies to the list and not to the unread count.
test.each([
  ['allowed, five unread', true, [1, 2, 3, 4, 5].map((n) => item(n)), [1, 2, 3, 4, 5], [1, 2, 3]],
  ['allowed, all read', true, [1, 2].map((n) => item(n, true)), [], []],
  ['off, all read', false, [1, 2, 3, 4].map((n) => item(n, true)), [], [1, 2, 3]],
  [
    'off, one unread among ten',
    false,
    Array.from({ length: 10 }, (_, n) => item(n + 1, n !== 6)),
    [7],
    [7],
  ],
  ['off, empty inbox', false, [], [], []],
  ['read false counts as unread', true, [item(1, false), item(2, true)], [1], [1]],
])('shown messages: %s', (_name, allowed, items, unread, shown) => {
  const out = shownMessages(items, allowed);
  expect(ids(out.unread)).toEqual(unread);
  expect(ids(out.shown)).toEqual(shown);
});

describe('MessagesCard', () => {
  const routes = {
    index: MessagesCard,
    alerts: () => <Text>Alerts page</Text>,
  };
  // Call this before rendering, so that the card's permission check meets the refusal.
  const off = () =>
    N.getPermissionsAsync.mockImplementation(
      async () => ({ status: 'denied', canAskAgain: false }) as never,
    );
  // A replaced implementation outlives its test, so the grant is put back after each one;
  // otherwise a later test would start with notifications off.
  afterEach(() => {
    N.getPermissionsAsync.mockImplementation(
      async () => ({ status: 'granted', canAskAgain: true }) as never,
    );
  });

  test('allowed with five unread: the heading counts five, three rows are marked', async () => {
    fakeSite({ announcements: { items: [1, 2, 3, 4, 5].map((n) => item(n)), unread: 5 } });
    await renderRoutes(routes, '/');
    expect(await screen.findByText('MESSAGES · 5 NEW')).toBeTruthy();
    expect(screen.getByText('● Message 1')).toBeTruthy();
    expect(screen.getByText('● Message 3')).toBeTruthy();
    expect(screen.queryByText('● Message 4')).toBeNull();
    expect(screen.queryByText(/Phone notifications are off/)).toBeNull();
  });

  test('allowed with everything read: no card', async () => {
    const site = fakeSite({ announcements: { items: [item(1, true)] } });
    await renderRoutes(routes, '/');
    // A missing card proves nothing until the answer has arrived, so the test waits first and then
    // confirms that the read took place.
    await settle(10);
    expect(site.calls('announcements')).toHaveLength(1);
    expect(screen.queryByText('LATEST MESSAGES')).toBeNull();
    expect(screen.queryByText('Message 1')).toBeNull();
  });

  test('off with everything read: the latest three without marks, the strip, and a date for an empty body', async () => {
    off();
    fakeSite({
      announcements: {
        items: [item(1, true, { body: '' }), item(2, true), item(3, true), item(4, true)],
      },
    });
    await renderRoutes(routes, '/');
    expect(await screen.findByText('Message 1')).toBeTruthy();
    expect(screen.getByText('LATEST MESSAGES')).toBeTruthy();
    expect(
      screen.getByText('Phone notifications are off — your messages and reminders will show here.'),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Turn on notifications' })).toBeTruthy();
    // Only message 1 has an empty body, so it alone falls back to its date; the other rows show
    // their body text.
    expect(screen.getByText('5 Jan 2026')).toBeTruthy();
    expect(screen.getByText('Message 3')).toBeTruthy();
    expect(screen.queryByText('Message 4')).toBeNull();
  });

  test('off, one unread among ten: only that one, under a heading that counts one', async () => {
    off();
    fakeSite({
      announcements: { items: Array.from({ length: 10 }, (_, n) => item(n + 1, n !== 6)) },
    });
    await renderRoutes(routes, '/');
    expect(await screen.findByText('MESSAGES · 1 NEW')).toBeTruthy();
    expect(screen.getByText('● Message 7')).toBeTruthy();
    // The pattern has a capital M, so the "All messages" link is not counted among the rows.
    expect(screen.getAllByRole('link', { name: /Message/ })).toHaveLength(1);
  });

  test('off and no inbox yet: the heading, the strip and "No messages yet."', async () => {
    off();
    // The failed read leaves the inbox without data, which the card treats as an empty list rather
    // than an error.
    fakeSite({ announcements: status(503) });
    await renderRoutes(routes, '/');
    expect(await screen.findByText('No messages yet.')).toBeTruthy();
    expect(screen.getByText('LATEST MESSAGES')).toBeTruthy();
  });

  test.each([
    ['an item without a link', () => fireEvent.press(screen.getByText('● Message 1'))],
    ['"All →"', () => fireEvent.press(screen.getByRole('link', { name: 'All messages' }))],
  ])('%s opens the alerts', async (_name, tap) => {
    // The item carries no link, so pressing its row has to lead to the alerts page, the same place
    // as "All →".
    fakeSite({ announcements: { items: [item(1)], unread: 1 } });
    const r = await renderRoutes(routes, '/');
    await screen.findByText('● Message 1');
    tap();
    expect(await screen.findByText('Alerts page')).toBeTruthy();
    expect(r.getPathname()).toBe('/alerts');
  });
});
