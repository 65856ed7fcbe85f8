/*
 * Checks the gallery picture at two levels: the tiles that `galleryImage` builds from a game, and
 * the PNG file that `saveImage` writes. Both start from a `UserLevel` made by `game`, whose fills
 * are given as x, y and colour. The tile tests need no encoding, and the file test reads only the
 * size back from the PNG header.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CellPosition } from '../../data/game/cell_position';
import { CellsData } from '../../data/game/cells_data';
import { PersistentList } from '../../data/game/persistent_list';
import { TinbrookGame } from '../../data/game/tinbrook_game';
import { TinbrookGrid } from '../../data/game/tinbrook_grid';
import { UserLevel } from '../../data/game/user_level/user_level';
import {
  DocumentsDirectory,
  documentsDirectory,
  setDocumentsDirectory,
} from '../../platform/files/documents_directory';
import { MemoryFileBackend } from '../../platform/files/memory_file_backend';
import type { TiledImage } from './png/tiled_image';
import { galleryImage, saveImageManager } from './save_image_manager';

/**
 * Colours are ARGB integers with alpha in the top byte, while tiles hold RGBA bytes.
 */
const red = 0xffff0000;
// Blue at half opacity, as a wrong fill may be tinted: laid on white.
const paleBlue = 0x800000ff;

function game(columns: number, rows: number, cells: ReadonlyArray<[number, number, number]>) {
  return new UserLevel({
    game: new TinbrookGame({
      id: 7,
      levelId: 'fox',
      grid: new TinbrookGrid(columns, rows, []),
      createdAt: new Date(0),
      updatedAt: new Date(1),
    }),
    imagePath: '7_preview.png',
    history: PersistentList.empty(),
    levelPaletteData: [],
    cellsData: CellsData.fromEntries(cells.map(([x, y, color]) => [new CellPosition(x, y), color])),
  });
}

/** The colour of cell (x, y) in the picture's tiles, as RGBA bytes. */
function cellColor(image: TiledImage, x: number, y: number): number[] {
  const tile = image.tiles[image.tileIndex[y * image.columns + x] as number] as Uint8Array;
  // The first pixel stands for the whole cell; the tile's other pixels are not looked at.
  return [...tile.subarray(0, 4)];
}

describe('the gallery picture', () => {
  // The longer side decides: 4096 / 30 is 136.53, rounded down to 136, because rounding up would
  // pass 4096 pixels.
  it.each([
    [3, 2, 1365],
    [20, 30, 136],
    [256, 200, 16],
  ])('of a %i × %i game has %i whole pixels a cell', (columns, rows, side) => {
    const image = galleryImage(game(columns, rows, []));
    expect(image.tileSize).toBe(side);
    expect(Math.max(columns, rows) * side).toBeLessThanOrEqual(4096);
  });

  it('shows the fills the game holds on white, a tinted one laid on white', () => {
    const image = galleryImage(
      game(3, 1, [
        [1, 0, red],
        [2, 0, paleBlue],
      ]),
    );
    // Cell 0 has no fill and stays white. The pale blue has alpha 128, so white adds 255 − 128 =
    // 127 to red and green, and blue stays 255.
    expect([0, 1, 2].map((x) => cellColor(image, x, 0))).toEqual([
      [255, 255, 255, 255],
      [255, 0, 0, 255],
      [127, 127, 255, 255],
    ]);
  });
});

describe('SaveImageManager.saveImage', () => {
  // `saveImage` finds its directory through the global `documentsDirectory()`, so each test gets a
  // fresh one in memory.
  beforeEach(() => setDocumentsDirectory(new DocumentsDirectory(new MemoryFileBackend())));

  it('writes the picture of the game as a PNG', async () => {
    await saveImageManager.saveImage('Fox.png', game(256, 200, [[2, 0, red]]));

    const bytes = await documentsDirectory().read('Fox.png');
    // The 8-byte signature and the header chunk's length and type come first, so width is at byte
    // 16 and height at 20. At 16 pixels a cell, 256 × 200 cells give 4096 × 3200.
    const header = new DataView(bytes.buffer, bytes.byteOffset + 16, 8);
    expect([header.getUint32(0), header.getUint32(4)]).toEqual([4096, 3200]);
  });
});
