/*
 * Holds the hub's menu as plain data, along with the functions that turn the account state into
 * text and visible items. All of them work only from their arguments and the constants here, so
 * the same input gives the same output and a caller has to call again when the session, account or
 * ID changes. `accountCard` builds its second line through `loginText`, and `visibleDirectory`
 * filters `DIRECTORY` without altering it.
 */
import type { Href } from 'expo-router';

import type { Account } from '../../core/records';

// The hub's fixed directory and the texts that follow the session; pure, so they are table-tested.

const WORDING: Record<string, string> = {
  dob: 'date of birth',
  gender: 'gender',
  email: 'verified email',
  mobile: 'verified mobile',
  photo: 'photo',
};

/** "QYV needs your …" for the profile items the federation still lacks; undefined when none. */
export function missingText(missing: readonly string[] | undefined): string | undefined {
  // Not known (undefined) and nothing missing (an empty list) both give undefined, so no sentence
  // with an empty list of items is ever built.
  if (!missing || missing.length === 0) return undefined;
  // Only the table's own keys count, since a plain index would also find inherited members such as
  // 'constructor'. A key without a wording passes through unchanged: ['dob', 'passport'] becomes
  // "date of birth, passport". The order of the input is kept.
  const items = missing.map((key) =>
    Object.prototype.hasOwnProperty.call(WORDING, key) ? WORDING[key] : key,
  );
  return `QYV needs your ${items.join(', ')}. Tap to add →`;
}

/** A login made of "qyv:" and an ID reads "QYV ID {id}"; e-mail and mobile logins stay as they are. */
export function loginText(login: string | undefined): string {
  // An empty login and an absent one both read as '', so the result is always a string.
  if (!login) return '';
  // The prefix is four characters long, so `slice(4)` turns 'qyv:705399' into '705399'. The test
  // is case-sensitive, and a login that does not start with exactly this prefix is returned whole.
  return login.startsWith('qyv:') ? 'QYV ID ' + login.slice(4) : login;
}

/**
 * The two lines of text on the card. Both are always strings; `second` may be empty, when there is
 * a session but no login to show.
 */
export type AccountCardText = { signedIn: boolean; first: string; second: string };

/**
 * Chooses between three cards: signed out, signed in with a linked player, and signed in without
 * one. The session is tested before the account, so an account passed without a session has no
 * effect on the result.
 */
export function accountCard(
  session: string | undefined,
  account: Account | undefined,
): AccountCardText {
  // An empty string counts as no session, the same reading that `visibleDirectory` gives it.
  if (!session)
    return {
      signedIn: false,
      first: 'Player login',
      second: 'Sign in for your entries, results and alerts',
    };
  // Undefined when there is no account or no linked player; the text below uses it only after
  // checking that the player exists.
  const name = account?.player?.name;
  return {
    signedIn: true,
    first: account?.player ? `Signed in · ${name}` : 'Signed in · link your QYV ID',
    second: loginText(account?.login),
  };
}

/**
 * What pressing an item leads to. The variants share no tag field, so code that handles a target
 * has to tell them apart by which property is present, and a new variant needs a property name of
 * its own. The `web` values in the directory are paths starting with a slash, without an origin,
 * each with the title for its page. `profile`, `dial` and `deleteAccount` carry no data beyond the
 * flag.
 */
export type Target =
  | { web: string; title: string }
  | { route: Href }
  | { profile: true }
  | { dial: true }
  | { deleteAccount: true };

/**
 * One row of the menu. Labels do not repeat within the directory, and the tests pick the
 * conditional items out by label, so renaming one of those means changing the tests as well.
 */
