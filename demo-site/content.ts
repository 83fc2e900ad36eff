/*
 * Generates the demo site's news posts, photo albums, video list and bridge lessons as plain
 * objects. News and albums are derived from the tournaments in the site data and compared against
 * its own date for today, so that data must be complete before they are built. The videos and
 * guides come mostly from text written here, with the guide on masterpoints taking its table from
 * the shared levels. The builders do not call or change one another, and each random generator is
 * local to its builder, so they can run in any order.
 */
import { LEVELS, type Site } from './data';
import { dateText, rupees } from './format';
import { addDays, hash, rng, slugify } from './prng';
import type {
  Album,
  AlbumSummary,
  Channel,
  Deal,
  Guide,
  LearnIndex,
  NewsPost,
  NewsRow,
  Video,
} from './types';

// News, albums, videos and guides: the federation's editorial side.

export const NEWS_CATEGORIES: Record<string, string> = {
  announcements: 'Announcements',
  results: 'Results',
  championships: 'Championships',
  juniors: 'Juniors',
  'state-news': 'State news',
};

/**
 * Joins the short row for a list with the full article under `post`. Title, date, cover and
 * excerpt are held in both halves, and the article wraps its cover in an object with a `url`.
 */
export type Post = NewsRow & { post: NewsPost };

/**
 * Collects posts through the local `add`, in the order written, then sorts them by date and drops
 * repeated slugs. Two fixed posts and the entry call come from the text here, and up to thirty
 * reports come from finished tournaments.
 */
