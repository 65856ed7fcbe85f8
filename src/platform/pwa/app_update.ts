/**
 * A new version of the app waits until it can be applied without reloading a picture under
 * the player: at once while no picture is open, else when the last one closes or when the
 * player asks for it.
 */
export class AppUpdate {
  private _apply: (() => void) | undefined;
  private _holds = 0;
  private _asked = false;
  private readonly _listeners = new Set<() => void>();

  /** A new version is there and waits for a picture to close or for the player. */
  get isReady(): boolean {
    return this._apply !== undefined;
  }

  /** The new version can be applied by `apply` (it reloads the page). */
  offer(apply: () => void): void {
    this._apply = apply;
    if (this._holds === 0 || this._asked) this._run();
    else this._notify();
  }

  /** Keeps an update from applying itself while the caller (an open picture) lasts. */
  hold(): () => void {
    this._holds++;
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      this._holds--;
      if (this._holds === 0 && this._apply !== undefined) this._run();
    };
  }

  /** The player's own reload: whatever is open, the new version comes now. */
  applyNow(): void {
    this._asked = true;
    if (this._apply !== undefined) this._run();
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  private _run(): void {
    const apply = this._apply;
    this._apply = undefined;
    this._notify();
    apply?.();
  }

  private _notify(): void {
    for (const listener of this._listeners) listener();
  }
}

export const appUpdate = new AppUpdate();
