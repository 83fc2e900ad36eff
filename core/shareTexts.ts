import { clip, fitLink, LINE_MAX, TEXT_MAX } from './bounds';
import { eventSpan } from './eventDates';
import { fmtDate, joinFacts } from './format';
import { sitePage, siteUrl } from './links';

/** One thing to share: a heading for the share sheet, the text and the site link. */
export type ShareContent = { title: string; text: string; url: string };

/** The text and the link as one message, for the phone's share sheet and the clipboard. */
export function shareMessage(content: ShareContent): string {
  return content.url ? `${content.text}\n${content.url}` : content.text;
}

/** Share texts of a size that a share sheet takes: a link too long to work is left out. */
function bounded(content: ShareContent): ShareContent {
  return {
    title: clip(content.title, LINE_MAX),
    text: clip(content.text, TEXT_MAX),
    url: fitLink(content.url) ?? '',
  };
}

/** "10 Mar 2026", or "10 Mar 2026 – 14 Mar 2026" for more than one day. */
export function datesText(startDate: string, days: number | undefined): string {
  const { first, last } = eventSpan(startDate, days);
  return first === last ? fmtDate(first) : `${fmtDate(first)} – ${fmtDate(last)}`;
}

export function tournamentShare(t: {
  slug: string;
  name: string;
  startDate: string;
  days?: number;
  city?: string;
}): ShareContent {
  return bounded({
    title: t.name,
    text: `${t.name}\n${joinFacts([datesText(t.startDate, t.days), t.city])}`,
    url: siteUrl(sitePage.tournament(t.slug)),
  });
}

/** The saved player's place on a sheet, when they are in it. */
export type Finish = { rank: string; of: number; name: string };

export function resultShare(
  id: string,
  r: { title: string; date: string; championship: string },
  finish?: Finish,
): ShareContent {
  const lines = [r.title, joinFacts([r.championship, fmtDate(r.date)])];
  if (finish) lines.push(`Finished #${finish.rank} of ${finish.of} · ${finish.name}`);
  return bounded({
    title: r.title,
    text: lines.filter((l) => l !== '').join('\n'),
    url: siteUrl(sitePage.result(id)),
  });
}

export function playerShare(p: { qyvId: string; name: string }): ShareContent {
  return bounded({
    title: p.name,
    text: `${p.name}\nQYV ID ${p.qyvId}`,
    url: siteUrl(sitePage.player(p.qyvId)),
  });
}
