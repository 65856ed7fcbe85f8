/*
 * Checks how worker messages of various shapes are split into an error and a stack trace, and how
 * worker error events are turned into such messages. Every expected record is fatal, and a
 * recording reporter is installed around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { crashReporter, setCrashReporter } from './crash_reporter';
import { RecordingCrashReporter } from './test_reporter';
import { recordWorkerMessage, watchWorkerErrors } from './worker_errors';

const v8Stack = 'Error: boom\n    at load (app.js:10:5)';
/**
 * The second frame has no function name before the "@", as top-level code does in this format.
 */
const geckoStack = 'load@app.js:10:5\n@app.js:1:1';
const boom = new Error('boom');

describe('worker error messages', () => {
  const previous = crashReporter();
  let reporter: RecordingCrashReporter;

  beforeEach(() => {
    reporter = new RecordingCrashReporter();
    setCrashReporter(reporter);
  });

  afterEach(() => setCrashReporter(previous));

  // Each row holds the title, the message, the expected error and the expected stack trace.
  it.each<[string, unknown, unknown, string | undefined]>([
    ['a pair with a V8 stack', ['boom', v8Stack], 'boom', v8Stack],
    ['a pair with a Firefox/Safari stack', ['boom', geckoStack], 'boom', geckoStack],
    ['a pair whose last element carries a stack', ['boom', boom], 'boom', boom.stack],
    ['a list whose last element is plain text', [boom, 'no frames here'], boom, undefined],
    ['a list whose last element is empty', [boom, null], boom, undefined],
    ['a longer list takes the first and the last', ['boom', 'middle', v8Stack], 'boom', v8Stack],
    ['an empty list is the error itself', [], [], undefined],
    ['a text is the error itself', v8Stack, v8Stack, undefined],
    ['an error object is the error itself', boom, boom, undefined],
  ])('%s', (_, message, error, stackTrace) => {
    recordWorkerMessage(message);
    expect(reporter.records).toEqual([[error, stackTrace, true]]);
  });

  it('records a worker error event with its location, and handles it', () => {
    const worker = new EventTarget();
    const stop = watchWorkerErrors(worker);
    const event = Object.assign(new Event('error', { cancelable: true }), {
      message: 'Uncaught TypeError: x is undefined',
      filename: 'worker.js',
      lineno: 3,
      colno: 7,
    });
    worker.dispatchEvent(event);
    stop();
    // Sent after the removal: a listener still attached would add a second record to the list
    // below.
    worker.dispatchEvent(new Event('messageerror'));

    // The event carries no error object, so the trace is built from file name, line and column.
    // Its leading "at" makes it pass as a stack frame.
    expect(reporter.records).toEqual([
      ['Uncaught TypeError: x is undefined', '    at worker.js:3:7', true],
    ]);
    expect(event.defaultPrevented).toBe(true);
  });
});
