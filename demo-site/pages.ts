/*
 * Turns a request path into the text of a site page, an SVG picture or a small PDF, all built as
 * strings in memory. The page builder strips trailing slashes, tries a table of fixed pages first
 * and then the championship, news and player patterns, and gives back a title, a body and perhaps
 * tabs in the shape the outer layout takes. Titles travel as plain text and are escaped by the
 * layout, while bodies are finished HTML, so data text is escaped where a body is put together.
 * Pictures draw their colours and arrangement from a hash of the name, so nothing has to be stored
 * for them. The page, picture and PDF builders each return undefined for a path they do not know.
 */
import type { Data } from './api';
import { dateText, grouped, rupees } from './format';
import { hash } from './prng';
import type { Account } from './types';

// The federation's own pages, as the app's web view shows them, and the pictures and files they use.

export const esc = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

/**
 * Written inline into the head by layout, so a page needs no separate stylesheet request.
 */
const STYLE = `body{margin:0;font-family:system-ui,sans-serif;color:#1d2940;background:#fff}
header.bh{background:#0d1b33;color:#fff;padding:14px 20px;display:flex;gap:16px;align-items:center}
header.bh a{color:#e3c48f;text-decoration:none}.topbar{background:#c8102e;color:#fff;font-size:13px;padding:6px 20px}
.page-banner{background:#f4efe6;padding:22px 20px}.page-banner h1{margin:0 0 10px;font-family:Georgia,serif}
.pb-cards{display:flex;gap:10px}.pb-cards div{background:#fff;border-radius:10px;padding:10px 14px;box-shadow:0 1px 3px #0002}
.section-tabs{display:flex;gap:14px;padding:10px 20px;border-bottom:1px solid #ddd}.section-tabs a{color:#0d1b33}
main{padding:20px;max-width:760px}img{max-width:100%;height:auto;border-radius:8px}table{border-collapse:collapse;width:100%}td,th{border:1px solid #ddd;padding:6px;text-align:left}
.btn{display:inline-block;background:#c8102e;color:#fff;padding:10px 16px;border-radius:22px;text-decoration:none;margin:4px 6px 4px 0}
.btn.ghost{background:#fff;color:#c8102e;border:1px solid #c8102e}footer.bf{background:#0d1b33;color:#aab;padding:18px 20px;font-size:13px}`;

/**
 * Wraps a body in the full document. The title and the tab labels are escaped here, but the body
 * and the tab hrefs go in as they stand, so a caller must hand over finished HTML and hrefs that
 * fit inside a quoted attribute. With no tabs the nav element is left out altogether.
 */
