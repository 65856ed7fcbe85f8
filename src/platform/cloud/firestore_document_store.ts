/*
 * Puts Cloud Firestore behind the DocumentStore interface. Values are converted on the way in by
 * toFirestore and on the way out by fromFirestore, so callers handle only the project's own
 * Timestamp and ArrayUnion. Collection names and ids pass checkSegment before they reach the SDK,
 * and because the methods are async a refused one arrives as a rejected promise.
 */
import { type FirebaseOptions, getApps, initializeApp } from 'firebase/app';
import {
  collection,
  doc,
  type Firestore,
  type DocumentSnapshot as FirestoreSnapshot,
  Timestamp as FirestoreTimestamp,
  arrayUnion as firestoreArrayUnion,
  getDoc,
  getDocFromCache,
  getDocs,
  getFirestore,
  initializeFirestore,
  orderBy,
  persistentLocalCache,
  query,
  setDoc,
  updateDoc,
  where,
} from 'firebase/firestore';
import { checkSegment } from './document_path';
import {
  ArrayUnion,
  type DocumentData,
  type DocumentQuery,
  type DocumentSnapshot,
  type DocumentStore,
  type ReadSource,
  Timestamp,
} from './document_store';
import { isMap } from './document_values';

/**
 * Converts one level only; depth comes from the converter calling back here for nested maps. Keys
 * are left alone, so dotted paths reach updateDoc intact.
 */
function mapValues(data: DocumentData, convert: (value: unknown) => unknown): DocumentData {
  return Object.fromEntries(Object.entries(data).map(([field, value]) => [field, convert(value)]));
}

function toFirestore(value: unknown): unknown {
  if (value instanceof Timestamp) return new FirestoreTimestamp(value.seconds, value.nanoseconds);
  // The items are converted as well, so that Firestore compares its own timestamps with those in
  // the stored array.
  if (value instanceof ArrayUnion) return firestoreArrayUnion(...value.values.map(toFirestore));
  if (Array.isArray(value)) return value.map(toFirestore);
  // isMap is false for class instances, so whatever is neither handled above nor a plain map
  // passes through unchanged.
  return isMap(value) ? mapValues(value, toFirestore) : value;
}

function fromFirestore(value: unknown): unknown {
  if (value instanceof FirestoreTimestamp) return new Timestamp(value.seconds, value.nanoseconds);
  if (Array.isArray(value)) return value.map(fromFirestore);
  return isMap(value) ? mapValues(value, fromFirestore) : value;
}

function snapshot(document: FirestoreSnapshot): DocumentSnapshot {
  // Firestore returns undefined here for a missing document, whereas an existing one without
  // fields gives an empty map and counts as existing.
  const data = document.data();
  return data === undefined
    ? { id: document.id, exists: false, data: undefined }
    : { id: document.id, exists: true, data: mapValues(data, fromFirestore) };
}

/** Cloud Firestore behind the document store interface; values cross in our own types. */
export class FirestoreDocumentStore implements DocumentStore {
  constructor(private readonly _firestore: Firestore) {}

  async getDocument(
    collectionName: string,
    id: string,
    { source = 'default' }: { readonly source?: ReadSource } = {},
  ): Promise<DocumentSnapshot> {
    const reference = this._doc(collectionName, id);
    return snapshot(
      source === 'cache' ? await getDocFromCache(reference) : await getDoc(reference),
    );
  }

  async setDocument(
    collectionName: string,
    id: string,
    data: DocumentData,
    { merge = false }: { readonly merge?: boolean } = {},
  ): Promise<void> {
    await setDoc(this._doc(collectionName, id), mapValues(data, toFirestore), { merge });
  }

  async updateDocument(collectionName: string, id: string, fields: DocumentData): Promise<void> {
    // updateDoc rejects with "not-found" when the document is missing, where setDoc would create
    // it.
    await updateDoc(this._doc(collectionName, id), mapValues(fields, toFirestore));
  }

  async query(collectionName: string, spec: DocumentQuery): Promise<DocumentSnapshot[]> {
    const constraints = [
      ...(spec.where ?? []).map((filter) =>
        where(filter.field, filter.op, toFirestore(filter.value)),
      ),
      ...(spec.orderBy ?? []).map((order) => orderBy(order.field, order.direction)),
    ];
    const result = await getDocs(
      query(collection(this._firestore, checkSegment(collectionName)), ...constraints),
    );
    return result.docs.map(snapshot);
  }

  private _doc(collectionName: string, id: string) {
    return doc(this._firestore, checkSegment(collectionName), checkSegment(id));
  }
}

/** The configured project's Firestore, with its cache kept on the device across runs. */
export function openFirestoreDocumentStore(options: FirebaseOptions): FirestoreDocumentStore {
  // An app that is already running is reused, and the options then have no effect.
  const app = getApps()[0] ?? initializeApp(options);
  let firestore: Firestore;
  try {
    // Tried before getFirestore, which would start Firestore with its default settings and so
    // without the persistent cache.
    firestore = initializeFirestore(app, { localCache: persistentLocalCache() });
  } catch {
    // Someone else set Firestore up first; use theirs.
    firestore = getFirestore(app);
  }
  return new FirestoreDocumentStore(firestore);
}
