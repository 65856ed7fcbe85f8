/*
 * Exercises the routes by which uncaught errors reach the installed crash reporter: window events,
 * render callbacks, the start-up scope, and finally the reporter that writes to the developer log.
 * In the first suite each test gets a fresh recording reporter in the module-wide slot and a fresh
 * log capture, and both are undone afterwards, so expectations can compare whole lists. Bare
 * EventTarget objects take the place of the window, which lets a test dispatch an event and
 * inspect it afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLog } from '../log/developer_log';
import { crashReporter, LocalCrashReporter, setCrashReporter } from './crash_reporter';
import { frameworkErrorOptions, installCrashReporting } from './crash_reporting';
import { handleScopeError, runGuarded } from './error_scope';
import { RecordingCrashReporter } from './test_reporter';

describe('crash reporting', () => {
  // Read while the suite is being collected, before any beforeEach has run, so it holds the
  // reporter installed beforehand and not a recording one.
  const previous = crashReporter();
  let reporter: RecordingCrashReporter;
  let log: ReturnType<typeof captureLog>;

  beforeEach(() => {
    reporter = new RecordingCrashReporter();
    setCrashReporter(reporter);
    log = captureLog();
  });

  afterEach(() => {
    log.stop();
    setCrashReporter(previous);
  });

  it('records window errors as fatal with their stack, as handled, and switches collection on', () => {
    const window = new EventTarget();
    // The explicit empty list replaces the default argument, which would otherwise look up the
    // page's service worker container.
    const remove = installCrashReporting(window, []);
    const error = new Error('boom');
    // Only a cancelable event turns defaultPrevented true after preventDefault. The message
    // differs from the error to show that the error object wins when both are present.
    const event = Object.assign(new Event('error', { cancelable: true }), { error, message: 'x' });
    window.dispatchEvent(event);
    remove();

    expect(reporter.records).toEqual([[error, error.stack, true]]);
    expect(event.defaultPrevented).toBe(true);
    // The recording reporter starts with undefined here, so true can only come from the install
    // call.
    expect(reporter.collecting).toBe(true);
  });

  it('records render failures as framework errors with the component stack', () => {
    const error = new Error('render');
    frameworkErrorOptions.onCaughtError(error, { componentStack: '\n    at Board' });
    // A thrown text has no stack and the info is empty, so no parts are left to join and the trace
    // is undefined, not an empty string.
    frameworkErrorOptions.onUncaughtError('thrown text', {});

    expect(reporter.records).toEqual([
      [error, `${error.stack}\nat Board`, true],
      ['thrown text', undefined, true],
    ]);
  });

  it('logs scope errors under "Error" and records them non-fatal', () => {
    const error = new Error('db did not open');
    handleScopeError(error, 'at open (db.ts:1:1)');

    expect(log.records).toMatchObject([
      {
        name: 'Error',
        message: 'Error: db did not open',
        error,
        stackTrace: 'at open (db.ts:1:1)',
      },
    ]);
    expect(reporter.records).toEqual([[error, 'at open (db.ts:1:1)', false]]);
  });

  it('sends a failed start-up and later unhandled rejections to the scope handler', async () => {
    const window = new EventTarget();
    const failure = new Error('remote settings');
    // Resolves although the body throws. Its rejection listener stays on the target afterwards,
    // which the dispatch below relies on.
    await runGuarded(async () => {
      throw failure;
    }, window);
    // String() throws on an object without a prototype, so this reason takes the fallback path and
    // is logged as "[object Object]".
    const rejection = Object.assign(new Event('unhandledrejection', { cancelable: true }), {
      reason: Object.create(null),
    });
    window.dispatchEvent(rejection);

    expect(log.records.map((r) => [r.name, r.message])).toEqual([
      ['Error', 'Error: remote settings'],
      ['Error', '[object Object]'],
    ]);
    expect(reporter.records).toEqual([
      [failure, failure.stack, false],
      [rejection.reason, undefined, false],
    ]);
    expect(rejection.defaultPrevented).toBe(true);
  });
});

describe('LocalCrashReporter', () => {
  it('logs fatal and non-fatal records under "Crashlytics" while collection is on', () => {
    const log = captureLog();
    const local = new LocalCrashReporter();
    local.recordError('a', 'at x (a.ts:1:1)', { fatal: true });
    local.recordError('b', undefined);
    local.setCollectionEnabled(false);
    // Framework errors pass through recordError, so the switch silences them too and the log stays
    // at two records.
    local.recordFrameworkError('c', undefined);
    log.stop();

    expect(log.records).toMatchObject([
      { name: 'Crashlytics', message: 'Fatal error: a', stackTrace: 'at x (a.ts:1:1)' },
      { name: 'Crashlytics', message: 'Non-fatal error: b' },
    ]);
    expect(log.records).toHaveLength(2);
  });
});
