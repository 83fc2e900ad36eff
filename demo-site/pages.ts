import type { Data } from './api';
import { hash } from './prng';
import type { Account } from './types';

// The federation's own pages, as the app's web view shows them, and the pictures and files they use.

export const esc = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

const STYLE = `body{margin:0;font-family:system-ui,sans-serif;color:#1d2940;background:#fff}
header.bh{background:#0d1b33;color:#fff;padding:14px 20px;display:flex;gap:16px;align-items:center}
header.bh a{color:#e3c48f;text-decoration:none}.topbar{background:#c8102e;color:#fff;font-size:13px;padding:6px 20px}
.page-banner{background:#f4efe6;padding:22px 20px}.page-banner h1{margin:0 0 10px;font-family:Georgia,serif}
.pb-cards{display:flex;gap:10px}.pb-cards div{background:#fff;border-radius:10px;padding:10px 14px;box-shadow:0 1px 3px #0002}
.section-tabs{display:flex;gap:14px;padding:10px 20px;border-bottom:1px solid #ddd}.section-tabs a{color:#0d1b33}
main{padding:20px;max-width:760px}img{max-width:100%;height:auto;border-radius:8px}table{border-collapse:collapse;width:100%}td,th{border:1px solid #ddd;padding:6px;text-align:left}
.btn{display:inline-block;background:#c8102e;color:#fff;padding:10px 16px;border-radius:22px;text-decoration:none;margin:4px 6px 4px 0}
.btn.ghost{background:#fff;color:#c8102e;border:1px solid #c8102e}footer.bf{background:#0d1b33;color:#aab;padding:18px 20px;font-size:13px}`;

