import { deepEqual, Equatable } from '../../platform/equatable/equatable';

const CHUNK = 64;

/**
 * An immutable list that shares its storage with the lists it was made from:
 * `push` and `set` copy one chunk of 64 items and the chunk index, never the
 * whole list, so a game's history of many thousand fills grows cheaply.
 */
export class PersistentList<T> extends Equatable implements Iterable<T> {
  private constructor(
    private readonly chunks: ReadonlyArray<ReadonlyArray<T>>,
    readonly length: number,
  ) {
    super();
  }

  static empty<T>(): PersistentList<T> {
    return new PersistentList<T>([], 0);
  }

  static from<T>(items: Iterable<T>): PersistentList<T> {
    const all = [...items];
    const chunks: T[][] = [];
    for (let i = 0; i < all.length; i += CHUNK) chunks.push(all.slice(i, i + CHUNK));
    return new PersistentList(chunks, all.length);
  }

  at(index: number): T | undefined {
    if (!Number.isInteger(index) || index < 0 || index >= this.length) return undefined;
    return this.chunks[Math.floor(index / CHUNK)]?.[index % CHUNK];
  }

  get last(): T | undefined {
    return this.at(this.length - 1);
  }

  push(item: T): PersistentList<T> {
    const lastChunk = this.chunks[this.chunks.length - 1];
    if (lastChunk === undefined || lastChunk.length === CHUNK) {
      return new PersistentList([...this.chunks, [item]], this.length + 1);
    }
    return new PersistentList(
      this.withChunk(this.chunks.length - 1, [...lastChunk, item]),
      this.length + 1,
    );
  }

  set(index: number, item: T): PersistentList<T> {
    if (!Number.isInteger(index) || index < 0 || index >= this.length) {
      throw new RangeError(`index ${index} is outside a list of ${this.length}`);
    }
    const at = Math.floor(index / CHUNK);
    const chunk = (this.chunks[at] ?? []).slice();
    chunk[index % CHUNK] = item;
    return new PersistentList(this.withChunk(at, chunk), this.length);
  }

  *[Symbol.iterator](): Iterator<T> {
    for (const chunk of this.chunks) yield* chunk;
  }

  /** A plain copy; a loop, as a long game's history is copied whole now and then. */
  toArray(): T[] {
    const all = new Array<T>(this.length);
    let i = 0;
    for (const chunk of this.chunks)
      for (let j = 0; j < chunk.length; j++) all[i++] = chunk[j] as T;
    return all;
  }

  get props(): ReadonlyArray<unknown> {
    return this.toArray();
  }

  // Lists made from one another share chunks, so most of a comparison is identity checks.
  override equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof PersistentList) || other.length !== this.length) return false;
    return deepEqual(this.chunks, other.chunks);
  }

  private withChunk(at: number, chunk: ReadonlyArray<T>): ReadonlyArray<ReadonlyArray<T>> {
    const chunks = this.chunks.slice();
    chunks[at] = chunk;
    return chunks;
  }
}
