import type { Isar } from './isar';

export interface IIsarDatabase {
  /** The open database, opened at the first ask; waits while it opens and fails when that failed. */
  readonly isar: Promise<Isar>;
  /** The database once it is open, for writes that must be issued within the current task. */
  readonly opened: Isar | undefined;
}

export interface IsarDatabaseOptions {
  readonly open?: () => Promise<Isar>;
  /** Hears a failed opening even when nobody is waiting for the database. */
  readonly onOpenError?: (error: unknown) => void;
}

/**
 * Nobody awaits the opening itself, so by default its failure is raised again as an
 * unhandled rejection, where the start-up error scope sees it.
 */
function raiseUnawaited(error: unknown): void {
  void Promise.reject(error);
}

/** The database code, Dexie included, arrives with the first use, never with the first screen. */
const openWithItsCode = async () => (await import('./isar')).openIsar();

/**
 * Opens the local database at its first use, once, and hands it to every caller. Home shows
 * its catalogue before it asks, so its first screen never waits for the database's code.
 */
export class IsarDatabase implements IIsarDatabase {
  private _opening: Promise<Isar> | undefined;
  private _opened: Isar | undefined;
  private readonly _open: () => Promise<Isar>;
  private readonly _onOpenError: (error: unknown) => void;

  constructor({ open = openWithItsCode, onOpenError = raiseUnawaited }: IsarDatabaseOptions = {}) {
    this._open = open;
    this._onOpenError = onOpenError;
  }

  get isar(): Promise<Isar> {
    if (this._opening === undefined) {
      this._opening = this._open();
      this._opening.then((isar) => {
        this._opened = isar;
      }, this._onOpenError);
    }
    return this._opening;
  }

  get opened(): Isar | undefined {
    return this._opened;
  }
}
