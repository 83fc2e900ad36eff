/*
 * Tests paging in two steps: the page arithmetic by itself, then a whole infinite query run
 * through a real query client. A fake site supplies the documents and records the requests, so the
 * last test compares both what was cached and what was fetched.
 */
import { QueryClient } from '@tanstack/react-query';

import { fakeSite } from '../test/fakeSite';
import { nextPage, sitePagesQuery } from './pages';
import { decoder, z } from './schema';

test.each([
  [{ page: 1, pages: 1 }, undefined],
  [{ page: 1, pages: 3 }, 2],
  [{ page: 2, pages: 3 }, 3],
  [{ page: 3, pages: 3 }, undefined],
  [{ page: 4, pages: 3 }, undefined],
  [{ page: 1, pages: 0 }, undefined], // an empty list
  [{ page: undefined, pages: 2 }, 2],
  [{ page: undefined, pages: 1 }, undefined],
])('after %p the next page is %p', (last, next) => {
  expect(nextPage(last)).toBe(next);
});

const decodePage = decoder(
  z.object({ page: z.number().optional(), pages: z.number(), items: z.array(z.string()) }),
  'test page',
);

test('pages are read by their path, keep the number asked for, and none is read past the last', async () => {
  // Page 1 answers without a number, so the 1 expected below can come only from the page
  // parameter.
  const site = fakeSite({
    'things?page=1': { pages: 2, items: ['a'] },
    'things?page=2': { page: 2, pages: 2, items: ['b'] },
  });
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const options = sitePagesQuery('things', (n) => `things?page=${n}`, decodePage);
  expect(options.queryKey).toEqual(['site', 'things']);
  // Three pages are asked for but the site has two: after page 2 of 2 `nextPage` gives undefined,
  // and fetching ends with two requests.
  await client.fetchInfiniteQuery({ ...options, pages: 3 });
  const data = client.getQueryData(options.queryKey);
  expect(data?.pages.map((p) => [p.page, p.items])).toEqual([
    [1, ['a']],
    [2, ['b']],
  ]);
  expect(
    options.getNextPageParam(data!.pages[1], data!.pages, 2, data!.pageParams),
  ).toBeUndefined();
  expect(site.requests.map((r) => r.path)).toEqual([
    '/app-api/things?page=1',
    '/app-api/things?page=2',
  ]);
  client.clear();
});
