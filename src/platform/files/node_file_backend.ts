/*
 * Keeps each document as a file of the same name directly in one folder. A write fills a uniquely
 * named file in a subfolder and then renames it over the target, while the reading methods take a
 * missing file or folder for plain absence and pass other errors on.
 */
import { randomUUID } from 'node:crypto';
import { mkdir, readdir, readFile, rename, rm, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { FileBackend } from './file_backend';

/** Writes land here first so a rename swaps them in whole; list() only shows plain files. */
const swapFolder = '.swap';

function isMissing(error: unknown): boolean {
  return (error as NodeJS.ErrnoException | undefined)?.code === 'ENOENT';
}

/** Files in a folder of the local file system (tests and command-line tools). */
export class NodeFileBackend implements FileBackend {
  constructor(readonly path: string) {}

  async list(): Promise<string[]> {
    try {
      const entries = await readdir(this.path, { withFileTypes: true });
      return entries.filter((entry) => entry.isFile()).map((entry) => entry.name);
    } catch (error) {
      // The folder may not exist before the first write, which creates it; until then there is
      // nothing to list.
      if (isMissing(error)) return [];
      throw error;
    }
  }

  async exists(name: string): Promise<boolean> {
    try {
      return (await stat(join(this.path, name))).isFile();
    } catch (error) {
      if (isMissing(error)) return false;
      throw error;
    }
  }

  async read(name: string): Promise<Uint8Array | undefined> {
    try {
      // Copies Node's Buffer into a plain Uint8Array, so callers get that exact class.
      return new Uint8Array(await readFile(join(this.path, name)));
    } catch (error) {
      if (isMissing(error)) return undefined;
      throw error;
    }
  }

  async write(name: string, bytes: Uint8Array): Promise<void> {
    const swap = join(this.path, swapFolder);
    // recursive also creates the documents folder if needed, and makes an existing swap folder no
    // error.
    await mkdir(swap, { recursive: true });
    // A fresh name for each write keeps two writes of the same document from mixing their bytes;
    // the last rename wins.
    const temporary = join(swap, randomUUID());
    try {
      await writeFile(temporary, bytes);
      await rename(temporary, join(this.path, name));
    } catch (error) {
      // writeFile may have failed before creating anything; without force, the resulting ENOENT
      // would hide the real error.
      await rm(temporary, { force: true });
      throw error;
    }
  }

  async remove(name: string): Promise<void> {
    await rm(join(this.path, name), { force: true });
  }
}
