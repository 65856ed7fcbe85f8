/**
 * The local store's two tables on IndexedDB itself. The first screen reads the catalogue through
 * them, so they must not wait for a database library to arrive; the few operations the store
 * needs are plain IndexedDB requests.
 */

export type TableName = 'writes' | 'cache';

/** A row of either table: its path is the key, its collection is indexed. */
export interface LocalRow {
  readonly key: string;
  readonly collection: string;
}

/**
 * The version and layout the database has had since its first release, when Dexie made it
 * (it stores its version 1 as 10): stores keyed by `key` with an index on `collection`.
 */
const version = 10;
const tables: ReadonlyArray<TableName> = ['writes', 'cache'];

function answer<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function done(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error ?? new Error('Transaction aborted'));
  });
}

async function open(name: string): Promise<IDBDatabase> {
  const request = indexedDB.open(name, version);
  request.onupgradeneeded = () => {
    const db = request.result;
    for (const table of tables) {
      if (db.objectStoreNames.contains(table)) continue;
      db.createObjectStore(table, { keyPath: 'key' }).createIndex('collection', 'collection');
    }
  };
  const db = await answer(request);
  // A newer version of the app opening it elsewhere must not be kept waiting by this page.
  db.onversionchange = () => db.close();
  return db;
}

export class LocalTables {
  private readonly _db: Promise<IDBDatabase>;

  constructor(name: string) {
    this._db = open(name);
  }

  async get<T extends LocalRow>(table: TableName, key: string): Promise<T | undefined> {
    const db = await this._db;
    return answer<T | undefined>(db.transaction(table).objectStore(table).get(key));
  }

  async byCollection<T extends LocalRow>(table: TableName, collection: string): Promise<T[]> {
    const db = await this._db;
    const index = db.transaction(table).objectStore(table).index('collection');
    return answer<T[]>(index.getAll(collection));
  }

  async putAll<T extends LocalRow>(table: TableName, rows: ReadonlyArray<T>): Promise<void> {
    const transaction = (await this._db).transaction(table, 'readwrite');
    const store = transaction.objectStore(table);
    for (const row of rows) store.put(row);
    await done(transaction);
  }

  /**
   * Reads the row and stores what `change` makes of it in one transaction, so concurrent
   * changes of a row add up. A throw of `change` stores nothing and is passed on.
   */
  async update<T extends LocalRow>(
    table: TableName,
    key: string,
    change: (current: T | undefined) => T,
  ): Promise<void> {
    const transaction = (await this._db).transaction(table, 'readwrite');
    const store = transaction.objectStore(table);
    const finished = done(transaction);
    let failure: { readonly error: unknown } | undefined;
    const read = store.get(key);
    read.onsuccess = () => {
      try {
        store.put(change(read.result as T | undefined));
      } catch (error) {
        failure = { error };
        transaction.abort();
      }
    };
    try {
      await finished;
    } catch (error) {
      throw failure === undefined ? error : failure.error;
    }
  }
}
