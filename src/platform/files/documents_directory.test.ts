/*
 * Runs the same whole-file and name checks against storage in memory and in a real temporary
 * folder, so both are held to one contract. Further groups cover what shows on a real disk, such
 * as empty files, a failed move and the swap folder, and what happens when the backend rejects a
 * write. Temporary folders are recorded as they are made and removed after the tests.
 */
import { mkdir, mkdtemp, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { DocumentsDirectory, FileNotFoundError } from './documents_directory';
import type { FileBackend } from './file_backend';
import { MemoryFileBackend } from './memory_file_backend';
import { NodeFileBackend } from './node_file_backend';

const folders: string[] = [];
async function tempFolder(): Promise<string> {
  const folder = await mkdtemp(join(tmpdir(), 'tinbrook-files-'));
  folders.push(folder);
  return folder;
}
afterAll(() => Promise.all(folders.map((folder) => rm(folder, { recursive: true, force: true }))));

/**
 * Factories rather than instances, so each test gets empty storage of its own.
 */
const backends: [string, () => Promise<FileBackend>][] = [
  ['memory', async () => new MemoryFileBackend()],
  ['node', async () => new NodeFileBackend(await tempFolder())],
];

describe.each(backends)('DocumentsDirectory on %s files', (_, makeBackend) => {
  it('writes, replaces, reads, lists and deletes whole files', async () => {
    const files = new DocumentsDirectory(await makeBackend());
    await files.init();

    await files.write('1_preview.png', Uint8Array.of(1, 2, 3));
    await files.write('1_preview.png', Uint8Array.of(9));
    // A full path under files.path is cut down to its bare name, so this is stored as
    // 1_labels.png.
    await files.write(`${files.path}/1_labels.png`, Uint8Array.of(4));

    expect(await files.read('1_preview.png')).toEqual(Uint8Array.of(9));
    expect(await files.read('1_labels.png')).toEqual(Uint8Array.of(4));
    // Sorted so that the check does not depend on the order in which a backend lists names.
    expect((await files.list()).sort()).toEqual(['1_labels.png', '1_preview.png']);
    // existsSync answers from the name index and exists asks the backend, so checking both shows
    // that the two agree.
    expect([files.existsSync('1_preview.png'), await files.exists('1_preview.png')]).toEqual([
      true,
      true,
    ]);

    await files.delete('1_preview.png');
    // The second delete finds nothing to remove and must still resolve.
    await files.delete('1_preview.png');

    expect([files.existsSync('1_preview.png'), await files.exists('1_preview.png')]).toEqual([
      false,
      false,
    ]);
    await expect(files.read('1_preview.png')).rejects.toBeInstanceOf(FileNotFoundError);
  });

  // An absolute path outside files.path keeps its slashes, so it fails the same check as a/b.png.
  it.each([['a/b.png'], ['..'], ['.'], [''], ['..\\up.png'], ['nul\0.png'], ['/etc/passwd']])(
    'refuses the name %j',
    async (name) => {
      const files = new DocumentsDirectory(await makeBackend());

      // existsSync throws straight away, while the async methods turn the same refusal into a
      // rejected promise, hence the two forms of assertion.
      expect(() => files.existsSync(name)).toThrow(/plain file name/);
      await expect(files.write(name, Uint8Array.of(1))).rejects.toThrow(/plain file name/);
      await expect(files.read(name)).rejects.toThrow(/plain file name/);
      await expect(files.exists(name)).rejects.toThrow(/plain file name/);
      await expect(files.delete(name)).rejects.toThrow(/plain file name/);
    },
  );
});

describe('DocumentsDirectory on node files', () => {
  it('takes an empty file, left by a write that never finished, for none and removes it', async () => {
    const folder = await tempFolder();
    // Planted on disk directly; init then lists it, so its name is in the index until read drops
    // it.
    await writeFile(join(folder, '1_preview.png'), new Uint8Array());
    const files = new DocumentsDirectory(new NodeFileBackend(folder));
    await files.init();

    await expect(files.read('1_preview.png')).rejects.toBeInstanceOf(FileNotFoundError);
    expect([files.existsSync('1_preview.png'), await readdir(folder)]).toEqual([false, []]);
  });

  it('leaves no file behind when the disk refuses the bytes', async () => {
    const folder = await tempFolder();
    const files = new DocumentsDirectory(new NodeFileBackend(folder));
    // A directory where the file should go makes the final move fail after the bytes are written.
    await mkdir(join(folder, 'blocked.png'));

    await expect(files.write('blocked.png', Uint8Array.of(1))).rejects.toThrow();
    // The swap folder itself stays, but the backend deletes the temporary file before it rethrows
    // the error.
    expect(await readdir(join(folder, '.swap'))).toEqual([]);
  });

  it('finds the files already in the folder at init and leaves no swap files listed', async () => {
    const folder = await tempFolder();
    await writeFile(join(folder, 'kept.png'), Uint8Array.of(7));
    const files = new DocumentsDirectory(new NodeFileBackend(folder));

    // The index starts empty, so a file already on disk is unknown until init has read the folder.
    expect(files.existsSync('kept.png')).toBe(false);
    await files.init();
    await files.write('new.png', Uint8Array.of(8));

    expect(files.existsSync('kept.png')).toBe(true);
    // .swap lies in the same folder but is a directory, which the backend's list leaves out.
    expect((await files.list()).sort()).toEqual(['kept.png', 'new.png']);
    expect(await readdir(join(folder, '.swap'))).toEqual([]);
  });

  it('refuses a full path that leaves the folder', async () => {
    const files = new DocumentsDirectory(new NodeFileBackend(await tempFolder()));

    // Once the prefix is cut off, ../escape.png remains, and its slash gets it refused.
    await expect(files.write(`${files.path}/../escape.png`, Uint8Array.of(1))).rejects.toThrow(
      /plain file name/,
    );
  });
});

describe('DocumentsDirectory when storage refuses a write', () => {
  it('throws to the writer, tells its listeners, and keeps the old file', async () => {
    const backend = new MemoryFileBackend();
    const files = new DocumentsDirectory(backend);
    // This works without init because a successful write adds the name to the index itself.
    await files.write('1_preview.png', Uint8Array.of(1));
    const heard: string[] = [];
    const stop = files.onWriteFailed((name, error) => heard.push(`${name}: ${String(error)}`));
    // Replaced on this one instance, and only after the first write went through, so later writes
    // fail while reads still work.
    backend.write = async () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };

    await expect(files.write('1_preview.png', Uint8Array.of(2))).rejects.toThrow(/quota/);
    await expect(files.write('2_preview.png', Uint8Array.of(3))).rejects.toThrow(/quota/);
    stop();
    // The listener is gone by now, so this failure reaches only the caller and heard holds two
    // entries, not three.
    await expect(files.write('3_preview.png', Uint8Array.of(4))).rejects.toThrow(/quota/);

    expect(heard).toEqual([
      '1_preview.png: QuotaExceededError: The quota has been exceeded.',
      '2_preview.png: QuotaExceededError: The quota has been exceeded.',
    ]);
    // The old bytes were never touched, and 2_preview.png is not in the index because a name is
    // added only after the backend's write succeeds.
    expect(await files.read('1_preview.png')).toEqual(Uint8Array.of(1));
    expect(files.existsSync('2_preview.png')).toBe(false);
  });
});
