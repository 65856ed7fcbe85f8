import type { FileBackend } from './file_backend';
import { MemoryFileBackend } from './memory_file_backend';
import { OpfsFileBackend } from './opfs_file_backend';

export class FileNotFoundError extends Error {
  constructor(readonly fileName: string) {
    super(`No file named "${fileName}" in the documents directory`);
    this.name = 'FileNotFoundError';
  }
}

/**
 * The last guard before storage: a name is one flat component, so nothing lands
 * outside the folder whatever the caller built.
 */
export function checkFileName(name: string): string {
  if (name === '' || name === '.' || name === '..' || /[/\\\0]/.test(name)) {
    throw new Error(`Not a plain file name: ${JSON.stringify(name)}`);
  }
  return name;
}

/**
 * The app's documents folder: flat file names, whole-file reads and writes, and
 * an index of the names present so views can test existence synchronously.
 */
export class DocumentsDirectory {
  private readonly _names = new Set<string>();
  private readonly _writeFailureListeners = new Set<(name: string, error: unknown) => void>();

  constructor(private readonly _backend: FileBackend) {}

  get path(): string {
    return this._backend.path;
  }

  /** Fills the name index from the folder; call once at start, before `existsSync`. */
  async init(): Promise<void> {
    for (const name of await this._backend.list()) this._names.add(name);
    this._backend.removeLeftovers?.().catch(() => undefined);
  }

  /** The file name inside the folder, from a bare name or a full path under `path`. */
  nameOf(pathOrName: string): string {
    const prefix = `${this.path}/`;
    return checkFileName(
      pathOrName.startsWith(prefix) ? pathOrName.slice(prefix.length) : pathOrName,
    );
  }

  existsSync(pathOrName: string): boolean {
    return this._names.has(this.nameOf(pathOrName));
  }

  async exists(pathOrName: string): Promise<boolean> {
    return this._backend.exists(this.nameOf(pathOrName));
  }

  /** An empty file is what a write that never finished left (older versions): it counts as none. */
  async read(pathOrName: string): Promise<Uint8Array> {
    const name = this.nameOf(pathOrName);
    const bytes = await this._backend.read(name);
    if (bytes !== undefined && bytes.length > 0) return bytes;
    if (bytes !== undefined) await this.delete(name).catch(() => undefined);
    this._names.delete(name);
    throw new FileNotFoundError(name);
  }

  /** A failed write still throws to its caller; listeners hear of it too (a full disk, say). */
  async write(pathOrName: string, bytes: Uint8Array): Promise<void> {
    const name = this.nameOf(pathOrName);
    try {
      await this._backend.write(name, bytes);
    } catch (error) {
      for (const listener of this._writeFailureListeners) listener(name, error);
      throw error;
    }
    this._names.add(name);
  }

  /** Hears every write that fails from now on; gives back the removal. */
  onWriteFailed(listener: (name: string, error: unknown) => void): () => void {
    this._writeFailureListeners.add(listener);
    return () => this._writeFailureListeners.delete(listener);
  }

  async delete(pathOrName: string): Promise<void> {
    const name = this.nameOf(pathOrName);
    await this._backend.remove(name);
    this._names.delete(name);
  }

  list(): Promise<string[]> {
    return this._backend.list();
  }
}

let current: DocumentsDirectory | undefined;

function defaultDirectory(): DocumentsDirectory {
  const storage = globalThis.navigator?.storage;
  return new DocumentsDirectory(
    typeof storage?.getDirectory === 'function'
      ? new OpfsFileBackend(storage)
      : new MemoryFileBackend(),
  );
}

/** The process-wide documents directory: OPFS in the browser unless another was set. */
export function documentsDirectory(): DocumentsDirectory {
  current ??= defaultDirectory();
  return current;
}

export function setDocumentsDirectory(directory: DocumentsDirectory): void {
  current = directory;
}
