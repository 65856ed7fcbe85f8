import { AppError } from './app_error';

/** Nothing is stored under the requested key; it carries no thrown object. */
export class NotFoundError extends AppError {
  constructor() {
    super(undefined, undefined);
  }

  override get message(): string {
    return 'not_found';
  }
}