export function buildNews(site: Site): Post[] {
  const g = rng(77);
  // Dates are compared as strings, which works only while they are written year first with padded
  // months and days. A tournament that is under way today falls into neither list. The reversal
  // puts the latest first provided the site lists tournaments by date.
  const past = site.tournaments.filter((t) => t.endDate < site.today).reverse();
  const next = site.tournaments.filter((t) => t.startDate > site.today);
  const posts: Post[] = [];
  // Appends one post dated `days` before the site's today. Excerpt and cover may be left out, and
  // the post then carries them as undefined, without an empty cover object.
  const add = (
    days: number,
    category: string,
    title: string,
    body: Partial<NewsPost>,
    excerpt?: string,
    cover?: string,
  ) => {
    // Cutting at 60 characters can leave a hyphen at the end, so trailing hyphens go after the
    // cut, not before it. Two long titles that differ only past the cut get the same slug, which
    // the filter at the end deals with.
    const slug = slugify(title).slice(0, 60).replace(/-+$/, '');
    // Numbered in order of adding, before sorting, so an id says nothing about the place in the
    // returned list, and dropped duplicates leave gaps.
    const id = posts.length + 1;
    const date = addDays(site.today, -days);
    // `body` is spread last so that its fields win over the defaults: a caller's attachments
    // replace the empty list, and an empty body leaves an article with only title, date, cover and
    // excerpt.
    posts.push({
      id,
      slug,
      title,
      date,
      category,
      cover,
      excerpt,
      post: {
        title,
        date,
        cover: cover ? { url: cover } : undefined,
        excerpt,
        attachments: [],
        ...body,
      },
    });
  };
  // At least one national tournament must start after today, since the next lines read its name,
  // city and options without a check. It is the first in the site's order. The entry deadline
  // falls back to the start date, and an option with no fee shows as zero rupees.
  const hero = next.find((t) => t.kind === 'national')!;
  add(
    1,
    'championships',
    `Entries open for the ${hero.name}`,
    {
      html: `<p>Entries for the <strong>${hero.name}</strong> in ${hero.city} are open until ${dateText(hero.entryDeadline ?? hero.startDate)}.</p>
<p><img src="/img/news/entries-open.svg" alt="Players at the tables"></p>
<table><tr><th>Event</th><th>Format</th><th>Fee</th></tr>${hero.options
        .map(
          (o) =>
            `<tr><td>${o.label}</td><td>${o.format === 'team' ? 'Teams of 4–6' : 'Pairs'}</td><td>${rupees(o.fee ?? 0)}</td></tr>`,
        )
        .join('')}</table>
<p>Register on the <a href="/championships/${hero.slug}/register">entry page</a> or read the <a href="/championships/${hero.slug}">championship details</a>.</p>`,
      attachments: [
        { url: `/files/${hero.slug}-conditions.pdf`, title: 'Conditions of contest (PDF)' },
        { url: `/files/${hero.slug}-brochure.pdf`, title: 'Brochure (PDF)' },
      ],
    },
    `Register your team or pair for the ${hero.name}.`,
    `/img/poster/${hero.slug}.svg`,
  );
  add(
    2,
    'announcements',
    'Membership renewals for the new season',
    {
      paragraphs: [
        'Membership of the federation runs with the season from 1 April. Renew online with your QYV ID and pay by UPI, card or net banking.',
        'Players who renew before 31 March keep their masterpoints and category without a break.',
      ],
    },
    'Renew with your QYV ID before 31 March.',
    '/img/logo/qyv-logo.svg',
  );
  // The remainder of the index by three picks the form of the report: 0 gives html with a table, 1
  // gives plain paragraphs, 2 gives only an excerpt. The index also counts tournaments skipped for
  // want of a sheet, so a skip does not change the form of the others.
  past.slice(0, 30).forEach((t, i) => {
    // Prefers the first sheet marked final and otherwise takes the tournament's first sheet. A
    // tournament with no sheets gives undefined and is skipped below. The ids must be present in
    // `sheetById`, because the search reads `final` from each sheet it passes.
    const sheet =
      t.sheets.map((id) => site.sheetById.get(id)!).find((s) => s.final) ??
      site.sheetById.get(t.sheets[0]);
    if (!sheet) return;
    // The winner is the first row of the standings, so the sheet must hold at least one row and be
    // ordered by rank.
    const w = sheet.standings[0];
    const kind = i % 3;
    // Dates the report one day after the tournament's end: ended 10 days ago gives 10 - 1 = 9 days
    // back. The minimum of 3 keeps reports below the two posts above, which are 1 and 2 days old:
    // ended 2 days ago gives max(3, 1) = 3. The divisor is the number of milliseconds in a day.
    const days = Math.max(
      3,
      Math.round((Date.parse(site.today) - Date.parse(t.endDate)) / 86_400_000) - 1,
    );
    const title = `${w.name} win the ${sheet.title} at the ${t.name}`;
    const cover = kind === 2 ? undefined : `/img/news/${t.slug}.svg`;
    if (kind === 0) {
      add(
        days,
        'results',
        title,
        {
          html: `<p>${w.players} took the <strong>${sheet.title}</strong> with ${w.score}.</p>
<p><img src="/img/photo/${t.slug}/1.svg" alt="Prize giving"></p>
<h3>Top finishes</h3>
<table><tr><th>Place</th><th>Name</th><th>Score</th></tr>${sheet.standings
            .slice(0, 5)
            .map((s) => `<tr><td>${s.rank}</td><td>${s.name}</td><td>${s.score}</td></tr>`)
            .join('')}</table>
<p>The full standings are on the <a href="/results/${sheet.id}">result page</a>; see also the <a href="https://www.wikipedia.org/">history of the game</a>.</p>`,
          attachments: sheet.files,
        },
        `${w.name} top the field in ${t.city}.`,
        cover,
      );
    } else if (kind === 1) {
      // The excerpt is passed as undefined to reach the cover argument after it. An event with a
      // single entry has no second row, hence the fallback words for the runner-up.
      add(
        days,
        'results',
        title,
        {
          paragraphs: [
            `${w.players} won the ${sheet.title} of the ${t.name} in ${t.city}, ahead of ${sheet.standings[1]?.name ?? 'a strong field'}.`,
            `${sheet.standings.length} entries took part. Masterpoints have been credited to every placed player.`,
          ],
        },
        undefined,
        cover,
      );
    } else {
      // The one place that draws from `g`, at most ten times for thirty tournaments. A further
      // draw added earlier would shift the categories of the reports after it.
      add(
        days,
        g.chance(0.5) ? 'state-news' : 'juniors',
        `${t.state} report: ${t.name}`,
        {},
        `${t.state}'s players were out in force at the ${t.name}; ${w.name} came first in the ${sheet.title}.`,
        cover,
      );
    }
  });
  add(
    9,
    'juniors',
    'Junior camp in Lunhaven this spring',
    {
      html: '<p>Thirty juniors will train with the national coaches for a week.</p><ul><li>Bidding workshops</li><li>Declarer play drills</li><li>A pairs tournament on the last day</li></ul><p><img src="/img/news/junior-camp.svg" alt="Juniors"></p>',
      attachments: [{ url: '/files/junior-camp-form.pdf', title: 'Application form (PDF)' }],
    },
    'Applications are open for players under 26.',
    '/img/news/junior-camp.svg',
  );
  // Newest first; posts of the same day keep the order in which they were added, since the lower
  // id goes first.
  posts.sort((a, b) => (a.date < b.date ? 1 : a.date > b.date ? -1 : Number(a.id) - Number(b.id)));
  // Runs after the sort, so of several posts with one slug the newest stays, or the first added
  // when their dates are equal. The comma expression records the slug and then yields true, which
  // keeps the post.
  const seen = new Set<string>();
  return posts.filter((p) => (seen.has(p.slug) ? false : (seen.add(p.slug), true)));
}

