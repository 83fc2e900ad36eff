import { infiniteQueryOptions } from '@tanstack/react-query';

import { documentMeta, fetchDoc, siteKey } from './queries';
import { pagesDecoder } from './saved';
import type { Decoder } from './schema';

// Paged documents of the data API (the news, the leaderboard): one cached entry holds the pages
// read so far. Beside `siteQuery` in queries.ts, which cannot import the saved copies' decoder.

/** What a page says of its place: its number (absent: the page asked for) and the page count. */
export type Paged = { page?: number; pages: number };

/** The page after this one, or none on the last page; a page without a number counts as the first. */
export function nextPage(last: Paged): number | undefined {
  const page = last.page ?? 1;
  return page < last.pages ? page + 1 : undefined;
}

/**
 * The pages of one paged document, from page 1, keyed by `key` (the path without the page);
 * `pathOf(n)` is the data path of page n. Each page keeps the number it was read as.
 */
export function sitePagesQuery<T extends Paged>(
  key: string,
  pathOf: (page: number) => string,
  decode: Decoder<T>,
) {
  return infiniteQueryOptions({
    queryKey: siteKey(key),
    initialPageParam: 1,
    queryFn: async ({ pageParam }): Promise<T & { page: number }> => {
      const doc = await fetchDoc(pathOf(pageParam), decode);
      return { ...doc, page: doc.page ?? pageParam };
    },
    getNextPageParam: (last: Paged) => nextPage(last),
    meta: documentMeta(pagesDecoder(decode)),
  });
}
