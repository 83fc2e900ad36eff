/*
 * Drives the tournament screen with records served by a fake site and checks what it shows and
 * where its buttons lead. One full record and one bare record are the base of most cases, and the
 * rest override single fields. Pages of the site itself must land on the in-app web route, while
 * files, outside sites, phone numbers and mail go to the phone through Linking, which is replaced
 * by a spy. The last cases cover wrong-typed fields and failed requests.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Linking, Text } from 'react-native';

import { SITE } from '../../core/config';
import { fakeSite, NETWORK, status } from '../../test/fakeSite';
import { renderRoutes, settle } from '../../test/render';
import { EventScreen } from './EventScreen';

function Web() {
  return <Text>web page</Text>;
}

/**
 * The three options differ on purpose: one names no payment mode, one is paid at the venue, and
 * one is free although it carries a fee. The second hotel and the second contact have nothing but
 * a name, for the cases without a phone.
 */
const full = {
  slug: 'winter-nationals',
  name: 'Winter Nationals',
  startDate: '2026-01-09',
  days: 4,
  city: 'Portmere',
  categories: 'Open · Women · Seniors',
  summary: 'The federation’s flagship teams event.',
  cover: { url: '/uploads/poster.jpg' },
  entryStatus: 'open',
  entryDeadline: '2025-12-31',
  options: [
    {
      label: 'Open Teams',
      format: 'team',
      minPlayers: 4,
      maxPlayers: 6,
      fee: 12000,
      ranking: true,
    },
    {
      label: 'Mixed Pairs',
      format: 'pair',
      paymentMode: 'venue',
      fee: 2500,
      paymentNote: 'Cash only',
    },
    { label: 'Juniors', format: 'individual', paymentMode: 'free', fee: 900, closed: true },
  ],
  brochure: { url: '/files/brochure.pdf' },
  eventWebsite: 'https://winter.example/',
  schedule: [
    {
      date: '2026-01-09',
      title: 'Open Teams',
      sessions: [
        { time: '10:00', activity: 'Round 1' },
        { time: '14:30', activity: 'Round 2' },
      ],
    },
  ],
  venue: 'Harbour Hall',
  mapUrl: 'https://maps.example/harbour',
  hotels: [
    { name: 'Sea View', distance: '300 m', rates: '₹4,500', phone: '+91 22 5555 0101' },
    { name: 'Quay Inn' },
  ],
  documents: [{ title: 'Conditions of contest', url: '/files/coc.pdf' }],
  contacts: [
    {
      name: 'R. Menon',
      role: 'Tournament director',
      phone: '98450-12345',
      email: 'td@qyv.example',
    },
    { name: 'Desk' },
  ],
};

/**
 * Holds empty lists rather than missing ones, and no optional texts, so what still shows comes
 * from the screen's own defaults.
 */
const bare = {
  slug: 'club-cup',
  name: 'Club Cup',
  startDate: '2026-02-01',
  days: 1,
  entryStatus: 'open',
  options: [],
  schedule: [],
  hotels: [],
  documents: [],
  contacts: [],
};

/**
 * The slug serves both as the key of the fake answer and as part of the opened path; the two must
 * agree for the record to be found.
 */
async function open(doc: unknown, slug = 'winter-nationals') {
  const site = fakeSite({ [`events/${slug}`]: doc });
  const r = await renderRoutes({ 'event/[slug]': EventScreen, web: Web }, `/event/${slug}`);
  return { site, r };
}

