/*
 * Feeds made-up entries to `buildReminders` with a fixed clock and checks the wording, times,
 * order and limit of what comes out; the small text and date helpers are also checked alone.
 * Entries come from `entry`, which fills in a complete tournament so that a test names only what
 * it changes. Expected times are written in UTC, while the schedules carry the +05:30 offset.
 */
import {
  buildReminders,
  type EntryLike,
  eveningBefore,
  isMealOrBreak,
  slotStart,
} from './reminders';

/**
 * Five days before the default entry starts, so none of its reminders has passed; a reminder must
 * be strictly later than the clock to be kept.
 */
const NOW = Date.parse('2026-01-05T00:00:00Z');

/**
 * Overrides replace whole fields: a given `sessions` replaces the list, and an explicit `venue:
 * undefined` removes the default venue. The default times use different dashes and spacing on
 * purpose of `slotStart`, and the Lunch slot should yield no reminder.
 */
function entry(over: Partial<EntryLike> = {}): EntryLike {
  return {
    slug: 'winter-pairs',
    name: 'Winter Pairs',
    startDate: '2026-01-10',
    option: 'Open Pairs',
    venue: 'Gymkhana Hall',
    city: 'Marovia City',
    sessions: [
      { at: '2026-01-10T10:00:00+05:30', time: '10:00–13:30', activity: 'Round 1' },
      { at: '2026-01-10T13:30:00+05:30', time: '13:30 - 14:30', activity: 'Lunch' },
      { at: '2026-01-10T14:30:00+05:30', time: '14:30-18:00', activity: 'Round 2' },
    ],
    ...over,
  };
}

const iso = (ms: number) => new Date(ms).toISOString();

test('an entry gives the evening before and one reminder per playing slot, exactly worded', () => {
  expect(buildReminders([entry()], NOW).map((r) => ({ ...r, at: iso(r.at) }))).toEqual([
    {
      title: 'Tomorrow: Winter Pairs',
      body: 'Open Pairs · First session 10:00–13:30 · Gymkhana Hall',
      at: '2026-01-09T13:30:00.000Z', // 19:00 on the 9th in UTC+05:30
      url: '/event/winter-pairs',
    },
    {
      title: 'Round 1 at 10:00',
      body: 'Winter Pairs · Open Pairs · Gymkhana Hall',
      at: '2026-01-10T04:00:00.000Z', // 09:30 local, half an hour before
      url: '/event/winter-pairs',
    },
    {
      title: 'Round 2 at 14:30',
      body: 'Winter Pairs · Open Pairs · Gymkhana Hall',
      at: '2026-01-10T08:30:00.000Z',
      url: '/event/winter-pairs',
    },
  ]);
});

// The city replaces a missing venue only in the evening body. Blank parts are removed before
// joining, so no separator is left dangling.
test.each([
  [
    'no venue: the city in the evening body, nothing in the session body',
    { venue: undefined },
    'Open Pairs · First session 10:00–13:30 · Marovia City',
    'Winter Pairs · Open Pairs',
  ],
  [
    'empty venue counts as none',
    { venue: '' },
    'Open Pairs · First session 10:00–13:30 · Marovia City',
    'Winter Pairs · Open Pairs',
  ],
  [
    'no venue and no city',
    { venue: undefined, city: undefined },
    'Open Pairs · First session 10:00–13:30',
    'Winter Pairs · Open Pairs',
  ],
  [
    'no option',
    { option: '' },
    'First session 10:00–13:30 · Gymkhana Hall',
    'Winter Pairs · Gymkhana Hall',
  ],
])('bodies: %s', (_name, over, evening, session) => {
  const [first, second] = buildReminders([entry(over)], NOW);
  expect(first.body).toBe(evening);
  expect(second.body).toBe(session);
});

test('the first session is the first slot whatever its activity; no slots, no session part', () => {
  // The evening reminder reads the first slot without the meal check, while the loop over the
  // slots skips Tea. That leaves exactly one reminder.
  const lunchFirst = entry({
    sessions: [{ at: '2026-01-10T09:00:00+05:30', time: '09:00', activity: 'Tea' }],
  });
  expect(buildReminders([lunchFirst], NOW).map((r) => r.body)).toEqual([
    'Open Pairs · First session 09:00 · Gymkhana Hall',
  ]);
  expect(buildReminders([entry({ sessions: [] })], NOW).map((r) => r.body)).toEqual([
    'Open Pairs · Gymkhana Hall',
  ]);
});

