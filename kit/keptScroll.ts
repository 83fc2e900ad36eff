// A scroll view that is hidden (a screen covered by another, on the web) has no size, and the browser
// resets its offset to 0 and may send scroll events that say so. These rules keep the offset it had
// while it could be seen, drop what it reports while hidden, and name where to go back to when shown.

type Offset = { x: number; y: number };
type Size = { width: number; height: number };

/** The offset last seen while the view had a size, and whether it has none now. */
export type KeptScroll = Offset & { hidden: boolean };

export const KEPT_START: KeptScroll = { x: 0, y: 0, hidden: false };

const noSize = (size: Size) => size.width === 0 && size.height === 0;

/** Back from hidden: the offset to scroll back to, unless `now` is already there or it is the top. */
function reshown(kept: KeptScroll, now: Offset | null): Offset | null {
  if (kept.x === 0 && kept.y === 0) return null;
  if (now && now.x === kept.x && now.y === kept.y) return null;
  return { x: kept.x, y: kept.y };
}

/**
 * A scroll event: passed on and remembered only while the view has a size. The first one after a
 * hide does not pass when it disagrees with the kept offset: the view goes back there instead.
 */
export function scrolled(
  kept: KeptScroll,
  offset: Offset,
  size: Size,
): { kept: KeptScroll; pass: boolean; restore: Offset | null } {
  if (noSize(size)) return { kept: { ...kept, hidden: true }, pass: false, restore: null };
  const restore = kept.hidden ? reshown(kept, offset) : null;
  if (restore) return { kept: { ...kept, hidden: false }, pass: false, restore };
  return { kept: { x: offset.x, y: offset.y, hidden: false }, pass: true, restore: null };
}

/** A layout: at no size the view is hidden; with a size again, where it should scroll back to. */
export function laidOut(
  kept: KeptScroll,
  size: Size,
): { kept: KeptScroll; restore: Offset | null } {
  if (noSize(size)) return { kept: { ...kept, hidden: true }, restore: null };
  if (!kept.hidden) return { kept, restore: null };
  return { kept: { ...kept, hidden: false }, restore: reshown(kept, null) };
}
