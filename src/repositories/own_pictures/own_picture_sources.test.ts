/*
 * Runs the own-picture store and the two repositories in front of it against an in-memory
 * documents folder and a real IndexedDB interface, with the level cache, game list and catalogue
 * replaced by stubs. A picture is saved through the store, then read back as a level or as a
 * catalogue entry, and finally deleted. The tests follow its overlay files and its row through
 * those steps, and check which ids reach the wrapped catalogue.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Level } from '../../data/level';
import { ColoringPreview } from '../../data/models/game/coloring_preview';
import {
  DocumentsDirectory,
  documentsDirectory,
  setDocumentsDirectory,
} from '../../platform/files/documents_directory';
import { MemoryFileBackend } from '../../platform/files/memory_file_backend';
import { argb } from '../../utils/image/palette/color_space';
import { levelJson } from '../../utils/image/palette/level_document';
import { RequestResult } from '../../utils/request_result';
import { imagePathBuilder } from '../../utils/string/image_path_builder';
import type { IColoringsRepository } from '../colorings/colorings_repository';
import type { ILevelRepository } from '../level/level';
import type { ILevelCache } from '../level/level_cache';
import type { IUserLevelCache } from '../user_level/user_level_cache';
import { OwnPicturesColoringsRepository, OwnPicturesLevelRepository } from './own_picture_sources';
import { isOwnPictureId, newOwnPictureId, OwnPictures } from './own_pictures';

const red = argb(200, 30, 30);
const blue = argb(30, 60, 200);
const size = { x: 2, y: 2 };

/**
 * Numbers the database names, so rows saved in one test are not seen by the next; a test that has
 * just called store() can rebuild its own name from the current value.
 */
let database = 0;

function store() {
  const levelCache = { save: vi.fn(async () => {}) } as unknown as ILevelCache;
  // The empty list means deleting a picture finds no games of it, so the stub needs no delete
  // method.
  const userLevels = {
    all: vi.fn(async () => RequestResult.success([])),
  } as unknown as IUserLevelCache;
  return {
    own: new OwnPictures(
      () => levelCache,
      () => userLevels,
      `own-test-${++database}`,
    ),
    levelCache,
  };
}

async function made(own: OwnPictures, createdAt: number) {
  // The fixed random value gives every id the same tail, so ids differ by createdAt alone: 1000
  // gives own-rs-i00000 and 2000 gives own-1jk-i00000. Two pictures in one store therefore need
  // different times.
  const id = newOwnPictureId(createdAt, () => 0.5);
  // Four cells of a 2 × 2 board, row by row, the last one being background (0).
  const level = levelJson(id, `Photo ${createdAt}`, size, Uint32Array.of(red, blue, blue, 0), [
    red,
    blue,
  ]);
  // A few bytes are enough, because saving only copies the blob's contents and nothing here
  // decodes them.
  const png = new Blob([Uint8Array.of(137, 80, 78, 71)]);
  return own.save(
    {
      level,
      thumbnail: png,
      overlays: [
        [red, png],
        [blue, png],
      ],
    },
    createdAt,
  );
}

describe('own pictures', () => {
  // Overlay files go to a directory shared through a global setter, so each test installs an empty
  // one.
  beforeEach(() => setDocumentsDirectory(new DocumentsDirectory(new MemoryFileBackend())));

  it('are stored with their overlays under the names the game reads, and cached as levels', async () => {
    const { own, levelCache } = store();
    const row = await made(own, 1_000);

    expect(isOwnPictureId(row.levelId)).toBe(true);
    for (const color of [red, blue]) {
      const path = await imagePathBuilder.fullHighlightRelatedCellsPath(row.levelId, color);
      expect(documentsDirectory().existsSync(path)).toBe(true);
    }
    expect(levelCache.save).toHaveBeenCalledWith(Level.fromJson(row.level));
    // The empty fallback has no byId, so this read succeeds only if the own id is answered from
    // the device.
    const parsed = await new OwnPicturesLevelRepository(() => own, {} as ILevelRepository).byId(
      row.levelId,
    );
    expect(parsed.data?.grid.width).toBe(2);
    expect(parsed.data?.palette.map((entry) => entry.color)).toEqual([0, red, blue]);
  });

  it('are none on a device that never stored one, and asking creates no database', async () => {
    const { own } = store();

    expect(await own.all()).toEqual([]);
    // Listing the names after all() shows that the empty answer came without opening the database,
    // since opening it would have created it.
    const names = (await indexedDB.databases()).map((database) => database.name);
    expect(names).not.toContain(`own-test-${database}`);
  });

  it('join the catalogue first, newest first, and only the device answers for them', async () => {
    const { own } = store();
    const older = await made(own, 1_000);
    const newer = await made(own, 2_000);
    // Borrows every field of a valid preview and overrides the id and category, so the entry
    // counts as a catalogue one: 'fox' lacks the own prefix.
    const bundled = new ColoringPreview({
      ...(
        await new OwnPicturesColoringsRepository(() => own, {} as IColoringsRepository).byId(
          older.levelId,
          'cache',
        )
      ).data!,
      id: 'fox',
      category: 'animals',
    });
    const catalogue = {
      load: vi.fn(async () => RequestResult.success([bundled])),
      byId: vi.fn(async () => RequestResult.success<ColoringPreview | undefined>(bundled)),
    };
    const colorings = new OwnPicturesColoringsRepository(() => own, catalogue);

    const list = (await colorings.load(undefined, 10)).data!;
    // Saved oldest first, yet listed newest first, with the catalogue entry after both.
    expect(list.map((entry) => entry.id)).toEqual([newer.levelId, older.levelId, 'fox']);
    expect(list[0]).toMatchObject({ title: 'Photo 2000', category: 'own' });
    expect((await colorings.byId('fox', 'cache')).data).toBe(bundled);
    // The one call is the lookup of 'fox'; neither load nor the own pictures used the catalogue's
    // byId.
    expect(catalogue.byId).toHaveBeenCalledTimes(1);

    await own.delete(older.levelId);
    expect((await colorings.byId(older.levelId, 'cache')).data).toBeUndefined();
    const path = await imagePathBuilder.fullHighlightRelatedCellsPath(older.levelId, red);
    // Deleting reads the colours from the row's palette to find the overlay files, so the file
    // must be gone along with the row.
    expect(documentsDirectory().existsSync(path)).toBe(false);
    expect((await own.all()).map((row) => row.levelId)).toEqual([newer.levelId]);
  });
});
