import type { FileBackend } from './file_backend';

/** Files held in memory, for tests and for browsers without a private file system. */
export class MemoryFileBackend implements FileBackend {
  readonly path = '/memory';
  private readonly _files = new Map<string, Uint8Array>();

  async list(): Promise<string[]> {
    return [...this._files.keys()];
  }

  async exists(name: string): Promise<boolean> {
    return this._files.has(name);
  }

  async read(name: string): Promise<Uint8Array | undefined> {
    return this._files.get(name)?.slice();
  }

  async write(name: string, bytes: Uint8Array): Promise<void> {
    this._files.set(name, bytes.slice());
  }

  async remove(name: string): Promise<void> {
    this._files.delete(name);
  }
}
