/** The names of the overlays shown over the game, in the order they were added. */
export class OverlayManager {
  private _active: ReadonlyArray<string> = [];
  private readonly _listeners = new Set<() => void>();

  /** A snapshot that changes identity only when the set changes. */
  get activeNames(): ReadonlyArray<string> {
    return this._active;
  }

  has(name: string): boolean {
    return this._active.includes(name);
  }

  /** Returns whether the overlay was not active before. */
  add(name: string): boolean {
    if (this.has(name)) return false;
    this._set([...this._active, name]);
    return true;
  }

  /** Returns whether the overlay was active. */
  remove(name: string): boolean {
    if (!this.has(name)) return false;
    this._set(this._active.filter((n) => n !== name));
    return true;
  }

  /** Calls `listener` after every change; returns its removal. */
  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  private _set(names: ReadonlyArray<string>): void {
    this._active = names;
    for (const listener of this._listeners) listener();
  }
}
