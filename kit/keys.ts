/**
 * React keys for a list's items that stay unique when a document repeats an item: the second
 * "Open Pairs" is keyed "Open Pairs#2". A key that repeats would make React drop or merge rows.
 */
export function uniqueKeys<T>(items: readonly T[], keyOf: (item: T) => string): string[] {
  const used = new Set<string>();
  const count = new Map<string, number>();
  return items.map((item) => {
    const key = keyOf(item);
    let n = count.get(key) ?? 0;
    let candidate = key;
    while (used.has(candidate)) candidate = `${key}#${++n + 1}`;
    count.set(key, n);
    used.add(candidate);
    return candidate;
  });
}

/** Names to offer once each, in their first order (a chip per season or state). */
export function distinct(names: readonly string[]): string[] {
  return [...new Set(names)];
}

/** Each item with its unique key, for a list drawn with `map`. */
export function keyed<T>(items: readonly T[], keyOf: (item: T) => string): [string, T][] {
  const keys = uniqueKeys(items, keyOf);
  return items.map((item, i) => [keys[i], item]);
}
