import type { AppError } from '../data/errors/app_error';
import { Equatable } from '../platform/equatable/equatable';

/** The outcome of a repository or cache call: its data, or the error that stopped it. */
export class RequestResult<T> extends Equatable {
  private constructor(
    readonly data: T | undefined,
    readonly error: AppError | undefined,
  ) {
    super();
  }

  static success<T>(data: T): RequestResult<T> {
    return new RequestResult<T>(data, undefined);
  }

  static failure<T>(error: AppError): RequestResult<T> {
    return new RequestResult<T>(undefined, error);
  }

  get props(): ReadonlyArray<unknown> {
    return [this.data, this.error];
  }
}
