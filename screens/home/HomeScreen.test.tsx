/*
 * Mounts Home in a small router against a fake site, then checks what it draws, which documents it
 * reads and where a press leads. Every test goes through the home helper, which takes the site's
 * replies by path and the stored session or ID, and hands back the site for counting or changing
 * replies and the renderer for reading the current path. Elements are mostly found by visible text
 * or by role and name, so the spoken names are under test as well. The shared documents are spread
 * into variants and never changed in place, which keeps the tests independent of each other.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { RefreshControl } from 'react-native';

import { SITE } from '../../core/config';
import { fakeSite, NETWORK, status } from '../../test/fakeSite';
import { renderRoutes, settle } from '../../test/render';
import { HomeScreen } from './HomeScreen';
import { siteKey } from '../../core/queries';

/**
 * The number goes into the month after a fixed zero, so n must stay between 1 and 9. Only number 1
 * is open for entry.
 */
const event = (n: number) => ({
  id: n,
  slug: `cup-${n}`,
  name: `Cup ${n}`,
  startDate: `2027-0${n}-10`,
  days: 2,
  city: 'Port Lys',
  entryStatus: n === 1 ? 'open' : 'closed',
});

/**
 * Small on purpose: one card per suit in three hands and none in East's. The dealer matters to the
 * spoken auction, since the calls are given to the players in turn starting from North.
 */
const deal = {
  hands: {
    N: { s: ['A'], h: ['K'], d: ['Q'], c: ['J'] },
    E: { s: [], h: [], d: [], c: [] },
    S: { s: ['2'], h: ['3'], d: ['4'], c: ['5'] },
    W: { s: ['6'], h: ['7'], d: ['8'], c: ['9'] },
  },
  dealer: 'N',
  vulnerable: 'None',
  title: 'A safety play',
  theme: 'Declarer play',
  auction: '1NT – 3NT',
  question: 'How do you play the clubs?',
  answer: 'Cash the ace first.',
};

/**
 * Holds more than Home shows: six tournaments against a limit of four rows, and five live groups
 * against three. The news covers both kinds of address, a site path and a full one, and only the
 * first item has a date.
 */
const full = {
  upcoming: [1, 2, 3, 4, 5, 6].map(event),
  news: [
    { id: 1, slug: 'new-logo', cover: '/uploads/qyv-logo.png', date: '2026-12-01', title: 'Logo' },
    { id: 2, slug: 'final', cover: 'https://cdn.example/final.jpg', title: 'Final photos' },
  ],
  live: {
    championship: 'Winter Nationals',
    latest: '2026-12-20T10:00:00Z',
    groups: ['Open Teams', 'Women', 'Seniors', 'Mixed', 'Juniors'].map((name, i) => ({
      name,
      sheets: [{ id: 100 + i, stage: 'Round 1' }],
    })),
  },
  hero: {
    name: 'National Championship',
    slug: 'nationals-2027',
    startDate: '2027-03-01',
    days: 3,
    running: false,
    events: [],
  },
  results: [
    { id: 9, date: '2026-11-02', championship: 'Autumn Cup', title: 'Final', winner: 'A & B' },
  ],
  deal,
};

/**
 * Headings as drawn, in capitals, that appear only when the Start document fills them. Upcoming
 * tournaments must stay first, because a test below skips it with slice(1). The last heading
 * includes the theme of the deal above.
 */
const SECTIONS = [
  'UPCOMING TOURNAMENTS',
  'NEWS',
  'LIVE RESULTS',
  'LATEST RESULTS',
  'DEAL OF THE WEEK · DECLARER PLAY',
];

// A fixed clock makes anything reckoned from today come out the same on every run. The day falls
// after the live results' latest date and before the tournaments of 2027.
beforeEach(() => jest.useFakeTimers({ now: new Date('2026-12-22T08:00:00Z') }));

/**
 * Draws nothing, since the tests read only the path and parameters a press leads to.
 */
