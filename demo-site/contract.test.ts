/** @jest-environment node */
import {
  decodeAccount,
  decodeEvents,
  decodeInbox,
  decodeMyEvents,
  decodePlayers,
  decodeResults,
} from '../core/records';
import { decodeConfig, decodeLogin, decodeLookup, decodeSent } from '../screens/account/records';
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
  decodePlayer,
  decodeRankings,
  decodeResultDetail,
} from '../screens/players/records';
import { decodeHonours, decodeLive, decodeTournament } from '../screens/tournaments/records';
import { createAccounts } from './account';
import { buildData } from './api';
import { dataAnswer } from './main';

// Every document the site serves must pass the app's own decoders without losing anything:
// a field the app reads as absent, or a list item it drops, means the two sides disagree.
// And every field the screens read must be served somewhere, optional ones both present and
// absent, so that each branch of the screens has data to show.

const d = buildData('2026-03-10');
/** A path ending in "#quiet" is read as on a day when no championship is being played. */
const json = (path: string) => {
  // The part after # is a switch for this helper and is cut off before the site sees the path:
  // "start#quiet" asks for "start" with mode "quiet". A path without # leaves mode undefined and
  // the flag as it is.
  const [asked, mode] = path.split('#');
  // A path without a question mark gets an empty query, so "events" and "races?" both reach
  // dataAnswer with parameters that hold nothing, while "pair?a=1&b=2" splits into "pair" and two
  // parameters.
  const [rest, query = ''] = asked.split('?');
  // The data set is one object shared by the tests here, so the flag is remembered first and put
  // back in the finally block, even when dataAnswer throws. Otherwise one quiet path would turn
  // live play off for the paths read after it.
  const live = d.flags.live;
  if (mode === 'quiet') d.flags.live = false;
  try {
    // The round trip through JSON gives the decoders what a client would receive: keys holding
    // undefined disappear and the result is a copy, detached from the shared data. An answer of
    // undefined would throw here, as it has no JSON form.
    return JSON.parse(JSON.stringify(dataAnswer(d, rest, new URLSearchParams(query))));
  } finally {
    d.flags.live = live;
  }
};
const wire = (value: unknown) => JSON.parse(JSON.stringify(value));

/** Paths where a value in the site's answer went missing or changed kind in the decoded record. */
function losses(raw: unknown, decoded: unknown, at = ''): string[] {
  // The walk follows the raw answer and looks up each value in the decoded record, so a field that
  // only the decoder adds is not reported. Arrays are tested before objects because typeof gives
  // "object" for both.
  if (Array.isArray(raw)) {
    if (!Array.isArray(decoded)) return [at];
    // With different lengths the indexes may no longer line up, so comparing item by item could
    // report many items after the dropped one. One entry with both counts, such as "events (12 →
    // 11 items)", says enough and the walk stops there.
    if (decoded.length !== raw.length) return [`${at} (${raw.length} → ${decoded.length} items)`];
    return raw.flatMap((item, i) => losses(item, decoded[i], `${at}[${i}]`));
  }
  if (raw && typeof raw === 'object') {
    if (!decoded || typeof decoded !== 'object') return [at];
    // A null in the answer counts as absent, so the decoder may drop it without loss. Any other
    // value must be found under the same key; the path grows by one step, so a loss reads like
    // "events[3].city".
    return Object.entries(raw).flatMap(([k, v]) =>
      v === null ? [] : losses(v, (decoded as Record<string, unknown>)[k], `${at}.${k}`),
    );
  }
  // A leaf that decoded to undefined is reported before the text comparison, which would let the
  // raw string "undefined" pass. With that comparison 2025 and "2025" are equal, while 5 and "5.0"
  // are not.
  if (decoded === undefined) return [at];
  // Identifiers and years may be read as text; values otherwise arrive unchanged.
  return String(decoded) === String(raw) ? [] : [at];
}

