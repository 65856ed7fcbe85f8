/*
 * Runs the shared contract against LocalDocumentStore, then tests what only that store does:
 * working offline, reading an existing database, building file addresses and filtering bundled
 * ids. The contract's seed is written to a temporary folder that fileFetch serves in place of the
 * network. A database name stands for a device: a new name starts empty, and reusing one acts as a
 * later run of the app.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Dexie } from 'dexie';
import { afterAll, describe, expect, it } from 'vitest';
import { contractSeed, documentStoreContract, type SeedDocument } from './document_store_contract';
import { fileFetch } from './file_fetch';
import { LocalDocumentStore } from './local_document_store';

const folders: string[] = [];
afterAll(() => Promise.all(folders.map((folder) => rm(folder, { recursive: true, force: true }))));

/** Lays the seed out as the app bundles it under public/. */
async function bundle(seed: ReadonlyArray<SeedDocument>): Promise<string> {
  const root = await mkdtemp(join(tmpdir(), 'tinbrook-bundle-'));
  folders.push(root);
  await mkdir(join(root, 'assets', 'levels'), { recursive: true });
  await mkdir(join(root, 'assets', 'cloud'), { recursive: true });
  const collections = new Map<string, { id: string; data: unknown }[]>();
  for (const { collection, id, data } of seed) {
    if (collection === 'levels') {
      // A level file holds the bare data and takes its id from the file name, while the other
      // collections share one file per collection whose entries carry their ids.
      await writeFile(join(root, 'assets', 'levels', `${id}.json`), JSON.stringify(data));
    } else {
      // Grouped first because each collection file is written once, so all of its documents must
      // be known by then.
      collections.set(collection, [...(collections.get(collection) ?? []), { id, data }]);
    }
  }
  for (const [collection, documents] of collections) {
    await writeFile(
      join(root, 'assets', 'cloud', `${collection}.json`),
      JSON.stringify({ documents }),
    );
  }
  return root;
}

let databases = 0;
/**
 * Two stores given the same name would see each other's writes, so every call counts up.
 */
const freshDatabase = () => `cloud-local-test-${++databases}`;

documentStoreContract(
  'local',
  async (seed) =>
    new LocalDocumentStore({ fetch: fileFetch(await bundle(seed)), databaseName: freshDatabase() }),
);

describe('local document store offline', () => {
  // Rejects the way a real fetch does without a network, unlike a 404, which is an answer and
  // means the document is absent.
  const offline: typeof fetch = () => Promise.reject(new TypeError('Failed to fetch'));

  it('answers reads and queries from what an earlier run fetched and wrote', async () => {
    const databaseName = freshDatabase();
    const online = new LocalDocumentStore({
      fetch: fileFetch(await bundle(contractSeed)),
      databaseName,
    });
    const level = await online.getDocument('levels', 'cat');
    // Without filters this brings the whole collection to the device, which is why "b" can be read
    // offline below without having been asked for singly.
    await online.query('fl_content', {});
    await online.setDocument('users', 'u1', { userId: 'u1' });

    // Its fetch always fails, so whatever this second store answers must come from the shared
    // database.
    const later = new LocalDocumentStore({ fetch: offline, databaseName });

    expect(await later.getDocument('levels', 'cat', { source: 'cache' })).toEqual(level);
    expect(await later.getDocument('levels', 'cat')).toEqual(level);
    expect((await later.getDocument('fl_content', 'b')).exists).toBe(true);
    // No filter and no order means every document sorted by id, including the hidden d and the
    // banner e.
    expect((await later.query('fl_content', {})).map((document) => document.id)).toEqual([
      'a',
      'b',
      'c',
      'd',
      'e',
      'f',
    ]);
    await later.updateDocument('users', 'u1', { tokens: ['t'] });
    expect((await later.getDocument('users', 'u1')).data).toEqual({ userId: 'u1', tokens: ['t'] });
    // "dog" was never fetched, so the store cannot know whether it exists; it passes the network
    // error on instead of reporting the document absent.
    await expect(later.getDocument('levels', 'dog')).rejects.toThrow('Failed to fetch');
  });

  it('reads the writes and copies of a database made by the Dexie-based store of earlier versions', async () => {
    const databaseName = freshDatabase();
    const earlier = new Dexie(databaseName);
    // Each record is keyed by "collection/id" and indexed by collection. The records are put in
    // through Dexie directly, so the test fails if the store expects another layout.
    earlier.version(1).stores({ writes: 'key, collection', cache: 'key, collection' });
    await earlier.table('writes').put({
      key: 'users/u1',
      collection: 'users',
      id: 'u1',
      data: { userId: 'u1', tokens: ['a'] },
    });
    await earlier
      .table('cache')
      .put({ key: 'fl_content/a', collection: 'fl_content', id: 'a', data: { title: 'A' } });
    // Closed first because an open connection can block another one that needs to upgrade the
    // database.
    earlier.close();

    const store = new LocalDocumentStore({ fetch: offline, databaseName });

    expect((await store.getDocument('users', 'u1')).data).toEqual({ userId: 'u1', tokens: ['a'] });
    expect((await store.query('fl_content', {})).map((document) => document.data)).toEqual([
      { title: 'A' },
    ]);
    // Changes one field of a record the store did not write itself; tokens must survive the
    // update.
    await store.updateDocument('users', 'u1', { userId: 'u2' });
    expect((await store.getDocument('users', 'u1')).data).toEqual({ userId: 'u2', tokens: ['a'] });
  });

  it('fetches level and collection files by their encoded names', async () => {
    const asked: string[] = [];
    const store = new LocalDocumentStore({
      baseUrl: 'https://cdn.test/game/',
      // Records each address and answers 404, so both reads resolve as absent and only the
      // requests matter.
      fetch: async (input) => {
        asked.push(String(input));
        return new Response(null, { status: 404 });
      },
      databaseName: freshDatabase(),
    });

    await store.getDocument('levels', 'a b');
    await store.getDocument('fl_content', 'x');

    // The space in the level id becomes %20. For "x" the whole collection file is requested, so
    // the id does not appear in the address.
    expect(asked).toEqual([
      'https://cdn.test/game/assets/levels/a%20b.json',
      'https://cdn.test/game/assets/cloud/fl_content.json',
    ]);
  });
});

describe('local document store bundles', () => {
  it('leave out documents whose ids no store could address, and keep the rest', async () => {
    const store = new LocalDocumentStore({
      fetch: async () =>
        Response.json({
          documents: ['a/b', '..', 'back\\slash', 'nul\u0000', 'javascript:x', 'kept'].map(
            (id) => ({ id, data: { title: id } }),
          ),
        }),
      databaseName: freshDatabase(),
    });

    const documents = await store.query('fl_content', {});

    expect(documents.map((document) => document.id)).toEqual(['kept']);
    // The query has also stored what it kept, so a cache-only read finds it.
    expect((await store.getDocument('fl_content', 'kept', { source: 'cache' })).exists).toBe(true);
  });
});
