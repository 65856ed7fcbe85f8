import { deepEqual } from '../equatable/equatable';
import {
  ArrayUnion,
  type DocumentData,
  type OrderBy,
  Timestamp,
  type WhereFilter,
} from './document_store';

type MutableData = { [field: string]: unknown };

export function isMap(value: unknown): value is DocumentData {
  if (typeof value !== 'object' || value === null) return false;
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/** The value at a dotted path, or undefined when a step is missing or not a map. */
export function fieldValue(data: DocumentData, path: string): unknown {
  let value: unknown = data;
  for (const step of path.split('.')) {
    if (!isMap(value)) return undefined;
    value = value[step];
  }
  return value;
}

/** A copy of the data with the dotted path set, creating the maps along it. */
export function withField(data: DocumentData, path: string, value: unknown): DocumentData {
  const [head, ...rest] = path.split('.') as [string, ...string[]];
  const inner = data[head];
  return {
    ...data,
    [head]: rest.length === 0 ? value : withField(isMap(inner) ? inner : {}, rest.join('.'), value),
  };
}

/** Applies field-value operations against what is stored there now. */
export function resolveValue(value: unknown, existing: unknown): unknown {
  if (value instanceof ArrayUnion) {
    const result = Array.isArray(existing) ? [...existing] : [];
    for (const item of value.values) {
      if (!result.some((present) => deepEqual(present, item))) result.push(item);
    }
    return result;
  }
  if (isMap(value)) {
    const stored = isMap(existing) ? existing : {};
    return Object.fromEntries(
      Object.entries(value).map(([field, item]) => [field, resolveValue(item, stored[field])]),
    );
  }
  return value;
}

/** Merges new fields into stored data, nested maps field by field. */
export function mergeData(stored: DocumentData, incoming: DocumentData): DocumentData {
  const result: MutableData = { ...stored };
  for (const [field, value] of Object.entries(incoming)) {
    const current = stored[field];
    result[field] =
      isMap(value) && isMap(current) ? mergeData(current, value) : resolveValue(value, current);
  }
  return result;
}

/** Stored and fetched data hold timestamps as {seconds, nanoseconds}; readers get Timestamps. */
export function reviveTimestamps(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(reviveTimestamps);
  if (value instanceof Timestamp || !isMap(value)) return value;
  const keys = Object.keys(value);
  const { seconds, nanoseconds } = value;
  if (
    keys.length === 2 &&
    Number.isInteger(seconds) &&
    Number.isInteger(nanoseconds) &&
    (nanoseconds as number) >= 0 &&
    (nanoseconds as number) < 1e9
  ) {
    return new Timestamp(seconds as number, nanoseconds as number);
  }
  return Object.fromEntries(keys.map((key) => [key, reviveTimestamps(value[key])]));
}

export function matchesFilter(data: DocumentData, filter: WhereFilter): boolean {
  const value = fieldValue(data, filter.field);
  if (filter.op === '==') return value !== undefined && deepEqual(value, filter.value);
  if (!Array.isArray(filter.value)) throw new TypeError(`"in" needs a list for ${filter.field}`);
  return value !== undefined && filter.value.some((accepted) => deepEqual(value, accepted));
}

/** Orders values of different kinds the way a document store does: by kind first. */
function kind(value: unknown): number {
  if (value === null) return 0;
  if (typeof value === 'boolean') return 1;
  if (typeof value === 'number') return 2;
  if (value instanceof Timestamp) return 3;
  if (typeof value === 'string') return 4;
  return 5;
}

export function compareValues(a: unknown, b: unknown): number {
  const byKind = kind(a) - kind(b);
  if (byKind !== 0) return byKind;
  if (a instanceof Timestamp && b instanceof Timestamp) {
    return a.seconds - b.seconds || a.nanoseconds - b.nanoseconds;
  }
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  if (typeof a === 'boolean' || typeof a === 'string') {
    return a < (b as typeof a) ? -1 : a > (b as typeof a) ? 1 : 0;
  }
  return 0;
}

interface Identified {
  readonly id: string;
  readonly data: DocumentData;
}

/** Sorts by the given fields, then by id in the direction of the last one. */
export function sortDocuments<T extends Identified>(
  documents: ReadonlyArray<T>,
  orderBy: ReadonlyArray<OrderBy>,
): T[] {
  const ordered = documents.filter((document) =>
    orderBy.every((order) => fieldValue(document.data, order.field) !== undefined),
  );
  const sign = (direction: OrderBy['direction']) => (direction === 'desc' ? -1 : 1);
  const idSign = sign(orderBy.at(-1)?.direction ?? 'asc');
  return ordered.sort((a, b) => {
    for (const order of orderBy) {
      const byField = compareValues(
        fieldValue(a.data, order.field),
        fieldValue(b.data, order.field),
      );
      if (byField !== 0) return byField * sign(order.direction);
    }
    return compareValues(a.id, b.id) * idSign;
  });
}
