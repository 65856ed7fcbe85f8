/*
 * Runs the catalogue repository against a `LocalDocumentStore` whose fetch answers with documents
 * made up by the test, so filtering, ordering and caching are exercised together with the parsing.
 * The repository looks up the process-wide store on each call, so a test has to call `storeOf`
 * before it reads. Traces are recorded alongside, to check their labels and that they stop. Store
 * and trace factory are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { documentStore, setDocumentStore } from '../../platform/cloud/configured_document_store';
import { LocalDocumentStore } from '../../platform/cloud/local_document_store';
import { setTraceFactory, userTimingTraces } from '../../platform/trace/performance_trace';
import { type RecordedTrace, recordTraces } from '../../platform/trace/recorded_traces';
import { ColoringsRepository } from './colorings_repository';

const at = (seconds: number) => ({ seconds, nanoseconds: 0 });

/**
 * `changes` is spread last and replaces whole top-level fields. Overriding `_fl_meta_` therefore
 * has to repeat `createdDate`, as the banner entry does.
 */
function entry(id: string, published: unknown, created: number, changes: object = {}) {
  return {
    id,
    data: {
      id,
      title: id.toUpperCase(),
      imageUrl: `/assets/images/colorings/${id}.png`,
      isPremium: false,
      fieldWidth: 2,
      fieldHeight: 2,
      status: 'shown',
      publicationDate: published,
      _fl_meta_: { schema: 'colorings', createdDate: at(created) },
      ...changes,
    },
  };
}

/**
 * Gives each store a database name of its own, so documents kept by one test are not found under
 * the name used by the next.
 */
let databases = 0;
function storeOf(documents: ReadonlyArray<{ id: string; data: object }>) {
  const body = JSON.stringify({ documents });
  const fetch: typeof globalThis.fetch = async () =>
    new Response(body, { headers: { 'content-type': 'application/json' } });
  setDocumentStore(new LocalDocumentStore({ fetch, databaseName: `colorings-${++databases}` }));
}

let traces: RecordedTrace[];
/**
 * Taken while the module loads, before a test has replaced the store.
 */
const previous = documentStore();

beforeEach(() => {
  traces = recordTraces();
});
afterEach(() => {
  setTraceFactory(userTimingTraces);
  setDocumentStore(previous);
});

describe('ColoringsRepository.load', () => {
  it('lists shown catalogue entries by publication date, then creation date, newest first', async () => {
    // The three entries to be left out carry the latest date, 400, so a missing filter would put
    // them at the front. The two ties share date 200 and are listed against the expected order:
    // creation date 9 must come before 5.
    storeOf([
      entry('old', at(100), 1),
      entry('tie-early', at(200), 5),
      entry('newest', at(300), 1),
      entry('tie-late', at(200), 9),
      entry('hidden', at(400), 1, { status: 'hidden' }),
      entry('testing', at(400), 1, { status: 'test' }),
      entry('banner', at(400), 1, { _fl_meta_: { schema: 'banners', createdDate: at(1) } }),
    ]);

    const result = await new ColoringsRepository().load(undefined, 10);

    expect(result.data?.map((coloring) => coloring.id)).toEqual([
      'newest',
      'tie-late',
      'tie-early',
      'old',
    ]);
    // The missing id is recorded as the text 'null', since the repository turns both attributes
    // into strings.
    expect(traces).toEqual([
      {
        name: 'colorings_repository_load',
        attributes: { last_coloring_id: 'null', per_page: '10' },
        stopped: true,
      },
    ]);
  });

  it('fails the whole catalogue on one malformed entry', async () => {
    // The text in `fieldWidth` makes the parsing of one entry fail. The repository catches that
    // and returns an error without data, so the good entry is not delivered either.
    storeOf([entry('good', at(100), 1), entry('bad', at(200), 1, { fieldWidth: 'wide' })]);

    const result = await new ColoringsRepository().load('good', 10);

    expect(result.data).toBeUndefined();
    expect(result.error?.error).toBeInstanceOf(Error);
    // The trace has to stop on the failing path too.
    expect(traces[0]).toMatchObject({ attributes: { last_coloring_id: 'good' }, stopped: true });
  });
});

describe('ColoringsRepository.byId', () => {
  it('reads an entry, and a missing one as neither data nor error', async () => {
    storeOf([entry('fox', at(100), 1)]);
    const repository = new ColoringsRepository();

    const found = await repository.byId('fox', 'default');
    const missing = await repository.byId('wolf', 'default');

    expect(found.data?.title).toBe('FOX');
    expect(missing.data).toBeUndefined();
    // Tells a document known to be missing from a failed read: both lack data, but just the failed
    // read carries an error.
    expect(missing.error).toBeUndefined();
    expect(traces.map((trace) => [trace.attributes.coloring_id, trace.stopped])).toEqual([
      ['fox', true],
      ['wolf', true],
    ]);
  });

  it('answers a cache-only read from what the catalogue query brought to the device', async () => {
    storeOf([entry('fox', at(100), 1)]);
    const repository = new ColoringsRepository();

    // Nothing has been fetched yet, so the device cannot know whether the entry exists. The
    // expected answer is an error, unlike the missing entry above.
    const before = await repository.byId('fox', 'cache');
    // The result is ignored on purpose: the query matters here for the documents it leaves on the
    // device, which the next cache-only read must find.
    await repository.load(undefined, 10);
    const after = await repository.byId('fox', 'cache');

    expect(before.error).toBeDefined();
    expect(after.data?.id).toBe('fox');
  });
});
