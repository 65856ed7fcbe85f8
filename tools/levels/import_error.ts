/** A picture the tool will not turn into a level; the message is shown to the user as is. */
export class ImportError extends Error {
  override readonly name = 'ImportError';
}

/** Prints a refusal or a bad argument as one line, anything unexpected with its stack. */
export function reportFailure(tool: string, error: unknown): void {
  const known =
    error instanceof ImportError ||
    (error instanceof Error && 'code' in error && String(error.code).startsWith('ERR_PARSE_ARGS'));
  console.error(known ? `${tool}: ${(error as Error).message}` : error);
}
