/*
 * Feeds one 100,000-character value at a time into the builders of share texts, calendar events
 * and reminders, and measures what comes out against the shared limits. Each table replaces a
 * single field of an otherwise ordinary record, so a failing case names the field at fault. Where
 * a link is built from the oversized value, the expected result is no link at all, since a
 * shortened address would lead elsewhere.
 */
import { LINE_MAX, LINK_MAX, TEXT_MAX } from '../../core/bounds';
import { tournamentEvent, calendarIntent } from '../../core/calendarEvent';
import { buildIcs } from '../../core/ics';
import { buildReminders } from '../../core/reminders';
import { playerShare, resultShare, shareMessage, tournamentShare } from '../../core/shareTexts';
import { shareMessage as newsShare } from '../../screens/media/newsRules';

// Values of any size from the site go into outputs of a fixed size: share sheets, calendar files
// and notifications. An oversized value is cut; a link too long to work is left out.

const HUGE = 'x'.repeat(100_000);
/**
 * `over` is spread last, so it replaces a default or adds a field the base lacks, such as `venue`.
 */
const tournament = (over: object = {}) => ({
  slug: 'winter-pairs',
  name: 'Winter Pairs',
  startDate: '2026-01-10',
  days: 2,
  city: 'Marovia City',
  ...over,
});

describe('share texts', () => {
  // The builders are wrapped in functions so that they run inside the test: one that throws fails
  // its own case, not the collection of the whole table.
  test.each([
    ['a tournament name', () => tournamentShare(tournament({ name: HUGE })), true],
    ['a tournament slug', () => tournamentShare(tournament({ slug: HUGE })), false],
    ['a city', () => tournamentShare(tournament({ city: HUGE })), true],
    [
      'a result title',
      () => resultShare('7', { title: HUGE, date: '2026-01-10', championship: 'C' }),
      true,
    ],
    [
      'a result ID',
      () => resultShare(HUGE, { title: 'T', date: '2026-01-10', championship: 'C' }),
      false,
    ],
    ['a player name', () => playerShare({ qyvId: '123456', name: HUGE }), true],
    ['a player ID', () => playerShare({ qyvId: HUGE, name: 'Ann' }), false],
  ])('an oversized %s is cut, and the link kept only when it fits', (_, make, linked) => {
    const content = make();
    expect(content.title.length).toBeLessThanOrEqual(LINE_MAX);
    expect(content.text.length).toBeLessThanOrEqual(TEXT_MAX);
    expect(content.url.length).toBeLessThanOrEqual(LINK_MAX);
    // A link that is left out is an empty string, not undefined, so its length can still be
    // measured above.
    expect(content.url !== '').toBe(linked);
    const message = shareMessage(content);
    // The 1 is the line break between text and link; with no link, the message must not end in
    // that break.
    expect(message.length).toBeLessThanOrEqual(TEXT_MAX + 1 + LINK_MAX);
    expect(message.endsWith('\n')).toBe(false);
  });

  // `%#` prints the index of the case, which keeps the huge title out of the test's name.
  test.each([
    [HUGE, 'winter-pairs', true],
    ['Title', HUGE, false],
  ])('a news post: title cut, link kept when it fits (%#)', (title, slug, linked) => {
    const message = newsShare(title, 'https://qyv.example', slug);
    expect(message.length).toBeLessThanOrEqual(LINE_MAX + 1 + LINK_MAX);
    // Only the part before the slug is looked for, so with the huge slug a link cut off in the
    // middle would be caught as well.
    expect(message.includes('https://qyv.example/news/')).toBe(linked);
  });
});

describe('calendar events', () => {
  test.each([
    ['name', { name: HUGE }],
    ['slug', { slug: HUGE }],
    ['city', { city: HUGE }],
    ['venue', { venue: HUGE }],
  ])('an oversized %s gives a file and an intent of a bounded size', (_, over) => {
    const event = tournamentEvent(tournament(over));
    const ics = buildIcs(event, new Date('2026-01-01T00:00:00Z'));
    // The ceiling is made from the limits alone, so it does not grow with the input.
    expect(ics.length).toBeLessThan(4 * (LINE_MAX + LINK_MAX) + 1000);
    expect(ics).toContain('BEGIN:VEVENT');
    const { extra } = calendarIntent(event);
    // Extras that are not strings have no length to bound and are passed over.
    for (const value of Object.values(extra))
      if (typeof value === 'string') expect(value.length).toBeLessThanOrEqual(LINK_MAX);
  });
});

describe('reminders', () => {
  const entry = (over: object) => ({
    slug: 'winter-pairs',
    name: 'Winter Pairs',
    startDate: '2026-01-10',
    option: 'Open Pairs',
    venue: 'Hall',
    sessions: [{ at: '2026-01-10T10:00:00+05:30', time: '10:00–13:30', activity: 'Round 1' }],
    ...over,
  });
  // The session starts at 04:30 UTC on 10 January, over five days after this moment, so there is
  // still something to remind of.
  const NOW = Date.parse('2026-01-05T00:00:00Z');
  test.each<[string, object, boolean]>([
    ['name', { name: HUGE }, true],
    ['option', { option: HUGE }, true],
    ['venue', { venue: HUGE }, true],
    [
      'session activity',
      { sessions: [{ at: '2026-01-10T10:00:00+05:30', time: '10:00', activity: HUGE }] },
      true,
    ],
    ['slug', { slug: HUGE }, false],
  ])('an oversized %s gives bounded notifications', (_, over, linked) => {
    const reminders = buildReminders([entry(over)], NOW);
    // Without this, an empty list would pass the loop below unchecked.
    expect(reminders.length).toBeGreaterThan(0);
    for (const r of reminders) {
      expect(r.title.length).toBeLessThanOrEqual(LINE_MAX);
      expect(r.body.length).toBeLessThanOrEqual(TEXT_MAX);
      expect(r.url !== '').toBe(linked);
    }
  });
});
