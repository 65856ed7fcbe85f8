import { useEffect, useState } from 'react';
import { readImageFile } from '../../repositories/image_files/image_files';
import { ImageErrorIcon } from './image_error_icon';
import './memory_image.css';

export interface MemoryImageProps {
  /** Full path (or name) of the file in the documents directory. */
  readonly path: string;
  readonly alt?: string;
}

type Shown = { readonly src?: string; readonly failed: boolean };

/**
 * A picture read from a file of the documents directory. While the next file
 * decodes the previous picture stays, so a change never flashes empty.
 */
export function MemoryImage({ path, alt = '' }: MemoryImageProps) {
  const [shown, setShown] = useState<Shown>({ failed: false });

  useEffect(() => {
    let current = true;
    decodedFileUrl(path).then(
      (src) => {
        if (current) setShown({ src, failed: false });
        else URL.revokeObjectURL(src);
      },
      () => {
        if (current) setShown({ failed: true });
      },
    );
    return () => {
      current = false;
    };
  }, [path]);

  // Each object URL lives as long as it is the one shown.
  useEffect(() => {
    const { src } = shown;
    return src ? () => URL.revokeObjectURL(src) : undefined;
  }, [shown]);

  if (shown.failed) return <ImageErrorIcon />;
  if (!shown.src) return null;
  return <img className="memory-image" src={shown.src} alt={alt} draggable={false} />;
}

async function decodedFileUrl(path: string): Promise<string> {
  const bytes = await readImageFile(path);
  const src = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
  try {
    const image = new Image();
    image.src = src;
    await image.decode();
    return src;
  } catch (error) {
    URL.revokeObjectURL(src);
    throw error;
  }
}
