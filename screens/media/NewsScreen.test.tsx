/*
 * Runs the news list against a fake site and checks what shows and which requests went out. The
 * page builder answers from the request's own query string, so paging and category changes can be
 * followed through row titles such as Post 21. Some tests swap the answer midway with site.set, to
 * fail a later page and then let it recover. Others hold an answer back behind a promise and
 * release it by hand, which keeps the loading state on screen long enough to check.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Text } from 'react-native';

import { fakeSite, type FakeRequest, NETWORK, status } from '../../test/fakeSite';
import { renderRoutes, renderScreen, settle } from '../../test/render';
import { NewsScreen } from './NewsScreen';

const categories = { results: 'Results', juniors: 'Junior bridge' };

/**
 * The fields of extra are spread last, so a test can override a default, even with a value of the
 * wrong type.
 */
function row(id: number, extra: object = {}) {
  return {
    id,
    slug: `post-${id}`,
    title: `Post ${id}`,
    date: '2025-03-01T09:00:00',
    category: 'results',
    excerpt: `Excerpt ${id}`,
    cover: '/media/cover.jpg',
    ...extra,
  };
}

/** A news list of three pages of two rows; a category gets its own single page. */
function pages(req: FakeRequest) {
  // For /app-api/news?page=2 the part after the question mark gives page 2, and so rows 21 and 22:
  // the tens digit tells which page a title came from.
  const q = new URLSearchParams(req.path.split('?')[1]);
  const page = Number(q.get('page'));
  if (q.get('category') === 'juniors')
    return { page: 1, pages: 1, rows: [row(90, { category: 'juniors' })], categories };
  return { page, pages: 3, rows: [row(page * 10 + 1), row(page * 10 + 2)], categories };
}

/**
 * Requests in call order, query string included, so an equality check also catches an extra or
 * repeated fetch.
 */
const paths = (site: ReturnType<typeof fakeSite>) => site.calls('news').map((r) => r.path);

