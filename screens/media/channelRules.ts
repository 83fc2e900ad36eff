import type { Channel, Video } from './records';
import { light } from '../../kit/theme';

/** The categories that get a chip of their own when the channel has such videos. */
export const EXTRA_CATEGORIES = ['finals', 'masterclass', 'ceremony'] as const;

/** A chip: `null` is "Start here"; otherwise a category key. */
export type ChannelChip = { key: string | null; label: string };

/** The lesson videos sorted by their order; equal orders keep the document's order. */
export function lessonList(doc: Channel): Video[] {
  const lessons = new Set(doc.lessonCategories);
  return doc.videos
    .map((video, i) => ({ video, i }))
    .filter(({ video }) => lessons.has(video.category))
    .sort((a, b) => a.video.order - b.video.order || a.i - b.i)
    .map(({ video }) => video);
}

/** Each lesson's number, counted from 1 in the lesson list. */
export function lessonNumbers(lessons: Video[]): Map<Video, number> {
  return new Map(lessons.map((v, i) => [v, i + 1]));
}

export function channelChips(doc: Channel): ChannelChip[] {
  const label = (key: string) => doc.categories[key] ?? key;
  const keys: string[] = [];
  for (const key of doc.lessonCategories) if (!keys.includes(key)) keys.push(key);
  for (const key of EXTRA_CATEGORIES)
    if (!keys.includes(key) && doc.videos.some((v) => v.category === key)) keys.push(key);
  return [{ key: null, label: 'Start here' }, ...keys.map((key) => ({ key, label: label(key) }))];
}

/** The videos listed under a chip. */
export function shownVideos(doc: Channel, lessons: Video[], chip: string | null): Video[] {
  if (chip === null) return lessons.filter((v) => v.featured);
  if (doc.lessonCategories.includes(chip)) return lessons.filter((v) => v.category === chip);
  return doc.videos.filter((v) => v.category === chip);
}

/** The video in the player: the picked one, else the first shown, else the channel's first. */
export function currentVideo(
  doc: Channel,
  shown: Video[],
  picked: Video | undefined,
): Video | undefined {
  return picked ?? shown[0] ?? doc.videos[0];
}

/** The small line above the playing video's title. */
export function captionLine(doc: Channel, video: Video, lesson: number | undefined): string {
  const label = doc.categories[video.category] ?? '';
  return (lesson ? `LESSON ${lesson} · ` : '') + label.toUpperCase();
}

export function lessonLabel(n: number): string {
  return String(n).padStart(2, '0');
}

export function playerHeight(width: number): number {
  return Math.round(((width - 32) * 9) / 16);
}

/** The scheme, host and port of a site address. */
export function siteOrigin(site: string): string {
  const m = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i.exec(site);
  return m ? m[0] : site;
}

export function thumbnailUrl(youtubeId: string): string {
  return `https://i.ytimg.com/vi/${encodeURIComponent(youtubeId)}/mqdefault.jpg`;
}

export function embedUrl(youtubeId: string, origin: string): string {
  return (
    `https://www.youtube.com/embed/${encodeURIComponent(youtubeId)}` +
    `?rel=0&playsinline=1&modestbranding=1&origin=${encodeURIComponent(origin)}`
  );
}

function attr(value: string): string {
  return value
    .replace(/&/g, '&amp;')
    .replace(/"/g, '&quot;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');
}

export const PLAYER_ALLOW =
  'accelerometer; autoplay; clipboard-write; encrypted-media; gyroscope; picture-in-picture; fullscreen';

/** The player page, loaded as text with the site origin as its base address. */
export function playerPage(youtubeId: string, origin: string): string {
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    '<meta name="referrer" content="strict-origin-when-cross-origin">' +
    '<style>html,body{margin:0;padding:0;height:100%;background:' +
    light.video +
    ';}' +
    'iframe{border:0;width:100%;height:100%;display:block;}</style></head><body>' +
    `<iframe src="${attr(embedUrl(youtubeId, origin))}" ` +
    'referrerpolicy="strict-origin-when-cross-origin" ' +
    `allow="${PLAYER_ALLOW}" allowfullscreen></iframe>` +
    '</body></html>'
  );
}
