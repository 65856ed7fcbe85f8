/** A level whose JSON or board cannot be read; the level sources wrap it into an `AppError`. */
export class LevelFormatError extends Error {
  override readonly name = 'LevelFormatError';
}
