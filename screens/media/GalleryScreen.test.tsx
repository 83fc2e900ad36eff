/*
 * Runs the gallery list and the album screen against a fake site and checks what a user would see
 * and press. The tests cover the cards and the way into an album, stepping through photos in the
 * viewer, the back button, and the replies that are empty, malformed or missing. Each test sets up
 * its site before it renders, since the screens ask for their data once they are mounted.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { SITE } from '../../core/config';
import { fakeSite, status } from '../../test/fakeSite';
import { renderRoutes, renderScreen } from '../../test/render';
import { AlbumScreen } from './AlbumScreen';
import { GalleryScreen } from './GalleryScreen';

type BackHandlerFn = Parameters<typeof BackHandler.addEventListener>[1];
/**
 * The back handler is called with an empty object as its event, which is enough only while the
 * handler reads nothing from it.
 */
const backPress = {} as Parameters<BackHandlerFn>[0];

/** The title the stack header was given. */
const header = () =>
  screen.UNSAFE_root.findAll(
    (n) => n.props.title !== undefined && String(n.type) === 'RNSScreenStackHeaderConfig',
  )[0]?.props.title;

/**
 * One cover is a path on the site and the other a full address, so both forms go through the card.
 * The third entry has no slug and so no route to open; it must vanish without taking the rest of
 * the list with it.
 */
const albums = [
  {
    id: 1,
    slug: 'nationals-2025',
    title: 'Nationals 2025',
    date: '2025-03-07',
    cover: '/g/1.jpg',
    count: 3,
  },
  {
    id: 2,
    slug: 'juniors',
    title: 'Junior camp',
    date: '2025-01-12',
    cover: 'https://cdn.example/2.jpg',
    count: 41,
  },
  { id: 3, title: 'No slug: dropped' },
];
/**
 * There is no count here, unlike in the list entries: the "3 photos" on the album screen has to
 * come from the length of the photo list.
 */
const album = {
  title: 'Nationals 2025',
  date: '2025-03-07',
  photos: [{ url: '/g/a.jpg' }, { url: '/g/b.jpg' }, { url: '/g/c.jpg' }],
};

test('the gallery lists album cards that open their album', async () => {
  const site = fakeSite({ gallery: albums, 'gallery/juniors': { ...album, title: 'Junior camp' } });
  await renderRoutes({ gallery: GalleryScreen, 'gallery/[slug]': AlbumScreen }, '/gallery');
  expect(await screen.findByText('Nationals 2025')).toBeTruthy();
  expect(screen.getByText('7 Mar 2025 · 3 photos')).toBeTruthy();
  expect(screen.getByText('12 Jan 2025 · 41 photos')).toBeTruthy();
  expect(screen.queryByText('No slug: dropped')).toBeNull();
  fireEvent.press(screen.getByRole('link', { name: 'Junior camp' }));
  expect(await screen.findByText('7 Mar 2025 · 3 photos')).toBeTruthy();
  // The request for the album shows that the press led to the right slug, and the count that it
  // was fetched a single time.
  expect(site.calls('gallery/juniors')).toHaveLength(1);
});

test('an empty gallery shows nothing; a failing one shows the error', async () => {
  fakeSite({ gallery: [] });
  await renderScreen(GalleryScreen, 'gallery', '/gallery');
  expect(screen.queryByRole('link')).toBeNull();
  expect(screen.queryByText('Try again')).toBeNull();

  // An object where a list is expected must be reported as unreadable, not taken for an empty
  // gallery.
  fakeSite({ gallery: { albums: [] } });
  await renderScreen(GalleryScreen, 'gallery', '/gallery');
  expect(await screen.findByText("The app cannot read the site's gallery.")).toBeTruthy();
});

/**
 * Reads the screen anew on each call, so it follows the viewer from step to step. It throws when
 * the viewer is closed, which is why the checks for a closed viewer query the test id instead.
 */
const shown = () => screen.getByTestId('viewer-photo').props.source[0].uri;

