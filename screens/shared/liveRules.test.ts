/*
 * Checks the two wordings of the live board: the time its standings were published, and whether a
 * stage has a winner or a leader. `now` is passed in as an instant, so no case depends on the
 * machine's clock.
 */
import { crownSay, updatedText } from './liveRules';

describe('the live board’s time', () => {
  const at = (iso: string) => Date.parse(iso);
  test.each([
    [
      'published today, Marovia time',
      '2027-01-03T16:07:00+05:30',
      '2027-01-03T12:00:00Z',
      'Updated 16:07',
    ],
    // 00:30 on the 4th in Marovia is still the 3rd in UTC: today is the championship's day.
    [
      'today there, yesterday in UTC',
      '2027-01-04T00:10:00+05:30',
      '2027-01-03T19:00:00Z',
      'Updated 00:10',
    ],
    [
      'an earlier day',
      '2027-01-02T18:32:00+05:30',
      '2027-01-03T04:00:00Z',
      'Updated 2 Jan 2027 · 18:32',
    ],
    ['in UTC', '2027-01-03T10:32:00Z', '2027-01-03T11:00:00Z', 'Updated 10:32'],
    ['a date alone', '2027-01-02', '2027-01-03T04:00:00Z', 'Updated 2 Jan 2027'],
    ['nothing readable', 'soon', '2027-01-03T04:00:00Z', ''],
  ])('%s', (_w, latest, now, text) => {
    // For the second row, 19:00 UTC plus 330 minutes is 00:30 on the 4th, the date in the stamp,
    // so no date is shown.
    expect(updatedText(latest, at(now))).toBe(text);
  });
});

test.each([
  ['Final', 'winner'],
  ['Open Teams Final', 'winner'],
  ['Round 4', 'leader'],
  ['Session 2', 'leader'],
  ['Qualifying', 'leader'],
])('the crown of %s is read as the %s', (stage, say) => {
  expect(crownSay(stage)).toBe(say);
});