export type HubItem = {
  label: string;
  /**
   * Plain text, except that it may hold the `{phone}` placeholder. `visibleDirectory` passes that
   * through untouched, so it has to be replaced before the text is shown.
   */
  sub: string;
  /**
   * Symbols recur across items, '♥' for one, so they cannot serve to identify an item.
   */
  symbol: string;
  target: Target;
  /**
   * Left out, the item shows in every state. The two conditions are independent: a stored ID does
   * not reveal 'session' items, nor does a session reveal 'id' items.
   */
  when?: 'id' | 'session';
  /**
   * Set on the account deletion entry alone. It plays no part in the filtering, which looks only
   * at `when`.
   */
  danger?: boolean;
};

/**
 * Suits recur between sections, while titles are unique in the directory. Items keep the order in
 * which they are written, because filtering does not sort.
 */
export type HubSection = { title: string; suit: string; items: HubItem[] };

/** The directory; `profile` opens the stored player's profile, `{phone}` stands for the secretary's number. */
export const DIRECTORY: HubSection[] = [
  {
    title: 'Registration',
    suit: '♥',
    items: [
      {
        label: 'Get your QYV ID',
        sub: 'New player registration · find my existing ID',
        symbol: '＋',
        target: { web: '/get-your-qyv-id', title: 'Get your QYV ID' },
      },
      {
        label: 'Renew QYV membership',
        sub: 'Pay your membership fee by QYV ID',
        symbol: '↻',
        target: { web: '/renew', title: 'Renew membership' },
      },
      {
        label: 'My tournaments',
        sub: 'My entries, next session, reminders',
        symbol: '♥',
        target: { route: '/my-events' },
      },
      {
        label: 'Team Portal',
        sub: 'Change my team or pair, resend my code',
        symbol: '✎',
        target: { web: '/team-portal', title: 'Team Portal' },
      },
      {
        label: 'My player card (QR)',
        sub: 'Show at the registration desk',
        symbol: '▣',
        target: { route: '/card' },
      },
    ],
  },
  {
    title: 'My bridge',
    suit: '♠',
    items: [
      {
        label: 'Alerts',
        sub: 'Entries, results, points, reminders, announcements',
        symbol: '🔔',
        target: { route: '/alerts' },
      },
      {
        label: 'My profile & statistics',
        sub: 'Masterpoints by event, rankings, partners',
        symbol: '◉',
        target: { profile: true },
        when: 'id',
      },
      {
        label: 'My details',
        sub: 'Date of birth, photo, email and mobile',
        symbol: '✓',
        target: { web: '/account', title: 'My details' },
        when: 'session',
      },
      {
        label: 'Find a partner',
        sub: 'Players looking for a partner or a team',
        symbol: '♣',
        target: { web: '/players/find-a-partner', title: 'Find a Partner' },
      },
      {
        label: 'Prize money: bank details',
        sub: 'Won a prize? Send or confirm your bank details',
        symbol: '₹',
        target: { web: '/players/prize-money', title: 'Prize money' },
      },
      {
        label: 'Find a player',
        sub: 'Search by name or QYV ID',
        symbol: '⌕',
        target: { route: '/search' },
      },
    ],
  },
  {
    title: 'Players',
    suit: '♥',
    items: [
      {
        label: 'Masterpoint leaderboard',
        sub: 'All players · filter by state and category',
        symbol: '♠',
        target: { route: '/leaderboard' },
      },
      {
        label: 'Masterpoint races',
        sub: 'Who is earning the most this season',
        symbol: '↗',
        target: { route: '/races' },
      },
      {
        label: 'Masterpoint categories',
        sub: 'Nine levels and how points are awarded',
        symbol: '♦',
        target: { route: '/categories' },
      },
      {
        label: 'Player grievance',
        sub: 'Raise a concern (email verified)',
        symbol: '!',
        target: { web: '/players/grievance', title: 'Grievance' },
      },
    ],
  },
  {
    title: 'Championships & rankings',
    suit: '♦',
    items: [
      {
        label: 'Live results',
        sub: 'Current championship, by event and session',
        symbol: '●',
        target: { route: '/live' },
      },
      {
        label: 'Roll of honour',
        sub: 'Every national final, year by year',
        symbol: '♛',
        target: { route: '/honours' },
      },
      {
        label: 'Pair lookup',
        sub: 'Partnership ranking of any two players',
        symbol: '♣',
        target: { route: '/pair' },
      },
      {
        label: 'Ranking Points System',
        sub: 'Recognized events, scales and a points calculator',
        symbol: '★',
        target: { web: '/rankings/points', title: 'Ranking points' },
      },
      {
        label: 'Selection trials',
        sub: 'Trials, policies and registration',
        symbol: '◆',
        target: { web: '/rankings/trials', title: 'Selection trials' },
      },
    ],
  },
  {
    title: 'Learn & media',
    suit: '♣',
    items: [
      {
        label: 'Learn bridge',
        sub: 'Guides + deal of the week',
        symbol: '♥',
        target: { route: '/learn' },
      },
      {
        label: 'QYV Channel',
        sub: 'Video lessons and championships',
        symbol: '▶',
        target: { route: '/channel' },
      },
      { label: 'News', sub: 'Announcements and results', symbol: '✎', target: { route: '/news' } },
      {
        label: 'Gallery',
        sub: 'Photos from championships',
        symbol: '▣',
        target: { route: '/gallery' },
      },
    ],
  },
  {
    title: 'About & help',
    suit: '♠',
    items: [
      {
        label: 'About QYV',
        sub: 'History, recognition, office bearers',
        symbol: 'ⓘ',
        target: { web: '/about', title: 'About QYV' },
      },
      {
        label: 'Executive Committee',
        sub: 'President, Hon. Secretary and members · contact',
        symbol: '♛',
        target: { web: '/about/executive-committee', title: 'Executive Committee' },
      },
      {
        label: 'Sub Committees',
        sub: 'RTI, grievances, selection, discipline and more',
        symbol: '♥',
        target: { web: '/about/sub-committees', title: 'Sub Committees' },
      },
      {
        label: 'State Associations',
        sub: 'Your state body · State Secretary login',
        symbol: '◆',
        target: { web: '/about/state-associations', title: 'State Associations' },
      },
      {
        label: 'Documents & policies',
        sub: 'Constitution, ranking and masterpoint policies',
        symbol: '⤓',
        target: { web: '/compliance/documents', title: 'Documents' },
      },
      {
        label: 'Contact QYV',
        sub: 'Office, phone, WhatsApp',
        symbol: '☎',
        target: { web: '/contact', title: 'Contact' },
      },
      { label: 'Call the secretary', sub: '{phone}', symbol: '✆', target: { dial: true } },
      {
        label: 'Privacy policy',
        sub: 'What we collect and why',
        symbol: 'ⓘ',
        target: { web: '/legal/privacy', title: 'Privacy policy' },
      },
      {
        label: 'Terms & refunds',
        sub: 'Entries, fees and cancellations',
        symbol: '§',
        target: { web: '/legal/refunds', title: 'Refund policy' },
      },
      {
        label: 'Open-source licences',
        sub: 'The software this app is built with',
        symbol: '©',
        target: { route: '/licences' },
      },
      {
        label: 'Delete my account',
        sub: 'Remove my login and contact details',
        symbol: '✕',
        target: { deleteAccount: true },
        when: 'session',
        danger: true,
      },
    ],
  },
];

/** The sections with the items that the current state shows; empty sections are left out. */
export function visibleDirectory(state: { id?: string; session?: string }): HubSection[] {
  // Each call builds new section objects and new item arrays, which leaves the shared `DIRECTORY`
  // intact; the item objects themselves are the same ones, so they must not be changed by a
  // caller. Empty sections are dropped after the items are filtered, since only then is it known
  // what remains. With {} the three conditional items go and 32 remain, still in six sections,
  // because each section has at least one item without a condition.
  return DIRECTORY.map((section) => ({
    ...section,
    items: section.items.filter(
      (item) => !item.when || (item.when === 'id' ? !!state.id : !!state.session),
    ),
  })).filter((section) => section.items.length > 0);
}