let openURL: jest.SpyInstance;
// Set again before each test, so a rejection set up in one case does not carry over to the next,
// and no real link is opened.
beforeEach(() => {
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

describe('EventScreen', () => {
  test('shows every block of a full record, in order', async () => {
    const { site } = await open(full);
    expect(await screen.findByText('Winter Nationals')).toBeTruthy();
    expect(site.calls('events/winter-nationals')).toHaveLength(1);
    expect(screen.getByLabelText('Winter Nationals poster')).toBeTruthy();
    expect(screen.getByText('9 Jan 2026 · 4 days · Portmere')).toBeTruthy();
    expect(screen.getByText('Open · Women · Seniors')).toBeTruthy();
    expect(screen.getByText('ENTRIES OPEN')).toBeTruthy();
    expect(screen.getByText('Last date 31 Dec 2025')).toBeTruthy();
    // The wording depends on the options: with this record it speaks of paying, with an empty list
    // of registering.
    expect(screen.getByRole('button', { name: 'Enter & pay online →' })).toBeTruthy();

    // An option without a payment mode counts as paid online, and the 4 and 6 players become one
    // range.
    expect(screen.getByText('Team of 4–6 · Pay online · ranking event')).toBeTruthy();
    expect(screen.getByText('₹12,000')).toBeTruthy();
    expect(screen.getByText('Pair · Pay at the venue')).toBeTruthy();
    expect(screen.getByText('Cash only')).toBeTruthy();
    expect(screen.getByText('Individual · Free · closed')).toBeTruthy();
    // The match is on the whole text, so this finds the fee column and not the line above. The
    // free mode wins over the fee of 900.
    expect(screen.getByText('Free')).toBeTruthy();

    expect(screen.getByText('9 Jan 2026 · Open Teams')).toBeTruthy();
    expect(screen.getByText('14:30')).toBeTruthy();
    expect(screen.getByText('Harbour Hall')).toBeTruthy();
    expect(screen.getByText('Open in Maps →')).toBeTruthy();
    // The hotel's three facts share one line, in the order distance, rates, phone.
    expect(screen.getByText('300 m · ₹4,500 · +91 22 5555 0101')).toBeTruthy();
    expect(screen.getByText('⤓  Conditions of contest')).toBeTruthy();
    expect(screen.getByText('Tournament director')).toBeTruthy();

    const headings = ['EVENTS & FEES', 'SCHEDULE', 'VENUE', 'HOTELS', 'DOCUMENTS', 'CONTACTS'];
    // The texts come in tree order, so the position of a heading in this list stands for its place
    // on the screen.
    const all = screen.UNSAFE_root.findAllByType(Text).map((t) => t.props.children);
    const at = headings.map((h) => all.indexOf(h));
    // Has to be checked apart: a missing heading gives -1, and if that were the first one the
    // order test below would still pass.
    expect(at.every((i) => i >= 0)).toBe(true);
    // The copy matters because sort changes its array in place, which would compare the list with
    // itself. The comparison function is needed since the default sort goes by text and puts 10
    // before 9.
    expect([...at].sort((a, b) => a - b)).toEqual(at);
  });

  // The web page's title is given separately from the button's label, as the first pair differs:
  // the title leaves out 'online' and the arrow.
  test.each([
    ['Enter & pay online →', '/championships/winter-nationals/register', 'Enter & pay'],
    ['Registered entries', '/championships/winter-nationals/entries', 'Registered entries'],
    ['Team Portal', '/championships/winter-nationals/team-portal', 'Team Portal'],
  ])('%s opens the site page in the web view', async (label, path, title) => {
    const { r } = await open(full);
    fireEvent.press(await screen.findByRole('button', { name: label }));
    expect(await screen.findByText('web page')).toBeTruthy();
    expect(r.getPathname()).toBe('/web');
    // Equality covers the whole set of parameters, so an extra one would fail the test as well.
    expect(r.getSearchParams()).toEqual({ url: SITE + path, title });
  });

  // A path on the site gets the site's address in front, while a full address passes unchanged.
  // The tel links keep the number as written, but WhatsApp takes digits only: 98450-12345 loses
  // its dash and gains 91, giving 919845012345.
  test.each([
    ['link', '⤓ Brochure', `${SITE}/files/brochure.pdf`],
    ['link', '↗ Event website', 'https://winter.example/'],
    ['button', 'Harbour Hall', 'https://maps.example/harbour'],
    ['button', 'Sea View', 'tel:+91 22 5555 0101'],
    ['link', 'Conditions of contest', `${SITE}/files/coc.pdf`],
    ['link', 'Call R. Menon', 'tel:98450-12345'],
    ['link', 'WhatsApp R. Menon', 'https://wa.me/919845012345'],
    ['link', 'Email R. Menon', 'mailto:td@qyv.example'],
  ] as const)('the %s %s leaves the app for %s', async (role, name, url) => {
    await open(full);
    fireEvent.press(await screen.findByRole(role, { name }));
    expect(openURL).toHaveBeenCalledWith(url);
  });

  // The same link is put in both fields, so one case covers the website link and the map button.
  // Neither press may reach openURL, and the screen must stay as it was.
  test.each([
    ['a script', 'javascript:alert(document.cookie)'],
    ['an intent to an app component', 'intent://x#Intent;component=com.evil/.Steal;end'],
    ['a file of the phone', 'file:///sdcard/x'],
    ['a content provider', 'content://contacts/people'],
  ])('a website or map link that is %s is never handed to the phone', async (_, link) => {
    await open({ ...full, eventWebsite: link, mapUrl: link });
    // Forgets earlier calls, so that the final check speaks of these two presses alone.
    openURL.mockClear();
    fireEvent.press(await screen.findByRole('link', { name: '↗ Event website' }));
    fireEvent.press(screen.getByRole('button', { name: 'Harbour Hall' }));
    // A call made a moment later would slip past a check done at once, so the pending work is
    // finished first.
    await settle();
    expect(openURL).not.toHaveBeenCalled();
    expect(screen.getByText('Winter Nationals')).toBeTruthy();
  });

  test('a link the phone cannot open does nothing', async () => {
    // Replaces the resolved answer from beforeEach; the press must swallow the rejection and show
    // no alert.
    openURL.mockRejectedValue(new Error('No app for mailto'));
    await open(full);
    fireEvent.press(await screen.findByRole('link', { name: 'Email R. Menon' }));
    await settle();
    expect(screen.getByText('Winter Nationals')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  test('without a phone, a hotel and a contact offer nothing to press', async () => {
    await open(full);
    await screen.findByText('Quay Inn');
    // Of the two contacts only the one with a phone gets a call link. The second count looks at
    // the visible word, so a bare 'Call' without a link would be noticed too.
    expect(screen.getAllByRole('link', { name: /^Call / })).toHaveLength(1);
    expect(screen.getAllByText('Call')).toHaveLength(1);
    expect(screen.queryByRole('button', { name: /Quay Inn/ })).toBeNull();
  });

  test('a bare record: no sections, register wording, one-day line', async () => {
    const { r } = await open(bare, 'club-cup');
    expect(await screen.findByText('Club Cup')).toBeTruthy();
    expect(screen.getByText('1 Feb 2026 · 1 days')).toBeTruthy();
    expect(screen.getByText('Register with your QYV IDs.')).toBeTruthy();
    // An empty list must take its heading away as well, not leave a title over nothing.
    for (const h of ['EVENTS & FEES', 'SCHEDULE', 'VENUE', 'HOTELS', 'DOCUMENTS', 'CONTACTS'])
      expect(screen.queryByText(h)).toBeNull();
    expect(screen.queryByText('⤓ Brochure')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Register now →' }));
    await screen.findByText('web page');
    // With no options, both the address and the shorter title belong to registering.
    expect(r.getSearchParams()).toEqual({
      url: `${SITE}/championships/club-cup/register`,
      title: 'Register',
    });
  });

  // The override is spread after the full record and so wins. A missing status reads as opening
  // soon, not as closed, and in both cases only the entry button goes.
  test.each([
    [{ entryStatus: 'closed' }, 'ENTRIES CLOSED'],
    [{ entryStatus: undefined }, 'ENTRIES OPEN SOON'],
  ])('entries %p: %s and no entry button, the ghost buttons stay', async (over, heading) => {
    await open({ ...full, ...over });
    expect(await screen.findByText(heading)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Enter & pay online →' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Registered entries' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Team Portal' })).toBeTruthy();
    expect(screen.getByText('↗ Event website')).toBeTruthy();
  });

  // Bad values must not break the page or show up as text. The days and the city drop out of the
  // first line, leaving the date alone, and the fee 'lots' becomes a dash.
  test('an odd document: wrong-typed optional fields count as absent', async () => {
    await open(
      {
        ...bare,
        days: 'one',
        city: 7,
        cover: 'poster.jpg',
        summary: null,
        entryNote: 12,
        options: [{ label: 'Open Pairs', format: 'pair', fee: 'lots' }, { fee: 100 }],
        schedule: 'soon',
        hotels: [{ name: 'Sea View', phone: 5551234 }],
        documents: [{ title: 'No link' }],
        contacts: null,
        venue: ['x'],
        mapUrl: 'https://maps.example/x',
      },
      'club-cup',
    );
    expect(await screen.findByText('Club Cup')).toBeTruthy();
    expect(screen.getByText('1 Feb 2026')).toBeTruthy();
    // The record has an option again, so the paying text is back where the bare record speaks of
    // registering.
    expect(
      screen.getByText('Enter with your QYV IDs and pay by UPI, card or net banking.'),
    ).toBeTruthy();
    expect(screen.getByText('Open Pairs')).toBeTruthy();
    expect(screen.getByText('—')).toBeTruthy();
    expect(screen.getByText('Sea View')).toBeTruthy();
    // The map link still works without a venue name, since only the venue is of the wrong type.
    expect(screen.getByText('Open in Maps →')).toBeTruthy();
    // A document needs a link to be listed; with its only entry gone the section goes too, as it
    // does when contacts is null.
    expect(screen.queryByText('DOCUMENTS')).toBeNull();
    expect(screen.queryByText('CONTACTS')).toBeNull();
  });

  // Covers an unknown tournament, a server fault, no network and an answer that arrives but lacks
  // its name. The last must name the field at fault, and all four offer the same way to try again.
  test.each([
    [status(404), 'Not found'],
    [status(503), 'Server error (503)'],
    [NETWORK, 'No internet connection.'],
    [{ slug: 'x' }, /cannot read.*tournament.*\(name\)/],
  ])('%p shows %p with a retry', async (answer, text) => {
    await open(answer);
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
  });
});
