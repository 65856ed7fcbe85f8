import { Equatable } from '../../platform/equatable/equatable';

/** A failure carried inside a result: the thrown object and where it was thrown. */
export class AppError extends Equatable {
  constructor(
    readonly error?: unknown,
    readonly stackTrace?: string,
  ) {
    super();
  }

  /** Wraps whatever a failed operation threw, keeping its stack when it has one. */
  static fromThrown(thrown: unknown): AppError {
    return new AppError(thrown, thrown instanceof Error ? thrown.stack : undefined);
  }

  /** The text the error view shows. */
  get message(): string {
    return '';
  }

  get props(): ReadonlyArray<unknown> {
    return [this.error, this.stackTrace];
  }
}
