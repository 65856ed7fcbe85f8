import type { BoardSize } from './level_pictures';
import { colorCounts } from './quantize';

export interface PaletteEntryJson {
  readonly id: number;
  readonly color: number;
  readonly totalCount: number;
  readonly overlay: string | null;
}

/** A level document as the level reader takes it. */
export interface LevelJson {
  readonly id: string;
  readonly name: string;
  readonly size: BoardSize;
  readonly pixels: readonly string[];
  readonly palette: readonly PaletteEntryJson[];
}

export const backgroundPaletteId = 0;

/**
 * The level of quantised cells: the background (when there is one) as entry
 * 0, then one entry per colour in display order. `overlayUrl` names each
 * colour's overlay download; without it the overlays are already on the device.
 */
export function levelJson(
  id: string,
  name: string,
  size: BoardSize,
  cells: Uint32Array,
  colors: readonly number[],
  overlayUrl?: (paletteId: number) => string,
): LevelJson {
  const counts = colorCounts(cells);
  const background = counts.has(0)
    ? [{ id: backgroundPaletteId, color: 0, totalCount: counts.get(0)!, overlay: null }]
    : [];
  const palette = colors.map((color, i) => ({
    id: i + 1,
    color,
    totalCount: counts.get(color) ?? 0,
    overlay: overlayUrl?.(i + 1) ?? null,
  }));
  const pixels = Array.from({ length: size.y }, (_, row) =>
    Array.from(cells.subarray(row * size.x, (row + 1) * size.x)).join(','),
  );
  return { id, name, size, pixels, palette: [...background, ...palette] };
}
