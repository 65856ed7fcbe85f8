import { type Isar, openIsar } from './isar';

export interface IIsarDatabase {
  /** The open database; waits while the opening is under way and fails when it failed. */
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

/** Opens the local database once, at construction, and hands it to every caller. */
export class IsarDatabase implements IIsarDatabase {
  private readonly _opening: Promise<Isar>;
  private _opened: Isar | undefined;

  constructor({ open = openIsar, onOpenError = raiseUnawaited }: IsarDatabaseOptions = {}) {
    this._opening = open();
    this._opening.then((isar) => {
      this._opened = isar;
    }, onOpenError);
  }

  get isar(): Promise<Isar> {
    return this._opening;
  }

  get opened(): Isar | undefined {
    return this._opened;
  }
}
