/** A stored record written under an earlier schema, or damaged, lacks what a reader needs. */
export class StoredRecordError extends Error {
  override readonly name = 'StoredRecordError';
}

/**
 * Words the cause for the error text: null and undefined both read as "missing", while the string
 * '5' asked for as 'an integer' reads as "not an integer".
 */
function problem(value: unknown, kind: string): string {
  return value === undefined || value === null ? 'missing' : `not ${kind}`;
}

export function requiredInteger(value: unknown, field: string): number {
  // No conversion is tried, and NaN, infinities, fractions and magnitudes above 2^53 - 1 all fall
  // through to the throw.
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  throw new StoredRecordError(`stored ${field} is ${problem(value, 'an integer')}`);
}

/**
 * Only absence is forgiven: a present 1.5 still throws through requiredInteger.
 */
export function optionalInteger(value: unknown, field: string): number | undefined {
  return value === undefined || value === null ? undefined : requiredInteger(value, field);
}

export function requiredBoolean(value: unknown, field: string): boolean {
  if (typeof value === 'boolean') return value;
  throw new StoredRecordError(`stored ${field} is ${problem(value, 'a truth value')}`);
}

export function optionalText(value: unknown, field: string): string | undefined {
  if (value === undefined || value === null || typeof value === 'string') {
    // Null becomes undefined here, while an empty string is kept.
    return value ?? undefined;
  }
  throw new StoredRecordError(`stored ${field} is not a text`);
}
