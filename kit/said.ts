/**
 * An accessible name made of what a row or card shows, in reading order: the parts that are
 * present, joined by commas so that a screen reader pauses between them.
 */
export function said(...parts: (string | number | false | null | undefined)[]): string {
  return parts
    .filter(
      (p): p is string | number =>
        (typeof p === 'string' && p.trim() !== '') || typeof p === 'number',
    )
    .map((p) => String(p).trim())
    .join(', ');
}