/** How many times each field path ("a[].b") holds a value, over several documents. */
function census(docs: unknown[]): Map<string, number> {
  // Keys are paths without indexes, so the items of a list add to one count. For {a: [{b: 1}, {b:
  // null}]} the map holds 1 for "", 1 for "a", 2 for "a[]" and 1 for "a[].b".
  const seen = new Map<string, number>();
  const walk = (v: unknown, at: string) => {
    // Null and undefined are not counted, but 0, false and an empty string are. An empty list
    // counts at its own path and adds nothing under "[]", so a field required inside its items
    // still shows as never served if no document fills it.
    if (v === undefined || v === null) return;
    seen.set(at, (seen.get(at) ?? 0) + 1);
    if (Array.isArray(v)) v.forEach((x) => walk(x, `${at}[]`));
    else if (typeof v === 'object')
      for (const [k, x] of Object.entries(v as object)) walk(x, at ? `${at}.${k}` : k);
  };
  docs.forEach((doc) => walk(doc, ''));
  return seen;
}

/**
 * The fields that are never served (or, marked "?", that are always or never served although the
 * screens show something else without them), as decoded by the app.
 */
function gaps(decoded: unknown[], fields: string): string[] {
  // The count runs over the decoded documents of a whole family together, so a field is served
  // when at least one of them holds it; single documents may lack it.
  const seen = census(decoded);
  return fields
    .split(/\s+/)
    .filter(Boolean)
    .flatMap((f) => {
      const optional = f.endsWith('?');
      const path = optional ? f.slice(0, -1) : f;
      const n = seen.get(path) ?? 0;
      if (!n) return [`${path} never served`];
      if (!optional) return [];
      // An optional field is measured against the things that could hold it. For
      // "options[].closed" the parent is "options[]": with 20 options and 6 closed values, 6 < 20
      // passes, and 20 of 20 is reported as never absent.
      const cut = path.lastIndexOf('.');
      const parent = cut < 0 ? '' : path.slice(0, cut);
      // A field at the top level has no parent path, so the number of documents takes its place.
      // One that is marked optional there needs at least two documents, one with it and one
      // without.
      const of = parent ? (seen.get(parent) ?? 0) : decoded.length;
      return n < of ? [] : [`${path} never absent`];
    });
}

const ts = d.site.tournaments;
/**
 * Every twelfth player by position (0, 12, 24 and so on) gives the player families a spread of
 * records; the demo player is added separately in the families below.
 */
const sample = d.site.players.filter((_, i) => i % 12 === 0);

