import { colorCounts } from '../../src/utils/image/palette/quantize';
import type { BoardSize } from './raster';

export interface PaletteEntryJson {
  readonly id: number;
  readonly color: number;
  readonly totalCount: number;
  readonly overlay: string | null;
}

export interface LevelJson {
  readonly id: string;
  readonly name: string;
  readonly size: BoardSize;
  readonly pixels: readonly string[];
  readonly palette: readonly PaletteEntryJson[];
}

/** The JSON form of a document-store timestamp. */
export interface TimestampJson {
  readonly seconds: number;
  readonly nanoseconds: number;
}

export interface CatalogueJson {
  readonly id: string;
  readonly title: string;
  readonly imageUrl: string;
  readonly isPremium: boolean;
  readonly fieldWidth: number;
  readonly fieldHeight: number;
  readonly status: 'shown';
  readonly coloringStatus: 'ready';
  readonly publicationDate: TimestampJson;
  readonly category?: string;
  readonly _fl_meta_: { readonly schema: 'colorings'; readonly createdDate: TimestampJson };
}

export const backgroundPaletteId = 0;

export function imageUrl(id: string): string {
  return `/assets/images/colorings/${id}.png`;
}

export function overlayUrl(id: string, paletteId: number): string {
  return `/assets/overlays/${id}/${paletteId}.png`;
}

export function levelJson(
  id: string,
  name: string,
  size: BoardSize,
  cells: Uint32Array,
  colors: readonly number[],
): LevelJson {
  const counts = colorCounts(cells);
  const background = counts.has(0)
    ? [{ id: backgroundPaletteId, color: 0, totalCount: counts.get(0)!, overlay: null }]
    : [];
  const palette = colors.map((color, i) => ({
    id: i + 1,
    color,
    totalCount: counts.get(color) ?? 0,
    overlay: overlayUrl(id, i + 1),
  }));
  const pixels = Array.from({ length: size.y }, (_, row) =>
    Array.from(cells.subarray(row * size.x, (row + 1) * size.x)).join(','),
  );
  return { id, name, size, pixels, palette: [...background, ...palette] };
}

export function timestamp(date: Date): TimestampJson {
  const millis = date.getTime();
  const seconds = Math.floor(millis / 1000);
  return { seconds, nanoseconds: (millis - seconds * 1000) * 1_000_000 };
}

export function catalogueJson(
  level: LevelJson,
  published: Date,
  category: string | undefined,
): CatalogueJson {
  const date = timestamp(published);
  return {
    id: level.id,
    title: level.name,
    imageUrl: imageUrl(level.id),
    isPremium: false,
    fieldWidth: level.size.x,
    fieldHeight: level.size.y,
    status: 'shown',
    coloringStatus: 'ready',
    publicationDate: date,
    ...(category === undefined ? {} : { category }),
    _fl_meta_: { schema: 'colorings', createdDate: date },
  };
}
