import type { FileBackend } from './file_backend';

const folderName = 'documents';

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
      if (handle.kind === 'file') names.push(name);
    }
    return names;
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

  /** The writable stream fills a swap file that replaces the file only when it closes. */
  async write(name: string, bytes: Uint8Array): Promise<void> {
    const handle = await (await this._dir()).getFileHandle(name, { create: true });
    const writable = await handle.createWritable();
    try {
      await writable.write(bytes as Uint8Array<ArrayBuffer>);
      await writable.close();
    } catch (error) {
      await writable.abort().catch(() => undefined);
      throw error;
    }
  }

  async remove(name: string): Promise<void> {
    try {
      await (await this._dir()).removeEntry(name);
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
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
