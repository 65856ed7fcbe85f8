import { developerLog } from '../log/developer_log';
import { crashReporter } from './crash_reporter';
import { errorText, stackOf } from './error_text';

/** What escapes start-up or its later asynchronous work: logged under "Error", reported non-fatal. */
export function handleScopeError(error: unknown, stackTrace: string | undefined): void {
  developerLog(errorText(error), { name: 'Error', error, stackTrace });
  crashReporter().recordError(error, stackTrace, { fatal: false });
}

/**
 * Runs start-up in the guarded scope: a failure of `body`, and every promise
 * rejection left unhandled for the rest of the run, goes to `handleScopeError`
 * instead of ending up as an uncaught error.
 */
export async function runGuarded(
  body: () => Promise<void>,
  target: EventTarget = window,
): Promise<void> {
  target.addEventListener('unhandledrejection', onUnhandledRejection);
  try {
    await body();
  } catch (error) {
    handleScopeError(error, stackOf(error));
  }
}

function onUnhandledRejection(event: Event): void {
  const { reason } = event as Partial<PromiseRejectionEvent>;
  handleScopeError(reason, stackOf(reason));
  event.preventDefault();
}