export function layout(
  title: string,
  body: string,
  account: Account | undefined,
  tabs: [string, string][] = [],
): string {
  // A linked player's name is preferred, and an account without a player shows its login instead.
  // The sign-in link appears only when there is no account at all.
  const who = account
    ? `Signed in as ${esc(account.player?.name ?? account.login)}`
    : '<a style="color:#fff" href="/account">Sign in</a>';
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${esc(title)} · QYV</title><style>${STYLE}</style></head><body>
<div class="topbar">Bridge Federation of Marovia · ${who}</div>
<header class="bh"><img src="/img/logo/qyv-logo.svg" alt="QYV" width="40" height="40"><a href="/">QYV</a><a href="/championships">Championships</a><a href="/players/masterpoints">Players</a><a href="/news">News</a><a href="/about">About</a></header>
<section class="page-banner"><h1>${esc(title)}</h1><div class="pb-cards"><div>5,000+ players</div><div>20 state associations</div><div>Founded 1962</div></div></section>
${tabs.length ? `<nav class="section-tabs">${tabs.map(([href, label]) => `<a href="${href}">${esc(label)}</a>`).join('')}</nav>` : ''}
<main>${body}</main>
<footer class="bf">Bridge Federation of Marovia · 14 Lantern Row, Old Quay, Marovia City 40112 · <a style="color:#e3c48f" href="/legal/privacy">Privacy</a> · <a style="color:#e3c48f" href="/legal/refunds">Refunds</a></footer>
</body></html>`;
}

/**
 * Shared by the four About pages, so the same row of tabs stays in place while the reader moves
 * between them.
 */
const ABOUT_TABS: [string, string][] = [
  ['/about', 'About'],
  ['/about/executive-committee', 'Executive Committee'],
  ['/about/sub-committees', 'Sub Committees'],
  ['/about/state-associations', 'State Associations'],
];

/**
 * The two strings follow opposite rules: title is plain text that layout escapes, so escaping it
 * earlier would show entities to the reader, while body is markup that must already be escaped.
 */
type Page = { title: string; body: string; tabs?: [string, string][] };

/**
 * A status without an entry here is shown as its own escaped text in the championships table.
 */
const ENTRY_WORDS: Record<string, string> = {
  open: 'Open',
  closed: 'Closed',
  soon: 'Opening soon',
};

/** A site page by path, or undefined when the site has no such page. */
export function page(d: Data, path: string, account: Account | undefined): Page | undefined {
  // Trailing slashes are dropped so that "/news/" and "/news" find the same page. The root path
  // "/" becomes empty by this and is put back by the fallback.
  const p = path.replace(/\/+$/, '') || '/';
  // Built anew on each call because some bodies depend on the account and on the list of states.
  // All the templates are evaluated whichever path was asked for, so each must cope with an
  // undefined account.
  const fixed: Record<string, Page> = {
    '/': {
      title: 'Bridge Federation of Marovia',
      body: `<p>Welcome to the federation of Marovia's bridge players.</p><p><a class="btn" href="/championships">Championships</a><a class="btn ghost" href="/get-your-qyv-id">Get your QYV ID</a></p>`,
    },
    '/renew': {
      title: 'Renew membership',
      body: account?.player
        ? `<p>Membership renewal for <strong>${esc(account.player.name)}</strong> (QYV ${account.player.qyvId}).</p><p>Fee for the season: ₹1,200.</p>${payLinks(1200, 'QYV membership')}`
        : `<p>Enter your QYV ID to renew.</p><form><input name="qyvId" placeholder="QYV ID"> <button>Continue</button></form>`,
    },
    '/get-your-qyv-id': {
      title: 'Get your QYV ID',
      body: '<p>New to tournament bridge? Register once and receive your six-digit QYV ID by email.</p><form><p><input placeholder="Full name"></p><p><input placeholder="Email"></p><p><input placeholder="Mobile"></p><button>Register</button></form><p><a href="/players/masterpoints">Find my existing ID</a></p>',
    },
    '/team-portal': {
      title: 'Team Portal',
      body: '<p>Change your team or pair, or resend your entry code.</p><form><input placeholder="Entry code"> <button>Open</button></form>',
    },
    '/account': {
      title: 'My details',
      body: account
        ? `<p>Signed in as <strong>${esc(account.login)}</strong>.</p>${account.player ? `<p>Linked player: ${esc(account.player.name)} (QYV ${account.player.qyvId})</p>` : '<p>No QYV ID linked yet.</p>'}${account.missing?.length ? `<p>Still needed: ${account.missing.map(esc).join(', ')}</p>` : ''}<form><p><input placeholder="Date of birth" type="date"></p><p><input type="file" accept="image/*"></p><button>Save</button></form>`
        : '<p>Sign in in the app to see your details.</p>',
    },
    '/players/find-a-partner': {
      title: 'Find a Partner',
      body: '<ul><li>Pairs player, Orvane, looking for a partner for the Winter Nationals</li><li>Team of three seeks a fourth for the Orvane Cup</li></ul>',
    },
    '/players/prize-money': {
      title: 'Prize money',
      body: '<p>Won a prize? Send or confirm your bank details.</p><form><p><input placeholder="Account number"></p><p><input placeholder="IFSC"></p><button>Send</button></form>',
    },
    '/players/grievance': {
      title: 'Grievance',
      body: '<p>Raise a concern with the grievance committee. We verify your email before we accept it.</p><form><p><input placeholder="Email"></p><p><textarea placeholder="Your concern"></textarea></p><button>Send</button></form>',
    },
    '/rankings/points': {
      title: 'Ranking points',
      body: '<p>Recognised events and their scales.</p><table><tr><th>Event</th><th>Top award</th></tr><tr><td>National championships</td><td>60 FP fixed</td></tr><tr><td>Zonal festivals</td><td>1.2 × entries</td></tr></table>',
    },
    '/rankings/trials': {
      title: 'Selection trials',
      body: '<p>Trials for the national teams are held each spring. Read the selection policy in the documents.</p>',
    },
    '/about': {
      title: 'About QYV',
      body: '<p>The Bridge Federation of Marovia was founded by twelve clubs and now counts twenty state associations.</p>',
      tabs: ABOUT_TABS,
    },
    '/about/executive-committee': {
      title: 'Executive Committee',
      body: '<table><tr><th>Office</th><th>Name</th></tr><tr><td>President</td><td>Isolde Ravensworth</td></tr><tr><td>Hon. Secretary</td><td>Kasim Oakhurst</td></tr><tr><td>Treasurer</td><td>Divya Lokhande</td></tr></table>',
      tabs: ABOUT_TABS,
    },
    '/about/sub-committees': {
      title: 'Sub Committees',
      body: '<ul><li>RTI</li><li>Grievances</li><li>Selection</li><li>Discipline</li><li>Tournaments</li></ul>',
      tabs: ABOUT_TABS,
    },
    '/about/state-associations': {
      title: 'State Associations',
      body: `<ul>${d.stateList.map((s) => `<li>${esc(s)} Bridge Association</li>`).join('')}</ul><p><a href="/state-portal">State Secretary login</a></p>`,
      tabs: ABOUT_TABS,
    },
    '/compliance/documents': {
      title: 'Documents',
      body: '<ul><li><a href="/files/constitution.pdf">Constitution</a></li><li><a href="/files/ranking-policy.pdf">Ranking policy</a></li><li><a href="/files/masterpoint-policy.pdf">Masterpoint policy</a></li></ul>',
    },
    '/contact': {
      title: 'Contact',
      body: '<p>14 Lantern Row, Old Quay, Marovia City 40112</p><p><a class="btn" href="tel:+919845012345">Call the office</a><a class="btn ghost" href="https://wa.me/919845012345">WhatsApp</a><a class="btn ghost" href="mailto:office@qyv.example">Email</a></p>',
    },
    '/legal/refunds': {
      title: 'Refund policy',
      body: '<p>Entry fees are refunded in full up to seven days before a tournament, and at half after that.</p>',
    },
  };
  // Fixed pages win over everything below, so a path added to the table hides any pattern that
  // would also match it.
  if (fixed[p]) return fixed[p];
  const today = d.site.today;
  if (p === '/championships') {
    // The end date is tested, not the start, so a championship already under way, or ending today,
    // stays in the list. The rows keep the order of the data.
    const rows = d.site.tournaments
      .filter((t) => t.endDate >= today)
      .map(
        (t) =>
          `<tr><td>${dateText(t.startDate)}</td><td><a href="/championships/${t.slug}">${esc(t.name)}</a></td><td>${esc(t.city)}</td><td>${ENTRY_WORDS[t.entryStatus] ?? esc(t.entryStatus)}</td></tr>`,
      );
    return {
      title: 'Championships',
      body: `<table><tr><th>Starts</th><th>Championship</th><th>City</th><th>Entries</th></tr>${rows.join('')}</table>`,
    };
  }
  if (p === '/news') {
    // Shows the first twenty posts in the order the data holds them; no sorting happens here.
    return {
      title: 'News',
      body: `<ul>${d.news
        .slice(0, 20)
        .map((n) => `<li>${dateText(n.date)} · <a href="/news/${n.slug}">${esc(n.title)}</a></li>`)
        .join('')}</ul>`,
    };
  }
  if (p === '/players/masterpoints') {
    // The number in the first column is the position in this list, so the list must already be in
    // leaderboard order. With fewer than fifty players the table is simply shorter.
    const rows = d.site.ordered
      .slice(0, 50)
      .map(
        (pl, i) =>
          `<tr><td>${i + 1}</td><td><a href="/players/${pl.qyvId}">${esc(pl.name)}</a></td><td>${esc(pl.state ?? '')}</td><td>${grouped(pl.masterpoints)}</td></tr>`,
      );
    return {
      title: 'Masterpoint leaderboard',
      body: `<table><tr><th>#</th><th>Player</th><th>State</th><th>MP</th></tr>${rows.join('')}</table>`,
    };
  }
  if (p === '/state-portal')
    return {
      title: 'State Association',
      body: '<p>State Secretaries sign in here to manage their association.</p><form><input placeholder="Email"> <button>Send me a code</button></form>',
    };
  // The slug may not contain a slash, so "/championships/x/entries" fails here and is left for the
  // next pattern. A well-formed slug that is not in the map also falls through, matches nothing
  // later and ends as undefined.
  const champ = /^\/championships\/([a-z0-9-]+)$/.exec(p);
  const ct = champ ? d.site.tournamentBySlug.get(champ[1]) : undefined;
  if (ct) {
    return {
      title: ct.name,
      body: `<p>${dateText(ct.startDate)} · ${ct.days} days · ${esc(ct.venue)}, ${esc(ct.city)}</p><p>${esc(ct.summary)}</p><p><a class="btn" href="/championships/${ct.slug}/register">Enter</a><a class="btn ghost" href="/championships/${ct.slug}/entries">Registered entries</a></p>`,
    };
  }
  // The same variable is reused for the news and player patterns further down. That works because
  // a match here always returns from its own block.
  let m = /^\/championships\/([a-z0-9-]+)\/(register|entries|team-portal)$/.exec(p);
  if (m) {
    const t = d.site.tournamentBySlug.get(m[1]);
    if (!t) return undefined;
    // Built from the tournament that was found, so the three sub-pages link to each other under
    // the same slug.
    const tabs: [string, string][] = [
      [`/championships/${t.slug}/register`, 'Register'],
      [`/championships/${t.slug}/entries`, 'Registered entries'],
      [`/championships/${t.slug}/team-portal`, 'Team Portal'],
    ];
    if (m[2] === 'register') {
      // Takes the first option whose fee is neither missing nor zero. Options with fees of none, 0
      // and 3000 give 3000, and if no option has a fee the amount is 0.
      const fee = t.options.find((o) => o.fee)?.fee ?? 0;
      const body =
        t.entryStatus !== 'open'
          ? '<p>Entries for this championship are not open.</p>'
          : `<form><p><select>${t.options.map((o) => `<option>${esc(o.label)} · ${rupees(o.fee ?? 0)}</option>`).join('')}</select></p><p><input placeholder="QYV IDs of your partners"></p></form>${payLinks(fee, t.name)}<p>Questions? <a href="tel:+919845012345">Call the entries desk</a></p>`;
      return { title: `Enter: ${t.name}`, body, tabs };
    }
    if (m[2] === 'entries') {
      // The fields as entered: the same line-ups the standings and the players' entries show.
      const rows = t.fields.flatMap((f) =>
        f.entries.map(
          (e, i) =>
            `<tr><td>${i + 1}</td><td>${f.format === 'team' ? `<strong>${esc(e.name)}</strong>: ${e.names.map(esc).join(', ')}` : esc(e.names.join(' - '))}</td><td>${esc(f.event)}</td></tr>`,
        ),
      );
      return {
        title: `Registered entries: ${t.name}`,
        body: rows.length
          ? `<table><tr><th>No.</th><th>Entry</th><th>Event</th></tr>${rows.join('')}</table>`
          : '<p>No entries yet: entries open sixty days before the championship.</p>',
        tabs,
      };
    }
    // The pattern admits three words and the other two have returned by now, so only team-portal
    // reaches this point.
    return {
      title: `Team Portal: ${t.name}`,
      body: '<p>Change your team line-up or resend your entry code.</p><form><input placeholder="Entry code"> <button>Open</button></form>',
      tabs,
    };
  }
  m = /^\/news\/([a-z0-9-]+)$/.exec(p);
  if (m) {
    const post = d.newsBySlug.get(m[1]);
    if (!post) return undefined;
    // The post's own html comes first, then its paragraphs, then its excerpt as a single
    // paragraph. A post with none of these gets one empty paragraph, not an error.
    const body =
      post.post.html ??
      (post.post.paragraphs ?? [post.excerpt ?? '']).map((x) => `<p>${esc(x)}</p>`).join('');
    return { title: post.title, body: `<p><em>${dateText(post.date)}</em></p>${body}` };
  }
  // Exactly six digits are required, and the ID stays a string, so leading zeros survive for the
  // lookup.
  m = /^\/players\/(\d{6})$/.exec(p);
  if (m) {
    const pl = d.site.byId.get(m[1]);
    if (!pl) return undefined;
    return {
      title: pl.name,
      body: `<p>QYV ${pl.qyvId} · ${esc(pl.category)} · ${esc(pl.state ?? '')}</p><p><strong>${grouped(pl.masterpoints)}</strong> masterpoints, #${grouped(pl.rank)} in Marovia.</p>`,
    };
  }
  return undefined;
}

