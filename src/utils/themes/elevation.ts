/** A box shadow of roughly the given elevation, in the toolkit's key-and-ambient manner. */
export function elevationShadow(elevation: number): string {
  if (elevation <= 0) return 'none';
  const e = Math.min(elevation, 24);
  const key = `0 ${round(e * 0.5 + 0.5)}px ${round(e * 1.5 + 1)}px rgba(0, 0, 0, 0.2)`;
  const ambient = `0 ${round(e)}px ${round(e * 1.5)}px rgba(0, 0, 0, 0.14)`;
  return `${key}, ${ambient}`;
}

const round = (value: number): number => Math.round(value * 10) / 10;
