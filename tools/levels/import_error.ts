import { PictureError } from '../../src/utils/image/palette/picture_error';

/** A picture the tool will not turn into a level; the message is shown to the user as is. */
export class ImportError extends Error {
  override readonly name = 'ImportError';
}

/** A refusal the user can act on, as opposed to a fault of the tool. */
export function isRefusal(error: unknown): error is Error {
  return error instanceof ImportError || error instanceof PictureError;
}

/** Prints a refusal or a bad argument as one line, anything unexpected with its stack. */
export function reportFailure(tool: string, error: unknown): void {
  const known =
    isRefusal(error) ||
    (error instanceof Error && 'code' in error && String(error.code).startsWith('ERR_PARSE_ARGS'));
  console.error(known ? `${tool}: ${(error as Error).message}` : error);
}