function Landed() {
  return null;
}
// The screens that home's links open, so that a press can land somewhere.
const TARGETS = Object.fromEntries(
  [
    'news/[slug]',
    'news',
    'search',
    'alerts',
    'notifications',
    'web',
    'honours',
    'events',
    'my-events',
    'live',
    'results',
  ].map((r) => [r, Landed]),
);

/**
 * Routes come after the default announcements in the spread, so a test can replace the empty inbox
 * with its own. Without a seed there is neither a session nor a saved ID.
 */
async function home(routes: Record<string, unknown>, seed = {}) {
  const site = fakeSite({ announcements: { items: [], unread: 0 }, ...routes });
  const r = await renderRoutes({ index: HomeScreen, ...TARGETS }, '/', seed);
  // Lets the replies that are ready arrive and draw before the test looks; a reply held back by a
  // test stays pending.
  await settle();
  return { site, r };
}

describe('home frame', () => {
  test('before its documents arrive Home draws its frame, and the same top bar carries the content', async () => {
    // Does nothing until Home asks for the document; the route then puts the promise's resolver
    // here, so the test chooses when the reply lands.
    let answer: (v: unknown) => void = () => undefined;
    await home({ start: () => new Promise((ok) => (answer = ok)) });
    // Kept to compare by identity at the end: the same element after the reply means the top bar
    // was updated and not mounted anew.
    const bar = screen.getByText('BRIDGE FEDERATION');
    expect(screen.getByRole('button', { name: /Enter a tournament/ })).toBeTruthy();
    // Placeholders where the Start document's sections go, not a spinner over an empty page.
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByText('Loading…')).toBeNull();
    await act(async () => answer({ upcoming: [event(1)] }));
    expect(await screen.findByText('Cup 1')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByText('BRIDGE FEDERATION')).toBe(bar);
  });

  // The account reply never comes, so the session stays undecided for the whole test. Saying that
  // there are no messages would be a claim nobody can make yet.
  test('the messages card keeps the room of its rows while the session check says whose inbox it is', async () => {
    await home(
      { start: { upcoming: [] }, '/account/api/me': () => new Promise(() => undefined) },
      { session: 'tok', id: '123456' },
    );
    expect(screen.getByText('LATEST MESSAGES')).toBeTruthy();
    expect(screen.queryByText('No messages yet.')).toBeNull();
  });

  test('the messages card keeps the room of its rows while the inbox arrives', async () => {
    // Here the session is known and only the inbox is held back, which is a different wait from
    // the one in the test above.
    let answer: (v: unknown) => void = () => undefined;
    await home(
      {
        start: { upcoming: [] },
        '/account/api/me': { login: 'a@b.c', player: { qyvId: '123456' } },
        '/account/api/inbox': () => new Promise((ok) => (answer = ok)),
      },
      { session: 'tok', id: '123456' },
    );
    expect(screen.getByText('LATEST MESSAGES')).toBeTruthy();
    expect(screen.queryByText('No messages yet.')).toBeNull();
    const item = { id: 1, kind: 'result', title: 'Result published', date: '2026-12-01' };
    await act(async () => answer({ items: [item], unread: 1 }));
    // One unread message changes the heading itself, from the latest messages to the count of new
    // ones.
    expect(await screen.findByText('MESSAGES · 1 NEW')).toBeTruthy();
    expect(screen.getByText('Result published')).toBeTruthy();
  });
});

