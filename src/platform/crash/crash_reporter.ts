import { developerLog } from '../log/developer_log';
import { errorText } from './error_text';

export interface RecordErrorOptions {
  readonly fatal?: boolean;
}

/**
 * Records uncaught errors. Implementations never throw or reject: they are
 * called from the error handlers themselves, and a failing report must not
 * feed those handlers again.
 */
export interface CrashReporter {
  recordError(error: unknown, stackTrace: string | undefined, options?: RecordErrorOptions): void;
  /** A render failure of the UI framework, always fatal. */
  recordFrameworkError(error: unknown, stackTrace: string | undefined): void;
  setCollectionEnabled(enabled: boolean): void;
}

/**
 * Writes crash records to the developer log. It also serves builds with a
 * Firebase config: Firebase has no Crashlytics for the web, so a hosted
 * reporter has to be installed through `setCrashReporter`.
 */
export class LocalCrashReporter implements CrashReporter {
  private collecting = true;

  recordError(error: unknown, stackTrace: string | undefined, options: RecordErrorOptions = {}) {
    if (!this.collecting) return;
    const kind = options.fatal === true ? 'Fatal' : 'Non-fatal';
    developerLog(`${kind} error: ${errorText(error)}`, { name: 'Crashlytics', error, stackTrace });
  }

  recordFrameworkError(error: unknown, stackTrace: string | undefined) {
    this.recordError(error, stackTrace, { fatal: true });
  }

  setCollectionEnabled(enabled: boolean) {
    this.collecting = enabled;
  }
}

let reporter: CrashReporter = new LocalCrashReporter();

export function crashReporter(): CrashReporter {
  return reporter;
}

export function setCrashReporter(next: CrashReporter): void {
  reporter = next;
}
