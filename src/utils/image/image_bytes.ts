import { documentsDirectory, FileNotFoundError } from '../../platform/files/documents_directory';

const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
/** The last chunk of every PNG: length 0, "IEND", its fixed check value. */
const pngEnd = [0, 0, 0, 0, 0x49, 0x45, 0x4e, 0x44, 0xae, 0x42, 0x60, 0x82];

function startsWith(bytes: Uint8Array, prefix: ReadonlyArray<number>, at = 0): boolean {
  return prefix.every((byte, i) => bytes[at + i] === byte);
}

/**
 * Bytes that hold a whole picture: a PNG up to its end chunk, or a JPEG, GIF or WebP by its
 * header. An error page, an empty body or a cut-off download is none.
 */
export function isWholeImage(bytes: Uint8Array): boolean {
  if (startsWith(bytes, png)) return startsWith(bytes, pngEnd, bytes.length - pngEnd.length);
  const jpeg = startsWith(bytes, [0xff, 0xd8, 0xff]);
  const gif = startsWith(bytes, [0x47, 0x49, 0x46, 0x38]);
  const webp =
    startsWith(bytes, [0x52, 0x49, 0x46, 0x46]) && startsWith(bytes, [0x57, 0x45, 0x42, 0x50], 8);
  return jpeg || gif || webp;
}

/** Whether the stored file holds a whole picture; one that does not is removed, so it is made again. */
export async function hasWholeImageFile(path: string): Promise<boolean> {
  const files = documentsDirectory();
  try {
    if (isWholeImage(await files.read(path))) return true;
  } catch (error) {
    if (error instanceof FileNotFoundError) return false;
    throw error;
  }
  await files.delete(path);
  return false;
}