// One row per document family: the documents, the app's decoder, the fields its screens read.
const families: [string, string[], (v: unknown) => unknown, string][] = [
  [
    'start',
    // On championship days the hero is the championship being played; on others the next one.
    ['start', 'start#quiet'],
    decodeStart,
    `upcoming[].id upcoming[].slug upcoming[].name upcoming[].startDate upcoming[].days
     upcoming[].city upcoming[].categories upcoming[].entryStatus
     news[].id news[].slug news[].cover news[].date news[].title
     live.championship live.latest live.groups[].name live.groups[].sheets[].id
     live.groups[].sheets[].stage live.groups[].sheets[].winner
     hero.name hero.slug hero.startDate hero.days hero.venue hero.city hero.cover hero.brochure
     hero.entryStatus hero.running hero.events[].label hero.events[].format hero.events[].closed?
     hero.events[].fee
     results[].id results[].date results[].championship results[].title results[].winner
     deal.hands.N.s deal.hands.E.h deal.hands.S.d deal.hands.W.c deal.dealer deal.vulnerable
     deal.contract deal.lead deal.title deal.theme deal.auction deal.question deal.answer`,
  ],
  [
    'events',
    ['events'],
    decodeEvents,
    '[].id [].slug [].name [].startDate [].days [].city [].categories [].entryStatus',
  ],
  [
    'events/<slug>',
    ts.map((t) => `events/${t.slug}`),
    decodeTournament,
    `slug name startDate days city categories summary cover.url entryStatus entryNote?
     entryDeadline? brochure? brochure.url eventWebsite? venue mapUrl
     options[].label options[].format options[].minPlayers? options[].maxPlayers?
     options[].paymentMode options[].paymentNote? options[].ranking options[].closed?
     options[].fee schedule[].date schedule[].title schedule[].sessions[].time
     schedule[].sessions[].activity hotels[].name hotels[].distance hotels[].rates?
     hotels[].phone? documents[].title documents[].url contacts[].name contacts[].role?
     contacts[].phone? contacts[].email?`,
  ],
  [
    'live',
    ['live'],
    (v) => (decodeLive(v) as { live: unknown }).live,
    'championship latest groups[].name groups[].sheets[].id groups[].sheets[].stage groups[].sheets[].winner',
  ],
  [
    'honours',
    ['honours'],
    decodeHonours,
    `honours[].id honours[].year honours[].championship honours[].title honours[].winner
     honours[].players[] leaders[].name leaders[].id leaders[].first leaders[].last
     leaders[].titles`,
  ],
  [
    'my-events/<id>',
    [d.site.demo, ...sample].map((p) => `my-events/${p.qyvId}`),
    decodeMyEvents,
    `today upcoming[].entryId upcoming[].slug upcoming[].name upcoming[].startDate
     upcoming[].endDate upcoming[].days upcoming[].venue upcoming[].city upcoming[].option
     upcoming[].team? upcoming[].partners[] upcoming[].entryNo? upcoming[].sessions[].at
     upcoming[].sessions[].date upcoming[].sessions[].time upcoming[].sessions[].activity
     past[].entryId past[].slug past[].name past[].startDate past[].option past[].team?`,
  ],
  [
    'announcements',
    ['announcements'],
    decodeInbox,
    'items[].id items[].kind items[].title items[].body? items[].date items[].read items[].url unread',
  ],
  [
    'player/<id>',
    // The leader holds the top category, which has no next one.
    [d.site.demo, d.site.ordered[0], ...sample].map((p) => `player/${p.qyvId}`),
    decodePlayer,
    `qyvId name category memberNo? state? masterpoints fedPoints localPoints rank totalPlayers
     rankInState nextCategory? nextCategory.name nextCategory.minTotal nextCategory.minFed?
     history[].id history[].name history[].date history[].tournament history[].fp history[].lp
     rankings[].season rankings[].category rankings[].pair rankings[].partnerId?
     rankings[].partnerName rankings[].rank rankings[].size rankings[].stars rankings[].points
     results[].id results[].rank results[].title results[].date results[].team`,
  ],
  [
    'results',
    ['results', 'results?q=final'],
    decodeResults,
    '[].id [].date [].championship [].title [].winner?',
  ],
  [
    'results/<id>',
    d.site.sheets.filter((_, i) => i % 6 === 0).map((s) => `results/${s.id}`),
    decodeResultDetail,
    `date championship title standings[].rank standings[].name standings[].players
     standings[].score standings[].ids[] files[].url files[].title`,
  ],
  [
    'rankings',
    ['rankings?category=open', 'rankings?category=women&season=2025-26', 'rankings?category=none'],
    decodeRankings,
    'list? list.rows[].rank list.rows[].pair list.rows[].points list.rows[].ids[] seasons[] season',
  ],
  [
    'pair',
    d.site.partnerships.slice(0, 30).map(([a, b]) => `pair?a=${a.qyvId}&b=${b.qyvId}`),
    decodePair,
    `a.qyvId a.name a.category a.mp a.rank b.qyvId b.name b.category b.mp b.rank
     rankings[].season rankings[].category rankings[].rank rankings[].size rankings[].stars
     rankings[].points commonEvents together[].id together[].rank? together[].title
     together[].date together[].team wins points[].event points[].season points[].championship
     points[].points`,
  ],
  [
    'leaderboard',
    ['leaderboard?page=1', 'leaderboard?page=2', `leaderboard?page=1&q=${d.site.demo.surname}`],
    decodeLeaderboardPage,
    `page pages offset total rows[].qyvId rows[].name rows[].state rows[].category
     rows[].masterpoints rows[].rank categories[] states[]`,
  ],
  [
    'search',
    ['search?q=cast', 'search?q=an', 'search?q=40'],
    decodePlayers,
    '[].qyvId [].name [].state? [].category [].masterpoints',
  ],
  [
    'races',
    ['races?', `races?state=${encodeURIComponent(d.stateList[0])}`],
    decodeRaces,
    `seasons[] season state? states[].state summary.points summary.players summary.events
     rows[].qyvId rows[].name rows[].state? rows[].category rows[].total rows[].fp rows[].lp
     rows[].events`,
  ],
  [
    'categories',
    ['categories'],
    decodeCategories,
    `categories[].name categories[].minTotal categories[].minFed? categories[].players
     scales[].key scales[].label scales[].pointsType scales[].fixedTop? scales[].basicScale
     scales[].maxLimit? scales[].minContestants? rules.places rules.step rules.ties rules.half`,
  ],
  [
    'news',
    ['news?page=1', 'news?page=2', 'news?page=1&category=juniors'],
    decodeNewsPage,
    `page pages rows[].id rows[].slug rows[].title rows[].date rows[].category rows[].cover?
     rows[].excerpt? categories`,
  ],
  [
    'news/<slug>',
    d.news.map((p) => `news/${p.slug}`),
    decodeNewsPost,
    'title date cover? cover.url paragraphs[] excerpt? html? attachments[].url attachments[].title',
  ],
  ['gallery', ['gallery'], decodeGallery, '[].id [].slug [].title [].date [].cover [].count'],
  [
    'gallery/<slug>',
    d.albums.map((a) => `gallery/${a.slug}`),
    decodeAlbum,
    'title date photos[].url',
  ],
  [
    'videos',
    ['videos'],
    decodeChannel,
    `videos[].id videos[].youtubeId videos[].title videos[].category videos[].order
     videos[].featured videos[].source? lessonCategories[] categories`,
  ],
  [
    'learn',
    ['learn'],
    decodeLearn,
    `topics[].slug topics[].suit topics[].minutes topics[].title topics[].intro
     deal.hands.N.s deal.dealer deal.vulnerable deal.title deal.question deal.answer`,
  ],
  [
    'learn/<topic>',
    [...d.learn.guides.keys()].map((k) => `learn/${k}`),
    decodeGuide,
    `title minutes intro next? blocks[].h? blocks[].p[] blocks[].list[] blocks[].tip?
     blocks[].table? blocks[].table.head[] blocks[].table.rows[][]`,
  ],
];

