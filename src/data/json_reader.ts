export type JsonMap = Readonly<Record<string, unknown>>;

/**
 * Reads the fields of one kind of JSON document. Every malformed field throws that kind's own
 * error, whose text names the field's place in the document (`where`) and what was found.
 */
export class JsonReader {
  constructor(private readonly _error: new (message: string) => Error) {}

  fail(message: string): never {
    throw new this._error(message);
  }

  map(json: unknown, where: string): JsonMap {
    if (typeof json === 'object' && json !== null && !Array.isArray(json)) return json as JsonMap;
    return this.fail(`${where}: expected an object, got ${showJson(json)}`);
  }

  string(map: JsonMap, key: string, where: string): string {
    const value = this._field(map, key, where);
    if (typeof value === 'string') return value;
    return this.fail(`${where}.${key}: expected a text, got ${showJson(value)}`);
  }

  integer(map: JsonMap, key: string, where: string): number {
    return this.integerValue(this._field(map, key, where), `${where}.${key}`);
  }

  /** A safe integer; "-0" reads as 0. */
  integerValue(value: unknown, where: string): number {
    if (typeof value === 'number' && Number.isSafeInteger(value)) return value + 0;
    return this.fail(`${where}: expected an integer, got ${showJson(value)}`);
  }

  bool(map: JsonMap, key: string, where: string): boolean {
    const value = this._field(map, key, where);
    if (typeof value === 'boolean') return value;
    return this.fail(`${where}.${key}: expected a truth value, got ${showJson(value)}`);
  }

  array(map: JsonMap, key: string, where: string): ReadonlyArray<unknown> {
    const value = this._field(map, key, where);
    if (Array.isArray(value)) return value;
    return this.fail(`${where}.${key}: expected an array, got ${showJson(value)}`);
  }

  /** Absent or null gives undefined; any other kind than a text is malformed. */
  optionalString(map: JsonMap, key: string, where: string): string | undefined {
    return isAbsent(map[key]) ? undefined : this.string(map, key, where);
  }

  /** Absent or null gives undefined; any other kind than an integer is malformed. */
  optionalInteger(map: JsonMap, key: string, where: string): number | undefined {
    return isAbsent(map[key]) ? undefined : this.integer(map, key, where);
  }

  /** Absent or null gives `fallback`; any other kind than a truth value is malformed. */
  optionalBool(map: JsonMap, key: string, where: string, fallback: boolean): boolean {
    return isAbsent(map[key]) ? fallback : this.bool(map, key, where);
  }

  /** The member whose name is the field's text; a text that names none is malformed. */
  member<T extends string>(
    members: Readonly<Record<string, T>>,
    map: JsonMap,
    key: string,
    where: string,
  ): T {
    const value = map[key];
    const found = Object.values(members).find((member) => member === value);
    if (found !== undefined) return found;
    return this.fail(`${where}.${key}: ${showJson(value)} names no member`);
  }

  private _field(map: JsonMap, key: string, where: string): unknown {
    if (!Object.hasOwn(map, key)) this.fail(`${where}.${key} is missing`);
    return map[key];
  }
}

const isAbsent = (value: unknown) => value === undefined || value === null;

/** A short text of a JSON value for an error message. */
export function showJson(value: unknown): string {
  if (typeof value === 'string')
    return JSON.stringify(value.length > 40 ? `${value.slice(0, 40)}…` : value);
  if (Array.isArray(value)) return 'an array';
  if (value === null) return 'null';
  if (typeof value === 'object') return 'an object';
  return value === undefined ? 'nothing' : String(value);
}
