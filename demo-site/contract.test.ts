/** @jest-environment node */
import { decodeEvents, decodePlayers, decodeResults } from '../core/records';
import { decodeStart } from '../screens/home/records';
import {
  decodeAlbum,
  decodeChannel,
  decodeGallery,
  decodeGuide,
  decodeLearn,
  decodeNewsPage,
  decodeNewsPost,
} from '../screens/media/records';
import {
  decodeCategories,
  decodeLeaderboardPage,
  decodePair,
  decodeRaces,
  decodeRankings,
} from '../screens/players/rankings.records';
import { decodePlayer, decodeResultDetail } from '../screens/players/records';
import { decodeHonours, decodeLive, decodeTournament } from '../screens/tournaments/records';
import { buildData } from './api';
import { dataAnswer } from './main';

// Every document the site serves must pass the app's own decoders without losing anything:
// a field the app reads as absent, or a list item it drops, means the two sides disagree.

const d = buildData('2026-03-10');
const json = (path: string) => {
  const [rest, query = ''] = path.split('?');
  return JSON.parse(JSON.stringify(dataAnswer(d, rest, new URLSearchParams(query))));
};

/** Paths where a value in the site's answer went missing or changed kind in the decoded record. */
function losses(raw: unknown, decoded: unknown, at = ''): string[] {
  if (Array.isArray(raw)) {
    if (!Array.isArray(decoded)) return [at];
    if (decoded.length !== raw.length) return [`${at} (${raw.length} → ${decoded.length} items)`];
    return raw.flatMap((item, i) => losses(item, decoded[i], `${at}[${i}]`));
  }
  if (raw && typeof raw === 'object') {
    if (!decoded || typeof decoded !== 'object') return [at];
    return Object.entries(raw).flatMap(([k, v]) =>
      v === null ? [] : losses(v, (decoded as Record<string, unknown>)[k], `${at}.${k}`),
    );
  }
  if (decoded === undefined) return [at];
  // Identifiers and years may be read as text; values otherwise arrive unchanged.
  return String(decoded) === String(raw) ? [] : [at];
}

const first = d.site.tournaments.find((t) => t.sheets.length)!;
const [a, b] = d.site.partnerships[0];

it.each([
  ['start', decodeStart],
  ['events', decodeEvents],
  [`events/${first.slug}`, decodeTournament],
  ['honours', decodeHonours],
  [`player/${d.site.demo.qyvId}`, decodePlayer],
  ['results', decodeResults],
  [`results/${first.sheets[0]}`, decodeResultDetail],
  ['rankings?category=open', decodeRankings],
  ['rankings?category=women&season=2025-26', decodeRankings],
  [`pair?a=${a.qyvId}&b=${b.qyvId}`, decodePair],
  ['leaderboard?page=2', decodeLeaderboardPage],
  ['search?q=cast', decodePlayers],
  ['races?', decodeRaces],
  ['categories', decodeCategories],
  ['news?page=1', decodeNewsPage],
  [`news/${d.news[0].slug}`, decodeNewsPost],
  [`news/${d.news[2].slug}`, decodeNewsPost],
  ['gallery', decodeGallery],
  [`gallery/${d.albums[0].slug}`, decodeAlbum],
  ['videos', decodeChannel],
  ['learn', decodeLearn],
  ['learn/the-auction', decodeGuide],
] as [string, (v: unknown) => unknown][])('%s decodes whole', (path, decode) => {
  const raw = json(path);
  expect(losses(raw, decode(raw))).toEqual([]);
});

it('live decodes whole, and a day without play answers null', () => {
  const raw = json('live');
  expect(losses(raw, (decodeLive(raw) as { live: unknown }).live)).toEqual([]);
  d.flags.live = false;
  try {
    expect(json('live')).toBeNull();
    expect(decodeLive(json('live'))).toEqual({ live: null });
    expect(json('start').live).toBeUndefined();
  } finally {
    d.flags.live = true;
  }
});
