// The board's picture files as the screens see them. Screens come through here rather than the
// documents folder, so the folder's owner can change how files are kept without touching views.
import { documentsDirectory } from '../../platform/files/documents_directory';

/** Whether the file is there now; a path outside the documents folder names no file of ours. */
export function imageFileExists(path: string): boolean {
  if (path === '') return false;
  try {
    return documentsDirectory().existsSync(path);
  } catch {
    return false;
  }
}

export function readImageFile(path: string): Promise<Uint8Array> {
  return documentsDirectory().read(path);
}

/** Calls `listener` on every file write that fails; gives the call that stops it. */
export function onImageFileWriteFailed(listener: () => void): () => void {
  return documentsDirectory().onWriteFailed(listener);
}
