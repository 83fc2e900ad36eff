/*
 * Checks the calendar file from its parts up to the whole: escaping of text values, folding of
 * long lines, then a complete event compared line by line. The time stamp is passed in, so the
 * output is the same on each run.
 */
import { buildIcs, escapeIcsText, foldIcsLine, icsStamp } from './ics';

/**
 * The folding limit counts UTF-8 bytes, not string length: '♠' has length 1 but takes 3 octets.
 */
const octets = (s: string) => Buffer.byteLength(s, 'utf8');

describe('escapeIcsText', () => {
  it.each([
    ['Winter Nationals 2026', 'Winter Nationals 2026'],
    ['Hall 2, Grand Hotel', 'Hall 2\\, Grand Hotel'],
    ['Teams; Pairs', 'Teams\\; Pairs'],
    ['C:\\path', 'C:\\\\path'],
    ['one\ntwo\r\nthree', 'one\\ntwo\\nthree'],
    // The backslash is escaped first, so an escape is never escaped twice.
    ['a\\,b', 'a\\\\\\,b'],
  ])('%j → %j', (text, want) => {
    // A CRLF pair counts as one line break, so it yields a single escaped "\n", not two.
    expect(escapeIcsText(text)).toBe(want);
  });
});

describe('foldIcsLine', () => {
  it.each([
    ['short', 'SUMMARY:Open Pairs'],
    ['exactly 75', 'S'.repeat(75)],
    ['76 ASCII', 'S'.repeat(76)],
    ['long ASCII', 'DESCRIPTION:' + 'x'.repeat(300)],
    ['multi-byte near the edge', 'SUMMARY:' + 'a'.repeat(65) + '–♠♥♦♣ Ünïcødé '.repeat(12)],
    ['astral characters', 'SUMMARY:' + '🂡'.repeat(60)],
  ])('%s: lines of at most 75 octets that unfold to the input', (_, line) => {
    // In the multi-byte case 73 octets are filled when the 3-octet dash arrives; 76 would pass the
    // limit, so the line closes at 73 and the dash moves whole to the next one.
    const folded = foldIcsLine(line);
    const parts = folded.split('\r\n');
    for (const part of parts) expect(octets(part)).toBeLessThanOrEqual(75);
    parts.slice(1).forEach((p) => expect(p.startsWith(' ')).toBe(true));
    // Removing each line break with the one space after it must restore the input exactly, so
    // folding neither loses nor adds a character.
    expect(folded.replace(/\r\n /g, '')).toBe(line);
    expect(parts.length > 1).toBe(octets(line) > 75);
  });
});

describe('buildIcs', () => {
  // The milliseconds are there to show that DTSTAMP leaves them out.
  const stamp = new Date('2026-03-10T10:15:30.123Z');
  const event = {
    uid: 'winter-nationals-2026@qyv.example',
    summary: 'Winter Nationals 2026',
    first: '2026-03-10',
    after: '2026-03-16',
    location: 'Grand Hall, Halvenport',
    url: 'https://qyv.example/championships/winter-nationals-2026',
    description: 'https://qyv.example/championships/winter-nationals-2026',
  };

  it('writes one all-day event with CRLF lines', () => {
    const ics = buildIcs(event, stamp);
    expect(ics.endsWith('\r\n')).toBe(true);
    // With the CRLF pairs taken out, a CR or LF still present would be a bare one.
    expect(ics.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
    // The last, empty item comes from the CRLF that ends the file. DTEND is the 16th because the
    // event's last day is the 15th.
    expect(ics.split('\r\n')).toEqual([
      'BEGIN:VCALENDAR',
      'VERSION:2.0',
      'PRODID:-//Bridge Federation of Marovia//QYV app//EN',
      'CALSCALE:GREGORIAN',
      'METHOD:PUBLISH',
      'BEGIN:VEVENT',
      'UID:winter-nationals-2026@qyv.example',
      'DTSTAMP:20260310T101530Z',
      'SUMMARY:Winter Nationals 2026',
      'DTSTART;VALUE=DATE:20260310',
      'DTEND;VALUE=DATE:20260316',
      'LOCATION:Grand Hall\\, Halvenport',
      'URL:https://qyv.example/championships/winter-nationals-2026',
      'DESCRIPTION:https://qyv.example/championships/winter-nationals-2026',
      'TRANSP:TRANSPARENT',
      'END:VEVENT',
      'END:VCALENDAR',
      '',
    ]);
  });

  it('leaves out what is not known and folds long values', () => {
    // The name is 112 characters, so its SUMMARY line of 120 octets has to fold; it is unfolded
    // again before the text is looked up.
    const long = 'The ' + 'Very '.repeat(20) + 'Long Cup';
    const ics = buildIcs(
      { uid: 'x@y', summary: long, first: '2026-01-01', after: '2026-01-02' },
      stamp,
    );
    expect(ics).not.toMatch(/LOCATION|URL|DESCRIPTION/);
    expect(ics.replace(/\r\n /g, '')).toContain(`SUMMARY:${long}\r\n`);
    for (const line of ics.split('\r\n')) expect(octets(line)).toBeLessThanOrEqual(75);
  });

  it('stamps in UTC without fractions', () => {
    // The fraction is cut, not rounded: rounding .999 up would move the stamp into the next year.
    expect(icsStamp(new Date('2026-12-31T23:59:59.999Z'))).toBe('20261231T235959Z');
  });
});
