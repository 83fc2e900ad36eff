/** The side of a square tile: three to a row within the side margins, with two gaps of 4. */
export function tileSide(width: number): number {
  return (width - 32 - 8) / 3;
}

/** The photo after (step 1) or before (step −1) photo i, wrapping round at both ends. */
export function stepPhoto(i: number, step: 1 | -1, count: number): number {
  if (count <= 0) return 0;
  return (((i + step) % count) + count) % count;
}