// The documents are fetched and decoded in the describe body, which Jest runs while it collects
// the tests. They are therefore read before any test touches the live flag, and both tests of a
// family share them; an exception here surfaces at collection and not as a failed test.
describe.each(families)('%s', (_name, paths, decode, fields) => {
  const raws = paths.map(json);
  const decoded = raws.map((raw) => decode(raw));

  it('decodes whole', () => {
    expect(raws.flatMap((raw, i) => losses(raw, decoded[i], paths[i]))).toEqual([]);
  });

  it('serves every field the screens read', () => {
    expect(gaps(decoded, fields)).toEqual([]);
  });
});

describe('branches the screens need data for', () => {
  const events = json('events') as { entryStatus: string; startDate: string }[];
  const details = ts.map((t) => json(`events/${t.slug}`));
  const onlineModes = [undefined, 'online', 'konfhub'];
  // One online option is enough to make the tournament count as paid online, and an option that
  // names no mode counts as online too. Its opposite is a tournament with no such option at all.
  const paysOnline = (t: { options: { paymentMode?: string }[] }) =>
    t.options.some((o) => onlineModes.includes(o.paymentMode));
  const posts = d.news.map((p) => json(`news/${p.slug}`));

  it.each([
    [
      'open, closed and soon tournaments in the calendar',
      () => {
        // Dates are ISO text, so comparing strings compares days; a tournament starting today
        // still counts as ahead.
        const ahead = events.filter((e) => e.startDate >= d.site.today).map((e) => e.entryStatus);
        return ['open', 'closed', 'soon'].every((s) => ahead.includes(s));
      },
    ],
    [
      'events with a fee and without one',
      () => {
        // An option without a fee field is read as costing 0, so the free case is met by either
        // form.
        const fees = details.flatMap((t) => t.options.map((o: { fee?: number }) => o.fee ?? 0));
        return fees.some((f) => f > 0) && fees.some((f) => f === 0);
      },
    ],
    [
      'tournaments with hotels and one without',
      () => details.some((t) => t.hotels.length) && details.some((t) => !t.hotels.length),
    ],
    [
      'every payment mode',
      () => {
        const modes = new Set(
          details.flatMap((t) => t.options.map((o: { paymentMode?: string }) => o.paymentMode)),
        );
        return ['online', 'konfhub', 'venue', 'free'].every((m) => modes.has(m));
      },
    ],
    [
      'an open tournament paid online and one that is not',
      () => {
        const open = details.filter((t) => t.entryStatus === 'open');
        return open.some(paysOnline) && open.some((t) => !paysOnline(t));
      },
    ],
    [
      'a player without a state, whose place in the state is 0',
      () => d.site.players.some((p) => !p.state && json(`player/${p.qyvId}`).rankInState === 0),
    ],
    [
      'a top player without a next category',
      () => json(`player/${d.site.ordered[0].qyvId}`).nextCategory === undefined,
    ],
    [
      'news posts with html, with paragraphs and with attachments',
      () =>
        posts.some((p) => p.html) &&
        posts.some((p) => p.paragraphs?.length) &&
        posts.some((p) => p.attachments.length) &&
        posts.some((p) => !p.attachments.length),
    ],
    [
      'a guide table with an empty cell',
      () =>
        [...d.learn.guides.values()].some((g) =>
          g.blocks.some((b) => b.table?.rows.some((r) => r.includes(''))),
        ),
    ],
    [
      // Both with contract and lead, so that each can be played; the bare centre of a deal
      // without them is the hand diagram's own test.
      'deals with contract and lead',
      () => {
        const [home, learn] = [json('start').deal, json('learn').deal];
        return !!(home.contract && home.lead) && !!(learn.contract && learn.lead);
      },
    ],
    [
      'inbox items read and unread',
      () => {
        const items = json('announcements').items as { read?: boolean }[];
        return items.some((i) => i.read) && items.some((i) => !i.read);
      },
    ],
    [
      'a result together without a place',
      () =>
        d.site.partnerships
          .slice(0, 30)
          .some(([a, b]) =>
            json(`pair?a=${a.qyvId}&b=${b.qyvId}`).together.some(
              (t: { rank?: number }) => t.rank === undefined,
            ),
          ),
    ],
  ] as [string, () => boolean][])('%s', (_what, holds) => {
    // The conditions run inside the test and not at collection, so one that throws fails only its
    // own row. The row's title says which data is lacking, as the value itself is just true or
    // false.
    expect(holds()).toBe(true);
  });
});