describe('home sections', () => {
  // An empty upcoming list is a valid document, while a missing one is an error, as the failure
  // cases below show. This is the smallest document that gives a normal Home, and other tests
  // build on it.
  test('a document with only an empty upcoming list shows the fixed parts and no section', async () => {
    await home({ start: { upcoming: [] } });
    expect(screen.getByLabelText('QYV logo')).toBeTruthy();
    expect(screen.getByText('BRIDGE FEDERATION')).toBeTruthy();
    expect(screen.getByText('OF MAROVIA')).toBeTruthy();
    expect(screen.getByRole('button', { name: /Enter a tournament/ })).toBeTruthy();
    // No ID is seeded, so the second tile offers a new one.
    expect(screen.getByRole('button', { name: /Get your QYV ID/ })).toBeTruthy();
    expect(screen.getByText('MY QYV')).toBeTruthy();
    expect(screen.getByText('MORE')).toBeTruthy();
    for (const title of SECTIONS) expect(screen.queryByText(title)).toBeNull();
    expect(screen.queryByText('NEXT CHAMPIONSHIP')).toBeNull();
    expect(screen.queryByText('MY REGISTERED TOURNAMENTS')).toBeNull();
  });

  test('a full document shows every section in order with its limits', async () => {
    await home({ start: full });
    screen.getByText('UPCOMING TOURNAMENTS');
    for (const title of SECTIONS) expect(screen.getByText(title)).toBeTruthy();
    // Six upcoming tournaments, four rows.
    expect(screen.getByText('Cup 4')).toBeTruthy();
    expect(screen.queryByText('Cup 5')).toBeNull();
    // Three live groups of five.
    expect(screen.getByText('SENIORS')).toBeTruthy();
    expect(screen.queryByText('MIXED')).toBeNull();
    // A hero without events: the banner, no event cards.
    expect(screen.getByText('National Championship')).toBeTruthy();
    expect(screen.queryByText('Teams')).toBeNull();
    expect(screen.getByText('A & B')).toBeTruthy();
    expect(screen.getByText('Auction: 1NT – 3NT')).toBeTruthy();

    // Matches come back in the order of the tree, so comparing the whole list checks the order on
    // screen. The pattern is anchored at both ends to keep out longer texts that merely contain a
    // heading, such as a link reading "All news".
    const all = screen.getAllByText(
      /^(UPCOMING TOURNAMENTS|NEWS|LIVE RESULTS|NEXT CHAMPIONSHIP|LATEST RESULTS|MY QYV|DEAL OF THE WEEK.*|MORE)$/,
    );
    expect(all.map((t) => t.props.children)).toEqual([
      'UPCOMING TOURNAMENTS',
      'NEWS',
      'LIVE RESULTS',
      'NEXT CHAMPIONSHIP',
      'LATEST RESULTS',
      'MY QYV',
      'DEAL OF THE WEEK · DECLARER PLAY',
      'MORE',
    ]);
  });

  // The first cover counts as a logo and is fitted whole into its box; the second is a photo and
  // fills it.
  test('news pictures: a logo whole, a photo cropped; a news post opens', async () => {
    const { r } = await home({ start: full });
    const logo = screen.getByTestId('news-logo');
    // The fit may sit under either prop name on the rendered element, so both are read.
    expect(logo.props.contentFit ?? logo.props.resizeMode).toBe('contain');
    const photo = screen.getByTestId('news-photo');
    expect(photo.props.contentFit ?? photo.props.resizeMode).toBe('cover');
    expect(screen.getByText('1 DEC 2026')).toBeTruthy();
    // A row is named by what it shows: its date, when it has one, then its title.
    expect(screen.getByRole('link', { name: '1 Dec 2026 · Logo' })).toBeTruthy();
    // This item has no date, so its name is the title alone, with no separator in front.
    fireEvent.press(screen.getByRole('link', { name: 'Final photos' }));
    await settle();
    expect(r.getPathname()).toBe('/news/final');
  });

  // An empty theme and an absent auction are two forms of missing; the first falls back to a word,
  // the second drops its line.
  test('a deal without theme or auction reads "Play" and has no auction line', async () => {
    await home({ start: { upcoming: [], deal: { ...deal, theme: '', auction: undefined } } });
    expect(screen.getByText('DEAL OF THE WEEK · PLAY')).toBeTruthy();
    expect(screen.queryByText(/Auction/)).toBeNull();
  });

  // Each field is broken in its own way: a string for a list, null for an object, a hero without a
  // slug, a result without an id, a deal without hands. None of them may take down the good row
  // beside them.
  test('an odd document: wrong types count as absent, a broken deal is left out', async () => {
    await home({
      start: {
        upcoming: [event(1), { slug: 3 }],
        news: 'none',
        live: null,
        hero: { name: 'No slug' },
        results: [{ title: 'no id' }],
        deal: { title: 'no hands' },
      },
    });
    expect(screen.getByText('Cup 1')).toBeTruthy();
    // The first heading is skipped because upcoming still holds one valid tournament.
    for (const title of SECTIONS.slice(1)) expect(screen.queryByText(title)).toBeNull();
    expect(screen.queryByText('NEXT CHAMPIONSHIP')).toBeNull();
  });

  // The home document is the fallback for Start. The player sees its content and no alert, and the
  // call count proves that it was really asked for.
  test('when start fails the home document shows without a message', async () => {
    const { site } = await home({ start: status(503), home: { upcoming: [event(2)] } });
    expect(screen.getByText('Cup 2')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(site.calls('home').length).toBeGreaterThan(0);
  });

  // In the third case Start does answer, but without the upcoming list, and that alone makes it
  // unusable; the message then names the missing field. The expected text is a string matched
  // whole or a pattern matched in part.
  test.each([
    ['both documents fail', status(503), status(503), 'Server error (503)'],
    ['no connection', NETWORK, NETWORK, 'No internet connection.'],
    ['upcoming is missing', { news: [] }, status(404), /home page \(upcoming\)/],
  ])('%s: the screen is the error with a retry', async (_, start, homeDoc, text) => {
    const { site } = await home({ start, home: homeDoc });
    expect(await screen.findByText(text)).toBeTruthy();
    // The error replaces all of Home, top bar included, not just the sections.
    expect(screen.queryByLabelText('QYV logo')).toBeNull();
    // The good reply has to be in place before the press, since the retry reads the document again
    // straight away.
    site.set('start', { upcoming: [event(3)] });
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Cup 3')).toBeTruthy();
  });
});

// Each name says what the list holds, even where the link shows only "All", because several links
// reading just "All" could not be told apart by ear.
test.each([
  ['All tournaments', '/events'],
  ['All news', '/news'],
  ['All live results', '/live'],
  ['All results', '/results'],
])('the section link %p says all of what, and opens %p', async (name, path) => {
  const { r } = await home({ start: full });
  fireEvent.press(screen.getByRole('link', { name }));
  await settle();
  expect(r.getPathname()).toBe(path);
});

describe('top bar', () => {
  // Nine is the highest count shown as it is. At ten the badge stops at "9+", and the name adds
  // the exact number, so nothing is lost to a screen reader.
  test.each([
    [0, 'Alerts', null],
    [9, '9 new alerts', '9'],
    [10, '9+ new alerts, 10 unread', '9+'],
  ])('%p unread: label %p, badge %p', async (unread, label, badge) => {
    await home({ start: { upcoming: [] }, announcements: { items: [], unread } });
    const button = await screen.findByRole('button', { name: label });
    // With nothing unread there is no badge at all, not a badge with a zero.
    if (badge) expect(within(button).getByText(badge)).toBeTruthy();
    else expect(screen.queryByTestId('alerts-badge')).toBeNull();
  });

  // The bell goes by the plain name "Alerts" here because the default announcements hold nothing
  // unread.
  test.each([
    ['Find a player', '/search'],
    // From the bell the alerts open over Home, with a header and Back.
    ['Alerts', '/notifications'],
  ])('%p opens %p', async (name, path) => {
    const { r } = await home({ start: { upcoming: [] } });
    fireEvent.press(screen.getByRole('button', { name }));
    await settle();
    expect(r.getPathname()).toBe(path);
  });
});

test('pull-to-refresh refetches the Start document only', async () => {
  const { site } = await home({ start: { upcoming: [] } });
  // Compared with itself later instead of a fixed number, so the test does not depend on how often
  // Home reads announcements while mounting.
  const before = site.calls('announcements').length;
  expect(site.calls('start')).toHaveLength(1);
  // The handler is called directly, as the pull gesture itself is not played out here.
  await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  await settle();
  expect(site.calls('start')).toHaveLength(2);
  expect(site.calls('announcements')).toHaveLength(before);
});

describe('action tiles', () => {
  test('the second tile follows the saved ID and opens its site page', async () => {
    const { r } = await home({ start: { upcoming: [] } }, { id: '705399' });
    fireEvent.press(screen.getByRole('button', { name: /Renew membership/ }));
    await settle();
    expect(r.getPathname()).toBe('/web');
    // The site page opens inside the app's web screen, which gets the full address and its heading
    // as parameters.
    expect(r.getSearchParams()).toEqual({ url: `${SITE}/renew`, title: 'Renew membership' });
  });

  test('without an ID the tile offers a new ID', async () => {
    const { r } = await home({ start: { upcoming: [] } });
    fireEvent.press(screen.getByRole('button', { name: /Get your QYV ID/ }));
    await settle();
    expect(r.getSearchParams()).toEqual({
      url: `${SITE}/get-your-qyv-id`,
      title: 'Get your QYV ID',
    });
  });
});

describe('championship day', () => {
  // The full document with the hero under way, named like the live championship and started two
  // days before the fixed clock.
  const day = {
    ...full,
    hero: { ...full.hero, name: 'Winter Nationals', running: true, startDate: '2026-12-20' },
  };

  test('the hero of the championship being played and its live card come first', async () => {
    await home({ start: day });
    // The pattern still lists NEXT CHAMPIONSHIP, although it is not expected: a hero drawn a
    // second time in its usual place would then fail the comparison. In the same way LIVE RESULTS
    // must appear once, not in both places.
    const all = screen.getAllByText(
      /^(UPCOMING TOURNAMENTS|NEWS|LIVE RESULTS|LIVE NOW|NEXT CHAMPIONSHIP|LATEST RESULTS|MY QYV)$/,
    );
    expect(all.map((t) => t.props.children)).toEqual([
      'LIVE NOW',
      'LIVE RESULTS',
      'UPCOMING TOURNAMENTS',
      'NEWS',
      'LATEST RESULTS',
      'MY QYV',
    ]);
  });

  test.each([
    ['a championship being played', day],
    ['a championship still to come', full],
  ])('with %s, the live card’s LIVE mark and title open the live results', async (_w, doc) => {
    const { r } = await home({ start: doc });
    // getByRole throws when more than one link matches. On championship day the hero carries the
    // same name, so this also checks that the live card's head is the only link called that.
    const head = screen.getByRole('link', { name: /Winter Nationals/ });
    expect(within(head).getByText('LIVE')).toBeTruthy();
    fireEvent.press(head);
    await settle();
    expect(r.getPathname()).toBe('/live');
  });
});

describe('registered tournaments', () => {
  const entry = (n: number) => ({
    entryId: n,
    slug: `cup-${n}`,
    name: `Entered ${n}`,
    startDate: '2027-01-10',
  });
  // One count above the limit of three, one exactly on it and one below. At three there must be no
  // "+ 0 more".
  test.each([
    [
      5,
      ['Entered 1', 'Entered 2', 'Entered 3'],
      '+ 2 more',
      'Entered 1, Entered 2, Entered 3 + 2 more',
    ],
    [3, ['Entered 1', 'Entered 2', 'Entered 3'], null, 'Entered 1, Entered 2, Entered 3'],
    [1, ['Entered 1'], null, 'Entered 1'],
  ])('%p entries show %p and %p', async (count, names, more, listed) => {
    const upcoming = Array.from({ length: count }, (_, i) => entry(i + 1));
    // The entries are read from a path that ends in the saved ID, so the seed and the route must
    // hold the same number.
    await home(
      { start: { upcoming: [] }, 'my-events/705399': { today: '2026-12-22', upcoming, past: [] } },
      { id: '705399' },
    );
    expect(await screen.findByText('MY REGISTERED TOURNAMENTS')).toBeTruthy();
    expect(screen.getByRole('link', { name: `My registered tournaments: ${listed}` })).toBeTruthy();
    // The heart is a nested text in its own colour, yet it matches together with the name as one
    // string.
    for (const name of names) expect(screen.getByText(`♥ ${name}`)).toBeTruthy();
    expect(screen.queryByText('♥ Entered 4')).toBeNull();
    if (more) expect(screen.getByText(more)).toBeTruthy();
    else expect(screen.queryByText(/more$/)).toBeNull();
  });

  test('saving an ID in the card turns the tile and starts reading the entries', async () => {
    const { site } = await home({
      start: { upcoming: [] },
      'my-events/705399': { today: '2026-12-22', upcoming: [entry(1)], past: [] },
    });
    // Without an ID there is nobody to read entries for, so the request must not be sent at all.
    expect(site.calls('my-events/705399')).toHaveLength(0);
    expect(screen.queryByText('MY REGISTERED TOURNAMENTS')).toBeNull();
    fireEvent.changeText(await screen.findByLabelText('Your QYV ID'), '705399');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    // The tile and the entries card both follow the saved ID, so one press changes both without a
    // reload.
    expect(await screen.findByRole('button', { name: /Renew membership/ })).toBeTruthy();
    expect(await screen.findByText('♥ Entered 1')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /Get your QYV ID/ })).toBeNull();
  });
});