test('the viewer steps round both ends and closes', async () => {
  fakeSite({ 'gallery/n': album });
  await renderScreen(AlbumScreen, 'gallery/[slug]', '/gallery/n');
  // Opening at the last photo puts the end one step away: next goes from c round to a, previous
  // from a back round to c, and one more previous is a plain step to b.
  fireEvent.press(await screen.findByRole('button', { name: 'Photo 3 of 3' }));
  expect(header()).toBe('Nationals 2025');
  expect(shown()).toBe(`${SITE}/g/c.jpg`);
  fireEvent.press(screen.getByRole('button', { name: 'Next photo' }));
  expect(shown()).toBe(`${SITE}/g/a.jpg`);
  fireEvent.press(screen.getByRole('button', { name: 'Previous photo' }));
  expect(shown()).toBe(`${SITE}/g/c.jpg`);
  fireEvent.press(screen.getByRole('button', { name: 'Previous photo' }));
  expect(shown()).toBe(`${SITE}/g/b.jpg`);
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  expect(screen.queryByTestId('viewer-photo')).toBeNull();
});

test('one photo stays open whichever way it steps; no photos show an empty grid', async () => {
  // With a single photo, the next and the previous one are both the photo itself. In the second
  // album the photos are not a list, which is read as no photos and not as a failure.
  fakeSite({
    'gallery/one': { ...album, photos: [{ url: '/g/only.jpg' }] },
    'gallery/none': { ...album, photos: 'x' },
  });
  await renderScreen(AlbumScreen, 'gallery/[slug]', '/gallery/one');
  fireEvent.press(await screen.findByRole('button', { name: 'Photo 1 of 1' }));
  fireEvent.press(screen.getByRole('button', { name: 'Next photo' }));
  expect(shown()).toBe(`${SITE}/g/only.jpg`);
  fireEvent.press(screen.getByRole('button', { name: 'Previous photo' }));
  expect(shown()).toBe(`${SITE}/g/only.jpg`);

  await renderScreen(AlbumScreen, 'gallery/[slug]', '/gallery/none');
  expect(await screen.findByText('7 Mar 2025 · 0 photos')).toBeTruthy();
  expect(screen.queryByRole('button', { name: /^Photo/ })).toBeNull();
});

test('the back button closes the viewer first, and listens only while it is open', async () => {
  const handlers: BackHandlerFn[] = [];
  const remove = jest.fn();
  // Collects the handlers instead of registering them, so that the test can play the back button
  // itself.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
    handlers.push(handler);
    return { remove };
  });
  fakeSite({ 'gallery/n': album });
  await renderScreen(AlbumScreen, 'gallery/[slug]', '/gallery/n');
  await screen.findByRole('button', { name: 'Photo 1 of 3' });
  // Other code may already be listening, so the test compares with this count: opening the viewer
  // must add exactly one handler, and the newest is the viewer's.
  const before = handlers.length;
  fireEvent.press(screen.getByRole('button', { name: 'Photo 2 of 3' }));
  expect(handlers.length).toBe(before + 1);
  let handled: boolean | null | undefined;
  // The handler changes state, so act is needed to have the closed viewer rendered before the
  // checks.
  act(() => {
    handled = handlers[handlers.length - 1](backPress);
  });
  // True tells React Native that the press has been dealt with, so it goes no further and the
  // album stays open.
  expect(handled).toBe(true);
  expect(screen.queryByTestId('viewer-photo')).toBeNull();
  expect(remove).toHaveBeenCalled();
  // Puts the real addEventListener back for the tests that follow.
  jest.restoreAllMocks();
});

test('a missing album shows "Not found" with "Try again" under the header of its kind', async () => {
  fakeSite({ 'gallery/gone': status(404) });
  await renderScreen(AlbumScreen, 'gallery/[slug]', '/gallery/gone');
  // No album title has arrived, so the header must fall back to a fixed one.
  expect(await screen.findByText('Not found')).toBeTruthy();
  // The header names the screen, never the route.
  expect(header()).toBe('Gallery');
  expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
});