/** Payment choices: the UPI app through an intent link, and the phone for help. */
function payLinks(amount: number, what: string): string {
  // The note is percent-encoded because a championship name may hold characters that mean
  // something in a query: "Pairs & Teams" becomes "Pairs%20%26%20Teams", where a bare ampersand
  // would start a new parameter.
  const query = `pa=qyv.entries@demobank&pn=QYV&am=${amount}&cu=INR&tn=${encodeURIComponent(what)}`;
  // Both payment links carry the same query. The intent form names one Android package to open,
  // while the plain upi scheme leaves the choice to whichever app handles it.
  return `<p><a class="btn" href="intent://pay?${query}#Intent;scheme=upi;package=in.demo.upi;end">Pay with UPI</a><a class="btn ghost" href="upi://pay?${query}">Other UPI app</a><a class="btn ghost" href="tel:+919845012345">Pay by phone: +91 98450 12345</a></p>`;
}

// Pictures --------------------------------------------------------------------------------------

const PALETTE = [
  '#0d1b33',
  '#c8102e',
  '#1f5f8b',
  '#2e7d5b',
  '#8a5a2b',
  '#5b3f8c',
  '#b8860b',
  '#33526e',
];
/**
 * Picked by a remainder of 4 throughout svg, so the list must keep four entries. The glyph helper
 * recognises hearts and diamonds by these same characters to colour them red.
 */
