import Dexie, { type Table } from 'dexie';
import { documentPath, urlSegment } from './document_path';
import {
  type DocumentData,
  DocumentNotFoundError,
  type DocumentQuery,
  type DocumentSnapshot,
  type DocumentStore,
  DocumentUnavailableError,
  type ReadSource,
} from './document_store';
import {
  isMap,
  matchesFilter,
  mergeData,
  resolveValue,
  reviveTimestamps,
  sortDocuments,
  withField,
} from './document_values';

export interface LocalDocumentStoreOptions {
  /** Prefix of the bundled asset addresses; empty for the page's own origin. */
  readonly baseUrl?: string;
  readonly fetch?: typeof fetch;
  /** The IndexedDB database of local writes and fetched copies. */
  readonly databaseName?: string;
}

interface StoredDocument {
  readonly key: string;
  readonly collection: string;
  readonly id: string;
  /** null: known not to exist. */
  readonly data: DocumentData | null;
}

type Bundled = ReadonlyMap<string, DocumentData>;

/** Level documents are one file each; every other collection is one file of all its documents. */
const levelsCollection = 'levels';

class BundleUnavailableError extends Error {
  constructor(url: string, reason: string) {
    super(`Bundled documents at ${url} unavailable: ${reason}`);
    this.name = 'BundleUnavailableError';
  }
}

function snapshot(id: string, data: DocumentData | null | undefined): DocumentSnapshot {
  return isMap(data)
    ? { id, exists: true, data: reviveTimestamps(data) as DocumentData }
    : { id, exists: false, data: undefined };
}

function bundledCollection(url: string, json: unknown): Bundled {
  const documents = isMap(json) ? json.documents : undefined;
  if (!Array.isArray(documents)) throw new BundleUnavailableError(url, 'no "documents" list');
  const result = new Map<string, DocumentData>();
  for (const entry of documents) {
    if (!isMap(entry) || typeof entry.id !== 'string' || !isMap(entry.data)) {
      throw new BundleUnavailableError(url, 'a document without "id" or "data"');
    }
    result.set(entry.id, entry.data);
  }
  return result;
}

/**
 * The embedded document store: documents bundled with the app, read over fetch, with the
 * device's own writes kept in IndexedDB on top. Everything read is kept there too, so the
 * cache source answers offline.
 */
export class LocalDocumentStore implements DocumentStore {
  private readonly _writes: Table<StoredDocument, string>;
  private readonly _cache: Table<StoredDocument, string>;
  private readonly _baseUrl: string;
  private readonly _fetch: typeof fetch;
  private readonly _collections = new Map<string, Promise<Bundled>>();

  constructor({
    baseUrl = '',
    fetch = globalThis.fetch.bind(globalThis),
    databaseName = 'cloud-local',
  }: LocalDocumentStoreOptions = {}) {
    const db = new Dexie(databaseName);
    db.version(1).stores({ writes: 'key, collection', cache: 'key, collection' });
    this._writes = db.table('writes');
    this._cache = db.table('cache');
    this._baseUrl = baseUrl.replace(/\/+$/, '');
    this._fetch = fetch;
  }

  async getDocument(
    collection: string,
    id: string,
    { source = 'default' }: { readonly source?: ReadSource } = {},
  ): Promise<DocumentSnapshot> {
    const key = documentPath(collection, id);
    const written = await this._writes.get(key);
    if (written !== undefined) return snapshot(id, written.data);
    if (source === 'cache') {
      const cached = await this._cache.get(key);
      if (cached === undefined) throw new DocumentUnavailableError(key);
      return snapshot(id, cached.data);
    }
    return snapshot(id, await this._readBundled(collection, id));
  }

  async setDocument(
    collection: string,
    id: string,
    data: DocumentData,
    { merge = false }: { readonly merge?: boolean } = {},
  ): Promise<void> {
    const base = merge ? await this._bundledOrCached(collection, id) : undefined;
    await this._rewrite(collection, id, base, (current) =>
      current !== undefined && merge ? mergeData(current, data) : (resolveValue(data, {}) as DocumentData),
    );
  }

  async updateDocument(collection: string, id: string, fields: DocumentData): Promise<void> {
    const base = await this._bundledOrCached(collection, id);
    await this._rewrite(collection, id, base, (current) => {
      if (current === undefined) throw new DocumentNotFoundError(documentPath(collection, id));
      return Object.entries(fields).reduce(
        (data, [path, value]) => withField(data, path, resolveValue(value, fieldOf(data, path))),
        current,
      );
    });
  }

