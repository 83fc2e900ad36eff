/** Colour arithmetic for checking the palettes: WCAG relative luminance and contrast ratio. */

type Rgba = [number, number, number, number];

/** Reads `#rgb`, `#rrggbb`, `#rrggbbaa` and `rgba(r,g,b,a)`. */
export function parseColour(colour: string): Rgba {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(colour);
  if (hex) {
    let h = hex[1];
    if (h.length === 3) h = [...h].map((c) => c + c).join('');
    const n = (i: number) => parseInt(h.slice(i, i + 2), 16);
    return [n(0), n(2), n(4), h.length === 8 ? n(6) / 255 : 1];
  }
  const fn = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/.exec(
    colour,
  );
  if (fn)
    return [Number(fn[1]), Number(fn[2]), Number(fn[3]), fn[4] === undefined ? 1 : Number(fn[4])];
  throw new Error(`not a colour: ${colour}`);
}

/** `colour` drawn over the opaque `under`. */
export function over(colour: string, under: string): string {
  const [r, g, b, a] = parseColour(colour);
  const [R, G, B] = parseColour(under);
  const mix = (top: number, bottom: number) => Math.round(top * a + bottom * (1 - a));
  return `rgba(${mix(r, R)},${mix(g, G)},${mix(b, B)},1)`;
}

function luminance(colour: string): number {
  const [r, g, b, a] = parseColour(colour);
  if (a !== 1) throw new Error(`translucent colour needs a background: ${colour}`);
  const lin = (v: number) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/** The contrast ratio of two opaque colours, 1 to 21. */
export function contrast(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}