test('pages load one at a time behind "Older news", rows added at the end', async () => {
  const site = fakeSite({ news: pages });
  await renderScreen(NewsScreen, 'news', '/news');
  expect(await screen.findByText('Post 11')).toBeTruthy();
  expect(paths(site)).toEqual(['/app-api/news?page=1']);
  expect(screen.getAllByText('RESULTS · 1 Mar 2025')).toHaveLength(2);

  fireEvent.press(screen.getByRole('button', { name: 'Older news' }));
  expect(await screen.findByText('Post 21')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Older news' }));
  expect(await screen.findByText('Post 32')).toBeTruthy();
  // Page 3 of 3 is now loaded, so there is no next page and the button goes.
  expect(screen.queryByRole('button', { name: 'Older news' })).toBeNull();
  expect(paths(site)).toEqual([
    '/app-api/news?page=1',
    '/app-api/news?page=2',
    '/app-api/news?page=3',
  ]);
  // Titles are read in render order, so this also proves that later pages went after the earlier
  // ones and not in place of them.
  const titles = screen.getAllByText(/^Post \d+$/).map((t) => t.props.children);
  expect(titles).toEqual(['Post 11', 'Post 12', 'Post 21', 'Post 22', 'Post 31', 'Post 32']);
  // Only the first row of the whole list is large: one excerpt, one large cover.
  expect(screen.getByText('Excerpt 11')).toBeTruthy();
  expect(screen.queryByText('Excerpt 21')).toBeNull();
  expect(screen.getAllByTestId('news-cover-large')).toHaveLength(1);
  // Six rows less the large one leave five thumbnails.
  expect(screen.getAllByTestId('news-thumb')).toHaveLength(5);
});

test('"Older news" reads "Loading…" while the next page is on its way', async () => {
  // Replaced by a function that answers the request once page 2 is asked for; until then calling
  // it does nothing.
  let release: () => void = () => undefined;
  fakeSite({
    news: (req: FakeRequest) =>
      req.path.endsWith('page=2')
        ? new Promise((done) => (release = () => done(pages(req))))
        : pages(req),
  });
  await renderScreen(NewsScreen, 'news', '/news');
  fireEvent.press(await screen.findByRole('button', { name: 'Older news' }));
  expect(await screen.findByRole('button', { name: 'Loading…' })).toBeTruthy();
  release();
  expect(await screen.findByText('Post 21')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Older news' })).toBeTruthy();
});

test('a single page has no "Older news"; an empty list shows only the chips', async () => {
  fakeSite({ news: { page: 1, pages: 1, rows: [], categories } });
  await renderScreen(NewsScreen, 'news', '/news');
  expect(await screen.findByRole('tab', { name: 'Junior bridge' })).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Older news' })).toBeNull();
  expect(screen.queryByText(/Post/)).toBeNull();
});

test('a chip starts its own list from page 1; while it loads only "All" shows', async () => {
  let release: () => void = () => undefined;
  const site = fakeSite({
    news: (req: FakeRequest) =>
      req.path.includes('category=')
        ? new Promise((done) => (release = () => done(pages(req))))
        : pages(req),
  });
  await renderScreen(NewsScreen, 'news', '/news');
  fireEvent.press(await screen.findByRole('tab', { name: 'Junior bridge' }));
  // Lets pending work finish, so that the chips are checked with the category request still held
  // open and not before the press took effect.
  await settle();
  // Chip labels come from the loaded first page, which this category does not have yet.
  expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual(['All']);
  release();
  expect(await screen.findByText('Post 90')).toBeTruthy();
  expect(screen.getByText('JUNIOR BRIDGE · 1 Mar 2025')).toBeTruthy();
  expect(screen.getByRole('tab', { name: 'Junior bridge' }).props.accessibilityState.selected).toBe(
    true,
  );
  expect(screen.getByRole('tab', { name: 'All' }).props.accessibilityState.selected).toBe(false);
  // The category request carries page=1: paging starts over for a chip.
  expect(paths(site)).toEqual(['/app-api/news?page=1', '/app-api/news?page=1&category=juniors']);

  fireEvent.press(screen.getByRole('tab', { name: 'All' }));
  expect(await screen.findByText('Post 11')).toBeTruthy();
});

test('a key missing from the map shows in capitals; an odd row is dropped, not fatal', async () => {
  fakeSite({
    news: {
      page: 1,
      pages: '2',
      categories: { results: 7 },
      rows: [row(1, { category: 'juniors', cover: 5, excerpt: null }), { id: 2 }, row(3)],
    },
  });
  await renderScreen(NewsScreen, 'news', '/news');
  expect(await screen.findByText('Post 1')).toBeTruthy();
  // The label 7 is not text, so row 3 falls back to its key in capitals. Row 1 has the juniors key
  // instead, which is why a single match is expected here.
  expect(screen.getByText('RESULTS · 1 Mar 2025')).toBeTruthy();
  // The label 7 makes no chip either; "All" is the one tab left.
  expect(screen.getAllByRole('tab')).toHaveLength(1);
  // Row 1 comes first and is the large card, but its cover is the number 5, so no picture is
  // drawn.
  expect(screen.queryByTestId('news-cover-large')).toBeNull();
  // The page count '2' is a string and does not lead to a second page.
  expect(screen.queryByRole('button', { name: 'Older news' })).toBeNull();
});

test('a further page failing with a server error replaces the rows; "Try again" and "Older news" stay', async () => {
  const site = fakeSite({ news: pages });
  await renderScreen(NewsScreen, 'news', '/news');
  await screen.findByText('Post 11');
  // Page 1 still answers and page 2 alone fails, so the error comes from the further fetch.
  site.set('news', (req: FakeRequest) => (req.path.endsWith('page=2') ? status(503) : pages(req)));
  fireEvent.press(screen.getByRole('button', { name: 'Older news' }));
  expect(await screen.findByText('Server error (503)')).toBeTruthy();
  // The rows had been loaded, yet the screen gives the list no data when an error comes without a
  // saved copy to show.
  expect(screen.queryByText('Post 11')).toBeNull();
  expect(screen.getByRole('button', { name: 'Older news' })).toBeTruthy();

  site.set('news', pages);
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(await screen.findByText('Post 11')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Older news' }));
  expect(await screen.findByText('Post 21')).toBeTruthy();
});

test('a further page failing for want of a network keeps the rows under the offline strip', async () => {
  const site = fakeSite({ news: pages });
  await renderScreen(NewsScreen, 'news', '/news');
  await screen.findByText('Post 11');
  site.set('news', (req: FakeRequest) => (req.path.endsWith('page=2') ? NETWORK : pages(req)));
  fireEvent.press(screen.getByRole('button', { name: 'Older news' }));
  expect(await screen.findByText(/^Offline · saved /)).toBeTruthy();
  // The strip stands in for the full error message, so the same failure is not reported twice.
  expect(screen.queryByText('No internet connection.')).toBeNull();
  expect(screen.getByText('Post 11')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Older news' })).toBeTruthy();

  site.set('news', pages);
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  // This wait alone may use five seconds, which is Jest's default limit for a whole test; hence
  // the longer limit on this one.
  await waitFor(() => expect(screen.queryByText(/^Offline/)).toBeNull(), { timeout: 5000 });
  fireEvent.press(screen.getByRole('button', { name: 'Older news' }));
  expect(await screen.findByText('Post 21')).toBeTruthy();
}, 15_000);

test('a failing first page shows the error with "Try again"', async () => {
  const site = fakeSite({ news: status(503) });
  await renderScreen(NewsScreen, 'news', '/news');
  expect(await screen.findByText('Server error (503)')).toBeTruthy();
  site.set('news', pages);
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  await waitFor(() => expect(screen.getByText('Post 11')).toBeTruthy());
});

test('the news is never fresh: opening the screen again fetches it again', async () => {
  const site = fakeSite({ news: pages });
  await renderRoutes({ index: () => <Text>Start</Text>, news: NewsScreen }, '/');
  act(() => router.push('/news'));
  expect(await screen.findByText('Post 11')).toBeTruthy();
  // Going back leaves the news screen, so the second push opens it anew within the same rendered
  // app.
  act(() => router.back());
  expect(await screen.findByText('Start')).toBeTruthy();
  act(() => router.push('/news'));
  expect(await screen.findByText('Post 11')).toBeTruthy();
  // Post 11 on screen does not by itself prove a new request, so the recorded paths are checked,
  // with time for the second one to arrive.
  await waitFor(() =>
    expect(paths(site)).toEqual(['/app-api/news?page=1', '/app-api/news?page=1']),
  );
});