/**
 * Makes an album for each of the last nine finished tournaments, leaving out state ones. Id and
 * slug are those of the tournament, so an album can be matched to it.
 */
export function buildAlbums(site: Site): (AlbumSummary & { album: Album })[] {
  const past = site.tournaments
    .filter((t) => t.endDate < site.today && t.kind !== 'state')
    .reverse()
    .slice(0, 9);
  return past.map((t, i) => {
    // The ninth album has a single picture, to show that case; the others have 6 to 27, as the
    // remainder by 22 runs from 0 to 21. Taking it from the slug gives a tournament the same count
    // at each build, as long as it is not the ninth.
    const count = i === 8 ? 1 : 6 + (hash(t.slug) % 22);
    // Picture numbers in the address start at 1 while the array starts at 0, so the cover index
    // chosen below, taken modulo `count`, stays within the list.
    const photos = Array.from({ length: count }, (_, k) => ({
      url: `/img/photo/${t.slug}/${k + 1}.svg`,
    }));
    const title = `${t.name}, ${t.city}`;
    return {
      id: t.id,
      slug: t.slug,
      title,
      date: t.endDate,
      // Each album's cover is one of its own pictures, not always the first.
      cover: photos[hash(t.slug + ':cover') % count].url,
      count,
      album: { title, date: t.endDate, photos },
    };
  });
}

/**
 * The order here is the order of the course: categories are walked from top to bottom and their
 * titles numbered straight through, 1 to 18. Inserting a title renumbers the lessons after it and
 * changes the video ids drawn for them. The first title of a category is the featured one.
 */
const LESSONS: Record<string, string[]> = {
  bidding: [
    'Opening the bidding',
    'Responding to one of a suit',
    'No-trump openings and Stayman',
    'Transfers after 1NT',
    'Competitive overcalls',
    'Slam bidding with key cards',
  ],
  play: [
    'Counting your tricks',
    'The simple finesse',
    'Establishing a long suit',
    'Ruffing in the short hand',
    'Entries and communications',
  ],
  defence: [
    'The opening lead',
    'Third hand high',
    'Signals: attitude and count',
    'Second hand low',
  ],
  evaluation: [
    'Counting high-card points',
    'Shape and distribution points',
    'Re-valuing after a fit',
  ],
};

