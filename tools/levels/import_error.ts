/** A picture the tool will not turn into a level; the message is shown to the user as is. */
export class ImportError extends Error {
  override readonly name = 'ImportError';
}
