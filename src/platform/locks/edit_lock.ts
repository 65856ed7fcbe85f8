/**
 * Who edits a thing across the tabs of one browser: one tab at a time holds it; another can ask,
 * and can take it over, and the tab it was taken from hears so.
 */
export interface EditLock {
  /** True when this tab now holds the lock; false when another tab does. */
  acquire(): Promise<boolean>;
  /** Holds the lock whoever had it; the holder until now hears `onLost`. */
  takeOver(): Promise<void>;
  release(): void;
}

interface LockManagerLike {
  request(
    name: string,
    options: { ifAvailable?: boolean; steal?: boolean },
    callback: (lock: unknown) => Promise<void> | undefined,
  ): Promise<unknown>;
}

/** Web Locks: the browser knows every holder, closed and crashed tabs included. */
export class WebEditLock implements EditLock {
  private _release: (() => void) | undefined;

  constructor(
    private readonly _locks: LockManagerLike,
    private readonly _name: string,
    private readonly _onLost: () => void,
  ) {}

  acquire(): Promise<boolean> {
    return this._request({ ifAvailable: true });
  }

  async takeOver(): Promise<void> {
    await this._request({ steal: true });
  }

  release(): void {
    const release = this._release;
    this._release = undefined;
    release?.();
  }

  private _request(options: { ifAvailable?: boolean; steal?: boolean }): Promise<boolean> {
    if (this._release !== undefined) return Promise.resolve(true);
    return new Promise((resolve, reject) => {
      let held: (() => void) | undefined;
      this._locks
        .request(this._name, options, (lock) => {
          if (lock === null) {
            resolve(false);
            return undefined;
          }
          return new Promise<void>((release) => {
            held = release;
            this._release = release;
            resolve(true);
          });
        })
        .catch((error: unknown) => {
          // Another tab stole the lock: the request ends with an AbortError.
          if (held !== undefined && this._release === held) {
            this._release = undefined;
            this._onLost();
          } else if (held === undefined) reject(error);
        });
    });
  }
}

type Message =
  | { readonly kind: 'ask'; readonly name: string }
  | { readonly kind: 'held'; readonly name: string }
  | { readonly kind: 'taken'; readonly name: string };

/** How long an ask waits for a holder's answer; tabs of one browser answer within a few ms. */
const answerWithinMs = 150;

/**
 * Where Web Locks are missing: the holder answers the asks of other tabs over a broadcast
 * channel. A tab that closes without a word leaves no holder behind, as it should.
 */
export class BroadcastEditLock implements EditLock {
  private _held = false;
  private readonly _channel: BroadcastChannel;

  constructor(
    channelName: string,
    private readonly _name: string,
    private readonly _onLost: () => void,
  ) {
    this._channel = new BroadcastChannel(channelName);
    this._channel.onmessage = (event: MessageEvent<Message>) => this._hear(event.data);
  }

  acquire(): Promise<boolean> {
    if (this._held) return Promise.resolve(true);
    return new Promise((resolve) => {
      const answered = (event: MessageEvent<Message>) => {
        if (event.data.kind !== 'held' || event.data.name !== this._name) return;
        done(false);
      };
      const done = (free: boolean) => {
        clearTimeout(timer);
        this._channel.removeEventListener('message', answered);
        this._held = free;
        resolve(free);
      };
      const timer = setTimeout(() => done(true), answerWithinMs);
      this._channel.addEventListener('message', answered);
      this._send({ kind: 'ask', name: this._name });
    });
  }

  async takeOver(): Promise<void> {
    this._held = true;
    this._send({ kind: 'taken', name: this._name });
  }

  release(): void {
    this._held = false;
    this._channel.close();
  }

  private _hear(message: Message): void {
    if (message.name !== this._name || !this._held) return;
    if (message.kind === 'ask') this._send({ kind: 'held', name: this._name });
    if (message.kind === 'taken') {
      this._held = false;
      this._onLost();
    }
  }

  private _send(message: Message): void {
    this._channel.postMessage(message);
  }
}

/** Without either facility each tab edits alone, as before. */
class LoneEditLock implements EditLock {
  async acquire(): Promise<boolean> {
    return true;
  }

  async takeOver(): Promise<void> {}

  release(): void {}
}

/** The lock of one name for this tab, on the best facility the browser has. */
export function editLock(name: string, onLost: () => void): EditLock {
  const locks = (globalThis.navigator as { locks?: LockManagerLike } | undefined)?.locks;
  if (locks !== undefined) return new WebEditLock(locks, name, onLost);
  if (typeof BroadcastChannel === 'function') {
    return new BroadcastEditLock('tinbrook-edit-locks', name, onLost);
  }
  return new LoneEditLock();
}
