import type { FirebaseOptions } from 'firebase/app';
import type {
  DocumentData,
  DocumentQuery,
  DocumentSnapshot,
  DocumentStore,
  ReadSource,
} from './document_store';
import { LocalDocumentStore, type LocalDocumentStoreOptions } from './local_document_store';

/** A store whose adapter is still loading; every call waits for it. */
class DeferredDocumentStore implements DocumentStore {
  constructor(private readonly _store: Promise<DocumentStore>) {}

  async getDocument(
    collection: string,
    id: string,
    options?: { readonly source?: ReadSource },
  ): Promise<DocumentSnapshot> {
    return (await this._store).getDocument(collection, id, options);
  }

  async setDocument(
    collection: string,
    id: string,
    data: DocumentData,
    options?: { readonly merge?: boolean },
  ): Promise<void> {
    return (await this._store).setDocument(collection, id, data, options);
  }

  async updateDocument(collection: string, id: string, fields: DocumentData): Promise<void> {
    return (await this._store).updateDocument(collection, id, fields);
  }

  async query(collection: string, query: DocumentQuery): Promise<DocumentSnapshot[]> {
    return (await this._store).query(collection, query);
  }
}

/**
 * Firestore when the build names a Firebase project (its web config as JSON), the local
 * store otherwise. Firebase is loaded only in the first case, so local builds leave it out.
 */
export function configuredDocumentStore(
  firebaseConfig: string | undefined,
  local: LocalDocumentStoreOptions = {},
): DocumentStore {
  const json = firebaseConfig?.trim() ?? '';
  if (json === '') return new LocalDocumentStore(local);
  const options = JSON.parse(json) as FirebaseOptions;
  return new DeferredDocumentStore(
    import('./firestore_document_store').then((module) =>
      module.openFirestoreDocumentStore(options),
    ),
  );
}

let current: DocumentStore | undefined;

/** The process-wide document store: the local one unless start-up set another. */
export function documentStore(): DocumentStore {
  current ??= new LocalDocumentStore();
  return current;
}

export function setDocumentStore(store: DocumentStore): void {
  current = store;
}
