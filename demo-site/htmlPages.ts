/*
 * Turns a site path and its query into the title and inner HTML of a page, which the server wraps
 * in the shared layout. appPage is the entry: it looks the path up in a table of fixed addresses,
 * then tries the patterns of dynamicPage, and the chosen builder reads its document from the api
 * module or straight from the data. Undefined means that there is no page here, so the server can
 * try its other pages before it answers 404. The builders return raw HTML strings, so text from
 * data or from the query has to go through esc or link on its way in.
 */
import * as api from './api';
import { esc } from './pages';
import type { Account } from './types';

// The web pages of the documents that the app shows: what a friend without the app sees of a
// shared link, and what the address of every screen that the app claims through App Links shows
// in a browser. Each is the same document as the app's, drawn in the site's own layout.

type Page = { title: string; body: string; tabs?: [string, string][] };

/**
 * Headings are escaped here but cells go in as HTML, so that a cell can hold a link. A caller
 * therefore passes text cells through esc or link first. With no rows the heading row still shows.
 */
const table = (head: string[], rows: string[][]) =>
  `<table><tr>${head.map((h) => `<th>${esc(h)}</th>`).join('')}</tr>${rows
    .map((r) => `<tr>${r.map((c) => `<td>${c}</td>`).join('')}</tr>`)
    .join('')}</table>`;

/**
 * Escapes both the address and the text, so callers pass plain strings; escaping them beforehand
 * would show the entities to the reader.
 */
const link = (href: string, text: string) => `<a href="${esc(href)}">${esc(text)}</a>`;

/**
 * Put before the body by appPage, not by the builders, for the sections listed in APP_PAGES.
 */
const APP_NOTE = '<p><em>With the QYV app installed, this link opens in the app.</em></p>';

/** Documents the site does not have answer none, which the caller turns into a 404. */
function safely(make: () => Page): Page | undefined {
  // The builder has to run inside this try, which is why callers pass a function and not a
  // finished page.
  try {
    return make();
  } catch (e) {
    // Only a missing document becomes undefined. Other errors go on to the server's error handler,
    // so a fault in a builder is not shown as a missing page.
    if (e instanceof api.NotFound) return undefined;
    throw e;
  }
}

/**
 * The links use the slug of the document found, not the one in the address.
 */
function tournamentPage(d: api.Data, slug: string): Page | undefined {
  return safely(() => {
    const t = api.eventDetail(d, slug);
    // filter(Boolean) drops the empty facts, so no stray separator is left: a start date of
    // 2027-01-30, 3 days and no city give "2027-01-30 · 3 days".
    const facts = [t.startDate, t.days ? `${t.days} days` : '', t.city ?? ''].filter(Boolean);
    return {
      title: t.name,
      body: `<p>${esc(facts.join(' · '))}</p>${t.summary ? `<p>${esc(t.summary)}</p>` : ''}<p>${link(`/championships/${t.slug}/register`, 'Enter')} · ${link(`/championships/${t.slug}/entries`, 'Registered entries')}</p>`,
    };
  });
}

/**
 * Category and state bring their own separator and vanish together with it when absent; missing
 * masterpoints show as 0.
 */
function playerPage(d: api.Data, id: string): Page | undefined {
  return safely(() => {
    const p = api.player(d, id);
    return {
      title: p.name,
      body: `<p>QYV ${esc(String(p.qyvId))}${p.category ? ` · ${esc(p.category)}` : ''}${p.state ? ` · ${esc(p.state)}` : ''}</p><p><strong>${esc(String(p.masterpoints ?? 0))}</strong> masterpoints.</p>`,
    };
  });
}

/**
 * An empty title falls back to the name of the championship. A standing without a rank or score
 * keeps an empty cell, so the columns stay aligned, while a score of 0 is still printed because ??
 * replaces only null and undefined.
 */
function resultPage(d: api.Data, id: string): Page | undefined {
  return safely(() => {
    const r = api.resultDetail(d, id);
    return {
      title: r.title || r.championship,
      body: `<p>${esc([r.championship, r.date].filter(Boolean).join(' · '))}</p>${table(
        ['#', 'Pair or team', 'Score'],
        r.standings.map((s) => [
          esc(String(s.rank ?? '')),
          esc(s.name),
          esc(String(s.score ?? '')),
        ]),
      )}`,
    };
  });
}

