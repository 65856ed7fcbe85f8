/*
 * Registers a vitest suite that holds a document store adapter to the behaviour its callers rely
 * on. An adapter's test file calls it with a name and a factory, and each test asks that factory
 * for a new store filled from the same seed. Writes made in one test therefore stay out of the
 * next only if the factory gives every store its own data. The seed is plain JSON with instants
 * written as maps, while the expectations want Timestamp objects, so the conversion falls to the
 * factory or the store.
 */
import { describe, expect, it } from 'vitest';
import { arrayUnion, type DocumentData, type DocumentStore, Timestamp } from './document_store';

export interface SeedDocument {
  readonly collection: string;
  readonly id: string;
  readonly data: DocumentData;
}

/** Makes a store whose cloud side holds the seed documents and whose device holds nothing yet. */
export type DocumentStoreFactory = (seed: ReadonlyArray<SeedDocument>) => Promise<DocumentStore>;

/**
 * A plain map rather than a Timestamp, so the seed survives JSON; at(200) has to come back from a
 * store as new Timestamp(200, 0).
 */
const at = (seconds: number) => ({ seconds, nanoseconds: 0 });

/**
 * The defaults, status "shown" and schema "colorings", are what catalogueQuery selects, so a seed
 * entry names one of them only to fall outside that query or into its wider form.
 */
function coloring(
  id: string,
  fields: { schema?: string; status?: string; published: number; created: number },
) {
  return {
    collection: 'fl_content',
    id,
    data: {
      id,
      title: `Picture ${id}`,
      status: fields.status ?? 'shown',
      publicationDate: at(fields.published),
      _fl_meta_: { schema: fields.schema ?? 'colorings', createdDate: at(fields.created) },
    },
  };
}

/**
 * The size map has two integer fields, as a stored timestamp does, but under other names, so it
 * must come back as a plain map.
 */
const level = { id: 'cat', name: 'Cat', size: { x: 2, y: 1 }, pixels: ['0,1'], palette: [] };

/** Kept as JSON: the local store reads these from bundled files. */
export const contractSeed: ReadonlyArray<SeedDocument> = [
  { collection: 'levels', id: 'cat', data: level },
  coloring('a', { published: 200, created: 10 }),
  coloring('b', { published: 300, created: 5 }),
  coloring('c', { published: 200, created: 20 }),
  coloring('d', { status: 'hidden', published: 400, created: 1 }),
  coloring('e', { schema: 'banners', published: 400, created: 1 }),
  coloring('f', { status: 'test', published: 250, created: 1 }),
];

/**
 * The 5 nanoseconds are lost by any detour through milliseconds, so a store that converts that way
 * fails the comparison. Each call builds a new object, which means equal tokens can only be
 * recognised by value.
 */
const token = (text: string, seconds: number) => ({
  createdAt: new Timestamp(seconds, 5),
  token: text,
});

/**
 * The constants keep their literal types because DocumentQuery accepts only certain words for op
 * and direction, not any string.
 */
const catalogueQuery = (statuses: string[]) => ({
  where: [
    { field: '_fl_meta_.schema', op: '==' as const, value: 'colorings' },
    { field: 'status', op: 'in' as const, value: statuses },
  ],
  orderBy: [
    { field: 'publicationDate', direction: 'desc' as const },
    { field: '_fl_meta_.createdDate', direction: 'desc' as const },
  ],
});

