/** The text of anything thrown; never throws itself (objects without a prototype included). */
export function errorText(error: unknown): string {
  try {
    return String(error);
  } catch {
    return Object.prototype.toString.call(error);
  }
}

/** The stack trace an error carries, if any. */
export function stackOf(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null || !('stack' in error)) return undefined;
  const { stack } = error;
  return typeof stack === 'string' && stack !== '' ? stack : undefined;
}