/**
 * Shows the first 60 entries in the order in which api.honours gives them; there is no further
 * page for the rest.
 */
function honoursPage(d: api.Data): Page {
  const h = api.honours(d);
  return {
    title: 'Roll of honour',
    body: table(
      ['Year', 'Championship', 'Title', 'Winner'],
      h.honours
        .slice(0, 60)
        .map((x) => [String(x.year), esc(x.championship), esc(x.title), esc(x.winner)]),
    ),
  };
}

/**
 * Between championships api.live gives nothing, and the page then says so with an ordinary answer
 * and not a 404. Otherwise there is one heading for each group, with links to its result sheets
 * and the winner where one is known.
 */
function livePage(d: api.Data): Page {
  const live = api.live(d);
  if (!live) {
    return {
      title: 'Live results',
      body: '<p>No championship is being played right now. See the calendar for the next one.</p>',
    };
  }
  return {
    title: `Live: ${live.championship}`,
    body: live.groups
      .map(
        (g) =>
          `<h2>${esc(g.name)}</h2><ul>${g.sheets
            .map(
              (s) =>
                `<li>${link(`/results/${s.id}`, s.stage)}${s.winner ? ` · ${esc(s.winner)}` : ''}</li>`,
            )
            .join('')}</ul>`,
      )
      .join(''),
  };
}

/**
 * An empty category counts as absent because of ||, so "?category=" shows the open list just as no
 * parameter does. When there is no list for the choice, the table has its headings only.
 */
function rankingsPage(d: api.Data, params: URLSearchParams): Page {
  const r = api.rankings(d, params.get('category') || 'open', params.get('season'));
  return {
    title: 'National rankings',
    body: `<p>Season ${esc(r.season ?? '')}</p>${table(
      ['#', 'Pair', 'Points'],
      (r.list?.rows ?? []).slice(0, 50).map((x) => [String(x.rank), esc(x.pair), String(x.points)]),
    )}`,
  };
}

/**
 * Has three outcomes: the bare form until both IDs are given, the pair's record, or the form with
 * a message. The form names no action or method, so the browser sends it back to this same address
 * as ?a=…&b=….
 */
function pairPage(d: api.Data, params: URLSearchParams): Page {
  const a = params.get('a') ?? '';
  const b = params.get('b') ?? '';
  const form =
    '<form><p><input name="a" placeholder="QYV ID" value=""> <input name="b" placeholder="Partner\'s QYV ID"> <button>Look up</button></p></form>';
  if (!a || !b) return { title: 'Pair lookup', body: form };
  return (
    safely(() => {
      // A NotFound in here makes safely return undefined, which the ?? below replaces with the "No
      // such pair" page. An unknown pair is thus an answer of the form and not a 404.
      const p = api.pair(d, a, b);
      return {
        title: `${p.a.name} & ${p.b.name}`,
        body: `<p>${esc(String(p.commonEvents ?? 0))} events together · ${esc(String(p.wins ?? 0))} wins</p>${form}`,
      };
    }) ?? { title: 'Pair lookup', body: `<p>No such pair.</p>${form}` }
  );
}

/**
 * Missing season and state go on to api.races as null, and the heading shows the season that it
 * answered with, not the one asked for. The name cell is built by link, which does the escaping.
 */
function racesPage(d: api.Data, params: URLSearchParams): Page {
  const r = api.races(d, params.get('season'), params.get('state'));
  return {
    title: 'Masterpoint races',
    body: `<p>Season ${esc(r.season ?? '')}</p>${table(
      ['Player', 'State', 'Points'],
      (r.rows ?? [])
        .slice(0, 50)
        .map((x) => [link(`/players/${x.qyvId}`, x.name), esc(x.state ?? ''), String(x.total)]),
    )}`,
  };
}

