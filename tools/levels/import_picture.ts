import { type LevelJson, levelJson } from '../../src/utils/image/palette/level_document';
import { quantize } from '../../src/utils/image/palette/quantize';
import { checkLevelId } from './ids';
import { ImportError } from './import_error';
import { type CatalogueJson, catalogueJson, overlayUrl } from './level_document';
import { overlayPng, thumbnailPng } from './pictures';
import {
  type BoardSize,
  contentBox,
  decodeSource,
  fitScale,
  sampleCells,
  sourceKind,
} from './raster';

export const minBoardSide = 8;
export const maxBoardSide = 200;
/** Boards past the app's pictures, made only on request for the benchmark. */
export const maxLargeBoardSide = 256;

export interface ImportOptions {
  readonly id: string;
  readonly title: string;
  readonly size: BoardSize;
  /** Most colours the palette may keep; 24 unless given. */
  readonly colors?: number | undefined;
  /** Fit the opaque part of the source instead of its whole canvas (for icons with margins). */
  readonly trim?: boolean;
  readonly published: Date;
  /** The theme Home files the picture under. */
  readonly category?: string;
  /** Allow sides up to `maxLargeBoardSide`. */
  readonly large?: boolean;
}

export interface ImportedPicture {
  readonly level: LevelJson;
  readonly catalogue: CatalogueJson;
  readonly thumbnail: Buffer;
  /** Overlay PNG by palette id, one for each non-background colour. */
  readonly overlays: ReadonlyMap<number, Buffer>;
}

export const minColors = 4;
export const maxColors = 24;

/**
 * The farthest (CIE76 ΔE) a main colour of a drawing may move to meet the
 * colour limit: that folds the bands of a gradient together, but never
 * repaints a part of the picture in a clearly different colour.
 */
const maxRepaint = 20;

export function checkColorLimit(limit: number): void {
  if (!Number.isInteger(limit) || limit < minColors || limit > maxColors) {
    throw new ImportError(`--colors must be a whole number from ${minColors} to ${maxColors}`);
  }
}

export function checkBoardSize(size: BoardSize, large = false): void {
  const max = large ? maxLargeBoardSide : maxBoardSide;
  const fits = (side: number) => Number.isInteger(side) && side >= minBoardSide && side <= max;
  if (!fits(size.x) || !fits(size.y)) {
    const hint = large ? '' : ` (--large allows up to ${maxLargeBoardSide})`;
    throw new ImportError(
      `the board must be from ${minBoardSide} to ${max} cells on each side${hint} (got ${size.x} × ${size.y})`,
    );
  }
}

/** Turns one PNG or SVG source into a level, its thumbnail and its colour overlays. */
export async function importPicture(
  bytes: Uint8Array,
  options: ImportOptions,
): Promise<ImportedPicture> {
  const { id, size } = options;
  checkLevelId(id);
  checkBoardSize(size, options.large);
  checkColorLimit(options.colors ?? maxColors);
  const title = options.title.replace(/\p{Cc}/gu, '').trim();
  if (title === '') throw new ImportError('the title is empty');
  const image = await decodeSource(bytes, size);
  const box = contentBox(image, options.trim ?? false);
  if (sourceKind(bytes) === 'png' && fitScale(box, size) > 1) {
    throw new ImportError(
      `the image (${box.right - box.left} × ${box.bottom - box.top} px) is smaller than the ${size.x} × ${size.y} board`,
    );
  }
  const limit = options.colors ?? maxColors;
  const { cells, colors } = quantize(sampleCells(image, box, size), {
    limit,
    minColors,
    maxRepaint,
  });
  const level = levelJson(id, title, size, cells, colors, (paletteId) => overlayUrl(id, paletteId));
  const overlays = new Map(
    level.palette
      .filter((entry) => entry.color !== 0)
      .map((entry) => [entry.id, overlayPng(cells, size, entry.color)]),
  );
  return {
    level,
    catalogue: catalogueJson(level, options.published, options.category),
    thumbnail: thumbnailPng(cells, size),
    overlays,
  };
}