/** The behaviour every document store adapter shares. */
export function documentStoreContract(name: string, makeStore: DocumentStoreFactory): void {
  const fresh = () => makeStore(contractSeed);

  describe(`${name} document store`, () => {
    it('reads stored documents, their timestamps as Timestamps', async () => {
      const store = await fresh();

      const picture = await store.getDocument('fl_content', 'a');
      const levelDocument = await store.getDocument('levels', 'cat');

      expect(picture).toMatchObject({ id: 'a', exists: true });
      expect(picture.data?.publicationDate).toEqual(new Timestamp(200, 0));
      // toEqual ignores classes and would accept a plain map with the same two fields, so the
      // class needs its own check.
      expect(picture.data?.publicationDate).toBeInstanceOf(Timestamp);
      expect(levelDocument.data).toEqual(level);
    });

    // "levels" and "fl_content" are seeded but lack this id, while nothing at all is seeded for
    // "users"; an unknown collection must read as absent too, not fail.
    it.each(['levels', 'fl_content', 'users'])(
      'reads a missing document of %s as absent',
      async (collection) => {
        const store = await fresh();

        expect(await store.getDocument(collection, 'nothing-here')).toEqual({
          id: 'nothing-here',
          exists: false,
          data: undefined,
        });
      },
    );

    it('answers a cache-only read only for documents the device holds', async () => {
      const store = await fresh();

      // This has to come before the default read below, which is what puts the document on the
      // device and lets the same cache-only read succeed.
      await expect(store.getDocument('levels', 'cat', { source: 'cache' })).rejects.toMatchObject({
        code: 'unavailable',
      });
      const fetched = await store.getDocument('levels', 'cat');
      expect(await store.getDocument('levels', 'cat', { source: 'cache' })).toEqual(fetched);
    });

    it('writes a document that both read sources return', async () => {
      const store = await fresh();
      const user = { userId: 'u1', tokens: [token('t1', 100)] };

      await store.setDocument('users', 'u1', user);

      for (const source of ['default', 'cache'] as const) {
        expect((await store.getDocument('users', 'u1', { source })).data).toEqual(user);
      }
    });

    it('replaces a document on set, and merges nested maps with merge', async () => {
      const store = await fresh();
      await store.setDocument('users', 'u1', { userId: 'u1', meta: { a: 1, b: 2 }, extra: true });

      // Only meta.b is named, so { a: 1, b: 2 } becomes { a: 1, b: 3 } and the fields beside meta
      // stay. The result is read before the next set, which has no merge and drops everything but
      // userId.
      await store.setDocument('users', 'u1', { meta: { b: 3 } }, { merge: true });
      const merged = (await store.getDocument('users', 'u1')).data;
      await store.setDocument('users', 'u1', { userId: 'u1' });
      const replaced = (await store.getDocument('users', 'u1')).data;

      expect(merged).toEqual({ userId: 'u1', meta: { a: 1, b: 3 }, extra: true });
      expect(replaced).toEqual({ userId: 'u1' });
    });

    it('adds through an array union only the entries not yet there, in order', async () => {
      const store = await fresh();
      await store.setDocument('users', 'u1', { userId: 'u1', tokens: [token('t1', 100)] });

      // t1 is already stored and t2 is given twice. The stored entry keeps its place and the new
      // ones follow in the order given, each once: t1, t2, t3.
      await store.updateDocument('users', 'u1', {
        tokens: arrayUnion(token('t2', 200), token('t1', 100), token('t3', 300), token('t2', 200)),
      });

      expect((await store.getDocument('users', 'u1')).data).toEqual({
        userId: 'u1',
        tokens: [token('t1', 100), token('t2', 200), token('t3', 300)],
      });
    });

    it('refuses to update a document that does not exist', async () => {
      const store = await fresh();

      await expect(store.updateDocument('users', 'nobody', { tokens: [] })).rejects.toMatchObject({
        code: 'not-found',
      });
    });

    it('queries with == on a dotted field and in, ordered by two descending fields', async () => {
      const store = await fresh();

      const shown = await store.query('fl_content', catalogueQuery(['shown']));
      const shownOrTest = await store.query('fl_content', catalogueQuery(['shown', 'test']));

      // b leads with publication 300; c and a tie at 200, so creation 20 puts c before a. d is
      // hidden and e has another schema. Accepting "test" as well lets in f, whose 250 falls
      // between b and c.
      expect(shown.map((document) => document.id)).toEqual(['b', 'c', 'a']);
      expect(shownOrTest.map((document) => document.id)).toEqual(['b', 'f', 'c', 'a']);
      expect(shown[0]?.data?.title).toBe('Picture b');
    });

    it('shows the device’s own changes in reads and queries', async () => {
      const store = await fresh();

      // The update leaves the publication date of 400 alone, so once d is shown it sorts ahead of
      // b with 300.
      await store.updateDocument('fl_content', 'd', { status: 'shown', title: 'Back' });

      expect((await store.getDocument('fl_content', 'd')).data?.title).toBe('Back');
      expect(
        (await store.query('fl_content', catalogueQuery(['shown']))).map((doc) => doc.id),
      ).toEqual(['d', 'b', 'c', 'a']);
    });

    it.each(['a/b', '..', '.', 'a\\b', 'nul\0', 'https:evil', ''])(
      'refuses the document id %j',
      async (id) => {
        const store = await fresh();

        // Both messages thrown by checkSegment contain "segment", so the pattern tells a refused
        // id from a failed fetch or a missing document.
        await expect(store.getDocument('levels', id)).rejects.toThrow(/segment/);
        await expect(store.setDocument('users', id, {})).rejects.toThrow(/segment/);
      },
    );
  });
}
