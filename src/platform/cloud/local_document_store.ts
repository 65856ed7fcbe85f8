import { developerLog } from '../log/developer_log';
import { checkSegment, documentPath, isPlainSegment, urlSegment } from './document_path';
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
  fieldValue,
  isMap,
  matchesFilter,
  mergeData,
  resolveValue,
  reviveTimestamps,
  sortDocuments,
  withField,
} from './document_values';
import { LocalTables } from './local_tables';

export interface LocalDocumentStoreOptions {
  /** Prefix of the bundled asset addresses; empty for the page's own origin. */
  readonly baseUrl?: string;
  readonly fetch?: typeof fetch;
  /** The IndexedDB database of local writes and fetched copies. */
  readonly databaseName?: string;
}

interface WrittenDocument {
  readonly key: string;
  readonly collection: string;
  readonly id: string;
  readonly data: DocumentData;
}

interface CachedDocument {
  readonly key: string;
  readonly collection: string;
  readonly id: string;
  /** null: known not to exist. */
  readonly data: DocumentData | null;
}

type Bundle = ReadonlyMap<string, DocumentData>;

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

function parseBundle(url: string, json: unknown): Bundle {
  const documents = isMap(json) ? json.documents : undefined;
  if (!Array.isArray(documents)) throw new BundleUnavailableError(url, 'no "documents" list');
  const bundle = new Map<string, DocumentData>();
  for (const entry of documents) {
    if (!isMap(entry) || typeof entry.id !== 'string' || !isMap(entry.data)) {
      throw new BundleUnavailableError(url, 'a document without "id" or "data"');
    }
    // No store could address it; the rest of the collection stands without it.
    if (!isPlainSegment(entry.id)) {
      developerLog(`Left out a document of ${url} with the id ${JSON.stringify(entry.id)}`);
      continue;
    }
    bundle.set(entry.id, entry.data);
  }
  return bundle;
}

/**
 * The embedded document store: documents bundled with the app, read over fetch, with the
 * device's own writes kept in IndexedDB over them. Every document read is kept there too,
 * so the cache source answers offline.
 */
export class LocalDocumentStore implements DocumentStore {
  private readonly _tables: LocalTables;
  private readonly _baseUrl: string;
  private readonly _fetch: typeof fetch;
  private readonly _bundles = new Map<string, Promise<Bundle>>();

  constructor({
    baseUrl = '',
    fetch = (input, init) => globalThis.fetch(input, init),
    databaseName = 'cloud-local',
  }: LocalDocumentStoreOptions = {}) {
    this._tables = new LocalTables(databaseName);
    this._baseUrl = baseUrl.replace(/\/+$/, '');
    this._fetch = fetch;
  }

  async getDocument(
    collection: string,
    id: string,
    { source = 'default' }: { readonly source?: ReadSource } = {},
  ): Promise<DocumentSnapshot> {
    const key = documentPath(collection, id);
    const written = await this._tables.get<WrittenDocument>('writes', key);
    if (written !== undefined) return snapshot(id, written.data);
    if (source === 'default') return snapshot(id, await this._bundled(collection, id));
    const cached = await this._tables.get<CachedDocument>('cache', key);
    if (cached === undefined) throw new DocumentUnavailableError(key);
    return snapshot(id, cached.data);
  }

  async setDocument(
    collection: string,
    id: string,
    data: DocumentData,
    { merge = false }: { readonly merge?: boolean } = {},
  ): Promise<void> {
    if (!merge) {
      await this._rewrite(collection, id, false, () => resolveValue(data, {}) as DocumentData);
      return;
    }
    await this._rewrite(collection, id, true, (current) =>
      current === undefined ? (resolveValue(data, {}) as DocumentData) : mergeData(current, data),
    );
  }

  async updateDocument(collection: string, id: string, fields: DocumentData): Promise<void> {
    await this._rewrite(collection, id, true, (current) => {
      if (current === undefined) throw new DocumentNotFoundError(documentPath(collection, id));
      return Object.entries(fields).reduce(
        (data, [path, value]) => withField(data, path, resolveValue(value, fieldValue(data, path))),
        current,
      );
    });
  }

