/** CSS text of a 32-bit ARGB colour, optionally with its alpha scaled by `opacity`. */
export function argbToCss(argb: number, opacity = 1): string {
  const alpha = ((argb >>> 24) & 0xff) / 255;
  const rgb = (argb >>> 0) & 0xffffff;
  const a = Math.round(alpha * opacity * 1000) / 1000;
  if (a >= 1) return `#${rgb.toString(16).padStart(6, '0')}`;
  return `rgba(${(rgb >> 16) & 0xff}, ${(rgb >> 8) & 0xff}, ${rgb & 0xff}, ${a})`;
}
