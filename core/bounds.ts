// Limits for values from the site that go into outputs of a fixed size: a value past its limit is
// cut (texts) or left out (links), so an oversized field never breaks what carries it.

/** Header and window titles. */
export const TITLE_MAX = 80;
/** A name or a line in a share text, a calendar event or a notification. */
export const LINE_MAX = 200;
/** The body of a share text or of a notification. */
export const TEXT_MAX = 1000;
/** A link: longer ones are left out, since a cut link leads somewhere else. */
export const LINK_MAX = 2000;

/** The text, or its first code points and "…" so that the whole is `max` characters at most. */
export function clip(text: string, max: number): string {
  if (text.length <= max) return text;
  let out = '';
  for (const char of text) {
    if (out.length + char.length > max - 1) break;
    out += char;
  }
  return out + '…';
}

/** The link when it fits, otherwise none. */
export function fitLink<T extends string | undefined>(link: T): T | undefined {
  return link !== undefined && link.length <= LINK_MAX ? link : undefined;
}
