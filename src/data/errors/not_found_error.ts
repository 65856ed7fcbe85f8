import { AppError } from './app_error';

/** Nothing is stored under the requested key. */
export class NotFoundError extends AppError {
  constructor() {
    super();
  }

  override get message(): string {
    return 'not_found';
  }
}