const SUITS = ['♠', '♥', '♦', '♣'];
/** The scenes of a day's play that an album's pictures go round. */
const PHOTO_SCENES = ['table', 'room', 'hand', 'trophy', 'board', 'table'] as const;
const FELTS = [
  '#1f6b4a',
  '#1d5c7a',
  '#6b2a3a',
  '#2f5d3a',
  '#3a3f7a',
  '#7a4b1d',
  '#255e5e',
  '#5e2560',
];

/**
 * The demo pictures. The app crops them to fill tiles, cards and the hero's panel (square, 4:3,
 * 16:9 or taller), so nothing is written on them and the subject sits in the middle: whatever
 * crop is drawn keeps it whole. Each name gets its own colours and layout.
 */
export function svg(path: string): string | undefined {
  // The name may itself contain a slash, which is how a photo path carries both its album and its
  // number.
  const m = /^\/img\/(poster|news|photo|logo)\/(.+)\.svg$/.exec(path);
  if (!m) return undefined;
  const [, kind, name] = m;
  // Answered before any hashing, so every logo name gives the same picture.
  if (kind === 'logo')
    return `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300"><rect width="300" height="300" rx="40" fill="#fff"/><circle cx="150" cy="150" r="120" fill="#0d1b33"/><text x="150" y="175" font-size="96" text-anchor="middle" font-family="Georgia,serif" fill="#e3c48f">QYV</text></svg>`;
  // The hash must be a whole number that is not negative, since its remainders serve as list
  // indexes below.
  const h = hash(name);
  // An album's pictures ("<album>/<n>") share its colours and go round its own scenes of the day.
  const [album, nth] =
    kind === 'photo' ? [name.split('/')[0], Number(name.split('/')[1]) || 0] : [name, 0];
  // For posters and news the album is the whole name, so this equals the hash above. For photos it
  // is the part that stays the same across an album.
  const ha = hash(album);
  const c1 = PALETTE[(kind === 'photo' ? ha : h) % PALETTE.length];
  // The first colour is fixed for an album and the second moves on with the picture number. With
  // an album hash of 100 the first index is 100 % 8 = 4; the second is (12 + 0) % 8 = 4 for
  // picture 0, a flat background, and 5 for picture 1.
  const c2 = PALETTE[((kind === 'photo' ? ha >>> 3 : h >>> 3) + nth) % PALETTE.length];
  // Each album goes round the scenes in an order of its own (a step of 1 or 5 visits all six).
  const step = (ha >>> 7) % 2 ? 5 : 1;
  // The step must share no factor with the number of scenes, or some would never be reached, so
  // changing the length of the list means checking the steps too. An album hash of 130 gives step
  // 5 and indexes 4, 3, 2 for pictures 0, 1, 2: board, trophy, hand.
  const scene =
    kind === 'photo' ? PHOTO_SCENES[(ha + nth * step) % PHOTO_SCENES.length] : undefined;
  const felt = FELTS[((kind === 'photo' ? ha : h) >>> 2) % FELTS.length];
  // Posters are 16:9, photos and news 4:3. The subject's radius is taken from the shorter side:
  // 158.4 for a poster, 270 for a photo and 216 for news.
  const [w, hgt] = kind === 'poster' ? [1280, 720] : kind === 'photo' ? [1200, 900] : [960, 720];
  const cx = w / 2;
  const cy = hgt / 2;
  // The middle that every crop keeps: a tall crop of a 16:9 poster keeps about its central half.
  const r = Math.min(w, hgt) * (kind === 'poster' ? 0.22 : 0.3);
  // Seven faint circles, placed by shifting the hash one bit further each time. They use the full
  // name's hash, so two pictures of one album differ here even where their colours agree. Radii
  // run from 60 to 199.
  const shapes = Array.from({ length: 7 }, (_, i) => {
    const x = (h >>> i) % w;
    const y = (h >>> (i + 5)) % hgt;
    return `<circle cx="${x}" cy="${y}" r="${60 + ((h >>> i) % 140)}" fill="#fff" opacity="0.07"/>`;
  }).join('');
  // SVG text is placed by its baseline, so y is lowered by about a third of the size to make the
  // suit look centred on the point given.
  const glyph = (suit: string, x: number, y: number, size: number) =>
    `<text x="${x}" y="${y + size * 0.35}" font-size="${size}" text-anchor="middle" fill="${suit === '♥' || suit === '♦' ? '#c8102e' : '#0d1b33'}">${suit}</text>`;
  // Exactly one branch below sets this. Posters and news have no scene: posters are caught first
  // by kind, and news pictures fall to the last branch together with the "table" photos.
  let subject: string;
  if (kind === 'poster') {
    // An emblem: the four suits around a gold ring.
    const lead = SUITS[h % 4];
    subject =
      `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#fffaf0" stroke="#e3c48f" stroke-width="${r / 9}"/>` +
      glyph(lead, cx, cy, r * 1.1) +
      SUITS.map((suit, i) => {
        // Starts at minus 45 degrees and goes on by quarter turns. Since y grows downwards in SVG,
        // spades land upper right, hearts lower right, diamonds lower left and clubs upper left.
        const a = (Math.PI / 2) * i - Math.PI / 4;
        const x = cx + Math.cos(a) * r * 1.55;
        const y = cy + Math.sin(a) * r * 1.55;
        return `<circle cx="${x}" cy="${y}" r="${r * 0.32}" fill="#fffaf0" opacity="0.92"/>${glyph(suit, x, y, r * 0.4)}`;
      }).join('');
  } else if (scene === 'room') {
    // The playing room from above: tables of four in rows, the players' chairs around them.
    const u = r / 100;
    // Two or three columns, always in two rows, so four or six tables; the choice is the same for
    // the whole album.
    const cols = 2 + ((ha >>> 4) % 2);
    subject = Array.from({ length: cols * 2 }, (_, i) => {
      // Centres the grid on the picture: three columns sit at -78, 0 and 78 units, two at -39 and
      // 39. In a photo a unit is 2.7 pixels.
      const x = cx + ((i % cols) - (cols - 1) / 2) * 78 * u;
      const y = cy + (Math.floor(i / cols) - 0.5) * 78 * u;
      // Offsets from the table's centre in the same units. A chair reaches from 22 to 38, which
      // clears the table's edge at 20, and two neighbours take 76 of the 78 units between tables,
      // so widening either makes them collide.
      const chairs = [
        [0, -30],
        [30, 0],
        [0, 30],
        [-30, 0],
      ]
        .map(
          ([dx, dy]) =>
            `<circle cx="${x + dx * u}" cy="${y + dy * u}" r="${8 * u}" fill="#5a3b22"/>`,
        )
        .join('');
      return `${chairs}<rect x="${x - 20 * u}" y="${y - 20 * u}" width="${40 * u}" height="${40 * u}" rx="${4 * u}" fill="${felt}" stroke="#e3c48f" stroke-width="${1.5 * u}"/>`;
    }).join('');
  } else if (scene === 'hand') {
    // A hand of thirteen held up in a fan, the suits sorted as a player sorts them.
    const cards = 13;
    subject = Array.from({ length: cards }, (_, i) => {
      // Spreads the cards evenly about the upright: card 0 leans -42 degrees, card 6 stands
      // straight and card 12 leans 42.
      const angle = (i - (cards - 1) / 2) * 7;
      const suit = SUITS[(Math.floor((i * 4) / cards) + ha) % 4];
      // The group moves to a point half a radius below the centre and then rotates, and the card
      // is drawn above that point, so all cards swing about one pivot like a held fan. The suit is
      // added after the last card only, outside its group, so it stays upright and lies on top.
      return `<g transform="translate(${cx} ${cy + r * 0.5}) rotate(${angle})"><rect x="${-r * 0.22}" y="${-r * 1.1}" width="${r * 0.44}" height="${r * 0.64}" rx="${r * 0.05}" fill="#ffffff" stroke="#c9a227" stroke-width="${r * 0.015}"/></g>`.concat(
        i === cards - 1 ? glyph(suit, cx, cy - r * 0.2, r * 0.3) : '',
      );
    }).join('');
  } else if (scene === 'board') {
    // A duplicate board on the table: the tray and its four pockets, the dealer's marked.
    const u = r / 100;
    // Taken from the album's hash, so the marked pocket is the same on all of an album's boards,
    // while the suit in the middle changes with the picture number.
    const dealer = ha % 4;
    subject =
      `<rect x="${cx - 80 * u}" y="${cy - 80 * u}" width="${160 * u}" height="${160 * u}" rx="${14 * u}" fill="#7a5230" stroke="#3e2a18" stroke-width="${4 * u}"/>` +
      [0, 1, 2, 3]
        .map((i) => {
          // Pockets run top, right, bottom, left. Each spans 30 to 74 units from the centre, which
          // keeps it inside the tray's edge at 80 and leaves the middle free for the suit.
          const a = (Math.PI / 2) * i - Math.PI / 2;
          const x = cx + Math.cos(a) * 52 * u;
          const y = cy + Math.sin(a) * 52 * u;
          return `<rect x="${x - 22 * u}" y="${y - 22 * u}" width="${44 * u}" height="${44 * u}" rx="${6 * u}" fill="${i === dealer ? '#c8102e' : '#0d1b33'}"/>`;
        })
        .join('') +
      glyph(SUITS[(ha + nth) % 4], cx, cy, 40 * u);
  } else if (scene === 'trophy') {
    // The prize giving: a trophy on its plinth, gold or silver as the album's event gave.
    const u = r / 100;
    // One bit of the album's hash picks the pair of colours, so an album never mixes gold and
    // silver.
    const [metal, edge] = (ha >>> 6) % 2 ? ['#d9dde3', '#9aa3ad'] : ['#e3c48f', '#c9a227'];
    // Later shapes paint over earlier ones, so the order matters: the stem runs 2 units into the
    // plinth, and the cup then covers the top 6 units of the stem, leaving no gaps.
    subject =
      `<rect x="${cx - 70 * u}" y="${cy + 60 * u}" width="${140 * u}" height="${34 * u}" rx="${6 * u}" fill="#5a3b22"/>` +
      `<rect x="${cx - 16 * u}" y="${cy + 10 * u}" width="${32 * u}" height="${52 * u}" fill="${edge}"/>` +
      `<path d="M ${cx - 62 * u} ${cy - 90 * u} L ${cx + 62 * u} ${cy - 90 * u} Q ${cx + 58 * u} ${cy + 14 * u} ${cx} ${cy + 16 * u} Q ${cx - 58 * u} ${cy + 14 * u} ${cx - 62 * u} ${cy - 90 * u} Z" fill="${metal}" stroke="${edge}" stroke-width="${5 * u}"/>` +
      `<path d="M ${cx - 60 * u} ${cy - 70 * u} q ${-44 * u} ${4 * u} ${-30 * u} ${40 * u} q ${8 * u} ${18 * u} ${36 * u} ${20 * u}" fill="none" stroke="${edge}" stroke-width="${8 * u}"/>` +
      `<path d="M ${cx + 60 * u} ${cy - 70 * u} q ${44 * u} ${4 * u} ${30 * u} ${40 * u} q ${-8 * u} ${18 * u} ${-36 * u} ${20 * u}" fill="none" stroke="${edge}" stroke-width="${8 * u}"/>` +
      glyph(SUITS[h % 4], cx, cy - 42 * u, 56 * u);
  } else {
    // A card table seen from above: the baize, four hands face down, and the cards of a trick.
    const turn = (h % 40) - 20;
    // Draws a card centred on the origin and then moves it, so it turns about its own middle.
    // Without a face it is a dark back; with one it is white and carries the suit.
    const card = (x: number, y: number, angle: number, face?: string) =>
      `<g transform="translate(${x} ${y}) rotate(${angle})"><rect x="${-r * 0.16}" y="${-r * 0.23}" width="${r * 0.32}" height="${r * 0.46}" rx="${r * 0.04}" fill="${face ? '#ffffff' : '#0d1b33'}" stroke="#e3c48f" stroke-width="${r * 0.015}"/>${face ? glyph(face, 0, 0, r * 0.24) : ''}</g>`;
    const hands = [0, 1, 2, 3]
      .map((i) => {
        // Hands are laid bottom, left, top, right. Each has three overlapping backs, turned a
        // quarter further than the last hand and fanned by 12 degrees either way.
        const a = (Math.PI / 2) * i + Math.PI / 2;
        const x = cx + Math.cos(a) * r * 0.72;
        const y = cy + Math.sin(a) * r * 0.72;
        return [-1, 0, 1].map((k) => card(x + k * r * 0.07, y, (i * 90 + k * 12) % 360)).join('');
      })
      .join('');
    // Four overlapping cards in a row about the centre, alternately a little above and below it,
    // each turned 8 degrees more than the one before. Consecutive indexes make the four suits all
    // different.
    const trick = [0, 1, 2, 3]
      .map((i) =>
        card(
          cx + (i - 1.5) * r * 0.2,
          cy + ((i % 2) - 0.5) * r * 0.12,
          turn + i * 8,
          SUITS[(h + i) % 4],
        ),
      )
      .join('');
    subject =
      `<circle cx="${cx}" cy="${cy}" r="${r * 1.08}" fill="#5a3b22"/>` +
      `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${felt}"/>` +
      hands +
      trick;
  }
  // Background, circles and subject are painted in that order. The text of the name is not written
  // into the picture; it acts only through the hashes and the picture number.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${hgt}" viewBox="0 0 ${w} ${hgt}"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${c1}"/><stop offset="1" stop-color="${c2}"/></linearGradient></defs><rect width="${w}" height="${hgt}" fill="url(#g)"/>${shapes}${subject}</svg>`;
}

