import { Equatable } from '../equatable/equatable';

export type DocumentData = { readonly [field: string]: unknown };

/** Where a read is answered from: the store's usual way, or only what the device already holds. */
export type ReadSource = 'default' | 'cache';

export interface DocumentSnapshot {
  readonly id: string;
  readonly exists: boolean;
  /** The document's fields; undefined when it does not exist. */
  readonly data: DocumentData | undefined;
}

export interface WhereFilter {
  /** A field name, or a dotted path into nested maps ("_fl_meta_.schema"). */
  readonly field: string;
  readonly op: '==' | 'in';
  /** For "in", the list of accepted values. */
  readonly value: unknown;
}

export interface OrderBy {
  readonly field: string;
  readonly direction: 'asc' | 'desc';
}

export interface DocumentQuery {
  readonly where?: ReadonlyArray<WhereFilter>;
  /** Documents lacking an ordered field are left out; full ties go by id. */
  readonly orderBy?: ReadonlyArray<OrderBy>;
}

/** A document store: single documents by collection and id, and filtered, sorted queries. */
export interface DocumentStore {
  getDocument(
    collection: string,
    id: string,
    options?: { readonly source?: ReadSource },
  ): Promise<DocumentSnapshot>;
  /** Replaces the document, or with `merge` merges the fields into it (nested maps too). */
  setDocument(
    collection: string,
    id: string,
    data: DocumentData,
    options?: { readonly merge?: boolean },
  ): Promise<void>;
  /** Sets the given fields (dotted paths allowed) of an existing document. */
  updateDocument(collection: string, id: string, fields: DocumentData): Promise<void>;
  query(collection: string, query: DocumentQuery): Promise<DocumentSnapshot[]>;
}

/** An instant as a document store keeps it: whole seconds and the nanoseconds past them. */
export class Timestamp extends Equatable {
  constructor(
    readonly seconds: number,
    readonly nanoseconds: number,
  ) {
    super();
    if (!Number.isInteger(seconds) || !Number.isInteger(nanoseconds)) {
      throw new RangeError(`Timestamp parts must be integers: ${seconds}, ${nanoseconds}`);
    }
    if (nanoseconds < 0 || nanoseconds >= 1e9) {
      throw new RangeError(`Timestamp nanoseconds out of range: ${nanoseconds}`);
    }
  }

  static fromMillis(milliseconds: number): Timestamp {
    const seconds = Math.floor(milliseconds / 1000);
    return new Timestamp(seconds, Math.round((milliseconds - seconds * 1000) * 1e6));
  }

  static fromDate(date: Date): Timestamp {
    return Timestamp.fromMillis(date.getTime());
  }

  static now(): Timestamp {
    return Timestamp.fromMillis(Date.now());
  }

  toMillis(): number {
    return this.seconds * 1000 + Math.floor(this.nanoseconds / 1e6);
  }

  toDate(): Date {
    return new Date(this.toMillis());
  }

  get props(): ReadonlyArray<unknown> {
    return [this.seconds, this.nanoseconds];
  }
}

/** A field value that adds the values missing from the stored array, keeping its order. */
export class ArrayUnion {
  constructor(readonly values: ReadonlyArray<unknown>) {}
}

export function arrayUnion(...values: unknown[]): ArrayUnion {
  return new ArrayUnion(values);
}

/** A cache-only read of a document the device does not hold. */
export class DocumentUnavailableError extends Error {
  readonly code = 'unavailable';

  constructor(path: string) {
    super(`Document ${path} is not available from the device's cache`);
    this.name = 'DocumentUnavailableError';
  }
}

/** An update of a document that does not exist. */
export class DocumentNotFoundError extends Error {
  readonly code = 'not-found';

  constructor(path: string) {
    super(`No document to update at ${path}`);
    this.name = 'DocumentNotFoundError';
  }
}
