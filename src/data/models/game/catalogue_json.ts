/** A catalogue document that does not have the shape of an entry. */
export class CatalogueFormatError extends Error {
  override readonly name = 'CatalogueFormatError';
}

export type JsonMap = { readonly [key: string]: unknown };

export function asMap(json: unknown, what: string): JsonMap {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new CatalogueFormatError(`${what} is not a map`);
  }
  return json as JsonMap;
}

export function requiredString(json: JsonMap, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new CatalogueFormatError(`"${key}" is not a text`);
  return value;
}

export function requiredInt(json: JsonMap, key: string): number {
  const value = json[key];
  if (!Number.isSafeInteger(value)) throw new CatalogueFormatError(`"${key}" is not an integer`);
  return value as number;
}

export function requiredBool(json: JsonMap, key: string): boolean {
  const value = json[key];
  if (typeof value !== 'boolean') throw new CatalogueFormatError(`"${key}" is not a truth value`);
  return value;
}

/** Absent or null gives `fallback`; any other kind than a truth value is malformed. */
export function optionalBool(json: JsonMap, key: string, fallback: boolean): boolean {
  const value = json[key];
  return value === undefined || value === null ? fallback : requiredBool(json, key);
}

/** Absent or null gives undefined; any other kind than a text is malformed. */
export function optionalString(json: JsonMap, key: string): string | undefined {
  const value = json[key];
  return value === undefined || value === null ? undefined : requiredString(json, key);
}

/** The member whose name is the text; a text that names none is malformed. */
export function enumMember<T extends string>(
  members: Readonly<Record<string, T>>,
  text: unknown,
  key: string,
): T {
  const found = Object.values(members).find((member) => member === text);
  if (found === undefined) throw new CatalogueFormatError(`"${key}" has no member ${String(text)}`);
  return found;
}
