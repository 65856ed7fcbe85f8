/*
 * Stores each report in memory as a tuple, in call order, so that tests can compare what reached
 * the reporter.
 */
import type { CrashReporter, RecordErrorOptions } from './crash_reporter';

export type CrashRecord = readonly [error: unknown, stackTrace: string | undefined, fatal: boolean];

/** Keeps what it is asked to record (tests). */
export class RecordingCrashReporter implements CrashReporter {
  readonly records: CrashRecord[] = [];
  /**
   * Stays undefined until the switch is first called, which tells "never set" from "off".
   */
  collecting: boolean | undefined;

  recordError(error: unknown, stackTrace: string | undefined, options: RecordErrorOptions = {}) {
    this.records.push([error, stackTrace, options.fatal === true]);
  }

  recordFrameworkError(error: unknown, stackTrace: string | undefined) {
    this.records.push([error, stackTrace, true]);
  }

  setCollectionEnabled(enabled: boolean) {
    this.collecting = enabled;
  }
}