// Whole words decide: "Breakfast" and "dinners" run on in letters and do not match, while the
// hyphen in "Lunch-break" ends a word.
test.each([
  ['Lunch', true],
  ['Tea break', true],
  ['DINNER', true],
  ['Break', true],
  ['Lunch-break', true],
  ['Teams round 1', false],
  ['Breakfast bridge', false],
  ['Steak dinners', false],
  ['Round 1', false],
  ['Final', false],
])('%p is a meal or break: %p', (activity, meal) => {
  expect(isMealOrBreak(activity)).toBe(meal);
});

// Text without a dash comes back whole, only trimmed.
test.each([
  ['10:00–13:30', '10:00'],
  ['10:00 - 13:30', '10:00'],
  [' 9:30 ', '9:30'],
  ['TBA', 'TBA'],
  ['', ''],
])('slot start of %p is %p', (time, start) => {
  expect(slotStart(time)).toBe(start);
});

// Only the first ten characters are read. Midnight of 1 March at +05:30 is 18:30 UTC on 28
// February, and five hours less gives 13:30.
test.each([
  ['2026-01-10', '2026-01-09T13:30:00.000Z'],
  ['2026-03-01T00:00:00', '2026-02-28T13:30:00.000Z'],
])('the evening before %p is %p', (start, at) => {
  expect(iso(eveningBefore(start))).toBe(at);
});

test('a tournament starting today keeps only the sessions still ahead', () => {
  const now = Date.parse('2026-01-10T05:00:00Z'); // 10:30 local: round 1 reminder has passed
  expect(buildReminders([entry()], now).map((r) => r.title)).toEqual(['Round 2 at 14:30']);
});

test('unreadable times drop their reminder, the rest stay', () => {
  // "soon" fails the date pattern and "not a time" fails to parse; both give NaN, which the filter
  // drops before sorting.
  const odd = entry({
    startDate: 'soon',
    sessions: [
      { at: 'not a time', time: '10:00', activity: 'Round 1' },
      { at: '2026-01-10T14:30:00+05:30', time: '14:30', activity: 'Round 2' },
    ],
  });
  expect(buildReminders([odd], NOW).map((r) => r.title)).toEqual(['Round 2 at 14:30']);
});

// Entry `a` is passed first but its reminder falls on the 11th, after those of `b` on the 7th and
// 8th. The two equal times are settled by build position.
test('reminders of several entries are sorted by time, equal times in build order', () => {
  const a = entry({ slug: 'a', name: 'A', startDate: '2026-01-12', sessions: [] });
  const b = entry({
    slug: 'b',
    name: 'B',
    startDate: '2026-01-08',
    sessions: [
      // Both half an hour before 10:00 on the 8th; built in this order.
      { at: '2026-01-08T10:00:00+05:30', time: '10:00', activity: 'Semi-final' },
      { at: '2026-01-08T10:00:00+05:30', time: '10:00', activity: 'Plate' },
    ],
  });
  expect(buildReminders([a, b], NOW).map((r) => r.title)).toEqual([
    'Tomorrow: B',
    'Semi-final at 10:00',
    'Plate at 10:00',
    'Tomorrow: A',
  ]);
});

test('at most the 50 earliest reminders are kept', () => {
  // Times run against build order: index 59 is at 04:00 UTC and index 0 is 59 hours later. A limit
  // applied before sorting would keep the wrong rounds.
  const sessions = Array.from({ length: 60 }, (_, i) => ({
    at: new Date(Date.parse('2026-01-10T04:00:00Z') + (59 - i) * 3_600_000).toISOString(),
    time: `${i}`,
    activity: `Round ${i + 1}`,
  }));
  const out = buildReminders([entry({ sessions })], NOW);
  expect(out).toHaveLength(50);
  // The evening before comes first; the latest-built rounds are the earliest.
  expect(out[0].title).toBe('Tomorrow: Winter Pairs');
  expect(out[1].title).toBe('Round 60 at 59');
  // The evening reminder takes one of the 50 places, leaving 49 for rounds 60 down to 12; rounds
  // 11 to 1 are cut.
  expect(out[49].title).toBe('Round 12 at 11');
  expect(out.map((r) => r.at)).toEqual([...out.map((r) => r.at)].sort((x, y) => x - y));
});

test('no entries, no reminders', () => {
  expect(buildReminders([], NOW)).toEqual([]);
});
