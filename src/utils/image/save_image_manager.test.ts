import { decode } from 'fast-png';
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
import { saveImageManager } from './save_image_manager';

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

async function picture(name: string) {
  const png = decode(await documentsDirectory().read(name));
  const at = (x: number, y: number) => {
    const i = (y * png.width + x) * png.channels;
    return [...png.data.subarray(i, i + png.channels)];
  };
  return { width: png.width, height: png.height, at };
}

describe('SaveImageManager.saveImage', () => {
  beforeEach(() => setDocumentsDirectory(new DocumentsDirectory(new MemoryFileBackend())));

  it.each([
    [3, 2, 1365],
    [256, 200, 16],
  ])('draws a %i × %i game at %i whole pixels a cell, on white', async (columns, rows, side) => {
    await saveImageManager.saveImage('Fox.png', game(columns, rows, [[2, 0, red]]));

    const made = await picture('Fox.png');
    expect([made.width, made.height]).toEqual([columns * side, rows * side]);
    expect(made.at(2 * side, 0)).toEqual([255, 0, 0, 255]);
    expect(made.at(3 * side - 1, side - 1)).toEqual([255, 0, 0, 255]);
    expect(made.at(side - 1, 0)).toEqual([255, 255, 255, 255]);
  });

  it('shows the fills the game holds, a tinted one laid on white', async () => {
    await saveImageManager.saveImage('Fox.png', game(2, 1, [[1, 0, paleBlue]]));

    const made = await picture('Fox.png');
    expect(made.at(0, 0)).toEqual([255, 255, 255, 255]);
    expect(made.at(made.width - 1, 0)).toEqual([127, 127, 255, 255]);
  });
});