/**
 * Builds the lessons first and the other videos after them, and both draw their YouTube ids from
 * one generator, so the order of the two loops decides which video gets which id.
 */
export function buildChannel(): Channel {
  const videos: Video[] = [];
  const g = rng(303);
  // Draws eleven characters, the length of a YouTube id. The alphabet has 26 + 26 + 10 + 2 = 64
  // characters, matching the indexes 0 to 63. The results are made up and need not belong to a
  // real video.
  const ytId = () =>
    Array.from(
      { length: 11 },
      () => 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789-_'[g.int(0, 63)],
    ).join('');
  // Runs on across categories instead of restarting in each, so sorting by it gives the whole
  // course in sequence: bidding takes 1 to 6 and play starts at 7.
  let order = 1;
  const lessonOrder: Video[] = [];
  for (const [category, titles] of Object.entries(LESSONS)) {
    titles.forEach((title, i) => {
      const v = {
        id: videos.length + lessonOrder.length + 1,
        youtubeId: ytId(),
        title,
        category,
        order: order++,
        featured: i === 0,
        source: 'QYV coaching panel',
      };
      // Lessons wait in their own list until all are made, so `videos` is still empty while their
      // ids are worked out and ids run from 1 to 18, equal to `order`. Pushing straight into
      // `videos` as well would count each lesson twice.
      lessonOrder.push(v);
    });
  }
  // The site lists lessons newest first; the app orders them by `order`.
  videos.push(...lessonOrder.reverse());
  // Category, title and an optional source; where the third item is absent the video has an
  // undefined source.
  const extra: [string, string, string?][] = [
    ['finals', 'Open Teams final, last set'],
    ['finals', 'Mixed Pairs final highlights'],
    [
      'masterclass',
      'Masterclass: reading the opening lead',
      'With commentary by the national coach',
    ],
    ['masterclass', 'Masterclass: endplays made simple'],
    ['ceremony', 'Prize giving of the National Championships'],
  ];
  // By now the 18 lessons are in `videos`, so these ids go on from 19 to 23 without a clash. Order
  // 0 lies outside the course numbers, which begin at 1.
  for (const [category, title, source] of extra)
    videos.push({
      id: videos.length + 1,
      youtubeId: ytId(),
      title,
      category,
      order: 0,
      featured: false,
      source,
    });
  // The lesson categories follow the keys of LESSONS, but the labels are written by hand and cover
  // the other videos too. A new category in either source needs a label here.
  return {
    videos,
    lessonCategories: Object.keys(LESSONS),
    categories: {
      bidding: 'Bidding',
      play: 'Declarer play',
      defence: 'Defence',
      evaluation: 'Hand evaluation',
      finals: 'Finals',
      masterclass: 'Masterclasses',
      ceremony: 'Ceremonies',
    },
  };
}

/**
 * Splits one list of guides into two views: an index with the short facts for each topic plus the
 * deal of the day, and a map from slug to the full text.
 */
