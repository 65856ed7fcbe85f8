import { crashReporter } from './crash_reporter';
import { stackOf } from './error_text';

// A V8 frame ("    at f (file.js:1:2)") or a Firefox/Safari one ("f@file.js:1:2").
const stackFrame = /^\s*at \S.*$|^[^\s@]*@\S+:\d+:\d+$/m;

/** The stack trace a value stands for: a stack text, or an object carrying one. */
function asStackTrace(value: unknown): string | undefined {
  if (typeof value === 'string') return stackFrame.test(value) ? value : undefined;
  return stackOf(value);
}

/**
 * Reads a worker's error message: a list is (error, ..., stack trace), the last
 * element counting only when it is a stack trace; anything else, an empty list
 * included, is the error itself.
 */
export function workerError(message: unknown): readonly [unknown, string | undefined] {
  if (!Array.isArray(message) || message.length === 0) return [message, undefined];
  return [message[0], asStackTrace(message.at(-1))];
}

/** Records a worker's error message as a fatal error. */
export function recordWorkerMessage(message: unknown): void {
  const [error, stackTrace] = workerError(message);
  crashReporter().recordError(error, stackTrace, { fatal: true });
}

/** Records the errors a worker (Web Worker, service worker container) reports; returns the removal. */
export function watchWorkerErrors(worker: EventTarget): () => void {
  worker.addEventListener('error', onWorkerError);
  worker.addEventListener('messageerror', onWorkerMessageError);
  return () => {
    worker.removeEventListener('error', onWorkerError);
    worker.removeEventListener('messageerror', onWorkerMessageError);
  };
}

function onWorkerError(event: Event): void {
  // The worker's own error object rarely crosses threads: its message and
  // location are what the page gets.
  const { error, message, filename, lineno, colno } = event as Partial<ErrorEvent>;
  const location = filename ? `    at ${filename}:${lineno ?? 0}:${colno ?? 0}` : undefined;
  recordWorkerMessage([error ?? message ?? event.type, stackOf(error) ?? location]);
  event.preventDefault();
}

function onWorkerMessageError(): void {
  recordWorkerMessage(new Error('A worker message could not be deserialized'));
}