function categoriesPage(d: api.Data): Page {
  const c = api.categories(d);
  return {
    title: 'Masterpoint categories',
    body: table(
      ['Category', 'From (MP)', 'Players'],
      c.categories.map((x) => [esc(x.name), String(x.minTotal), String(x.players)]),
    ),
  };
}

/**
 * The topics' slugs become /learn/ addresses, which dynamicPage matches again; a slug outside a-z,
 * 0-9 and "-" would get no guide page.
 */
function learnPage(d: api.Data): Page {
  return {
    title: 'Learn bridge',
    body: `<ul>${d.learn.index.topics
      .map((t) => `<li>${link(`/learn/${t.slug}`, t.title)} · ${esc(t.intro)}</li>`)
      .join('')}</ul>`,
  };
}

/**
 * The guides are in a Map, where an unknown topic gives undefined and not an exception, so safely
 * is not needed.
 */
function guidePage(d: api.Data, topic: string): Page | undefined {
  const g = d.learn.guides.get(topic);
  if (!g) return undefined;
  return {
    title: g.title,
    body: `<p>${esc(g.intro)}</p><p>${esc(String(g.minutes))} minutes · ${link('/learn', 'All guides')}</p>`,
  };
}

/**
 * Lists at most the first 40 videos, in the order of the data.
 */
function channelPage(d: api.Data): Page {
  return {
    title: 'QYV Channel',
    body: `<ul>${d.channel.videos
      .slice(0, 40)
      .map((v) => `<li>${link(`https://www.youtube.com/watch?v=${v.youtubeId}`, v.title)}</li>`)
      .join('')}</ul>`,
  };
}

function galleryPage(d: api.Data): Page {
  return {
    title: 'Gallery',
    body: `<ul>${d.albums
      .map((a) => `<li>${link(`/gallery/${a.slug}`, a.title)} · ${esc(a.date)}</li>`)
      .join('')}</ul>`,
  };
}

/**
 * The line at the top counts the whole album but only the first 12 pictures are drawn: an album of
 * 30 says "30 photos" and shows 12.
 */
function albumPage(d: api.Data, slug: string): Page | undefined {
  const a = d.albumBySlug.get(slug);
  if (!a) return undefined;
  return {
    title: a.title,
    body: `<p>${esc(a.date)} · ${a.album.photos.length} photos</p>${a.album.photos
      .slice(0, 12)
      .map((p) => `<img src="${esc(p.url)}" alt="" width="300">`)
      .join(' ')}`,
  };
}

/**
 * The query is written back into the search box, so it is escaped for the attribute. Without a
 * query no search runs and no list appears; "No player found." is kept for a search that had no
 * hits.
 */
function searchPage(d: api.Data, params: URLSearchParams): Page {
  const q = params.get('q') ?? '';
  const form = `<form><input name="q" placeholder="Name or QYV ID" value="${esc(q)}"> <button>Search</button></form>`;
  const hits = q ? api.search(d, q) : [];
  return {
    title: 'Find a player',
    body: `${form}${q ? `<ul>${hits.map((p) => `<li>${link(`/players/${p.qyvId}`, p.name)}</li>`).join('') || '<li>No player found.</li>'}</ul>` : ''}`,
  };
}

function myEventsPage(d: api.Data, params: URLSearchParams): Page {
  const id = params.get('id') ?? '';
  const form =
    '<form><input name="id" placeholder="QYV ID" inputmode="numeric"> <button>Show</button></form>';
  // Stays undefined both when no ID was given and when the ID is unknown, and in both cases the
  // page offers the form again. A known player without entries does have a document and gets "No
  // entries yet."
  let doc: ReturnType<typeof api.myEvents> | undefined;
  try {
    doc = id ? api.myEvents(d, id) : undefined;
  } catch (e) {
    // Only the unknown ID is absorbed; other errors still reach the server's error handler.
    if (!(e instanceof api.NotFound)) throw e;
  }
  return {
    title: 'My tournaments',
    body: doc
      ? `<ul>${doc.upcoming.map((e) => `<li>${link(`/championships/${e.slug}`, e.name)} · ${esc(e.startDate)} · ${esc(e.option)}</li>`).join('') || '<li>No entries yet.</li>'}</ul>`
      : `<p>Your entries, the next session and reminders are in the app. Here, by QYV ID:</p>${form}`,
  };
}

