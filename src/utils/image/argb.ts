/** Canvas background under the board, and the ground of cells that carry no colour. */
export const canvasBackground = 0xfff7f7f7;
export const opaqueWhite = 0xffffffff;
/** White at opacity 0.1 (alpha 26 of 255): the faint ground of a new layer picture. */
export const faintGround = 0x1affffff;

export function alphaOf(argb: number): number {
  return (argb >>> 24) & 0xff;
}

/** CSS text of a 32-bit ARGB colour, optionally with its alpha scaled by `opacity`. */
export function cssColor(argb: number, opacity = 1): string {
  const a = Math.round((alphaOf(argb) / 255) * opacity * 1000) / 1000;
  const rgb = (argb >>> 0) & 0xffffff;
  if (a >= 1) return `#${rgb.toString(16).padStart(6, '0')}`;
  return `rgba(${(rgb >> 16) & 0xff}, ${(rgb >> 8) & 0xff}, ${rgb & 0xff}, ${a})`;
}

/** What a cell shows after it is filled with opaque white and then with `argb`. */
export function overWhite(argb: number): number {
  const a = alphaOf(argb);
  if (a === 255) return argb >>> 0;
  const blend = (shift: number) =>
    Math.round((((argb >>> shift) & 0xff) * a + 255 * (255 - a)) / 255);
  return (0xff000000 | (blend(16) << 16) | (blend(8) << 8) | blend(0)) >>> 0;
}

/** Straight RGBA bytes of an ARGB value, as PNG and ImageData hold them. */
export function rgbaBytes(argb: number): readonly [number, number, number, number] {
  return [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff, alphaOf(argb)];
}
