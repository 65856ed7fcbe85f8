import { Timestamp } from '../../../platform/cloud/document_store';

/** 1 January of year 0, 00:00 local time: the date of an entry with no readable date. */
export function yearZero(): Date {
  const date = new Date(0);
  date.setFullYear(0, 0, 1);
  date.setHours(0, 0, 0, 0);
  return date;
}

const isoDateTime =
  /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:[.,]\d{1,9})?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/** ISO-8601 text; without a zone it is local time, as is a bare date. */
function parseIso(text: string): Date {
  const trimmed = text.trim();
  if (!isoDateTime.test(trimmed)) return yearZero();
  const normal = trimmed.replace(' ', 'T').replace(',', '.');
  const millis = Date.parse(normal.length === 10 ? `${normal}T00:00:00` : normal);
  return Number.isNaN(millis) ? yearZero() : new Date(millis);
}

function timestampParts(value: unknown): { seconds: number; nanoseconds: number } | undefined {
  if (value instanceof Timestamp) return value;
  if (typeof value !== 'object' || value === null) return undefined;
  const { seconds, nanoseconds } = value as { seconds?: unknown; nanoseconds?: unknown };
  return Number.isSafeInteger(seconds) && Number.isSafeInteger(nanoseconds)
    ? { seconds: seconds as number, nanoseconds: nanoseconds as number }
    : undefined;
}

/**
 * A catalogue date: a store timestamp (or its JSON form), ISO text, or integer
 * milliseconds since the epoch. Anything else, and text that does not parse, is year 0.
 */
export function publicationDateFromJson(value: unknown): Date {
  const timestamp = timestampParts(value);
  if (timestamp) {
    const micros = timestamp.seconds * 1_000_000 + Math.trunc(timestamp.nanoseconds / 1000);
    return new Date(Math.floor(micros / 1000));
  }
  if (typeof value === 'string') return parseIso(value);
  if (Number.isSafeInteger(value)) return new Date(value as number);
  return yearZero();
}