describe('deal of the week answer', () => {
  test('the auction is read call by call and the cards of the problem in words', async () => {
    await home({
      start: { upcoming: [], deal: { ...deal, question: 'West leads the ♠Q. Plan the play.' } },
    });
    // The written auction leaves out the passes: North as dealer bids 1NT, 3NT belongs to South,
    // and so the pass of East is spoken between them.
    expect(
      screen.getByLabelText('Auction: North, one no-trump; East, pass; South, three no-trump'),
    ).toBeTruthy();
    // The label puts the card into words, while the line below checks that the visible text keeps
    // its suit symbol.
    expect(screen.getByLabelText('West leads the queen of spades. Plan the play.')).toBeTruthy();
    expect(screen.getByText('West leads the ♠Q. Plan the play.')).toBeTruthy();
  });

  // Whether the answer is open is kept in the screen, outside the document's content, so replacing
  // the document must not close it.
  test('the answer opens and closes, and stays open across a refresh that brings a new deal', async () => {
    const { site, r } = await home({ start: { upcoming: [], deal } });
    const card = screen.getByRole('button', { name: 'Show the answer', expanded: false });
    expect(screen.queryByText('Cash the ace first.')).toBeNull();
    fireEvent.press(card);
    expect(screen.getByText('▾ The answer')).toBeTruthy();
    expect(screen.getByText('Cash the ace first.')).toBeTruthy();

    // The answer differs from the first one, so finding it proves that the new document has been
    // drawn.
    site.set('start', { upcoming: [], deal: { ...deal, answer: 'Duck the first round.' } });
    await act(() => r.client.refetchQueries({ queryKey: siteKey('start') }));
    expect(await screen.findByText('Duck the first round.')).toBeTruthy();
    expect(screen.getByText('▾ The answer')).toBeTruthy();

    // The button's name changes with its state, from "Show the answer" to "The answer", so it has
    // to be found again by the new name.
    fireEvent.press(screen.getByRole('button', { name: 'The answer', expanded: true }));
    expect(screen.getByText('▸ Show the answer')).toBeTruthy();
    expect(screen.queryByText('Duck the first round.')).toBeNull();
  });
});

test('the More grid holds eight screens', async () => {
  const { r } = await home({ start: { upcoming: [] } });
  const labels = [
    'Leaderboard',
    'Races',
    'Roll of honour',
    'Pair lookup',
    'Learn bridge',
    'QYV Channel',
    'News',
    'Gallery',
  ];
  // A string name must match in full, so "News" does not pick up the "All news" link, and a symbol
  // read aloud as part of a name would fail here.
  for (const l of labels) expect(screen.getByRole('link', { name: l })).toBeTruthy();
  fireEvent.press(screen.getByRole('link', { name: 'Roll of honour' }));
  await settle();
  expect(r.getPathname()).toBe('/honours');
});