/**
 * The dates are cut to their first ten characters, so "2027-01-30T09:00:00Z" shows as 2027-01-30.
 */
function alertsPage(d: api.Data, account: Account | undefined): Page {
  const inbox = api.announcements(d);
  return {
    title: 'Alerts',
    body: `${account ? '' : `<p>${link('/account', 'Sign in')} for your own alerts. The federation's announcements:</p>`}<ul>${inbox.items
      .map((i) => `<li>${esc(i.date.slice(0, 10))} · ${esc(i.title)}</li>`)
      .join('')}</ul>`,
  };
}

/**
 * An account can exist without a linked player, so the test is on the player and not on the
 * account. Such a visitor sees the same text as one who is signed out.
 */
function cardPage(account: Account | undefined): Page {
  const player = account?.player;
  return {
    title: 'My player card',
    body: player
      ? `<p>${esc(player.name)} · QYV ${esc(String(player.qyvId))}</p><p>Show the card with its QR code from the app at the registration desk, or ${link(`/players/${player.qyvId}`, 'your public profile')}.</p>`
      : `<p>Your player card with its QR code is in the app. ${link('/players/masterpoints', 'Find your QYV ID')}.</p>`,
  };
}

function loginPage(): Page {
  return {
    title: 'Player login',
    body: `<p>Sign in with a one-time code in the QYV app: your entries, results and alerts in one place.</p><p>${link('/account/delete', 'Delete my account')}</p>`,
  };
}

/**
 * A page of an app document by path (without a final "/"), or undefined when the site has none.
 * `params` is the query of the address, for the pages that take one.
 */
export function appPage(
  d: api.Data,
  path: string,
  params: URLSearchParams,
  account: Account | undefined,
): Page | undefined {
  // Final slashes go first, so "/live/" and "/live" find the same entry; "/" itself would become
  // empty and is put back.
  const p = path.replace(/\/+$/, '') || '/';
  // The values are functions so that only the page asked for is built. The keys are whole paths
  // and are tried before the patterns.
  const fixed: Record<string, () => Page> = {
    '/championships/honours': () => honoursPage(d),
    '/rankings': () => rankingsPage(d, params),
    '/rankings/pair': () => pairPage(d, params),
    '/players/races': () => racesPage(d, params),
    '/players/categories': () => categoriesPage(d),
    '/live': () => livePage(d),
    '/learn': () => learnPage(d),
    '/channel': () => channelPage(d),
    '/gallery': () => galleryPage(d),
    '/search': () => searchPage(d, params),
    '/my-events': () => myEventsPage(d, params),
    '/alerts': () => alertsPage(d, account),
    '/inbox': () => alertsPage(d, account),
    '/card': () => cardPage(account),
    '/login': () => loginPage(),
    '/legal/privacy': () => privacyPage(),
  };
  // Looks at own keys only, so a name inherited from Object.prototype cannot pass for a page.
  const page = Object.hasOwn(fixed, p) ? fixed[p]() : dynamicPage(d, p);
  // The first segment decides on the note: "/player/123456" splits into "", "player" and "123456",
  // and "player" is in APP_PAGES. "/players/races" has "players" there and gets no note.
  return (
    page && { ...page, body: APP_PAGES.has(p.split('/')[1]) ? APP_NOTE + page.body : page.body }
  );
}

// Sections of the site whose pages the app also shows as its own screens.
const APP_PAGES = new Set(['player', 'event', 'result', 'results', 'live', 'card', 'my-events']);

/**
 * The patterns cover the whole path, so a longer one such as /event/abc/entries matches none and
 * is left to the caller. "/result/12" and "/results/12" open the same document. A player ID must
 * have exactly six digits.
 */
function dynamicPage(d: api.Data, p: string): Page | undefined {
  let m = /^\/player\/(\d{6})$/.exec(p);
  if (m) return playerPage(d, m[1]);
  m = /^\/event\/([a-z0-9-]+)$/.exec(p);
  if (m) return tournamentPage(d, m[1]);
  m = /^\/results?\/(\d+)$/.exec(p);
  if (m) return resultPage(d, m[1]);
  m = /^\/learn\/([a-z0-9-]+)$/.exec(p);
  if (m) return guidePage(d, m[1]);
  m = /^\/gallery\/([a-z0-9-]+)$/.exec(p);
  if (m) return albumPage(d, m[1]);
  return undefined;
}

/** One thing the app collects: what it is, why, who processes it, and whether the player may refuse it. */
export type Collected = { what: string; why: string; by: string; optional: string };

/**
 * Shared by the Firebase Analytics and Crashlytics entries, so that they name the same switch in
 * the same words.
 */
const USAGE = 'optional: off with “Usage statistics” in My QYV';

/** What the app collects, for the store's data-safety answers and for players. */
export const COLLECTED: Collected[] = [
  {
    what: 'Screen views',
    why: 'which screens of the app are opened (the route, never a player ID or a name), to see what players use',
    by: 'Google Firebase Analytics',
    optional: USAGE,
  },
  {
    what: 'App events',
    why: '“login” and “logout” when a sign-in or sign-out happens, “screen_error” with the screen’s route and the kind of error when a screen fails to show, and whether the app is signed in',
    by: 'Google Firebase Analytics',
    optional: USAGE,
  },
  {
    what: 'Approximate location',
    why: 'the country, region and city that Firebase Analytics derives from the phone’s IP address for its reports; the app reads no location itself',
    by: 'Google Firebase Analytics',
    optional: USAGE,
  },
  {
    what: 'Firebase app-instance ID',
    why: 'a random identifier of this installation, made by Firebase Analytics to count users and sessions; it is not the advertising ID and a reinstall makes a new one',
    by: 'Google Firebase Analytics',
    optional: USAGE,
  },
  {
    what: 'Crash reports',
    why: 'the kind of error, the screen it happened on and where in the app’s code, with the phone model and system version, to mend faults',
    by: 'Google Firebase Crashlytics',
    optional: USAGE,
  },
  {
    what: 'Crashlytics installation ID',
    why: 'a random identifier of this installation that groups its crash reports',
    by: 'Google Firebase Crashlytics',
    optional: USAGE,
  },
  {
    what: 'The push token',
    why: 'the address of this phone at the push service (Expo’s, which delivers through Firebase Cloud Messaging), with your QYV ID when you are signed in, to send your notifications',
    by: 'Expo (push service) and Google Firebase Cloud Messaging',
    optional: 'only while notifications are allowed',
  },
  {
    what: 'Update client ID',
    why: 'a random identifier of this installation that the app sends when it asks Expo’s update server for a newer version of its code',
    by: 'Expo (app updates)',
    optional: 'not optional: every release checks for updates',
  },
];

/**
 * The list comes from COLLECTED, so a new entry there appears here by itself. The sentences around
 * it are fixed text, including "Nothing else", and have to be checked by hand when the list
 * changes. The values of "why" carry no full stop, since the template adds it. The deletion link
 * repeats the path held in DELETE_PATH.
 */
function privacyPage(): Page {
  return {
    title: 'Privacy policy',
    body: `<p>We keep your name, QYV ID, contact details and results to run tournaments and masterpoints. We never sell them.</p>
<h2>What the QYV app collects</h2>
<ul>${COLLECTED.map(
      (c) =>
        `<li><strong>${esc(c.what)}</strong>: ${esc(c.why)}. Processed by ${esc(c.by)}; ${esc(c.optional)}.</li>`,
    ).join('')}</ul>
<p>Nothing else: no advertising identifier, no precise location, no contacts. Google (Firebase) and Expo process these on the federation’s behalf and share them with no one else. The push token stays until you uninstall the app.</p>
<h2>Deleting your account</h2>
<p>Delete your login and contact details in the app (My QYV → Delete my account), or on the web: <a class="btn" href="/account/delete">Delete my account</a></p>
<p>Your QYV ID, masterpoints and results stay with QYV as sporting records.</p>`,
  };
}