/** A one-page PDF with a title line, built here so no file is ever fetched. */
export function pdf(path: string): Buffer | undefined {
  // Any name of lower-case letters, digits and hyphens yields a document, whether or not a page
  // links to it.
  const m = /^\/files\/([a-z0-9-]+)\.pdf$/.exec(path);
  if (!m) return undefined;
  // "ranking-policy" becomes "ranking policy". The title ends up inside a parenthesised PDF
  // string, where a bare parenthesis or backslash would change how the string is read.
  const title = m[1].replace(/-/g, ' ').replace(/[()\\]/g, '');
  // PDF coordinates start at the bottom left, so 760 is near the top of the 842-high page. The
  // second move is relative to the first and drops the title 34 points below the federation's
  // name.
  const stream = `BT /F1 20 Tf 60 760 Td (Bridge Federation of Marovia) Tj 0 -34 Td /F1 14 Tf (${title}) Tj ET`;
  // An object's number is its position plus one, and references such as "4 0 R" rely on that.
  // Inserting an object anywhere but at the end means renumbering them.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((o, i) => {
    // Must be noted before the object is appended, since the cross-reference table needs the place
    // where it begins. The first offset is 9, the length of the header line.
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = out.length;
  // Each entry must be exactly 20 bytes, hence the ten-digit padding and the space before the
  // newline. The count is one more than the objects because entry 0 is the head of the free list.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n${offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('')}`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  // Latin-1 writes one byte per character, so the string lengths used for the offsets and the
  // stream length are also byte counts. An encoding with wider characters could shift them.
  return Buffer.from(out, 'latin1');
}
