import type { RootOptions } from 'react-dom/client';
import { crashReporter } from './crash_reporter';
import { stackOf } from './error_text';
import { watchWorkerErrors } from './worker_errors';

/**
 * Routes uncaught errors to the crash reporter as fatal: errors that reach the
 * window (returned as handled) and errors of the service worker; then switches
 * collection on. Render failures come through `frameworkErrorOptions` given to
 * `createRoot`. Promise rejections belong to the start-up scope (`runGuarded`).
 * Returns the removal.
 */
export function installCrashReporting(
  target: EventTarget = window,
  workers: ReadonlyArray<EventTarget> = serviceWorkers(),
): () => void {
  target.addEventListener('error', onWindowError);
  const unwatch = workers.map(watchWorkerErrors);
  crashReporter().setCollectionEnabled(true);
  return () => {
    target.removeEventListener('error', onWindowError);
    for (const remove of unwatch) remove();
  };
}

function serviceWorkers(): ReadonlyArray<EventTarget> {
  return typeof navigator !== 'undefined' && navigator.serviceWorker
    ? [navigator.serviceWorker]
    : [];
}

function onWindowError(event: Event): void {
  const { error, message } = event as Partial<ErrorEvent>;
  crashReporter().recordError(error ?? message, stackOf(error), { fatal: true });
  event.preventDefault();
}

/** `createRoot` options that record every render failure, caught by a boundary or not, as fatal. */
export const frameworkErrorOptions = {
  onUncaughtError: recordRenderError,
  onCaughtError: recordRenderError,
} satisfies RootOptions;

function recordRenderError(error: unknown, info: { readonly componentStack?: string | undefined }) {
  const parts = [stackOf(error), info.componentStack?.trim()].filter((part) => !!part);
  crashReporter().recordFrameworkError(error, parts.length > 0 ? parts.join('\n') : undefined);
}