export function buildGuides(today: string): { index: LearnIndex; guides: Map<string, Guide> } {
  // The order of the list is both the order of topics and the reading order. The scores in the
  // text are typed in and follow the same rules as `duplicateScore`: 2♥ doubled is 60 × 2 = 120,
  // plus 300 for game and 50 for the double, 470 in all. A change to the rules must be made in
  // both places. The category table is read from LEVELS instead, with an empty cell where no
  // federation points are needed.
  const list: (Guide & { slug: string; suit: string })[] = [
    {
      slug: 'how-bridge-works',
      suit: '♠',
      title: 'How bridge works',
      minutes: 2,
      intro: 'Four players, two partnerships, thirteen tricks.',
      blocks: [
        {
          h: 'The players',
          p: [
            'Bridge is played by **four players** in two partnerships: North–South against East–West. Partners sit opposite each other and never see each other’s cards, so everything they know about the partnership’s hands comes from the bidding and from the cards played.',
            'A standard pack of 52 cards is dealt out, thirteen to each player. The aces are high and the twos are low, and every trick is made of four cards, one from each player in turn, going clockwise round the table.',
          ],
        },
        {
          p: [
            'Each deal has two phases: the **auction** and the **play**. In the auction the four players bid, in turn, for the right to name trumps and to say how many tricks their side will take.',
          ],
          list: [
            'The auction decides the contract: the number of tricks and the trump suit, or no-trumps',
            'The play decides whether it makes: declarer needs at least the tricks the contract promised',
          ],
        },
        {
          h: 'Declarer, dummy and the defenders',
          p: [
            'The player who first named the final trump suit for the side that won the auction becomes **declarer**. The player on declarer’s left makes the opening lead, and then declarer’s partner spreads their whole hand face up on the table: this is **dummy**, and declarer plays its cards as well as their own.',
            'The other side defends. The defenders must follow suit when they can; a player with no card of the suit led may trump, or throw a card of another suit. The highest trump wins the trick, or the highest card of the suit led when no trump was played, and whoever wins a trick leads to the next one.',
          ],
        },
        {
          tip: 'Partners sit opposite each other, so **North** and **South** always play together. In a tournament the deals are kept in boards and played again at other tables, so your score is compared with other pairs who held the same cards.',
        },
      ],
    },
    {
      slug: 'the-auction',
      suit: '♥',
      title: 'The auction',
      minutes: 2,
      intro: 'How a contract is bid and what it promises.',
      blocks: [
        {
          h: 'Bids rank upwards',
          p: [
            'Suits rank ♣, ♦, ♥, ♠, then no-trumps. A bid names a number of tricks above six, the **book**, and a strain: a bid of **1♥** promises seven tricks with hearts as trumps, and **3NT** promises nine tricks without trumps.',
            'The dealer speaks first and the auction goes round the table clockwise. Each bid must be higher than the one before it: either more tricks, or the same number in a higher strain. Instead of bidding, a player may pass, double an opponent’s bid, or redouble a bid that the opponents have doubled.',
          ],
        },
        {
          table: {
            head: ['Contract', 'Tricks', 'Bonus'],
            rows: [
              ['**3NT**', '9', 'Game'],
              ['4♥ / 4♠', '10', 'Game'],
              ['5♣ / 5♦', '11', 'Game'],
              ['6 of a suit', '12', 'Small slam'],
              ['7 of a suit', '13', 'Grand slam'],
            ],
          },
        },
        {
          p: [
            'Most bids below game are not final: they describe the hand, so that partner can judge how high to go. An opening bid of one of a suit usually shows about 12 or more high-card points, counting 4 for an ace, 3 for a king, 2 for a queen and 1 for a jack, and a suit of at least four or five cards.',
            'Games and slams earn large bonuses, so partnerships try to reach them whenever the combined hands are strong enough, and to stop in a part-score when they are not.',
          ],
        },
        {
          tip: 'Three passes in a row end the auction; the last bid is the contract. If all four players pass at their first turn the deal is thrown in and no one scores.',
        },
      ],
    },
    {
      slug: 'scoring',
      suit: '♦',
      title: 'Scoring at a glance',
      minutes: 2,
      intro: 'Part-scores, games, slams, doubled contracts and penalties.',
      blocks: [
        {
          h: 'Trick values',
          p: [
            'When a contract makes, declarer’s side scores the value of each trick bid beyond the book of six, and then a bonus. Tricks taken beyond the contract, the **overtricks**, score at the same rate when the contract is not doubled.',
          ],
          list: [
            '♣ and ♦: 20 per trick',
            '♥ and ♠: 30 per trick',
            'No-trumps: 40 for the first, 30 after',
          ],
        },
        {
          h: 'Part-scores, games and slams',
          p: [
            'A contract whose tricks score 100 or more is a **game**; anything less is a **part-score**, which earns a bonus of 50. The game bonus is 300 when not vulnerable and 500 when vulnerable; a small slam adds 500 or 750 more, a grand slam 1000 or 1500.',
          ],
          table: {
            head: ['Result', 'Not vulnerable', 'Vulnerable'],
            rows: [
              ['Part-score bonus', '50', '50'],
              ['Game bonus', '300', '500'],
              ['Small slam', '500', '750'],
              ['Grand slam', '1000', '1500'],
            ],
          },
        },
        {
          h: 'Doubled and redoubled',
          p: [
            'A double multiplies the trick score by two, a redouble by four, and that can turn a part-score into a game: **2♥ doubled** scores 120 for its tricks, enough for the game bonus. Making a doubled contract earns 50 more, a redoubled one 100. Each doubled overtrick scores 100 not vulnerable and 200 vulnerable, twice that redoubled.',
          ],
        },
        {
          h: 'Penalties',
          p: [
            'When declarer falls short, the defenders score for every **undertrick**: 50 each not vulnerable and 100 each vulnerable. Doubled, the first undertrick costs 100 not vulnerable, the second and third 200 each and every one after that 300; vulnerable, the first costs 200 and each later one 300. Redoubled, the penalty is twice the doubled one.',
          ],
        },
        {
          h: 'Some scores worked out',
          table: {
            head: ['Contract', 'Tricks', 'Not vulnerable', 'Vulnerable'],
            rows: [
              ['2♠', '8', '110', '110'],
              ['1NT', '8', '120', '120'],
              ['3NT', '9', '400', '600'],
              ['4♥', '11', '450', '650'],
              ['5♦', '11', '400', '600'],
              ['6♠', '12', '980', '1430'],
              ['7NT', '13', '1520', '2220'],
              ['2♥ doubled', '8', '470', '670'],
              ['1NT redoubled', '7', '560', '760'],
              ['4♠', '8', '−100', '−200'],
              ['4♠ doubled', '9', '−100', '−200'],
              ['3NT doubled', '6', '−500', '−800'],
            ],
          },
        },
        {
          tip: 'In pairs events your score is compared with every other pair who played the same board; in teams events the difference is turned into IMPs, and the IMPs of a match into VP.',
        },
      ],
    },
    {
      slug: 'first-tournament',
      suit: '♣',
      title: 'Your first tournament',
      minutes: 2,
      intro: 'What to bring and what happens at the table.',
      blocks: [
        {
          h: 'Before you go',
          list: [
            'Your **QYV ID** and membership, which the desk checks when you register',
            'A convention card agreed with your partner, two copies, one for each opponent to read',
            'Time: sessions start on the dot, and a late table delays the whole room',
          ],
        },
        {
          p: [
            'At the venue the director explains the movement: which table you start at, which boards you play and where you go after each round. Keep your board the right way round: North is marked on it, and each player takes the cards from the pocket in front of them.',
            'Play your cards face up in front of you rather than into the middle, and turn each one face down once the trick is complete, pointing it lengthways towards your side when you won the trick. At the end of the board the four hands go back into their own pockets, so that the next table plays exactly the same deal.',
          ],
        },
        {
          h: 'Scoring the board',
          p: [
            'North usually keeps the score on the tablet or the travelling slip, and East checks it. The result is entered before the board moves on; if something is wrong, say so at once, because the director can fix a score far more easily during the session than after it.',
            'Results appear in the app soon after each session, under live results for the championship and in the results archive afterwards.',
          ],
        },
        {
          tip: 'Call the director, politely, whenever something goes wrong. It is never rude: putting things right is the director’s job, and the laws work best when nobody tries to settle a problem alone.',
        },
      ],
    },
    {
      slug: 'masterpoints-explained',
      suit: '♠',
      title: 'Masterpoints explained',
      minutes: 1,
      intro: 'Federation points, local points and the nine categories.',
      blocks: [
        {
          p: [
            '**Federation points** come from national championships and zonal festivals; **local points** from state tournaments and club sessions. Your total of both decides your category, and every placed finish adds to it: the points of an event go to the top 40 % of the field, each place below the winner receiving 82 % of the place above.',
          ],
        },
        {
          table: {
            head: ['Category', 'MP', 'FP'],
            rows: LEVELS.map((l) => [l.name, String(l.minTotal), l.minFed ? String(l.minFed) : '']),
          },
        },
        {
          p: [
            'The first column is the total you need, the second the federation points among them. A player moves up as soon as an award lifts them past both figures, and never moves down again.',
            'Points from the old system were carried forward as an opening balance when the federation moved to these scales, so long-standing players start with what they had already earned.',
          ],
        },
        {
          tip: 'From **National Master** upwards a minimum of federation points is needed as well as the total, so the top categories can only be reached by playing national and zonal events.',
        },
      ],
    },
  ];
  // A Map keeps insertion order, so walking it gives the guides in reading order. Slugs must be
  // unique, or a later guide would replace an earlier one here while the index still listed both.
  const guides = new Map<string, Guide>();
  list.forEach((gd, i) => {
    // Slug and suit are taken off because the slug becomes the map key and the suit is shown only
    // in the index.
    const { slug, suit: _suit, ...rest } = gd;
    // Links each guide to the one after it: `scoring` gets `first-tournament` as its next. The
    // last guide has no `next` key at all, so a guide appended to the list is linked from the
    // former last one without further edits.
    guides.set(slug, { ...rest, ...(i < list.length - 1 ? { next: list[i + 1].slug } : {}) });
  });
  return {
    index: {
      topics: list.map((gd) => ({
        slug: gd.slug,
        suit: gd.suit,
        minutes: gd.minutes,
        title: gd.title,
        intro: gd.intro,
      })),
      deal: learnDeal(),
    },
    guides,
  };
}