  async query(collection: string, query: DocumentQuery): Promise<DocumentSnapshot[]> {
    const merged = new Map(await this._bundledCollection(checkSegment(collection)));
    for (const written of await this._tables.byCollection<WrittenDocument>('writes', collection)) {
      merged.set(written.id, written.data);
    }
    const documents = [...merged].map(([id, data]) => ({
      id,
      exists: true,
      data: reviveTimestamps(data) as DocumentData,
    }));
    const matching = documents.filter((document) =>
      (query.where ?? []).every((filter) => matchesFilter(document.data, filter)),
    );
    return sortDocuments(matching, query.orderBy ?? []);
  }

  /**
   * Reads, changes and stores the device's copy in one transaction so that concurrent
   * updates add up; the bundled document is the starting point until the first write.
   */
  private async _rewrite(
    collection: string,
    id: string,
    fromCurrent: boolean,
    change: (current: DocumentData | undefined) => DocumentData,
  ): Promise<void> {
    const key = documentPath(collection, id);
    const needsBundled =
      fromCurrent && (await this._tables.get<WrittenDocument>('writes', key)) === undefined;
    const bundled = needsBundled ? ((await this._bundled(collection, id)) ?? undefined) : undefined;
    await this._tables.update<WrittenDocument>('writes', key, (written) => {
      const stored = written?.data ?? bundled;
      // Revived so that stored timestamps compare equal to the ones being written.
      const data = change(
        stored === undefined ? undefined : (reviveTimestamps(stored) as DocumentData),
      );
      return { key, collection, id, data };
    });
  }

  /** A bundled document (null when there is none), or the device's copy when fetching fails. */
  private async _bundled(collection: string, id: string): Promise<DocumentData | null> {
    const key = documentPath(collection, id);
    try {
      const data = (await this._fetchBundled(collection, id)) ?? null;
      await this._tables.putAll<CachedDocument>('cache', [{ key, collection, id, data }]);
      return data;
    } catch (error) {
      const cached = await this._tables.get<CachedDocument>('cache', key);
      if (cached === undefined) throw error;
      return cached.data;
    }
  }

  private async _fetchBundled(collection: string, id: string): Promise<DocumentData | undefined> {
    if (collection !== levelsCollection) return (await this._bundle(collection)).get(id);
    const json = await this._fetchJson(`${this._baseUrl}/assets/levels/${urlSegment(id)}.json`);
    if (json !== undefined && !isMap(json)) throw new Error(`Level ${id} is not a JSON object`);
    return json;
  }

  /** The bundled documents of a collection; offline, the copies kept on the device. */
  private async _bundledCollection(collection: string): Promise<Bundle> {
    if (collection !== levelsCollection) {
      try {
        return await this._bundle(collection);
      } catch {
        // Answered from the device below, as a cloud store does without a connection.
      }
    }
    const cached = await this._tables.byCollection<CachedDocument>('cache', collection);
    return new Map(cached.flatMap((row) => (row.data === null ? [] : [[row.id, row.data]])));
  }

  /** One fetch per collection and run; its documents are kept on the device as well. */
  private _bundle(collection: string): Promise<Bundle> {
    let loading = this._bundles.get(collection);
    if (loading === undefined) {
      loading = this._loadBundle(collection);
      loading.catch(() => this._bundles.delete(collection));
      this._bundles.set(collection, loading);
    }
    return loading;
  }

  private async _loadBundle(collection: string): Promise<Bundle> {
    const url = `${this._baseUrl}/assets/cloud/${urlSegment(collection)}.json`;
    const json = await this._fetchJson(url);
    const bundle: Bundle = json === undefined ? new Map() : parseBundle(url, json);
    await this._tables.putAll(
      'cache',
      [...bundle].map(
        ([id, data]): CachedDocument => ({
          key: documentPath(collection, id),
          collection,
          id,
          data,
        }),
      ),
    );
    return bundle;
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