it('live decodes whole, and a day without play answers null', () => {
  // The families above have read their documents by now, so switching the flag off touches only
  // the calls in this test. The finally block must still switch it on again for tests that run
  // later on the same data.
  d.flags.live = false;
  try {
    expect(json('live')).toBeNull();
    // The served answer is a bare null, which the decoder wraps as an object with a null live
    // field; Home's answer leaves its live field out altogether.
    expect(decodeLive(json('live'))).toEqual({ live: null });
    expect(json('start').live).toBeUndefined();
  } finally {
    d.flags.live = true;
  }
});

it('the account answers decode whole and carry what the screens read', () => {
  // The login code is not read from the answer of send; it is taken from the log, as the text
  // after the last ": " of each logged line.
  const codes: string[] = [];
  const acc = createAccounts(d, { log: (l) => codes.push(l.split(': ').pop()!) });
  // Each account answer passes the same two checks as a document family, but as a single document.
  // An optional mark can therefore be met only inside a list, where some items have the field and
  // others lack it.
  const check = (value: unknown, decode: (v: unknown) => unknown, fields: string) => {
    const raw = wire(value);
    const out = decode(raw);
    expect(losses(raw, out)).toEqual([]);
    expect(gaps([out], fields)).toEqual([]);
  };
  check(acc.calls.config(), decodeConfig, 'mobile');
  check(acc.calls['qyv-lookup']({ qyvId: d.site.demo.qyvId }), decodeLookup, 'name state');
  // The order matters: send produces the login and token that login needs, together with the code
  // it has just logged, and the later calls need the session that login returns.
  const sent = acc.calls.send({ login: 'demo@qyv.example' });
  check(sent, decodeSent, 'sentTo login token');
  const login = acc.calls.login({ login: sent.login, code: codes.at(-1), token: sent.token });
  check(
    login,
    decodeLogin,
    'session account.login account.player.qyvId account.player.name account.missing[]',
  );
  check(acc.calls.me({}, login.session), decodeAccount, 'login player.qyvId player.name missing[]');
  const kinds = acc.calls.inbox({}, login.session).items.map((i) => i.kind);
  // Every kind of the symbol table, and one the app has no symbol for.
  expect(kinds).toEqual(
    expect.arrayContaining([
      'points',
      'promotion',
      'result',
      'entry',
      'notice',
      'account',
      'welcome',
    ]),
  );
  // Here the url is marked optional, unlike in the announcements family: a personal inbox must
  // hold items with a url and at least one without.
  check(
    acc.calls.inbox({}, login.session),
    decodeInbox,
    'items[].id items[].kind items[].title items[].body? items[].date items[].read items[].url? unread',
  );
});
