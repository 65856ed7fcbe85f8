/*
 * Runs the cloud and the asset repository through the same cases to show that they answer alike:
 * same board, same kind of error, same id on the level. They part on one point, a missing level,
 * which has its own error class in the cloud source alone. Documents set in the shared store stay
 * there for later tests, so each test uses its own id.
 */
import { describe, expect, it } from 'vitest';
import { AppError } from '../../data/errors/app_error';
import { NotFoundError } from '../../data/errors/not_found_error';
import { fileFetch } from '../../platform/cloud/file_fetch';
import { LocalDocumentStore } from '../../platform/cloud/local_document_store';
import { AssetsLevelRepository } from './assets_level_repository';
import { LevelRepository } from './level_repository';

const publicFetch = fileFetch('public');
let stores = 0;
const store = new LocalDocumentStore({
  fetch: publicFetch,
  databaseName: `level-sources-${++stores}`,
});
/**
 * The one cell has colour 4278190335 while the palette holds 4294901760, so reading the document
 * works and building the board fails.
 */
const broken = {
  id: 'broken',
  name: 'Broken',
  size: { x: 1, y: 1 },
  pixels: ['4278190335'],
  palette: [{ id: 1, color: 4294901760, totalCount: 1 }],
};

describe.each([
  ['LevelRepository', () => new LevelRepository(() => store)],
  ['AssetsLevelRepository', () => new AssetsLevelRepository({ fetch: publicFetch })],
])('%s.byId', (_name, make) => {
  it('parses a bundled level into its board and palette', async () => {
    const { data, error } = await make().byId('alarm-clock');

    expect(error).toBeUndefined();
    expect(data?.level.id).toBe('alarm-clock');
    expect([data?.grid.width, data?.grid.height]).toEqual([32, 32]);
    // The lengths agree because this level repeats no colour; a repeated one would be merged into
    // a single entry.
    expect(data?.palette.length).toBe(data?.level.palette.length);
  });

  // Ids that climb out of the folder, contain a slash or are empty must come back as a result too:
  // a rejected promise would fail the await.
  it.each(['../cloud/fl_content', 'a/b', ''])('answers the id %j with an AppError', async (id) => {
    const result = await make().byId(id);
    expect(result.error).toBeInstanceOf(AppError);
  });
});

describe('level sources on a missing or malformed level', () => {
  it('gives a NotFoundError for a missing document, a plain AppError for a missing asset', async () => {
    const cloud = await new LevelRepository(() => store).byId('no-such-level');
    const asset = await new AssetsLevelRepository({ fetch: publicFetch }).byId('no-such-level');

    expect(cloud.error).toBeInstanceOf(NotFoundError);
    expect(asset.error).toBeInstanceOf(AppError);
    // The asset source turns a bad status into a general error, so a caller cannot learn from it
    // that the level does not exist.
    expect(asset.error).not.toBeInstanceOf(NotFoundError);
  });

  it('gives an AppError for a cell colour missing from the palette', async () => {
    await store.setDocument('levels', 'broken', broken);
    // Ignores the address and makes a new Response per call, as a body can be read just once.
    const answer = async () => new Response(JSON.stringify(broken));

    const cloud = await new LevelRepository(() => store).byId('broken');
    const asset = await new AssetsLevelRepository({ fetch: answer }).byId('broken');

    for (const result of [cloud, asset]) {
      expect(result.data).toBeUndefined();
      expect(result.error).toBeInstanceOf(AppError);
      expect(result.error).not.toBeInstanceOf(NotFoundError);
    }
  });
});

describe('a level whose own "id" differs from the id it is opened by', () => {
  it('is known by the id it was opened by in both sources', async () => {
    // Here the pixel matches the palette's colour, so the level parses and the id is the one thing
    // under test.
    const level = { ...broken, id: 'named-otherwise', pixels: ['4294901760'] };
    await store.setDocument('levels', 'opened-by', level);
    const answer = async () => new Response(JSON.stringify(level));

    const cloud = await new LevelRepository(() => store).byId('opened-by');
    const asset = await new AssetsLevelRepository({ fetch: answer }).byId('opened-by');

    // withId replaces the document's own id before the board is built, so the level can be found
    // again under the id it was asked for.
    expect([cloud.data?.level.id, asset.data?.level.id]).toEqual(['opened-by', 'opened-by']);
  });
});
