/*
 * Describes the shape of each media document and ties it to the address it is fetched from. A
 * screen calls a hook, the hook builds a query from a path and a decoder, and the screen works
 * with the decoded type. Slugs and topics pass through `segment` and list filters through
 * `queryString`, so a value cannot change which document is asked for. Fallbacks in the schemas
 * let a document with some missing or odd fields still be read.
 */
import { useInfiniteQuery, useQuery } from '@tanstack/react-query';

import { Deal } from '../../core/records';
import { sitePagesQuery } from '../../core/pages';
import { queryString, segment, siteQuery } from '../../core/queries';
import {
  count,
  decoder,
  ident,
  list,
  listDoc,
  looseText,
  opt,
  optList,
  optStr,
  str,
  text,
  z,
} from '../../core/schema';

// The documents of news, gallery, channel and learn guides, checked once where they arrive, with
// their paths and queries.

/** A map of keys to labels; entries whose label is not text are dropped, the order kept. */
export const labelMap = z
  .unknown()
  .optional()
  .transform((value): Record<string, string> => {
    // A plain object, so it also answers to inherited names such as `toString`; look labels up
    // with an own-property test, as `categoryLabel` does.
    const out: Record<string, string> = {};
    // Arrays are objects too, and without this test their indexes would become keys: `['a']` would
    // read as `{ 0: 'a' }`.
    if (!value || typeof value !== 'object' || Array.isArray(value)) return out;
    // `{ results: 'Results', juniors: 5 }` comes out as `{ results: 'Results' }`, and the key
    // `juniors` then serves as its own label.
    for (const [k, v] of Object.entries(value)) if (typeof v === 'string') out[k] = v;
    return out;
  });

/** A table cell that the site may send as a number. */
const cell = looseText.catch('');

export const NewsRow = z.object({
  id: ident,
  slug: str,
  title: text,
  date: text,
  category: text,
  cover: optStr,
  excerpt: optStr,
});
/**
 * The type shares its schema's name and describes the decoded value, after fallbacks and
 * transforms, not what the site sent. The other pairs below work the same way.
 */
export type NewsRow = z.output<typeof NewsRow>;

/**
 * A missing or non-numeric `pages` becomes 1, so the list is taken to be a single page.
 */
export const NewsPage = z.object({
  page: opt(z.number()),
  pages: z.number().catch(1),
  rows: list(NewsRow),
  categories: labelMap,
});
export type NewsPage = z.output<typeof NewsPage>;
export const decodeNewsPage = decoder(NewsPage, 'news page');

export const Attachment = z.object({ url: str, title: text });
export type Attachment = z.output<typeof Attachment>;

/**
 * The body may come as `paragraphs` or as `html`; `showExcerpt` falls back to the excerpt when
 * both are absent or empty.
 */
export const NewsPost = z.object({
  title: str,
  date: text,
  cover: opt(z.object({ url: str })),
  paragraphs: optList(z.string()),
  excerpt: optStr,
  html: optStr,
  attachments: list(Attachment),
});
export type NewsPost = z.output<typeof NewsPost>;
export const decodeNewsPost = decoder(NewsPost, 'news post');

export const AlbumSummary = z.object({
  id: ident,
  slug: str,
  title: text,
  date: text,
  cover: optStr,
  count: count,
});
export type AlbumSummary = z.output<typeof AlbumSummary>;
export const decodeGallery = decoder(listDoc(AlbumSummary), 'gallery');

export const Photo = z.object({ url: str });
export type Photo = z.output<typeof Photo>;

export const Album = z.object({ title: text, date: text, photos: list(Photo) });
export type Album = z.output<typeof Album>;
export const decodeAlbum = decoder(Album, 'album');

/**
 * A video without a usable `order` gets the largest safe integer, which puts it last in an
 * ascending sort. An unusable `featured` reads as false.
 */
export const Video = z.object({
  id: ident,
  youtubeId: str,
  title: text,
  category: text,
  order: z.number().catch(Number.MAX_SAFE_INTEGER),
  featured: z.boolean().catch(false),
  source: optStr,
});
export type Video = z.output<typeof Video>;

export const Channel = z.object({
  videos: list(Video),
  lessonCategories: list(z.string()),
  categories: labelMap,
});
export type Channel = z.output<typeof Channel>;
export const decodeChannel = decoder(Channel, 'video list');

export const TopicSummary = z.object({
  slug: str,
  suit: text,
  minutes: count,
  title: text,
  intro: text,
});
export type TopicSummary = z.output<typeof TopicSummary>;

export const LearnIndex = z.object({
  topics: list(TopicSummary),
  deal: opt(Deal),
});
export type LearnIndex = z.output<typeof LearnIndex>;
export const decodeLearn = decoder(LearnIndex, 'guide list');

/**
 * A cell that cannot be read becomes an empty string instead of failing, which keeps later cells
 * in their columns. `tableEntries` pairs cells with the head by index and relies on this.
 */
export const GuideTable = z.object({
  head: list(cell),
  rows: list(list(cell)),
});
export type GuideTable = z.output<typeof GuideTable>;

export const GuideBlock = z.object({
  h: optStr,
  p: optList(z.string()),
  list: optList(z.string()),
  table: opt(GuideTable),
  tip: optStr,
});
export type GuideBlock = z.output<typeof GuideBlock>;

export const Guide = z.object({
  title: str,
  minutes: count,
  intro: text,
  blocks: list(GuideBlock),
  next: optStr,
});
export type Guide = z.output<typeof Guide>;
export const decodeGuide = decoder(Guide, 'guide');

/** The data path of one page of the news list, for all categories or one. */
export function newsPath(page: number, category?: string | null): string {
  // A null or undefined category is left out of the string: page 3 of all news is `news?page=3`.
  return `news?${queryString([
    ['page', page],
    ['category', category],
  ])}`;
}

/** The paged news list of one category (none for all), keyed without the page. */
export const newsQuery = (category: string | null) =>
  sitePagesQuery(
    category ? `news?${queryString([['category', category]])}` : 'news',
    (page) => newsPath(page, category),
    decodeNewsPage,
  );

/** Refetched whenever the screen opens. */
export const useNews = (category: string | null) =>
  useInfiniteQuery({ ...newsQuery(category), staleTime: 0 });

/**
 * The slug is encoded as one path segment, so a slash or question mark in it cannot lead to
 * another address.
 */
export const newsPostPath = (slug: string) => `news/${segment(slug)}`;
export const newsPostQuery = (slug: string) => siteQuery(newsPostPath(slug), decodeNewsPost);
export const useNewsPost = (slug: string) => useQuery(newsPostQuery(slug));

export const galleryQuery = () => siteQuery('gallery', decodeGallery);
export const useGallery = () => useQuery(galleryQuery());

export const albumPath = (slug: string) => `gallery/${segment(slug)}`;
export const albumQuery = (slug: string) => siteQuery(albumPath(slug), decodeAlbum);
export const useAlbum = (slug: string) => useQuery(albumQuery(slug));

export const channelQuery = () => siteQuery('videos', decodeChannel);
export const useChannel = () => useQuery(channelQuery());

export const learnQuery = () => siteQuery('learn', decodeLearn);
export const useLearn = () => useQuery(learnQuery());

/**
 * The topic is encoded like the slugs above. `learn` alone is the index of guides, and `learn/`
 * with a topic is one guide.
 */
export const guidePath = (topic: string) => `learn/${segment(topic)}`;
export const guideQuery = (topic: string) => siteQuery(guidePath(topic), decodeGuide);
export const useGuide = (topic: string) => useQuery(guideQuery(topic));
