/**
 * A typed text or a name as a URI component: ASCII letters, digits and - _ . ! ~ * ' ( ) stay,
 * everything else becomes %XX per UTF-8 byte. A lone surrogate (half of a pasted emoji) is sent
 * as U+FFFD instead of throwing.
 */
export function encodeQuery(value: string): string {
  return encodeURIComponent(
    value.replace(
      /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g,
      '\uFFFD',
    ),
  );
}
