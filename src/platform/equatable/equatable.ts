/**
 * Value equality over a record's listed fields. Records name their fields in
 * `props`; lists, maps, sets and nested records compare deeply.
 */
export abstract class Equatable {
  /**
   * Order matters, since two instances are compared entry by entry.
   */
  abstract get props(): ReadonlyArray<unknown>;

  equals(other: unknown): boolean {
    if (this === other) return true;
    // Comparing constructors as well as using instanceof keeps a subclass instance from equalling
    // one of its parent class, whichever side is asked.
    if (!(other instanceof Equatable) || other.constructor !== this.constructor) return false;
    return deepEqual(this.props, other.props);
  }
}

/** Deep equality: Equatable by its props, arrays and typed arrays by items, maps and sets by entries. */
export function deepEqual(a: unknown, b: unknown): boolean {
  // Object.is makes NaN equal to NaN but keeps 0 and -0 apart.
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  // Has to come before the prototype check below, which would refuse any class instance.
  if (a instanceof Equatable) return a.equals(b);
  if (Array.isArray(a)) return Array.isArray(b) && sameItems(a, b);
  if (ArrayBuffer.isView(a)) return ArrayBuffer.isView(b) && sameBytes(a, b);
  if (a instanceof Map) return b instanceof Map && sameMaps(a, b);
  if (a instanceof Set)
    return b instanceof Set && a.size === b.size && [...a].every((v) => b.has(v));
  if (a instanceof Date) return b instanceof Date && a.getTime() === b.getTime();
  // Instances of other classes have no value comparison here, so they are equal only when they are
  // the same object, which the first check has already caught.
  if (
    Object.getPrototypeOf(a) !== Object.prototype ||
    Object.getPrototypeOf(b) !== Object.prototype
  ) {
    return false;
  }
  return samePlainObjects(a as Record<string, unknown>, b as Record<string, unknown>);
}

function sameItems(a: ReadonlyArray<unknown>, b: ReadonlyArray<unknown>): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (!deepEqual(a[i], b[i])) return false;
  return true;
}

function sameBytes(a: ArrayBufferView, b: ArrayBufferView): boolean {
  if (a.byteLength !== b.byteLength || a.constructor !== b.constructor) return false;
  // A view may start partway into a larger buffer, so offset and length are passed on; without
  // them the bytes around the view would be compared too.
  const x = new Uint8Array(a.buffer, a.byteOffset, a.byteLength);
  const y = new Uint8Array(b.buffer, b.byteOffset, b.byteLength);
  for (let i = 0; i < x.length; i++) if (x[i] !== y[i]) return false;
  return true;
}

function sameMaps(a: ReadonlyMap<unknown, unknown>, b: ReadonlyMap<unknown, unknown>): boolean {
  if (a.size !== b.size) return false;
  for (const [key, value] of a) {
    // has tells a missing key from one that holds undefined, which get alone cannot do.
    if (!b.has(key) || !deepEqual(value, b.get(key))) return false;
  }
  return true;
}

function samePlainObjects(a: Record<string, unknown>, b: Record<string, unknown>): boolean {
  const keys = Object.keys(a);
  // With equal key counts, finding each key of a in b is enough. {a: 1} and {a: 1, b: undefined}
  // have 1 and 2 keys and stop here.
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => Object.hasOwn(b, key) && deepEqual(a[key], b[key]));
}
