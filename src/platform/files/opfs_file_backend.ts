import type { FileBackend } from './file_backend';

const folderName = 'documents';
/** Names of writes in progress; no stored name begins with a dot. */
const temporaryPrefix = '.writing-';
/** A temporary file this old belongs to a write that never finished. */
const staleTemporaryMs = 60 * 60 * 1000;

function isNotFound(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'NotFoundError';
}

/** Files in a folder of the origin private file system. */
export class OpfsFileBackend implements FileBackend {
  readonly path = `/${folderName}`;
  private _folder: Promise<FileSystemDirectoryHandle> | undefined;

  constructor(private readonly _storage: StorageManager) {}

  async list(): Promise<string[]> {
    const names: string[] = [];
    for await (const [name, handle] of (await this._dir()).entries()) {
      if (handle.kind === 'file' && !name.startsWith(temporaryPrefix)) names.push(name);
    }
    return names;
  }

  /** Removes what writes that never finished left behind (the tab was closed mid-write). */
  async removeLeftovers(now = Date.now()): Promise<void> {
    const dir = await this._dir();
    for await (const [name, handle] of dir.entries()) {
      if (handle.kind !== 'file' || !name.startsWith(temporaryPrefix)) continue;
      const file = await (handle as FileSystemFileHandle).getFile().catch(() => undefined);
      if (file !== undefined && now - file.lastModified < staleTemporaryMs) continue;
      await dir.removeEntry(name).catch(() => undefined);
    }
  }

  async exists(name: string): Promise<boolean> {
    return (await this._file(name)) !== undefined;
  }

  async read(name: string): Promise<Uint8Array | undefined> {
    const handle = await this._file(name);
    if (handle === undefined) return undefined;
    try {
      return new Uint8Array(await (await handle.getFile()).arrayBuffer());
    } catch (error) {
      if (isNotFound(error)) return undefined;
      throw error;
    }
  }

  /**
   * The bytes go to a temporary file that is moved over the name only once it is whole, so a
   * failed write (a full disk, say) leaves the old file or none, never an empty or partial one.
   */
  async write(name: string, bytes: Uint8Array): Promise<void> {
    const dir = await this._dir();
    const temporary = `${temporaryPrefix}${crypto.randomUUID()}`;
    const handle = await dir.getFileHandle(temporary, { create: true });
    try {
      await writeWhole(handle, bytes);
      if (typeof handle.move === 'function') return await handle.move(name);
      // Without move, the writable stream's own swap file keeps the target whole.
      await writeWhole(await dir.getFileHandle(name, { create: true }), bytes);
    } catch (error) {
      await this._removeNew(dir, name, handle);
      throw error;
    }
    await dir.removeEntry(temporary).catch(() => undefined);
  }

  async remove(name: string): Promise<void> {
    try {
      await (await this._dir()).removeEntry(name);
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
  }

  /** After a failed write: the temporary file goes, and so does a target this write created empty. */
  private async _removeNew(
    dir: FileSystemDirectoryHandle,
    name: string,
    temporary: FileSystemFileHandle,
  ): Promise<void> {
    await dir.removeEntry(temporary.name).catch(() => undefined);
    const target = await this._file(name).catch(() => undefined);
    const size = await target?.getFile().then(
      (file) => file.size,
      () => undefined,
    );
    if (size === 0) await dir.removeEntry(name).catch(() => undefined);
  }

  private _dir(): Promise<FileSystemDirectoryHandle> {
    this._folder ??= this._storage
      .getDirectory()
      .then((root) => root.getDirectoryHandle(folderName, { create: true }));
    return this._folder;
  }

  private async _file(name: string): Promise<FileSystemFileHandle | undefined> {
    try {
      return await (await this._dir()).getFileHandle(name);
    } catch (error) {
      if (
        isNotFound(error) ||
        (error instanceof DOMException && error.name === 'TypeMismatchError')
      ) {
        return undefined;
      }
      throw error;
    }
  }
}

async function writeWhole(handle: FileSystemFileHandle, bytes: Uint8Array): Promise<void> {
  const writable = await handle.createWritable();
  try {
    await writable.write(bytes as Uint8Array<ArrayBuffer>);
    await writable.close();
  } catch (error) {
    await writable.abort().catch(() => undefined);
    throw error;
  }
}

declare global {
  interface FileSystemFileHandle {
    /** Chromium and Safari rename a file of the private file system in place. */
    move?(name: string): Promise<void>;
  }
}
