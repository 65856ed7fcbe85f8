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

/** CIE76 ΔE: cheap, good enough to find the nearest of a few colours. */
export function labDistance(p: Lab, q: Lab): number {
  return Math.hypot(p.l - q.l, p.a - q.a, p.b - q.b);
}

const degrees = Math.PI / 180;
const pow25to7 = 25 ** 7;

/** Hue angle in degrees, 0–360. */
function hueOf(b: number, a: number): number {
  if (a === 0 && b === 0) return 0;
  const hue = Math.atan2(b, a) / degrees;
  return hue < 0 ? hue + 360 : hue;
}

/**
 * CIEDE2000 ΔE (kL = kC = kH = 1): how far apart two colours look, corrected
 * for the blues, the greys and lightness where CIE76 misjudges them.
 */
export function deltaE2000(p: Lab, q: Lab): number {
  const chroma = (Math.hypot(p.a, p.b) + Math.hypot(q.a, q.b)) / 2;
  const g = 0.5 * (1 - Math.sqrt(chroma ** 7 / (chroma ** 7 + pow25to7)));
  const a1 = p.a * (1 + g);
  const a2 = q.a * (1 + g);
  const c1 = Math.hypot(a1, p.b);
  const c2 = Math.hypot(a2, q.b);
  const h1 = hueOf(p.b, a1);
  const h2 = hueOf(q.b, a2);
  const dL = q.l - p.l;
  const dC = c2 - c1;
  let dh = 0;
  if (c1 * c2 !== 0) {
    dh = h2 - h1;
    if (dh > 180) dh -= 360;
    else if (dh < -180) dh += 360;
  }
  const dH = 2 * Math.sqrt(c1 * c2) * Math.sin((dh / 2) * degrees);
  const meanL = (p.l + q.l) / 2;
  const meanC = (c1 + c2) / 2;
  let meanH = h1 + h2;
  if (c1 * c2 !== 0) {
    if (Math.abs(h1 - h2) <= 180) meanH /= 2;
    else meanH = h1 + h2 < 360 ? (meanH + 360) / 2 : (meanH - 360) / 2;
  }
  const t =
    1 -
    0.17 * Math.cos((meanH - 30) * degrees) +
    0.24 * Math.cos(2 * meanH * degrees) +
    0.32 * Math.cos((3 * meanH + 6) * degrees) -
    0.2 * Math.cos((4 * meanH - 63) * degrees);
  const rotation = 30 * Math.exp(-(((meanH - 275) / 25) ** 2));
  const rC = 2 * Math.sqrt(meanC ** 7 / (meanC ** 7 + pow25to7));
  const sL = 1 + (0.015 * (meanL - 50) ** 2) / Math.sqrt(20 + (meanL - 50) ** 2);
  const sC = 1 + 0.045 * meanC;
  const sH = 1 + 0.015 * meanC * t;
  const rT = -Math.sin(2 * rotation * degrees) * rC;
  const l = dL / sL;
  const c = dC / sC;
  const h = dH / sH;
  return Math.sqrt(l * l + c * c + h * h + rT * c * h);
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
