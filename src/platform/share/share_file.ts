/** A file handed to the share sheet or saved for the player. */
export interface SharedFile {
  readonly name: string;
  readonly bytes: Uint8Array;
  readonly type: string;
}

/** The stem given to a file whose name would be an extension alone (".png"). */
const fallbackStem = 'picture';

function displayName(name: string): string {
  return name.startsWith('.') ? `${fallbackStem}${name}` : name;
}

function toFile({ name, bytes, type }: SharedFile): File {
  return new File([bytes as Uint8Array<ArrayBuffer>], displayName(name), { type });
}

/** Saves the file the browser's way: a download, which phones offer to keep in their photos. */
export async function saveFile(shared: SharedFile): Promise<void> {
  const url = URL.createObjectURL(toFile(shared));
  try {
    const link = document.createElement('a');
    link.href = url;
    link.download = displayName(shared.name);
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
  } finally {
    // The download has taken its copy once the click has been handled.
    setTimeout(() => URL.revokeObjectURL(url), 0);
  }
}

/**
 * Opens the share sheet with the file as its only item and no text; where the
 * browser cannot share files, or no longer lets the page share (the tap that asked
 * is too long ago), the file is saved instead. A sheet the player dismisses is no failure.
 */
export async function shareFile(shared: SharedFile): Promise<void> {
  const file = toFile(shared);
  const data = { files: [file] };
  if (typeof navigator.share !== 'function' || navigator.canShare?.(data) !== true) {
    await saveFile(shared);
    return;
  }
  try {
    await navigator.share(data);
  } catch (error) {
    if (!(error instanceof DOMException)) throw error;
    if (error.name === 'NotAllowedError') await saveFile(shared);
    else if (error.name !== 'AbortError') throw error;
  }
}

/**
 * The share sheet could take the file, but only from a fresh tap: the page's last one is too
 * long ago (a file that took seconds to make, say).
 */
export function shareNeedsFreshTap(shared: SharedFile): boolean {
  if (typeof navigator.share !== 'function') return false;
  if (navigator.canShare?.({ files: [toFile(shared)] }) !== true) return false;
  return navigator.userActivation?.isActive === false;
}
