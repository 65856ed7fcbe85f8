/*
 * Checks that progress pictures are redrawn when they lag behind their game and left alone
 * otherwise. Pictures are encoded from small fixture games and written to an in-memory documents
 * directory, then `currentProgressPictures` gets a list entry and a stub cache. The tests read the
 * result back from that directory, either as decoded red cells or as raw bytes. What decides each
 * case is the instant in the list entry against the instant the picture was made for.
 */
import { decode } from 'fast-png';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppError } from '../../data/errors/app_error';
import { CellPosition } from '../../data/game/cell_position';
import { CellsData } from '../../data/game/cells_data';
import { PersistentList } from '../../data/game/persistent_list';
import { TinbrookGame } from '../../data/game/tinbrook_game';
import { TinbrookGrid } from '../../data/game/tinbrook_grid';
import { UserLevel } from '../../data/game/user_level/user_level';
import { UserLevelPreview } from '../../data/game/user_level/user_level_preview';
import {
  DocumentsDirectory,
  documentsDirectory,
  setDocumentsDirectory,
} from '../../platform/files/documents_directory';
import { MemoryFileBackend } from '../../platform/files/memory_file_backend';
import { encodeTiledPng } from '../../utils/image/png/tiled_png_encoder';
import { progressPictureOf } from '../../utils/image/progress_picture';
import { RequestResult } from '../../utils/request_result';
import { currentProgressPictures } from './progress_pictures';

const red = 0xffff0000;
const at = (ms: number) => new Date(Date.UTC(2024, 0, 1) + ms);

/**
 * The same id and image path as `preview`, so a picture made from this game is the one the list
 * entry points to.
 */
function game(filled: ReadonlyArray<[number, number]>, updatedAt: Date) {
  return new UserLevel({
    game: new TinbrookGame({
      id: 4,
      levelId: 'fox',
      grid: new TinbrookGrid(3, 2, []),
      createdAt: at(0),
      updatedAt,
    }),
    imagePath: '4_preview.png',
    history: PersistentList.empty(),
    levelPaletteData: [],
    cellsData: CellsData.fromEntries(filled.map(([x, y]) => [new CellPosition(x, y), red])),
  });
}

const preview = (updatedAt: Date) =>
  new UserLevelPreview({
    id: 4,
    levelId: 'fox',
    imagePath: '4_preview.png',
    createdAt: at(0),
    updatedAt,
  });

/** The stored game after three fills; its picture file may be behind it. */
const stored = game(
  [
    [0, 0],
    [1, 0],
    [2, 1],
  ],
  at(3000),
);
/**
 * Answers with the stored game whatever id is asked for.
 */
const cache = { byId: async () => RequestResult.success(stored) };

/**
 * Samples the middle pixel of each cell in the 3 × 2 picture. With a side of 10 the width is 30,
 * and cell 2,1 is read at column 25, row 15, which is pixel 475 times the channel count.
 */
const redCells = async () => {
  const png = decode(await documentsDirectory().read('4_preview.png'));
  const side = png.width / 3;
  const cells: string[] = [];
  for (let y = 0; y < 2; y++) {
    for (let x = 0; x < 3; x++) {
      const i = ((y * side + side / 2) * png.width + x * side + side / 2) * png.channels;
      if (png.data[i] === 255 && png.data[i + 1] === 0) cells.push(`${x},${y}`);
    }
  }
  return cells;
};

describe('currentProgressPictures', () => {
  beforeEach(() => setDocumentsDirectory(new DocumentsDirectory(new MemoryFileBackend())));

  it.each([
    ['missing', undefined],
    ['behind the game', game([[0, 0]], at(1000))],
    ['of an older version, without the instant it shows', 'no instant'],
  ] as const)('draws a picture file that is %s again from the stored game', async (_, file) => {
    // Without its text the picture still decodes and has the right pixels, but nothing in it tells
    // which instant it shows.
    if (file === 'no instant') {
      const picture = progressPictureOf(stored);
      await documentsDirectory().write(
        '4_preview.png',
        await encodeTiledPng({ ...picture, text: {} }),
      );
    } else if (file !== undefined) {
      // One fill at 1000 ms, while the list entry below says 3000 ms.
      await documentsDirectory().write(
        '4_preview.png',
        await encodeTiledPng(progressPictureOf(file)),
      );
    }

    const paths = await currentProgressPictures([preview(at(3000))], cache);

    expect(paths).toEqual([`${documentsDirectory().path}/4_preview.png`]);
    expect(await redCells()).toEqual(['0,0', '1,0', '2,1']);
  });

  it('keeps a current file, and a file whose game cannot be read', async () => {
    // This picture has one red cell where the stored game has three, so a redraw would change the
    // bytes compared below.
    const current = await encodeTiledPng(progressPictureOf(game([[0, 0]], at(3000))));
    await documentsDirectory().write('4_preview.png', current);

    await currentProgressPictures([preview(at(3000))], cache);
    expect(await documentsDirectory().read('4_preview.png')).toEqual(current);

    // At 9000 ms the file is behind and a redraw is tried, but a result without data ends it
    // before the write.
    const broken = { byId: async () => RequestResult.failure<UserLevel>(new AppError('gone')) };
    await currentProgressPictures([preview(at(9000))], broken);
    expect(await documentsDirectory().read('4_preview.png')).toEqual(current);
  });
});