/**
 * The deal of the day on the learn page: South in 3NT with seven top tricks, the diamonds to set up
 * and a hold-up in spades that cuts East, who holds the ♦A, off from West's long spades.
 */
export function learnDeal(): Deal {
  // The hands must satisfy `dealFaults`: 13 cards each, ranks from the top down, no card twice,
  // and the lead held by West, who sits on declarer's left. Question and answer quote the cards,
  // so a changed hand needs new text. The count is 1 spade + 3 hearts + 3 clubs = 7, and four
  // rounds of diamonds less the one lost to the ace add 3, making 10. East's two spades are gone
  // by the third round, which is why the hold-up works.
  return {
    hands: {
      N: { s: ['7', '5', '2'], h: ['A', '6', '4'], d: ['K', '8', '7', '3'], c: ['K', 'Q', '5'] },
      E: { s: ['J', '9'], h: ['9', '7', '5', '2'], d: ['A', '6', '2'], c: ['J', '8', '7', '4'] },
      S: { s: ['A', '8', '4'], h: ['K', 'Q', '3'], d: ['Q', 'J', '10', '9'], c: ['A', '6', '2'] },
      W: {
        s: ['K', 'Q', '10', '6', '3'],
        h: ['J', '10', '8'],
        d: ['5', '4'],
        c: ['10', '9', '3'],
      },
    },
    dealer: 'N',
    vulnerable: 'N-S',
    contract: '3NT by South',
    lead: '♠6',
    title: 'Count before you play',
    question:
      'You are South in 3NT and West leads the ♠6. How many top tricks do you have, and which suit do you set up?',
    answer:
      'Seven top tricks: the ♠A, three hearts and three clubs. The diamonds bring three more once the ♦A is out, so set them up, but hold up the ♠A until the third round first: East, who holds the ♦A, then has no spade left to lead when he takes it, and you make ten tricks. Win the first spade and East returns one, and West runs the suit.',
  };
}
