import { CellPosition } from '../../data/game/cell_position';
import type { UserLevel } from '../../data/game/user_level/user_level';
import { documentsDirectory } from '../../platform/files/documents_directory';
import { opaqueWhite, overWhite } from './argb';
import { galleryPixelsPerCell } from './picture_sizes';
import { CellTiles } from './png/cell_tiles';
import { createPngEncoder } from './png/png_encoder';
import type { TiledImage } from './png/tiled_image';

/**
 * Makes the picture the player saves to the gallery or shares, from the game itself rather
 * than from a picture file that may lag behind it: whole pixels a cell, so it stays crisp, on
 * opaque white, at most 4096 pixels a side.
 */
export class SaveImageManager {
  async saveImage(destinationPath: string, userLevel: UserLevel): Promise<void> {
    const encoder = createPngEncoder();
    try {
      const bytes = await encoder.encode(galleryImage(userLevel));
      if (bytes.length > 0) await documentsDirectory().write(destinationPath, bytes);
    } finally {
      encoder.dispose();
    }
  }
}

/** The gallery picture as tiles, one per distinct cell colour. */
export function galleryImage({ game, cellsData }: UserLevel): TiledImage {
  const { width, height } = game.grid;
  const tiles = new CellTiles(galleryPixelsPerCell(width, height));
  return tiles.image(width, height, (i) => {
    const filled = cellsData.get(new CellPosition(i % width, Math.floor(i / width)));
    return filled === undefined ? opaqueWhite : overWhite(filled);
  });
}

export const saveImageManager = new SaveImageManager();
