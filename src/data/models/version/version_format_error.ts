/** A version text that does not read as a version. */
export class VersionFormatError extends Error {
  override readonly name = 'FormatError';
}