  async query(collection: string, query: DocumentQuery): Promise<DocumentSnapshot[]> {
    documentPath(collection, '_');
    const documents = new Map<string, DocumentData>(await this._queryBase(collection));
    for (const written of await this._writes.where('collection').equals(collection).toArray()) {
      if (written.data === null) documents.delete(written.id);
      else documents.set(written.id, written.data);
    }
    const revived = [...documents].map(([id, data]) => snapshot(id, data) as Required<DocumentSnapshot>);
    const filtered = revived.filter((document) =>
      (query.where ?? []).every((filter) => matchesFilter(document.data as DocumentData, filter)),
    );
    return sortDocuments(filtered as { id: string; data: DocumentData; exists: boolean }[], query.orderBy ?? []);
  }

  /** Read, change and store the device's copy in one transaction, so concurrent updates add up. */
  private _rewrite(
    collection: string,
    id: string,
    base: DocumentData | undefined,
    change: (current: DocumentData | undefined) => DocumentData,
  ): Promise<void> {
    const key = documentPath(collection, id);
    return this._writes.db.transaction('rw', this._writes, async () => {
      const written = await this._writes.get(key);
      const current = written === undefined ? base : (written.data ?? undefined);
      await this._writes.put({ key, collection, id, data: change(current) });
    });
  }

  /** A bundled document, fetched when it can be and from the device's copy when not. */
  private async _bundledOrCached(collection: string, id: string): Promise<DocumentData | undefined> {
    return (await this._readBundled(collection, id)) ?? undefined;
  }

  private async _readBundled(collection: string, id: string): Promise<DocumentData | null> {
    const key = documentPath(collection, id);
    try {
      const data = (await this._fetchBundled(collection, id)) ?? null;
      await this._cache.put({ key, collection, id, data });
      return data;
    } catch (error) {
      const cached = await this._cache.get(key);
      if (cached === undefined) throw error;
      return cached.data;
    }
  }

  private async _fetchBundled(collection: string, id: string): Promise<DocumentData | undefined> {
    if (collection !== levelsCollection) return (await this._collection(collection)).get(id);
    const json = await this._fetchJson(`${this._baseUrl}/assets/levels/${urlSegment(id)}.json`);
    return json === undefined ? undefined : isMap(json) ? json : undefined;
  }

  private async _queryBase(collection: string): Promise<Iterable<[string, DocumentData]>> {
    if (collection !== levelsCollection) {
      try {
        return await this._collection(collection);
      } catch {
        // Offline: answer from the copies kept on the device, as a cloud store would.
      }
    }
    const cached = await this._cache.where('collection').equals(collection).toArray();
    return cached.flatMap((row) => (row.data === null ? [] : [[row.id, row.data] as [string, DocumentData]]));
  }

  /** One fetch per collection and run; every document of it is kept on the device too. */
  private _collection(collection: string): Promise<Bundled> {
    let loading = this._collections.get(collection);
    if (loading === undefined) {
      loading = this._loadCollection(collection);
      loading.catch(() => this._collections.delete(collection));
      this._collections.set(collection, loading);
    }
    return loading;
  }

  private async _loadCollection(collection: string): Promise<Bundled> {
    const url = `${this._baseUrl}/assets/cloud/${urlSegment(collection)}.json`;
    const json = await this._fetchJson(url);
    const documents = json === undefined ? new Map<string, DocumentData>() : bundledCollection(url, json);
    await this._cache.bulkPut(
      [...documents].map(([id, data]) => ({ key: documentPath(collection, id), collection, id, data })),
    );
    return documents;
  }

  /** The parsed JSON, or undefined when there is no such file. */
  private async _fetchJson(url: string): Promise<unknown> {
    const response = await this._fetch(url);
    // A development server answers unknown paths with the app's page.
    const isPage = response.headers.get('content-type')?.includes('text/html') ?? false;
    if (response.status === 404 || (response.ok && isPage)) return undefined;
    if (!response.ok) throw new BundleUnavailableError(url, `status ${response.status}`);
    return response.json();
  }
}

function fieldOf(data: DocumentData, path: string): unknown {
  return path.split('.').reduce<unknown>((value, step) => (isMap(value) ? value[step] : undefined), data);
}
