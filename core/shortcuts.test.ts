/*
 * Checks which launcher shortcuts are offered for a given state, and that a tapped shortcut leads
 * only to a listed route.
 */
import { launcherShortcuts, shortcutRoute } from './shortcuts';

// An empty ID counts as no ID, so the last row yields no shortcuts.
test.each([
  [{ id: '402523', live: true }, ['My card', 'Live results']],
  [{ id: '402523', live: false }, ['My card']],
  [{ id: undefined, live: true }, ['Live results']],
  [{ id: '', live: false }, []],
])('the launcher shows %p → %p', (state, titles) => {
  const items = launcherShortcuts(state);
  expect(items.map((i) => i.title)).toEqual(titles);
  // Each opens its own screen, named by route only: never the player's ID.
  for (const item of items) {
    expect(shortcutRoute(item)).toBe(item.id === 'card' ? '/card' : '/live');
    expect(JSON.stringify(item)).not.toContain('402523');
  }
});

// The route is read from params.href alone and must equal a listed one: a bare id of 'card' opens
// nothing.
test.each([
  [{ params: { href: '/card' } }, '/card'],
  [{ params: { href: '/live' } }, '/live'],
  [{ params: { href: '/web?url=https://elsewhere.example' } }, undefined],
  [{ params: { href: '/player/123456' } }, undefined],
  [{ params: {} }, undefined],
  [{ id: 'card' }, undefined],
  [null, undefined],
  [undefined, undefined],
])('a shortcut %p opens %p', (action, route) => {
  expect(shortcutRoute(action)).toBe(route);
});
