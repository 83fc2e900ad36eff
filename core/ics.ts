// An iCalendar file (RFC 5545) with one all-day event.

export type IcsEvent = {
  uid: string;
  summary: string;
  /** First day, ISO date. */
  first: string;
  /** The day after the last day, ISO date: DTEND of an all-day event is not part of it. */
  after: string;
  location?: string;
  url?: string;
  description?: string;
};

/** TEXT values escape backslash, semicolon and comma, and write line breaks as "\n". */
export function escapeIcsText(value: string): string {
  return value
    .replace(/\\/g, '\\\\')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,')
    .replace(/\r\n|\r|\n/g, '\\n');
}

function utf8Length(char: string): number {
  const c = char.codePointAt(0) ?? 0;
  if (c < 0x80) return 1;
  if (c < 0x800) return 2;
  if (c < 0x10000) return 3;
  return 4;
}

/**
 * Folds a content line into lines of at most 75 octets, each continuation starting with a space;
 * a character's UTF-8 bytes are never split.
 */
export function foldIcsLine(line: string): string {
  const out: string[] = [];
  let current = '';
  let octets = 0;
  let limit = 75;
  for (const char of line) {
    const n = utf8Length(char);
    if (octets + n > limit) {
      out.push(current);
      current = ' ';
      octets = 1;
      limit = 75;
    }
    current += char;
    octets += n;
  }
  out.push(current);
  return out.join('\r\n');
}

const basicDate = (iso: string) => iso.slice(0, 10).replace(/-/g, '');

/** An instant in UTC in the basic form, e.g. 20260310T101500Z. */
export function icsStamp(at: Date): string {
  return at
    .toISOString()
    .replace(/[-:]/g, '')
    .replace(/\.\d{3}/, '');
}

/** The whole file, with CRLF line ends. `stamp` is when the file was made (DTSTAMP). */
export function buildIcs(event: IcsEvent, stamp: Date): string {
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Bridge Federation of Marovia//QYV app//EN',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    'BEGIN:VEVENT',
    `UID:${escapeIcsText(event.uid)}`,
    `DTSTAMP:${icsStamp(stamp)}`,
    `SUMMARY:${escapeIcsText(event.summary)}`,
    `DTSTART;VALUE=DATE:${basicDate(event.first)}`,
    `DTEND;VALUE=DATE:${basicDate(event.after)}`,
  ];
  if (event.location) lines.push(`LOCATION:${escapeIcsText(event.location)}`);
  // URL is a URI value, not TEXT: it is written as it is.
  if (event.url) lines.push(`URL:${event.url}`);
  if (event.description) lines.push(`DESCRIPTION:${escapeIcsText(event.description)}`);
  lines.push('TRANSP:TRANSPARENT', 'END:VEVENT', 'END:VCALENDAR');
  return lines.map(foldIcsLine).join('\r\n') + '\r\n';
}
