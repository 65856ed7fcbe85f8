// Colours travel as 32-bit ARGB numbers (the level format's colour value);
// distances are taken in CIE Lab so that merges follow what the eye sees.

export interface Lab {
  readonly l: number;
  readonly a: number;
  readonly b: number;
}

export function argb(r: number, g: number, b: number): number {
  return (0xff000000 | (r << 16) | (g << 8) | b) >>> 0;
}

export function channels(color: number): readonly [number, number, number] {
  return [(color >>> 16) & 0xff, (color >>> 8) & 0xff, color & 0xff];
}

function linear(channel: number): number {
  const c = channel / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

function labCurve(t: number): number {
  return t > 216 / 24389 ? Math.cbrt(t) : (24389 / 27 / 116) * t + 16 / 116;
}

/** sRGB to CIE Lab under the D65 white point. */
export function toLab(color: number): Lab {
  const [r, g, b] = channels(color).map(linear) as [number, number, number];
  const x = labCurve((0.4124 * r + 0.3576 * g + 0.1805 * b) / 0.95047);
  const y = labCurve(0.2126 * r + 0.7152 * g + 0.0722 * b);
  const z = labCurve((0.0193 * r + 0.1192 * g + 0.9505 * b) / 1.08883);
  return { l: 116 * y - 16, a: 500 * (x - y), b: 200 * (y - z) };
}

export function labDistance(p: Lab, q: Lab): number {
  return Math.hypot(p.l - q.l, p.a - q.a, p.b - q.b);
}

const neutralChroma = 12;

/**
 * Display order of the palette: greys from dark to light, then the colours
 * round the hue circle starting at red, so neighbouring swatches look related.
 */
export function compareForPalette(first: number, second: number): number {
  return paletteKey(first) - paletteKey(second) || first - second;
}

function paletteKey(color: number): number {
  const { l, a, b } = toLab(color);
  if (Math.hypot(a, b) < neutralChroma) return l;
  const hue = (Math.atan2(b, a) * 180) / Math.PI;
  return 1000 + (((hue % 360) + 360) % 360) * 1000 + l;
}
