/* eslint-disable @typescript-eslint/no-require-imports */
import { waitFor } from '@testing-library/react-native';

import type { Boot } from '../core/boot';
import { stopSavedCopies } from '../core/saved';
import { fakeSite } from '../test/fakeSite';
import { seed } from '../test/render';

test('loading the start-up module reads the phone and sends the first requests, with nothing drawn', async () => {
  const site = fakeSite({
    '/account/api/me': { login: 'a@b.c', player: { qyvId: '123456', name: 'Asha Rao' } },
    '/account/api/inbox': { items: [], unread: 0 },
    start: { upcoming: [] },
    'player/123456': {},
    'my-events/123456': { today: '2026-12-22', upcoming: [], past: [] },
  });
  await seed({ session: 'tok', id: '123456' });
  // Loaded only now, after the phone holds a session and an ID: the start-up begins as it loads.
  require('./start');
  await waitFor(() =>
    expect(site.requests.map((r) => r.path).sort()).toEqual([
      '/account/api/inbox',
      '/account/api/me',
      '/app-api/my-events/123456',
      '/app-api/player/123456',
      '/app-api/start',
    ]),
  );
  // The one start-up of the app, which the root layout then draws from.
  const boot: Boot = require('./boot').startApp();
  await waitFor(() => expect(boot.ready()).toBe(true));
  expect(boot.restored()?.session).toBe('tok');
  stopSavedCopies(boot.client);
  boot.client.clear();
});
