/*
 * Checks how a tournament becomes a calendar event and how that event becomes the extras of the
 * Android insert intent. The cases give a tournament record and compare the whole event, so a
 * changed field shows at once. The intent cases feed the output of tournamentEvent into
 * calendarIntent, which covers the two steps together.
 */
import { calendarIntent, placeOf, tournamentEvent } from './calendarEvent';
import { SITE } from './config';

const host = SITE.replace(/^[a-z]+:\/\//, '');

describe('tournamentEvent', () => {
  it.each([
    [
      'a detail record',
      {
        slug: 'winter-nationals-2026',
        name: 'Winter Nationals 2026',
        startDate: '2026-03-10',
        days: 6,
        venue: 'Grand Hall',
        city: 'Halvenport',
      },
      { first: '2026-03-10', after: '2026-03-16', location: 'Grand Hall, Halvenport' },
    ],
    [
      'a one-day event without a venue',
      {
        slug: 'kestrel-pairs',
        name: 'Kestrel Pairs',
        startDate: '2026-12-31',
        days: 1,
        city: 'Kestrel',
      },
      { first: '2026-12-31', after: '2027-01-01', location: 'Kestrel' },
    ],
    [
      'no place and no count of days',
      { slug: 'cup', name: 'Cup', startDate: '2026-05-02' },
      { first: '2026-05-02', after: '2026-05-03', location: undefined },
    ],
  ])('%s', (_, t, want) => {
    const e = tournamentEvent(t);
    // toEqual treats an undefined property like a missing one, so the case without a place passes
    // with location undefined.
    expect(e).toEqual({
      uid: `${t.slug}@${host}`,
      summary: t.name,
      ...want,
      url: `${SITE}/championships/${t.slug}`,
      description: `${SITE}/championships/${t.slug}`,
    });
  });

  it.each([
    [{ venue: 'Hall', city: 'Town' }, 'Hall, Town'],
    [{ venue: '', city: 'Town' }, 'Town'],
    [{ venue: 'Town', city: 'Town' }, 'Town'],
    [{}, undefined],
  ])('placeOf(%j) = %j', (t, want) => {
    // Empty parts are filtered out and equal ones merged, so 'Town' twice gives 'Town' once.
    expect(placeOf(t)).toBe(want);
  });
});

describe('calendarIntent', () => {
  it('asks for an all-day event from local midnight of the first day to that of the day after', () => {
    const e = tournamentEvent({
      slug: 'open',
      name: 'Open',
      startDate: '2026-03-10',
      days: 3,
      city: 'Orvane',
    });
    // Date counts months from zero, so 2 is March. Three days from the 10th end at midnight of the
    // 13th, the first day after the event.
    expect(calendarIntent(e)).toEqual({
      data: 'content://com.android.calendar/events',
      extra: {
        title: 'Open',
        beginTime: new Date(2026, 2, 10).getTime(),
        endTime: new Date(2026, 2, 13).getTime(),
        allDay: true,
        eventLocation: 'Orvane',
        description: `${SITE}/championships/open`,
      },
    });
  });

  it('sends no location when none is known', () => {
    const e = tournamentEvent({ slug: 'a', name: 'A', startDate: '2026-03-10', days: 1 });
    // The key itself must be absent, which toEqual would not tell from undefined.
    expect(calendarIntent(e).extra).not.toHaveProperty('eventLocation');
  });
});
