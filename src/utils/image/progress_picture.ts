import { CellPosition } from '../../data/game/cell_position';
import type { UserLevel } from '../../data/game/user_level/user_level';
import { faintGround, overWhite } from './argb';
import { progressPixelsPerCell } from './picture_sizes';
import { CellTiles } from './png/cell_tiles';
import type { TiledImage } from './png/tiled_image';
import { pngText } from './png/tiled_png_encoder';

/** Where a progress picture keeps the instant of the game's last change it shows. */
const updatedKey = 'Tinbrook updated';

/**
 * The progress picture of `columns` × `rows` cells, whose colours `colorAt` gives by cell index,
 * showing the game as it was at `updatedAt`. `tiles` may be kept between pictures of one game.
 */
export function progressPicture(
  columns: number,
  rows: number,
  colorAt: (index: number) => number,
  updatedAt: Date,
  tiles = new CellTiles(progressPixelsPerCell(columns, rows)),
): TiledImage {
  return {
    ...tiles.image(columns, rows, colorAt),
    text: { [updatedKey]: String(updatedAt.getTime()) },
  };
}

/** The progress picture of a stored game: its filled cells on the faint ground. */
export function progressPictureOf({ game, cellsData }: UserLevel): TiledImage {
  const { width, height } = game.grid;
  return progressPicture(
    width,
    height,
    (i) => {
      const filled = cellsData.get(new CellPosition(i % width, Math.floor(i / width)));
      return filled === undefined ? faintGround : overWhite(filled);
    },
    game.updatedAt,
  );
}

/** Whether the picture file shows the game as changed last at `updatedAt`, or later. */
export function progressPictureIsCurrent(bytes: Uint8Array, updatedAt: Date): boolean {
  const shown = Number(pngText(bytes)[updatedKey]);
  return Number.isFinite(shown) && shown >= updatedAt.getTime();
}