export function layout(
  title: string,
  body: string,
  account: Account | undefined,
  tabs: [string, string][] = [],
): string {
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

const ABOUT_TABS: [string, string][] = [
  ['/about', 'About'],
  ['/about/executive-committee', 'Executive Committee'],
  ['/about/sub-committees', 'Sub Committees'],
  ['/about/state-associations', 'State Associations'],
];

type Page = { title: string; body: string; tabs?: [string, string][] };

/** A site page by path, or undefined when the site has no such page. */
export function page(d: Data, path: string, account: Account | undefined): Page | undefined {
  const p = path.replace(/\/+$/, '') || '/';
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
  if (fixed[p]) return fixed[p];
  const today = d.site.today;
  if (p === '/championships') {
    const rows = d.site.tournaments
      .filter((t) => t.endDate >= today)
      .map(
        (t) =>
          `<tr><td>${t.startDate}</td><td><a href="/championships/${t.slug}">${esc(t.name)}</a></td><td>${esc(t.city)}</td><td>${t.entryStatus}</td></tr>`,
      );
    return {
      title: 'Championships',
      body: `<table><tr><th>Starts</th><th>Championship</th><th>City</th><th>Entries</th></tr>${rows.join('')}</table>`,
    };
  }
  if (p === '/news') {
    return {
      title: 'News',
      body: `<ul>${d.news
        .slice(0, 20)
        .map((n) => `<li>${n.date} · <a href="/news/${n.slug}">${esc(n.title)}</a></li>`)
        .join('')}</ul>`,
    };
  }
  if (p === '/players/masterpoints') {
    const rows = d.site.ordered
      .slice(0, 50)
      .map(
        (pl, i) =>
          `<tr><td>${i + 1}</td><td><a href="/players/${pl.qyvId}">${esc(pl.name)}</a></td><td>${esc(pl.state ?? '')}</td><td>${pl.masterpoints}</td></tr>`,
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
  const champ = /^\/championships\/([a-z0-9-]+)$/.exec(p);
  const ct = champ ? d.site.tournamentBySlug.get(champ[1]) : undefined;
  if (ct) {
    return {
      title: ct.name,
      body: `<p>${ct.startDate} · ${ct.days} days · ${esc(ct.venue)}, ${esc(ct.city)}</p><p>${esc(ct.summary)}</p><p><a class="btn" href="/championships/${ct.slug}/register">Enter</a><a class="btn ghost" href="/championships/${ct.slug}/entries">Registered entries</a></p>`,
    };
  }
  let m = /^\/championships\/([a-z0-9-]+)\/(register|entries|team-portal)$/.exec(p);
  if (m) {
    const t = d.site.tournamentBySlug.get(m[1]);
    if (!t) return undefined;
    const tabs: [string, string][] = [
      [`/championships/${t.slug}/register`, 'Register'],
      [`/championships/${t.slug}/entries`, 'Registered entries'],
      [`/championships/${t.slug}/team-portal`, 'Team Portal'],
    ];
    if (m[2] === 'register') {
      const fee = t.options.find((o) => o.fee)?.fee ?? 0;
      const body =
        t.entryStatus !== 'open'
          ? '<p>Entries for this championship are not open.</p>'
          : `<form><p><select>${t.options.map((o) => `<option>${esc(o.label)} · ₹${o.fee ?? 0}</option>`).join('')}</select></p><p><input placeholder="QYV IDs of your partners"></p></form>${payLinks(fee, t.name)}<p>Questions? <a href="tel:+919845012345">Call the entries desk</a></p>`;
      return { title: `Enter: ${t.name}`, body, tabs };
    }
    if (m[2] === 'entries') {
      const rows = d.site.partnerships
        .slice(0, 24)
        .map(
          ([a, b], i) =>
            `<tr><td>${i + 1}</td><td>${esc(a.name)} - ${esc(b.name)}</td><td>${esc(t.options[i % t.options.length].label)}</td></tr>`,
        );
      return {
        title: `Registered entries: ${t.name}`,
        body: `<table><tr><th>No.</th><th>Entry</th><th>Event</th></tr>${rows.join('')}</table>`,
        tabs,
      };
    }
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
    const body =
      post.post.html ??
      (post.post.paragraphs ?? [post.excerpt ?? '']).map((x) => `<p>${esc(x)}</p>`).join('');
    return { title: post.title, body: `<p><em>${post.date}</em></p>${body}` };
  }
  m = /^\/players\/(\d{6})$/.exec(p);
  if (m) {
    const pl = d.site.byId.get(m[1]);
    if (!pl) return undefined;
    return {
      title: pl.name,
      body: `<p>QYV ${pl.qyvId} · ${esc(pl.category)} · ${esc(pl.state ?? '')}</p><p><strong>${pl.masterpoints}</strong> masterpoints, #${pl.rank} in Marovia.</p>`,
    };
  }
  return undefined;
}

/** Payment choices: the UPI app through an intent link, and the phone for help. */
function payLinks(amount: number, what: string): string {
  const query = `pa=qyv.entries@demobank&pn=QYV&am=${amount}&cu=INR&tn=${encodeURIComponent(what)}`;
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
const SUITS = ['♠', '♥', '♦', '♣'];

export function svg(path: string): string | undefined {
  const m = /^\/img\/(poster|news|photo|logo)\/(.+)\.svg$/.exec(path);
  if (!m) return undefined;
  const [, kind, name] = m;
  const h = hash(name);
  const c1 = PALETTE[h % PALETTE.length];
  const c2 = PALETTE[(h >>> 3) % PALETTE.length];
  const suit = SUITS[h % 4];
  const red = suit === '♥' || suit === '♦';
  const label = esc(
    name
      .split('/')[0]
      .replace(/-/g, ' ')
      .replace(/\b\w/g, (x) => x.toUpperCase())
      .slice(0, 40),
  );
  if (kind === 'logo')
    return `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300"><rect width="300" height="300" rx="40" fill="#fff"/><circle cx="150" cy="150" r="120" fill="#0d1b33"/><text x="150" y="175" font-size="96" text-anchor="middle" font-family="Georgia,serif" fill="#e3c48f">QYV</text></svg>`;
  const [w, hgt] = kind === 'poster' ? [1280, 720] : kind === 'photo' ? [1200, 900] : [960, 720];
  const shapes = Array.from({ length: 7 }, (_, i) => {
    const x = (h >>> i) % w;
    const y = (h >>> (i + 5)) % hgt;
    return `<circle cx="${x}" cy="${y}" r="${60 + ((h >>> i) % 140)}" fill="#fff" opacity="0.07"/>`;
  }).join('');
  const caption = kind === 'photo' ? `Photo ${esc(name.split('/')[1] ?? '')}` : label;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${hgt}" viewBox="0 0 ${w} ${hgt}"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${c1}"/><stop offset="1" stop-color="${c2}"/></linearGradient></defs><rect width="${w}" height="${hgt}" fill="url(#g)"/>${shapes}<text x="${w / 2}" y="${hgt / 2 + 40}" font-size="${hgt / 2.4}" text-anchor="middle" fill="${red ? '#ef8a93' : '#ffffff'}" opacity="0.85">${suit}</text><text x="40" y="${hgt - 50}" font-size="${hgt / 14}" font-family="Georgia,serif" fill="#fff">${caption}</text><text x="40" y="${hgt - 50 - hgt / 12}" font-size="${hgt / 28}" font-family="sans-serif" fill="#e3c48f">BRIDGE FEDERATION OF MAROVIA</text></svg>`;
}

/** A one-page PDF with a title line, built here so no file is ever fetched. */
export function pdf(path: string): Buffer | undefined {
  const m = /^\/files\/([a-z0-9-]+)\.pdf$/.exec(path);
  if (!m) return undefined;
  const title = m[1].replace(/-/g, ' ').replace(/[()\\]/g, '');
  const stream = `BT /F1 20 Tf 60 760 Td (Bridge Federation of Marovia) Tj 0 -34 Td /F1 14 Tf (${title}) Tj ET`;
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
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n${offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('')}`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}
